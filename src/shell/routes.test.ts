/*
 * Checks the route table's size, flags and unique paths, then mounts an app to see what a route
 * without a page shows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { isBuilt, routeTable } from './routes'

let t: AppHarness | undefined
// The first test mounts nothing, hence the optional call.
afterEach(() => t?.unmount())

describe('route table', () => {
  it('holds 92 routes, five of them tabs and two widgets, every path unique', () => {
    expect(routeTable).toHaveLength(92)
    expect(new Set(routeTable.map((route) => route.path)).size).toBe(92)
    expect(routeTable.filter((route) => route.flags.tab).map((route) => route.path)).toEqual([
      '/pages/home/homeIndex',
      '/pages/my/my',
      '/pages/order/shoppingCart',
      '/pages/classify/index',
      '/pages/skyra/skyraFlying',
    ])
    expect(routeTable.filter((route) => route.flags.widget)).toHaveLength(2)
    expect(routeTable.filter((route) => route.flags.shareButton).map((route) => route.path)).toEqual(['/packageB/pages/home/signUpSpecial'])
  })

  it('has a page for every route, and a route without one opens as an honest placeholder with its title', async () => {
    // Comparing paths with an empty list, not a count, makes a failure name the routes lacking a
    // page.
    expect(routeTable.filter((route) => !isBuilt(route.path)).map((route) => route.path)).toEqual([])
    // Since no table route lacks a page, the placeholder is tried on a route made up for this
    // test.
    t = await mountApp({ routes: [{ path: '/packageA/pages/later/later', title: '稍后上线', load: () => import('./UnderConstruction.vue') }] })
    await t.open('/packageA/pages/later/later?orderId=OD000001')
    expect(t.text()).toContain('稍后上线')
    expect(t.text()).toContain('页面建设中')
  })
})
