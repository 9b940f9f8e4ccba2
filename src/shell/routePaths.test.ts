/*
 * Checks that the named routes, the tab bar, the entry page and the route table agree on their
 * paths, and that a merchant link carries its id as one query field. The expected paths are
 * written out in full here, so a change in the shared constants shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { merchantHomeUrl, ROUTES } from './routePaths'
import { routeConfig, routeTable } from './routes'

describe('named routes', () => {
  it('are the sign-in page, the five tabs and the merchant home, with their leading "/"', () => {
    expect(ROUTES).toEqual({
      login: '/pages/user/login/login',
      homeTab: '/pages/home/homeIndex',
      categoryTab: '/pages/classify/index',
      communityTab: '/pages/skyra/skyraFlying',
      cartTab: '/pages/order/shoppingCart',
      myTab: '/pages/my/my',
      merchantHome: '/packageA/pages/my/nearbyStores/businessHome',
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
    // Compared as sets because the orders differ: the route table puts the "my" tab second, the
    // tab bar puts it last.
    const tabs = routeTable.filter((route) => route.flags.tab).map((route) => route.path)
    expect(new Set(tabs)).toEqual(new Set([ROUTES.homeTab, ROUTES.categoryTab, ROUTES.communityTab, ROUTES.cartTab, ROUTES.myTab]))
    expect(routeTable.find((route) => route.path === ROUTES.login)?.flags).toEqual({ customBar: true })
  })
})

describe('merchantHomeUrl', () => {
  it.each([
    [12, 'merchantId=12'],
    ['a&b=c#d', 'merchantId=a%26b%3Dc%23d'],
    [undefined, 'merchantId='],
    [null, 'merchantId='],
  ])('opens the merchant home of %j with one query field', (id, query) => {
    const url = merchantHomeUrl(id)
    expect(url).toBe(`${ROUTES.merchantHome}?${query}`)
    // Reading the link back proves the escaping: unescaped, 'a&b=c#d' would parse as merchantId=a
    // plus a second field b.
    expect(new URLSearchParams(url.split('?')[1]).getAll('merchantId')).toEqual([id == null ? '' : String(id)])
  })
})
