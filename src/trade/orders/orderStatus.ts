// What an order shows by its status: the tabs of my orders, the buttons of an order card, an after-sale
// entry and the order detail, the remaining-time texts and the totals. The pages choose by the server's
// status text (`orderStatusMeaning`); the codes only narrow a few rows.
import { fenOf, formatFen, formatYuan } from '@/shell/services'

export const STATUS_TEXT = {
  toPay: '待付款',
  toShip: '已付款，待发货',
  toReceive: '已发货，待收货',
  toReview: '已收货，待评价',
  done: '已完成',
  closed: '交易关闭',
  toRefund: '待退款',
  toShare: '待分享',
  returnWaiting: '待退/换货入库',
} as const

export const ORDER_TAB_NAMES = ['全部', '待付款', '待发货', '待收货', '待评价', '退货/售后'] as const
/** The `orderStatus` each order tab asks for; the last tab lists after-sale cases instead. */
export const TAB_ORDER_STATUS = ['', '10', '20', '30', '40'] as const
export const AFTER_SALE_TAB = 5

/** The tab in view for the `orderIndex` of the query (-1 all … 4 after-sale); all when absent or unknown. */
export function tabOfOrderIndex(orderIndex: unknown): number {
  if (orderIndex === undefined || orderIndex === null || orderIndex === '') return 0
  const tab = Number(orderIndex) + 1
  return Number.isInteger(tab) && tab >= 0 && tab <= AFTER_SALE_TAB ? tab : 0
}

export interface OrderFacts {
  orderStatus?: unknown
  orderStatusMeaning?: unknown
  deliveryType?: unknown
  applicationCode?: unknown
  allowAfterSalesQty?: unknown
}

export type OrderAction =
  | 'cancel'
  | 'pay'
  | 'afterSale'
  | 'address'
  | 'logistics'
  | 'receive'
  | 'again'
  | 'review'
  | 'viewReview'
  | 'progress'
  | 'express'
  | 'invite'

export interface OrderButton {
  action: OrderAction
  text: string
  /** The after-sale application's mode: "0" before shipping, "1" after. */
  afterSaleType?: '0' | '1'
}

const TEXTS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即付款',
  afterSale: '申请售后',
  address: '修改地址',
  logistics: '查看物流',
  receive: '确认收货',
  again: '再来一单',
  review: '去评价',
  viewReview: '查看评价',
  progress: '查看进度',
  express: '填写快递信息',
  invite: '邀请拼团',
}

const button = (action: OrderAction, afterSaleType?: '0' | '1'): OrderButton =>
  afterSaleType ? { action, text: TEXTS[action], afterSaleType } : { action, text: TEXTS[action] }

const text = (value: unknown) => String(value ?? '')
const canApply = (order: OrderFacts) => Number(order.allowAfterSalesQty) > 0

/** "售后中" while an after-sale case is open, "售后完成" once one is finished, else nothing. */
export function afterSaleMark(allowAfterSalesQty: unknown): string {
  if (allowAfterSalesQty === null || allowAfterSalesQty === undefined || allowAfterSalesQty === '') return ''
  const qty = Number(allowAfterSalesQty)
  return qty === 0 ? '售后中' : qty === -1 ? '售后完成' : ''
}

/** The buttons of an order card in my orders. */
export function listButtons(order: OrderFacts): OrderButton[] {
  const meaning = text(order.orderStatusMeaning)
  const status = text(order.orderStatus)
  const apply = canApply(order)
  if (meaning === STATUS_TEXT.toPay) return [button('cancel'), button('pay')]
  if (status === '20') return meaning === STATUS_TEXT.toShip ? [...(apply ? [button('afterSale', '0')] : []), button('address')] : []
  const afterSale = apply ? [button('afterSale', '1')] : []
  if (meaning === STATUS_TEXT.toReceive) return [button('logistics'), button('receive'), ...afterSale]
  if (meaning === STATUS_TEXT.toReview) return [button('again'), button('review'), ...afterSale]
  if (meaning === STATUS_TEXT.done && text(order.deliveryType) !== 'STORE') {
    // Orders of application 20, once completed, take neither reviews nor after-sale here.
    if (text(order.applicationCode) === '20' && status === '50') return [button('again')]
    return [button('again'), button('viewReview'), ...afterSale]
  }
  return []
}

export interface AfterSaleFacts {
  orderStatusMeaning?: unknown
  salesAfterOrderAddrId?: unknown
}

/**
 * The buttons of an after-sale entry. Filling in the return parcel's tracking has no page yet, so that
 * button stays hidden rather than lead nowhere.
 */
export function afterSaleButtons(entry: AfterSaleFacts): OrderButton[] {
  if (text(entry.orderStatusMeaning) === STATUS_TEXT.toReceive) return [button('receive'), button('progress')]
  return [button('progress')]
}

/** The bottom bar of order detail (besides "联系商家", always there); no code is tested here. */
export function detailButtons(order: OrderFacts): OrderButton[] {
  const afterSale = canApply(order) ? [button('afterSale')] : []
  switch (text(order.orderStatusMeaning)) {
    case STATUS_TEXT.toPay:
      return [button('cancel'), { action: 'pay', text: '去支付' }]
    case STATUS_TEXT.toShip:
      return [...afterSale, button('address')]
    case STATUS_TEXT.toReceive:
      return [button('logistics'), button('receive'), ...afterSale]
    case STATUS_TEXT.toReview:
      return [button('again'), button('review'), ...afterSale]
    case STATUS_TEXT.done:
      return [button('again'), ...afterSale]
    default:
      return []
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The list's remaining time, hours:minutes:seconds. The hours count the whole time, so a day and an hour
 * show as 25 hours rather than losing the day.
 */
export function tickerText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/**
 * The remaining-time line of an unpaid order on a list, after "剩余时间："; null when the line is not shown.
 * "获取中..." until the ticker has run once; nothing in the last second.
 */
export function payWindowText(order: { orderStatusMeaning?: unknown; restTime?: unknown; intervalTime?: unknown }): string | null {
  if (text(order.orderStatusMeaning) !== STATUS_TEXT.toPay || !(Number(order.restTime) >= 1)) return null
  if (!order.intervalTime) return '获取中...'
  return Number(order.restTime) > 1 ? String(order.intervalTime) : ''
}

export interface CountdownParts {
  day: string
  hour: string
  min: string
  sec: string
}

export const ZERO_COUNTDOWN: CountdownParts = { day: '00', hour: '00', min: '00', sec: '00' }

/** The detail pages' days, hours, minutes and seconds of a remaining time; zeros once it is over. */
export function countdownParts(seconds: number): CountdownParts {
  if (!(seconds > 0)) return { ...ZERO_COUNTDOWN }
  const s = Math.floor(seconds)
  const day = Math.floor(s / 86400)
  const hour = Math.floor(s / 3600) - 24 * day
  const min = Math.floor(s / 60) - 1440 * day - 60 * hour
  const sec = s - 86400 * day - 3600 * hour - 60 * min
  return { day: two(day), hour: two(hour), min: two(min), sec: two(sec) }
}

export interface AmountFacts {
  actualAmt?: unknown
  actualVirtualAmt?: unknown
  freightAmt?: unknown
  freightAmtType?: unknown
}

const LIST_FREIGHT_UNIT: Record<string, string> = { '1': '积分)', '2': 'Pindo豆)', '3': '元)' }

/** A yuan or points amount as the server's number reads, without trailing zeros: 59.80 → "59.8". */
export function amountText(value: unknown): string {
  return String(Number(formatFen(fenOf(value))))
}

/** What follows "合计:" on an order card. */
export function listTotalText(order: AmountFacts): string {
  const cash = fenOf(order.actualAmt) > 0
  const points = Number(order.actualVirtualAmt) > 0
  let total = ''
  if (cash) total += '¥' + amountText(order.actualAmt)
  if (cash && points) total += '+'
  if (points) total += `${order.actualVirtualAmt}积分`
  if (Number(order.freightAmt) > 0) total += `(含运费${order.freightAmt}${LIST_FREIGHT_UNIT[text(order.freightAmtType)] ?? ''}`
  return total
}

/** The express fee of order detail by its unit; nothing for an unknown unit. */
export function detailFreightText(order: AmountFacts): string {
  const fee = order.freightAmt === undefined || order.freightAmt === null || order.freightAmt === '' || Number(order.freightAmt) === 0 ? '0' : String(order.freightAmt)
  switch (text(order.freightAmtType)) {
    case '1':
      return fee + '积分'
    case '2':
      return fee + 'Pindo豆'
    case '3':
      return '￥' + fee
    default:
      return ''
  }
}

export interface LineFacts {
  currentCashAmt?: unknown
  currentVirtualAmt?: unknown
  productTrxNum?: unknown
}

/** The goods of an order in cash (exact, through fen) and in points. */
export function goodsSums(lines: readonly LineFacts[] | undefined): { cashFen: number; points: number } {
  let cashFen = 0
  let points = 0
  for (const line of lines ?? []) {
    const count = Number(line.productTrxNum) || 0
    cashFen += fenOf(line.currentCashAmt) * count
    points += (Number(line.currentVirtualAmt) || 0) * count
  }
  return { cashFen, points }
}

/** What follows "商品总计" in order detail; the group order detail shows the cash with both decimals. */
export function goodsTotalText(lines: readonly LineFacts[] | undefined, decimals: 'trim' | 'two' = 'trim'): string {
  const { cashFen, points } = goodsSums(lines)
  const cash = decimals === 'two' ? formatFen(cashFen) : String(Number(formatFen(cashFen)))
  const parts = [points > 0 ? `${points}积分` : '', cashFen > 0 ? '￥' + cash : ''].filter(Boolean)
  return parts.join(',')
}

export interface TraceEvent {
  AcceptTime?: unknown
  AcceptStation?: unknown
}

/** The carrier's events newest first (it lists them oldest first). */
export function newestFirst<T>(traces: readonly T[]): T[] {
  return [...traces].reverse()
}

/** The shop site's track page of an order: the host, "mapTrack/index.html", the order number and the host itself. */
export function trackUrl(host: string, orderNum: unknown): string {
  return `${host}mapTrack/index.html?orderNum=${encodeURIComponent(String(orderNum ?? ''))}&host=${host}`
}

// ---- group orders ------------------------------------------------------------------------------------------
// Their tab keys follow `orderIndex` as my orders' do (`tabOfOrderIndex`), with "待分享" in the third place.

export const GROUP_TAB_NAMES = ['全部', '待付款', '待分享', '待发货', '待收货', '待评价'] as const
export const GROUP_TAB_ORDER_STATUS = ['', '10', '110', '20', '30', '40'] as const

export interface GroupOrderFacts extends OrderFacts {
  groupStatusMeaning?: unknown
}

export interface GroupListStatus {
  /** What the card's status area shows besides its buttons: the time left to pay, the group's members, or nothing. */
  area: 'payWindow' | 'members' | 'none'
  /** The text beside the members' pictures. */
  note: string
  buttons: OrderButton[]
}

const NONE: GroupListStatus = { area: 'none', note: '', buttons: [] }

/** The status area of a group order card, by the server's text (and, for "已付款，待发货", the code "20"). */
export function groupListStatus(order: GroupOrderFacts): GroupListStatus {
  const meaning = text(order.orderStatusMeaning)
  const status = text(order.orderStatus)
  const members = (buttons: OrderButton[], note = text(order.groupStatusMeaning)): GroupListStatus => ({ area: 'members', note, buttons })
  if (meaning === STATUS_TEXT.toPay) return { area: 'payWindow', note: '', buttons: [button('pay')] }
  if (status === '20') return meaning === STATUS_TEXT.toShip ? members([button('address')]) : NONE
  switch (meaning) {
    case STATUS_TEXT.toShare:
      return members([button('invite')], '拼团进行中...')
    case STATUS_TEXT.toReceive:
      return members([button('logistics'), button('receive')])
    case STATUS_TEXT.toReview:
      return members([button('review')])
    case STATUS_TEXT.done:
      if (text(order.deliveryType) === 'STORE') return NONE
      return members(text(order.applicationCode) === '20' && status === '50' ? [] : [button('viewReview')])
    case STATUS_TEXT.closed:
      return members([])
    default:
      return NONE
  }
}

/** The bottom bar of a group order's detail, besides "客服" (always there). */
export function groupDetailButtons(order: Pick<OrderFacts, 'orderStatusMeaning'>): OrderButton[] {
  switch (text(order.orderStatusMeaning)) {
    case STATUS_TEXT.toPay:
      return [button('cancel')]
    case STATUS_TEXT.toShare:
      return [button('invite')]
    case STATUS_TEXT.toShip:
      return [button('address')]
    case STATUS_TEXT.toReceive:
      return [button('logistics'), button('receive')]
    case STATUS_TEXT.toReview:
      return [button('review')]
    default:
      return []
  }
}

/** "售后中" (or the case's own status text) while an after-sale case runs, "售后完成" after one. */
export function groupAfterSaleMark(order: { allowAfterSalesQty?: unknown; salesAfterOrderStatusMeaning?: unknown }): string {
  const mark = afterSaleMark(order.allowAfterSalesQty)
  return mark === '售后中' ? text(order.salesAfterOrderStatusMeaning) || mark : mark
}

/** What follows "合计:" on a group order card; cash in two decimals. The group pages have their own freight units. */
export function groupListTotalText(order: AmountFacts): string {
  const cash = fenOf(order.actualAmt) > 0
  const points = Number(order.actualVirtualAmt) > 0
  let total = ''
  if (cash) total += '￥' + formatYuan(order.actualAmt)
  if (cash && points) total += ','
  if (points) total += `积分:${order.actualVirtualAmt}`
  if (Number(order.freightAmt) > 0) {
    const fee = amountText(order.freightAmt)
    const type = text(order.freightAmtType)
    total += '(含运费' + (type === '1' ? `${fee}Pindo豆)` : type === '2' ? `${fee}积分)` : type === '3' ? `￥${formatYuan(order.freightAmt)})` : fee)
  }
  return total
}

/** The "运费" line of a group order's detail; null when the line is not shown (no fee), "" for an unknown unit. */
export function groupDetailFreightText(order: AmountFacts): string | null {
  const given = order.freightAmt !== undefined && order.freightAmt !== null && order.freightAmt !== ''
  if (!given || !Number(order.freightAmt)) return null
  const fee = amountText(order.freightAmt)
  switch (text(order.freightAmtType)) {
    case '1':
      return fee + 'Pindo豆'
    case '2':
      return fee + '积分'
    case '3':
      return '￥' + formatYuan(order.freightAmt)
    default:
      return ''
  }
}
