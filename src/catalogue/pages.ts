import type { PageLoader } from '@/platform/host/types'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  '/packageB/pages/activity/activity': () => import('./activity.vue'),
  '/packageB/pages/home/homeIndexSon/straightDown': () => import('./straightDown.vue'),
  '/packageB/pages/home/selectList/selectList': () => import('./selectList.vue'),
  '/packageB/pages/home/special': () => import('./special.vue'),
  '/packageB/pages/home/signUpSpecial': () => import('./signUpSpecial.vue'),
  '/packageB/pages/home/homeIndexSon/assemblySeckillList': () => import('./assemblySeckillList.vue'),
  '/packageA/components/home-rule/home-rule': () => import('./home-rule/home-rule.vue'),
  '/packageA/pages/classify/productList': () => import('./productList.vue'),
  '/packageA/pages/classify/productSearch': () => import('./productSearch.vue'),
  '/packageA/pages/classify/aMsupply': () => import('./aMsupply.vue'),
  '/packageA/pages/classify/licenseTraining': () => import('./licenseTraining.vue'),
  '/packageA/pages/classify/operational': () => import('./operational.vue'),
  '/packageA/pages/classify/publicService': () => import('./publicService.vue'),
  '/packageA/components/products/products-module': () => import('./products/products.vue'),
  '/pages/home/homeIndex': () => import('./homeIndex.vue'),
  '/pages/classify/index': () => import('./index.vue'),
  '/packageB/pages/home/homeIndexSon/homeIndexSonMore': () => import('./homeIndexSonMore.vue'),
  '/packageB/pages/seckill/seckillList': () => import('./seckillList.vue'),
  '/packageB/pages/commodity/product/productComments': () => import('./productComments.vue'),
  '/packageB/pages/commodity/product/exhibitionDetails': () => import('./exhibitionDetails.vue'),
  '/packageB/pages/home/activityIndex': () => import('./activityIndex.vue'),
  '/packageB/pages/commodity/product/productDetails': () => import('./productDetails.vue'),
}
