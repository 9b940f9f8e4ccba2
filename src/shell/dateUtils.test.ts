/*
 * Checks parsing and formatting of the servers' local date texts against absolute UTC instants.
 * The helpers use the device's time zone, so the whole file runs in one fixed zone and the
 * expected values are written with Date.UTC.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { formatTime, fullYear, timeStamp } from './dateUtils'

// Server dates are Beijing local time on the phones that read them; fix the zone so "local" is concrete.
const savedTz = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
// Assigning undefined to an environment variable would store the text "undefined", so an unset
// zone is deleted instead.
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
  vi.useRealTimers()
})

describe('timeStamp', () => {
  // The zone is UTC+8: 08:30:15 is 00:30:15 UTC, and midnight on 1 May is 16:00 UTC on 30 April.
  // Date.UTC counts months from 0, so 3 is April.
  it.each([
    ['a server date', '2024-05-01 08:30:15', Date.UTC(2024, 4, 1, 0, 30, 15)],
    ['a server date at midnight', '2024-05-01 00:00:00', Date.UTC(2024, 3, 30, 16)],
    ['a date without time (local midnight)', '2024-05-01', Date.UTC(2024, 3, 30, 16)],
    ['a date already with slashes', '2024/12/31 23:59:59', Date.UTC(2024, 11, 31, 15, 59, 59)],
    ['one-digit month and day', '2024-5-1 8:05:00', Date.UTC(2024, 4, 1, 0, 5)],
  ])('%s', (_name, text, expected) => {
    expect(timeStamp(text)).toBe(expected)
  })

  // Month 13 and hour 25 fit the digit pattern and are stopped by the range check; the Date
  // constructor would roll them over into the next year or day.
  it.each([['not a date'], [''], ['2024-13-01 00:00:00'], ['2024-05-01 25:00:00'], [undefined]])('%j is NaN', (text) => {
    expect(timeStamp(text)).toBeNaN()
  })
})

describe('formatTime', () => {
  const t = Date.UTC(2024, 0, 2, 1, 4, 5) // 2024-01-02 09:04:05 in Beijing

  // Text made only of digits is read as milliseconds, other text goes through timeStamp.
  it.each([
    ['milliseconds', t, 'Y-M-D h:m:s', '2024-01-02 09:04:05'],
    ['milliseconds as text', String(t), 'Y/M/D', '2024/01/02'],
    ['a server date text', '2024-11-30 18:45:07', 'Y年M月D日 h时m分s秒', '2024年11月30日 18时45分07秒'],
    ['a pattern with Y twice keeps the second', t, 'Y-Y', '2024-Y'],
    ['a pattern without letters', t, '--', '--'],
  ])('%s', (_name, time, pattern, expected) => {
    expect(formatTime(time, pattern)).toBe(expected)
  })
})

describe('fullYear', () => {
  it('is the local year, also on the first hours of 1 January', () => {
    // Here the UTC year is still 2025, so a year taken in UTC would fail.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2025, 11, 31, 17)) // 2026-01-01 01:00 in Beijing
    expect(fullYear()).toBe(2026)
    vi.useRealTimers()
  })
})
