// How the layer reads a shop answer: success, the toast of a failure, and the cart refresh it triggers.
import { isEmpty, type Fields } from './requestForm'
import { isRecord } from './records'

export const NO_MESSAGE = '接口获取失败'
/** The log's detail when the server gave no message; the leading U+0008 is what the log readers expect. */
export const UNKNOWN_SERVER = '\u0008服务器未知'

export function isSuccessReply(body: unknown): boolean {
  return isRecord(body) && (body.status === 'S' || body.status === '操作成功')
}

/** The answer's `msg` as text, or undefined when there is none (or the body is no record). */
export function replyMessage(body: unknown): string | undefined {
  if (!isRecord(body) || isEmpty(body.msg)) return undefined
  return String(body.msg)
}

export function endsSession(body: unknown): boolean {
  return replyMessage(body)?.includes('重新登录') ?? false
}

/** Answers whose callers show their own message from the body. */
export function isSilentFailure(body: unknown): boolean {
  const msg = replyMessage(body)
  return msg !== undefined && (msg === 'FAIL' || msg.includes('buyNumLimit'))
}

/** The toast of a failed answer: `msg`, or code "," `msg` when a code other than 0 and 1000 comes with it. */
export function failureText(body: unknown): string {
  const msg = replyMessage(body)
  const code = isRecord(body) ? body.code : undefined
  if (isEmpty(code) || String(code) === '0' || String(code) === '1000') return msg ?? NO_MESSAGE
  return `${String(code)},${msg ?? ''}`
}

export function errorDetail(body: unknown): string {
  return replyMessage(body) ?? UNKNOWN_SERVER
}

const REFRESHING_PATHS = ['addShoppingCart', 'getServerDomainUrl', 'orderConfirm']

/**
 * After a successful answer: whether the cart is told to reload, and whether the call's `more` is used up.
 * A payment always refreshes; `more` lets a batch of adds announce the refresh once itself.
 */
export function refreshAfterSuccess(path: string, data: Fields): { emit: boolean; dropMore: boolean } {
  if (path.includes('payOrder')) return { emit: true, dropMore: false }
  if (data.more === true) return { emit: false, dropMore: true }
  return { emit: REFRESHING_PATHS.some((part) => path.includes(part)), dropMore: false }
}

export function refreshAfterFailure(path: string): boolean {
  return path.includes('orderConfirm')
}
