// The routes code names by their role: the sign-in page and the five tabs. The route table and the tab bar
// are built from these, so each path is written once; this module imports nothing, so any page may read it.
export const ROUTES = {
  login: '/pages/user/login/login',
  homeTab: '/pages/home/homeIndex',
  categoryTab: '/pages/classify/index',
  communityTab: '/pages/skyra/skyraFlying',
  cartTab: '/pages/order/shoppingCart',
  myTab: '/pages/my/my',
} as const
