/*
 * Mounts the whole app through the test harness and checks the home tab from outside: by its DOM,
 * the requests the fake backend received, device state and `globalData`. Tests usually start with
 * `home`, whose storage decides whether the privacy question appears, and then act by taps or by
 * `pull`. Version tests start on another tab through `homeWith`, so the backend's answer is in
 * place before the home tab asks. The harness in `t` is shared by the helpers and replaced by each
 * mount; replaced services go into `restores`, which `afterEach` undoes after unmounting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { LocationError } from '@/platform/device'
import { tabBarState } from '@/platform/host'
import { globalData } from '@/shell/globalData'
import { useAppUpdate, type AppUpdateService } from '@/platform/native/appUpdate'
import { useQuit } from '@/platform/native/quit'
import { PRIVACY_KEY } from '@/platform/native/privacy'
import { FIRST_SCREEN_ROWS } from '../pageConfig/pageConfig'

/**
 * The paths are written out instead of imported, so a changed `HOME_CONFIG_PATH` or `WEATHER_PATH`
 * shows up here as a failing test.
 */
const CONFIG = 'storeServer/pageConfigService/findAppHomePageConfig'
const WEATHER = 'storeServer/weatherService/findWeatherInfo'
const VERSION = 'baseServer/appVersionManageService/findNewVersionInfo'
/**
 * The storage of someone who has already consented. It is the default of `home`; passing `{}`
 * instead brings up the privacy question.
 */
const AGREED = { [PRIVACY_KEY]: 'agreed' }

// The tab loads its blocks, dialogs and sheet on demand; loading them once here keeps each test's clock its own.
beforeAll(async () => {
  // The glob gives one loader per block file, so a new block is included without touching this
  // list. The two pages are looked up in the route table, and `?.` skips a path the table lacks:
  // after a route is renamed its page would quietly not be loaded here.
  await Promise.all([
    import('./homeDuties.vue'),
    import('./updateDialog.vue'),
    import('./citySheet.vue'),
    import('@/widgets/alert/alert.vue'),
    import('@/shell/loginPrompt'),
    import('../pageConfig/getTap'),
    ...Object.values(import.meta.glob('../blocks/*.vue')).map((load) => load()),
    ...['/packageA/pages/classify/productSearch', '/pages/user/login/login'].map((path) => import('@/shell/routes').then(({ routeTable }) => routeTable.find((r) => r.path === path)?.load())),
  ])
})

let t: AppHarness
let restores: (() => void)[] = []
// The app is unmounted first, while the replaced services are still in place, so its teardown does
// not run against the real ones. Clearing `restores` keeps one test's undo steps from running
// again after the next.
afterEach(() => {
  t?.unmount()
  restores.forEach((restore) => restore())
  restores = []
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function header(): string {
  return (document.querySelector('.home__head') as HTMLElement).textContent ?? ''
}

/**
 * `t` is assigned before the flush, so `afterEach` can still unmount the app when a later step
 * throws.
 */
async function home(storage: Record<string, unknown> = AGREED) {
  t = await mountApp({ storage })
  await t.flush(36)
}

function list(): HTMLElement {
  return document.querySelector('.home__list') as HTMLElement
}

/**
 * Pulls the list down by `dy` px from a given scroll position. The page halves the distance: 120
 * gives 60, past `PULL_THRESHOLD` (50), while 40 gives 20 and stays below it. The scroll event
 * goes out before the touch, so the position is known by the time the finger lands.
 */
async function pull(dy: number, scrollTop = 0) {
  const element = list()
  element.scrollTop = scrollTop
  element.dispatchEvent(new Event('scroll'))
  // A plain event with `touches` attached stands for the finger. It carries `clientY` alone, so a
  // handler that starts reading another touch field gets undefined here.
  const touch = (type: string, y: number) => element.dispatchEvent(Object.assign(new Event(type), { touches: [{ clientY: y }] }))
  touch('touchstart', 100)
  touch('touchmove', 100 + dy)
  touch('touchend', 100 + dy)
  await t.flush(36)
}

describe('home tab: first start', () => {
  it('asks for its configuration as the app opens, before the page itself shows, and only once', async () => {
    await home()
    // Other start-up requests are dropped from the list, so only the order between configuration
    // and weather counts.
    const order = t.backend.state.received.map((request) => request.path).filter((path) => path === CONFIG || path === WEATHER)
    expect(order[0]).toBe(CONFIG)
    // A single request means the page took the early one through `takeHomeConfig`; had that
    // returned false, the page would have sent its own.
    expect(order.filter((path) => path === CONFIG)).toHaveLength(1)
    expect(document.querySelectorAll('.home__row').length).toBeGreaterThan(5)
  })

  it('draws the first screen\'s rows first and the rows below it once they have been painted', async () => {
    const counts: number[] = []
    // The observer runs after a batch of DOM changes, so each entry is the row count of a finished
    // step, noted only when it differs from the one before. Zero is noted too, while the app
    // mounts, and filtered out below. Exactly two steps must remain: the first screen, then the
    // full list.
    const rows = new MutationObserver(() => {
      const count = document.querySelectorAll('.home__row').length
      if (count !== counts.at(-1)) counts.push(count)
    })
    // The body is observed because the list does not exist until `home` has mounted the app.
    rows.observe(document.body, { childList: true, subtree: true })
    await home()
    rows.disconnect()
    expect(counts.filter((count) => count > 0)).toEqual([FIRST_SCREEN_ROWS, document.querySelectorAll('.home__row').length])
    expect(counts.at(-1)).toBeGreaterThan(FIRST_SCREEN_ROWS)
  })

  it('a failed first configuration says why and keeps the room for the header; a pull asks again and fills it', async () => {
    // The override has no `times`, so it keeps failing the configuration until it is deleted
    // below. It must be passed to `mountApp`, since the request leaves while the app opens.
    t = await mountApp({ storage: AGREED, overrides: { [CONFIG]: { reply: { status: 'F', msg: '配置读取失败' } } } })
    await t.flush(36)
    expect(t.toasts()).toContain('配置读取失败')
    expect(document.querySelectorAll('.home__row')).toHaveLength(0)
    // The header's container stays although it has no picture yet; the image is expected only
    // after the pull has succeeded.
    expect(document.querySelector('.home__tops')).not.toBeNull()
    t.backend.overrides.delete(CONFIG)
    await pull(120)
    expect(t.sent(CONFIG)).toHaveLength(2)
    expect(document.querySelectorAll('.home__row').length).toBeGreaterThan(5)
    expect(document.querySelector('.home__tops img')).not.toBeNull()
  })
  it('shows 长沙, asks its weather and loads the blocks while the privacy question waits', async () => {
    await home({})
    expect(header()).toContain('长沙')
    // Without consent there is no position, so the weather is asked once, for `DEFAULT_CITY`.
    expect(t.sent(WEATHER).map((r) => r.params?.location)).toEqual(['长沙'])
    expect(t.sent(CONFIG)).toHaveLength(1)
    expect(t.sent(CONFIG)[0].params).toMatchObject({ applicationCode: '80', companyId: '1' })
    expect(t.text()).toContain('隐私声明')
    expect(t.text()).toContain('《隐私政策》')
    // Neither a position nor a version request may exist before the question is answered; the next
    // test shows both following the consent.
    expect(globalData.location).toBeUndefined()
    expect(t.sent(VERSION)).toHaveLength(0)
  })

  it('after "同意并继续" records the consent, locates and checks the version', async () => {
    await home({})
    await t.tap({ text: '同意并继续' })
    await t.flush(36)
    expect(t.stored(PRIVACY_KEY)).toBe('agreed')
    expect(t.text()).not.toContain('《隐私政策》')
    expect(globalData.location).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) })
    expect(t.sent(VERSION)[0].params).toMatchObject({ appVersion: '1.0.6', appType: 'android' })
  })

  it('"不同意" records the refusal and quits', async () => {
    const quit = vi.fn()
    // `useQuit` swaps the service and returns the undo step. Handing that to `restores` at once
    // means it also runs when an assertion below fails.
    restores.push(useQuit({ quit }))
    await home({})
    await t.tap({ text: '不同意' })
    await t.flush(36)
    expect(t.stored(PRIVACY_KEY)).toBe('refused')
    expect(quit).toHaveBeenCalledOnce()
    expect(globalData.location).toBeUndefined()
  })

  it('the statement links open on top of the dialog, which stays', async () => {
    await home({})
    await t.tap({ text: '《用户协议》' })
    // The statement page is not among those loaded in `beforeAll`, so the test waits for the route
    // to change instead of counting on a fixed flush.
    await t.until(() => t.route() !== '/pages/home/homeIndex')
    expect(t.route()).toBe('/packageB/pages/user/login/statement')
    expect(t.top().$pageEntry.query).toEqual({ title: '用户协议', articleCategory: '12' })
    await t.back()
    expect(t.text()).toContain('同意并继续')
  })

  it('with consent given before, skips the dialog and locates', async () => {
    await home()
    expect(t.text()).not.toContain('同意并继续')
    expect(t.sent(VERSION)).toHaveLength(1)
  })
})

describe('home tab: start-up duties on a busy phone', () => {
  /** A task scheduler that keeps background work until the test lets it run, as a phone busy drawing would. */
  function holdBackground(): () => void {
    const held: (() => void)[] = []
    // The stub ignores the priority passed to `postTask`, so it holds back whatever is scheduled
    // through it, not just background tasks. Each promise settles when its task is released.
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void) => new Promise<void>((resolve) => held.push(() => resolve(task()))),
    })
    // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so this needs its own step.
    restores.push(() => vi.unstubAllGlobals())
    // `splice(0)` empties the queue before running it: a task queued by a released one waits for
    // the next release.
    return () => held.splice(0).forEach((run) => run())
  }

  it('a first start asks the consent question without waiting for background work', async () => {
    holdBackground()
    await home({})
    expect(t.text()).toContain('同意并继续')
  })

  it("a returning member's version check is background work: it waits, then runs", async () => {
    const release = holdBackground()
    await home()
    expect(t.sent(VERSION)).toHaveLength(0)
    release()
    await t.flush(36)
    expect(t.sent(VERSION)).toHaveLength(1)
  })
})

describe('home tab: city and weather', () => {
  it('a located "长沙市" becomes "长沙", and its weather is shown', async () => {
    await home()
    // Locating writes the chosen name alone; `currentLocation` is absent here because nothing has
    // stored it yet.
    expect(globalData.cityData).toEqual({ selectCityName: '长沙' })
    expect(header()).toContain('长沙')
    expect(header()).toMatch(/多云 26°C/)
  })

  it('a located city becomes the chosen city of the app; the current one it keeps stays', async () => {
    await home()
    // The two names differ from each other and from the city of the new position, so the
    // assertions can tell which one was overwritten. The app-wide `currentLocation` stays 长沙,
    // while the page's own field of that name moves to 岳阳.
    globalData.cityData = { currentLocation: '长沙', selectCityName: '株洲' }
    t.device.location = { latitude: 29.35728, longitude: 113.12919 }
    await pull(120)
    expect(globalData.cityData).toEqual({ currentLocation: '长沙', selectCityName: '岳阳' })
    expect([t.top().currentLocation, t.top().selectCityName]).toEqual(['岳阳', '岳阳'])
    expect(t.sent(WEATHER).at(-1)?.params?.location).toBe('岳阳')
  })

  it('a position without a city empties both names: 长沙 is shown and no weather is asked', async () => {
    t = await mountApp({ storage: AGREED })
    t.device.location = { latitude: 15, longitude: 125 }
    await t.flush(36)
    // Start-up may already have asked for weather, so the count is taken here and only the pull is
    // measured. With both names empty `weatherCity` gives '', which asks nothing, yet the header
    // still falls back to 长沙.
    const before = t.sent(WEATHER).length
    await pull(120)
    expect(t.top().selectCityName).toBe('')
    expect(t.top().currentLocation).toBe('')
    expect(header()).toContain('长沙')
    expect(t.sent(WEATHER)).toHaveLength(before)
  })

  it('a failed location changes nothing', async () => {
    await home()
    globalData.cityData = { currentLocation: '长沙', selectCityName: '岳阳' }
    // The city is set on the page as well as in `globalData`, because the header is drawn from the
    // page and the last assertion reads the other.
    t.top().selectCityName = '岳阳'
    t.device.location = new LocationError('denied', '定位权限被拒绝')
    await pull(120)
    expect(header()).toContain('岳阳')
    expect(globalData.cityData).toEqual({ currentLocation: '长沙', selectCityName: '岳阳' })
  })

  it('a city chosen in the sheet is asked for first, until a refresh locates again', async () => {
    await home()
    await t.tap('.home__city')
    await t.flush(36)
    await t.tap({ text: '株洲' })
    await t.flush(36)
    expect(t.sent(WEATHER).at(-1)?.params?.location).toBe('株洲')
    // Choosing in the sheet also stores the located city as `currentLocation`. The pull then
    // locates again and replaces the choice: 株洲 gives way to 长沙.
    expect(globalData.cityData).toEqual({ currentLocation: '长沙', selectCityName: '株洲' })
    expect(header()).toContain('株洲')
    expect(document.querySelector('.home-city--on')).toBeNull()
    await pull(120)
    expect(t.sent(WEATHER).at(-1)?.params?.location).toBe('长沙')
    expect(header()).toContain('长沙')
  })

  it('reads the chosen city back when the tab shows again', async () => {
    await home()
    globalData.cityData = { currentLocation: '长沙', selectCityName: '岳阳' }
    await t.switchTab('/pages/classify/index')
    await t.switchTab('/pages/home/homeIndex')
    expect(t.sent(WEATHER).at(-1)?.params?.location).toBe('岳阳')
    expect(header()).toContain('岳阳')
    // This weather differs from the 多云 26°C of 长沙, so it proves that the new city's answer was
    // drawn, not merely its name.
    expect(header()).toContain('阵雨 24°C')
  })
})

describe('home tab: pull-down refresh', () => {
  it('a pull at the top reloads the blocks and raises the refresh counter', async () => {
    await home()
    const key = t.top().keyIndex
    await pull(120)
    // One request comes from the start and one from the pull.
    expect(t.sent(CONFIG)).toHaveLength(2)
    expect(t.top().keyIndex).toBe(key + 1)
    expect(t.top().refresherTriggered).toBe(false)
  })

  it('a pull while scrolled down does nothing', async () => {
    await home()
    // 11 is one px beyond `TOP_SLACK`; the same pull of 120 from the top would refresh.
    await pull(120, 11)
    expect(t.sent(CONFIG)).toHaveLength(1)
  })

  it('a short pull does not refresh', async () => {
    await home()
    await pull(40)
    expect(t.sent(CONFIG)).toHaveLength(1)
  })

  it('a failed reload ends the refresh, keeps the blocks, and the next pull works', async () => {
    await home()
    const blocks = document.querySelectorAll('.home__row').length
    // `times: 1` spends the override on the first pull, so the second gets the normal answer. The
    // total of three is start, failed reload and retry.
    t.backend.overrides.set(CONFIG, { reply: { status: 'F', msg: '系统繁忙' }, times: 1 })
    await pull(120)
    expect(t.toasts()).toContain('系统繁忙')
    expect(t.top().refresherTriggered).toBe(false)
    expect(document.querySelectorAll('.home__row').length).toBe(blocks)
    await pull(120)
    expect(t.sent(CONFIG)).toHaveLength(3)
  })
})

describe('home tab: blocks and header controls', () => {
  it('renders every block of the configuration', async () => {
    await home()
    for (const selector of ['.home__tops img', '.hb-rotation', '.hb-top', '.hb-special', '.hb-exclusive', '.hb-selected', '.hb-seckill', '.hb-banner', '.hb-group', '.hb-business', '.hb-list']) {
      // The selector is passed as the message too, so a failure names the missing block.
      expect(document.querySelector(selector), selector).not.toBeNull()
    }
    // The `+` requires both blocks in the same row, with the selected one directly after the
    // exclusive one.
    expect(document.querySelector('.home__row--pair .hb-exclusive + .hb-selected')).not.toBeNull()
    expect(t.text()).toContain('专属尝新价')
    expect(t.text()).toContain('权威排行榜')
    expect(t.text()).toContain('拼团项目')
  })

  it('the search box opens the product search', async () => {
    await home()
    await t.tap('.home__search')
    expect(t.route()).toBe('/packageA/pages/classify/productSearch')
  })

  it('the top block opens its page', async () => {
    await home()
    await t.tap('.home__tops img')
    await t.flush(36)
    expect(t.route()).toBe('/packageB/pages/home/homeIndexSon/homeIndexSonMore')
  })

  it('签到 asks a guest to sign in, and its confirm opens the login page', async () => {
    await home()
    await t.tap('.home__sign img')
    await t.flush(36)
    expect(t.text()).toContain('您还未登录，赶快去注册/登录吧！')
    await t.tap({ text: '确定' })
    await t.flush(36)
    expect(t.route()).toBe('/pages/user/login/login')
  })

  it('签到 opens the daily sign-in for a member', async () => {
    await home()
    // A session the backend knows: the sign-in page asks for the member's status as it opens.
    t.signIn()
    await t.tap('.home__sign img')
    await t.flush(36)
    expect(t.route()).toBe('/packageA/pages/my/signInDay/signInDay')
  })
})

describe('home tab: version check', () => {
  const offer = (data: Record<string, unknown>) => ({ reply: { status: 'S', msg: '操作成功', data } })

  function fakeUpdate(parts: Partial<AppUpdateService>) {
    // `parts` is spread last, so a test may replace the version as well. Whatever it leaves out is
    // not supplied here.
    restores.push(useAppUpdate({ appVersion: () => '1.0.5', ...parts }))
  }

  /** Starts on the category tab, so that the home tab checks the version only once the answer is set. */
  async function homeWith(data: Record<string, unknown> | undefined, storage: Record<string, unknown> = AGREED, before?: () => void) {
    t = await mountApp({ url: '/pages/classify/index', storage })
    // The hook runs after mounting, because `t.device` does not exist earlier, and before the home
    // tab opens and reads the platform.
    before?.()
    t.backend.overrides.set(VERSION, offer(data as Record<string, unknown>))
    await t.switchTab('/pages/home/homeIndex')
    await t.flush(36)
  }

  it.each([
    ['an empty flag', { isBigFlag: '' }],
    ['no record', undefined],
    ['a flag other than Y and N', { isBigFlag: 'X', version: '9.9.9' }],
  ])('%s opens no dialog', async (_name, data) => {
    await homeWith(data)
    // The request was sent, so the missing dialog is due to the answer. 发现 begins both update
    // headings, which rules out either kind.
    expect(t.sent(VERSION)).toHaveLength(1)
    expect(t.text()).not.toContain('发现')
    expect(tabBarState.hidden).toBe(false)
  })

  it('an in-place update downloads with progress, clears storage and restarts 2 s later', async () => {
    // Only these three are faked, to step through the restart delay; animation frames and promises
    // keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const restart = vi.fn()
    let report: ((p: { totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void) | undefined
    let finish: (() => void) | undefined
    fakeUpdate({
      download: (_url, onProgress) => {
        report = onProgress
        // The test keeps the progress callback and the resolver, so it decides when each report
        // arrives and when the download ends.
        return new Promise((resolve) => (finish = () => resolve({ url: 'x', text: '<!doctype html>' })))
      },
      install: async () => {},
      restart,
    })
    await homeWith(
      { isBigFlag: 'N', version: '1.0.7', buildUpdateDescription: '<p>修复已知问题</p>', filePath: 'https://x/app.wgt' },
      { ...AGREED, loginToken: 'flight-token', userInfo: { userId: '1' } },
    )
    expect(t.text()).toContain('发现新版本 V1.0.7')
    expect(t.text()).toContain('修复已知问题')
    expect(tabBarState.hidden).toBe(true)
    await t.tap({ text: '立即升级' })
    expect(t.text()).toContain('正在下载最新资源包')
    // An expected size of 0 gives no total, so the percentage stays at 0. The next report gives
    // 1000, and 300 of it makes 30%.
    report?.({ totalBytesWritten: 100, totalBytesExpectedToWrite: 0 })
    await t.flush()
    expect(t.text()).toContain('0%')
    report?.({ totalBytesWritten: 300, totalBytesExpectedToWrite: 1000 })
    await t.flush()
    expect(t.text()).toContain('30%')
    finish?.()
    await t.flush(36)
    expect(t.stored('loginToken')).toBe('')
    expect(t.stored('userInfo')).toBe('')
    // Stopping 1 ms short and then adding it pins the delay at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(restart).toHaveBeenCalledOnce()
  })

  it('a failed update leaves a way out: retry, or close and get the tab bar back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeUpdate({ download: () => Promise.reject(new Error('offline')) })
    await homeWith({ isBigFlag: 'N', version: '1.0.7' })
    await t.tap({ text: '立即升级' })
    await t.flush(36)
    expect(t.text()).toContain('更新失败，请检查网络后重试')
    await t.tap({ text: '暂不更新' })
    expect(t.text()).not.toContain('发现新版本')
    expect(tabBarState.hidden).toBe(false)
  })

  it('a full version on iOS opens the store link, and says so when it cannot', async () => {
    // The record carries both addresses, so the single opened URL shows that iOS takes
    // `downloadLink`. The refused opening must raise the modal and leave the dialog up.
    await homeWith({ isBigFlag: 'Y', version: '2.0.0', downloadLink: 'https://apps.apple.com/app/id1', filePath: 'https://x/a.apk' }, AGREED, () => {
      t.device.systemInfo.platform = 'ios'
      t.device.systemInfo.osName = 'ios'
      t.device.openURLAnswer = false
    })
    expect(t.sent(VERSION)[0].params?.appType).toBe('ios')
    expect(t.text()).toContain('发现大版本 V2.0.0')
    await t.tap({ text: '下载最新安装包' })
    await t.flush(36)
    expect(t.device.openedURLs).toEqual(['https://apps.apple.com/app/id1'])
    expect(t.feedback.modals[0]?.title).toBe('打开AppStore失败')
    expect(t.text()).toContain('下载最新安装包')
  })

  it('downloads one package for a double tap on "立即升级", both taps landing before the progress bar replaces it', async () => {
    const downloads: string[] = []
    // The promise never settles, so the download stays under way and a second call could only come
    // from the second tap.
    fakeUpdate({ download: (url) => (downloads.push(url), new Promise(() => {})) })
    await homeWith({ isBigFlag: 'N', version: '1.0.7', filePath: 'https://x/app.wgt' })
    await t.doubleTap({ text: '立即升级' }, 0)
    expect(downloads).toEqual(['https://x/app.wgt'])
  })

  it('opens the installer link once for a double tap on "下载最新安装包"', async () => {
    await homeWith({ isBigFlag: 'Y', version: '2.0.0', filePath: 'https://x/a.apk' })
    // The platform is left at the harness's android here, where `filePath` is the address opened.
    await t.doubleTap({ text: '下载最新安装包' })
    await t.flush(36)
    expect(t.device.openedURLs).toEqual(['https://x/a.apk'])
  })

  it('never opens a script address from the version record', async () => {
    await homeWith({ isBigFlag: 'Y', version: '2.0.0', filePath: 'javascript:alert(1)' })
    // The button is still offered for such a record; `isOpenableLink` refuses the address because
    // its scheme is not http, https or an App Store one.
    await t.tap({ text: '下载最新安装包' })
    await t.flush(36)
    expect(t.device.openedURLs).toEqual([])
  })
})
