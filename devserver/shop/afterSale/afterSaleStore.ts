// After-sale cases against the lines of paid orders. A case starts in approval; the dev endpoint moves it on
// the way a merchant would (approve, goods back in stock, refund), or rejects it, or withdraws it. Items of an
// open or refunded case cannot be asked for again; a rejected or withdrawn case gives them back.
import type { DevState } from '../../state'
import { dateTimeText } from '../../time'
import { afterSaleCases, type AfterSaleCase } from '../order/orderListService'
import { findOrder, ORDER_STATUS, type OrderRecord } from '../order/orderStore'

export const APPLY_TYPES = { refundOnly: 1, returnRefund: 2 } as const
export const APPLY_TYPE_TEXT: Record<number, string> = { 1: '仅退款', 2: '退货退款' }

export const STATES = {
  approving: '审批中',
  returning: '待退/换货入库',
  refunding: '待退款',
  done: '售后成功',
  rejected: '驳回',
  withdrawn: '撤回',
} as const

/** The states each kind passes through once approved, in order. */
const PATHS: Record<number, string[]> = {
  [APPLY_TYPES.refundOnly]: [STATES.approving, STATES.refunding, STATES.done],
  [APPLY_TYPES.returnRefund]: [STATES.approving, STATES.returning, STATES.refunding, STATES.done],
}

const CLOSED = new Set<string>([STATES.done, STATES.rejected, STATES.withdrawn])

export interface RefundLine {
  /** Index of the order line. */
  line: number
  materialCode: string
  materialName: string
  tradeNum: number
  rtnCnyFen: number
  rtnCnyValue: number
}

export interface AfterSaleRecord extends AfterSaleCase {
  applyType: number
  applyReason: string
  applyReasonMeaning: string
  applyDesc: string
  fileList: string[]
  lines: RefundLine[]
  rtnCnyFen: number
  rtnCnyValue: number
  tradeNum: number
  memberName: string
  memberMobile: string
  merchantId: string
}

const isRecordOf = (entry: AfterSaleCase): entry is AfterSaleRecord => 'lines' in entry

export function afterSaleRecords(state: DevState): AfterSaleRecord[] {
  return afterSaleCases(state).filter(isRecordOf)
}

export function findAfterSale(state: DevState, afterSalesApplyId: unknown): AfterSaleRecord | undefined {
  return afterSaleRecords(state).find((entry) => entry.afterSalesApplyId === String(afterSalesApplyId ?? ''))
}

export const isOpen = (entry: AfterSaleRecord) => !CLOSED.has(entry.orderStatusMeaning)

/** Items of each line of the order still free for after-sale: bought, less those of open or refunded cases. */
export function freeItems(state: DevState, order: OrderRecord): number[] {
  const free = order.productInfoList.map((item) => item.productTrxNum)
  for (const entry of afterSaleRecords(state)) {
    if (entry.orderId !== order.orderId || entry.orderStatusMeaning === STATES.rejected || entry.orderStatusMeaning === STATES.withdrawn) continue
    for (const line of entry.lines) free[line.line] = Math.max(0, (free[line.line] ?? 0) - line.tradeNum)
  }
  return free
}

/** Cash (fen) and points of the order not yet claimed by an open or refunded case. */
export function freeAmounts(state: DevState, order: OrderRecord): { cashFen: number; points: number } {
  let cashFen = order.actualFen
  let points = order.actualVirtualAmt
  for (const entry of afterSaleRecords(state)) {
    if (entry.orderId !== order.orderId || entry.orderStatusMeaning === STATES.rejected || entry.orderStatusMeaning === STATES.withdrawn) continue
    cashFen -= entry.rtnCnyFen
    points -= entry.rtnCnyValue
  }
  return { cashFen: Math.max(0, cashFen), points: Math.max(0, points) }
}

/** Orders that may take an after-sale case: paid and not closed. */
export const AFTER_SALE_ORDER_STATUSES = new Set<string>([ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.toReview, ORDER_STATUS.done].map((s) => s.orderStatus))

/**
 * The order's after-sale mark as the order pages read it: 0 while a case is open, the free items while some
 * are left, -1 once every item has been refunded.
 */
export function afterSaleQty(state: DevState, order: OrderRecord): number {
  if (afterSaleRecords(state).some((entry) => entry.orderId === order.orderId && isOpen(entry))) return 0
  const free = freeItems(state, order).reduce((sum, n) => sum + n, 0)
  return free > 0 ? free : -1
}

/** Keeps the list entry's own mark in step with the case: 0 while it is open, -1 once refunded. */
function markEntry(entry: AfterSaleRecord): void {
  entry.allowAfterSalesQty = entry.orderStatusMeaning === STATES.done ? -1 : isOpen(entry) ? 0 : ''
}

export type NewAfterSale = Omit<AfterSaleRecord, 'afterSalesApplyId' | 'applyOrderNum' | 'applyStatus' | 'orderStatusMeaning' | 'creationDate' | 'salesAfterOrderAddrId'>

export function createAfterSale(state: DevState, input: NewAfterSale, now: number): AfterSaleRecord {
  const cases = afterSaleCases(state)
  const n = cases.length + 1
  const entry: AfterSaleRecord = {
    ...input,
    afterSalesApplyId: `AS${String(n).padStart(6, '0')}`,
    applyOrderNum: `SH${dateTimeText(now).replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
    applyStatus: 10,
    orderStatusMeaning: STATES.approving,
    creationDate: dateTimeText(now),
    salesAfterOrderAddrId: '',
  }
  markEntry(entry)
  cases.push(entry)
  return entry
}

/**
 * Moves a case on: to its next state when `to` is absent, else to 驳回 or 撤回 (only while in approval).
 * Gives the new state, or why the move is refused.
 */
export function advanceAfterSale(entry: AfterSaleRecord, to?: string): { state: string } | { error: string } {
  const current = entry.orderStatusMeaning
  if (to === STATES.rejected || to === STATES.withdrawn) {
    if (current !== STATES.approving) return { error: `case is ${current}` }
    entry.orderStatusMeaning = to
  } else if (to !== undefined && to !== '') {
    return { error: `unknown state ${to}` }
  } else {
    const path = PATHS[entry.applyType] ?? []
    const at = path.indexOf(current)
    if (at < 0 || at === path.length - 1) return { error: `case is ${current}` }
    entry.orderStatusMeaning = path[at + 1]
  }
  markEntry(entry)
  return { state: entry.orderStatusMeaning }
}

export function orderOf(state: DevState, entry: AfterSaleRecord): OrderRecord | undefined {
  return findOrder(state, entry.orderId)
}
