/*
 * Checks the pure rules behind the seckill list against a fixed clock, so no page or timer is
 * needed. Window cases go to `timeStatus` and stock cases to `budgeOf`, while `seckillButton`
 * takes those two results as plain fields. `preparePages` then runs on whole answers, to show that
 * it puts state and stock on the products and turns malformed data into empty periods.
 */
import { describe, expect, it } from 'vitest'
import { budgeOf, ordinaryPrice, preparePages, seckillButton, seckillPrice, timeStatus, windowOf, type SeckillProduct } from './seckillItems'

// 2026-05-01 10:00:00.600 local: the half second shows that now is cut to whole seconds.
const NOW = new Date(2026, 4, 1, 10, 0, 0).getTime() + 600
/**
 * Builds a local date-time text on the day of `NOW`; `at(9, 5)` ends in "09:05:00".
 */
const at = (h: number, m = 0, s = 0) => `2026-05-01 ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`

describe('timeStatus', () => {
  it.each([
    ['start ahead', at(11), at(12), 0],
    ['start this very second', at(10), at(12), 1],
    ['running', at(9), at(12), 1],
    ['end this very second', at(8), at(10), 2],
    ['over', at(8), at(9), 2],
    ['no start: from now', undefined, at(12), 1],
    ['no end: ends now', at(9), undefined, 2],
    ['no times at all', undefined, undefined, 2],
    ['a start that does not parse', 'soon', at(12), 1],
  ])('%s → %s', (_case, startTime, endTime, status) => {
    // Both edges compare strictly with the cut second 10:00:00: a start equal to it is running, an
    // end equal to it is over. A start that does not parse is NaN, `NaN > at` is false, and the
    // 12:00 end then makes the product running.
    expect(timeStatus({ startTime, endTime }, NOW)).toBe(status)
  })

  it('counts a missing edge as now, to the whole second', () => {
    // Taking off the 600 ms gives 10:00:00.000, the value the missing start must take.
    const whole = NOW - 600
    expect(windowOf({ endTime: at(12) }, NOW)).toEqual([whole, new Date(2026, 4, 1, 12).getTime()])
  })
})

describe('budgeOf', () => {
  it.each([
    [20, 6, 14],
    ['20', '6', 14],
    [5, 5, 0],
    [undefined, 3, NaN],
    [10, undefined, NaN],
    [10, '', NaN],
  ])('%j − %j → %s', (budgetAmt, floorQuantity, budge) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here; `===` would fail those rows.
    expect(budgeOf({ budgetAmt, floorQuantity })).toBe(budge)
  })
})

describe('seckillButton', () => {
  it.each([
    [1, 3, '去抢购', true],
    [0, 3, '未开始', false],
    [2, 3, '已结束', false],
    [1, 0, '已抢光', false],
    [0, -2, '已抢光', false],
    [2, 0, '已抢光', false],
    [1, NaN, '已抢光', false],
  ] as const)('status %s with stock %s → %s', (status, budge, text, enabled) => {
    // Stock is tested before state, so -2 with status 0 reads as sold out and not as "not
    // started"; NaN fails `stock > 0` in the same way.
    expect(seckillButton({ status, budge })).toEqual({ text, enabled })
  })
})

describe('prices', () => {
  it.each([
    [{ seckillExchangeCcy: 5, seckillReplenishAmt: 1580 }, '¥1580'],
    [{ seckillExchangeCcy: '5', seckillReplenishAmt: 12.5 }, '¥12.5'],
    [{ seckillExchangeCcy: 2, seckillVirtualAmt: 800 }, '800积分'],
    [{ seckillExchangeCcy: '3', seckillReplenishAmt: 399, seckillVirtualAmt: 1000 }, '¥399+1000积分'],
    [{ seckillExchangeCcy: 9, seckillReplenishAmt: 1 }, ''],
    [{ seckillReplenishAmt: 1 }, ''],
  ])('seckill price of %j → %j', (item, text) => {
    expect(seckillPrice(item as SeckillProduct)).toBe(text)
  })

  it.each([
    [{ exchangeCurrencyType: 5, retailPrice: 1980, replenishAmt: 1 }, '¥1980'],
    [{ exchangeCurrencyType: 2, virtualAmt: 1200 }, '1200积分'],
    [{ exchangeCurrencyType: 3, retailPrice: 999, replenishAmt: 680, virtualAmt: 2000 }, '¥680+2000积分'],
    [{ exchangeCurrencyType: '' }, ''],
  ])('ordinary price of %j → %j', (item, text) => {
    // In the mixed row the retail price 999 is ignored and the cash part 680 is shown, since only
    // code 5 reads `retailPrice`.
    expect(ordinaryPrice(item as SeckillProduct)).toBe(text)
  })
})

describe('preparePages', () => {
  it('marks every product of both periods with its state and stock', () => {
    const pages = preparePages(
      {
        nowSeckill: { activityName: '本期', productInfo: [{ productInfoId: 'A', startTime: at(9), endTime: at(12), budgetAmt: 5, floorQuantity: 1 }] },
        nextSeckill: { activityName: '下期', productInfo: [{ productInfoId: 'B', startTime: at(20), endTime: at(22), budgetAmt: 5 }] },
      },
      NOW,
    )
    expect(pages.nowSeckill.productInfo[0]).toMatchObject({ productInfoId: 'A', status: 1, budge: 4 })
    // B has no `floorQuantity`, so its stock is 5 minus NaN, which is NaN; the 20:00 start still
    // gives status 0.
    expect(pages.nextSeckill.productInfo[0]).toMatchObject({ productInfoId: 'B', status: 0, budge: NaN })
    expect(pages.nextSeckill.activityName).toBe('下期')
  })

  it.each([
    ['no data', undefined],
    ['no periods', {}],
    ['a period that is not a record', { nowSeckill: 'x', nextSeckill: [1] }],
    ['a product list that is not a list', { nowSeckill: { productInfo: 'x' }, nextSeckill: { productInfo: [null, 3] } }],
  ])('takes %s as empty periods', (_case, data) => {
    // The last case does hold a list, but null and 3 are not records and are filtered out, so it
    // ends up empty too.
    const pages = preparePages(data, NOW)
    expect(pages.nowSeckill.productInfo).toEqual([])
    expect(pages.nextSeckill.productInfo).toEqual([])
    expect(pages.nowSeckill.activityName).toBeUndefined()
  })
})
