/*
 * Walks the older register and forget pages through a mounted app: the tests type, tap and let
 * time pass, then compare the requests, toasts, storage and page stack with what should have
 * happened. Every test assigns a fresh app to the shared `t`, which the fill and leave helpers
 * read, so mountSignin has to resolve before either is used. The page under test is opened on top
 * of HOME, so a flow that has closed its page shows up as a stack holding HOME alone.
 */
import { describe, expect, it } from 'vitest'
import type { AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { secondObj } from '@/shell/countdown'
import { passwordDigest } from './passwordDigest'
import { codeFor, DOMAIN_URL, HOME, mountSignin, NEW_MOBILE, SEND_CODE, setUpSigninTests, visible } from './signinTestKit'

const REGISTER = '/packageB/pages/user/login/register'
const FORGET = '/packageB/pages/user/login/forget'
const REGISTER_OP = 'storeServer/memberInfoService/memberMobileRegister'
const UPDATE_PASSWORD = 'storeServer/memberInfoService/updateMemberPasswordByMobile'

let t: AppHarness
setUpSigninTests()

/**
 * A missing button reads as '', so a wrong page fails as a text mismatch and not as a null error.
 * The text isn't trimmed: the idle label ends in a space.
 */
function codeText(): string {
  const control: HTMLElement | null = visible('.legacy__code-btn')
  return control?.textContent ?? ''
}

/**
 * Keys are the endings of the CSS classes, not the form's field names: `mobile` types into
 * `.legacy__mobile input`. Fields are filled one after another in the order given, and an empty
 * record types nothing.
 */
async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await t.type(`.legacy__${name} input`, value)
}

/**
 * The format checks run when a field loses focus, so the blur is sent by hand and the flush lets
 * the message render before the text is read.
 */
async function leave(name: string) {
  visible(`.legacy__${name} input`)?.dispatchEvent(new Event('blur'))
  await t.flush()
}

describe('the register page', () => {
  it('registers with the digests of both passwords, signs in, and relaunches once the switch is known', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(REGISTER)
    expect(codeText()).toBe('获取验证码 ')
    await fill({ name: '飞飞', password: 'Abc12345', password2: 'Abc12345', mobile: NEW_MOBILE })
    await t.tap('.legacy__code-btn')
    // Type 1 is the register purpose; the code typed below is looked up under the same number and
    // type.
    expect(t.sent(SEND_CODE)[0].params).toMatchObject({ memberMobile: NEW_MOBILE, type: 1 })
    expect(codeText()).toBe('获取验证码 (60s)')
    await fill({ code: codeFor(t, NEW_MOBILE, 1) })
    // The tick gates nothing.
    await t.tap('.legacy__tick')
    await t.tap('.legacy__submit')
    const [request] = t.sent(REGISTER_OP)
    expect(request.form).toMatchObject({ memberName: '飞飞', memberMobile: NEW_MOBILE })
    expect(request.form.password).toBe(passwordDigest('Abc12345'))
    // Both passwords go out as digests, and equal input must give equal digests.
    expect(request.form.password2).toBe(request.form.password)
    expect(t.stored('userInfo')).toMatchObject({ phoneNumber: NEW_MOBILE, userHeadImgUrl: '/static/imgs/base/member_default.png' })
    expect(globalData.loginStatus).toBe(true)
    expect(t.toasts()).toContain('注册成功，正在为您自动登录')
    // The switch is asked for two seconds after the registration toast, so nothing below holds
    // before this step.
    await t.advance(2000)
    // The countdown started at 60 and two seconds could only bring it to about 58, so 0 means it
    // was stopped, not that it ran out.
    expect(secondObj['1'].seconds).toBe(0)
    expect(t.sent(DOMAIN_URL)).toHaveLength(1)
    expect(t.stack()).toEqual([HOME])
  })

  it('names the empty nickname before any other empty field', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(REGISTER)
    await t.tap('.legacy__submit')
    // toEqual on the whole list also shows that the check stops at the first empty field: five are
    // empty, one toast appears.
    expect(t.toasts()).toEqual(['用户名不能为空'])
    expect(t.sent(REGISTER_OP)).toHaveLength(0)
  })

  it('does not send passwords its own checks have flagged', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(REGISTER)
    // All five fields are filled, so the empty-field check passes and the differing passwords are
    // what holds the request back.
    await fill({ name: '飞飞', password: 'Abc12345', password2: 'Abc99999', mobile: NEW_MOBILE, code: '123456' })
    await t.tap('.legacy__submit')
    expect(t.sent(REGISTER_OP)).toHaveLength(0)
    expect(t.text()).toContain('两次输入密码不一致')
    // The flag set by the password check also disables the button. The selector skips frames
    // marked aria-hidden, so the button found belongs to the page in front.
    expect((document.querySelector('.vq-frame:not([aria-hidden]) .legacy__submit') as HTMLButtonElement).disabled).toBe(true)
  })

  it('a number that fails the format check on leaving blocks the code request', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(REGISTER)
    // This has eleven digits like the accepted numbers, so it isn't refused for its length.
    await fill({ mobile: '12012345678' })
    await leave('mobile')
    expect(t.text()).toContain('手机号格式不正确')
    await t.tap('.legacy__code-btn')
    expect(t.sent(SEND_CODE)).toHaveLength(0)
    // The refusal is silent because the message already stands under the field.
    expect(t.toasts()).toEqual([])
  })

  it('a short password shows the rule under its field when left', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(REGISTER)
    await fill({ password: 'abc' })
    await leave('password')
    expect(t.text()).toContain('请输入8-16位数字字母组合')
  })

  it('the terms link opens the service page', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(REGISTER)
    await t.tap('.legacy__terms')
    expect(t.route()).toBe('/packageB/pages/user/login/service')
  })
})

describe('the forget page', () => {
  // Each case fills one field more than the last, which moves the toast on to the next field in
  // the fixed order: mobile, code, new password.
  it.each([
    [{}, '手机号不能为空'],
    [{ mobile: '13800138000' }, '验证码不能为空'],
    [{ mobile: '13800138000', code: '123456' }, '新密码不能为空'],
  ])('stops at the first empty field: %o', async (fields, toast) => {
    t = await mountSignin({ url: HOME })
    await t.open(FORGET)
    await fill(fields)
    await t.tap('.legacy__submit')
    expect(t.toasts()).toEqual([toast])
    expect(t.sent(UPDATE_PASSWORD)).toHaveLength(0)
  })

  it('resets the password, then goes back 1500 ms later and stops slot 3', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(FORGET)
    await fill({ mobile: '13800138000' })
    await t.tap('.legacy__code-btn')
    expect(t.sent(SEND_CODE)[0].params).toMatchObject({ type: 3 })
    // The code is looked up under type 3, the purpose the request above was sent with.
    await fill({ code: codeFor(t, '13800138000', 3), password: 'NewPass123', password2: 'NewPass123' })
    await t.tap('.legacy__submit')
    // This page has no nickname to send, yet the body still carries memberName, as an empty text.
    expect(t.sent(UPDATE_PASSWORD)[0].form).toMatchObject({ memberName: '', password: passwordDigest('NewPass123') })
    expect(t.toasts()).toContain('修改成功')
    await t.advance(1500)
    expect(t.stack()).toEqual([HOME])
    // Only 1.5 of the 60 seconds have passed, so 0 again means stopped on leaving.
    expect(secondObj['3'].seconds).toBe(0)
  })

  it('does not send a new password that breaks the rule', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(FORGET)
    // Eight equal letters satisfy the length and the comparison; what they lack is a digit, so
    // this case covers the mixing part of the rule.
    await fill({ mobile: '13800138000', code: '123456', password: 'abcdefgh', password2: 'abcdefgh' })
    await t.tap('.legacy__submit')
    expect(t.sent(UPDATE_PASSWORD)).toHaveLength(0)
    expect(t.text()).toContain('请输入8-16位数字字母组合')
  })
})
