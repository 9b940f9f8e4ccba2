/*
 * Maps route paths to functions that import the page component, so a page's module is requested
 * when its loader is called and not when this map is read. The keys are the addresses other code
 * navigates to, without their query: `tapAction` builds links to the activity, special and
 * exhibition pages, and `openProductDetails` opens the product detail route. A key need not
 * resemble the file it loads, so moving a component changes its import and leaves the address
 * alone.
 */
import type { PageLoader } from '@/platform/host/types'
import { ROUTES } from '@/shell/routePaths'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  '/packageB/pages/activity/activity': () => import('./zones/activity.vue'),
  '/packageB/pages/home/homeIndexSon/straightDown': () => import('./zones/straightDown.vue'),
  '/packageB/pages/home/selectList/selectList': () => import('./zones/selectList.vue'),
  '/packageB/pages/home/special': () => import('./webPages/special.vue'),
  '/packageB/pages/home/signUpSpecial': () => import('./webPages/signUpSpecial.vue'),
  '/packageB/pages/home/homeIndexSon/assemblySeckillList': () => import('./seckill/assemblySeckillList.vue'),
  '/packageA/components/home-rule/home-rule': () => import('./seckill/home-rule/home-rule.vue'),
  '/packageA/pages/classify/productList': () => import('./lists/productList.vue'),
  '/packageA/pages/classify/productSearch': () => import('./lists/productSearch.vue'),
  '/packageA/pages/classify/aMsupply': () => import('./themed/aMsupply.vue'),
  '/packageA/pages/classify/licenseTraining': () => import('./themed/licenseTraining.vue'),
  '/packageA/pages/classify/operational': () => import('./themed/operational.vue'),
  '/packageA/pages/classify/publicService': () => import('./themed/publicService.vue'),
  '/packageA/components/products/products-module': () => import('./lists/products/products.vue'),
  // The two tab pages take their keys from `ROUTES`, so a path changed there is followed here
  // without an edit. The literal keys have no such link and must be kept equal to the addresses
  // that callers write out.
  [ROUTES.homeTab]: () => import('./home/homeIndex.vue'),
  [ROUTES.categoryTab]: () => import('./category/index.vue'),
  '/packageB/pages/home/homeIndexSon/homeIndexSonMore': () => import('./category/homeIndexSonMore.vue'),
  '/packageB/pages/seckill/seckillList': () => import('./seckill/seckillList.vue'),
  '/packageB/pages/commodity/product/productComments': () => import('./productDetail/productComments.vue'),
  '/packageB/pages/commodity/product/exhibitionDetails': () => import('./showProject/exhibitionDetails.vue'),
  '/packageB/pages/home/activityIndex': () => import('./cloudStore/activityIndex.vue'),
  '/packageB/pages/commodity/product/productDetails': () => import('./productDetail/productDetails.vue'),
}
