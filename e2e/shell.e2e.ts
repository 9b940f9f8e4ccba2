/*
 * Exercises the app shell's navigation, tabs, loading and offline behaviour in a real browser. The
 * tests mostly steer through the host object on the window and then compare what should agree: the
 * host's page stack, the visible frame and the address hash. Each test opens its own phone context
 * and closes it at the end, so history and storage do not carry over, while the browser and the
 * dev backend are shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { frame, HOME, landOn } from './session'
import { routeTable } from '../src/shell/routes'

const CLASSIFY = '/pages/classify/index'
const WEATHER = '/packageB/pages/home/weatherNotice/weather'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('app shell in a phone', () => {
  it('starts on the home tab with five tabs and switches between them', async () => {
    const { page, context, errors } = await openPhone(browser)
    await page.waitForSelector('.vq-tabbar')
    const texts = await page.locator('.vq-tabbar__item').allInnerTexts()
    expect(texts.map((text) => text.trim())).toEqual(['首页', '分类', 'Zephra圈', '购物车', '我的'])
    expect(await page.locator('#launch').count()).toBe(0)
    // Every tab icon loaded as a real picture.
    const icons = await page.locator('.vq-tabbar__icon img').evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).naturalWidth),
    )
    // A picture that failed to load has a natural width of 0, so this tells a broken icon from one
    // that is merely present in the page.
    expect(icons.every((width) => width > 0)).toBe(true)
    // The home tab is already selected at the start, so the round begins elsewhere and ends at
    // home; that way each tap has to change both the address and the selected item.
    for (const [index, path] of [[4, '/pages/my/my'], [1, '/pages/classify/index'], [0, '/pages/home/homeIndex']] as const) {
      await page.locator(`[data-tab-index="${index}"]`).tap()
      await page.waitForFunction((route) => location.hash.startsWith('#' + route), path)
      const selected = await page.locator('.vq-tabbar__item--on').innerText()
      expect(selected.trim()).toBe(texts[index].trim())
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens every page route by the navigation its flags allow, without errors', async () => {
    const { page, context, errors } = await openPhone(browser)
    // The flight pages open the flight sign-in over themselves without a flight session: start with one.
    const login = await fetch(`${origin}/flight/login/userLogin`, { method: 'POST', body: new URLSearchParams({ username: 'pilot01', password: 'Fly@2026' }) })
    const { token } = (await login.json()) as { token: string }
    // Stored values are wrapped as an object with the value under v, the same shape the session
    // helpers unwrap, so a bare token would not match it.
    await page.evaluate((value) => localStorage.setItem('loginToken', JSON.stringify({ v: value })), token)
    for (const route of routeTable) {
      // Widget routes are in the table but are not opened as pages here, so there is no frame to
      // wait for.
      if (route.flags.widget) continue
      const how = route.flags.tab ? 'switchTab' : 'navigateTo'
      await page.evaluate(
        ([nav, url]) => (window as any).__volarqHost[nav]({ url }),
        [how, route.path] as const,
      )
      await landOn(page, route.path)
      // A route with the customBar flag must have no shell title bar, any other exactly one. The
      // path is passed as the message so a failure in the loop names its route.
      expect(await frame(page, route.path).locator('.vq-titlebar').count(), route.path).toBe(route.flags.customBar ? 0 : 1)
      // Going back after each ordinary page keeps the stack from growing with the length of the
      // table. A tab is left in place, as the next navigation starts from it.
      if (!route.flags.tab) await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the page a shared link names, as a stack of one, and the browser back works as the system back', async () => {
    const { page, context, errors } = await openPhone(browser, '/packageB/pages/seckill/seckillList?activityId=12')
    await page.locator('.vq-frame[data-route="/packageB/pages/seckill/seckillList"]').waitFor({ state: 'visible' })
    // The stack holds bare routes: the link carries activityId=12, but the entry is compared
    // without the query.
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).toEqual(['/packageB/pages/seckill/seckillList'])
    // Relaunching first drops the linked page, so the stack is home and then settings, and one
    // browser back must leave home alone.
    await page.evaluate(() => (window as any).__volarqHost.reLaunch({ url: '/pages/home/homeIndex' }))
    await page.evaluate(() => (window as any).__volarqHost.navigateTo({ url: '/packageA/pages/my/set/setPage' }))
    await page.waitForFunction(() => location.hash.startsWith('#/packageA/pages/my/set/setPage'))
    await page.goBack()
    await page.waitForFunction(() => (window as any).__volarqHost.top() === '/pages/home/homeIndex')
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).toEqual(['/pages/home/homeIndex'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('takes a notched phone\'s safe area from the screen: the weather bar clears the status bar', async () => {
    const { page, context, errors } = await openPhone(browser)
    const cdp = await context.newCDPSession(page)
    // The insets are set before the page is loaded again below. The casts are there because the
    // typed protocol call does not accept this command as written.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 44, bottom: 34 } } as never)
    await page.goto(`${origin}/#${WEATHER}`)
    // Going to an address that differs just in its hash does not load a new document, so the
    // reload is what makes the app start afresh on the weather route with the insets in force.
    await page.reload()
    await landOn(page, WEATHER)
    // The 44px is the top inset set above, read back as computed padding; a bar that ignored the
    // safe area would give another value.
    expect(await frame(page, WEATHER).locator('.fl-weather__bar').evaluate((bar) => getComputedStyle(bar).paddingTop)).toBe('44px')
    expect(errors).toEqual([])
    await context.close()
  })

  it('preloads the home blocks as one script and one style, fetched once each, and the blocks take them', async () => {
    const { page, context, errors } = await openPhone(browser)
    await page.locator('.hb-list').waitFor()
    const fetched = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      // Each preload link is matched by its full URL with the browser's resource timings. One
      // fetch gives the single initiator "link"; if the block later fetched the file again, a
      // second entry such as "script" would appear and the comparison would fail.
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][fetchpriority="low"]')].map((link) => ({
        as: link.as,
        href: link.getAttribute('href'),
        initiators: entries.filter((entry) => entry.name === link.href).map((entry) => entry.initiatorType),
      }))
    })
    expect(fetched.map((file) => file.as)).toEqual(['script', 'style'])
    for (const { href, initiators } of fetched) expect(initiators, href ?? '').toEqual(['link'])
    expect(errors).toEqual([])
    await context.close()
  })

  it('marks the main bundle, and only it, to be compiled as it downloads', async () => {
    const { page, context } = await openPhone(browser)
    const starts = await page.evaluate(async () => {
      const main = document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src
      const lazy = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="script"]')!.href
      // Just the first line of each script is kept, because the compile hint has to stand at the
      // very top of the file to count.
      const head = async (url: string) => (await (await fetch(url)).text()).split('\n', 1)[0]
      return { main: await head(main), lazy: await head(lazy) }
    })
    expect(starts.main).toBe('//# allFunctionsCalledOnLoad')
    expect(starts.lazy).not.toContain('allFunctionsCalledOnLoad')
    await context.close()
  })

  it('keeps taps from the page while a request runs, draws the loading indicator once the wait lasts, and lets taps through after', async () => {
    const SLOW = 'baseServer/systemPublishService/getServerDomainUrl'
    const SEARCH = '/packageA/pages/classify/productSearch'
    const { page, context, errors } = await openPhone(browser)
    await landOn(page, HOME)
    const search = frame(page, HOME).locator('.home__search')
    // The position is taken while the page is idle, so the taps can be sent by coordinates. A
    // locator's tap would wait until the element can receive it, which would hide the very
    // blocking under test.
    const box = (await search.boundingBox())!
    // The reply is held for 1500 ms, long enough for the indicator to be drawn and seen, and
    // times: 1 asks for it once.
    const override = await fetch(`${origin}/__dev/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: SLOW, reply: { status: 'S' }, delayMs: 1500, times: 1 }),
    })
    expect(override.ok).toBe(true)
    // Notes whether the indicator was on screen when the tap arrived.
    await page.evaluate(() => {
      const notes: boolean[] = ((window as any).__tapNotes = [])
      // Listening on the window in the capture phase sees the touch before handlers deeper in the
      // page, so the note is taken even if one of them stops the event.
      window.addEventListener('touchstart', () => notes.push(document.querySelector<HTMLElement>('.vq-toast-wrap--loading')!.hidden === true), true)
    })
    // The promise is parked on the window and not returned; otherwise evaluate would wait for the
    // answer and the tap would come after the request. Success and failure both resolve it, so the
    // later wait ends either way.
    await page.evaluate((path) => {
      ;(window as any).__answered = new Promise((resolve) => (window as any).__volarqHost.request.post(path, {}, resolve, resolve))
    }, SLOW)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)

    const indicator = page.locator('.vq-toast-wrap--loading')
    await indicator.waitFor({ state: 'visible' })
    expect(await indicator.innerText()).toBe('正在加载')
    // One note with the value true means the single tap arrived while the indicator was still
    // hidden. Together with the unchanged stack below, it shows that taps are held back before
    // anything is drawn.
    expect(await page.evaluate(() => (window as any).__tapNotes)).toEqual([true])
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).toEqual([HOME])

    await page.evaluate(() => (window as any).__answered)
    await indicator.waitFor({ state: 'hidden' })
    // The same point is tapped again, so the only difference from the first tap is that the
    // request has ended; now it must open the search page.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await landOn(page, SEARCH)
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps history in step through quick opens and backs', async () => {
    const { page, context, errors } = await openPhone(browser)
    // All five moves run inside one call, with no round trip to the test between them, so history
    // gets no extra time to settle. The stack must end as home and settings, and one back must
    // reach home, not the seckill list opened in between.
    await page.evaluate(async () => {
      const host = (window as any).__volarqHost
      await host.navigateTo({ url: '/packageA/pages/my/set/setPage' })
      await host.navigateBack({ delta: 1 })
      await host.navigateTo({ url: '/packageB/pages/seckill/seckillList' })
      await host.navigateBack({ delta: 1 })
      await host.navigateTo({ url: '/packageA/pages/my/set/setPage' })
    })
    await page.waitForFunction(() => location.hash.startsWith('#/packageA/pages/my/set/setPage'))
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/homeIndex'))
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).toEqual(['/pages/home/homeIndex'])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the address bar and the screen', () => {
  const SET = '/packageA/pages/my/set/setPage'
  const SECKILL = '/packageB/pages/seckill/seckillList'

  /** Waits until the top page is `route` and the address names it too. */
  async function showing(page: import('playwright-core').Page, route: string) {
    // Both conditions are needed, since the screen and the address may change at different
    // moments. The hash is decoded first so that an escaped address still compares with the plain
    // route.
    await page.waitForFunction(
      (want) => (window as any).__volarqHost.top() === want && decodeURIComponent(location.hash).startsWith('#' + want),
      route,
      { timeout: 5000 },
    )
  }

  it('agree after a reload: back goes through the pages of before, each shown with its address', async () => {
    const { page, context, errors } = await openPhone(browser)
    await page.evaluate(async ([set, seckill]) => {
      const host = (window as any).__volarqHost
      await host.navigateTo({ url: set })
      await host.navigateTo({ url: seckill })
    }, [SET, SECKILL])
    await showing(page, SECKILL)
    await page.reload()
    await showing(page, SECKILL)
    // The reload leaves the app with a stack of one, while the browser still remembers home and
    // settings. The backs that follow must therefore rebuild each page from its history entry, not
    // from the app's stack.
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).toEqual([SECKILL])
    await page.goBack()
    await showing(page, SET)
    await page.goBack()
    await showing(page, HOME)
    await page.goForward()
    await showing(page, SET)
    expect(errors).toEqual([])
    await context.close()
  })

  it('agree for a typed address: it opens as a shared link does, and back shows the page before it', async () => {
    const { page, context, errors } = await openPhone(browser)
    await page.evaluate((set) => (window as any).__volarqHost.navigateTo({ url: set }), SET)
    await showing(page, SET)
    // This changes the hash of the open document without loading it again, so the running app
    // itself has to notice the address and replace its stack with the one page named.
    await page.goto(`${origin}/#${SECKILL}?activityId=12`)
    await showing(page, SECKILL)
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).toEqual([SECKILL])
    await page.goBack()
    await showing(page, SET)
    // An address that names no page shows the home tab, and says so.
    await page.goto(`${origin}/#/pages/nowhere`)
    await showing(page, HOME)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('with no network', () => {
  it('a tab whose page was never opened tells the member, keeps the shown tab selected, and opens on a tap once online', async () => {
    const { page, context, errors } = await openPhone(browser)
    await landOn(page, HOME)
    // Requests still under way, such as the preloads, finish before the network is cut, so what
    // fails afterwards comes from the tap.
    await page.waitForLoadState('networkidle')
    const selected = async () => (await page.locator('.vq-tabbar__item--on').innerText()).trim()

    await context.setOffline(true)
    await page.locator('[data-tab-index="1"]').tap()
    await page.getByText('网络不可用，请稍后重试').waitFor({ timeout: 5000 })
    // The failed switch must leave both halves untouched: the host's top page here and the
    // highlighted tab below.
    expect(await page.evaluate(() => (window as any).__volarqHost.top())).toBe(HOME)
    expect(await selected()).toBe('首页')

    await context.setOffline(false)
    await page.locator('[data-tab-index="1"]').tap()
    await landOn(page, CLASSIFY)
    expect(await selected()).toBe('分类')
    // The browser itself logs each fetch it could not make; nothing else may be reported.
    expect(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([])
    await context.close()
  })
})
