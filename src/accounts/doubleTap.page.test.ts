/*
 * Repeats the sending actions of the account pages quickly and counts what reaches the backend.
 * Tables hold the cases: a row names the request path and carries a function that fills in the
 * page and performs the two triggers, and a shared body then lets time run and counts requests and
 * success toasts. Some rows tap one button twice; others type the sixth digit, which submits by
 * itself, and then tap the button. Answers are mostly delayed, so that the second trigger falls
 * while the first request is still open.
 */
import { describe, expect, it } from 'vitest'
import type { AppHarness } from '@/testing/harness'
import { useMedia } from '@/platform/media'
import { registerLocalFile } from '@/platform/localFiles'
import { SIMULATED_APPLE, SIMULATED_WECHAT } from '@/platform/native/login'
import { codeFor, HOME, mountSignin, MOBILE_LOGIN, NEW_MOBILE, SEND_CODE, setUpSigninTests } from './signinTestKit'

// Two taps 50 ms apart on a control that sends: whatever the second tap lands on, one request goes out.
const LOGIN = '/pages/user/login/login'
const SMS = '/packageB/pages/user/login/appLogin'
const PWD = '/packageB/pages/user/login/appPwdLogin'
const CHECK_PHONE = '/packageB/pages/user/login/checkPhone'
const CHECK_CODE = '/packageB/pages/user/login/checkCode'
const RESET = '/packageB/pages/user/login/resetPwd'
const BIND_PHONE = '/packageB/pages/user/login/bindPhone'
const REGISTER = '/packageB/pages/user/login/register'
const FORGET = '/packageB/pages/user/login/forget'
const PERSON = '/packageA/pages/my/person/personInfo'
const SETTINGS = '/packageA/pages/my/set/setPage'
const WECHAT_LOGIN = 'storeServer/memberAuthLoginService/weChatThirdLogin'
const APPLE_LOGIN = 'storeServer/memberAuthLoginService/appleThirdLogin'
const MOBILE = '13800138000'
// An answer that arrives after the second tap: the mask alone would not stop it.
const LATE = 300

let t: AppHarness
setUpSigninTests()

/**
 * Must be called before the request it delays. It covers two answers, so a second request, should
 * one slip out, would be held back as well.
 */
const late = (path: string) => t.backend.overrides.set(path, { delayMs: LATE, times: 2 })
const count = (list: string[], text: string) => list.filter((item) => item === text).length

describe('a double tap signs in once: one request, one session, one "登录成功"', () => {
  const [wechat] = SIMULATED_WECHAT
  const [apple] = SIMULATED_APPLE
  // The rows hold functions because the table is built before any test has mounted the app, when
  // `t` is still unset. The spread makes two password rows: one answered at once, one 300 ms
  // later, so the second tap meets both a finished and an open request.
  it.each([
    ...[false, true].map((answeredLate) => [
      `the password, answered ${answeredLate ? 'after' : 'before'} the second tap`,
      MOBILE_LOGIN,
      async () => {
        await t.open(PWD)
        await t.type('.signin__mobile', MOBILE)
        await t.type('.signin__password', 'Volarq2024')
        await t.tap('.agreement__box')
        if (answeredLate) late(MOBILE_LOGIN)
        await t.doubleTap('.signin__submit')
      },
    ]),
    [
      'the sixth digit of the SMS code, then the button',
      MOBILE_LOGIN,
      async () => {
        await t.open(SMS)
        await t.type('.signin__mobile', NEW_MOBILE)
        await t.tap('.signin__code-btn')
        await t.tap('.agreement__box')
        // Set after the SMS code has been fetched and just before the last digit, so that the
        // login is what gets delayed.
        late(MOBILE_LOGIN)
        await t.type('.signin__code', codeFor(t, NEW_MOBILE))
        // At 50 ms the login sent by the sixth digit is still open, as its answer takes 300 ms;
        // the button tap must not send another.
        await t.wait(50)
        await t.tap('.signin__submit')
      },
    ],
    [
      'WeChat, whose screen comes before the request',
      WECHAT_LOGIN,
      async () => {
        await t.open(LOGIN)
        await t.tap('.agreement__box')
        await t.doubleTap('.chooser__btn--wechat')
      },
    ],
    [
      'Apple, whose screen comes before the request',
      APPLE_LOGIN,
      async () => {
        // Set before the chooser opens, so that the page is built on an iOS device.
        t.device.systemInfo.platform = 'ios'
        await t.open(LOGIN)
        await t.tap('.agreement__box')
        await t.doubleTap('.chooser__btn--apple')
      },
    ],
  ] as [string, string, () => Promise<void>][])('%s', async (_case, path, signIn) => {
    // The stubs stand in for the WeChat and Apple screens and answer with a fixed identity; the
    // password and SMS rows do not use them.
    t = await mountSignin({ url: HOME, login: { weChatLogin: async () => wechat.identity, appleLogin: async () => apple.identity } })
    await signIn()
    // 2300 ms in total covers the 300 ms answer and the 1500 ms wait before the relaunch, with 500
    // ms left in which a duplicate would show.
    await t.advance(LATE + 2000)
    expect(t.sent(path)).toHaveLength(1)
    // Counting sessions catches a second sign-in on the backend side, which the toast count alone
    // could miss.
    expect(t.backend.state.sessions.size).toBe(1)
    expect(count(t.toasts(), '登录成功')).toBe(1)
    expect(t.stack()).toEqual([HOME])
  })
})

describe('a double tap asks for one SMS code', () => {
  // The countdown starts before the request leaves, so the second tap already finds it running.
  it.each([
    ['the SMS login', SMS, '.signin__mobile', '.signin__code-btn'],
    ['the recovery number page', CHECK_PHONE, '.signin__mobile', '.recover__submit'],
    ['the register page', REGISTER, '.legacy__mobile input', '.legacy__code-btn'],
  ])('%s', async (_case, route, mobileField, control) => {
    t = await mountSignin({ url: HOME })
    await t.open(route)
    await t.type(mobileField, NEW_MOBILE)
    // A gap of 0 is the hardest case: the second tap follows at once, with no time for an answer.
    await t.doubleTap(control, 0)
    expect(t.sent(SEND_CODE)).toHaveLength(1)
  })
})

describe('a double tap writes an account change once', () => {
  /** Opens the recovery code page for MOBILE, with its code texted; gives the code. */
  async function recoveryCode(): Promise<string> {
    await t.open(CHECK_PHONE)
    await t.type('.signin__mobile', MOBILE)
    await t.tap('.recover__submit')
    // Recovery codes are of type 3; the code exists only once the submit above has asked for it.
    return codeFor(t, MOBILE, 3)
  }
  async function fillLegacy(fields: Record<string, string>) {
    // The keys are the class suffixes of the older pages' fields: `password2` fills
    // `.legacy__password2 input`. They are typed one after another, in the order given.
    for (const [name, value] of Object.entries(fields)) await t.type(`.legacy__${name} input`, value)
  }

  // Columns: the case, the path to count, the success toast or null where none is counted, and the
  // action.
  it.each([
    [
      'the recovery code check: the sixth digit, then "确定"',
      'storeServer/shortMessageService/checkVerifyCode',
      null,
      async () => {
        const code = await recoveryCode()
        late('storeServer/shortMessageService/checkVerifyCode')
        await t.type('.signin__code', code)
        await t.wait(50)
        await t.tap('.recover__submit')
      },
    ],
    [
      'the new password of the recovery',
      'storeServer/memberInfoService/updateMemberPasswordByMobile',
      '修改成功',
      async () => {
        const code = await recoveryCode()
        // Opens the last recovery page directly, with number and code in the query, so the
        // separate code check is skipped and the update is the request under test.
        await t.open(`${RESET}?memberMobile=${MOBILE}&verifyCode=${code}`)
        await t.type('.signin__password', 'NewPass123')
        await t.type('.signin__password2', 'NewPass123')
        late('storeServer/memberInfoService/updateMemberPasswordByMobile')
        await t.doubleTap('.recover__submit')
      },
    ],
    [
      'the older one-page password reset',
      'storeServer/memberInfoService/updateMemberPasswordByMobile',
      '修改成功',
      async () => {
        await t.open(FORGET)
        await fillLegacy({ mobile: MOBILE })
        // The number has to be in before this tap, and the tap has to come before `codeFor` below,
        // which reads the code it causes.
        await t.tap('.legacy__code-btn')
        await fillLegacy({ code: codeFor(t, MOBILE, 3), password: 'NewPass123', password2: 'NewPass123' })
        late('storeServer/memberInfoService/updateMemberPasswordByMobile')
        await t.doubleTap('.legacy__submit')
      },
    ],
    [
      'the older registration',
      'storeServer/memberInfoService/memberMobileRegister',
      '注册成功，正在为您自动登录',
      async () => {
        await t.open(REGISTER)
        await fillLegacy({ name: '飞飞', password: 'Abc12345', password2: 'Abc12345', mobile: NEW_MOBILE })
        await t.tap('.legacy__code-btn')
        await fillLegacy({ code: codeFor(t, NEW_MOBILE, 1) })
        late('storeServer/memberInfoService/memberMobileRegister')
        await t.doubleTap('.legacy__submit')
      },
    ],
    [
      'the mobile change: the sixth digit, then "绑定"',
      'storeServer/memberInfoService/updateMemberMobile',
      '绑定成功,请重新登录',
      async () => {
        // Signing in comes first, since the number being changed belongs to the current member.
        // The profile and cancellation rows do the same.
        t.signIn()
        await t.open(BIND_PHONE)
        await t.type('.signin__mobile', NEW_MOBILE)
        await t.tap('.signin__code-btn')
        late('storeServer/memberInfoService/updateMemberMobile')
        await t.type('.signin__code', codeFor(t, NEW_MOBILE, 3))
        await t.wait(50)
        await t.tap('.signin__submit')
      },
    ],
    [
      'the profile',
      'storeServer/memberInfoService/saveOrUpdateMemberInfoApp',
      '保存成功',
      async () => {
        t.signIn()
        await t.open(PERSON)
        late('storeServer/memberInfoService/saveOrUpdateMemberInfoApp')
        // Saves the profile as it was loaded; no edit is needed for the request to go out.
        await t.doubleTap('.person__save')
      },
    ],
    [
      'the account cancellation',
      'storeServer/memberInfoService/cancelMemberAccount',
      '注销成功',
      async () => {
        t.signIn()
        await t.open(SETTINGS)
        // This tap only opens the popup; the double tap on its confirm button is what sends the
        // cancellation.
        await t.tap('.settings-cancel')
        late('storeServer/memberInfoService/cancelMemberAccount')
        await t.doubleTap('.settings-popup__confirm')
      },
    ],
  ])('%s', async (_case, path, toast, change) => {
    t = await mountSignin({ url: HOME })
    await change()
    await t.advance(LATE + 2000)
    expect(t.sent(path)).toHaveLength(1)
    // The recovery code check passes null, so the request count alone decides there.
    if (toast) expect(count(t.toasts(), toast)).toBe(1)
  })
})

describe('a double tap on the profile picture', () => {
  it('opens the picker once and uploads one picture', async () => {
    let pickers = 0
    // Replaces the platform's image picker with one that counts its openings and returns a small
    // local file.
    const restore = useMedia({
      chooseImage: async () => {
        pickers++
        return { tempFilePaths: [registerLocalFile(new Blob(['png'], { type: 'image/png' }), 'face.png')] }
      },
    })
    try {
      t = await mountSignin({ url: HOME })
      t.signIn()
      await t.open(PERSON)
      await t.doubleTap('.person__picture')
      // Waits for the first upload to leave, then gives a second one another 1000 ms to appear;
      // counting right away could miss it.
      await t.until(() => t.sent('zuul/baseServer/fileUploadService/imgUpload').length > 0, { pause: 50 })
      await t.advance(1000)
      expect(pickers).toBe(1)
      expect(t.sent('zuul/baseServer/fileUploadService/imgUpload')).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails, or the stub picker would leak into later tests.
      restore()
    }
  })
})
