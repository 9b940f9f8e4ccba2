import type { PageLoader } from '@/platform/host/types'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  '/packageA/pages/my/function/userScore': () => import('./points/userScore.vue'),
  '/packageA/pages/my/memberRight/memberRight': () => import('./points/memberRight.vue'),
  '/packageA/pages/my/memberRight/receiveRight': () => import('./points/receiveRight.vue'),
  '/packageA/pages/my/memberRight/upGrade': () => import('./points/upGrade.vue'),
}
