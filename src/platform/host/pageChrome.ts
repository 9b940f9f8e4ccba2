import { showTitle, topEntry, type PageEntry } from './pageStack'
import { callHook } from './hooks'

const scrollers = new WeakMap<PageEntry, HTMLElement>()

export function bindScroller(entry: PageEntry, element: HTMLElement | null): void {
  if (element) scrollers.set(entry, element)
  else scrollers.delete(entry)
}

export function setNavigationBarTitle(options: { title: string }): void {
  const top = topEntry()
  if (!top) return
  top.title = String(options.title ?? '')
  showTitle(top)
}

export function setNavigationBarColor(options: { backgroundColor?: string; frontColor?: string }): void {
  const top = topEntry()
  if (!top) return
  if (options.backgroundColor) top.barColor = options.backgroundColor
  if (options.frontColor) top.barText = /^#?f{3,6}$/i.test(options.frontColor) || options.frontColor === 'white' ? 'white' : 'black'
}

/** Starts the refresh animation of the top page and runs its refresh, as a pull by hand would. */
export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top?.route.flags.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  if (top.instance) callHook(top.instance, 'onPullDownRefresh')
}

/** Ends the refresh animation of the top page (the request layer calls it on every answer). */
export function stopPullDownRefresh(): void {
  const top = topEntry()
  // Every answer stops the pull; a page that is not refreshing is left untouched (no reactive write).
  if (top?.refreshing) top.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const top = topEntry()
  const element = top && scrollers.get(top)
  if (!element) return
  element.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** Runs `task` once the browser has painted the current frame (at once where nothing paints). */
export function afterFirstPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(task, 0)
  requestAnimationFrame(() => setTimeout(task, 0))
}
