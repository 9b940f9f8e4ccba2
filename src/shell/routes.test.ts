import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { isBuilt, routeTable } from './routes'

let t: AppHarness | undefined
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

  it('opens a page that is not built yet as an honest placeholder with its title', async () => {
    // Whichever page is still to be built, so the test follows the building rather than name one.
    const unbuilt = routeTable.find((route) => !isBuilt(route.path) && !route.flags.widget && !route.flags.tab && route.title !== '')
    if (!unbuilt) return
    t = await mountApp()
    await t.open(`${unbuilt.path}?orderId=OD000001`)
    expect(t.text()).toContain(unbuilt.title)
    expect(t.text()).toContain('页面建设中')
  })
})
