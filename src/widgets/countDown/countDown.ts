// The countdown's arithmetic: which span a start counts, and how a remaining time is split for each layout.

export type DownStatus = 0 | 1 | 2

export interface CountChoice {
  downStatus: DownStatus
  /** The instant the remaining time is measured from. */
  startTime: number
  /** The instant counted towards. */
  lastTime: number
}

export interface ClockFields {
  d: string
  h: string
  m: string
  s: string
}

export const NO_VALUE: ClockFields = { d: '-', h: '-', m: '-', s: '-' }
export const ZERO: ClockFields = { d: '0', h: '00', m: '00', s: '00' }

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

/** Instants in use are whole seconds, as the pages build them from the server's date-time texts. */
export function wholeSecond(ms: number): number {
  return Math.floor(ms / SECOND) * SECOND
}

/** A number, or the text of one; anything else (missing, a failed parse) is not an instant. */
export function toInstant(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** First match wins: before the begin (or no end), running, over. A begin that is not a number matches neither comparison. */
export function chooseCount(now: number, begin: number, end: number): CountChoice {
  const noEnd = !Number.isFinite(end) || end === 0
  if (now < begin || noEnd) return { downStatus: 0, startTime: now, lastTime: begin }
  if (now >= begin && now < end) return { downStatus: 1, startTime: now, lastTime: end }
  return { downStatus: 2, startTime: end, lastTime: now }
}

/** Layouts that show a day count; the others show total hours, so 26 hours reads 26:00:00. */
export function showsDays(type: unknown): boolean {
  const t = String(type)
  return t === '3' || t === '4'
}

function two(value: number): string {
  return value < 10 ? '0' + value : String(value)
}

/** A remaining time split into the shown fields; a negative remaining shows as zero. */
export function splitRemaining(remaining: number, withDays: boolean): ClockFields {
  if (!Number.isFinite(remaining) || remaining <= 0) return { ...ZERO }
  const days = withDays ? Math.floor(remaining / DAY) : 0
  const rest = remaining - days * DAY
  const hours = Math.floor(rest / HOUR)
  const minutes = Math.floor((rest % HOUR) / MINUTE)
  const seconds = Math.floor((rest % MINUTE) / SECOND)
  return { d: String(days), h: two(hours), m: two(minutes), s: two(seconds) }
}

/** What a layout shows at a tick: an ended count shows zeros, not the time since the end. */
export function fieldsAt(remaining: number, downStatus: DownStatus, type: unknown): ClockFields {
  if (downStatus === 2) return { ...ZERO }
  return splitRemaining(remaining, showsDays(type))
}

export type StatusLine = 'clock' | 'ended' | 'none' | 'blank'

/** The day layouts ("3", "4") say when there is no activity or it has ended instead of showing numbers. */
export function statusLine(downStatus: DownStatus, countTime: number): StatusLine {
  if (downStatus === 2) return 'ended'
  if (countTime > 0) return 'clock'
  if (downStatus === 0 && countTime === 0) return 'none'
  return 'blank'
}
