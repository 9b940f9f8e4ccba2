/*
 * Mounts an app of small named pages and drives the navigation helpers through it, comparing the
 * page stack, the toast and what reaches console.error with what is expected. Each case calls
 * start first, which fills the shared t and errors. The cases flush the app before they read the
 * stack. afterEach unmounts the app and restores the console, so no case sees another's pages or
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import { back, backOrHome, open, openTab, relaunch } from './navigation'

const HOME = '/pages/home/homeIndex'
const MY = '/pages/my/my'
const SEARCH = '/packageA/pages/classify/productSearch'
const LIST = '/packageA/pages/classify/productList'
/**
 * The route table in start does not list this path, yet relaunching at it must fail with the
 * widget message rather than "is not found".
 */
const WIDGET = '/packageA/components/products/products-module'
const SET = '/packageA/pages/my/set/setPage'
const CLASSIFY = '/pages/classify/index'

const page = (name: string) => defineComponent({ name, render: () => h('p', name) })

let t: AppHarness
let errors: ReturnType<typeof vi.spyOn>
afterEach(() => {
  t?.unmount()
  vi.restoreAllMocks()
})

/**
 * Without a url the app begins at HOME, as the expected stacks show; with one, that page is alone
 * on the stack, like a page opened from a link.
 */
async function start(url?: string) {
  t = await mountApp({
    url,
    routes: [
      { path: HOME, flags: { tab: true, quitOnBack: true }, component: page('home') },
      { path: MY, flags: { tab: true, quitOnBack: true }, component: page('my') },
      { path: SEARCH, component: page('search') },
      { path: LIST, component: page('list') },
      // Pages whose code the browser cannot fetch (no network).
      { path: SET, load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
      { path: CLASSIFY, flags: { tab: true, quitOnBack: true }, load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) },
    ],
  })
  // The host warns on every failed navigation by itself; what is checked here is the one report.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Spying only after the mount keeps anything logged while mounting out of the counts below.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
}

describe('a failed navigation', () => {
  // Each navigation is wrapped in a function because the rows are built before any app is mounted.
  it.each([
    ['open: a route that does not exist', () => open('/packageA/pages/nowhere'), /^navigateTo:fail page ".*nowhere" is not found/],
    ['open: a tab page', () => open(MY), /^navigateTo:fail can not navigateTo a tabbar page/],
    ['openTab: a page that is not a tab', () => openTab(SEARCH), /^switchTab:fail can not switch to a page that is not a tab/],
    ['relaunch: a widget route', () => relaunch(WIDGET), /^reLaunch:fail can not relaunch at a widget/],
  ])('%s is reported once, resolves, and leaves the stack as it was', async (_case, go, message) => {
    await start()
    // With a second page open, an unchanged stack can be told from one that was reset to HOME.
    await t.open(SEARCH)
    await expect(go()).resolves.toBeUndefined()
    await t.flush()
    expect(errors).toHaveBeenCalledTimes(1)
    // The helper logs the error object itself, so the message is read from the first argument of
    // the first call.
    expect(String((errors.mock.calls[0][0] as Error).message)).toMatch(message)
    expect(t.stack()).toEqual([HOME, SEARCH])
  })

  // The loaders reject with a plain TypeError, and the helpers keep quiet only about
  // PageLoadError. The case therefore also fails if the host passes the loader's error on as it
  // came.
  it.each([
    ['open', () => open(SET)],
    ['openTab', () => openTab(CLASSIFY)],
  ])('%s of a page whose code cannot be fetched resolves; the host has told the member, and nothing is reported as an error', async (_case, go) => {
    await start()
    await expect(go()).resolves.toBeUndefined()
    await t.flush()
    expect(t.feedback.toast).toMatchObject({ title: '网络不可用，请稍后重试', icon: 'none' })
    expect(t.stack()).toEqual([HOME])
    expect(errors).not.toHaveBeenCalled()
  })

  // back has no catch of its own, so a rejection by the host would show up here.
  it('back with nothing below is no error: the page stays and nothing is reported', async () => {
    await start(SEARCH)
    await expect(back()).resolves.toBeUndefined()
    await t.flush()
    expect(t.stack()).toEqual([SEARCH])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('navigations that succeed report nothing', () => {
  it('open, back by two, openTab and relaunch each land where the host puts them', async () => {
    await start()
    await open(SEARCH)
    await open(LIST + '?keyword=a')
    await t.flush()
    expect(t.stack()).toEqual([HOME, SEARCH, LIST])
    expect(t.top()?.$pageEntry?.query).toEqual({ keyword: 'a' })
    // Three pages less two leaves only HOME.
    await back(2)
    await t.flush()
    expect(t.stack()).toEqual([HOME])
    await open(SEARCH)
    // Switching to a tab drops both SEARCH and the HOME tab below it, leaving MY alone.
    await openTab(MY)
    await t.flush()
    expect(t.stack()).toEqual([MY])
    await relaunch(LIST)
    await t.flush()
    expect(t.stack()).toEqual([LIST])
    expect(errors).not.toHaveBeenCalled()
  })
})

describe('backOrHome', () => {
  // Each row gives the first url, the pages opened on top and the stack expected afterwards. In
  // the first row three pages are open, so one is closed; in the others the length is 1, which
  // leads to a relaunch even when that page is itself a tab.
  it.each([
    ['with pages below, goes back one', undefined, [SEARCH, LIST], [HOME, SEARCH]],
    ['alone on the stack (a shared link), relaunches at the home tab', LIST, [], [HOME]],
    ['alone on another tab, relaunches at the home tab', MY, [], [HOME]],
  ])('%s', async (_case, first, opened, after) => {
    await start(first)
    for (const url of opened) await t.open(url)
    await backOrHome()
    await t.flush()
    expect(t.stack()).toEqual(after)
    expect(errors).not.toHaveBeenCalled()
  })
})
