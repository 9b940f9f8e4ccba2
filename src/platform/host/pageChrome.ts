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

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<unknown>
}

/** A failure of a background task is reported as a timer's would be, not left as a rejected promise. */
function rethrow(error: unknown): void {
  setTimeout(() => {
    throw error
  }, 0)
}

/**
 * Runs `task` once the browser has painted the current frame (at once where nothing paints). A `background`
 * task is work the member does not wait for: what they see or do next (an answer to draw, a tap) goes first.
 */
export function afterFirstPaint(task: () => void, priority: 'normal' | 'background' = 'normal'): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  const queue =
    priority === 'background' && scheduler?.postTask
      ? () => void scheduler.postTask!(task, { priority: 'background' }).catch(rethrow)
      : () => void setTimeout(task, 0)
  if (typeof requestAnimationFrame !== 'function') return queue()
  requestAnimationFrame(queue)
}
