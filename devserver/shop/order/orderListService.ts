// My orders and order detail: the member's orders paged per status, the after-sale cases, cancelling an
// unpaid order, confirming receipt, and the shipment of a sent order with its tracking events.
import type { RegisterShop, ShopContext } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok, page, type ShopReply } from '../../protocol/reply'
import type { DevState, Member } from '../../state'
import { dateTimeText } from '../../time'
import { catalogueMerchants } from '../productDetails'
import { orderAddressOf } from '../trade/memberAddressService'
import { extraDetailFields, findOrder, memberOrders, ORDER_STATUS, orderInfo, releaseStock, type OrderRecord } from './orderStore'

const ORDER = 'storeServer/storeTrxOrderService/'
export const ORDER_PAGE_ROWS = 20

/** A page of a list as the order pages read it: `preIndex` is the page answered, 1 for the first. */
function orderPage<T>(list: readonly T[], ctx: ShopContext): ShopReply {
  const answer = page(list, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows ?? ORDER_PAGE_ROWS)
  return { ...answer, preIndex: Number(answer.preIndex) + 1 }
}

export interface AfterSaleCase {
  afterSalesApplyId: string
  applyOrderNum: string
  applyStatus: number
  orderId: string
  memberId: string
  orderStatusMeaning: string
  creationDate: string
  salesAfterOrderAddrId: string
  /** 0 while the case is open (when absent too), -1 once refunded, "" when it ended otherwise. */
  allowAfterSalesQty?: number | ''
}

const afterSales = new WeakMap<DevState, AfterSaleCase[]>()

/** The after-sale cases of the dev server, oldest first; the after-sale application adds to them. */
export function afterSaleCases(state: DevState): AfterSaleCase[] {
  let cases = afterSales.get(state)
  if (!cases) afterSales.set(state, (cases = []))
  return cases
}

function afterSaleEntry(state: DevState, entry: AfterSaleCase): Record<string, unknown> {
  const order = findOrder(state, entry.orderId)
  return {
    afterSalesApplyId: entry.afterSalesApplyId,
    applyOrderNum: entry.applyOrderNum,
    applyStatus: entry.applyStatus,
    orderId: entry.orderId,
    orderStatusMeaning: entry.orderStatusMeaning,
    creationDate: entry.creationDate,
    salesAfterOrderAddrId: entry.salesAfterOrderAddrId,
    orderNum: order?.orderNum ?? '',
    versionNum: order?.versionNum ?? 0,
    allowAfterSalesQty: entry.allowAfterSalesQty ?? 0,
    productInfoList: (order?.productInfoList ?? []).map((item) => ({ productImagePath: item.productImagePath, productName: item.productName })),
  }
}

/** The member's own order by `orderId`, or the refusal to answer. */
function ownOrder(ctx: ShopContext, member: Member): OrderRecord | ShopReply {
  const order = findOrder(ctx.state, ctx.params.orderId)
  return order && order.memberId === String(member.userId) ? order : fail('订单不存在')
}

/** Refuses a change made from an order the member saw before it last changed. */
function staleVersion(ctx: ShopContext, order: OrderRecord): ShopReply | null {
  return String(ctx.params.versionNum ?? '') === String(order.versionNum) ? null : fail('订单状态已变更，请刷新后重试')
}

const CARRIER = { shipperCode: 'SF', shipperCodeMeaning: '顺丰速运' }

/** The tracking number of a shipped order. */
export function expressCodeOf(order: OrderRecord): string {
  return `SF${order.orderNum.slice(-10)}`
}

const TRACE_STEPS: [minutes: number, station: (order: OrderRecord) => string][] = [
  [0, (order) => `【${order.merchantName || '商家'}】已揽收，快递员正在为您服务`],
  [180, () => '快件已到达【长沙黄花转运中心】'],
  [420, () => '快件已从【长沙黄花转运中心】发出，准备发往下一站'],
  [900, (order) => `快件已到达【${order.address?.cityName || '目的地'}营业点】，快递员正在派送`],
  [1020, () => '快件已签收，签收人：本人，感谢使用顺丰速运'],
]

/** The carrier's events of a shipped order so far, oldest first: each comes some minutes after shipping. */
export function orderTraces(order: OrderRecord, now: number): { AcceptTime: string; AcceptStation: string }[] {
  if (order.shippedAt === undefined) return []
  const shippedAt = order.shippedAt
  // A received order has had its parcel delivered, however soon it was confirmed.
  const received = order.orderStatus !== ORDER_STATUS.toReceive.orderStatus
  return TRACE_STEPS.filter(([minutes], i) => received || i === 0 || shippedAt + minutes * 60_000 <= now).map(([minutes, station]) => ({
    AcceptTime: dateTimeText(Math.min(now, shippedAt + minutes * 60_000)),
    AcceptStation: station(order),
  }))
}

/** Where an order goes, as the order pages read it; an address changed after ordering replaces the one ordered with. */
export function deliveryAddressFields(state: DevState, order: OrderRecord): Record<string, string> {
  const address = order.deliveryType === 'EXPRESS' ? (orderAddressOf(state, order.orderId) ?? order.address) : null
  return {
    provinceName: address?.provinceName ?? '',
    cityName: address?.cityName ?? '',
    districtName: address?.districtName ?? '',
    address: address?.personAddress ?? '',
    receiveUser: address?.personName ?? '',
    receiveUserPhone: address?.mobileNumber ?? '',
  }
}

export function registerOrderListService(register: RegisterShop): void {
  register(ORDER + 'findOrderInfoPaginationApp', (ctx) => {
    const member = requireMember(ctx)
    const status = String(ctx.params.orderStatus ?? '')
    const orders = memberOrders(ctx.state, String(member.userId)).filter((order) => status === '' || order.orderStatus === status)
    const answer = orderPage(orders, ctx)
    const now = ctx.now()
    return { ...answer, data: (answer.data as OrderRecord[]).map((order) => orderInfo(order, now)) }
  })

  register(ORDER + 'findAfterSalesPaginationApp', (ctx) => {
    const member = requireMember(ctx)
    const cases = afterSaleCases(ctx.state).filter((entry) => entry.memberId === String(member.userId)).reverse()
    const answer = orderPage(cases, ctx)
    return { ...answer, data: (answer.data as AfterSaleCase[]).map((entry) => afterSaleEntry(ctx.state, entry)) }
  })

  register(ORDER + 'findOrderDetailApp', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member)
    if ('status' in order) return order
    return ok({
      ...orderInfo(order, ctx.now()),
      ...deliveryAddressFields(ctx.state, order),
      // "联系商家" dials the order's own merchant.
      contactsTel: catalogueMerchants[order.merchantId]?.contactsTel ?? '',
      giftProductInfoList: [],
      ...extraDetailFields(ctx.state, order, ctx.now()),
    })
  })

  register(ORDER + 'cancelOrder', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member)
    if ('status' in order) return order
    const stale = staleVersion(ctx, order)
    if (stale) return stale
    if (order.orderStatus !== ORDER_STATUS.toPay.orderStatus) return fail('订单已支付，不能取消')
    Object.assign(order, ORDER_STATUS.closed)
    order.versionNum++
    releaseStock(ctx.state, order)
    return ok()
  })

  register(ORDER + 'updateOrderStatus', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member)
    if ('status' in order) return order
    if (String(ctx.params.orderStatus ?? '') !== ORDER_STATUS.toReview.orderStatus) return fail('不支持的订单状态')
    const stale = staleVersion(ctx, order)
    if (stale) return stale
    if (order.orderStatus !== ORDER_STATUS.toReceive.orderStatus) return fail('订单未发货，不能确认收货')
    Object.assign(order, ORDER_STATUS.toReview)
    order.versionNum++
    return ok()
  })

  register('storeServer/logisticProgressService/findLogisticProgress', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member)
    if ('status' in order) return order
    if (order.shippedAt === undefined) return fail('订单尚未发货')
    return ok({
      orderNum: order.orderNum,
      productImagePath: order.productInfoList[0]?.productImagePath ?? '',
      ...CARRIER,
      expressCode: expressCodeOf(order),
      logisticTraceDetail: orderTraces(order, ctx.now()).slice(0, 1),
    })
  })

  register('storeServer/kdniaoService/findOrderTraces', (ctx) => {
    const member = requireMember(ctx)
    const code = String(ctx.params.LogisticCode ?? '')
    const order = memberOrders(ctx.state, String(member.userId)).find((o) => o.shippedAt !== undefined && expressCodeOf(o) === code)
    if (!order || String(ctx.params.ShipperCode ?? '') !== CARRIER.shipperCode) return fail('未查询到物流信息')
    return ok({ ShipperCode: CARRIER.shipperCode, LogisticCode: code, State: '2', Traces: orderTraces(order, ctx.now()) })
  })
}
