/*
 * Drives the SMS-code page through the mounted app, once as a sign-in and once, with an openid in
 * the query, as the binding of a WeChat account. A test opens the page above the home tab, types
 * and taps as a user would, then reads the requests sent, the toasts, the stored member and the
 * page stack. The code must be asked for before it can be read back from the backend, and the
 * consent box decides whether the sixth digit sends anything. Time moves by explicit advances,
 * which makes the countdown and the delayed relaunch exact.
 */
import { describe, expect, it } from 'vitest'
import type { AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { secondObj } from '@/shell/countdown'
import { SIMULATED_WECHAT } from '@/platform/native/login'
import { SETTLE_MS } from '@/shell/sendGuard'
import {
  codeControl as control,
  codeFor,
  HOME,
  mountSignin,
  MOBILE_LOGIN,
  NEW_MOBILE,
  SEND_CODE,
  setUpSigninTests,
  visible,
  wrongCode,
} from './signinTestKit'

const SMS = '/packageB/pages/user/login/appLogin'
const BIND = 'storeServer/memberAuthLoginService/thirdAccountBindMobile'
/**
 * Skips the first simulated account and takes the second, the one whose nickname the bind test
 * expects in the stored member.
 */
const [, newcomer] = SIMULATED_WECHAT.map((item) => item.identity)

let t: AppHarness
setUpSigninTests()

async function openSms(query = '') {
  // Mounting on the home tab puts a page below this one, so a test can go back and open it again.
  t = await mountSignin({ url: HOME })
  await t.open(SMS + query)
}

function submitButton(): HTMLButtonElement {
  return visible('.signin__submit')
}

describe('the code control', () => {
  it.each([
    ['1361234567', null],
    ['13612345678', '获取验证码'],
    ['136123456789', null],
  ])('with %s in the mobile field: %s', async (mobile, shown) => {
    await openSms()
    await t.type('.signin__mobile', mobile)
    expect(control()).toBe(shown)
  })

  it('moves the focus on at 11 digits, counts down once a second, and a tap during the countdown sends nothing', async () => {
    await openSms()
    await t.type('.signin__mobile', NEW_MOBILE)
    expect(document.activeElement?.classList.contains('signin__code')).toBe(true)
    await t.tap('.signin__code-btn')
    expect(t.sent(SEND_CODE).map((r) => r.params)).toMatchObject([{ memberMobile: NEW_MOBILE, type: 2 }])
    // The count starts at the full 60 as soon as the code is asked for, before any second has
    // passed.
    expect(control()).toBe('重新发送(60s)')
    await t.advance(1000)
    expect(control()).toBe('重新发送(59s)')
    await t.tap('.signin__code-btn')
    expect(t.sent(SEND_CODE)).toHaveLength(1)
    // 1 s has gone already, so 59 s more end the 60 and the control offers a code again.
    await t.advance(59_000)
    expect(control()).toBe('获取验证码')
  })

  it('an empty mobile field asks for the number; the countdown runs on when leaving and coming back', async () => {
    await openSms()
    // Calls the page's method directly: the control is hidden for a number that is not 11 digits
    // long, so with an empty field there is nothing to tap.
    t.top().requestCode()
    await t.flush()
    expect(t.toasts()).toEqual(['手机号不能为空'])
    expect(t.sent(SEND_CODE)).toHaveLength(0)
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.back()
    // The seconds live outside the page, so closing it does not stop them: 60 − 10 leaves the 50
    // expected below.
    await t.advance(10_000)
    await t.open(SMS)
    await t.type('.signin__mobile', NEW_MOBILE)
    expect(control()).toBe('重新发送(50s)')
  })
})

describe('SMS-code sign-in', () => {
  it('signs a new number in at the sixth digit, keeps the button disabled, and relaunches on the home tab', async () => {
    await openSms()
    expect(t.text()).toContain('登录后更精彩')
    expect(t.text()).toContain('手机密码登录')
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.tap('.agreement__box')
    expect(submitButton().disabled).toBe(true)
    // Typing the last digit is itself the submit; the button is not tapped in this test.
    await t.type('.signin__code', codeFor(t, NEW_MOBILE, 2))
    const login = t.sent(MOBILE_LOGIN)
    expect(login).toHaveLength(1)
    expect(login[0].params).toMatchObject({ memberMobile: NEW_MOBILE, verifyCode: codeFor(t, NEW_MOBILE), applicationCode: '88' })
    // Fields sent inside params only.
    expect(login[0].form.memberMobile).toBeUndefined()
    expect(t.stored('userInfo')).toMatchObject({ phoneNumber: NEW_MOBILE, userHeadImgUrl: '/static/imgs/base/member_default.png' })
    expect(t.stored('userInfo')).toEqual(globalData.userInfo)
    // After a success the button stays disabled until the relaunch, which keeps a second sign-in
    // from starting meanwhile. After a wrong code it is enabled again, as a later test checks.
    expect(submitButton().disabled).toBe(true)
    expect(t.toasts()).toContain('登录成功')
    // The relaunch waits 1500 ms after the toast, then replaces the whole stack, so going back
    // cannot reach the login page.
    await t.advance(1500)
    expect(t.stack()).toEqual([HOME])
    // Far less than 60 s has passed, so the zero shows that the countdown was reset rather than
    // run out.
    expect(secondObj['2'].seconds).toBe(0)
  })

  it('sends "99" from an iPhone', async () => {
    await openSms()
    // The platform changes with the page already open, so the "99" shows that its value is read
    // later than the opening. Without this line the sign-in sends "88", as above.
    t.device.systemInfo.platform = 'ios'
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.tap('.agreement__box')
    await t.type('.signin__code', codeFor(t, NEW_MOBILE))
    expect(t.sent(MOBILE_LOGIN)[0].params?.applicationCode).toBe('99')
  })

  it('the sixth digit with the box unticked shows the consent toast and sends nothing; ticked, the button signs in', async () => {
    await openSms()
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.type('.signin__code', codeFor(t, NEW_MOBILE))
    expect(t.toasts()).toEqual(['请先同意用户服务协议和隐私声明'])
    expect(t.sent(MOBILE_LOGIN)).toHaveLength(0)
    // The code stays in its field after the refused attempt, so ticking the box and tapping the
    // button is enough; no digit is typed again.
    await t.tap('.agreement__box')
    await t.tap('.signin__submit')
    expect(t.sent(MOBILE_LOGIN)).toHaveLength(1)
    expect(globalData.loginStatus).toBe(true)
  })

  it('an empty mobile field stops the sign-in with its toast', async () => {
    await openSms()
    // Ticked first, because an unticked box would bring the consent toast instead. The toast
    // expected here says 手机号码, while the code request for an empty field says 手机号: two separate
    // texts.
    await t.tap('.agreement__box')
    await t.type('.signin__code', '123456')
    expect(t.toasts()).toEqual(['手机号码不能为空'])
    expect(t.sent(MOBILE_LOGIN)).toHaveLength(0)
  })

  it('a wrong code shows the backend message and the page stays; the corrected sixth digit signs in', async () => {
    await openSms()
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.tap('.agreement__box')
    const code = codeFor(t, NEW_MOBILE)
    await t.type('.signin__code', wrongCode(code))
    expect(t.toasts()).toEqual(['验证码错误'])
    expect(globalData.loginStatus).toBe(false)
    // A failed attempt must free the button, or the user could not try again.
    expect(submitButton().disabled).toBe(false)
    // Lets the send guard's settling time pass before the next attempt.
    await t.wait(SETTLE_MS)
    // Going back to five digits makes the next input reach six again, which is what triggers the
    // sign-in.
    await t.type('.signin__code', code.slice(0, 5))
    await t.type('.signin__code', code)
    expect(globalData.loginStatus).toBe(true)
  })

  it('"手机密码登录" opens the password login', async () => {
    await openSms()
    await t.tap({ text: '手机密码登录' })
    expect(t.route()).toBe('/packageB/pages/user/login/appPwdLogin')
  })
})

describe('bind mode', () => {
  const query = `?openid=${newcomer.openid}&accessToken=${newcomer.accessToken}&type=wechat`

  it('binds the WeChat account to the proven mobile and signs the member in', async () => {
    await openSms(query)
    expect(t.text()).toContain('绑定手机号')
    expect(t.text()).not.toContain('手机密码登录')
    expect(submitButton().textContent?.trim()).toBe('绑定')
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    // Binding asks for its code with type 4, where the plain sign-in uses 2; the code read back
    // below is looked up under the same type.
    expect(t.sent(SEND_CODE)[0].params).toMatchObject({ memberMobile: NEW_MOBILE, type: 4 })
    await t.tap('.agreement__box')
    await t.type('.signin__code', codeFor(t, NEW_MOBILE, 4))
    const bind = t.sent(BIND)
    expect(bind).toHaveLength(1)
    // The bind carries its fields in the form, unlike the mobile sign-in, which has them in
    // params.
    expect(bind[0].form).toMatchObject({
      openid: newcomer.openid,
      accessToken: newcomer.accessToken,
      memberMobile: NEW_MOBILE,
      accountType: 'wechat',
      applicationCode: '88',
    })
    expect(t.stored('userInfo')).toMatchObject({ phoneNumber: NEW_MOBILE, wechatNickName: '飞行新人' })
    expect(t.toasts()).toContain('登录成功')
    await t.advance(1500)
    expect(t.stack()).toEqual([HOME])
  })

  it('without consent the sixth digit sends nothing', async () => {
    await openSms(query)
    // The mobile field is empty here too, yet the consent toast is the only one, so consent is
    // checked before the number.
    await t.type('.signin__code', '123456')
    expect(t.toasts()).toEqual(['请先同意用户服务协议和隐私声明'])
    expect(t.sent(BIND)).toHaveLength(0)
  })
})
