/*
 * Checks the rules behind the specification sheet as plain functions, without mounting it.
 * `openingOf` gives the first selection and quantity, `chooseValue` swaps one value, `matchSku`
 * looks up the record for the result, and `headerOf` and `confirmRefusal` read a record to show it
 * or refuse it. The stepper and the buttons depend on the sale mode (0 ordinary, 1 group, 2
 * seckill) and on the form the sheet was opened in.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseValue,
  confirmRefusal,
  headerOf,
  matchSku,
  NO_SKU,
  openingOf,
  packQuantity,
  sheetButtons,
  stepDown,
  stepUp,
  type Fields,
} from './popupSheet'

/**
 * Months count from 0, so this is 1 April 2026, 08:00 local time; the start times below lie an
 * hour to either side.
 */
const NOW = new Date(2026, 3, 1, 8, 0, 0).getTime()

/**
 * `extra` is spread last, so it can override the defaults, as the price of 20 does for "56-34".
 */
const sku = (code: string, extra: Fields = {}): Fields => ({ productAttrCode: code, productTitle: `SKU ${code}`, retailPrice: 10, ...extra })
const productObj: Fields = {
  tradeAttrValue: [
    { attrName: '颜色', tradeValueList: [{ tradeAttrValueId: '12' }, { tradeAttrValueId: '56' }] },
    { attrName: '尺码', tradeValueList: [{ tradeAttrValueId: '34' }, { tradeAttrValueId: '78' }] },
  ],
  productInfoSKU: [sku('12-34'), sku('56-34', { filePathList: ['b.png'], retailPrice: 20 }), sku('12-78')],
}

describe('opening the sheet', () => {
  const packs = (list: Fields[]) => ({ productAttrCode: '12-34', productBuyNumsGroup: [{ displaySalesDesc: '套装', productBuyNumsGroupList: list }] })

  // With a default pack at place 1, both its index and its quantity are taken, giving 1 and 3.
  // Without one, pack 0 is selected but the quantity stays 1, not that pack's 5.
  it.each([
    ['selects the product\'s own values', 0, { productAttrCode: '12-34' }, { sizeIndex: ['12', '34'], groupIndex: 0, buyNum: 1 }],
    ['takes the default pack and its quantity', 0, packs([{ buyNum: 1 }, { buyNum: 3, isDefault: 'Y' }]), { groupIndex: 1, buyNum: 3 }],
    ['reads an empty default pack as 1', 0, packs([{ buyNum: 5 }, { buyNum: '', isDefault: 'Y' }]), { groupIndex: 1, buyNum: 1 }],
    ['keeps pack 0 and 1 without a default', 0, packs([{ buyNum: 5 }, { buyNum: 6 }]), { groupIndex: 0, buyNum: 1 }],
    ['ignores packs in group mode', 1, packs([{ buyNum: 3, isDefault: 'Y' }]), { groupIndex: 0, buyNum: 1 }],
    ['ignores packs in seckill mode', 2, packs([{ buyNum: 3, isDefault: 'Y' }]), { groupIndex: 0, buyNum: 1 }],
  ] as const)('%s', (_case, mode, product, expected) => {
    expect(openingOf(mode, product, NOW)).toMatchObject(expected)
  })

  it.each([
    ['a start ahead', '2026-04-01 09:00:00', true],
    ['a start behind', '2026-04-01 07:00:00', false],
    ['no start', undefined, false],
  ])('in seckill mode notes %s', (_case, startTime, beforeStart) => {
    expect(openingOf(2, { productAttrCode: '', startTime }, NOW).beforeStart).toBe(beforeStart)
    // The same start time is ignored in ordinary mode, even when it lies ahead.
    expect(openingOf(0, { productAttrCode: '', startTime }, NOW).beforeStart).toBe(false)
  })

  it('reads a pack without quantity as 1', () => {
    expect([{ buyNum: '' }, { buyNum: 0 }, {}, { buyNum: 4 }, undefined].map((pack) => packQuantity(pack))).toEqual([1, 1, 1, 4, 1])
  })
})

describe('matching the SKU', () => {
  it('changing one value finds the SKU of the new selection, and a selection of no SKU finds none', () => {
    const after = chooseValue(['12', '34'], 0, '56')
    expect(after).toEqual(['56', '34'])
    expect(matchSku(productObj, after, {})).toMatchObject({ productAttrCode: '56-34', retailPrice: 20 })
    // Changing the second value turns "56-34" into "56-78", which no SKU carries.
    expect(matchSku(productObj, chooseValue(after, 1, '78'), {})).toBeNull()
  })

  it('finds the single SKU of a product without attributes, and lets such a product stand for itself when no SKU is listed', () => {
    expect(matchSku({ tradeAttrValue: [], productInfoSKU: [sku('')] }, [''], {})).toMatchObject({ productAttrCode: '' })
    const product = { productInfoId: 'P1', productTitle: '耳机' }
    // `toBe` asks for the very same object, not a copy of the product.
    expect(matchSku({}, [], product)).toBe(product)
    // Here the product has attributes but no SKU list, so it may not stand in for the missing
    // match.
    expect(matchSku({ tradeAttrValue: productObj.tradeAttrValue }, ['12', '34'], product)).toBeNull()
  })
})

describe('stepper', () => {
  // The columns are mode, form and outcome, starting from a quantity of 4. In group mode only form
  // 2 may add; the other forms are refused with a message in place of a new `buyNum`.
  it.each([
    ['ordinary', 0, 1, { buyNum: 5 }],
    ['group, buying alone', 1, 2, { buyNum: 5 }],
    ['group, with the group', 1, 1, { refused: '拼团活动每场每人仅限一件' }],
    ['group, opened without action', 1, 0, { refused: '拼团活动每场每人仅限一件' }],
    ['seckill', 2, 0, { refused: '秒杀活动每场每人仅限购买一件' }],
  ] as const)('"+" in %s', (_case, mode, fromType, outcome) => {
    expect(stepUp(mode, fromType, 4)).toEqual(outcome)
  })

  it('"-" stops at 1', () => {
    expect([stepDown(3), stepDown(1)]).toEqual([2, 1])
  })
})

describe('action buttons', () => {
  // `seckillTime` defaults to 1, a sale that has started; the last test passes 0 to get the grey
  // button.
  const labels = (mode: 0 | 1 | 2, fromType: number, seckillTime = 1) => sheetButtons(mode, fromType, seckillTime).map((b) => `${b.id}:${b.label}${b.grey ? '(grey)' : ''}`)

  // Form 0 offers two actions in ordinary and group mode, while forms 1 and 2 leave a single
  // confirm button. Seckill shows its one pay button in both forms tried.
  it.each([
    [0, 1, ['0:确定']],
    [0, 2, ['0:确定']],
    [1, 1, ['0:确定']],
    [1, 2, ['0:确定']],
    [0, 0, ['1:加入购物车', '2:立即购买']],
    [1, 0, ['1:我要开团', '2:单独购买']],
    [2, 0, ['0:立即支付']],
    [2, 2, ['0:立即支付']],
  ] as const)('mode %s, form %s', (mode, fromType, expected) => {
    expect(labels(mode, fromType)).toEqual(expected)
  })

  it('greys the seckill button before the start', () => {
    expect(labels(2, 0, 0)).toEqual(['0:立即支付(grey)'])
  })
})

describe('confirming', () => {
  // A record without `isBuy` counts as buyable; 0 and "0" both refuse, with the record's own
  // `noCanReason` as the message.
  it.each([
    ['a buyable record', sku('12-34'), null],
    ['no matched record', null, NO_SKU],
    ['a record that cannot be bought (number)', sku('12-34', { isBuy: 0, noCanReason: '已售罄' }), '已售罄'],
    ['a record that cannot be bought (text)', sku('12-34', { isBuy: '0', noCanReason: '暂停销售' }), '暂停销售'],
  ])('%s', (_case, record, refusal) => {
    expect(confirmRefusal(record)).toBe(refusal)
  })
})

describe('header', () => {
  // Zero is a real count and gives "0", whereas an empty amount gives no stock line even though
  // stock is counted.
  it.each([
    ['stock counted', { enableInventoryControl: 'Y', budgetAmt: 0 }, '0'],
    ['stock counted but empty', { enableInventoryControl: 'Y', budgetAmt: '' }, null],
    ['stock not counted', { enableInventoryControl: 'N', budgetAmt: 8 }, null],
  ])('stock line with %s', (_case, record, stock) => {
    expect(headerOf(record).stock).toBe(stock)
  })

  // An empty record has no price at all, so `price` is null and not 0.
  it('goes blank for the empty record', () => {
    expect(headerOf({})).toEqual({ picture: '', price: null, title: '', stock: null })
  })
})
