/*
 * Checks what product detail sends and hands over once a choice is made on the sheet. The first
 * group follows a press through `buyStep` and on to `sourceTypeOf`; the others check the order
 * item, the request fields and the share link those choices lead to. Share paths are read back
 * with `decodeQueryJson`, so the encoding and decoding sides are tested together.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryJson } from '@/shell/queryJson'
import { addCartFields, buyStep, handOverItem, qualificationParams, sharePath, sourceTypeOf } from './productDetailActions'

describe('the sheet\'s choice by mode', () => {
  // Folds both functions into one word per row: a purchase shows its source number, while the cart
  // and the seckill check show just their kind, as no source is worked out for them.
  const outcome = (mode: number, form: unknown, button: unknown) => {
    const step = buyStep(mode, form, button)
    return step.kind === 'buy' ? `buy ${sourceTypeOf(mode, step.withActivity)}` : step.kind
  }

  // Form 0 leaves the choice to the button, while forms 1 and 2 settle it themselves. Mode 1 with
  // form 0 and button '1' counts as the first choice, so the purchase keeps its activity and gets
  // source 2; button '2' drops the activity and gets source 1. In mode 2 neither form nor button
  // matters. The last row swaps string and number, since codes are compared as text.
  it.each([
    [0, 1, '0', 'cart'],
    [0, 2, '0', 'buy 1'],
    [0, 0, '1', 'cart'],
    [0, 0, '2', 'buy 1'],
    [1, 1, '0', 'buy 2'],
    [1, 2, '0', 'buy 1'],
    [1, 0, '1', 'buy 2'],
    [1, 0, '2', 'buy 1'],
    [2, 0, '0', 'seckill'],
    [2, 1, '0', 'seckill'],
    [2, 2, '0', 'seckill'],
    [0, '1', 0, 'cart'],
  ])('mode %s, form %s, button %s: %s', (mode, form, button, expected) => {
    expect(outcome(mode, form, button)).toBe(expected)
  })

  // Tested directly because `buyStep` answers mode 2 with the seckill check and never with a
  // purchase, so the table above cannot reach source 3.
  it('a purchase with the activity in a seckill hands over source 3', () => {
    expect(sourceTypeOf(2, true)).toBe(3)
  })
})

describe('hand-over to order confirmation', () => {
  const productInfo = { productInfoId: 'P1', description: '<p>长文</p>', replenishAmt: 298 }
  const parts = { activityInfo: { activityId: 'G1' }, secKillInfo: { activityId: 'S1' }, merchantInfo: { merchantName: '湘云通航' } }

  // Two inputs act separately: the source type picks which activity goes along, the mode decides
  // free freight. Buying alone in a group buy therefore has free freight but no activity.
  it.each([
    ['buying in ordinary mode', 0, 1, { freeFreight: false }, ['activityInfo', 'secKillInfo']],
    ['buying alone in a group buy', 1, 1, { freeFreight: true }, ['activityInfo', 'secKillInfo']],
    ['buying with the group', 1, 2, { freeFreight: true, activityInfo: { activityId: 'G1' } }, ['secKillInfo']],
    ['buying in a seckill', 2, 3, { freeFreight: true, secKillInfo: { activityId: 'S1' } }, ['activityInfo']],
  ] as const)('%s', (_case, mode, sourceType, expected, absent) => {
    const item = handOverItem({ productInfo, num: 2, mode, sourceType, ...parts })
    expect(item).toMatchObject({ productInfoId: 'P1', description: '', buyNum: 2, merchantName: '湘云通航', ...expected })
    // `toMatchObject` ignores extra keys, so an activity that slipped in has to be ruled out by
    // name.
    for (const key of absent) expect(item).not.toHaveProperty(key)
    // The description is blanked in a copy; the record passed in must keep its text.
    expect(productInfo.description).toBe('<p>长文</p>')
  })
})

describe('request fields', () => {
  it('adds to the cart with the SKU\'s value ids and the guide as referrer', () => {
    const fields = addCartFields({ productInfoId: 'P1', productCode: 'SP1', productTitle: '观光', productAttrCode: '11-22' }, 3, { phoneNumber: '138' }, { guideId: 'G7' })
    expect(fields).toEqual({
      cloudStoreId: '0', memberMobile: '138', materialId: 'P1', materialCode: 'SP1', materialName: '观光', addVirtualAmt: '0',
      buyNum: 3, cartType: 1, addAmt: '0', attrs: ['11', '22'], exchangeCurrencyType: '0', referrerId: 'G7',
    })
    // Without a code, `attrs` is a list holding one empty id, not an empty list.
    expect(addCartFields({ productInfoId: 'P2' }, 1, {}, {})).toMatchObject({ memberMobile: '', attrs: [''], referrerId: '' })
  })

  it('vets a seckill with the record\'s activity, else the sale\'s', () => {
    const productItem = { productInfoId: 'P1', productCode: 'SP1', exchangeCurrencyType: 5 }
    // The two fallbacks have different sources: the activity id comes from the seckill info, the
    // activity type from the product info.
    expect(qualificationParams({ cloudStoreId: 'C1' }, { userId: '10001' }, productItem, { activityId: 'S1' }, { activityType: '40' })).toEqual({
      cloudStoreId: 'C1', varMemberId: '10001', activityId: 'S1', activityType: '40', productInfoId: 'P1', productCode: 'SP1', exchangeCurrencyType: 5,
    })
    expect(qualificationParams('', {}, { ...productItem, activityId: 'S0', activityType: 'X' }, { activityId: 'S1' }, {})).toMatchObject({ activityId: 'S0', activityType: 'X' })
  })
})

describe('share card', () => {
  it('carries only the keys that find the product and its sale, encoded, and the page reads them back', () => {
    const path = sharePath({}, { productInfoId: 'P1', productCode: 'SP1', description: '<p>a&b=c</p>', retailPrice: 10, productAttrCode: '1-2' }, 2, { activityId: 'S1', activityType: '40' })
    const [route, query] = path.split('?')
    expect(route).toBe('/packageB/pages/commodity/product/productDetails')
    const params = new URLSearchParams(query)
    expect(params.get('sourceFrom')).toBe('2')
    // An exact comparison, so it also proves that the price and the attribute code stay out of the
    // link.
    expect(decodeQueryJson(params.get('productItem'))).toEqual({ productInfoId: 'P1', productCode: 'SP1', activityId: 'S1', activityType: '40' })
    expect(query).not.toContain('description')
  })

  it('keeps the shown record\'s own activity', () => {
    // The sale's G2 is considered only when no record names an activity, so id and type here both
    // stay the record's.
    const path = sharePath('', { productInfoId: 'P1', activityId: 'G1', activityType: '50' }, 1, { activityId: 'G2' })
    expect(decodeQueryJson(new URLSearchParams(path.split('?')[1]).get('productItem'))).toEqual({ productInfoId: 'P1', activityId: 'G1', activityType: '50' })
  })

  it('carries every key product detail reads of the record it was opened with, before the shown record\'s', () => {
    const opened = { productInfoId: 'P1', productCode: 'SP1', memberType: 1, assistancePrizeCfgId: 'CFG1', exchangeCurrencyType: 3, productTitle: 'x' }
    const path = sharePath(opened, { productInfoId: 'P1', productCode: 'SP1', exchangeCurrencyType: 5 }, 1, { activityId: 'G2', activityType: '50' })
    // The currency type is 3, not the shown record's 5, because the opening record is asked first.
    // Neither record names an activity, so that pair comes from the sale, and `productTitle` is
    // dropped as it is not among the keys.
    expect(decodeQueryJson(new URLSearchParams(path.split('?')[1]).get('productItem'))).toEqual({
      productInfoId: 'P1', productCode: 'SP1', activityId: 'G2', activityType: '50', memberType: 1, assistancePrizeCfgId: 'CFG1', exchangeCurrencyType: 3,
    })
  })
})
