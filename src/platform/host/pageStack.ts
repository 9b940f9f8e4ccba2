import { markRaw, nextTick, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { BackOptions, NavCallbacks, PageHookName, PageQuery, RouteRecord, UrlOptions } from './types'
import { entryRoute, findRoute, parseQuery, resolveUrl } from './routeRegistry'
import { callHook } from './hooks'
import { historyMirror } from './historyMirror'
import { addressQueryText } from './pageAddress'
import { asPage } from './pageMixin'
import { showToast } from '../feedback'
import { settings } from '@/settings'

export interface PageEntry {
  id: number
  route: RouteRecord
  /** The route path without its leading "/", as getCurrentPages() reports it. */
  routePath: string
  query: PageQuery
  queryText: string
  component: Component
  instance: ComponentPublicInstance | null
  title: string
  barColor: string
  barText: string
  refreshing: boolean
  /** Resolves once the page has rendered for the first time. */
  ready: Promise<void>
  markReady: () => void
}

interface HostState {
  stack: PageEntry[]
  /** Tab pages live from their first showing to the end of the app. */
  tabs: PageEntry[]
}

export const hostState: HostState = shallowReactive({ stack: [], tabs: [] })

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let appVisible = true

export function topEntry(): PageEntry | undefined {
  return hostState.stack[hostState.stack.length - 1]
}

/** The page's address as the app writes it (hash, history, a default share path): no secret of its query. */
export function urlOf(entry: PageEntry): string {
  const queryText = addressQueryText(entry.queryText)
  return entry.route.path + (queryText ? '?' + queryText : '')
}

const loading = new Map<RouteRecord, Promise<Component>>()
/** The `preparePage` a page module exports: work its first screen waits on, started before the page exists. */
const preparers = new Map<RouteRecord, (query: PageQuery) => void>()

/** A route's page component, fetched once; a failed fetch is forgotten so the next navigation tries again. */
function loadComponent(route: RouteRecord): Promise<Component> {
  let pending = loading.get(route)
  if (!pending) {
    pending = route.load().then((loaded) => {
      const prepare = (loaded as { preparePage?: unknown }).preparePage
      if (typeof prepare === 'function') preparers.set(route, prepare as (query: PageQuery) => void)
      const component = ('default' in (loaded as object) ? (loaded as { default: Component }).default : loaded) as Component
      return markRaw(asPage(component as object, { created: pageCreated, mounted: pageMounted })) as Component
    })
    pending.catch(() => loading.delete(route))
    loading.set(route, pending)
  }
  return pending
}

/** Starts fetching the page a URL names (the entry page while the app starts), without opening it. */
export function prefetchPage(url: string): void {
  const linked = findRoute(url.split('?')[0] || '/')
  const route = linked && !linked.flags.widget ? linked : entryRoute()
  loadComponent(route).catch(() => undefined)
}

/**
 * A navigation whose page code could not be fetched, mostly for want of a network. The member has been told,
 * and the next tap fetches it again; callers need not report it as a fault.
 */
export class PageLoadError extends Error {
  name = 'PageLoadError'
}

const OFFLINE_TEXT = '网络不可用，请稍后重试'

async function createEntry(route: RouteRecord, query: PageQuery, queryText: string, prepare = false): Promise<PageEntry> {
  let component: Component
  try {
    component = await loadComponent(route)
  } catch (cause) {
    // Told here, once, for every navigation and every caller: otherwise the tap does nothing and says nothing.
    showToast({ title: OFFLINE_TEXT, icon: 'none' })
    throw new PageLoadError(`page ${route.path} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`)
  }
  if (prepare) {
    try {
      preparers.get(route)?.({ ...query })
    } catch (error) {
      console.error(error)
    }
  }
  let markReady = () => {}
  const ready = new Promise<void>((resolve) => (markReady = resolve))
  return reactive({
    id: nextId++,
    route: markRaw(route),
    routePath: route.path.slice(1),
    query,
    queryText,
    component,
    instance: null,
    title: route.title,
    barColor: route.flags.barColor ?? '#fff',
    barText: route.flags.barText ?? 'black',
    refreshing: false,
    ready,
    markReady,
  }) as PageEntry
}

/** The document's title is the page's, else the app's name: a page is never announced without one. */
export function showTitle(entry: PageEntry): void {
  document.title = entry.title || settings.appName
}

function hook(entry: PageEntry | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!entry?.instance) return undefined
  return callHook(entry.instance, name, ...args)
}

function unload(entry: PageEntry): void {
  hook(entry, 'onUnload')
  entry.instance = null
}

function showTop(): void {
  const top = topEntry()
  if (top && appVisible) hook(top, 'onShow')
  if (top) showTitle(top)
}

/** Called by a page instance when it is created inside its frame: onLoad, then onShow, before the first render. */
export function pageCreated(entry: PageEntry, instance: ComponentPublicInstance): void {
  entry.instance = instance
  hook(entry, 'onLoad', { ...entry.query })
  if (entry === topEntry() && appVisible) hook(entry, 'onShow')
}

export function pageMounted(entry: PageEntry): void {
  nextTick(() => {
    hook(entry, 'onReady')
    entry.markReady()
  })
}

function settle(options: NavCallbacks, error?: string, pageNotLoaded = false): Promise<void> {
  const res = { errMsg: error ?? 'ok' }
  if (error) {
    console.warn(error)
    options.fail?.(res)
  } else options.success?.(res)
  options.complete?.(res)
  if (!error) return Promise.resolve()
  return Promise.reject(pageNotLoaded ? new PageLoadError(error) : new Error(error))
}

/** Resolves once every navigation asked for so far has finished (tests wait on it). */
export async function navigationsSettled(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

/** Navigations run one after another, so a double tap cannot interleave two of them. */
function serial(run: () => Promise<void>): Promise<void> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

// Navigations asked for and not yet finished, by kind and address: a second tap on the same card or link while
// the first is still loading its page joins the first instead of opening the page twice.
const underWay = new Map<string, Promise<void>>()

function navigation(name: string, options: UrlOptions, run: (target: ReturnType<typeof resolveUrl>) => Promise<string | undefined>) {
  const key = `${name} ${String(options.url ?? '')}`
  const pending = underWay.get(key)
  if (pending) return pending
  const result = serial(async () => {
    const target = resolveUrl(String(options.url ?? ''), topEntry()?.route.path)
    let error: string | undefined
    let pageNotLoaded = false
    try {
      error = 'error' in target ? target.error : await run(target)
    } catch (failure) {
      if (!(failure instanceof PageLoadError)) throw failure
      error = failure.message
      pageNotLoaded = true
    }
    await settle(options, error ? `${name}:fail ${error}` : undefined, pageNotLoaded)
  })
  underWay.set(key, result)
  const finished = () => {
    if (underWay.get(key) === result) underWay.delete(key)
  }
  result.then(finished, finished)
  return result
}

/** True while a navigation to the page at `path`, with any query, has been asked for and has not finished. */
export function isOpening(path: string): boolean {
  for (const key of underWay.keys()) {
    const url = key.slice(key.indexOf(' ') + 1)
    if (url.split('?')[0] === path) return true
  }
  return false
}

export function navigateTo(options: UrlOptions): Promise<void> {
  return navigation('navigateTo', options, async (target) => {
    if ('error' in target) return target.error
    if (target.route.flags.widget) return 'can not navigate to a widget'
    if (target.route.flags.tab) return 'can not navigateTo a tabbar page'
    const entry = await createEntry(target.route, target.query, target.queryText)
    hook(topEntry(), 'onHide')
    hostState.stack = [...hostState.stack, entry]
    historyMirror.push(urlOf(entry), hostState.stack.length - 1)
    showTitle(entry)
    await entry.ready
    return undefined
  })
}

export function redirectTo(options: UrlOptions): Promise<void> {
  return navigation('redirectTo', options, async (target) => {
    if ('error' in target) return target.error
    if (target.route.flags.widget) return 'can not redirect to a widget'
    if (target.route.flags.tab) return 'can not redirectTo a tabbar page'
    const entry = await createEntry(target.route, target.query, target.queryText)
    const top = topEntry()
    if (top) {
      if (top.route.flags.tab) hook(top, 'onHide')
      else unload(top)
    }
    hostState.stack = [...hostState.stack.slice(0, -1), entry]
    historyMirror.replace(urlOf(entry))
    showTitle(entry)
    await entry.ready
    return undefined
  })
}

/** Unloads every non-tab page of the stack, top first, and hides a tab page that is left on it. */
function clearStack(): void {
  const top = topEntry()
  for (const entry of [...hostState.stack].reverse()) {
    if (!entry.route.flags.tab) unload(entry)
    else if (entry === top) hook(entry, 'onHide')
  }
}

async function showTab(route: RouteRecord, query: PageQuery, queryText: string): Promise<void> {
  const existing = hostState.tabs.find((tab) => tab.route === route)
  if (existing && existing === topEntry() && hostState.stack.length === 1) return
  const entry = existing ?? (await createEntry(route, query, queryText))
  clearStack()
  if (!existing) hostState.tabs = [...hostState.tabs, entry]
  hostState.stack = [entry]
  historyMirror.reset(urlOf(entry))
  if (existing) showTop()
  else showTitle(entry)
  await entry.ready
}

export function switchTab(options: UrlOptions): Promise<void> {
  return navigation('switchTab', options, async (target) => {
    if ('error' in target) return target.error
    if (!target.route.flags.tab) return 'can not switch to a page that is not a tab'
    await showTab(target.route, {}, '')
    return undefined
  })
}

export function reLaunch(options: UrlOptions): Promise<void> {
  return navigation('reLaunch', options, async (target) => {
    if ('error' in target) return target.error
    if (target.route.flags.widget) return 'can not relaunch at a widget'
    if (target.route.flags.tab) {
      await showTab(target.route, target.query, target.queryText)
      return undefined
    }
    const entry = await createEntry(target.route, target.query, target.queryText)
    clearStack()
    hostState.stack = [entry]
    historyMirror.reset(urlOf(entry))
    showTitle(entry)
    await entry.ready
    return undefined
  })
}

/** Pops pages off the stack; the bottom page always stays. */
function popPages(delta: number): boolean {
  const stack = hostState.stack
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return false
  const popped = stack.slice(stack.length - count).reverse()
  hostState.stack = stack.slice(0, stack.length - count)
  for (const entry of popped) unload(entry)
  showTop()
  return true
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return serial(async () => {
    const delta = options.delta ?? 1
    const before = hostState.stack.length
    if (hook(topEntry(), 'onBackPress', { from: 'navigateBack' }) === true) return settle(options)
    if (!popPages(delta)) return settle(options, 'navigateBack:fail cannot navigate back at first page.')
    historyMirror.back(before - hostState.stack.length)
    return settle(options)
  }).catch(() => undefined)
}

/**
 * The system back (browser back or the hardware key). In the browser the history has already moved `delta`
 * entries back. "kept": the page's onBackPress kept it; "back": pages were popped; "quit": the top page is a
 * quit-on-back page (the tab pages) or the only page, so the back leaves the app.
 */
export function systemBack(delta = 1): 'kept' | 'back' | 'quit' {
  const top = topEntry()
  if (!top) return 'quit'
  if (hook(top, 'onBackPress', { from: 'backbutton' }) === true) return 'kept'
  if (top.route.flags.quitOnBack || hostState.stack.length === 1) return 'quit'
  popPages(delta)
  return 'back'
}

export function getCurrentPages(): ComponentPublicInstance[] {
  return hostState.stack.map((entry) => entry.instance).filter((vm): vm is ComponentPublicInstance => vm !== null)
}

export function entryOf(instance: ComponentPublicInstance): PageEntry | undefined {
  return [...hostState.stack, ...hostState.tabs].find((entry) => entry.instance === instance)
}

/**
 * A page names what it shows in its own address (a product opened from a storage hand-over): the query is
 * replaced, and the page's history entry with it, so that a reload or a copied address opens the same.
 */
export function replacePageQuery(instance: ComponentPublicInstance, queryText: string): void {
  const entry = entryOf(instance)
  if (!entry) return
  entry.queryText = queryText
  entry.query = parseQuery(queryText)
  if (entry === topEntry()) historyMirror.replace(urlOf(entry))
}

/** The app went to the background or came back: the top page hides or shows with it. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  hook(topEntry(), visible ? 'onShow' : 'onHide')
}

/** The page an address names (a shared link), else the entry tab. */
function linkedPage(url: string): { route: RouteRecord; query: PageQuery; queryText: string } {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const queryText = mark < 0 ? '' : url.slice(mark + 1)
  const linked = path ? findRoute(path) : undefined
  const route = linked && !linked.flags.widget ? linked : entryRoute()
  return route === linked ? { route, query: parseQuery(queryText), queryText } : { route, query: {}, queryText: '' }
}

/** Opens the first page: the route in the address when it names one (a shared link), else the entry tab. */
export async function startHost(initialUrl: string): Promise<void> {
  const { route, query, queryText } = linkedPage(initialUrl)
  // The first page starts what its first screen waits on (its first request) as soon as its code is here.
  const entry = await createEntry(route, query, queryText, true)
  if (route.flags.tab) hostState.tabs = [entry]
  hostState.stack = [entry]
  historyMirror.start(urlOf(entry))
  showTitle(entry)
  await entry.ready
}

/**
 * The browser arrived at an address the app did not write (typed, pasted, or of before a reload): its page
 * becomes the stack, as a shared link opens. History already stands on that address; gives the page's own.
 */
export function openAddress(url: string): Promise<string | undefined> {
  let shown: string | undefined
  return serial(async () => {
    const { route, query, queryText } = linkedPage(url)
    const existing = route.flags.tab ? hostState.tabs.find((tab) => tab.route === route) : undefined
    const entry = existing ?? (await createEntry(route, query, queryText))
    clearStack()
    if (route.flags.tab && !existing) hostState.tabs = [...hostState.tabs, entry]
    hostState.stack = [entry]
    if (existing) showTop()
    else document.title = entry.title || ''
    await entry.ready
    shown = urlOf(entry)
  }).then(
    () => shown,
    () => undefined,
  )
}

/** For tests: forget every page. */
export function resetHost(): void {
  for (const entry of [...hostState.stack].reverse()) unload(entry)
  for (const entry of hostState.tabs) if (entry.instance) unload(entry)
  hostState.stack = []
  hostState.tabs = []
  appVisible = true
  queue = Promise.resolve()
  underWay.clear()
}
