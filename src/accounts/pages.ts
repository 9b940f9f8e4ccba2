/*
 * Maps route paths to functions that import a page's component on demand, so reading the table
 * loads no page module; that happens when a loader is called. Keys are full paths with a leading
 * slash and carry no query.
 */
import type { PageLoader } from '@/platform/host/types'
import { ROUTES } from '@/shell/routePaths'

/** The pages of this folder that are built, by route path. */
export const pages: Record<string, PageLoader> = {
  [ROUTES.login]: () => import('./login.vue'),
  '/packageB/pages/user/login/appLogin': () => import('./appLogin.vue'),
  '/packageB/pages/user/login/appPwdLogin': () => import('./appPwdLogin.vue'),
  '/packageB/pages/user/login/checkPhone': () => import('./checkPhone.vue'),
  '/packageB/pages/user/login/checkCode': () => import('./checkCode.vue'),
  '/packageB/pages/user/login/resetPwd': () => import('./resetPwd.vue'),
  '/packageB/pages/user/login/bindPhone': () => import('./bindPhone.vue'),
  '/packageB/pages/user/login/register': () => import('./register.vue'),
  '/packageB/pages/user/login/forget': () => import('./forget.vue'),
  // The personal information and settings paths below also exist as constants in myTab.ts, so
  // renaming either route means changing both places.
  [ROUTES.myTab]: () => import('./my.vue'),
  '/packageA/pages/my/person/personInfo': () => import('./personInfo.vue'),
  '/packageA/pages/my/shipLove/shipLove': () => import('./shipLove.vue'),
  '/packageA/pages/my/set/setPage': () => import('./setPage.vue'),
  '/packageB/pages/user/login/statement': () => import('./statement.vue'),
  '/packageB/pages/user/login/service': () => import('./service.vue'),
  '/packageB/pages/user/qyWechat/personalCode': () => import('./personalCode.vue'),
}
