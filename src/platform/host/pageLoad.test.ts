/*
 * Checks what happens when a lazily loaded page cannot be fetched, by running the real navigation
 * functions against a mounted app whose page loaders obey a switchable `network.online`. Each test
 * mounts the app, goes offline, tries to leave the home page, then goes online and repeats the
 * same navigation. The loaders log every attempt in `network.fetches`, so a retry can be told from
 * a reused result. `start` must run first in each test, because the shared variables are filled
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import { navigateTo, PageLoadError, redirectTo, reLaunch, switchTab } from './pageStack'
import type { UrlOptions } from './types'

const HOME = '/pages/home/homeIndex'
const CLASSIFY = '/pages/classify/index'
const SET = '/packageA/pages/my/set/setPage'
const SEARCH = '/packageA/pages/classify/productSearch'
const OFFLINE_TOAST = { title: '网络不可用，请稍后重试', icon: 'none' }

const page = (name: string) => defineComponent({ name, render: () => h('p', { class: 'fixture' }, name) })

let t: AppHarness
let network: { online: boolean; fetches: string[] }
let warnings: ReturnType<typeof vi.spyOn>
let errors: ReturnType<typeof vi.spyOn>
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/** A page's code as the browser fetches it: with no network the import fails, as a lazy chunk's does. */
function chunk(path: string, name: string) {
  // `network` is read when the loader runs, not when the route is registered, so a test can flip
  // `online` between two navigations. The path is logged before the check, so failed attempts
  // count too.
  return async () => {
    network.fetches.push(path)
    if (!network.online) throw new TypeError(`Failed to fetch dynamically imported module: ${path}.js`)
    return page(name)
  }
}

async function start() {
  network = { online: true, fetches: [] }
  // Home has a ready `component` while the others have a `load`, so a fetch is logged only for the
  // three lazy pages.
  t = await mountApp({
    routes: [
      { path: HOME, title: '首页', flags: { tab: true, quitOnBack: true }, component: page('home') },
      { path: CLASSIFY, title: '分类', flags: { tab: true, quitOnBack: true }, load: chunk(CLASSIFY, 'classify') },
      { path: SET, title: '设置', load: chunk(SET, 'settings') },
      { path: SEARCH, title: '搜索', load: chunk(SEARCH, 'search') },
    ],
  })
  // The spies go in after mounting, so console output of the startup itself is not counted by the
  // assertions.
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
}

const selectedTab = () => t.wrapper.find('.vq-tabbar__item--on').text()
const shownPage = () => t.wrapper.find('.vq-frame:not([aria-hidden]) .fixture').text()

describe('a page whose code cannot be fetched', () => {
  // Each row gives the stack expected after the retry from `[HOME]`: `navigateTo` adds to it,
  // giving `[HOME, SET]`, while the other three leave just the new page.
  it.each([
    ['navigateTo', navigateTo, SET, [HOME, SET], 'settings'],
    ['redirectTo', redirectTo, SEARCH, [SEARCH], 'search'],
    ['reLaunch', reLaunch, SET, [SET], 'settings'],
    ['switchTab', switchTab, CLASSIFY, [CLASSIFY], 'classify'],
  ] as const)('%s tells the member, stays where it was, fails its callbacks, and opens the page once online', async (name, go, url, opened, drawn) => {
    await start()
    network.online = false
    const fail = vi.fn()
    const complete = vi.fn()
    const failed = go({ url, fail, complete } as UrlOptions)
    await expect(failed).rejects.toBeInstanceOf(PageLoadError)
    await t.flush()

    expect(t.feedback.toast).toMatchObject(OFFLINE_TOAST)
    // The exact list proves the toast was shown once, not once per layer that sees the failure.
    expect(t.toasts()).toEqual([OFFLINE_TOAST.title])
    expect(t.stack()).toEqual([HOME])
    expect(t.history.entries).toEqual([HOME])
    expect(shownPage()).toBe('home')
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringMatching(new RegExp(`^${name}:fail page ${url} could not be loaded`)) })
    expect(complete).toHaveBeenCalledWith(fail.mock.calls[0][0])
    // An expected condition with no network: a warning, not an error.
    expect(warnings).toHaveBeenCalledWith(expect.stringContaining('Failed to fetch dynamically imported module'))
    expect(errors).not.toHaveBeenCalled()

    network.online = true
    await go({ url })
    await t.flush()
    expect(t.stack()).toEqual(opened)
    expect(shownPage()).toBe(drawn)
    // Two equal entries show that the failed load was not kept: the second navigation called the
    // loader again.
    expect(network.fetches).toEqual([url, url])
    expect(t.toasts()).toEqual([OFFLINE_TOAST.title])
  })

  it('a tap on a tab with no network leaves the tab shown selected; the next tap online opens it', async () => {
    await start()
    network.online = false
    expect(selectedTab()).toBe('首页')
    // Index 1 is the second tab, the classify page, whose code has not been fetched yet.
    await t.tap('[data-tab-index="1"]')

    expect(t.feedback.toast).toMatchObject(OFFLINE_TOAST)
    expect(t.route()).toBe(HOME)
    expect(selectedTab()).toBe('首页')
    expect(shownPage()).toBe('home')

    network.online = true
    await t.tap('[data-tab-index="1"]')
    expect(t.route()).toBe(CLASSIFY)
    expect(selectedTab()).toBe('分类')
    expect(shownPage()).toBe('classify')
    expect(errors).not.toHaveBeenCalled()
  })
})
