/*
 * Checks the countdown's arithmetic without a widget or timer. The tables follow one count in the
 * order it is worked out: raw values become instants, two instants and the current time become a
 * span with a state, and the remaining time becomes display fields and a choice of status line.
 * The current time is passed in as a plain number, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { chooseCount, fieldsAt, splitRemaining, statusLine, toInstant } from './countDown'

const now = 1_746_064_800_000 // a whole second

describe('chooseCount', () => {
  it.each([
    ['before the begin', now + 5000, now + 9000, { downStatus: 0, startTime: now, lastTime: now + 5000 }],
    ['no end', now - 5000, NaN, { downStatus: 0, startTime: now, lastTime: now - 5000 }],
    ['end zero', now + 5000, 0, { downStatus: 0, startTime: now, lastTime: now + 5000 }],
    ['running', now - 60_000, now + 90_000, { downStatus: 1, startTime: now, lastTime: now + 90_000 }],
    ['begin is now', now, now + 1000, { downStatus: 1, startTime: now, lastTime: now + 1000 }],
    ['over', now - 90_000, now - 30_000, { downStatus: 2, startTime: now - 30_000, lastTime: now }],
    ['end is now', now - 90_000, now, { downStatus: 2, startTime: now, lastTime: now }],
    ['begin not a number, end ahead', NaN, now + 5000, { downStatus: 2, startTime: now + 5000, lastTime: now }],
  ])('%s', (_case, begin, end, choice) => {
    // "over" is the row where the span runs backwards in meaning: it starts at the end and reaches
    // to now, so lastTime - startTime is the time since the end, here 30,000 ms.
    expect(chooseCount(now, begin, end)).toEqual(choice)
  })

  it('leaves no span to count when neither instant is usable', () => {
    const choice = chooseCount(now, NaN, NaN)
    // With no usable end the state is 0 and lastTime is the begin, here NaN. The difference is
    // therefore NaN too, which is how a caller can tell that there is nothing to count.
    expect(choice.downStatus).toBe(0)
    expect(Number.isFinite(choice.lastTime - choice.startTime)).toBe(false)
  })
})

describe('toInstant', () => {
  it.each([
    [1000, 1000],
    ['1746064800000', 1_746_064_800_000],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
    ['2025-05-01 10:00:00', NaN],
  ])('%j → %s', (value, instant) => {
    // toBe compares with Object.is, so NaN matches NaN. The empty text needs its own row because
    // Number('') is 0, which would pass for a real instant.
    expect(toInstant(value)).toBe(instant)
  })
})

describe('splitRemaining', () => {
  it.each([
    [90_000, true, { d: '0', h: '00', m: '01', s: '30' }],
    [86_405_000, true, { d: '1', h: '00', m: '00', s: '05' }],
    [26 * 3_600_000, true, { d: '1', h: '02', m: '00', s: '00' }],
    [26 * 3_600_000, false, { d: '0', h: '26', m: '00', s: '00' }],
    [100 * 3_600_000 + 61_000, false, { d: '0', h: '100', m: '01', s: '01' }],
    [600_000, false, { d: '0', h: '00', m: '10', s: '00' }],
    [0, false, { d: '0', h: '00', m: '00', s: '00' }],
    [-5_000, true, { d: '0', h: '00', m: '00', s: '00' }],
  ])('%s ms (days: %s)', (remaining, withDays, fields) => {
    // For 90,000 ms, one whole minute leaves 30,000 ms, hence 01 and 30. Padding only adds a zero
    // below 10, so 100 hours keeps its three digits.
    expect(splitRemaining(remaining, withDays)).toEqual(fields)
  })
})

describe('fieldsAt by layout', () => {
  it.each([
    ['3', 1, { d: '1', h: '02', m: '00', s: '00' }],
    [4, 0, { d: '1', h: '02', m: '00', s: '00' }],
    ['5', 1, { d: '0', h: '26', m: '00', s: '00' }],
    ['6', 1, { d: '0', h: '26', m: '00', s: '00' }],
    ['1', 0, { d: '0', h: '26', m: '00', s: '00' }],
    // After the end a time-left layout shows zeros, not the time that has passed since.
    ['5', 2, { d: '0', h: '00', m: '00', s: '00' }],
    ['1', 2, { d: '0', h: '00', m: '00', s: '00' }],
  ])('type %j, status %s, 26 hours left', (type, status, fields) => {
    // 26 hours is one day and 2 hours in types 3 and 4. The type is compared as text, so the
    // number 4 and the text "4" select the same layout.
    expect(fieldsAt(26 * 3_600_000, status as 0 | 1 | 2, type)).toEqual(fields)
  })
})

describe('statusLine of the day layouts', () => {
  it.each([
    [2, 5000, 'ended'],
    [1, 5000, 'clock'],
    [0, 5000, 'clock'],
    [0, 0, 'none'],
    [1, 0, 'blank'],
    [0, -1000, 'blank'],
  ])('status %s, %s ms → %s', (status, countTime, line) => {
    // State 2 is decided before the time is looked at, so 5000 ms left still reads "ended". Only
    // state 0 at exactly 0 gives "none"; a negative time gives "blank".
    expect(statusLine(status as 0 | 1 | 2, countTime)).toBe(line)
  })
})
