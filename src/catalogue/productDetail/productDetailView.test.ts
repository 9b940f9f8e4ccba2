/*
 * Checks product detail's display functions by passing plain records in and comparing what comes
 * back, with no page mounted and no state kept between cases. Most tables pair an input with the
 * exact text or object expected. The bar prices and video taps are compared on the listed fields
 * alone, so a row names just what its case is about.
 */
import { describe, expect, it } from 'vitest'
import { bannerPrice, buyAlonePrices, couponLine, distanceText, groupButtonLabel, groupPrices, groupSteps, priceLine, videoTap, weatherText } from './productDetailView'

describe('prices and figures', () => {
  it.each([
    [12.5, { integer: '12', decimal: '50' }],
    [3, { integer: '3', decimal: '00' }],
    ['1280', { integer: '1280', decimal: '00' }],
    [0, null],
    [undefined, null],
  ])('price line of %s', (price, parts) => {
    // A price of 0 gives null like a missing one, so the page shows no line rather than ¥0.00; a
    // numeric string such as '1280' counts as an amount.
    expect(priceLine(price)).toEqual(parts)
  })

  it('banner prices with two decimals, nothing for zero', () => {
    expect([bannerPrice(1580), bannerPrice(19.9), bannerPrice(0), bannerPrice(undefined)]).toEqual(['1580.00', '19.90', '', ''])
  })

  it('distance in kilometres, weather with its defaults', () => {
    // 1234 m is 1.234 km, cut to '1.23' by two decimals. Unlike a price, 0 is a real value here
    // and must stay '0.00'.
    expect([distanceText(1234), distanceText(0), distanceText(undefined), distanceText('')]).toEqual(['1.23', '0.00', '', ''])
    expect([weatherText({ text: '晴', temperature: 26 }), weatherText({}), weatherText(undefined)]).toEqual(['晴 26°C', '未知 0°C', '未知 0°C'])
  })
})

describe('coupon line', () => {
  const discounts = { activityDiscountList: [{ couponLabel: '', kindName: '满减活动', couponName: '满2000减200' }], activityCouponList: [{ couponLabel: '新人', couponName: '新人券' }] }

  it.each([
    ['takes the first discount, its kind for a missing label', 0, discounts, 5, { tag: '满减活动', name: '满2000减200' }],
    ['falls back to the first coupon', 0, { activityDiscountList: [], activityCouponList: discounts.activityCouponList }, 5, { tag: '新人', name: '新人券' }],
    ['shows nothing without either', 0, { activityDiscountList: [], activityCouponList: [] }, 5, null],
    ['shows nothing for cash and points', 0, discounts, '3', null],
    ['shows nothing in group mode', 1, discounts, 5, null],
    ['shows nothing in seckill mode', 2, discounts, 5, null],
  ])('%s', (_case, mode, list, currency, line) => {
    // The currency arrives as the string '3' in one row and as numbers elsewhere, which holds
    // couponLine to comparing codes regardless of type.
    expect(couponLine(mode, list, { exchangeCurrencyType: currency })).toEqual(line)
  })
})

describe('group steps', () => {
  // Reduces each step to five fields in a fixed order, so the expected rows below read as columns:
  // face, name, second face, line in, line out.
  const lit = (m: unknown) => groupSteps(m).map((s) => [s.faceLit, s.nameLit, s.secondFace, s.lineIn, s.lineOut])

  it('a member opening a group has reached the first step; one joining the first two', () => {
    expect(lit(1)).toEqual([
      [true, true, false, 'none', 'plain'],
      [false, false, false, 'plain', 'plain'],
      [false, false, true, 'plain', 'none'],
    ])
    // For a joiner the link between steps one and two is drawn by two halves, the first step's
    // line out and the second's line in, and both must be lit together.
    expect(lit('2')).toEqual([
      [true, true, false, 'none', 'lit'],
      [true, true, false, 'lit', 'plain'],
      [false, false, true, 'plain', 'none'],
    ])
    expect(groupSteps(1)[2]).toMatchObject({ name: '人满成团', note: '（不满自动退款）', shortLineIn: true })
  })
})

describe('bottom bar of a group buy', () => {
  it.each([
    ['cash only', { replenishAmt: 298, virtualAmt: 0, exchangeCurrencyType: 5 }, { groupCurrencyType: 5, groupReplenishAmt: 238 }, { cash: '298', points: null }, { cash: '238', points: null }],
    ['cash and points', { replenishAmt: 980, virtualAmt: 3000, exchangeCurrencyType: 3 }, { groupCurrencyType: 3, groupReplenishAmt: 780, groupVirtualAmt: 2000 }, { cash: '980', points: '3000', pointsSmall: true }, { cash: '780', points: '2000', pointsSmall: true }],
    ['points only', { replenishAmt: 0, virtualAmt: 1200, exchangeCurrencyType: 2 }, { groupCurrencyType: 2, groupReplenishAmt: 10, groupVirtualAmt: 900 }, { cash: null, points: '1200', pointsSmall: false }, { cash: null, points: '900' }],
  ])('%s', (_case, product, activity, alone, group) => {
    // In the points-only row groupReplenishAmt is 10, yet both cash prices are null: group
    // currency 2 suppresses cash on the buy-alone button too.
    expect(buyAlonePrices(product, activity)).toMatchObject(alone)
    expect(groupPrices(activity)).toMatchObject(group)
  })

  it('opens a group or joins one', () => {
    expect([groupButtonLabel({ activityMemberType: 1 }), groupButtonLabel({ activityMemberType: '2' })]).toEqual(['我要开团', '参与拼团'])
  })
})

describe('video taps', () => {
  const still = { muted: false, autoplay: false, play: false, full: false, video: false, direction: 'horizontal' }

  it.each([
    ['a still video starts', still, { play: true }, 'play'],
    ['a playing video goes full screen', { ...still, play: true }, { full: true }, 'enterFullscreen'],
    ['a full-screen video leaves it', { ...still, play: true, full: true }, { full: false }, 'exitFullscreen'],
    ['a tap the player already handled is only that', { ...still, play: true, video: true }, { video: false, full: false }, 'none'],
  ])('%s', (_case, state, changed, action) => {
    // A tap already marked as handled clears the mark and leaves full screen unchanged, although
    // the video is playing.
    const outcome = videoTap(state)
    expect(outcome.action).toBe(action)
    expect(outcome.state).toMatchObject(changed)
  })
})
