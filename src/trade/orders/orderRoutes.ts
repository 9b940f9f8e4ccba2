// The pages the order pages open, with their query keys.
import { ORDER_DETAIL_ROUTE } from '../address/addressBook'

/**
 * Bare routes without a query; `pageUrl` adds that. The detail route is taken from the address
 * book, so both modules name the same page.
 */
export const ORDER_PAGES = {
  myOrders: '/packageA/pages/order/myOrder/myOrder',
  detail: ORDER_DETAIL_ROUTE,
  afterSaleDetail: '/packageA/pages/order/afterSaleOrderDetails/afterSaleOrderDetails',
  applyAfterSale: '/packageA/pages/order/applyCustomer/applyCustomer',
  addressList: '/packageA/pages/order/address/addressList',
  logistics: '/packageA/pages/order/logistics/logistics',
  track: '/packageA/pages/order/logisticsNext/logisticsNext',
  review: '/packageA/pages/order/comment/orderComment',
  viewReview: '/packageA/pages/order/comment/checkComment/checkComment',
  progress: '/packageA/pages/order/saleProgress/salesProgress',
} as const

/**
 * Request paths as `post` takes them, without a leading slash; the tests look up sent requests by
 * these same values.
 */
export const ORDER_PATHS = {
  list: 'storeServer/storeTrxOrderService/findOrderInfoPaginationApp',
  afterSales: 'storeServer/storeTrxOrderService/findAfterSalesPaginationApp',
  detail: 'storeServer/storeTrxOrderService/findOrderDetailApp',
  cancel: 'storeServer/storeTrxOrderService/cancelOrder',
  receive: 'storeServer/storeTrxOrderService/updateOrderStatus',
  bigOrder: 'storeServer/storeTrxOrderService/findBigOrderInfoApp',
  progress: 'storeServer/logisticProgressService/findLogisticProgress',
  traces: 'storeServer/kdniaoService/findOrderTraces',
} as const

/** A page address with its query, each value encoded. */
export function pageUrl(route: string, query: Record<string, unknown>): string {
  // A null or undefined value keeps its key with nothing after the equals sign: `{ orderId: 'O1',
  // type: null }` gives `orderId=O1&type=`. Keys are not encoded, so they must be plain names.
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`)
  // An empty query leaves the route without a trailing question mark.
  return pairs.length > 0 ? `${route}?${pairs.join('&')}` : route
}
