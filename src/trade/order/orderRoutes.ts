// The pages of the buy road's end, and where a payment leads.
import type { OrderSource } from './submitOrder'

export const CASHIER_ROUTE = '/packageA/pages/order/orderCashier/orderCashier'
export const ORDER_PAY_ROUTE = '/packageA/pages/order/submitOrder/orderPay'
export const PAY_SUCCESS_ROUTE = '/packageA/pages/order/submitOrder/paySuccess'
export const MY_ORDERS_ROUTE = '/packageA/pages/order/myOrder/myOrder'
export const GROUP_ORDERS_ROUTE = '/packageB/pages/group/booking/myOrder'

export function cashierUrl(orderParentCode: unknown): string {
  return `${CASHIER_ROUTE}?orderParentCode=${encodeURIComponent(String(orderParentCode ?? ''))}&type=normal`
}

export function orderPayUrl(orderList: unknown[], totalAmt: string, sourceType: OrderSource): string {
  return `${ORDER_PAY_ROUTE}?orderList=${encodeURIComponent(JSON.stringify(orderList))}&totalAmt=${encodeURIComponent(totalAmt)}&sourceType=${sourceType}`
}

/** The to-pay tab of the order list of the order's kind: group orders for a group buy (2), else my orders. */
export function toPayOrdersUrl(sourceType: unknown): string {
  return `${Number(sourceType) === 2 ? GROUP_ORDERS_ROUTE : MY_ORDERS_ROUTE}?orderIndex=0`
}
