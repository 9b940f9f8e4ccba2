// Functions that run inside the page (passed to Playwright's evaluate / addInitScript): they may use only
// their arguments and the page's globals, never this module's other bindings.

export interface LargestPaint {
  time: number
  /** The painted element (tag.class, or tag in #parent), named when painted: it may have left the page since. */
  element: string
}

interface Probe {
  /** performance.now() just after the first frame painted with the watched element shown. */
  rendered: Promise<number>
  /** Resolves just after the next frame has painted: a task queued from requestAnimationFrame runs after that frame. */
  afterPaint(): Promise<void>
  /** largest-contentful-paint candidates so far, in order. */
  paints: LargestPaint[]
}

interface Host {
  navigateTo(options: { url: string }): Promise<void>
  navigateBack(options: { delta: number }): Promise<void>
  stack(): string[]
}

interface BareApp {
  pushNote(): Promise<void>
  popNote(): Promise<void>
}

interface BenchGlobals {
  __bench: Probe
  __volarqHost: Host
  __bare: BareApp
  __name?: unknown
}

/** tsx keeps function names through a helper (__name) that exists only in Node; the page gets a no-op one. */
export function nameHelper(): void {
  ;(window as unknown as BenchGlobals).__name = (target: unknown) => target
}

/** Installed before the page's own scripts: watches for `selector` shown (and `cover` gone), then notes the paint after it. */
export function installProbe({ selector, cover }: { selector: string; cover: string }): void {
  const afterPaint = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      }),
    )
  let markRendered: (at: number) => void = () => {}
  const rendered = new Promise<number>((resolve) => (markRendered = resolve))
  const paints: LargestPaint[] = []
  ;(window as unknown as BenchGlobals).__bench = { rendered, afterPaint, paints }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
      const element = entry.element
      const parent = element?.parentElement
      const mark = element?.classList[0] ? '.' + element.classList[0] : parent?.id ? ` in #${parent.id}` : ''
      paints.push({ time: entry.startTime, element: element ? element.tagName.toLowerCase() + mark : 'a removed element' })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const shown = () => document.querySelector(selector) !== null && document.querySelector(cover) === null
  const observer = new MutationObserver(() => {
    if (!shown()) return
    observer.disconnect()
    afterPaint().then(() => markRendered(performance.now()))
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** The largest contentful paint, read after load: the last candidate the page's observer was given. */
export async function largestPaint(): Promise<LargestPaint | null> {
  const probe = (window as unknown as BenchGlobals).__bench
  // Candidates reach the observer a little after their frame; one more frame lets the last one in.
  await probe.afterPaint()
  return probe.paints.length ? probe.paints[probe.paints.length - 1] : null
}

/** Every JS and CSS resource whose fetch started by `until` (ms since navigation start). */
export function scriptsAndStyles(until: number): string[] {
  return performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime <= until && /\.(m?js|css)$/.test(new URL(entry.name).pathname))
    .map((entry) => entry.name)
}

/**
 * ms from the start of each navigateTo to the paint of its target; each is followed by navigateBack, and the
 * next one waits for that back's history move to land (popstate), as it would between a person's taps.
 */
export async function timeNavigations({ routes, warmup, runs }: { routes: string[]; warmup: number; runs: number }): Promise<number[]> {
  const { __volarqHost: host, __bench: probe } = window as unknown as BenchGlobals
  const times: number[] = []
  for (let index = 0; index < warmup + runs; index++) {
    const started = performance.now()
    await host.navigateTo({ url: routes[index % routes.length] })
    await probe.afterPaint()
    if (index >= warmup) times.push(performance.now() - started)
    const landed = new Promise<void>((resolve) => {
      addEventListener('popstate', () => resolve(), { once: true })
      setTimeout(resolve, 500)
    })
    await host.navigateBack({ delta: 1 })
    await landed
    await probe.afterPaint()
  }
  return times
}

/** The floor of timeNavigations: mount one small component into the bare app and wait for the same paint. */
export async function timeMounts({ warmup, runs }: { warmup: number; runs: number }): Promise<number[]> {
  const { __bare: bare, __bench: probe } = window as unknown as BenchGlobals
  const times: number[] = []
  for (let index = 0; index < warmup + runs; index++) {
    const started = performance.now()
    await bare.pushNote()
    await probe.afterPaint()
    if (index >= warmup) times.push(performance.now() - started)
    await bare.popNote()
    await probe.afterPaint()
  }
  return times
}

/** Opens the routes one above the other; returns the stack after the last one has painted. */
export async function openPages(routes: string[]): Promise<string[]> {
  const { __volarqHost: host, __bench: probe } = window as unknown as BenchGlobals
  for (const url of routes) await host.navigateTo({ url })
  await probe.afterPaint()
  return host.stack()
}

/**
 * Scrolls `selector` at `speed` px/ms, placed from the clock at each frame, for `duration` ms (and at most
 * `maxFrames` frames); returns the intervals between frames in ms.
 */
export function scrollFrames({ selector, speed, duration, maxFrames }: { selector: string; speed: number; duration: number; maxFrames: number }): Promise<number[]> {
  const scroller = document.querySelector(selector)
  if (!scroller) throw new Error(`no scroller ${selector}`)
  const stamps: number[] = []
  return new Promise((resolve) => {
    const tick = (stamp: number) => {
      stamps.push(stamp)
      const elapsed = stamp - stamps[0]
      if (elapsed >= duration || stamps.length > maxFrames) return resolve(stamps.slice(1).map((value, index) => value - stamps[index]))
      scroller.scrollTop = elapsed * speed
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}
