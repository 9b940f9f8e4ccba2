// The seckill block's count: towards the sale's begin while it has not begun, then towards its end.
import { timeStamp } from '@/shell/dateUtils'

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1000

/** Now as the counts see it: whole seconds. */
export function wholeSecond(ms: number): number {
  return Math.floor(ms / SECOND) * SECOND
}

/**
 * Milliseconds left at `now`, or null when the entry lacks a readable begin or end (no count at all).
 * A sale that is over counts nothing: its boxes show zero rather than a time that looks like one left.
 */
export function seckillRemaining(startTime: unknown, endTime: unknown, now: number): number | null {
  if (!startTime || !endTime) return null
  const begin = timeStamp(startTime)
  const end = timeStamp(endTime)
  if (Number.isNaN(begin) || Number.isNaN(end)) return null
  const at = wholeSecond(now)
  if (at < begin) return begin - at
  if (at < end) return end - at
  return 0
}

export interface CountdownBoxes {
  /** Whole days, shown with "天" only when above 0. */
  day: string | null
  h: string
  m: string
  s: string
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

export const BLANK_BOXES: CountdownBoxes = { day: null, h: '-', m: '-', s: '-' }

/** The boxes for a remaining time; "-" in each before the first tick. */
export function countdownBoxes(remaining: number | null): CountdownBoxes {
  if (remaining === null || !Number.isFinite(remaining)) return BLANK_BOXES
  const r = Math.max(0, remaining)
  const days = Math.floor(r / DAY)
  return {
    day: days > 0 ? String(days) : null,
    h: two(Math.floor((r % DAY) / HOUR)),
    m: two(Math.floor((r % HOUR) / MINUTE)),
    s: two(Math.floor((r % MINUTE) / SECOND)),
  }
}

/**
 * What the boxes show at a tick: the time left as it was one second earlier (the first tick shows the time at
 * the start), read from the clock so that late timers do not make it drift.
 */
export function shownAt(startRemaining: number, startedAt: number, now: number): number {
  const elapsed = wholeSecond(now) - startedAt
  return Math.max(0, Math.min(startRemaining, startRemaining - (elapsed - SECOND)))
}
