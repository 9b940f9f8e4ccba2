// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { PICTURES_DIR, PICTURES_URL } from '../pictures'
import { ORIGIN, shopRequest } from '../testRequests'
import { timeStamp } from '../../src/shell/dateUtils'
import { products } from './catalogue'

/**
 * A fixed clock, given to both the server and the requests, so the activity windows come out the
 * same on every run. `Date` counts months from 0 and reads these parts as local time.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const DETAIL = 'storeServer/productInfoService/findProductInfoDetail'
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const CART = 'storeServer/shoppingCartService/findShoppingCartsByMember'
const COUNT = 'storeServer/shoppingCartService/getShoppingCartsNum'
const DISCOUNT = 'storeServer/productInfoService/getProductDiscount'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'
const QUALIFY = 'storeServer/storeTrxOrderService/secKillQualification'

/**
 * Builds a new dev server for each test that calls it, so carts, claimed coupons and seckill turns
 * start fresh. `signIn` returns the certificate that `call` takes as its third argument; without
 * one the request goes out as a guest's.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '') =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate }))).json()) as Record<string, any>
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  return { call, signIn }
}

/**
 * True when the address lies under the picture prefix and the rest of it names an existing file in
 * `PICTURES_DIR`. The type and prefix tests come first, because `slice` would throw on a value
 * that is not text.
 */
function served(address: unknown): boolean {
  const prefix = ORIGIN + PICTURES_URL
  return typeof address === 'string' && address.startsWith(prefix) && existsSync(resolve(PICTURES_DIR, address.slice(prefix.length)))
}

describe('product detail answer', () => {
  it('gives every product a specification tree whose SKUs match its value ids, and served pictures', async () => {
    const { call } = server()
    // Runs over the whole catalogue, so a product added to it is checked without a change here.
    for (const product of products) {
      const { data } = await call(DETAIL, { productInfoId: product.productInfoId, exchangeCurrencyType: '0' })
      const ids: string[][] = data.tradeAttrValue.map((attr: any) => attr.tradeValueList.map((v: any) => v.tradeAttrValueId))
      // Builds each combination of one value per attribute. From [['1','2'],['3','4']] the codes
      // grow from '' to '1', '2' and then to '1-3', '1-4', '2-3', '2-4'. A product with no
      // attributes keeps the single code ''.
      const expected = ids.reduce<string[]>((codes, values) => codes.flatMap((code) => values.map((id) => (code ? `${code}-${id}` : id))), [''])
      // `toEqual` compares the order too, so the SKUs must come with the last attribute changing
      // fastest.
      expect(data.productInfoSKU.map((sku: any) => sku.productAttrCode)).toEqual(expected)
      expect(expected).toContain(data.productInfo.productAttrCode)
      expect(data.productInfo.filePathList.every(served)).toBe(true)
      expect(served(data.merchantInfo.merchantLog)).toBe(true)
      // Checks the pictures inside the description's HTML; a description without pictures passes.
      for (const src of String(data.productInfo.description).matchAll(/src="([^"]+)"/g)) expect(served(src[1])).toBe(true)
    }
  })

  it('prices each SKU by its values and marks a sold-out combination as not buyable', async () => {
    const { call } = server()
    const { data } = await call(DETAIL, { productInfoId: 'P1001' })
    // Indexed by the value names joined with a space, so the expectations below can name a SKU in
    // words.
    const byNames = Object.fromEntries(data.productInfoSKU.map((sku: any) => [sku.attrValueNames, sku]))
    expect(byNames['上午场 单人']).toMatchObject({ retailPrice: 1280, isBuy: 1, enableInventoryControl: 'Y' })
    expect(byNames['黄昏场 双人']).toMatchObject({ retailPrice: 2660, isBuy: 0, budgetAmt: 0, noCanReason: expect.stringContaining('已约满') })
    expect(served(data.productInfo.videoFilePath)).toBe(true)
  })

  // Each row gives the request, the part of the answer that must appear and some of its fields.
  // The joining case sends no `activityId`: the group's own id is enough, and the member type
  // becomes 2 instead of the opener's 1.
  it.each([
    ['a seckill product of the running sale', { productInfoId: 'P1008', activityId: 'SK2026' }, 'secKillInfo', { activityId: 'SK2026', seckillReplenishAmt: 1580 }],
    ['a seckill product of the next sale', { productInfoId: 'P3005', activityId: 'SK2027' }, 'secKillInfo', { activityId: 'SK2027' }],
    ['a group buy being opened', { productInfoId: 'P1005', activityId: 'GB2026' }, 'assistanceActivity', { status: 'N', activityMemberType: 1, groupReplenishAmt: 238 }],
    ['a group buy being joined', { productInfoId: 'P1005', assistancePrizeDetailId: 'AD5001' }, 'assistanceActivity', { activityMemberType: 2, assistancePrizeDetailId: 'AD5001' }],
    ['an ended group buy', { productInfoId: 'P1003', activityId: 'GB2025' }, 'assistanceActivity', { status: 'E', message: expect.any(String) }],
  ])('answers %s with its activity', async (_case, params, part, fields) => {
    const { call } = server()
    const { data } = await call(DETAIL, params)
    expect(data[part]).toMatchObject(fields)
    // The two activity parts exclude each other, so the one not asked for must be missing
    // altogether, not merely empty.
    const other = part === 'secKillInfo' ? 'assistanceActivity' : 'secKillInfo'
    expect(data).not.toHaveProperty(other)
  })

  it('lays the seckill window on the server clock and keeps an ordinary product ordinary', async () => {
    const { call } = server()
    const next = (await call(DETAIL, { productInfoId: 'P3005', activityId: 'SK2027' })).data.secKillInfo
    // The start time is turned into milliseconds to compare it with the fixed clock; a sale still
    // to come must start after it.
    expect(timeStamp(next.startTime)).toBeGreaterThan(NOW)
    // P1008 is on sale in SK2026, as the table above shows, but without an `activityId` it must
    // answer as an ordinary product.
    const plain = (await call(DETAIL, { productInfoId: 'P1008' })).data
    expect(plain).not.toHaveProperty('secKillInfo')
    expect(plain).not.toHaveProperty('assistanceActivity')
  })

  it('tells the distance only when a position was sent, and refuses an unknown product', async () => {
    const { call } = server()
    const near = await call(DETAIL, { productInfoId: 'P1001', latitude: 28.19409, longitude: 112.98228 })
    // The bounds pin the size of the distance, not an exact figure, so a small change in the
    // formula does not fail the test.
    expect(near.data.merchantInfo.distance).toBeGreaterThan(1000)
    expect(near.data.merchantInfo.distance).toBeLessThan(5000)
    // Empty text for both coordinates counts as no position, and the field is left out rather than
    // sent as 0.
    expect((await call(DETAIL, { productInfoId: 'P1001', latitude: '', longitude: '' })).data.merchantInfo).not.toHaveProperty('distance')
    expect(await call(DETAIL, { productInfoId: 'nope' })).toMatchObject({ status: 'F' })
  })

  it('shows the member their own favourite flag', async () => {
    const { call, signIn } = server()
    const member = signIn()
    await call('storeServer/memberFavoriteService/saveFavorite', { productInfoId: 'P1002', flag: 'Y' }, member)
    expect((await call(DETAIL, { productInfoId: 'P1002' }, member)).data.productInfo.isMemberFavorite).toBe('Y')
    // A second member asks for the same product, which shows that the flag belongs to the member
    // and not to the product.
    expect((await call(DETAIL, { productInfoId: 'P1002' }, signIn('10002'))).data.productInfo.isMemberFavorite).toBe('N')
  })
})

describe('cart', () => {
  it('keeps the lines the sheet adds, merging one SKU, and counts items', async () => {
    const { call, signIn } = server()
    const member = signIn()
    const { data } = await call(DETAIL, { productInfoId: 'P1001' })
    const sku = data.productInfoSKU.find((s: any) => s.attrValueNames === '下午场 双人')
    // The cart takes a list of value ids, so the SKU's code is split back at its hyphens. Reading
    // it from the detail answer keeps the test tied to what the page would receive.
    const attrs = sku.productAttrCode.split('-')
    expect(await call(ADD, { materialId: 'P1001', buyNum: 2, attrs }, member)).toMatchObject({ status: 'S', data: { scoresSum: 2 } })
    await call(ADD, { materialId: 'P1001', buyNum: 3, attrs }, member)
    // A product without specifications sends one empty value, the counterpart of the '' code in
    // the detail answer.
    await call(ADD, { materialId: 'P1004', buyNum: 1, attrs: [''] }, member)
    const cart = (await call(CART, { cloudStoreId: '0' }, member)).data
    // The adds of 2 and 3 of one SKU merge into a line of 5, and the lines keep the order in which
    // they were first added.
    expect(cart.scoreShoppingCartList.map((l: any) => [l.materialId, l.attrValueNames, l.buyNum])).toEqual([
      ['P1001', '下午场 双人', 5],
      ['P1004', '', 1],
    ])
    expect(cart.scoreShoppingCartList[0]).toMatchObject({ currentAmt: 2460, merchantId: 'M01', status: 0 })
    // Counts items and not lines: 5 + 1 = 6, where the cart has two lines. The separate count
    // operation must agree.
    expect(cart.scoresSum).toBe(6)
    expect((await call(COUNT, {}, member)).data).toBe(6)
    expect((await call(COUNT, {}, signIn('10002'))).data).toBe(0)
  })

  // The last column is a part of the message, matched with `toContain`, so the rest of the wording
  // may change.
  it.each([
    ['values that match no SKU', { materialId: 'P1001', buyNum: 1, attrs: ['1', '2'] }, '规格不存在'],
    ['a sold-out combination', { materialId: 'P1001', buyNum: 1, attrs: ['1001103', '1001202'] }, '已约满'],
    ['more than the stock', { materialId: 'P1004', buyNum: 100, attrs: [''] }, '库存不足'],
    ['no whole quantity', { materialId: 'P3002', buyNum: 0, attrs: [''] }, '数量'],
    ['an unknown product', { materialId: 'nope', buyNum: 1, attrs: [''] }, '不存在'],
  ])('refuses %s and keeps the cart unchanged', async (_case, params, msg) => {
    const { call, signIn } = server()
    const member = signIn()
    const answer = await call(ADD, params, member)
    expect(answer.status).toBe('F')
    expect(answer.msg).toContain(msg)
    // A refused add must leave no trace; the member starts with an empty cart, so any line found
    // here came from the refused request.
    expect((await call(CART, {}, member)).data.scoreShoppingCartList).toEqual([])
  })

  it('asks a guest to sign in', async () => {
    const { call } = server()
    expect((await call(ADD, { materialId: 'P1002', buyNum: 1, attrs: ['100201'] })).msg).toContain('重新登录')
  })
})

describe('coupons', () => {
  it('lists the merchant coupons, claims one once per member, and marks it held for that member only', async () => {
    const { call, signIn } = server()
    const member = signIn()
    const before = (await call(DISCOUNT, { productInfoId: 'P1001', productCode: 'SP1001', cloudStoreId: '0' }, member)).data
    expect(before.activityDiscountList.length).toBeGreaterThan(0)
    const coupon = before.activityCouponList[0]
    expect(coupon).toMatchObject({ receiveFlag: false, startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    // The claim sends back the coupon just as it was listed, with the product id added, so the
    // listed fields must be enough to claim it.
    expect(await call(CLAIM, { ...coupon, productInfoId: 'P1001' }, member)).toMatchObject({ status: 'S' })
    expect(await call(CLAIM, { ...coupon, productInfoId: 'P1001' }, member)).toMatchObject({ status: 'F', msg: '您已领取过该优惠券' })
    const after = (await call(DISCOUNT, { productInfoId: 'P1001' }, member)).data.activityCouponList[0]
    expect(after.receiveFlag).toBe(true)
    // Equality is allowed, since one claim need not move the percentage; it must not fall.
    expect(after.receivePercent).toBeGreaterThanOrEqual(coupon.receivePercent)
    expect((await call(DISCOUNT, { productInfoId: 'P1001' }, signIn('10002'))).data.activityCouponList[0].receiveFlag).toBe(false)
    expect((await call(CLAIM, coupon)).msg).toContain('重新登录')
  })
})

describe('seckill qualification', () => {
  // Builds the request body; sale SK2026 is the default because most cases here use it.
  const ask = (productInfoId: string, activityId = 'SK2026') => ({ activityId, productInfoId, activityType: '40' })

  it('lets a member take one item of a running sale, then answers FAIL', async () => {
    const { call, signIn } = server()
    const member = signIn()
    expect(await call(QUALIFY, ask('P1008'), member)).toMatchObject({ status: 'S' })
    expect(await call(QUALIFY, ask('P1008'), member)).toMatchObject({ status: 'F', msg: 'FAIL' })
    // The limit is per member: the same product is still open to another one after the first has
    // been turned away.
    expect(await call(QUALIFY, ask('P1008'), signIn('10002'))).toMatchObject({ status: 'S' })
  })

  // P1008 is running in SK2026 while P3002 is sold out and P1010 is over in that same sale, so the
  // answer depends on the product as well as on the activity id.
  it.each([
    ['a sale whose stock is gone', ask('P3002'), '商品已抢光'],
    ['a sale not yet started', ask('P3005', 'SK2027'), '活动暂未开始'],
    ['a sale already over', ask('P1010'), '已结束'],
    ['a product in no sale', ask('P1001'), '不存在'],
  ])('refuses %s', async (_case, params, msg) => {
    const { call, signIn } = server()
    // Asks as a signed-in member, so the refusal comes from the sale and not from a missing
    // session.
    const answer = await call(QUALIFY, params, signIn())
    expect(answer.status).toBe('F')
    expect(answer.msg).toContain(msg)
  })
})
