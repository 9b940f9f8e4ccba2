/*
 * Drives a mounted app through its harness and checks what navigation does to the page stack, the
 * page hooks, the history, the scroll events and the two bars. The stack, hook and scroll tests
 * mount fixture pages that write their hooks into a log array, so the order of hooks can be
 * compared as plain text; the bar tests mount without fixtures and read the drawn elements. One
 * harness variable is shared: a test mounts into it first, and the hook after each test unmounts
 * it and restores the mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import { tabBarState, setTabBarBadge, showTabBarRedDot, hideTabBarRedDot, removeTabBarBadge } from './tabBar'
import { stopPullDownRefresh } from './pageChrome'

/** A fixture page that records its hooks under its own name. */
function recorder(name: string, log: string[], extra: Record<string, unknown> = {}) {
  // The hooks given in `extra` are spread after the logging ones, so an extra of the same name
  // would replace its logger instead of running beside it.
  return defineComponent({
    name,
    data: () => ({ query: {} as Record<string, string> }),
    // A method and not an arrow like the hooks below, since it needs `this`: the host applies
    // hooks to the page instance, and the query is stored there.
    onLoad(query: Record<string, string>) {
      this.query = query
      log.push(`${name}.onLoad ${JSON.stringify(query)}`)
    },
    onShow: () => log.push(`${name}.onShow`),
    onReady: () => log.push(`${name}.onReady`),
    onHide: () => log.push(`${name}.onHide`),
    onUnload: () => log.push(`${name}.onUnload`),
    ...extra,
    // Drawing the query makes a page's state visible in the app's text, so a test can see a change
    // written from outside.
    render() {
      return h('div', { class: 'fixture' }, [h('p', `${name} ${JSON.stringify(this.query)}`), h('div', { style: 'height: 3000px' })])
    },
  })
}

let t: AppHarness
afterEach(() => {
  // Nothing is assigned yet if the very first mount throws, hence the optional call.
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * Mounts five fixture routes, two of them tabs, and leaves the harness in `t` for the cleanup. The
 * caller's log array is captured by the fixtures, so it must stay the same array for the whole
 * test.
 */
async function withFixtures(log: string[], options: { url?: string } = {}) {
  t = await mountApp({
    url: options.url,
    routes: [
      { path: '/pages/home/homeIndex', flags: { tab: true, quitOnBack: true, customBar: true }, component: recorder('home', log) },
      { path: '/pages/my/my', flags: { tab: true, quitOnBack: true, customBar: true }, component: recorder('my', log) },
      { path: '/packageA/pages/classify/productSearch', title: '搜索', flags: {}, component: recorder('search', log) },
      { path: '/packageA/pages/classify/productList', title: '商品列表', flags: {}, component: recorder('list', log) },
      {
        path: '/packageA/pages/order/address/addressList',
        title: '收货地址',
        flags: { pullDownRefresh: true, reachBottomDistance: 44 },
        component: recorder('address', log, {
          onPullDownRefresh: () => log.push('address.onPullDownRefresh'),
          onReachBottom: () => log.push('address.onReachBottom'),
        }),
      },
    ],
  })
  // Set only once the app is mounted, so this spy does not swallow a warning given during
  // mounting.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return t
}

describe('page stack and hooks', () => {
  it('runs load, show and ready in order, hides the page below and unloads on back', async () => {
    const log: string[] = []
    await withFixtures(log)
    expect(log).toEqual(['home.onLoad {}', 'home.onShow', 'home.onReady'])
    // Emptied in place: the fixtures hold this very array, and assigning a new one would leave
    // them writing to the old.
    log.length = 0
    await t.open('/packageA/pages/classify/productSearch?keyword=%E9%A3%9E%E8%A1%8C&page=2')
    // The page below is hidden before the new one loads. The query arrives percent-decoded, while
    // the page number stays the text "2".
    expect(log).toEqual(['home.onHide', 'search.onLoad {"keyword":"飞行","page":"2"}', 'search.onShow', 'search.onReady'])
    expect(t.stack()).toEqual(['/pages/home/homeIndex', '/packageA/pages/classify/productSearch'])
    log.length = 0
    await t.back()
    // Home only shows again, with no second load or ready, because its instance was kept. The page
    // that leaves gets its unload without a hide before it.
    expect(log).toEqual(['search.onUnload', 'home.onShow'])
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
  })

  it('keeps lower pages alive with their state and lets a page write into the page below', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/classify/productSearch?a=1')
    await t.open('productList?b=2')
    // The pages come bottom first, so the skipped first one is home, and `search` is covered by
    // `list` at this point.
    const [, search, list] = t.pages() as any[]
    expect(list.query).toEqual({ b: '2' })
    search.query = { written: 'by list' }
    await t.back()
    // The text written while the page was covered appears only if the same instance comes back; a
    // page created again would draw its own query, {"a":"1"}.
    expect(t.text()).toContain('search {"written":"by list"}')
  })

  it('resolves a bare name against the current page folder and gives query values as texts', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/classify/productSearch')
    await t.open('productList?id=5&flag=true&empty=')
    expect(t.route()).toBe('/packageA/pages/classify/productList')
    // A key with nothing after its equals sign is kept as an empty text, not dropped.
    expect(t.top().query).toEqual({ id: '5', flag: 'true', empty: '' })
  })

  // Each row is a function taking the harness, because the table is built before any app is
  // mounted. Its parameter `h` hides the `h` imported from vue.
  it.each([
    ['navigateTo of a tab route', (h: AppHarness) => h.open('/pages/my/my')],
    ['navigateTo of a widget route', (h: AppHarness) => h.open('/packageA/components/products/products-module')],
    ['navigateTo of an unknown route', (h: AppHarness) => h.open('/pages/nowhere/page')],
    ['switchTab to a page that is not a tab', (h: AppHarness) => h.switchTab('/packageA/pages/classify/productSearch')],
    ['reLaunch at a widget route', (h: AppHarness) => h.reLaunch('/packageA/components/home-rule/home-rule')],
  ])('refuses %s and leaves the stack as it was', async (_name, act) => {
    const log: string[] = []
    await withFixtures(log)
    await act(t)
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
  })

  it('switchTab unloads the pages above, keeps tab pages alive, and a later switch back only shows', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/classify/productSearch')
    log.length = 0
    await t.switchTab('/pages/my/my')
    // Home logs nothing here: it was already hidden when the search page opened above it, before
    // the log was emptied.
    expect(log).toEqual(['search.onUnload', 'my.onLoad {}', 'my.onShow', 'my.onReady'])
    expect(t.stack()).toEqual(['/pages/my/my'])
    log.length = 0
    await t.switchTab('/pages/home/homeIndex')
    // Neither an unload of the tab left nor a load of the tab entered: both instances live on,
    // though the stack shows one tab page at a time.
    expect(log).toEqual(['my.onHide', 'home.onShow'])
  })

  it('reLaunch empties the stack and shows its target alone', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/classify/productSearch')
    await t.open('/packageA/pages/classify/productList')
    // The target has the path of the page already on top, yet a fresh page must open, with its own
    // query.
    await t.reLaunch('/packageA/pages/classify/productList?x=1')
    expect(t.stack()).toEqual(['/packageA/pages/classify/productList'])
    expect(t.top().query).toEqual({ x: '1' })
    // Pages unload from the top down, so the list goes before the search page beneath it.
    expect(log.filter((line) => line.endsWith('onUnload'))).toEqual(['list.onUnload', 'search.onUnload'])
  })

  it('redirectTo replaces the top page', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/classify/productSearch')
    const { redirectTo } = await import('./pageStack')
    // The bare name resolves against the folder of the page being replaced. This call goes to the
    // host directly, so the test asks for the flush itself.
    await redirectTo({ url: 'productList' })
    await t.flush()
    expect(t.stack()).toEqual(['/pages/home/homeIndex', '/packageA/pages/classify/productList'])
    expect(log).toContain('search.onUnload')
  })

  it('opens a shared link as a stack of one page, and back there leaves the app', async () => {
    const log: string[] = []
    await withFixtures(log, { url: '/packageA/pages/classify/productList?productInfoId=88' })
    expect(t.stack()).toEqual(['/packageA/pages/classify/productList'])
    expect(t.top().query).toEqual({ productInfoId: '88' })
    // This page is no tab and has no quitOnBack flag; back leaves the app because nothing lies
    // below it.
    expect(await t.systemBack()).toBe('quit')
  })

  it('leaves the app on the system back of a tab page, returns to the page below elsewhere', async () => {
    const log: string[] = []
    await withFixtures(log)
    // The outcome is only reported to the caller; the stack survives it, and the same app goes on
    // to open a page.
    expect(await t.systemBack()).toBe('quit')
    await t.open('/packageA/pages/classify/productSearch')
    expect(await t.systemBack()).toBe('back')
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
  })

  it('lets onBackPress keep the page', async () => {
    const log: string[] = []
    // Mounts its own route so the fixture can carry an onBackPress. Its `true` reaches the host
    // because callHook returns the last handler's result.
    t = await mountApp({
      routes: [
        { path: '/packageA/pages/classify/productSearch', component: recorder('search', log, { onBackPress: () => true }) },
      ],
    })
    await t.open('/packageA/pages/classify/productSearch')
    expect(await t.systemBack()).toBe('kept')
    expect(t.route()).toBe('/packageA/pages/classify/productSearch')
  })

  it('joins a second tap on the same address while the first navigation is under way, and opens it again later', async () => {
    const log: string[] = []
    await withFixtures(log)
    const { navigateTo } = await import('./pageStack')
    // Two taps on the same card before its page has loaded; a tap elsewhere is its own navigation.
    await Promise.all([
      navigateTo({ url: '/packageA/pages/classify/productList?id=1' }),
      navigateTo({ url: '/packageA/pages/classify/productList?id=1' }),
    ])
    await t.flush()
    expect(t.stack()).toEqual(['/pages/home/homeIndex', '/packageA/pages/classify/productList'])
    await Promise.all([navigateTo({ url: '/packageA/pages/classify/productSearch' }), navigateTo({ url: '/packageA/pages/classify/productList?id=2' })])
    await t.flush()
    // Home, the first list, the search page and the second list: different addresses are not
    // joined, even when started together.
    expect(t.stack()).toHaveLength(4)
    // Back to home alone, so that the address used at the start can be opened anew: joining lasts
    // only as long as the navigation itself.
    await t.back(3)
    await navigateTo({ url: '/packageA/pages/classify/productList?id=1' })
    await t.flush()
    expect(t.stack()).toEqual(['/pages/home/homeIndex', '/packageA/pages/classify/productList'])
  })

  it('mirrors the top page into the history', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/classify/productSearch?k=1')
    await t.open('productList')
    // Entries carry the resolved path and the query, not the bare name that was passed in.
    expect(t.history.entries).toEqual(['/pages/home/homeIndex', '/packageA/pages/classify/productSearch?k=1', '/packageA/pages/classify/productList'])
    await t.back(2)
    // Going back two from three entries cuts the list at index 3 - 2 = 1, which leaves the first
    // entry.
    expect(t.history.entries).toEqual(['/pages/home/homeIndex'])
  })
})

describe('scrolling: pull-down refresh and reach bottom', () => {
  // Sets the sizes by hand, as a test DOM does no layout. They must be configurable, or the second
  // call on the same element would throw when redefining them. The position is set before the
  // event, since a listener reads it then.
  function scroll(element: HTMLElement, top: number, height: number, client: number) {
    Object.defineProperty(element, 'scrollHeight', { value: height, configurable: true })
    Object.defineProperty(element, 'clientHeight', { value: client, configurable: true })
    element.scrollTop = top
    element.dispatchEvent(new Event('scroll'))
  }

  it('fires onReachBottom once per approach at the route distance', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/order/address/addressList')
    // Covered pages stay in the document with their frames marked aria-hidden, so the selector has
    // to pass over them.
    const scroller = t.wrapper.element.querySelector('.vq-frame:not([aria-hidden]) .vq-scroller') as HTMLElement
    scroll(scroller, 900, 2000, 1000) // 100 px from the end
    scroll(scroller, 960, 2000, 1000) // 40 px: inside 44
    // 10 px left, but still the same approach: no second call until the page has been away from
    // its end.
    scroll(scroller, 990, 2000, 1000)
    expect(log.filter((l) => l === 'address.onReachBottom')).toHaveLength(1)
    scroll(scroller, 500, 3000, 1000) // the list grew: far from the end again
    // 3000 - 1970 - 1000 leaves 30 px, inside 44 again. The step before left 1500 px, which made a
    // new call possible.
    scroll(scroller, 1970, 3000, 1000)
    expect(log.filter((l) => l === 'address.onReachBottom')).toHaveLength(2)
  })

  it('calls onPullDownRefresh and stops the animation on stopPullDownRefresh', async () => {
    const log: string[] = []
    await withFixtures(log)
    await t.open('/packageA/pages/order/address/addressList')
    const { startPullDownRefresh, topEntry } = await import('./index')
    startPullDownRefresh()
    await t.flush()
    // Still refreshing after the flush, because the fixture's hook only logs: the page itself has
    // to end the animation.
    expect(topEntry()?.refreshing).toBe(true)
    expect(log).toContain('address.onPullDownRefresh')
    stopPullDownRefresh()
    // Read without a flush in between, so the flag has to be cleared synchronously.
    expect(topEntry()?.refreshing).toBe(false)
  })
})

describe('title bar and tab bar', () => {
  it('shows the route title in the system bar, none on custom-bar pages, and the share button only on signUpSpecial', async () => {
    t = await mountApp()
    expect(t.wrapper.find('.vq-frame:not([aria-hidden]) .vq-titlebar').exists()).toBe(false)
    await t.open('/packageB/pages/home/homeIndexSon/assemblySeckillList')
    const bar = t.wrapper.find('.vq-frame:not([aria-hidden]) .vq-titlebar')
    expect(bar.text()).toContain('限时秒杀')
    expect(bar.attributes('style')).toContain('background: #FF752F')
    // The route asks for white on its orange, which does not read: the bar draws its text dark instead.
    expect(bar.attributes('style')).toContain('color: #000')
    expect(document.title).toBe('限时秒杀')
    expect(bar.find('.vq-titlebar__share').exists()).toBe(false)
    await t.open('/packageB/pages/home/signUpSpecial')
    expect(t.wrapper.find('.vq-frame:not([aria-hidden]) .vq-titlebar__share').exists()).toBe(true)
    await t.open('/packageB/pages/home/weatherNotice/weather')
    expect(t.wrapper.find('.vq-frame:not([aria-hidden]) .vq-titlebar').exists()).toBe(false)
    // A route without a title still names the document: the app's name.
    await t.open('/packageB/pages/home/selectList/selectList')
    expect(document.title).toBe('Volarq')
  })

  it('draws five tabs on tab pages only, with badge and red dot', async () => {
    t = await mountApp()
    // A function, so that each check queries the tabs as they are drawn at that moment.
    const tabs = () => t.wrapper.findAll('.vq-tabbar__item')
    expect(tabs().map((tab) => tab.text())).toEqual(['首页', '分类', 'Zephra圈', '购物车', '我的'])
    setTabBarBadge({ index: 3, text: '5' })
    await t.flush()
    expect(tabs()[3].find('.vq-tabbar__badge').text()).toBe('5')
    removeTabBarBadge({ index: 3 })
    // The badge is removed first, so the dot is checked on a tab that carries no number.
    showTabBarRedDot({ index: 3 })
    await t.flush()
    expect(tabs()[3].find('.vq-tabbar__dot').exists()).toBe(true)
    hideTabBarRedDot({ index: 3 })
    // Tab indexes count from zero: 4 is the fifth tab, 我的, and 3 above is 购物车.
    await t.tap('[data-tab-index="4"]')
    expect(t.route()).toBe('/pages/my/my')
    expect(tabBarState.items[4].selectedIconPath).toBe('static/imgs/newimg/btn_sele_wode.png')
    await t.open('/packageA/pages/my/set/setPage')
    expect(t.wrapper.find('.vq-tabbar').exists()).toBe(false)
  })
})
