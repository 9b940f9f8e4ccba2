/*
 * Checks the coupon rules as plain functions, without a page: records as the backend might send
 * them go in, and the face, the group or list shape, or the button's action comes out.
 */
import { describe, expect, it } from 'vitest'
import { centreLists, couponFace, groupsOf, searchTypeOf, useAction } from './couponFace'

describe('coupon face', () => {
  it.each([
    [100, '积分券', '100积分'],
    [20, '满减券', '¥20'],
    ['12.5', '满减券', '¥12.5'],
    [0, '兑换券', '兑换券'],
    [undefined, '机场停车券', '机场停车券'],
    [-5, '满减券', '满减券'],
  ])('%s %s reads %s', (amt, kind, text) => {
    const face = couponFace(amt, kind)
    // The parts are joined in reading order, so one text covers all three: 20 gives '¥' + '20' +
    // ''. An amount that is not above 0 leaves the kind's name alone.
    expect(face.before + face.amount + face.unit).toBe(text)
  })
})

describe('my coupons', () => {
  it('tabs give the list filter', () => {
    expect([0, 1, 2, 3].map(searchTypeOf)).toEqual([2, 6, 5, 0])
  })

  it('groups arrive collapsed with closed rules and date-only validity; a body without a list is none', () => {
    // The empty second coupon shows that missing dates become ''; the numeric style 10 becomes
    // '10'.
    const groups = groupsOf({ data: [{ couponStyle: 10, couponNumber: 2, coupons: [{ startTime: '2026-12-01 00:00:00', endTime: '2027-01-31 23:59:59' }, {}] }] })
    expect(groups).toEqual([
      { couponStyle: '10', couponNumber: 2, more: false, coupons: [{ startTime: '2026-12-01', endTime: '2027-01-31', show: false }, { startTime: '', endTime: '', show: false }] },
    ])
    expect(groupsOf({ data: null })).toBeNull()
  })

  it.each([
    ['10', 2, 'home'],
    ['10', '2', 'home'],
    ['10', 5, 'none'],
    ['20', 2, 'code'],
    ['20', 5, 'code'],
    ['30', 2, 'none'],
  ])('style %s with state %s: %s', (style, couponStatus, action) => {
    // Style 20 leads to the code in either state; style 10 needs state 2, as number or text.
    expect(useAction(style, { couponStatus })).toBe(action)
  })
})

describe('coupon centre', () => {
  it('splits by label, keeps the share left, drops other labels', () => {
    const { featured, gifts } = centreLists([
      { couponName: 'a', couponLabel: '精选券', receivePercent: 10, startTime: '2026-12-28 00:00:00' },
      { couponName: 'b', couponLabel: '赠品券', receivePercent: 33.5 },
      { couponName: 'c', couponLabel: '会员日', receivePercent: 0 },
      { couponName: 'd', couponLabel: '赠品券', receivePercent: 100 },
    ])
    expect(featured.map((c) => [c.couponName, c.percent, c.startTime])).toEqual([['a', 90, '2026-12-28']])
    // 100 - 33.5 is 66.5, floored to 66.
    expect(gifts.map((c) => [c.couponName, c.percent, c.show])).toEqual([['b', 66, false], ['d', 0, false]])
    expect(centreLists(null)).toEqual({ featured: [], gifts: [] })
  })
})
