import type { PageLoader } from '@/platform/host/types'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  '/packageB/pages/user/login/phoneLogin': () => import('./signin/phoneLogin.vue'),
  '/packageB/pages/home/homeIndexSon/serviceStation': () => import('./hub/serviceStation.vue'),
  '/packageB/pages/home/homeIndexSon/querySubmitAircraft': () => import('./application/querySubmitAircraft.vue'),
  '/packageB/pages/home/homeIndexSon/queryAircraft': () => import('./application/queryAircraft.vue'),
  '/packageB/pages/home/homeIndexSon/submitAircraft': () => import('./application/submitAircraft.vue'),
  '/packageB/pages/home/weatherNotice/weather': () => import('./weather/weather.vue'),
  '/packageA/pages/ddAircraft/ddAircraft': () => import('./booking/ddAircraft.vue'),
  '/packageB/pages/home/homeIndexSon/businessCooperation': () => import('./business/businessCooperation.vue'),
}
