import type { PageLoader } from '@/platform/host/types'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  // The cart tab's path is ROUTES.cartTab; the route table loads this map before the shell's entry module.
  '/pages/order/shoppingCart': () => import('./cart/shoppingCart.vue'),
  '/packageA/pages/order/address/addressList': () => import('./address/addressList.vue'),
  '/packageA/pages/order/address/addNewAddress': () => import('./address/addNewAddress.vue'),
  '/packageA/pages/order/submitOrder/submitOrder': () => import('./order/submitOrder.vue'),
  '/packageA/pages/order/orderCashier/orderCashier': () => import('./pay/orderCashier.vue'),
  '/packageA/pages/order/submitOrder/orderPay': () => import('./pay/orderPay.vue'),
  '/packageA/pages/order/submitOrder/paySuccess': () => import('./pay/paySuccess.vue'),
  '/packageA/pages/order/myOrder/myOrder': () => import('./orders/myOrder.vue'),
  '/packageA/pages/order/orderDetails/orderDetails': () => import('./orders/orderDetails.vue'),
  '/packageA/pages/order/logistics/logistics': () => import('./orders/logistics.vue'),
  '/packageA/pages/order/logisticsNext/logisticsNext': () => import('./orders/logisticsNext.vue'),
  '/packageB/pages/group/booking/myOrder': () => import('./group/myOrder.vue'),
  '/packageB/pages/group/booking/orderDetails': () => import('./group/orderDetails.vue'),
  '/packageB/pages/group/booking/shareSuccess': () => import('./group/shareSuccess.vue'),
  '/packageB/pages/group/booking/groupStatus': () => import('./group/groupStatus.vue'),
  '/packageB/pages/group/bookingList': () => import('./group/bookingList.vue'),
  '/packageB/pages/group/booking/groupPoster': () => import('./group/groupPoster.vue'),
  '/packageB/pages/group/code/sweepCode': () => import('./group/sweepCode.vue'),
  '/packageA/pages/order/applyCustomer/applyCustomer': () => import('./afterSale/applyCustomer.vue'),
  '/packageA/pages/order/afterSaleOrderDetails/afterSaleOrderDetails': () => import('./afterSale/afterSaleOrderDetails.vue'),
  '/packageA/pages/order/saleProgress/salesProgress': () => import('./afterSale/salesProgress.vue'),
  '/packageA/pages/order/comment/orderComment': () => import('./review/orderComment.vue'),
  '/packageA/pages/order/comment/checkComment/checkComment': () => import('./review/checkComment.vue'),
}
