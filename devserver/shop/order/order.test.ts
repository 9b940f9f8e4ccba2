// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { ORIGIN, shopRequest } from '../../testRequests'

const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const CART = 'storeServer/shoppingCartService/findShoppingCartsByMember'
const CART_PAGE = 'storeServer/shoppingCartService/findStoreOrderConfirmPageInfo'
const DETAIL_PAGE = 'storeServer/shoppingCartService/findConfirmPageInfoFromProductDetail'
const FREIGHT = 'storeServer/storeTrxOrderService/findAndCalcExpressFeeNew'
const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'
const BIG = 'storeServer/storeTrxOrderService/findBigOrderInfoApp'
const PAY_NEW = 'storeServer/storeTrxOrderService/payOrderNew'
const FINISH = 'storeServer/storeTrxOrderService/ccbUserPayFinish'
const PAY = 'storeServer/storeTrxOrderService/payOrder'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'
const ADDRESSES = 'storeServer/memberAddressService/findAddressList'

function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '') =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate }))).json()) as Record<string, any>
  const devCall = async (method: string, path: string, body?: unknown) =>
    (await dev.app.fetch(new Request(`${ORIGIN}/__dev${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json() as Promise<Record<string, any>>
  return { dev, call, devCall }
}

/** Member 10001 with P1001 ×2 (湘云, collected in store) and P3009 ×1 (蓝天, sent by express) in the cart. */
async function cartOfTwo() {
  const s = server()
  const member = s.dev.state.createSession('10001')
  await s.call(ADD, { materialId: 'P1001', buyNum: 2, attrs: ['1001101', '1001201'] }, member)
  await s.call(ADD, { materialId: 'P3009', buyNum: 1, attrs: ['3009101'] }, member)
  const lines = (await s.call(CART, {}, member)).data.scoreShoppingCartList as Record<string, any>[]
  const address = ((await s.call(ADDRESSES, { id: '10001' }, member)).data as Record<string, any>[]).find((a) => a.isDefault === 'Y')!
  const orderLine = (line: Record<string, any>, currency = line.exchangeCurrencyType) => ({
    productId: line.materialId,
    productAttrCode: line.productAttrCode,
    shoppingCartId: line.shoppingCartId,
    exchangeCurrencyType: currency,
    activityDiscountId: '',
    trxNum: line.buyNum,
    merchantId: line.merchantId,
    merchantName: line.merchantName,
    merchantCode: line.merchantCode,
    deliveryType: line.productType === '1' ? 'EXPRESS' : 'STORE',
    productType: line.productType,
  })
  const request = (extra: Record<string, unknown> = {}) => ({
    orderType: 10,
    referrerType: 2,
    cloudStoreId: '0',
    memAddressId: address.addressId,
    merchantList: [[orderLine(lines[0])], [orderLine(lines[1])]],
    businessEntry: 'PRODUCT_DETAIL_PAGE',
    couponOrderNumSet: [],
    ...extra,
  })
  return { ...s, member, lines, address, request, orderLine }
}

describe('order confirmation operations', () => {
  it('offers the coupons the order can use, sets of one coupon per merchant largest first, and the freight by merchant', async () => {
    const s = await cartOfTwo()
    for (const id of ['AC101', 'AC102', 'AC301']) expect((await s.call(CLAIM, { activityCouponId: id }, s.member)).status).toBe('S')
    const page = (await s.call(CART_PAGE, { cityId: s.address.city, shoppingCartList: s.lines }, s.member)).data
    // 2 × 1280 reaches 湘云's 1000 threshold but not 3000; 168 stays under 蓝天's 199.
    expect(page.availableCouponOrderList.map((c: any) => c.templateName)).toEqual(['飞行体验新人券'])
    expect(page.unavailableCouponOrderList.map((c: any) => c.templateName)).toEqual(['观光季专享券', '航空好物券'])
    expect(page.availableCouponCombinationList).toEqual([{ couponOrderNumSet: ['CNAC10110001'], offAmt: 100, giftProductList: [] }])
    expect(page.activityDiscountOffAmt).toBe(0)

    const freight = (await s.call(FREIGHT, s.request(), s.member)).data
    expect(freight).toEqual([
      { merchantId: 'M01', cashAmt: 0, virtualAmt: 0 },
      { merchantId: 'M03', cashAmt: 12, virtualAmt: 0 },
    ])
  })

  it('creates one order per group under one payment group, takes the stock and empties the ordered cart lines', async () => {
    const s = await cartOfTwo()
    await s.call(CLAIM, { activityCouponId: 'AC101' }, s.member)
    const answer = await s.call(CONFIRM, s.request({ couponOrderNumSet: ['CNAC10110001'] }), s.member)
    expect(answer.status).toBe('S')
    const orders = answer.data as Record<string, any>[]
    expect(orders).toHaveLength(2)
    expect(new Set(orders.map((o) => o.orderParentCode)).size).toBe(1)
    expect(orders.map((o) => [o.merchantId, o.orderStatusMeaning, o.actualAmt, o.freightAmt, o.cashYhAmt, o.deliveryType])).toEqual([
      ['M01', '待付款', 2460, 0, 100, 'STORE'],
      ['M03', '待付款', 180, 12, 0, 'EXPRESS'],
    ])
    expect((await s.call(CART, {}, s.member)).data.scoreShoppingCartList).toEqual([])

    const big = await s.call(BIG, { orderParentCode: orders[0].orderParentCode }, s.member)
    expect(big).toMatchObject({ status: 'S', receivableAmt: 2640, freightAmtSum: 12, cashYhAmt: 100 })
    expect(big.orderDetailList).toEqual([
      { orderId: orders[0].orderId, productName: '橘子洲直升机空中观光 15分钟', currentCashAmt: 1280, productTrxNum: 2 },
      { orderId: orders[1].orderId, productName: '航空活塞发动机机油 1夸脱', currentCashAmt: 168, productTrxNum: 1 },
    ])
    // Another member sees nothing of it.
    expect((await s.call(BIG, { orderParentCode: orders[0].orderParentCode }, s.dev.state.createSession('10002'))).msg).toBe('订单不存在')
  })

  it.each([
    ['no address', (s: any) => s.request({ memAddressId: 'AD999' }), '请选择收货地址'],
    ['a coupon the member does not hold', (s: any) => s.request({ couponOrderNumSet: ['CNAC30110001'] }), '所选优惠券不可同时使用'],
    ['more than the stock', (s: any) => s.request({ merchantList: [[{ ...s.orderLine(s.lines[0]), trxNum: 500 }]] }), '橘子洲直升机空中观光 15分钟库存不足，最多可购买36件'],
    ['a zero number', (s: any) => s.request({ merchantList: [[{ ...s.orderLine(s.lines[0]), trxNum: 0 }]] }), '购买数量不正确'],
    ['no lines', (s: any) => s.request({ merchantList: [] }), '请选择要购买的商品'],
  ])('refuses an order with %s and creates nothing', async (_name, body, msg) => {
    const s = await cartOfTwo()
    const answer = await s.call(CONFIRM, body(s), s.member)
    expect(answer).toMatchObject({ status: 'F', msg })
    expect(await s.devCall('GET', '/orders')).toEqual([])
  })

  it('refuses points the member does not have with the cash it would cost, and takes the same order in cash', async () => {
    const s = await cartOfTwo()
    // 岳麓山直升机观光 costs 38000 points; member 10001 holds 1280.
    const line = { productId: 'P1004', trxNum: 1, exchangeCurrencyType: 2, merchantId: 'M01', productType: '2' }
    const refused = await s.call(CONFIRM, s.request({ merchantList: [[line]] }), s.member)
    expect(refused).toMatchObject({ status: 'F', msg: '积分余额不足', data: { errReason: 'insufficientBalance', cashAmt: 380 } })
    const taken = await s.call(CONFIRM, s.request({ merchantList: [[{ ...line, exchangeCurrencyType: 5 }]] }), s.member)
    expect(taken.data[0]).toMatchObject({ actualAmt: 380, actualVirtualAmt: 0 })
  })

  it('asks the product page for a number the stock cannot meet with the JSON refusal', async () => {
    const s = await cartOfTwo()
    const answer = await s.call(DETAIL_PAGE, { materialId: 'P1001', buyNum: 120, cityId: '2046' }, s.member)
    expect(answer.status).toBe('F')
    expect(JSON.parse(answer.msg)).toEqual({ errCode: 'buyNumLimit', errMsg: '库存不足，最多可购买36件', restNum: 36 })
    // Buy now of 2 × 1280 reaches 湘云's 满2000减200.
    const page = (await s.call(DETAIL_PAGE, { materialId: 'P1001', buyNum: 2, cityId: '2046' }, s.member)).data
    expect(page.activityDiscountOffAmt).toBe(200)
    expect(page.shoppingCartMap.SP1001).toEqual({ activityId: 'AD-M01', activityType: '20', activityDiscountId: 'ADC-M01-1' })
  })
})

describe('payment operations', () => {
  async function placed() {
    const s = await cartOfTwo()
    const orders = (await s.call(CONFIRM, s.request(), s.member)).data as Record<string, any>[]
    const status = async () => ((await s.devCall('GET', '/orders')) as any[]).map((o) => o.orderStatusMeaning)
    return { ...s, orders, code: orders[0].orderParentCode as string, status }
  }

  it('marks a group paid on the bank notification alone, never on the client claim, and refuses a second serial', async () => {
    const s = await placed()
    const pay = await s.call(PAY_NEW, { payType: '03', orderParentCode: s.code }, s.member)
    expect(pay.data).toMatchObject({ paySerialNumber: expect.stringMatching(/^CCB/), cashierUrl: expect.stringContaining('/__dev/cashier/') })
    expect(await s.devCall('GET', `/cashier/${pay.data.paySerialNumber}`)).toMatchObject({ amount: '2740.00', paid: false })

    const claim = await s.call(FINISH, { payNo: pay.data.payNo, orderNo: pay.data.orderNo, operatorId: '10001' }, s.member)
    expect(claim).toMatchObject({ status: 'S', data: { paid: false } })
    expect(await s.status()).toEqual(['待付款', '待付款'])

    expect(await s.devCall('POST', `/cashier/${pay.data.paySerialNumber}/notify`)).toEqual({ ok: true })
    expect(await s.status()).toEqual(['已付款，待发货', '已付款，待发货'])
    expect((await s.call(PAY_NEW, { payType: '03', orderParentCode: s.code }, s.member)).msg).toBe('订单已支付，请勿重复支付')
  })

  it('hands out the WeChat Pay fields and pays on WeChat notification; orders of another member are refused', async () => {
    const s = await placed()
    const orderList = s.orders.map((o) => ({ orderId: o.orderId, orderNum: o.orderNum }))
    const other = await s.call(PAY, { orderList, payType: 'wechat', platform: 'app', openId: '' }, s.dev.state.createSession('10002'))
    expect(other.msg).toBe('订单不存在')
    const pay = await s.call(PAY, { orderList, payType: 'wechat', platform: 'app', openId: '' }, s.member)
    expect(Object.keys(pay.data).sort()).toEqual(['nonceStr', 'packageValue', 'paySign', 'signType', 'timeStamp'])
    await s.devCall('POST', '/wechat/notify', { prepayId: pay.data.packageValue.replace('prepay_id=', '') })
    expect(await s.status()).toEqual(['已付款，待发货', '已付款，待发货'])
    expect((await s.call(PAY, { orderList, payType: 'wechat', platform: 'app' }, s.member)).msg).toBe('订单已支付，请勿重复支付')
  })
})
