import { appsignOf } from '../../src/shell/appsign'

export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000

export type SignatureRefusal = '签名校验失败' | '请求已过期'

/** Checks the `timestamp`/`appsign` headers of a shop request; null when they are sound. */
export function checkSignature(
  timestamp: string | null,
  appsign: string | null,
  nowMs: number,
  key: string,
): SignatureRefusal | null {
  // The app cuts its clock to the whole second, so anything else was not made by the shared rule.
  if (!timestamp || !/^\d+000$/.test(timestamp) || !appsign) return '签名校验失败'
  if (appsign !== appsignOf(timestamp, key)) return '签名校验失败'
  if (Math.abs(nowMs - Number(timestamp)) > SIGNATURE_WINDOW_MS) return '请求已过期'
  return null
}
