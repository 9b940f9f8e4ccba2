// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { ORIGIN, shopRequest } from '../../testRequests'
import { RECEIPT_DAYS } from './orderStore'
import { catalogueMerchants } from '../productDetails'

/**
 * Months count from 0, so this is 1 April 2026, 08:20 local time. The server clock and the request
 * stamps both use it, which lets countdowns be compared to the exact second.
 */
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
  // Calls the server's own /__dev routes with plain JSON and no certificate. They stand for what
  // happens outside the app, such as a bank notification or a parcel being sent.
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
  // The tests rely on the cart's order: lines[0] is P1001 of M01 and lines[1] is P3009 of M03.
  const lines = (await s.call(CART, {}, member)).data.scoreShoppingCartList as Record<string, any>[]
  const address = ((await s.call(ADDRESSES, { id: '10001' }, member)).data as Record<string, any>[]).find((a) => a.isDefault === 'Y')!
  // Turns a cart line into the line an order request carries. Product type 1 is sent by express
  // and any other type is collected in store, which decides whether freight is due.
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
  // Each inner list of merchantList is one group and becomes one order. Fields in extra replace
  // the defaults, so a test states just what differs.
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
    // Claiming comes first because the page sorts coupons the member holds. The numbers are built
    // from coupon and member: AC101 claimed by 10001 is CNAC10110001.
    for (const id of ['AC101', 'AC102', 'AC301']) expect((await s.call(CLAIM, { activityCouponId: id }, s.member)).status).toBe('S')
    const page = (await s.call(CART_PAGE, { cityId: s.address.city, shoppingCartList: s.lines }, s.member)).data
    // 2 × 1280 reaches 湘云's 1000 threshold but not 3000; 168 stays under 蓝天's 199.
    expect(page.availableCouponOrderList.map((c: any) => c.templateName)).toEqual(['飞行体验新人券'])
    expect(page.unavailableCouponOrderList.map((c: any) => c.templateName)).toEqual(['观光季专享券', '航空好物券'])
    // One usable coupon leaves a single set, worth 100 off.
    expect(page.availableCouponCombinationList).toEqual([{ couponOrderNumSet: ['CNAC10110001'], offAmt: 100, giftProductList: [] }])
    expect(page.activityDiscountOffAmt).toBe(0)

    // M01's line is collected in store and costs no freight; M03's line goes by express for 12.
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
    // A single shared orderParentCode is what lets both orders be paid in one go.
    expect(new Set(orders.map((o) => o.orderParentCode)).size).toBe(1)
    // The first order is 2 × 1280 − 100 = 2460 with the coupon on its own merchant; the second is
    // 168 + 12 freight = 180.
    expect(orders.map((o) => [o.merchantId, o.orderStatusMeaning, o.actualAmt, o.freightAmt, o.cashYhAmt, o.deliveryType])).toEqual([
      ['M01', '待付款', 2460, 0, 100, 'STORE'],
      ['M03', '待付款', 180, 12, 0, 'EXPRESS'],
    ])
    expect((await s.call(CART, {}, s.member)).data.scoreShoppingCartList).toEqual([])

    const big = await s.call(BIG, { orderParentCode: orders[0].orderParentCode }, s.member)
    // The group's sum is 2460 + 180 = 2640, freight included and the coupon already taken off.
    expect(big).toMatchObject({ status: 'S', receivableAmt: 2640, freightAmtSum: 12, cashYhAmt: 100 })
    expect(big.orderDetailList).toEqual([
      { orderId: orders[0].orderId, productName: '橘子洲直升机空中观光 15分钟', currentCashAmt: 1280, productTrxNum: 2 },
      { orderId: orders[1].orderId, productName: '航空活塞发动机机油 1夸脱', currentCashAmt: 168, productTrxNum: 1 },
    ])
    // Another member sees nothing of it.
    expect((await s.call(BIG, { orderParentCode: orders[0].orderParentCode }, s.dev.state.createSession('10002'))).msg).toBe('订单不存在')
  })

  // The bodies are functions because cart lines and address exist only once cartOfTwo has run.
  // AC301 is not claimed here, so its number is well formed but not held by the member.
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
    // The dev route lists the orders on the server, so an empty list proves that a refused request
    // left no order behind.
    expect(await s.devCall('GET', '/orders')).toEqual([])
  })

  it('refuses points the member does not have with the cash it would cost, and takes the same order in cash', async () => {
    const s = await cartOfTwo()
    // 岳麓山直升机观光 costs 38000 points; member 10001 holds 1280.
    const line = { productId: 'P1004', trxNum: 1, exchangeCurrencyType: 2, merchantId: 'M01', productType: '2' }
    // Currency type 2 pays in points and type 5 in cash. The refusal carries cashAmt 380, the
    // amount the second request is then charged.
    const refused = await s.call(CONFIRM, s.request({ merchantList: [[line]] }), s.member)
    expect(refused).toMatchObject({ status: 'F', msg: '积分余额不足', data: { errReason: 'insufficientBalance', cashAmt: 380 } })
    const taken = await s.call(CONFIRM, s.request({ merchantList: [[{ ...line, exchangeCurrencyType: 5 }]] }), s.member)
    expect(taken.data[0]).toMatchObject({ actualAmt: 380, actualVirtualAmt: 0 })
  })

  it('asks the product page for a number the stock cannot meet with the JSON refusal', async () => {
    const s = await cartOfTwo()
    // 120 is well above the 36 in stock. On this operation msg is itself JSON text, so it has to
    // be parsed before its fields can be compared.
    const answer = await s.call(DETAIL_PAGE, { materialId: 'P1001', buyNum: 120, cityId: '2046' }, s.member)
    expect(answer.status).toBe('F')
    expect(JSON.parse(answer.msg)).toEqual({ errCode: 'buyNumLimit', errMsg: '库存不足，最多可购买36件', restNum: 36 })
    // Buy now of 2 × 1280 reaches 湘云's 满2000减200.
    const page = (await s.call(DETAIL_PAGE, { materialId: 'P1001', buyNum: 2, cityId: '2046' }, s.member)).data
    // 2 × 1280 = 2560 passes the 2000 step, which takes 200 off.
    expect(page.activityDiscountOffAmt).toBe(200)
    expect(page.shoppingCartMap.SP1001).toEqual({ activityId: 'AD-M01', activityType: '20', activityDiscountId: 'ADC-M01-1' })
  })
})

describe('payment operations', () => {
  // Confirms both groups without a coupon and leaves them unpaid. The status helper reads the
  // orders through the dev route, so it shows what the server holds, not what a member is told.
  async function placed() {
    const s = await cartOfTwo()
    const orders = (await s.call(CONFIRM, s.request(), s.member)).data as Record<string, any>[]
    const status = async () => ((await s.devCall('GET', '/orders')) as any[]).map((o) => o.orderStatusMeaning)
    return { ...s, orders, code: orders[0].orderParentCode as string, status }
  }

  it('marks a group paid on the bank notification alone, never on the client claim, and refuses a second serial', async () => {
    const s = await placed()
    // Pay type 03 starts a bank payment, whose serial number then addresses the cashier routes.
    const pay = await s.call(PAY_NEW, { payType: '03', orderParentCode: s.code }, s.member)
    expect(pay.data).toMatchObject({ paySerialNumber: expect.stringMatching(/^CCB/), cashierUrl: expect.stringContaining('/__dev/cashier/') })
    // The cashier asks for the whole group: 2 × 1280 + 168 + 12 = 2740, as text with two decimals.
    expect(await s.devCall('GET', `/cashier/${pay.data.paySerialNumber}`)).toMatchObject({ amount: '2740.00', paid: false })

    // The claim is answered with S, yet paid is false and both orders stay unpaid. Callers must
    // read paid, not the status.
    const claim = await s.call(FINISH, { payNo: pay.data.payNo, orderNo: pay.data.orderNo, operatorId: '10001' }, s.member)
    expect(claim).toMatchObject({ status: 'S', data: { paid: false } })
    expect(await s.status()).toEqual(['待付款', '待付款'])

    // One notification settles the serial and with it both orders of the group.
    expect(await s.devCall('POST', `/cashier/${pay.data.paySerialNumber}/notify`)).toEqual({ ok: true })
    expect(await s.status()).toEqual(['已付款，待发货', '已付款，待发货'])
    expect((await s.call(PAY_NEW, { payType: '03', orderParentCode: s.code }, s.member)).msg).toBe('订单已支付，请勿重复支付')
  })

  it('hands out the WeChat Pay fields and pays on WeChat notification; orders of another member are refused', async () => {
    const s = await placed()
    // payOrder takes the orders one by one, where payOrderNew takes the code of the group.
    const orderList = s.orders.map((o) => ({ orderId: o.orderId, orderNum: o.orderNum }))
    // The member check is tried while the orders are still unpaid, so the refusal can come from
    // ownership alone and not from an earlier payment.
    const other = await s.call(PAY, { orderList, payType: 'wechat', platform: 'app', openId: '' }, s.dev.state.createSession('10002'))
    expect(other.msg).toBe('订单不存在')
    const pay = await s.call(PAY, { orderList, payType: 'wechat', platform: 'app', openId: '' }, s.member)
    // Sorting the keys makes this an exact check of the field set: one field more or less fails
    // it.
    expect(Object.keys(pay.data).sort()).toEqual(['nonceStr', 'packageValue', 'paySign', 'signType', 'timeStamp'])
    // The prepay id is handed out just inside packageValue, after "prepay_id=", so the prefix is
    // cut off to notify the right payment.
    await s.devCall('POST', '/wechat/notify', { prepayId: pay.data.packageValue.replace('prepay_id=', '') })
    expect(await s.status()).toEqual(['已付款，待发货', '已付款，待发货'])
    expect((await s.call(PAY, { orderList, payType: 'wechat', platform: 'app' }, s.member)).msg).toBe('订单已支付，请勿重复支付')
  })
})

describe('my orders and order detail operations', () => {
  const LIST = 'storeServer/storeTrxOrderService/findOrderInfoPaginationApp'
  const AFTER_SALES = 'storeServer/storeTrxOrderService/findAfterSalesPaginationApp'
  const DETAIL = 'storeServer/storeTrxOrderService/findOrderDetailApp'
  const CANCEL = 'storeServer/storeTrxOrderService/cancelOrder'
  const RECEIVE = 'storeServer/storeTrxOrderService/updateOrderStatus'
  const PROGRESS = 'storeServer/logisticProgressService/findLogisticProgress'
  const TRACES = 'storeServer/kdniaoService/findOrderTraces'

  /** Two orders of one payment group, paid at the bank; the second (蓝天, by express) shipped. */
  async function shipped() {
    const s = await cartOfTwo()
    const orders = (await s.call(CONFIRM, s.request(), s.member)).data as Record<string, any>[]
    const pay = await s.call(PAY_NEW, { payType: '03', orderParentCode: orders[0].orderParentCode }, s.member)
    await s.devCall('POST', `/cashier/${pay.data.paySerialNumber}/notify`)
    // Just the express order is advanced, from 20 to 30. The store order stays at 20, which gives
    // the tests one paid and one shipped order.
    expect(await s.devCall('POST', '/order/advance', { orderId: orders[1].orderId })).toEqual({ ok: true, orderStatus: '30' })
    const tab = async (orderStatus: string) => ((await s.call(LIST, { orderStatus, pageIndex: 1, pageRows: 20 }, s.member)).data as any[]).map((o) => o.orderId)
    const detail = async (orderId: string) => (await s.call(DETAIL, { orderId }, s.member)).data as Record<string, any>
    return { ...s, orders, tab, detail }
  }

  it('lists the member’s orders per status tab, newest first, with the after-sale count of paid orders', async () => {
    const s = await shipped()
    // Ids follow the groups of the request: the store order first, the express order second.
    const [store, express] = s.orders.map((o) => o.orderId)
    // Both orders were made at the same fixed instant, so newest first here depends on the order
    // of creation and not on the time alone.
    expect(await s.tab('')).toEqual([express, store])
    expect(await s.tab('10')).toEqual([])
    expect(await s.tab('20')).toEqual([store])
    expect(await s.tab('30')).toEqual([express])
    const all = await s.call(LIST, { orderStatus: '', pageIndex: 1, pageRows: 20 }, s.member)
    expect(all).toMatchObject({ status: 'S', preIndex: 1, pagesCount: 1 })
    // A shipped order counts down to automatic receipt; one still to ship has no timed status.
    expect(all.data[0]).toMatchObject({ orderStatusMeaning: '已发货，待收货', allowAfterSalesQty: 1, restTime: RECEIPT_DAYS * 86_400, tradeNum: 1 })
    expect(all.data[1]).toMatchObject({ orderStatusMeaning: '已付款，待发货', restTime: 0 })
    // The list entries must not carry the internal memberId.
    expect(all.data[0]).not.toHaveProperty('memberId')
    // Another member sees none of them.
    expect((await s.call(LIST, { orderStatus: '' }, s.dev.state.createSession('10002'))).data).toEqual([])
    // An empty list has 0 pages, not 1.
    expect(await s.call(AFTER_SALES, { pageIndex: 1, pageRows: 20 }, s.member)).toMatchObject({ status: 'S', data: [], preIndex: 1, pagesCount: 0 })
  })

  it('pages 20 orders at a time and says how many pages there are', async () => {
    const s = server()
    const member = s.dev.state.createSession('10001')
    const address = ((await s.call(ADDRESSES, { id: '10001' }, member)).data as Record<string, any>[])[0]
    const line = { productId: 'P3009', productAttrCode: '3009101', trxNum: 1, exchangeCurrencyType: 5, merchantId: 'M03', deliveryType: 'EXPRESS', productType: '1' }
    // 21 is one more than a page holds, the smallest number that needs a second page. The orders
    // are placed directly, without a cart.
    for (let i = 0; i < 21; i++) {
      const answer = await s.call(CONFIRM, { orderType: 10, memAddressId: address.addressId, merchantList: [[line]], couponOrderNumSet: [] }, member)
      // Checked inside the loop so that a refusal, for lack of stock say, shows here and not later
      // as a wrong page count.
      expect(answer.status).toBe('S')
    }
    const first = await s.call(LIST, { orderStatus: '10', pageIndex: 1, pageRows: 20 }, member)
    const second = await s.call(LIST, { orderStatus: '10', pageIndex: 2, pageRows: 20 }, member)
    expect([first.data.length, first.preIndex, first.pagesCount]).toEqual([20, 1, 2])
    expect([second.data.length, second.preIndex]).toEqual([1, 2])
    // An unpaid order has 30 minutes, 1800 seconds. The clock stands still, so the full time is
    // left.
    expect(first.data[0].restTime).toBe(30 * 60)
  })

  it('cancels an unpaid order once, for its current version only, and gives its stock back', async () => {
    const s = await cartOfTwo()
    const [order] = (await s.call(CONFIRM, s.request(), s.member)).data as Record<string, any>[]
    // Asking for 500 is sure to be refused, and the refusal tells in restNum how many can be
    // bought. That makes it a way to read the stock.
    const stock = async () => (await s.call(DETAIL_PAGE, { materialId: 'P1001', buyNum: 500, cityId: '2046' }, s.member)).msg
    // Read after the order was placed, so its two items are already missing from this figure.
    const before = await stock()
    // The two refusals come before the real cancel, which still uses the original version number.
    // It would fail if a refused attempt had changed the order.
    expect(await s.call(CANCEL, { orderId: order.orderId, versionNum: order.versionNum + 1 }, s.member)).toMatchObject({ status: 'F', msg: '订单状态已变更，请刷新后重试' })
    expect(await s.call(CANCEL, { orderId: order.orderId, versionNum: order.versionNum }, s.dev.state.createSession('10002'))).toMatchObject({ msg: '订单不存在' })
    expect((await s.call(CANCEL, { orderId: order.orderId, versionNum: order.versionNum, businessEntry: 'PERSONAL_ORDER_LIST_PAGE' }, s.member)).status).toBe('S')
    const closed = (await s.call(DETAIL, { orderId: order.orderId }, s.member)).data
    expect(closed).toMatchObject({ orderStatus: '60', orderStatusMeaning: '交易关闭', restTime: 0 })
    expect(closed).not.toHaveProperty('allowAfterSalesQty')
    // The new version number is sent here, so the refusal comes from the closed status and not
    // from an outdated version.
    expect((await s.call(CANCEL, { orderId: order.orderId, versionNum: closed.versionNum }, s.member)).msg).toBe('订单已支付，不能取消')
    // The two items it held are back: the most that can be bought grows by two.
    const most = (msg: string) => JSON.parse(msg).restNum as number
    // Had the cancel not returned the items, both figures would be equal.
    expect(most(await stock())).toBe(most(before) + 2)
  })

  it('confirms receipt of a shipped order only, and the detail carries the address changed for it', async () => {
    const s = await shipped()
    const [store, express] = s.orders.map((o) => o.orderId)
    const paid = await s.detail(store)
    // The version is current, so what refuses the receipt is the status: the store order is paid
    // but not shipped.
    expect(await s.call(RECEIVE, { orderId: store, orderStatus: 40, versionNum: paid.versionNum }, s.member)).toMatchObject({ msg: '订单未发货，不能确认收货' })
    const sent = await s.detail(express)
    expect(sent).toMatchObject({ deliveryType: 'EXPRESS', cityName: s.address.cityName, receiveUser: s.address.personName, receiveUserPhone: s.address.mobileNumber })
    // The merchant's own number, not one shared by every shop.
    expect(sent.contactsTel).toBe(catalogueMerchants[String(sent.merchantId)].contactsTel)
    expect(sent.contactsTel).toMatch(/\d{7,}/)
    // The request named an address for the store order too; collected in store, it shows none.
    expect(paid).toMatchObject({ deliveryType: 'STORE', address: '', receiveUser: '' })
    // 50 is not a status this operation sets for a shipped order. The next call succeeds with the
    // same version, so the refusal did not raise it.
    expect(await s.call(RECEIVE, { orderId: express, orderStatus: 50, versionNum: sent.versionNum }, s.member)).toMatchObject({ status: 'F' })
    expect((await s.call(RECEIVE, { orderId: express, orderStatus: 40, versionNum: sent.versionNum }, s.member)).status).toBe('S')
    // A successful change raises the version by one, which makes copies read earlier outdated.
    expect(await s.detail(express)).toMatchObject({ orderStatus: '40', orderStatusMeaning: '已收货，待评价', versionNum: sent.versionNum + 1 })
    expect(await s.tab('40')).toEqual([express])
    expect((await s.call(DETAIL, { orderId: 'OD999999' }, s.member)).msg).toBe('订单不存在')
  })

  it('tells the shipment of a sent order and its tracking events oldest first; an unshipped order has none', async () => {
    const s = await shipped()
    const [store, express] = s.orders.map((o) => o.orderId)
    expect(await s.call(PROGRESS, { orderId: store }, s.member)).toMatchObject({ status: 'F', msg: '订单尚未发货' })
    const progress = (await s.call(PROGRESS, { orderId: express }, s.member)).data
    expect(progress).toMatchObject({ orderNum: s.orders[1].orderNum, shipperCode: 'SF', shipperCodeMeaning: '顺丰速运', expressCode: expect.stringMatching(/^SF\d+$/) })
    // Shipped this very moment: the pick-up alone.
    expect(progress.logisticTraceDetail).toHaveLength(1)
    // Looking the parcel up by shipper and express code finds the same single event as looking it
    // up by order.
    expect((await s.call(TRACES, { ShipperCode: 'SF', LogisticCode: progress.expressCode }, s.member)).data.Traces).toHaveLength(1)
    // Once received, the parcel has travelled the whole way.
    await s.call(RECEIVE, { orderId: express, orderStatus: 40, versionNum: (await s.detail(express)).versionNum }, s.member)
    // The clock has not moved; the receipt is what extends the events from one to five, ending
    // with the signature.
    const traces = (await s.call(TRACES, { ShipperCode: 'SF', LogisticCode: progress.expressCode }, s.member)).data.Traces as any[]
    expect(traces.map((t) => t.AcceptStation)).toEqual([expect.stringContaining('已揽收'), expect.any(String), expect.any(String), expect.any(String), expect.stringContaining('已签收')])
    // The times sort as text in the same order as in time, so a sorted list equal to the given one
    // proves oldest first.
    expect([...traces.map((t) => t.AcceptTime)].sort()).toEqual(traces.map((t) => t.AcceptTime))
    // Knowing the express code is not enough: another member is refused.
    expect((await s.call(TRACES, { ShipperCode: 'SF', LogisticCode: progress.expressCode }, s.dev.state.createSession('10002'))).status).toBe('F')
  })

  it('serves the track page of an order number with its events newest first, and escapes what it shows', async () => {
    const s = await shipped()
    // Receipt is confirmed first so that the page has both a pick-up and a signature whose order
    // can be compared.
    await s.call(RECEIVE, { orderId: s.orders[1].orderId, orderStatus: 40, versionNum: (await s.detail(s.orders[1].orderId)).versionNum }, s.member)
    // The number has to be encoded, since the markup tried below would otherwise not arrive as one
    // query value.
    const page = async (orderNum: string) => (await s.dev.app.fetch(new Request(`${ORIGIN}/mapTrack/index.html?orderNum=${encodeURIComponent(orderNum)}&host=${ORIGIN}/`))).text()
    const html = await page(s.orders[1].orderNum)
    // indexOf gives -1 for a missing text, which would pass the comparison on the next line, so
    // the signature is first shown to be there.
    expect(html.indexOf('已签收')).toBeGreaterThan(0)
    expect(html.indexOf('已签收')).toBeLessThan(html.indexOf('已揽收'))
    // No order has this number, so the page answers with its fixed message and the text sent does
    // not appear in it.
    expect(await page('<script>x</script>')).not.toContain('<script>')
    expect(await page('')).toContain('未查询到该订单的物流信息')
  })
})
