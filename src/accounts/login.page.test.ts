/*
 * Exercises sign-in from the chooser by WeChat and Apple, then what follows a sign-in on the
 * chooser, SMS, password and register pages. A sign-in has two stages here: the login answer
 * creates the session, and a second request to DOMAIN_URL decides the toast, the stored switch and
 * whether the page closes. Tests replace single backend answers through t.backend.overrides before
 * acting. The table-driven suites near the end send each page through signInOn and use the route
 * it returns to tell whether the page is still open.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { SIGN_IN_NOT_KEPT } from './session'
import { secondObj, setSeconds } from '@/shell/countdown'
import { browserLogin, SIMULATED_WECHAT } from '@/platform/native/login'
import { codeFor, DOMAIN_URL, HOME, MOBILE_LOGIN, mountSignin, NEW_MOBILE, setUpSigninTests, writtenAddresses } from './signinTestKit'

const LOGIN = '/pages/user/login/login'
const SMS = '/packageB/pages/user/login/appLogin'
const WECHAT_LOGIN = 'storeServer/memberAuthLoginService/weChatThirdLogin'
const APPLE_LOGIN = 'storeServer/memberAuthLoginService/appleThirdLogin'
/**
 * The first simulated identity. Picking entry 0 of the sheet yields the same one, so tests can
 * compare against it whether they use the sheet or a fake weChatLogin.
 */
const [boundWeChat] = SIMULATED_WECHAT.map((item) => item.identity)

let t: AppHarness
setUpSigninTests()

/**
 * The platform has to be set between mounting and opening, so that the chooser already finds it
 * when it decides which buttons to show. Android is the default, so Apple tests must ask for iOS.
 */
async function openChooser(options: Parameters<typeof mountSignin>[0] = {}, platform: 'android' | 'ios' = 'android') {
  t = await mountSignin(options)
  t.device.systemInfo.platform = platform
  await t.open(LOGIN)
}

/**
 * Reads only the frame in front, in document order, so comparing the list checks the order of the
 * buttons as well as their presence.
 */
function buttons(): string[] {
  return [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .chooser__btn')].map((b) => b.textContent?.trim() ?? '')
}

describe('the chooser shows only what the device can honour', () => {
  // An empty login record keeps the simulated app's abilities, while browserLogin() takes WeChat
  // and Apple away. Apple needs both the app and iOS: the phone browser on iOS shows the mobile
  // button alone.
  it.each([
    ['a phone browser on Android', browserLogin(), 'android', ['手机号登录']],
    ['a phone browser on iOS without Apple sign-in', browserLogin(), 'ios', ['手机号登录']],
    ['the simulated app on Android', {}, 'android', ['微信登录', '手机号登录']],
    ['the simulated app on iOS', {}, 'ios', ['微信登录', '通过 Apple 登录', '手机号登录']],
  ] as const)('%s', async (_case, login, platform, shown) => {
    await openChooser({ url: HOME, login }, platform)
    expect(buttons()).toEqual(shown)
    expect(document.title).toBe('注册/登录')
  })
})

describe('consent', () => {
  it('"微信登录" unticked shows the consent toast and opens no WeChat screen; "手机号登录" needs no consent', async () => {
    // A fake in place of the simulated screen lets the test prove that the consent check runs
    // before WeChat is called, not merely before the request is sent.
    const weChatLogin = vi.fn(async () => boundWeChat)
    await openChooser({ url: HOME, login: { weChatLogin } })
    await t.tap({ text: '微信登录' })
    expect(t.toasts()).toEqual(['请先同意用户服务协议和隐私声明'])
    expect(weChatLogin).not.toHaveBeenCalled()
    expect(t.sent(WECHAT_LOGIN)).toHaveLength(0)
    await t.tap({ text: '手机号登录' })
    expect(t.route()).toBe(SMS)
    expect(t.text()).toContain('登录后更精彩')
  })
})

describe('WeChat sign-in', () => {
  it('signs in with the simulated identity the member picks, keeps an empty head picture, and goes back', async () => {
    await openChooser({ url: HOME })
    await t.tap('.agreement__box')
    await t.tap({ text: '微信登录' })
    // The sheet lists the labels in the order of SIMULATED_WECHAT, which is what makes index 0
    // below stand for boundWeChat.
    expect(t.feedback.sheet?.itemList).toEqual(SIMULATED_WECHAT.map((item) => item.label))
    await t.chooseAction(0)
    expect(t.sent(WECHAT_LOGIN)[0].params).toMatchObject(boundWeChat)
    expect(globalData.loginStatus).toBe(true)
    // The empty picture is kept as it came. Registration differs: it stores a default picture.
    expect(t.stored('userInfo')).toMatchObject({ userId: '10001', userHeadImgUrl: '' })
    // Later requests carry the certificate held in memory, so the stored copy must be the same
    // one.
    expect(t.stored('userInfo').certificate).toBe(globalData.userInfo.certificate)
    expect(t.toasts()).toContain('登录成功')
    // The chooser stays open for two seconds after the toast before it goes back.
    await t.advance(2000)
    expect(t.stack()).toEqual([HOME])
  })

  it('a cancelled WeChat screen ends the attempt without a message', async () => {
    await openChooser({ url: HOME })
    await t.tap('.agreement__box')
    await t.tap({ text: '微信登录' })
    // -1 dismisses the sheet without a choice.
    await t.chooseAction(-1)
    expect(t.sent(WECHAT_LOGIN)).toHaveLength(0)
    expect(t.toasts()).toEqual([])
    expect(t.route()).toBe(LOGIN)
  })

  // The flag counts as "not bound" both as a number and as text. Accepting only one form would let
  // the other pass as a finished sign-in.
  it.each([0, '0'])('isBindMobile %o opens the SMS page in bind mode and leaves the session and storage untouched', async (isBindMobile) => {
    await openChooser({ url: HOME, login: { weChatLogin: async () => boundWeChat } })
    // The reply carries a certificate on purpose: if the page saved it, the storage checks below
    // would notice.
    t.backend.overrides.set(WECHAT_LOGIN, { reply: { status: 'S', msg: '操作成功', data: { isBindMobile, certificate: 'half-done' } } })
    // Set up before the tap, so that the move to the SMS page falls within what it records.
    const written = writtenAddresses(t)
    await t.tap('.agreement__box')
    await t.tap({ text: '微信登录' })
    expect(t.route()).toBe(SMS)
    expect(t.top().openid).toBe(boundWeChat.openid)
    expect(t.top().accessToken).toBe(boundWeChat.accessToken)
    expect(t.top().accountType).toBe('wechat')
    // The WeChat token reaches the page, never the address.
    expect(written()).toEqual([`${SMS}?openid=${encodeURIComponent(boundWeChat.openid)}&type=wechat`])
    expect(t.text()).toContain('绑定手机号')
    expect(globalData.loginStatus).toBe(false)
    expect(t.stored('userInfo')).toBe('')
    expect(t.stored('loginStatus')).toBe('')
    // The server-domain request belongs to a finished sign-in, and here the phone number is still
    // to be bound.
    expect(t.sent(DOMAIN_URL)).toHaveLength(0)
  })

  it('a success answer without a member record is a failed sign-in, never a session', async () => {
    await openChooser({ url: HOME, login: { weChatLogin: async () => boundWeChat } })
    // Status S but no data: the status alone must not be enough to create a session.
    t.backend.overrides.set(WECHAT_LOGIN, { reply: { status: 'S', msg: '操作成功' } })
    await t.tap('.agreement__box')
    await t.tap({ text: '微信登录' })
    expect(t.toasts()).toContain('登录失败，请重试')
    expect(globalData.loginStatus).toBe(false)
    expect(t.stored('userInfo')).toBe('')
    // Longer than the chooser's two-second closing delay, so a close scheduled by mistake would
    // have happened by now.
    await t.advance(3000)
    expect(t.route()).toBe(LOGIN)
  })
})

describe('Apple sign-in', () => {
  it('signs the picked Apple ID out and in again, then the member', async () => {
    const appleLogout = vi.fn(async () => {})
    await openChooser({ url: HOME, login: { appleLogout } }, 'ios')
    await t.tap('.agreement__box')
    await t.tap({ text: '通过 Apple 登录' })
    // Checked before an entry is picked: the sign-out comes ahead of the Apple sheet, not after
    // it.
    expect(appleLogout).toHaveBeenCalledOnce()
    await t.chooseAction(0)
    expect(t.sent(APPLE_LOGIN)[0].params).toMatchObject({ identityToken: 'sim-apple-token-yunfan', openid: 'sim-apple-user-yunfan' })
    expect(t.stored('userInfo')).toMatchObject({ userId: '10002', userHeadImgUrl: '' })
  })

  // Only status S together with a record counts. The first answer has a full record but the wrong
  // status and is dropped without a toast; the second has the right status but no record and is
  // reported as a failure.
  it.each([
    ['"操作成功"', { status: '操作成功', msg: '', data: { certificate: 'c', userId: '1' } }, []],
    ['"S" without a record', { status: 'S', msg: '' }, ['登录失败，请重试']],
  ])('an answer of %s stores nothing', async (_case, reply, toasts) => {
    await openChooser({ url: HOME }, 'ios')
    t.backend.overrides.set(APPLE_LOGIN, { reply })
    await t.tap('.agreement__box')
    await t.tap({ text: '通过 Apple 登录' })
    await t.chooseAction(1)
    expect(t.stored('userInfo')).toBe('')
    expect(globalData.loginStatus).toBe(false)
    expect(t.toasts()).toEqual(toasts)
  })
})

describe('the chooser closing', () => {
  it('clears loginjump when the member leaves it by the back action, so a later "重新登录" opens it again', async () => {
    // Starts with a stored session, so that the refused request below meets a member who counts as
    // signed in.
    t = await mountSignin({ url: HOME, storage: { loginStatus: true, userInfo: { certificate: 'gone' } } })
    // Two uses, one for each call of ask() below.
    t.backend.overrides.set(DOMAIN_URL, { reply: { status: 'F', msg: '登录已失效，请重新登录' }, times: 2 })
    // t.top() is read at call time, so each request is sent from whichever page is in front then.
    const ask = () => t.top().$request.post(DOMAIN_URL, { params: {} })
    ask()
    await t.flush()
    expect(t.route()).toBe(LOGIN)
    expect(globalData.loginjump).toBe(true)
    await t.systemBack()
    expect(t.route()).toBe(HOME)
    // If the flag stayed true after the back action, the second refusal would not open the chooser
    // again.
    expect(globalData.loginjump).toBe(false)
    ask()
    await t.flush()
    expect(t.route()).toBe(LOGIN)
  })
})

// ---- checkingUser: every sign-in page against each kind of server-domain answer ----

type Page = 'chooser' | 'smsLogin' | 'pwdLogin' | 'register'

/** Drives a page to a successful sign-in; returns once the server-domain answer has been handled. */
async function signInOn(page: Page): Promise<string> {
  // Needs a weChatLogin that answers by itself. The simulated one opens a sheet, and nothing here
  // picks an entry from it.
  if (page === 'chooser') {
    await t.open(LOGIN)
    await t.tap('.agreement__box')
    await t.tap({ text: '微信登录' })
    return LOGIN
  }
  // Typing the code is the last step, with no submit tap, so the code must be requested and the
  // box ticked before it.
  if (page === 'smsLogin') {
    await t.open(SMS)
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.tap('.agreement__box')
    await t.type('.signin__code', codeFor(t, NEW_MOBILE))
    return SMS
  }
  // No code is requested on this route, so it starts no resend countdown of its own.
  if (page === 'pwdLogin') {
    await t.open('/packageB/pages/user/login/appPwdLogin')
    await t.type('.signin__mobile', '13800138000')
    await t.type('.signin__password', 'Volarq2024')
    await t.tap('.agreement__box')
    await t.tap('.signin__submit')
    return '/packageB/pages/user/login/appPwdLogin'
  }
  await t.open('/packageB/pages/user/login/register')
  await t.type('.legacy__name input', '飞飞')
  await t.type('.legacy__password input', 'Abc12345')
  await t.type('.legacy__password2 input', 'Abc12345')
  await t.type('.legacy__mobile input', NEW_MOBILE)
  await t.tap('.legacy__code-btn')
  await t.type('.legacy__code input', codeFor(t, NEW_MOBILE))
  await t.tap('.legacy__submit')
  expect(t.toasts()).toContain('注册成功，正在为您自动登录')
  // The registration asks for the switch two seconds after its own toast.
  expect(t.sent(DOMAIN_URL)).toHaveLength(0)
  // The wait is spent inside this helper, which is why the tables list 0 ms as the remaining delay
  // for register.
  await t.advance(2000)
  return '/packageB/pages/user/login/register'
}

const S = { status: 'S', msg: '操作成功', data: { isTestVersion: 'Y' } }
/**
 * Carries the same 'Y' as the S answer, so when the switch is not stored, the status text is the
 * reason and not the data.
 */
const OK_TEXT = { status: '操作成功', msg: '', data: { isTestVersion: 'Y' } }
const FAILED = { status: 'F', msg: '系统繁忙，请稍后再试' }

describe('checkingUser after each sign-in', () => {
  // `ends` is the time in milliseconds from the return of signInOn until the page closes; null
  // means it stays open. The answer "操作成功" closes the page without storing the switch, and only
  // the password page still shows the toast for it. Register never shows "登录成功", since it has a
  // toast of its own.
  it.each<[Page, string, object, { toast: boolean; stored: string; ends: number | null }]>([
    ['chooser', 'S', S, { toast: true, stored: 'Y', ends: 2000 }],
    ['chooser', '操作成功', OK_TEXT, { toast: false, stored: '', ends: 2000 }],
    ['chooser', 'a failure', FAILED, { toast: false, stored: '', ends: null }],
    ['smsLogin', 'S', S, { toast: true, stored: 'Y', ends: 1500 }],
    ['smsLogin', '操作成功', OK_TEXT, { toast: false, stored: '', ends: 1500 }],
    ['smsLogin', 'a failure', FAILED, { toast: false, stored: '', ends: null }],
    ['pwdLogin', 'S', S, { toast: true, stored: 'Y', ends: 1500 }],
    ['pwdLogin', '操作成功', OK_TEXT, { toast: true, stored: '', ends: 1500 }],
    ['pwdLogin', 'a failure', FAILED, { toast: false, stored: '', ends: null }],
    ['register', 'S', S, { toast: false, stored: 'Y', ends: 0 }],
    ['register', '操作成功', OK_TEXT, { toast: false, stored: '', ends: 0 }],
    ['register', 'a failure', FAILED, { toast: false, stored: '', ends: null }],
  ])('%s, answer %s', async (page, _answer, reply, expected) => {
    t = await mountSignin({ url: HOME, login: { weChatLogin: async () => boundWeChat } })
    // No `times` is given, so the reply isn't tied to a set number of requests.
    t.backend.overrides.set(DOMAIN_URL, { reply })
    // A resend countdown still running from earlier: every sign-in but the registration stops it.
    if (page !== 'smsLogin') setSeconds(2)
    const route = await signInOn(page)
    // The session is saved whatever the answer.
    expect(globalData.loginStatus).toBe(true)
    expect(t.stored('loginStatus')).toBe(true)
    // The request already carries the new certificate, so the session has to be in place before
    // the switch is asked for.
    expect(t.sent(DOMAIN_URL).at(-1)?.headers.certificate).toBe(globalData.userInfo.certificate)
    expect(t.toasts().includes('登录成功')).toBe(expected.toast)
    expect(t.stored('isTestVersion')).toBe(expected.stored)
    // Five seconds exceed the longest delay in the table, 2000 ms. A failed answer leaves both the
    // page and the countdown in slot 2 as they were.
    if (expected.ends === null) {
      await t.advance(5000)
      expect(t.route()).toBe(route)
      expect(secondObj['2'].seconds).toBeGreaterThan(0)
      return
    }
    // Pins the delay to the millisecond: with 2000, the page is still there at 1999 and gone one
    // step later. Zero is skipped because it would ask for an advance of -1.
    if (expected.ends > 0) {
      await t.advance(expected.ends - 1)
      expect(t.route()).toBe(route)
      await t.advance(1)
    }
    expect(t.stack()).toEqual([HOME])
    // Register is left out because its own countdown is slot 1; it doesn't touch slot 2.
    if (page !== 'register') expect(secondObj['2'].seconds).toBe(0)
  })

  // Both pages sign in through the same operation, so one override serves both.
  it.each<Page>(['smsLogin', 'pwdLogin'])('%s: a success answer without a member record is a failed sign-in, never a session', async (page) => {
    t = await mountSignin({ url: HOME })
    t.backend.overrides.set(MOBILE_LOGIN, { reply: { status: 'S', msg: '操作成功' } })
    // signInOn makes no assertion of its own for these two pages, so it can also drive a sign-in
    // that is meant to fail.
    const route = await signInOn(page)
    expect(t.toasts()).toContain('登录失败，请重试')
    expect(globalData.loginStatus).toBe(false)
    expect(t.stored('userInfo')).toBe('')
    expect(t.sent(DOMAIN_URL)).toHaveLength(0)
    // Twice the 1500 ms after which these pages close on success.
    await t.advance(3000)
    expect(t.route()).toBe(route)
  })

  it('a switch of "Y" sends the next shop request to the test backend', async () => {
    t = await mountSignin({ url: HOME })
    // Used up by the sign-in's own request, so the request sent by hand below is not answered by
    // this override.
    t.backend.overrides.set(DOMAIN_URL, { reply: S, times: 1 })
    await signInOn('pwdLogin')
    expect(globalData.isTestVersion).toBe('Y')
    t.top().$request.post(DOMAIN_URL, { params: {} })
    await t.flush()
    // The switch applies from the next request on, so the last one is looked at and not the one
    // that fetched it.
    expect(t.sent(DOMAIN_URL).at(-1)?.system).toBe('B')
  })
})

describe('a sign-in that storage cannot keep', () => {
  // The delays equal those of the S rows in the table above: failing storage changes the message,
  // not the moment of closing.
  it.each<[Page, number]>([
    ['chooser', 2000],
    ['smsLogin', 1500],
    ['pwdLogin', 1500],
    ['register', 0],
  ])('%s: signed in for this run, told instead of "登录成功" that a restart ends it, and the page closes as after a sign-in', async (page, ends) => {
    t = await mountSignin({ url: HOME, login: { weChatLogin: async () => boundWeChat } })
    t.backend.overrides.set(DOMAIN_URL, { reply: S })
    // Switched on after mounting, so the app starts with working storage and only the writes of
    // the sign-in fail.
    t.storage.failWrites = 'quota'
    const route = await signInOn(page)
    expect(globalData.loginStatus).toBe(true)
    expect(t.sent(DOMAIN_URL).at(-1)?.headers.certificate).toBe(globalData.userInfo.certificate)
    expect(t.toasts()).not.toContain('登录成功')
    // Filtered and not compared as a whole, because register also shows its registration toast.
    // Exactly one notice may appear, although more than one value fails to be written.
    expect(t.toasts().filter((text) => text === SIGN_IN_NOT_KEPT)).toHaveLength(1)
    // Nothing for the next start to read back.
    expect(t.stored('userInfo')).toBe('')
    expect(t.stored('loginStatus')).toBe('')
    if (ends > 0) {
      await t.advance(ends - 1)
      expect(t.route()).toBe(route)
      await t.advance(1)
    }
    expect(t.stack()).toEqual([HOME])
    // Closing the page must not end the session that lives in memory.
    expect(globalData.loginStatus).toBe(true)
  })
})
