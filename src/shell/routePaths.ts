// The routes code names by their role: the sign-in page, the five tabs and the merchant home. The route table and the tab bar
// are built from these, so each path is written once; this module imports nothing, so any page may read it.
export const ROUTES = {
  login: '/pages/user/login/login',
  homeTab: '/pages/home/homeIndex',
  categoryTab: '/pages/classify/index',
  communityTab: '/pages/skyra/skyraFlying',
  cartTab: '/pages/order/shoppingCart',
  myTab: '/pages/my/my',
  merchantHome: '/packageA/pages/my/nearbyStores/businessHome',
} as const

/** The merchant home of a merchant: every page that names a merchant opens it through here. */
export function merchantHomeUrl(merchantId: unknown): string {
  return `${ROUTES.merchantHome}?merchantId=${encodeURIComponent(String(merchantId ?? ''))}`
}
