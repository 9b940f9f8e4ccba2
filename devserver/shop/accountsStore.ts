// The member accounts side of the dev state: password digests, SMS codes and WeChat / Apple accounts.
// Kept beside the shared state (one record per server) so that the shared state file stays small.
import { randomInt } from 'node:crypto'
import { digest } from '../../src/shell/appsign'
import { settings } from '../../src/settings'
import type { DevState, Member } from '../state'
import passwordSeed from '../seed/memberPasswords.json'
import thirdAccountSeed from '../seed/thirdAccounts.json'

/** How long a texted code stays good. */
export const CODE_LIFE_MS = 5 * 60 * 1000
/** Wrong tries after which a code is void and a new one must be asked for. */
export const CODE_MAX_TRIES = 5
/** The gateway refuses a second text of the same purpose to one number within this time. */
export const RESEND_GAP_MS = 60 * 1000

export interface SmsCode {
  mobile: string
  type: string
  code: string
  sentAt: number
  expiresAt: number
  wrongTries: number
  /** Spent by the sign-in, binding or change it proved. */
  used: boolean
}

export interface ThirdAccount {
  accountType: 'wechat' | 'apple'
  openid: string
  /** The token the provider would vouch for; the dev backend checks it instead of asking the provider. */
  accessToken: string
  unionid: string
  nickName: string
  headImgUrl: string
  /** The member this account signs in as; '' while it is bound to none. */
  userId: string
}

export interface AccountsStore {
  /** Member id → the digest the app sends (typed password followed by the salt). */
  passwords: Map<string, string>
  /** Every code texted, newest last. */
  codes: SmsCode[]
  thirdAccounts: ThirdAccount[]
}

const stores = new WeakMap<DevState, AccountsStore>()

/** The digest the app computes for a typed password; the seed keeps demo passwords as typed. */
export function appPasswordDigest(typed: string): string {
  return digest(typed + settings.passwordSalt)
}

export function accountsOf(state: DevState): AccountsStore {
  let store = stores.get(state)
  if (!store) {
    store = {
      passwords: new Map(passwordSeed.map((entry) => [String(entry.userId), appPasswordDigest(entry.password)])),
      codes: [],
      thirdAccounts: structuredClone(thirdAccountSeed) as ThirdAccount[],
    }
    stores.set(state, store)
  }
  return store
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** The backend's own check of a mainland mobile number. */
export function isMobile(mobile: string): boolean {
  return /^1[3-9][0-9]{9}$/.test(mobile)
}

export function memberByMobile(state: DevState, mobile: string): Member | null {
  return state.members.find((m) => String(m.phoneNumber ?? '') === mobile && mobile !== '') ?? null
}

// Fields that stay inside the backend.
const PRIVATE_FIELDS = new Set(['passwordDigest'])

/** The member record a sign-in answers with: the member's fields, a new certificate and the binding state. */
export function signInRecord(state: DevState, member: Member): Record<string, unknown> {
  const record: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(member)) if (!PRIVATE_FIELDS.has(key)) record[key] = value
  record.certificate = state.createSession(member.userId)
  record.isBindMobile = text(member.phoneNumber) === '' ? 0 : 1
  return record
}

function nextUserId(state: DevState): string {
  const highest = state.members.reduce((max, m) => Math.max(max, Number(m.userId) || 0), 10000)
  return String(highest + 1)
}

/** A new member, as the backend opens one at the first sign-in of a number or a third-party account. */
export function openMember(state: DevState, fields: { phoneNumber: string; memberName?: string; nickName?: string; headImg?: string }): Member {
  const phone = fields.phoneNumber
  const userId = nextUserId(state)
  const display = fields.memberName || fields.nickName || (phone ? `用户${phone.slice(-4)}` : `用户${userId}`)
  const member: Member = {
    userId,
    userName: phone || `u${userId}`,
    phoneNumber: phone,
    memberName: display,
    name: display,
    userFullName: '',
    nickName: fields.nickName || display,
    wechatNickName: fields.nickName ?? '',
    headImg: fields.headImg ?? '',
    userHeadImgUrl: fields.headImg ?? '',
    sex: '',
    birthday: '',
    email: '',
    openId: '',
    memberLevelName: '普通会员',
    pointsBalance: 0,
  }
  state.members.push(member)
  return member
}

// ---- SMS codes ----

export type CodeCheck = { ok: true; code: SmsCode } | { ok: false; msg: string }

function latestCode(store: AccountsStore, mobile: string, type: string): SmsCode | undefined {
  for (let i = store.codes.length - 1; i >= 0; i--) {
    const code = store.codes[i]
    if (code.mobile === mobile && code.type === type) return code
  }
  return undefined
}

/** Texts a new six-digit code; a second one of the same purpose within a minute is refused. */
export function issueCode(store: AccountsStore, mobile: string, type: string, now: number): SmsCode | { msg: string } {
  const last = latestCode(store, mobile, type)
  if (last && now - last.sentAt < RESEND_GAP_MS) return { msg: '验证码发送过于频繁，请稍后再试' }
  const code: SmsCode = {
    mobile,
    type,
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now,
    expiresAt: now + CODE_LIFE_MS,
    wrongTries: 0,
    used: false,
  }
  store.codes.push(code)
  // A long-running server keeps the recent codes only.
  if (store.codes.length > 500) store.codes.splice(0, store.codes.length - 500)
  return code
}

/** Checks a typed code against the latest one texted for this number and purpose. */
export function checkCode(store: AccountsStore, mobile: string, type: string, typed: string, now: number): CodeCheck {
  if (typed === '') return { ok: false, msg: '验证码不能为空' }
  const code = latestCode(store, mobile, type)
  if (!code) return { ok: false, msg: '请先获取验证码' }
  if (code.used) return { ok: false, msg: '验证码已失效，请重新获取' }
  if (now > code.expiresAt) return { ok: false, msg: '验证码已过期' }
  if (code.wrongTries >= CODE_MAX_TRIES) return { ok: false, msg: '验证码错误次数过多，请重新获取' }
  if (code.code !== typed) {
    code.wrongTries += 1
    return { ok: false, msg: '验证码错误' }
  }
  return { ok: true, code }
}

/** A code that did its work cannot be used again. */
export function spendCode(code: SmsCode): void {
  code.used = true
}
