// The members' orders and their payment groups, kept per dev server so each page test starts with none.
// An order waits for payment until the bank (the simulated cashier's notification) or WeChat Pay says it was
// paid; a client's own "paid" claim is recorded and changes nothing.
import type { DevState } from '../../state'
import type { AddressRecord } from '../trade/memberAddressService'
import { dateTimeText } from '../../time'
import { formatFen } from '../../../src/shell/money'
import type { PricedLine } from './orderPricing'

/** Minutes an order waits for payment. */
export const PAY_MINUTES = 30
/** A shipped parcel counts as received this many days after it left. */
export const RECEIPT_DAYS = 10

export const ORDER_STATUS = {
  toPay: { orderStatus: '10', orderStatusMeaning: '待付款' },
  toShip: { orderStatus: '20', orderStatusMeaning: '已付款，待发货' },
  toReceive: { orderStatus: '30', orderStatusMeaning: '已发货，待收货' },
  toReview: { orderStatus: '40', orderStatusMeaning: '已收货，待评价' },
  done: { orderStatus: '50', orderStatusMeaning: '已完成' },
  closed: { orderStatus: '60', orderStatusMeaning: '交易关闭' },
} as const

export interface OrderItem {
  orderId: string
  productInfoId: string
  productCode: string
  productName: string
  productImagePath: string
  productAttrCode: string
  attrValueNames: string
  currentCashAmt: number
  currentVirtualAmt: number
  productActualAmt: number
  productActualVirtualAmt: number
  productTrxNum: number
  virtualCnyType: number
  merchantId: string
  activityId: string
  activityType: string
}

export interface OrderRecord {
  orderId: string
  orderNum: string
  orderParentCode: string
  memberId: string
  versionNum: number
  orderType: number
  orderStatus: string
  orderStatusMeaning: string
  creationDate: string
  /** When the order stops waiting for payment, on the server's clock. */
  payDeadline: number
  tradeNum: number
  merchantId: string
  merchantName: string
  merchantCode: string
  deliveryType: 'EXPRESS' | 'STORE'
  applicationCode: string
  /** Goods, before discounts, in fen. */
  goodsFen: number
  freightFen: number
  discountFen: number
  /** Cash to pay: goods − discount + freight, in fen. */
  actualFen: number
  actualVirtualAmt: number
  couponOrderNumSet: string[]
  address: AddressRecord | null
  productInfoList: OrderItem[]
  payType: string
  payTime: string
  /** When the order was shipped, on the server's clock; its parcel's tracking events count from here. */
  shippedAt?: number
  /** Group-buy fields of an order of type 50. */
  assistance?: Record<string, unknown>
  /** The after-sale mark once a case was asked for (0 open, free items, -1 all refunded); all items before. */
  afterSaleQty?: number
}

export interface PaySerial {
  paySerialNumber: string
  orderParentCode: string
  payNo: string
  orderNo: string
  amountFen: number
  /** The bank said it was paid. */
  paid: boolean
  /** The client said so ("ccbUserPayFinish"), which proves nothing. */
  claimed: boolean
}

interface Store {
  orders: OrderRecord[]
  serials: Map<string, PaySerial>
  /** WeChat prepay ids and the orders each pays. */
  prepays: Map<string, string[]>
  /** Items taken by orders, per product and SKU code. */
  taken: Map<string, number>
  next: number
}

const stores = new WeakMap<DevState, Store>()

function storeOf(state: DevState): Store {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = { orders: [], serials: new Map(), prepays: new Map(), taken: new Map(), next: 1 }))
  return store
}

function nextNumber(state: DevState): number {
  return storeOf(state).next++
}

const stockKey = (productInfoId: string, productAttrCode: string) => `${productInfoId}|${productAttrCode}`

/** Items of a SKU that orders have taken from its stock. */
export function takenStock(state: DevState, productInfoId: string, productAttrCode: string): number {
  return storeOf(state).taken.get(stockKey(productInfoId, productAttrCode)) ?? 0
}

export function takeStock(state: DevState, line: Pick<PricedLine, 'productAttrCode' | 'trxNum'> & { product: { productInfoId: string } }): void {
  const key = stockKey(line.product.productInfoId, line.productAttrCode)
  const taken = storeOf(state).taken
  taken.set(key, (taken.get(key) ?? 0) + line.trxNum)
}

/** Gives back to stock the items of an order that will not be delivered. */
export function releaseStock(state: DevState, order: OrderRecord): void {
  const taken = storeOf(state).taken
  for (const item of order.productInfoList) {
    const key = stockKey(item.productInfoId, item.productAttrCode)
    taken.set(key, Math.max(0, (taken.get(key) ?? 0) - item.productTrxNum))
  }
}

export function allOrders(state: DevState): OrderRecord[] {
  return storeOf(state).orders
}

/** The member's orders, newest first. */
export function memberOrders(state: DevState, userId: string): OrderRecord[] {
  return storeOf(state).orders.filter((order) => order.memberId === userId).reverse()
}

export function findOrder(state: DevState, orderId: unknown): OrderRecord | undefined {
  return storeOf(state).orders.find((order) => order.orderId === String(orderId ?? ''))
}

export function groupOrders(state: DevState, orderParentCode: unknown): OrderRecord[] {
  const code = String(orderParentCode ?? '')
  return code === '' ? [] : storeOf(state).orders.filter((order) => order.orderParentCode === code)
}

export function newParentCode(state: DevState, now: number): string {
  return `BO${dateTimeText(now).replace(/\D/g, '')}${String(nextNumber(state)).padStart(4, '0')}`
}

export interface NewOrder {
  memberId: string
  orderParentCode: string
  orderType: number
  lines: PricedLine[]
  freightFen: number
  discountFen: number
  couponOrderNumSet: string[]
  address: AddressRecord | null
  now: number
  assistance?: Record<string, unknown>
}

export function createOrder(state: DevState, input: NewOrder): OrderRecord {
  const n = nextNumber(state)
  const orderId = `OD${String(n).padStart(6, '0')}`
  const goods = input.lines.reduce((sum, line) => sum + line.cashFen * line.trxNum, 0)
  const points = input.lines.reduce((sum, line) => sum + line.points * line.trxNum, 0)
  const first = input.lines[0]
  const order: OrderRecord = {
    orderId,
    orderNum: `${dateTimeText(input.now).replace(/\D/g, '')}${String(n).padStart(4, '0')}`,
    orderParentCode: input.orderParentCode,
    memberId: input.memberId,
    versionNum: 1,
    orderType: input.orderType,
    ...ORDER_STATUS.toPay,
    creationDate: dateTimeText(input.now),
    payDeadline: input.now + PAY_MINUTES * 60_000,
    tradeNum: input.lines.reduce((sum, line) => sum + line.trxNum, 0),
    merchantId: first.merchantId,
    merchantName: first.merchantName,
    merchantCode: first.merchantCode,
    deliveryType: first.deliveryType,
    applicationCode: '80',
    goodsFen: goods,
    freightFen: input.freightFen,
    discountFen: input.discountFen,
    actualFen: Math.max(0, goods - input.discountFen) + input.freightFen,
    actualVirtualAmt: points,
    couponOrderNumSet: input.couponOrderNumSet,
    address: input.address,
    productInfoList: input.lines.map((line) => ({
      orderId,
      productInfoId: line.product.productInfoId,
      productCode: line.product.productCode,
      productName: line.productName,
      productImagePath: line.productImg,
      productAttrCode: line.productAttrCode,
      attrValueNames: line.attrValueNames,
      currentCashAmt: Number(formatFen(line.cashFen)),
      currentVirtualAmt: line.points,
      productActualAmt: Number(formatFen(line.cashFen * line.trxNum)),
      productActualVirtualAmt: line.points * line.trxNum,
      productTrxNum: line.trxNum,
      virtualCnyType: line.exchangeCurrencyType,
      merchantId: line.merchantId,
      activityId: line.activityId,
      activityType: line.activityType,
    })),
    payType: '',
    payTime: '',
    ...(input.assistance ? { assistance: input.assistance } : {}),
  }
  storeOf(state).orders.push(order)
  return order
}

const AFTER_SALE_STATUSES = new Set<string>([ORDER_STATUS.toShip, ORDER_STATUS.toReceive, ORDER_STATUS.toReview, ORDER_STATUS.done].map((s) => s.orderStatus))

/** Seconds the order has left in its timed status (to pay, or until receipt is confirmed for the member), 0 once over. */
export function restSeconds(order: OrderRecord, now: number): number {
  let end: number | undefined
  if (order.orderStatus === ORDER_STATUS.toPay.orderStatus) end = order.payDeadline
  else if (order.orderStatus === ORDER_STATUS.toReceive.orderStatus && order.shippedAt !== undefined) end = order.shippedAt + RECEIPT_DAYS * 86_400_000
  return end === undefined ? 0 : Math.max(0, Math.floor((end - now) / 1000))
}

/** The order as the order pages read it: amounts in yuan. */
export function orderInfo(order: OrderRecord, now: number): Record<string, unknown> {
  const { goodsFen, freightFen, discountFen, actualFen, payDeadline: _deadline, memberId: _member, shippedAt: _shipped, afterSaleQty, ...fields } = order
  return {
    ...fields,
    orderAmt: Number(formatFen(goodsFen)),
    freightAmt: Number(formatFen(freightFen)),
    // The express fee is charged in cash.
    freightAmtType: '3',
    cashYhAmt: Number(formatFen(discountFen)),
    actualAmt: Number(formatFen(actualFen)),
    restTime: restSeconds(order, now),
    // Unpaid and closed orders take no after-sale; 0 would read as a case under way.
    ...(AFTER_SALE_STATUSES.has(order.orderStatus) ? { allowAfterSalesQty: afterSaleQty ?? order.tradeNum } : {}),
  }
}

type OrderFields = (state: DevState, order: OrderRecord, now: number) => Record<string, unknown>
const detailFields: OrderFields[] = []

/** Adds fields of a kind of order (a group order's members) to the order detail answer. */
export function addDetailFields(fields: OrderFields): void {
  if (!detailFields.includes(fields)) detailFields.push(fields)
}

export function extraDetailFields(state: DevState, order: OrderRecord, now: number): Record<string, unknown> {
  return Object.assign({}, ...detailFields.map((fields) => fields(state, order, now)))
}

type PaidListener = (state: DevState, orders: OrderRecord[], now: number) => void
const paidListeners: PaidListener[] = []

/** Called with the orders each payment has just paid (group buys move their orders on from there). */
export function whenOrdersPaid(listener: PaidListener): void {
  if (!paidListeners.includes(listener)) paidListeners.push(listener)
}

/** Marks orders paid, once: a second notification of the same payment changes nothing. */
export function markPaid(state: DevState, orders: readonly OrderRecord[], payType: string, now: number): void {
  const paid: OrderRecord[] = []
  for (const order of orders) {
    if (order.orderStatus !== ORDER_STATUS.toPay.orderStatus) continue
    Object.assign(order, ORDER_STATUS.toShip)
    order.payType = payType
    order.payTime = dateTimeText(now)
    order.versionNum++
    paid.push(order)
  }
  if (paid.length > 0) for (const listener of paidListeners) listener(state, paid, now)
}

export function isUnpaid(order: OrderRecord): boolean {
  return order.orderStatus === ORDER_STATUS.toPay.orderStatus
}

export function newSerial(state: DevState, orderParentCode: string, amountFen: number): PaySerial {
  const n = nextNumber(state)
  const serial: PaySerial = {
    paySerialNumber: `CCB${Date.now().toString(36).toUpperCase()}${String(n).padStart(4, '0')}`,
    orderParentCode,
    payNo: `PN${String(n).padStart(8, '0')}`,
    orderNo: orderParentCode,
    amountFen,
    paid: false,
    claimed: false,
  }
  storeOf(state).serials.set(serial.paySerialNumber, serial)
  return serial
}

export function findSerial(state: DevState, paySerialNumber: string): PaySerial | undefined {
  return storeOf(state).serials.get(paySerialNumber)
}

export function serialByPayNo(state: DevState, payNo: unknown): PaySerial | undefined {
  return [...storeOf(state).serials.values()].find((serial) => serial.payNo === String(payNo ?? ''))
}

export function newPrepay(state: DevState, orderIds: string[]): string {
  const id = `wx${Date.now().toString(36)}${String(nextNumber(state)).padStart(6, '0')}`
  storeOf(state).prepays.set(id, orderIds)
  return id
}

export function prepayOrders(state: DevState, prepayId: string): OrderRecord[] | undefined {
  const ids = storeOf(state).prepays.get(prepayId)
  return ids?.map((id) => findOrder(state, id)).filter((order): order is OrderRecord => order !== undefined)
}
