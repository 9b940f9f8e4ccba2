/*
 * Checks the countdown's arithmetic on fixed times, with no block mounted and no timer running:
 * first the time left at a given moment, then its split into boxes, then what a tick shows.
 */
import { describe, expect, it } from 'vitest'
import { countdownBoxes, seckillRemaining, shownAt } from './seckillCountdown'

const HOUR = 3_600_000
// 2024-05-01 10:00:00.400 local: the milliseconds are dropped by the count.
const NOW = new Date(2024, 4, 1, 10, 0, 0, 400).getTime()

describe('seckill remaining time', () => {
  // From 10:00 on 1 May to 12:00 on the 2nd is 26 hours. The result is exact only because the 400
  // ms in NOW are dropped first.
  it.each([
    ['before the begin: to the begin', '2024-05-02 12:00:00', '2024-05-03 12:00:00', 26 * HOUR],
    ['while running: to the end', '2024-05-01 08:00:00', '2024-05-01 12:30:00', 2.5 * HOUR],
    ['after the end: nothing left', '2024-04-30 08:00:00', '2024-05-01 09:00:00', 0],
    ['a missing end', '2024-05-02 12:00:00', '', null],
    ['a missing begin', undefined, '2024-05-03 12:00:00', null],
    ['an unreadable begin', '明天', '2024-05-03 12:00:00', null],
  ])('%s', (_name, start, end, expected) => {
    expect(seckillRemaining(start, end, NOW)).toBe(expected)
  })
})

describe('countdown boxes', () => {
  it.each([
    ['26 hours: a day box and 02 00 00', 26 * HOUR, { day: '1', h: '02', m: '00', s: '00' }],
    ['under a day: no day box', 23 * HOUR + 59 * 60_000 + 59_000, { day: null, h: '23', m: '59', s: '59' }],
    ['zero', 0, { day: null, h: '00', m: '00', s: '00' }],
    ['no count', null, { day: null, h: '-', m: '-', s: '-' }],
  ])('%s', (_name, remaining, boxes) => {
    expect(countdownBoxes(remaining)).toEqual(boxes)
  })
})

describe('the shown time trails the clock by one second', () => {
  // shownAt() cuts only the current time to whole seconds, so the start must already be one. The
  // late tick at 5300 counts as 5 seconds, less the one it trails: 90 − 4 = 86.
  const started = Math.floor(NOW / 1000) * 1000
  it.each([
    ['first tick shows the time at the start', 1000, 90_000],
    ['second tick one second less', 2000, 89_000],
    ['a late tick catches up with the clock', 5300, 86_000],
    ['never below zero', 200_000, 0],
    ['an early tick never shows more than at the start', 0, 90_000],
  ])('%s', (_name, after, shown) => {
    expect(shownAt(90_000, started, started + after)).toBe(shown)
  })
})
