export type { RouteFlags, RouteRecord, PageQuery, PageHooks, UrlOptions, BackOptions } from './types'
export { registerRoutes, allRoutes, findRoute, resolveUrl, parseQuery } from './routeRegistry'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  systemBack,
  getCurrentPages,
  setAppVisible,
  startHost,
  replacePageQuery,
  openAddress,
  prefetchPage,
  navigationsSettled,
  isOpening,
  resetHost,
  hostState,
  topEntry,
  PageLoadError,
  type PageEntry,
} from './pageStack'
export { setNavigationBarTitle, setNavigationBarColor, startPullDownRefresh, stopPullDownRefresh, pageScrollTo, afterFirstPaint } from './pageChrome'
export {
  configureTabBar,
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  setTabBarStyle,
  setTabBarItem,
  hideTabBar,
  showTabBar,
  tabBarState,
} from './tabBar'
export { installHookMerging, callHook } from './hooks'
export { useBrowserHistory, useMemoryHistory } from './historyMirror'
