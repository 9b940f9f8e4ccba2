import { md5 } from './md5'

// The request signature: both the app and the backend derive `appsign` from `timestamp` and the shared key.
export function appsignOf(timestamp: string, key: string): string {
  return md5(`${timestamp}&${key}`)
}

/** Milliseconds since the epoch, cut to the whole second, as decimal text. */
export function timestampOf(nowMs: number): string {
  return String(Math.floor(nowMs / 1000) * 1000)
}

export function signRequest(nowMs: number, key: string): { timestamp: string; appsign: string } {
  const timestamp = timestampOf(nowMs)
  return { timestamp, appsign: appsignOf(timestamp, key) }
}

/** The one-argument digest, also used for the password. */
export function digest(text: string): string {
  return md5(text)
}
