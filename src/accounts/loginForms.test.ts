/*
 * Checks the form rules and request bodies directly, without mounting a page. The problem
 * functions return the toast of the first failed check or null, so the tables blank out chosen
 * fields to pin the order of the checks. The body tests compare whole objects, which fixes both
 * the field names and whether they sit inside `params` or at the top level.
 */
import { describe, expect, it } from 'vitest'
import {
  AGREEMENT_URL,
  applicationCodeOf,
  bindBody,
  CONSENT_TOAST,
  forgetBody,
  forgetProblem,
  PRIVACY_URL,
  pwdLoginBody,
  pwdLoginProblem,
  registerBody,
  registerProblem,
  resetBody,
  smsLoginBody,
  smsLoginProblem,
} from './loginForms'
import { passwordDigest } from './passwordDigest'

/**
 * A form that passes every check. Tests spread it and blank out single fields, so any toast comes
 * from the fields they blanked.
 */
const filled = { memberName: '飞飞', password: 'abcd1234', password2: 'abcd1234', memberMobile: '13800138000', verifyCode: '123456' }

describe('form checks in their fixed order', () => {
  // The first case fails all three checks at once, which is what proves that consent is looked at
  // first.
  it.each([
    ['no consent comes first, even with empty fields', { checked: false, memberMobile: '', verifyCode: '' }, CONSENT_TOAST],
    ['an empty mobile', { checked: true, memberMobile: '', verifyCode: '' }, '手机号码不能为空'],
    ['an empty code', { checked: true, memberMobile: '13800138000', verifyCode: '' }, '验证码不能为空'],
    ['everything filled in', { checked: true, memberMobile: '13800138000', verifyCode: '123456' }, null],
  ])('SMS login: %s', (_case, form, toast) => {
    expect(smsLoginProblem(form)).toBe(toast)
  })

  // Signing in asks only that the password isn't empty: 'x' passes here, though the register page
  // would refuse it for its length.
  it.each([
    ['no consent', { checked: false, memberMobile: '13800138000', password: 'x' }, CONSENT_TOAST],
    ['an empty mobile', { checked: true, memberMobile: '', password: 'x' }, '手机号码不能为空'],
    ['an empty password', { checked: true, memberMobile: '13800138000', password: '' }, '密码不能为空'],
    ['a one-character password', { checked: true, memberMobile: '13800138000', password: 'x' }, null],
  ])('password login: %s', (_case, form, toast) => {
    expect(pwdLoginProblem(form)).toBe(toast)
  })

  // One field is blank per case, so this covers the wording of each toast; the order is left to
  // the next test.
  it.each([
    ['memberName', '用户名不能为空'],
    ['password', '密码不能为空'],
    ['password2', '确认密码不能为空'],
    ['memberMobile', '手机号不能为空'],
    ['verifyCode', '验证码不能为空'],
  ])('register: an empty %s', (field, toast) => {
    expect(registerProblem({ ...filled, [field]: '' })).toBe(toast)
  })

  it('register: an empty nickname is named before any other empty field', () => {
    expect(registerProblem({ ...filled, memberName: '', verifyCode: '', password: '' })).toBe('用户名不能为空')
  })

  // Most cases blank a later field too, so the toast shows which one wins: with mobile and
  // password both empty, the mobile is named.
  it.each([
    [{ memberMobile: '', password: '' }, '手机号不能为空'],
    [{ verifyCode: '', password: '' }, '验证码不能为空'],
    [{ password: '', password2: '' }, '新密码不能为空'],
    [{ password2: '' }, '确认新密码不能为空'],
  ])('forget: %o', (empty, toast) => {
    // The nickname is blank in every case, and no toast mentions it: the forget form doesn't check
    // that field.
    expect(forgetProblem({ ...filled, memberName: '', ...empty })).toBe(toast)
  })
})

describe('request bodies', () => {
  it('sends the password only as the digest of the typed text followed by the salt', () => {
    const typed = 'Secret123'
    // md5 of "Secret123volarq-dev-salt", worked out with md5sum.
    expect(passwordDigest(typed, 'volarq-dev-salt')).toBe('8243db42980e7dd508c3911fc9ea8ac4')
    // The salt is left out here, as it is in the body builders, so both sides use the same default
    // and the test needn't know it.
    const expected = passwordDigest(typed)
    expect(pwdLoginBody('13800138000', typed, '88')).toEqual({
      params: { memberMobile: '13800138000', password: expected, applicationCode: '88' },
    })
    expect(resetBody('13800138000', '123456', typed)).toEqual({ memberMobile: '13800138000', verifyCode: '123456', password: expected })
    const bodies = [registerBody({ ...filled, password: typed, password2: typed }), forgetBody({ ...filled, password: typed, password2: typed })]
    for (const body of bodies) {
      expect(body.password).toBe(expected)
      expect(body.password2).toBe(expected)
      // Searching the whole serialized body also catches the typed text under an unexpected key.
      expect(JSON.stringify(body)).not.toContain(typed)
    }
    // `filled` has a nickname, so the empty value shows that it was cleared and not just missing.
    expect(forgetBody(filled).memberName).toBe('')
  })

  it('keeps the SMS login fields inside params, and the binding fields flat', () => {
    // Moving these fields out of `params`, or the binding fields below into it, would fail the
    // comparison.
    expect(smsLoginBody('13800138000', '123456', '99')).toEqual({
      params: { memberMobile: '13800138000', verifyCode: '123456', applicationCode: '99' },
    })
    expect(bindBody({ openid: 'o', accessToken: 't', accountType: 'wechat' }, '13800138000', '123456', '88')).toEqual({
      openid: 'o',
      accessToken: 't',
      memberMobile: '13800138000',
      verifyCode: '123456',
      accountType: 'wechat',
      applicationCode: '88',
    })
  })

  // Only 'ios' gets 99. The devtools case shows that another platform name falls back to 88.
  it.each([
    ['ios', '99'],
    ['android', '88'],
    ['devtools', '88'],
  ])('applicationCode on %s is %s', (platform, code) => {
    expect(applicationCodeOf(platform)).toBe(code)
  })

  // The constants hold the title percent-encoded; decoding them first keeps the expected text
  // readable.
  it('links the agreement line to the statement page with its title and article number', () => {
    expect(decodeURIComponent(AGREEMENT_URL)).toBe('/packageB/pages/user/login/statement?title=用户协议&articleCategory=12')
    expect(decodeURIComponent(PRIVACY_URL)).toBe('/packageB/pages/user/login/statement?title=隐私声明&articleCategory=18')
  })
})
