/*
 * Covers the steps around loading product detail: building the request fields, reusing a known
 * position, reading the mode from the answer and planning the countdown. The current time is
 * passed in as a fixed value, so the countdown cases do not depend on when they run.
 */
import { describe, expect, it } from 'vitest'
import { countdownPlan, detailFields, knownPosition, modeOf, NO_POSITION } from './productDetailLoad'

/**
 * 08:00:00.400 on 1 April, as months count from 0. The 400 ms are there on purpose: on a whole
 * second the rounding of `begin` would go untested.
 */
const NOW = new Date(2026, 3, 1, 8, 0, 0, 400).getTime()
const at = (h: number, m = 0) => new Date(2026, 3, 1, h, m, 0).getTime()

describe('detail request', () => {
  // Each row's change replaces whole top-level fields of this base, so a row that sets
  // `productItem` has to repeat `productInfoId`.
  const base = { productItem: { productInfoId: 'P1' }, pageObj: '' as const, assistanceDetailId: '', sourceFrom: 0, position: { latitude: 28.1, longitude: 112.9 } }

  // The prize configuration id is sent for a group opener in mode 1, and the same record in
  // ordinary mode leaves it out. `memberType` is text in one row and a number in the other. With
  // no position, the coordinates are still sent, as empty strings.
  it.each([
    ['a plain product', {}, { productInfoId: 'P1', exchangeCurrencyType: '0', latitude: 28.1, longitude: 112.9 }, ['activityId', 'assistancePrizeDetailId', 'assistancePrizeCfgId']],
    ['the record\'s activity', { productItem: { productInfoId: 'P1', activityId: 'A1', activityType: '40' } }, { activityId: 'A1', activityType: '40' }, []],
    ['the store\'s activity when the record has none', { pageObj: { activityId: 'A2', activityType: '50' } }, { activityId: 'A2', activityType: '50' }, []],
    ['an invitation', { assistanceDetailId: 'AD1' }, { assistancePrizeDetailId: 'AD1' }, ['assistancePrizeCfgId']],
    ['a group opener', { sourceFrom: 1, productItem: { productInfoId: 'P1', memberType: '1', assistancePrizeCfgId: 'C9' } }, { assistancePrizeCfgId: 'C9' }, []],
    ['a group opener in ordinary mode', { productItem: { productInfoId: 'P1', memberType: 1, assistancePrizeCfgId: 'C9' } }, {}, ['assistancePrizeCfgId']],
    ['no position', { position: NO_POSITION }, { latitude: '', longitude: '' }, []],
    ['no product record', { productItem: '' }, { productInfoId: '' }, []],
  ])('for %s', (_case, change, expected, absent) => {
    const fields = detailFields({ ...base, ...change } as any)
    expect(fields).toMatchObject(expected)
    for (const key of absent) expect(fields).not.toHaveProperty(key)
  })

  it('reuses a known position only with both coordinates', () => {
    expect(knownPosition({ latitude: 28, longitude: 112 })).toEqual({ latitude: 28, longitude: 112 })
    // Coordinates held as text do not count as a known position either.
    expect([knownPosition({ latitude: 28 }), knownPosition(undefined), knownPosition({ latitude: '28', longitude: '112' })]).toEqual([null, null, null])
  })
})

describe('mode decided by the answer', () => {
  // With both activities present the seckill wins, and an activity counts only if its id is
  // filled.
  it.each([
    ['neither activity', {}, 0],
    ['a group buy', { assistanceActivity: { activityId: 'G1' } }, 1],
    ['a seckill', { secKillInfo: { activityId: 'S1' } }, 2],
    ['both', { secKillInfo: { activityId: 'S1' }, assistanceActivity: { activityId: 'G1' } }, 2],
    ['an activity without id', { secKillInfo: { activityId: '' }, assistanceActivity: {} }, 0],
  ])('%s', (_case, data, mode) => {
    expect(modeOf(data)).toBe(mode)
  })
})

describe('countdown', () => {
  // NOW cut to the whole second, which is 08:00:00.000.
  const begin = Math.floor(NOW / 1000) * 1000

  // `seckillTime` is 0 while the sale is still ahead and 1 once it runs, and it goes with the
  // choice of `end`. At 08:00 a sale from 09:30 to 12:00 counts to 09:30 with 0, while one from
  // 06:00 to 10:00 counts to 10:00 with 1. A group buy has 1 and counts to its end, here two days
  // of 86,400,000 ms later.
  it.each([
    ['a group counts to its end', 1, { endTime: '2026-04-03 08:00:00' }, {}, {}, { begin, end: at(8) + 2 * 86_400_000, seckillTime: 1 }],
    ['a running seckill counts to its end', 2, {}, { startTime: '2026-04-01 06:00:00', endTime: '2026-04-01 10:00:00' }, {}, { end: at(10), seckillTime: 1 }],
    ['a seckill not yet started counts to its start', 2, {}, { startTime: '2026-04-01 09:30:00', endTime: '2026-04-01 12:00:00' }, {}, { end: at(9, 30), seckillTime: 0 }],
    ['a seckill takes the product\'s times when its own are missing', 2, {}, {}, { startTime: '2026-04-01 09:00:00', endTime: '2026-04-01 11:00:00' }, { end: at(9), seckillTime: 0 }],
  ])('%s', (_case, mode, activity, seckill, product, expected) => {
    expect(countdownPlan(mode, activity, seckill, product, NOW)).toMatchObject(expected)
  })

  it('starts on a whole second so the widget never sees its begin ahead of its clock', () => {
    expect(countdownPlan(1, { endTime: '2026-04-02 00:00:00' }, {}, {}, NOW)?.begin).toBe(at(8))
    // Ordinary mode has nothing to count down to and yields null, so callers must allow for a
    // missing plan.
    expect(countdownPlan(0, {}, {}, {}, NOW)).toBeNull()
  })
})
