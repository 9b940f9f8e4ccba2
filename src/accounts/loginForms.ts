// The checks each sign-in form runs before it sends, in their fixed order, and the bodies it sends.
import { passwordDigest } from './passwordDigest'
import type { SmsType } from './smsCodes'

export const CONSENT_TOAST = '请先同意用户服务协议和隐私声明'

type Fields = Record<string, unknown>

/** memberMobileLogin and thirdAccountBindMobile tell the backend the kind of device. */
export function applicationCodeOf(platform: string): '99' | '88' {
  return platform === 'ios' ? '99' : '88'
}

/** The first of the named fields that is empty, as the page's toast, or null when all are filled in. */
function firstEmpty(values: Record<string, string>, names: [field: string, name: string][]): string | null {
  const empty = names.find(([field]) => (values[field] ?? '') === '')
  return empty ? empty[1] + '不能为空' : null
}

export interface SmsLoginForm {
  checked: boolean
  memberMobile: string
  verifyCode: string
}

/** The SMS-code sign-in: consent first, then the two fields. */
export function smsLoginProblem(form: SmsLoginForm): string | null {
  if (!form.checked) return CONSENT_TOAST
  return firstEmpty({ memberMobile: form.memberMobile, verifyCode: form.verifyCode }, [
    ['memberMobile', '手机号码'],
    ['verifyCode', '验证码'],
  ])
}

/** Binding checks the consent only; the backend judges the fields. */
export function bindProblem(form: { checked: boolean }): string | null {
  return form.checked ? null : CONSENT_TOAST
}

export interface PwdLoginForm {
  checked: boolean
  memberMobile: string
  password: string
}

export function pwdLoginProblem(form: PwdLoginForm): string | null {
  if (!form.checked) return CONSENT_TOAST
  return firstEmpty({ memberMobile: form.memberMobile, password: form.password }, [
    ['memberMobile', '手机号码'],
    ['password', '密码'],
  ])
}

/** The code request of the pages that check the number first: "手机号不能为空". */
export function codeRequestProblem(memberMobile: string): string | null {
  return memberMobile === '' ? '手机号不能为空' : null
}

export interface LegacyForm {
  memberName: string
  password: string
  password2: string
  memberMobile: string
  verifyCode: string
}

export function registerProblem(form: LegacyForm): string | null {
  return firstEmpty({ ...form }, [
    ['memberName', '用户名'],
    ['password', '密码'],
    ['password2', '确认密码'],
    ['memberMobile', '手机号'],
    ['verifyCode', '验证码'],
  ])
}

export function forgetProblem(form: LegacyForm): string | null {
  return firstEmpty({ ...form }, [
    ['memberMobile', '手机号'],
    ['verifyCode', '验证码'],
    ['password', '新密码'],
    ['password2', '确认新密码'],
  ])
}

// ---- request bodies: flat fields go at the top level and into `params`; a `params` record only inside it ----

export function sendCodeBody(memberMobile: string, type: SmsType): Fields {
  return { memberMobile, type }
}

export function checkCodeBody(memberMobile: string, verifyCode: string, type: SmsType): Fields {
  return { verifyCode, memberMobile, type }
}

export function smsLoginBody(memberMobile: string, verifyCode: string, applicationCode: string): Fields {
  return { params: { memberMobile, verifyCode, applicationCode } }
}

export function pwdLoginBody(memberMobile: string, typedPassword: string, applicationCode: string): Fields {
  return { params: { memberMobile, password: passwordDigest(typedPassword), applicationCode } }
}

export interface BindAccount {
  openid: string
  accessToken: string
  accountType: string
}

export function bindBody(account: BindAccount, memberMobile: string, verifyCode: string, applicationCode: string): Fields {
  return {
    openid: account.openid,
    accessToken: account.accessToken,
    memberMobile,
    verifyCode,
    accountType: account.accountType,
    applicationCode,
  }
}

export function resetBody(memberMobile: string, verifyCode: string, typedPassword: string): Fields {
  return { memberMobile, verifyCode, password: passwordDigest(typedPassword) }
}

export function registerBody(form: LegacyForm): Fields {
  return {
    memberName: form.memberName,
    password: passwordDigest(form.password),
    password2: passwordDigest(form.password2),
    memberMobile: form.memberMobile,
    verifyCode: form.verifyCode,
  }
}

/** The forget page sends the register body with the nickname left empty. */
export function forgetBody(form: LegacyForm): Fields {
  return registerBody({ ...form, memberName: '' })
}

export function mobileChangeBody(memberMobile: string, verifyCode: string): Fields {
  return { memberMobile, verifyCode }
}

// ---- links of the agreement line ----

export const STATEMENT_ROUTE = '/packageB/pages/user/login/statement'

export function statementUrl(title: string, articleCategory: number): string {
  return `${STATEMENT_ROUTE}?title=${encodeURIComponent(title)}&articleCategory=${articleCategory}`
}

export const AGREEMENT_URL = statementUrl('用户协议', 12)
export const PRIVACY_URL = statementUrl('隐私声明', 18)
