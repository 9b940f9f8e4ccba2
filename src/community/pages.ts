import type { PageLoader } from '@/platform/host/types'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  '/pages/skyra/skyraFlying': () => import('./feed/skyraFlying.vue'),
  '/packageA/pages/skyra/skyraFlyingDetail': () => import('./post/skyraFlyingDetail.vue'),
  '/packageA/pages/skyra/skyraFlyingAdd': () => import('./publish/skyraFlyingAdd.vue'),
  '/packageA/pages/skyra/mySkyra': () => import('./mine/mySkyra.vue'),
}
