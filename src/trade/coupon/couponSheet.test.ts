/*
 * Checks the coupon sheet's rules on plain records, without mounting anything. The claim cases
 * cover cutting dates and splitting coupons between the tabs; the order cases follow one chain, in
 * which comparing the combinations marks what can be ticked, a tick narrows them, and confirming
 * picks one. The functions write into the records they are given, so most cases inspect the same
 * list again after a call.
 */
import { describe, expect, it } from 'vitest'
import { chosenCombination, claimTab, compareCombinations, cutValidity, datePart, tickCoupon, type Coupon } from './couponSheet'

describe('claim mode', () => {
  it('cuts each validity to its date in the records themselves', () => {
    const list = [{ startTime: '2026-04-01 00:00:00', endTime: '2026-05-31 23:59:59' }, { startTime: '2026-04-01', endTime: '' }]
    // The same array comes back, not a copy, so the caller's own records have changed as well.
    expect(cutValidity(list)).toBe(list)
    expect(list).toEqual([
      { startTime: '2026-04-01', endTime: '2026-05-31' },
      { startTime: '2026-04-01', endTime: '' },
    ])
    expect(datePart(undefined)).toBe('')
  })

  it('lists unheld coupons on "待领取" and held ones on "已领取"; a held mark moves a coupon across', () => {
    // A missing receiveFlag and an explicit false both count as not held.
    const list: Coupon[] = [{ id: 'a' }, { id: 'b', receiveFlag: true }, { id: 'c', receiveFlag: false }]
    expect(claimTab(list, 0).map((c) => c.id)).toEqual(['a', 'c'])
    expect(claimTab(list, 1).map((c) => c.id)).toEqual(['b'])
    list[2].receiveFlag = true
    expect(claimTab(list, 1).map((c) => c.id)).toEqual(['b', 'c'])
  })
})

describe('order mode', () => {
  const coupons = (): Coupon[] => [1, 2, 3, 4].map((n) => ({ orderNum: n, templateName: `券${n}` }))
  const combo = (...numbers: unknown[]) => ({ couponOrderNumSet: numbers, offAmt: numbers.length * 10 })
  // One number is given as text on purpose: "2" and 2 must mean the same coupon.
  const combinations = [combo(1, 2), combo('2', 3), combo(1)]
  const usable = (list: Coupon[]) => list.filter((c) => c.use).map((c) => c.orderNum)

  it('before any tick every coupon of some combination can be ticked; a tick narrows the rest', () => {
    const list = coupons()
    // With no ticks every combination qualifies, so all three are kept. This first call also sets
    // use, without which tickCoupon refuses each coupon. Coupon 4 is in no combination and stays
    // unusable.
    expect(compareCombinations(list, combinations)).toHaveLength(3)
    expect(usable(list)).toEqual([1, 2, 3])
    // Index 0 is coupon 1; ("2", 3) does not hold it and drops out, so coupon 3 loses its use.
    expect(tickCoupon(list, 0, combinations)).toEqual([combo(1, 2), combo(1)])
    expect(usable(list)).toEqual([1, 2])
    // Index 2 is coupon 3, now unusable: the result is null, and check is not even set to false.
    expect(tickCoupon(list, 2, combinations)).toBeNull()
    expect(list[2].check).toBeUndefined()
  })

  it('finds nothing to tick without combinations', () => {
    const list = coupons()
    expect(compareCombinations(list, [])).toEqual([])
    expect(usable(list)).toEqual([])
    expect(tickCoupon(list, 0, [])).toBeNull()
  })

  it.each([
    ['nothing ticked', [], [combo(1, 2), combo(2, 3)], {}],
    ['one combination left takes it whole', [1], [combo(1, 2)], combo(1, 2)],
    ['the ticks equal a combination listed in another order', [2, 3], [combo(3, 2), combo(2)], combo(3, 2)],
    ['the ticks are part of two combinations only', [2], [combo(1, 2), combo(2, 3)], {}],
    ['numbers sent as texts', [1, 2], [combo('2', '1'), combo('1')], combo('2', '1')],
  ])('confirming with %s', (_case, ticks, kept, expected) => {
    // Ticks and kept combinations are set by hand instead of through tickCoupon, so a row can pair
    // them freely, such as ticks 2 and 3 beside a combination of 2 alone.
    const list = coupons().map((c) => ({ ...c, check: (ticks as number[]).includes(c.orderNum) }))
    expect(chosenCombination(list, kept)).toEqual(expected)
  })
})
