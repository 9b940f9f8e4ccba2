// Date helpers for the servers' local date texts ("2024-05-01 08:30:00"), in the device's time zone.

const localDate = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Milliseconds since the epoch of a local date text, or NaN. "-" becomes "/" as some browsers read only that. */
export function timeStamp(text: unknown): number {
  const slashed = String(text).trim().replace(/-/g, '/')
  // The server format is read field by field so every browser gives the same local time.
  const parts = localDate.exec(slashed)
  if (parts) {
    const [y, mo, d, h, mi, s] = parts.slice(1).map((part) => Number(part ?? 0))
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN
    return new Date(y, mo - 1, d, h, mi, s).getTime()
  }
  return new Date(slashed).getTime()
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Fills the first Y, M, D, h, m and s of the pattern, once each, from a time in ms or a date text. */
export function formatTime(time: number | string, pattern: string): string {
  const ms = typeof time === 'number' || /^\d+$/.test(time) ? Number(time) : timeStamp(time)
  const date = new Date(ms)
  return pattern
    .replace('Y', String(date.getFullYear()))
    .replace('M', two(date.getMonth() + 1))
    .replace('D', two(date.getDate()))
    .replace('h', two(date.getHours()))
    .replace('m', two(date.getMinutes()))
    .replace('s', two(date.getSeconds()))
}

export function fullYear(): number {
  return new Date().getFullYear()
}
