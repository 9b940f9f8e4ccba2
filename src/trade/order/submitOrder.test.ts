/*
 * Feeds plain entries and page answers through the order-confirmation functions and compares the
 * exact money strings, request bodies and page details that come back. The groups follow the
 * order's path: unit prices become totals and merchant blocks, entries become a confirmation
 * request, and an answer becomes ticked coupons or a toast. Nothing is mounted or sent. Several of
 * the functions write into the objects they receive, so fixtures are built inside a test, spread
 * into a new object or cloned before reuse.
 */
import { describe, expect, it } from 'vitest'
import {
  amountsDue,
  blockFreight,
  buyNumLimitOutcome,
  merchantBlocks,
  orderConfirmRequest,
  orderTotals,
  prepareConfirmPage,
  prepareEntries,
  totalDiscount,
  type Entry,
  type OrderSource,
  type RequestState,
} from './submitOrder'

/**
 * The spread comes last, so `extra` can override any default. Without it the list price equals the
 * cash price and the points are 0.
 */
const cart = (currentAmt: number, buyNum: number, extra: Entry = {}): Entry => ({ currentAmt, currentVirtualAmt: 0, retailPrice: currentAmt, buyNum, ...extra })

describe('totals', () => {
  // Prices turn into whole fen before they are multiplied, so 19.9 × 3 + 0.1 is 5970 + 10 = 5980
  // fen, and 0.1 + 0.2 gives exactly 30 fen. Points come back as a number (200 × 3 = 600), cash as
  // text with two decimals. A number of 0 removes the line from all three sums.
  it.each([
    ['3 × 19.9 + 1 × 0.1', [cart(19.9, 3), cart(0.1, 1)], '59.80', 0, '59.80'],
    ['0.1 + 0.2', [cart(0.1, 1), cart(0.2, 1)], '0.30', 0, '0.30'],
    ['cash and points, three of each', [cart(9.95, 3, { currentVirtualAmt: 200, retailPrice: 12 })], '29.85', 600, '36.00'],
    ['points only', [cart(0, 2, { currentVirtualAmt: 1200, retailPrice: 0 })], '0.00', 2400, '0.00'],
    ['a line without a number', [cart(5, 0)], '0.00', 0, '0.00'],
  ])('%s', (_name, entries, cash, points, retail) => {
    expect(orderTotals(entries, 0)).toEqual({ totalReplenishAmt: cash, totalVirtualAmt: points, totalRetailPrice: retail })
  })

  it.each([
    [1, { replenishAmt: 100, virtualAmt: 0 }, '200.00'],
    [2, { replenishAmt: 100, activityInfo: { groupReplenishAmt: 80, groupVirtualAmt: 0 } }, '160.00'],
    [3, { replenishAmt: 100, secKillInfo: { seckillReplenishAmt: 59.9, seckillVirtualAmt: 0 } }, '119.80'],
  ] as [OrderSource, Entry, string][])('source %i prices by its own unit price', (source, entry, cash) => {
    // The plain price stays at 100 in each row, so 160.00 and 119.80 can only come from the nested
    // group price (80 × 2) and seckill price (59.9 × 2).
    const entries = prepareEntries([{ ...entry, buyNum: 2, retailPrice: 120 }], source)
    expect(orderTotals(entries, source).totalReplenishAmt).toBe(cash)
    // The list price doesn't depend on the source: 120 × 2 in each row.
    expect(orderTotals(entries, source).totalRetailPrice).toBe('240.00')
  })

  it('stores the cart line product code and non-zero prices, the activity prices of a group buy', () => {
    const [line] = prepareEntries([{ materialCode: 'SP1', currentAmt: 0, currentVirtualAmt: 300 }], 0)
    expect(line).toMatchObject({ productCode: 'SP1', virtualAmt: 300 })
    // A zero price isn't written at all, so the key stays absent instead of holding 0.
    expect(line).not.toHaveProperty('replenishAmt')
    const [group] = prepareEntries([{ replenishAmt: 100, virtualAmt: 5, activityInfo: { groupReplenishAmt: 80, groupVirtualAmt: 0 } }], 2)
    // The group cash price of 80 replaces 100, while the group points of 0 leave the entry's own 5
    // in place.
    expect(group).toMatchObject({ replenishAmt: 80, virtualAmt: 5 })
  })

  it('shows the discount of the coupons with the activity only when the coupons take something off', () => {
    expect(totalDiscount(100, 200)).toBe('300.00')
    expect(totalDiscount(0, 200)).toBe('200.00')
    expect(totalDiscount(undefined, 0)).toBe('0.00')
  })

  it('adds the freight of every merchant to the goods due, and their points to the points', () => {
    const totals = { totalReplenishAmt: '2740.00', totalVirtualAmt: 100.4, totalRetailPrice: '2800.00' }
    const freight = [
      { merchantId: 'M01', cashAmt: 0, virtualAmt: 0 },
      { merchantId: 'M03', cashAmt: 12, virtualAmt: 50 },
    ]
    // Cash is 2740 − 100 + 12 = 2652. The discount doesn't reduce the list price, which only gains
    // the freight: 2800 + 12 = 2812. Points are rounded after adding: 100.4 + 50 becomes 150.
    expect(amountsDue(totals, '100.00', freight)).toEqual({ totalPayReplenishAmt: '2652.00', totalPayRetailPrice: '2812.00', totalPayVirtualAmt: 150 })
    // With null for the freight, both freight sums count as 0, and the points are still rounded,
    // from 100.4 to 100.
    expect(amountsDue(totals, '100.00', null)).toEqual({ totalPayReplenishAmt: '2640.00', totalPayRetailPrice: '2800.00', totalPayVirtualAmt: 100 })
  })
})

describe('merchant blocks', () => {
  it('groups by merchant in order of first appearance, with the numbers summed and the freight of the last answer entry', () => {
    const entries = [
      cart(10, 1, { merchantId: 'M1', merchantName: '甲' }),
      cart(5, 2, { merchantId: 'M2', merchantName: '乙' }),
      cart(2.5, 3, { merchantId: 'M1', merchantName: '甲' }),
    ]
    const blocks = merchantBlocks(entries, 0)
    // The third entry joins the first block although another merchant stands between them: 10 × 1
    // + 2.5 × 3 = 17.50, with 1 + 3 = 4 pieces.
    expect(blocks.map((b) => [b.merchantName, b.buyNum, b.sinMoney])).toEqual([
      ['甲', 4, '17.50'],
      ['乙', 2, '10.00'],
    ])
    // Two entries for M2 check that the later one replaces the earlier, giving 12 and not 20. M1
    // has no entry and gets 0, not undefined.
    blockFreight(blocks, [{ merchantId: 'M2', cashAmt: 8 }, { merchantId: 'M2', cashAmt: 12 }])
    expect(blocks.map((b) => b.cashAmt)).toEqual([0, 12])
  })
})

describe('the confirmation request', () => {
  // Builds a request from a neutral state: no activity map, no coupons, no cash mode and no guide.
  // Each test names just what it changes through `extra`.
  const base = (source: OrderSource, entries: Entry[], extra: Partial<RequestState> = {}): Record<string, any> =>
    orderConfirmRequest({ source, entries, addressId: 'AD2', cartMap: undefined, couponOrderNumSet: [], cashMode: false, guideId: undefined, ...extra })
  // `materialId` and `productInfoId` differ on purpose: a cart line must send P1, and X in the
  // result would mean the wrong field was read.
  const cartLine = { materialId: 'P1', materialCode: 'SP1', productInfoId: 'X', productCode: 'SP1', exchangeCurrencyType: 3, buyNum: 2, merchantId: 'M1', merchantCode: 'C1', merchantName: '甲', productType: '1' }
  // Carries group-buy and seckill data at once, so the source alone decides which activity and
  // currency reach the order line.
  const product = {
    productInfoId: 'P2',
    productCode: 'SP2',
    exchangeCurrencyType: 5,
    buyNum: 1,
    merchantId: 'M2',
    productType: '2',
    activityInfo: { activityId: 'G1', activityType: '30', groupCurrencyType: 2, assistancePrizeCfgId: 'CFG', activityMemberType: 2, assistancePrizeDetailId: 'D9' },
    secKillInfo: { activityId: 'S1', seckillExchangeCcy: 3 },
  }

  it.each([
    [0, cartLine, { orderType: 10, line: { productId: 'P1', exchangeCurrencyType: 3, deliveryType: 'EXPRESS', trxNum: 2 } }],
    [1, product, { orderType: 10, line: { productId: 'P2', exchangeCurrencyType: 5, deliveryType: 'STORE' } }],
    [2, product, { orderType: 50, line: { productId: 'P2', exchangeCurrencyType: 2, activityId: 'G1', activityType: '30' } }],
    [3, product, { orderType: 30, line: { productId: 'P2', exchangeCurrencyType: 3, activityId: 'S1', activityType: '40' } }],
  ] as [OrderSource, Entry, { orderType: number; line: Record<string, unknown> }][])('source %i', (source, entry, expected) => {
    const body = base(source, [entry])
    expect(body).toMatchObject({ orderType: expected.orderType, referrerType: 2, cloudStoreId: '0', memAddressId: 'AD2', businessEntry: 'PRODUCT_DETAIL_PAGE', couponOrderNumSet: [] })
    expect(body.merchantList[0][0]).toMatchObject({ activityDiscountId: '', ...expected.line })
    expect(body).not.toHaveProperty('referrerSourceId')
    // Buying now must ignore the activities the product carries, since neither nested block is
    // read for source 1.
    if (source === 1) expect(body.merchantList[0][0]).not.toHaveProperty('activityId')
  })

  it('sends the group fields of a group buy, the joined group only for a member who joins', () => {
    expect(base(2, [product])).toMatchObject({ assistancePrizeCfgId: 'CFG', activityMemberType: 2, assistancePrizeDetailId: 'D9' })
    // Spreads into new objects, because changing `product` itself would leak into the other tests
    // of this group.
    const starter = base(2, [{ ...product, activityInfo: { ...product.activityInfo, activityMemberType: 1 } }])
    expect(starter).toMatchObject({ activityMemberType: 1 })
    expect(starter).not.toHaveProperty('assistancePrizeDetailId')
    expect(base(1, [product])).not.toHaveProperty('assistancePrizeCfgId')
  })

  it('groups lines by merchant and product type compared by value, where only the text "1" is an express product', () => {
    // P1 and P3 share a group because "1" and 1 match as codes, yet P3 becomes STORE since the
    // delivery type is tested strictly against the text. P4 differs by merchant and P5 by product
    // type, so each opens its own group.
    const lines = [cartLine, { ...cartLine, materialId: 'P3', productType: 1 }, { ...cartLine, materialId: 'P4', merchantId: 'M9' }, { ...cartLine, materialId: 'P5', productType: '2' }]
    const body = base(0, lines)
    expect(body.merchantList.map((group: any[]) => group.map((l) => [l.productId, l.deliveryType]))).toEqual([
      [['P1', 'EXPRESS'], ['P3', 'STORE']],
      [['P4', 'EXPRESS']],
      [['P5', 'STORE']],
    ])
  })

  it("takes the confirmation page's activity for a product, cash on every line in cash mode, and the guide", () => {
    const cartMap = { SP1: { activityId: 'AD-1', activityType: '20', activityDiscountId: 'ADC' }, SP2: { activityId: '' } }
    const body = base(0, [{ ...cartLine, activityDiscountId: 'ADC' }], { cartMap, cashMode: true, guideId: 'G7', couponOrderNumSet: ['N1'] })
    // The activity is looked up by the cart line's `materialCode`, while the discount id comes
    // from the entry itself. Cash mode replaces currency 3 with 5.
    expect(body.merchantList[0][0]).toMatchObject({ activityId: 'AD-1', activityType: '20', activityDiscountId: 'ADC', exchangeCurrencyType: 5 })
    expect(body).toMatchObject({ referrerSourceId: 'G7', couponOrderNumSet: ['N1'] })
    // SP2 is in the map, but its empty activity id counts as no activity, so no key is added.
    expect(base(1, [product], { cartMap }).merchantList[0][0]).not.toHaveProperty('activityId')
  })
})

describe('the confirmation page answer', () => {
  it('ticks the coupons of the first combination and cuts their dates; no combination leaves no coupon to offer', () => {
    const answer = {
      availableCouponOrderList: [
        { orderNum: 'N1', startDate: '2026-04-01 00:00:00', endDate: '2026-05-30 23:59:59' },
        { orderNum: 'N2', startDate: '2026-04-01 00:00:00', endDate: '2026-04-30 23:59:59' },
      ],
      availableCouponCombinationList: [{ couponOrderNumSet: ['N2'], offAmt: 20 }, { couponOrderNumSet: ['N1'], offAmt: 10 }],
      activityDiscountOffAmt: 50,
    }
    // The answer is cloned for each call because the coupon objects are modified in place; without
    // that, ticks and cut dates would carry over into the later calls.
    const { details, combination } = prepareConfirmPage(structuredClone(answer), 1)
    expect(combination).toEqual({ couponOrderNumSet: ['N2'], offAmt: 20 })
    expect(details.offAmt).toBe(50)
    expect(details.availableCouponOrderList.map((c: Entry) => [c.orderNum, c.check, c.use, c.startTime, c.endTime])).toEqual([
      ['N1', false, true, '2026-04-01', '2026-05-30'],
      ['N2', true, true, '2026-04-01', '2026-04-30'],
    ])
    // For the cart the activity discount is set to 0, even though the answer says 50.
    expect(prepareConfirmPage(structuredClone(answer), 0).details.offAmt).toBe(0)
    const none = prepareConfirmPage({ ...structuredClone(answer), availableCouponCombinationList: [] }, 0)
    expect(none.details.availableCouponOrderList).toEqual([])
    expect(none.combination).toEqual({ offAmt: 0, couponOrderNumSet: [] })
  })

  // A `restNum` of 1 swaps the server's message for a fixed one. JSON without a usable message
  // gives neither a toast nor the freight step, while text that isn't JSON is shown as it stands,
  // again without freight.
  it.each([
    [JSON.stringify({ errCode: 'buyNumLimit', errMsg: '限购2件', restNum: 1 }), { toast: '新人价产品限购一件', proceed: true }],
    [JSON.stringify({ errCode: 'buyNumLimit', errMsg: '限购2件', restNum: 2 }), { toast: '限购2件', proceed: true }],
    [JSON.stringify({ errCode: 'buyNumLimit', errMsg: '' }), { toast: null, proceed: false }],
    [JSON.stringify(['buyNumLimit']), { toast: null, proceed: false }],
    ['buyNumLimit: 超出限购数量', { toast: 'buyNumLimit: 超出限购数量', proceed: false }],
  ])('a refused number %s', (msg, outcome) => {
    expect(buyNumLimitOutcome(msg)).toEqual(outcome)
  })
})
