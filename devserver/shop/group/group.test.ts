// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encode } from 'uqr'
import { createDevServer } from '../../app'
import { ORIGIN, shopRequest } from '../../testRequests'
import { codeRequestOf, MINI_PROGRAM_CODE_PATH } from './miniProgramCode'
import { memberAddresses } from '../trade/memberAddressService'

/**
 * Months count from 0, so 3 is April. This is local time, and the end time expected below,
 * 2026-04-02 08:20:00, is this moment plus the 24 hours a group stays open.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const HOUR = 3_600_000
const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'
const PAY = 'storeServer/storeTrxOrderService/payOrder'
const GROUP_ORDERS = 'storeServer/storeTrxOrderService/findGroupOrderInfoPaginationApp'
const ORDERS = 'storeServer/storeTrxOrderService/findOrderInfoPaginationApp'
const PROGRESS = 'storeServer/activityAssistancePrizeOrderService/findAssistanceOrderByOrderNum'
const GROUP_BUYS = 'storeServer/cloudStoreActivityProductService/findCloudStoreAssistanceActivityPagination'

/**
 * Gives a test its own dev server on a clock it can move, with helpers that send the requests an
 * app would send.
 */
function server() {
  // The server's clock and the time put on each shop request both read this variable, so moving it
  // keeps the two in step.
  let now = NOW
  const dev = createDevServer({ now: () => now, log: () => {} })
  // The certificate defaults to an empty one here, while groupOrder, pay and groupOrders default
  // to member 10001; a direct call on a member's data has to pass s.member itself.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '', form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: now, params, certificate, form }))).json()) as Record<string, any>
  const devCall = async (path: string, body: unknown) =>
    (await dev.app.fetch(new Request(`${ORIGIN}/__dev${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json() as Promise<Record<string, any>>
  const member = dev.state.createSession('10001')
  // The other members order to 张晓航's office address.
  const office = memberAddresses(dev.state, '10001')[1]
  // The push counts on memberAddresses handing back the stored list, since addressOf reads it
  // afresh when an order is confirmed.
  for (const userId of ['10002', '10003']) memberAddresses(dev.state, userId).push({ ...office, addressId: `AD-${userId}` })
  const addressOf = (certificate: string) => memberAddresses(dev.state, String(dev.state.memberOf(certificate)?.userId))[0]?.addressId
  /** A group order of the balloon ride (group price 238), opening a group or joining the one named. */
  const groupOrder = async (certificate = member, join?: string) => {
    // The line carries the activity as well as the product; the group opened after payment copies
    // activityId and productInfoId from the order's first line.
    const line = { productId: 'P1005', productAttrCode: '', trxNum: 1, exchangeCurrencyType: 5, activityId: 'GB2026', activityType: '50', merchantId: 'M01', productType: '2' }
    const answer = await call(
      CONFIRM,
      { orderType: 50, memAddressId: addressOf(certificate), merchantList: [[line]], couponOrderNumSet: [], assistancePrizeCfgId: 'CFG1005', activityMemberType: join ? 2 : 1, ...(join ? { assistancePrizeDetailId: join } : {}) },
      certificate,
    )
    // Checked inside the helper so that a refused confirmation fails here, not later as a missing
    // order id.
    expect(answer.status).toBe('S')
    return answer.data[0] as Record<string, any>
  }
  // Returns the whole answer, unlike groupOrder, because some tests expect the payment to be
  // refused.
  const pay = (order: Record<string, any>, certificate = member) =>
    call(PAY, { orderList: [{ orderId: order.orderId, orderNum: order.orderNum }], platform: 'app', payType: '2134', businessEntry: 'PERSONAL_ORDER_LIST_PAGE' }, certificate)
  // An empty orderStatus lists the member's group orders in every status. The paging goes in the
  // form, which the operation reads before its params.
  const groupOrders = async (orderStatus: string, certificate = member) => (await call(GROUP_ORDERS, { orderType: 50, orderStatus }, certificate, { pageIndex: '1', pageRows: '10' })).data as Record<string, any>[]
  // Moving the clock runs nothing by itself: a group that ran out changes state at the next call
  // that settles groups.
  return { dev, call, devCall, member, groupOrder, pay, groupOrders, later: (ms: number) => (now += ms) }
}

describe('group buys', () => {
  // Follows one group through its whole life: 1 of 3 after payment, 2 of 3 after "join", 3 of 3
  // after "fill".
  it('opens a group when its order is paid, waits for people as "待分享", and ships every order once it is full', async () => {
    const s = server()
    const order = await s.groupOrder()
    // Confirming an order makes no group yet, so the member list is empty although the order is
    // already listed.
    expect(await s.groupOrders('10')).toEqual([expect.objectContaining({ orderId: order.orderId, orderStatusMeaning: '待付款', memberList: [], actualAmt: 238 })])
    // The order is found but belongs to no group, so this is the refusal for an unpaid order and
    // not the one for an unknown order number.
    expect((await s.call(PROGRESS, { orderNum: order.orderNum }, s.member)).msg).toBe('订单尚未支付，暂无拼团信息')

    // Payment is what opens the group: the paid-order hook creates it with this member as leader
    // and moves the order to status 110.
    expect((await s.pay(order)).status).toBe('S')
    const [waiting] = await s.groupOrders('110')
    expect(waiting).toMatchObject({ orderId: order.orderId, orderStatus: '110', orderStatusMeaning: '待分享', groupStatus: 1, groupStatusMeaning: '拼团中', orderTypeMeaning: '拼团订单' })
    expect(waiting.memberList).toHaveLength(1)

    const progress = (await s.call(PROGRESS, { orderNum: order.orderNum }, s.member)).data
    // The leader counts towards the 3 people. The price list has two equal entries because leader
    // and joiners pay the same 238.
    expect(progress).toMatchObject({ assistanceNum: 3, endTime: '2026-04-02 08:20:00', memberList: [{ memberType: 1 }], priceList: [{ replenishAmt: 238 }, { replenishAmt: 238 }] })
    // In this answer replenishAmt is the ordinary price, 298, and the group price has a field of
    // its own.
    expect(progress.productInfo).toMatchObject({ productName: '热气球系留体验 单人票', groupReplenishAmt: 238, groupCurrencyType: 5, replenishAmt: 298, exchangeCurrencyType: 5 })

    expect(await s.devCall('/group/advance', { orderNum: order.orderNum, move: 'join' })).toEqual({ ok: true, state: 'open', members: 2, assistanceNum: 3 })
    // "fill" adds members until the group leaves the open state; with 2 of 3 present that takes
    // one more.
    expect(await s.devCall('/group/advance', { orderNum: order.orderNum, move: 'fill' })).toEqual({ ok: true, state: 'success', members: 3, assistanceNum: 3 })
    // The last member's payment moved the order from 110 to 20, so it has to be gone from the
    // waiting list as well as present in the shipping one.
    expect(await s.groupOrders('110')).toEqual([])
    const [shipping] = await s.groupOrders('20')
    expect(shipping).toMatchObject({ orderId: order.orderId, orderStatusMeaning: '已付款，待发货', groupStatus: 2, groupStatusMeaning: '拼团成功' })
    // Members come in the order they were added, the leader first.
    expect(shipping.memberList.map((m: any) => m.memberType)).toEqual([1, 2, 2])
    // The members who joined have orders of their own, shipping too.
    const other = s.dev.state.createSession('10002')
    // createSession just signs the member in; the order itself was made and paid by the dev
    // endpoint.
    expect(await s.groupOrders('20', other)).toHaveLength(1)
    // A group that is no longer open is refused before another member's order is created.
    expect(await s.devCall('/group/advance', { orderNum: order.orderNum, move: 'join' })).toMatchObject({ ok: false, error: 'the group is 拼团成功' })
  })

  // Covers the three ways into a group that fails: leading it, joining in time, and paying after
  // it has closed.
  it('fails a group whose time runs out short of people and closes its orders; a member joins by the group id', async () => {
    const s = server()
    const leader = await s.groupOrder()
    await s.pay(leader)
    // Taken before the friend joins and kept for the group id alone, which stays the same.
    const { data: progress } = await s.call(PROGRESS, { orderNum: leader.orderNum }, s.member)
    const friend = s.dev.state.createSession('10003')
    const joining = await s.groupOrder(friend, progress.assistancePrizeDetailId)
    // Naming the group at confirmation records the wish to join; the place is taken when the order
    // is paid.
    await s.pay(joining, friend)
    expect((await s.call(PROGRESS, { orderNum: leader.orderNum }, s.member)).data.memberList).toHaveLength(2)

    // Lands exactly on the group's end, since nothing moved the clock before. The settling test is
    // now >= endAt, so a group is already over at that very millisecond.
    s.later(24 * HOUR)
    // Asks for all statuses because this call settles the group first, and its order then no
    // longer has status 110.
    const [closed] = await s.groupOrders('')
    expect(closed).toMatchObject({ orderStatusMeaning: '交易关闭', groupStatus: 3, groupStatusMeaning: '拼团失败' })
    expect((await s.groupOrders('', friend))[0]).toMatchObject({ orderStatusMeaning: '交易关闭' })
    // Too late to join: the order paid for a failed group is closed at once.
    const lateMember = s.dev.state.createSession('10002')
    // Confirmation still accepts the id of a group that has ended. Whether there is room is
    // decided after payment.
    const late = await s.groupOrder(lateMember, progress.assistancePrizeDetailId)
    expect((await s.pay(late, lateMember)).status).toBe('S')
    // The payment itself succeeds, then the order is closed without being added to the group, so
    // no group is found for it and the member list stays empty.
    expect((await s.groupOrders('', lateMember))[0]).toMatchObject({ orderId: late.orderId, orderStatusMeaning: '交易关闭', memberList: [] })
  })

  it('ends a group on the dev endpoint, and takes the direct pay type for group orders only', async () => {
    const s = server()
    const order = await s.groupOrder()
    await s.pay(order)
    // Found by orderId this time. A failed group keeps its members, hence the count of 1.
    expect(await s.devCall('/group/advance', { orderId: order.orderId, move: 'expire' })).toEqual({ ok: true, state: 'failed', members: 1, assistanceNum: 3 })
    expect((await s.groupOrders(''))[0].orderStatusMeaning).toBe('交易关闭')
    // No order has this number and no group id is given, so no group is found. devCall reads the
    // body whatever the HTTP status, which is why ok is checked.
    expect((await s.devCall('/group/advance', { orderNum: 'nope', move: 'fill' })).ok).toBe(false)

    // No activity on this line and order type 10: an ordinary order, paid through the same helper
    // to show that its pay type is turned down there.
    const line = { productId: 'P3009', productAttrCode: '3009101', trxNum: 1, exchangeCurrencyType: 5, merchantId: 'M03', productType: '1' }
    const ordinary = (await s.call(CONFIRM, { orderType: 10, memAddressId: 'AD2', merchantList: [[line]], couponOrderNumSet: [] }, s.member)).data[0]
    expect((await s.pay(ordinary)).msg).toBe('不支持的支付方式')
    // The shop's own order list still shows the group order beside the ordinary one; the group list only its own.
    expect((await s.call(ORDERS, { orderStatus: '' }, s.member, { pageIndex: '1', pageRows: '20' })).data).toHaveLength(2)
    // The closed group order and the unpaid ordinary one make the 2 above; the group list filters
    // on order type 50 and leaves 1.
    expect(await s.groupOrders('')).toHaveLength(1)
  })

  it('lists the products on group buy with the people in their groups', async () => {
    const s = server()
    const first = (await s.call(GROUP_BUYS, { cloudStoreId: 1 }, s.member, { pageIndex: '1' })).data as Record<string, any>[]
    // The ids come in the order of the seed: activity by activity, and within each by its product
    // keys.
    expect(first.map((entry) => entry.productInfoId)).toEqual(['P1005', 'P2007', 'P1012'])
    // In the list replenishAmt is the group price, 238, and retailPrice the ordinary one, 298,
    // unlike the progress answer.
    expect(first[0]).toMatchObject({ productName: '热气球系留体验 单人票', replenishAmt: 238, retailPrice: 298, activityId: 'GB2026', activityType: '50', assistancePrizeCfgId: 'CFG1005', successPersonNum: 0, headImgs: [] })
    expect(first[0].activityName).not.toBe('')
    // The inner await confirms the order and the outer one pays it. Without the payment there is
    // no group and the count would stay 0.
    await s.pay(await s.groupOrder())
    const again = (await s.call(GROUP_BUYS, { cloudStoreId: 1 }, s.member, { pageIndex: '1' })).data as Record<string, any>[]
    expect(again[0].successPersonNum).toBe(1)
    // A member without a picture gets the stock one, so pictures and people always match in
    // number.
    expect(again[0].headImgs).toHaveLength(1)
  })
})

/** The grey pixels of an 8-bit grey PNG without interlace, row by row. */
function pixels(png: Buffer): { side: number; at: (x: number, y: number) => number } {
  // The fixed eight bytes that open a PNG; the chunks start right after them.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // Byte 16 is the width: 8 bytes of signature, then 4 of chunk length and 4 of chunk type. The
  // picture is square, so the width serves as its height too.
  const side = png.readUInt32BE(16)
  const chunks: Buffer[] = []
  // Walks the chunks. Each has 4 bytes of length, 4 of type, its data and a 4-byte checksum, so
  // the next one starts 12 + length further on.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length))
    at += 12 + length
  }
  // The image data may be split over several chunks but is one compressed stream, so the parts are
  // joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks))
  // Each row starts with a filter byte, so a row takes side + 1 bytes: with side 3, pixel (1, 2)
  // is at 2 * 4 + 1 + 1 = 10. Filters are not undone, so the values are true greys only for rows
  // with filter 0.
  return { side, at: (x, y) => raw[y * (side + 1) + 1 + x] }
}

describe('the mini-program code picture', () => {
  const params = JSON.stringify({ appid: 'wx1', scene: 'assistanceDetailId=AG000001', page: 'pages/commodity/product/productDetails', otherParams: { width: 520 } })

  it('is a QR picture of the page and scene, about as wide as asked', async () => {
    const dev = createDevServer({ log: () => {} })
    // encodeURI escapes the braces and quotes of the JSON but leaves "&" and "#" alone, so a scene
    // holding either would cut the parameter short.
    const response = await dev.app.fetch(new Request(`${ORIGIN}/api/${MINI_PROGRAM_CODE_PATH}?params=${encodeURI(params)}`))
    expect(response.headers.get('content-type')).toBe('image/png')
    const picture = pixels(Buffer.from(await response.arrayBuffer()))
    // The scene is escaped inside the coded text, its "=" as %3D. With border 0 the encoder gives
    // the bare modules, and the margin is reckoned separately below.
    const { data, size } = encode('pages/commodity/product/productDetails?scene=assistanceDetailId%3DAG000001', { ecc: 'M', border: 0 })
    // The margin is 4 modules on each side, hence size + 8. The scale is the number of pixels per
    // module and must be whole.
    const scale = picture.side / (size + 8)
    expect(Number.isInteger(scale)).toBe(true)
    expect(picture.side).toBeLessThanOrEqual(520)
    // Together with the line above this asks for the largest whole scale that fits. With a size of
    // 37, say, 45 modules at 11 pixels make 495, and one pixel more per module would pass 520.
    expect(picture.side).toBeGreaterThan(520 - (size + 8))
    // Every module lands where the code has it: dark modules black, light ones and the margin white.
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) expect(picture.at((x + 4) * scale + 1, (y + 4) * scale + 1)).toBe(data[y][x] ? 0 : 255)
    expect(picture.at(0, 0)).toBe(255)
  })

  // Each row gives a name, the raw params and the result. Without a readable scene there is no
  // request at all; a missing page becomes "", a width too large is cut to 1280 and a missing one
  // becomes 430.
  it.each([
    ['no params', undefined, null],
    ['not JSON', '{scene', null],
    ['no scene', JSON.stringify({ page: 'x' }), null],
    ['a huge width', JSON.stringify({ scene: 's', otherParams: { width: 99999 } }), { page: '', scene: 's', width: 1280 }],
    ['no width', JSON.stringify({ scene: 's', page: 'p' }), { page: 'p', scene: 's', width: 430 }],
  ])('reads its request: %s', (_name, raw, expected) => {
    expect(codeRequestOf(raw)).toEqual(expected)
  })
})

describe('a group order in order detail', () => {
  it('carries its group: the members and the group state', async () => {
    const s = server()
    const order = await s.groupOrder()
    const unpaid = (await s.call('storeServer/storeTrxOrderService/findOrderDetailApp', { orderId: order.orderId }, s.member)).data
    expect(unpaid).toMatchObject({ orderTypeMeaning: '拼团订单', memberList: [] })
    // Before payment the state fields are left out altogether, not sent as null or 0.
    expect(unpaid.groupStatus).toBeUndefined()
    await s.pay(order)
    const paid = (await s.call('storeServer/storeTrxOrderService/findOrderDetailApp', { orderId: order.orderId }, s.member)).data
    // The detail fields added for group orders use the same groupOrderInfo as the order list, so
    // both pages show the same state.
    expect(paid).toMatchObject({ orderStatusMeaning: '待分享', groupStatus: 1, groupStatusMeaning: '拼团中', memberList: [{ memberType: 1 }] })
  })
})

describe('joining a shared group', () => {
  it('opens the shared group in product detail in join mode, and a seeded invitation takes its first member', async () => {
    const s = server()
    const leader = await s.groupOrder()
    await s.pay(leader)
    const { data: progress } = await s.call(PROGRESS, { orderNum: leader.orderNum }, s.member)
    const friend = s.dev.state.createSession('10002')
    // The id of a live group is looked up among the invitations through the hook the group store
    // registers, and answers with memberType 2, a joiner.
    const shared = await s.call('storeServer/activityAssistancePrizeDetailService/getProductByAssistanceDetailId', { assistancePrizeDetailId: progress.assistancePrizeDetailId }, friend)
    expect(shared.data).toMatchObject({ productInfoId: 'P1005', activityId: 'GB2026', memberType: 2, assistancePrizeDetailId: progress.assistancePrizeDetailId })
    const detail = await s.call('storeServer/productInfoService/findProductInfoDetail', { productInfoId: 'P1005', assistancePrizeDetailId: progress.assistancePrizeDetailId }, friend)
    expect(detail.data.assistanceActivity).toMatchObject({ activityMemberType: 2, assistancePrizeDetailId: progress.assistancePrizeDetailId })
    // This id belongs neither to an opened group nor to a seeded invitation.
    expect((await s.call('storeServer/activityAssistancePrizeDetailService/getProductByAssistanceDetailId', { assistancePrizeDetailId: 'AG999999' }, friend)).status).toBe('F')

    // The seeded invitation AD5001 (the balloon ride): its leader is another member, the joiner the second.
    const joining = await s.groupOrder(friend, 'AD5001')
    // No group exists for the seeded invitation until now: this payment creates it with its
    // leader, then adds the friend.
    expect((await s.pay(joining, friend)).status).toBe('S')
    const [order] = await s.groupOrders('110', friend)
    // Two of three places are taken, so the order waits as in any other open group.
    expect(order).toMatchObject({ orderId: joining.orderId, orderStatusMeaning: '待分享', groupStatus: 1 })
    // The friend is listed second although theirs is the first order, because the seeded leader is
    // put in without one.
    expect(order.memberList.map((m: any) => m.memberType)).toEqual([1, 2])
  })
})
