// Settings: the article links, clearing storage, and logout, whose effects reach the my tab below.
import { getCurrentPages } from '@/platform/host'
import { clearStorageSync, removeStorageSync } from '@/platform/storage'
import { globalData } from '@/shell/globalData'
import { ROUTES } from '@/shell/routePaths'
import { ARTICLE, statementUrl } from './articlePage'

export const CANCEL_ACCOUNT_PATH = 'storeServer/memberInfoService/cancelMemberAccount'

export const CANCEL_ACCOUNT_TEXT =
  '注销帐号为不可恢复操作，帐号成功注销后，您将无法登录、使用该帐号，您帐号中的所有内容、信息、数据记录等个人信息将会删除或匿名化处理，您也无法再找回这些信息(即使您使用相同的手机号码再次注册)'

export const ARTICLE_LINKS: readonly { title: string; url: string }[] = [
  { title: '关于我们', url: statementUrl('关于我们', ARTICLE.aboutUs) },
  { title: '用户协议', url: statementUrl('用户协议', ARTICLE.userAgreement) },
  { title: '隐私声明', url: statementUrl('隐私声明', ARTICLE.privacyStatement) },
  { title: '证件信息', url: statementUrl('证件信息', ARTICLE.certificates) },
]

type PageVm = { colseOrder?: () => void; route?: string; $pageEntry?: { route?: { path?: string } } }

/** The my tab's live instance: the page below this one, or (when this page is gone) the one on the stack. */
function myTab(below: unknown): PageVm | undefined {
  const pages = getCurrentPages() as PageVm[]
  if (below) return below as PageVm
  return pages.find((page) => page.$pageEntry?.route?.path === ROUTES.myTab)
}

/**
 * Logout's effects, without the navigation: the my tab's order badges go to 0, the member keys leave
 * storage, and the app forgets the member. Everything else (the flight token, the test-backend switch,
 * the guide) stays.
 */
export function logoutEffects(pageBelow?: unknown): void {
  const tab = myTab(pageBelow)
  if (typeof tab?.colseOrder === 'function') tab.colseOrder()
  removeStorageSync('loginStatus')
  removeStorageSync('userInfo')
  globalData.loginStatus = false
  globalData.userInfo = {}
}

/** "清除缓存": every stored key goes; the app's state in memory stays until the next start. */
export function clearAppStorage(): void {
  clearStorageSync()
}
