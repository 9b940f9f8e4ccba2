// What every sign-in path shares: the member session and the step that closes a sign-in.
import { globalData } from '@/shell/globalData'
import { post } from '@/shell/request'
import { resetSeconds } from '@/shell/countdown'
import { back, relaunch } from '@/shell/navigation'
import { ROUTES } from '@/shell/routePaths'
import { isRecord } from '@/shell/records'
import { STORAGE_FULL, storeTogether } from '@/shell/handOver'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'
import type { PageClock } from './pageClock'
import type { UserInfo } from './records'

/** After SMS-code login, binding, password login and registration a member without a head picture gets this. */
export const DEFAULT_HEAD = '/static/imgs/base/member_default.png'
export const LOGIN_SUCCESS = '登录成功'
/** Said in place of "登录成功" when storage refused the session: the member is signed in until the app restarts. */
export const SIGN_IN_NOT_KEPT = `${STORAGE_FULL}。重启应用后需重新登录`

type Answer = Record<string, any> | undefined | null

/** The page whose sign-in `checkingUser` closes; each ends in its own way. */
export type SignInPage = 'chooser' | 'smsLogin' | 'pwdLogin' | 'register'

export interface Closing {
  /** Show "登录成功". */
  toast: boolean
  /** Stop slot 2 (the SMS login's resend countdown). */
  resetSlot2: boolean
  navigation: 'back' | 'relaunch' | null
  delayMs: number
}

function statusOf(answer: Answer): string {
  return isRecord(answer) ? String(answer.status ?? '') : ''
}

/** A success answer is one the request layer hands to the success callback. */
export function isSuccess(answer: Answer): boolean {
  const status = statusOf(answer)
  return status === 'S' || status === '操作成功'
}

/**
 * How a page ends after the getServerDomainUrl answer; null ends nothing (the session stays saved and the
 * page stays open). The SMS login and binding also end on "操作成功", without the toast: otherwise the
 * page would stay open for good with the session saved and its button disabled.
 */
export function closingOf(page: SignInPage, answer: Answer): Closing | null {
  if (!isSuccess(answer)) return null
  const s = statusOf(answer) === 'S'
  switch (page) {
    case 'chooser':
      return { toast: s, resetSlot2: true, navigation: 'back', delayMs: 2000 }
    case 'smsLogin':
      return { toast: s, resetSlot2: true, navigation: 'relaunch', delayMs: 1500 }
    case 'pwdLogin':
      return { toast: true, resetSlot2: true, navigation: 'relaunch', delayMs: 1500 }
    case 'register':
      return { toast: false, resetSlot2: false, navigation: 'relaunch', delayMs: 0 }
  }
}

/** The test-backend switch an answer sets, or null when it sets none (only "S" does). */
export function testVersionOf(answer: Answer): string | null {
  if (statusOf(answer) !== 'S') return null
  const value = isRecord(answer) && isRecord(answer.data) ? answer.data.isTestVersion : undefined
  return value === undefined || value === null || value === '' ? 'N' : String(value)
}

/** A member record that can be a session: one with its certificate. */
export function hasMemberRecord(data: unknown): data is UserInfo {
  return isRecord(data) && data.certificate !== undefined && data.certificate !== null && data.certificate !== ''
}

/**
 * A WeChat sign-in answer: an account without a mobile goes to binding; a member record with its
 * certificate is saved; anything else (a success without a record) is a failed sign-in, never a session.
 */
export function weChatOutcome(answer: Answer): 'bind' | 'save' | 'invalid' {
  const data = isRecord(answer) ? answer.data : undefined
  if (isRecord(data) && String(data.isBindMobile) === '0') return 'bind'
  return hasMemberRecord(data) ? 'save' : 'invalid'
}

/** An Apple sign-in answer: only "S" with a member record signs in; "操作成功" stores nothing. */
export function appleOutcome(answer: Answer): 'save' | 'ignore' | 'invalid' {
  if (statusOf(answer) !== 'S') return 'ignore'
  return hasMemberRecord(isRecord(answer) ? answer.data : undefined) ? 'save' : 'invalid'
}

/** The toast of a sign-in that the backend called a success but that gave no member to sign in. */
export const SIGN_IN_FAILED = '登录失败，请重试'

function run(clock: PageClock | undefined, step: () => void, ms: number): void {
  if (!clock) {
    if (ms > 0) setTimeout(step, ms)
    else step()
  } else if (ms > 0) clock.later(step, ms)
  else if (clock.alive()) step()
}

/**
 * Fetches the test-backend switch for the new session and ends the page's sign-in in its own way. `kept`:
 * whether storage holds the session; a page that ends without it says so on every path, toast or not.
 */
export function checkingUser(record: UserInfo, page: SignInPage, clock?: PageClock, kept = true): void {
  post('baseServer/systemPublishService/getServerDomainUrl', { params: { userName: record.userName } }, (answer: Answer) => {
    const testVersion = testVersionOf(answer)
    if (testVersion !== null) {
      globalData.isTestVersion = testVersion
      setStorageSync('isTestVersion', testVersion)
    }
    const closing = closingOf(page, answer)
    if (!closing) return
    if (!kept) showToast({ title: SIGN_IN_NOT_KEPT, icon: 'none', duration: 3000 })
    else if (closing.toast) showToast({ title: LOGIN_SUCCESS, icon: 'success' })
    run(
      clock,
      () => {
        if (closing.resetSlot2) resetSeconds(2)
        if (closing.navigation === 'back') void back()
        else if (closing.navigation === 'relaunch') void relaunch(ROUTES.homeTab)
      },
      closing.delayMs,
    )
  })
}

/**
 * Stores the new session (the same record object everywhere) without closing the page. False when storage
 * refused it: the member is signed in for this run only.
 */
export function storeMemberSession(record: UserInfo, headDefault: string): boolean {
  globalData.userInfo = record
  if (record.userHeadImgUrl === undefined || record.userHeadImgUrl === null || record.userHeadImgUrl === '') {
    record.userHeadImgUrl = headDefault
  }
  globalData.loginjump = false
  globalData.loginStatus = true
  if (storeTogether({ userInfo: record, loginStatus: true })) return true
  // An older session left in storage would come back at the next start in place of this one.
  removeStorageSync('userInfo')
  removeStorageSync('loginStatus')
  return false
}

/** The session step of every sign-in path: store the member, then close through `checkingUser`. */
export function saveMemberSession(record: UserInfo, headDefault: string, page: SignInPage, clock?: PageClock): void {
  const kept = storeMemberSession(record, headDefault)
  checkingUser(record, page, clock, kept)
}

/**
 * The answer of the SMS-code, binding and password sign-ins: "S" with a member record is saved with the
 * default head picture and closed by `checkingUser`; "S" without one is a failed sign-in. True once saved.
 */
export function saveSignInAnswer(answer: Answer, page: 'smsLogin' | 'pwdLogin', clock: PageClock): boolean {
  if (answer?.status !== 'S') return false
  if (!hasMemberRecord(answer.data)) {
    showToast({ title: SIGN_IN_FAILED, icon: 'none' })
    return false
  }
  saveMemberSession(answer.data, DEFAULT_HEAD, page, clock)
  return true
}
