import type { Slot } from '@/shell/countdown'

/** What an SMS code is asked for; the backend texts a different message and checks the code per purpose. */
export const SMS_TYPE = { register: 1, login: 2, recovery: 3, bind: 4 } as const

export type SmsType = (typeof SMS_TYPE)[keyof typeof SMS_TYPE]

/** The countdown slot that holds off a second request: binding shares the SMS login's slot. */
export const SMS_SLOT: Record<SmsType, Slot> = { 1: 1, 2: 2, 3: 3, 4: 2 }

/** A new code may be asked for only while the slot stands at exactly 0. */
export function canRequestCode(seconds: number): boolean {
  return seconds === 0
}

/** The SMS login, binding and mobile change show the control only for a number of exactly 11 characters. */
export function showsCodeControl(mobile: string): boolean {
  return mobile.length === 11
}

/** The control beside the code field of the SMS login, binding and mobile change pages. */
export function codeControlText(seconds: number): string {
  return seconds === 0 ? '获取验证码' : `重新发送(${seconds}s)`
}

/** The resend control of the recovery code page. */
export function resendText(seconds: number): string {
  return seconds === 0 ? '重新发送' : `重新发送(${seconds})`
}

/** The code control of the register and forget pages: the trailing blank stays at rest. */
export function legacyCodeText(seconds: number): string {
  return seconds > 0 ? `获取验证码 (${seconds}s)` : '获取验证码 '
}

export const CODE_LENGTH = 6
export const MOBILE_LENGTH = 11
