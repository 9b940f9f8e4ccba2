/*
 * Changes the mobile number of a signed-in member and compares what the backend holds with what
 * the app still remembers. The new number needs a code of type 3, and its sixth digit sends the
 * update. A success leads to the login chooser after a delay, while a wrong code changes nothing.
 * The last test shows that the countdown is shared with the password recovery page.
 */
import { describe, expect, it } from 'vitest'
import type { AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { codeControl as control, codeFor, HOME, mountSignin, NEW_MOBILE, SEND_CODE, setUpSigninTests, wrongCode } from './signinTestKit'

const BIND_PHONE = '/packageB/pages/user/login/bindPhone'
const UPDATE_MOBILE = 'storeServer/memberInfoService/updateMemberMobile'

let t: AppHarness
setUpSigninTests()

/** Signed in as member 10001 with a session the backend knows. */
async function signedIn() {
  t = await mountSignin({ url: HOME })
  t.signIn()
}

describe('mobile change', () => {
  it('moves the account to the new number at the sixth digit and opens the chooser 1500 ms later, session untouched', async () => {
    await signedIn()
    await t.open(BIND_PHONE)
    expect(t.text()).toContain('绑定手机号')
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    expect(t.sent(SEND_CODE)[0].params).toMatchObject({ memberMobile: NEW_MOBILE, type: 3 })
    await t.type('.signin__code', codeFor(t, NEW_MOBILE, 3))
    expect(t.sent(UPDATE_MOBILE)[0].form).toMatchObject({ memberMobile: NEW_MOBILE })
    expect(t.toasts()).toContain('绑定成功,请重新登录')
    expect((document.querySelector('.vq-frame:not([aria-hidden]) .signin__submit') as HTMLButtonElement).disabled).toBe(true)
    expect(t.backend.state.findMember('10001')?.phoneNumber).toBe(NEW_MOBILE)
    // 1499 ms and then 1 more pin the delay to the millisecond.
    await t.advance(1499)
    expect(t.route()).toBe(BIND_PHONE)
    await t.advance(1)
    expect(t.stack()).toEqual([HOME, BIND_PHONE, '/pages/user/login/login'])
    // The backend already has the new number, but the app stays signed in and keeps the old one in
    // memory; this step does not clear the session.
    expect(globalData.loginStatus).toBe(true)
    expect(globalData.userInfo.phoneNumber).toBe('13800138000')
  })

  it('a wrong code leaves the page as it was', async () => {
    await signedIn()
    await t.open(BIND_PHONE)
    await t.type('.signin__mobile', NEW_MOBILE)
    await t.tap('.signin__code-btn')
    await t.type('.signin__code', wrongCode(codeFor(t, NEW_MOBILE)))
    expect(t.toasts()).toContain('验证码错误')
    expect(t.route()).toBe(BIND_PHONE)
    expect(t.backend.state.findMember('10001')?.phoneNumber).toBe('13800138000')
  })

  it('shows and honours a slot-3 countdown started on the recovery number page', async () => {
    await signedIn()
    await t.open('/packageB/pages/user/login/checkPhone')
    await t.type('.signin__mobile', '13800138000')
    await t.tap('.recover__submit')
    expect(t.sent(SEND_CODE)).toHaveLength(1)
    await t.advance(5000)
    await t.open(BIND_PHONE)
    // Ten digits hide the control even while the countdown is running.
    await t.type('.signin__mobile', '1361234567')
    expect(control()).toBeNull()
    await t.type('.signin__mobile', NEW_MOBILE)
    // 60 − 5 = 55: the seconds come from the recovery page's request, though this page has sent
    // nothing.
    expect(control()).toBe('重新发送(55s)')
    await t.tap('.signin__code-btn')
    // The one request is still the recovery page's.
    expect(t.sent(SEND_CODE)).toHaveLength(1)
  })
})
