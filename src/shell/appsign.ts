import { md5 } from './md5'

// The request signature: both the app and the backend derive `appsign` from `timestamp` and the shared key.
export function appsignOf(timestamp: string, key: string): string {
  return md5(`${timestamp}&${key}`)
}

/** Milliseconds since the epoch, cut to the whole second, as decimal text. */
export function timestampOf(nowMs: number): string {
  return String(Math.floor(nowMs / 1000) * 1000)
}

// The timestamp changes once a second, so the requests of one second share one signature: worked out once.
let lastSigned = { timestamp: '', key: '', appsign: '' }

export function signRequest(nowMs: number, key: string): { timestamp: string; appsign: string } {
  const timestamp = timestampOf(nowMs)
  if (lastSigned.timestamp !== timestamp || lastSigned.key !== key) lastSigned = { timestamp, key, appsign: appsignOf(timestamp, key) }
  return { timestamp, appsign: lastSigned.appsign }
}

/** The one-argument digest, also used for the password. */
export function digest(text: string): string {
  return md5(text)
}
