import type { PageLoader } from '@/platform/host/types'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  '/packageA/pages/my/function/userScore': () => import('./points/userScore.vue'),
  '/packageA/pages/my/memberRight/memberRight': () => import('./points/memberRight.vue'),
  '/packageA/pages/my/memberRight/receiveRight': () => import('./points/receiveRight.vue'),
  '/packageA/pages/my/memberRight/upGrade': () => import('./points/upGrade.vue'),
  '/packageA/pages/my/signInDay/signInDay': () => import('./signin/signInDay.vue'),
  '/packageA/pages/my/balance/index': () => import('./balance/balance.vue'),
  '/packageA/pages/my/collection/collection': () => import('./favorites/collection.vue'),
  '/packageA/pages/my/feedback/feedback': () => import('./feedback/feedback.vue'),
  '/packageA/pages/my/function/coupon': () => import('./coupons/coupon.vue'),
  '/packageA/pages/my/collect-coupons/collect-coupons': () => import('./coupons/collect-coupons.vue'),
  '/packageA/pages/my/share-collect/share-collect': () => import('./coupons/share-collect.vue'),
  '/packageA/pages/my/collect-detail/collect-detail': () => import('./coupons/collect-detail.vue'),
  '/packageA/pages/my/collect-receive/collect-receive': () => import('./coupons/collect-receive.vue'),
  '/packageA/pages/my/nearbyStores/nearbyStores': () => import('./merchants/nearbyStores.vue'),
  '/packageA/pages/my/nearbyStores/businessHome': () => import('./merchants/businessHome.vue'),
  '/packageA/pages/my/nearbyStores/storeDetail': () => import('./merchants/storeDetail.vue'),
  '/packageA/pages/order/enterpriseDirectory/enterpriseDirectory': () => import('./directories/enterpriseDirectory.vue'),
  '/packageA/pages/my/memorandum/memorandum': () => import('./directories/memorandum.vue'),
}
