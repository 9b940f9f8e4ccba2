import { describe, expect, it } from 'vitest'
import { ROUTES } from './routePaths'
import { routeConfig, routeTable } from './routes'

describe('named routes', () => {
  it('are the sign-in page and the five tabs, with their leading "/"', () => {
    expect(ROUTES).toEqual({
      login: '/pages/user/login/login',
      homeTab: '/pages/home/homeIndex',
      categoryTab: '/pages/classify/index',
      communityTab: '/pages/skyra/skyraFlying',
      cartTab: '/pages/order/shoppingCart',
      myTab: '/pages/my/my',
    })
  })

  it('are what the tab bar, the entry page and the route table name', () => {
    expect(routeConfig.entryPagePath).toBe('pages/home/homeIndex')
    expect(routeConfig.tabBar.list.map((item) => [item.text, item.pagePath])).toEqual([
      ['首页', 'pages/home/homeIndex'],
      ['分类', 'pages/classify/index'],
      ['Zephra圈', 'pages/skyra/skyraFlying'],
      ['购物车', 'pages/order/shoppingCart'],
      ['我的', 'pages/my/my'],
    ])
    const tabs = routeTable.filter((route) => route.flags.tab).map((route) => route.path)
    expect(new Set(tabs)).toEqual(new Set([ROUTES.homeTab, ROUTES.categoryTab, ROUTES.communityTab, ROUTES.cartTab, ROUTES.myTab]))
    expect(routeTable.find((route) => route.path === ROUTES.login)?.flags).toEqual({ customBar: true })
  })
})
