// Builders of requests as the app sends them, for tests that talk to the in-process server.
import { settings } from '../src/settings'
import { signRequest } from '../src/shell/appsign'

export const ORIGIN = 'http://127.0.0.1:8787'

export interface ShopCall {
  /** Merged call fields, sent as the `params` JSON. */
  params?: Record<string, unknown>
  /** Other top-level form fields (paging). */
  form?: Record<string, string>
  certificate?: string
  system?: 'A' | 'B'
  /** The client's clock for the signature. */
  nowMs: number
  /** Replaces the signature headers, to send broken ones. */
  sign?: { timestamp: string; appsign: string }
}

export function shopRequest(path: string, call: ShopCall): Request {
  const sign = call.sign ?? signRequest(call.nowMs, settings.signKey)
  const body = new URLSearchParams({ ...call.form, params: JSON.stringify(call.params ?? {}) })
  return new Request(`${ORIGIN}/${call.system === 'B' ? 'fat/api' : 'api'}/${path}`, {
    method: 'POST',
    headers: {
      'content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
      certificate: call.certificate ?? '',
      timestamp: sign.timestamp,
      isWxMini: 'true',
      domain: settings.domain,
      appsign: sign.appsign,
    },
    body: body.toString(),
  })
}

export function flightRequest(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  options: { token?: string; form?: Record<string, string>; json?: unknown; signal?: AbortSignal } = {},
): Request {
  const headers: Record<string, string> = {}
  if (options.token) headers.Authorization = options.token
  let body: string | undefined
  if (options.json !== undefined) {
    headers['content-Type'] = 'application/json'
    body = JSON.stringify(options.json)
  } else if (options.form) {
    headers['content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    body = new URLSearchParams(options.form).toString()
  }
  return new Request(`${ORIGIN}/flight${path}`, { method, headers, body, signal: options.signal })
}
