// Functions that run inside the page (passed to Playwright's evaluate / addInitScript): they may use only
// their arguments and the page's globals, never this module's other bindings.

export interface LargestPaint {
  time: number
  /** The painted element (tag.class, or tag in #parent), named when painted: it may have left the page since. */
  element: string
  /** The picture's address, when the paint was a picture. */
  url: string
}

interface Probe {
  /** performance.now() just after the first frame painted with the watched element shown. */
  rendered: Promise<number>
  /** performance.now() at the start of that frame (its requestAnimationFrame): what was fetched before it came before the render. */
  renderedFrame: number | null
  /** The same for the page's content milestone, when one was asked for; null otherwise. */
  contentRendered: Promise<number> | null
  /** Resolves just after the next frame has painted (a task queued from requestAnimationFrame runs after that frame), with the frame's start. */
  afterPaint(): Promise<number>
  /** largest-contentful-paint candidates so far, in order. */
  paints: LargestPaint[]
  /** layout-shift entries so far: time and score (none follows input in a bench run). */
  shifts: { time: number; value: number }[]
}

/** A point in a page's load: reached once `shown` matches an element and `gone` matches none. */
export interface Milestone {
  shown: string
  gone: string
}

interface Host {
  navigateTo(options: { url: string }): Promise<void>
  navigateBack(options: { delta: number }): Promise<void>
  stack(): string[]
  /** The request layer the pages reach as `$request`. */
  request: { post(path: string, data: Record<string, unknown>, ok: (body: unknown) => void, fail: (body?: unknown) => void): void }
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

/** localStorage as an earlier visit left it; an entry the page has since written (a reload) is kept. */
export function seedStorage(entries: Record<string, string>): void {
  for (const [key, value] of Object.entries(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, value)
}

/**
 * Installed before the page's own scripts: watches for `selector` shown (and `cover` gone), and for the
 * `content` milestone when given, then notes the paint after each.
 */
export function installProbe({ selector, cover, content }: { selector: string; cover: string; content: Milestone | null }): void {
  const afterPaint = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => {
        const frame = performance.now()
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(frame)
        channel.port2.postMessage(null)
      }),
    )
  const paints: LargestPaint[] = []
  const shifts: { time: number; value: number }[] = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      if (!entry.hadRecentInput) shifts.push({ time: entry.startTime, value: entry.value })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element: Element | null; url: string })[]) {
      const element = entry.element
      const parent = element?.parentElement
      // A picture without a class of its own is named by its block: "img in .hb-banner".
      const mark = element?.classList[0] ? '.' + element.classList[0] : parent?.id ? ` in #${parent.id}` : parent?.classList[0] ? ` in .${parent.classList[0]}` : ''
      paints.push({ time: entry.startTime, element: element ? element.tagName.toLowerCase() + mark : 'a removed element', url: entry.url })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const reached = ({ shown, gone }: Milestone, onFrame?: (frame: number) => void): Promise<number> =>
    new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(shown) === null || document.querySelector(gone) !== null) return
        observer.disconnect()
        afterPaint().then((frame) => {
          onFrame?.(frame)
          resolve(performance.now())
        })
      })
      observer.observe(document, { childList: true, subtree: true })
    })
  const probe = {
    renderedFrame: null as number | null,
  }
  ;(window as unknown as BenchGlobals).__bench = {
    get renderedFrame() {
      return probe.renderedFrame
    },
    rendered: reached({ shown: selector, gone: cover }, (frame) => (probe.renderedFrame = frame)),
    contentRendered: content ? reached(content) : null,
    afterPaint,
    paints,
    shifts,
  }
}

/** Cumulative layout shift as browsers report it: the largest session of shifts (gaps under 1 s, at most 5 s long). */
export function layoutShift(): number {
  const { shifts } = (window as unknown as BenchGlobals).__bench
  let largest = 0
  let session = 0
  let start = -Infinity
  let last = -Infinity
  for (const shift of shifts) {
    if (shift.time - last > 1000 || shift.time - start > 5000) {
      session = 0
      start = shift.time
    }
    session += shift.value
    last = shift.time
    largest = Math.max(largest, session)
  }
  return largest
}

export interface FirstScreen {
  /** Bytes over the wire (headers and bodies as sent, compressed) of the page and everything it fetched so far. */
  bytes: number
  pictureBytes: number
  /** Pictures in view more than `limit` times their shown size (CSS pixels) in either direction. */
  oversized: { url: string; natural: string; shown: string }[]
  pictures: number
}

/**
 * What the first screen cost: every fetch so far (the page has settled), and the pictures in view whose own size
 * is over `limit` times the size they are shown at (CSS pixels; 2 is a phone's density).
 */
export function firstScreen({ limit }: { limit: number }): FirstScreen {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
  const bytes = entries.reduce((sum, entry) => sum + entry.transferSize, 0)
  const pictureBytes = entries.filter((entry) => entry.initiatorType === 'img').reduce((sum, entry) => sum + entry.transferSize, 0)
  const inView = [...document.images].filter((picture) => {
    const box = picture.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  })
  const oversized = inView
    .filter((picture) => {
      const box = picture.getBoundingClientRect()
      return picture.naturalWidth > limit * Math.ceil(box.width) || picture.naturalHeight > limit * Math.ceil(box.height)
    })
    .map((picture) => {
      const box = picture.getBoundingClientRect()
      return { url: picture.currentSrc, natural: `${picture.naturalWidth}×${picture.naturalHeight}`, shown: `${Math.round(box.width)}×${Math.round(box.height)}` }
    })
  return { bytes, pictureBytes, oversized, pictures: inView.length }
}

/**
 * Resolves once every picture that shows in the viewport has loaded (or failed), and a frame has painted
 * after that, with how many there are: the largest paint of a page whose pictures arrive after its load
 * event is then final.
 */
export async function picturesSettled({ limitMs }: { limitMs: number }): Promise<number> {
  const probe = (window as unknown as BenchGlobals).__bench
  const inView = (picture: HTMLImageElement) => {
    const box = picture.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth
  }
  const settled = (picture: HTMLImageElement) =>
    new Promise((resolve) => {
      picture.addEventListener('load', resolve, { once: true })
      picture.addEventListener('error', resolve, { once: true })
    })
  // A picture still loading may have no size yet (no width or height given): where it starts counts, if it is drawn at all.
  const startsInView = (picture: HTMLImageElement) => {
    const box = picture.getBoundingClientRect()
    return picture.getClientRects().length > 0 && box.bottom >= 0 && box.right >= 0 && box.top < innerHeight && box.left < innerWidth
  }
  const deadline = performance.now() + limitMs
  for (;;) {
    const pending = [...document.images].filter((picture) => !picture.complete && startsInView(picture))
    if (pending.length === 0) break
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = await Promise.race([
      Promise.all(pending.map(settled)).then(() => false),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), Math.max(0, deadline - performance.now())))),
    ])
    clearTimeout(timer)
    if (late) throw new Error(`pictures still loading after ${limitMs} ms: ${pending.filter((picture) => !picture.complete).map((picture) => picture.src).join(', ')}`)
  }
  await probe.afterPaint()
  return [...document.images].filter(inView).length
}

/** The largest contentful paint, read after load: the last candidate the page's observer was given. */
export async function largestPaint(): Promise<LargestPaint | null> {
  const probe = (window as unknown as BenchGlobals).__bench
  // Candidates reach the observer a little after their frame; one more frame lets the last one in. On a loaded
  // machine a page's only candidate can take longer than that: it is waited for, a frame at a time, for up to 2 s.
  await probe.afterPaint()
  const until = performance.now() + 2000
  while (probe.paints.length === 0 && performance.now() < until) await probe.afterPaint()
  return probe.paints.length ? probe.paints[probe.paints.length - 1] : null
}

/** JS and CSS whose fetch started before the first-render frame (or before `until`, when the page has no probe frame). */
export function scriptsAndStyles(until: number): string[] {
  const frame = (window as unknown as BenchGlobals).__bench?.renderedFrame
  if (typeof frame === 'number') until = frame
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

export interface PostTimes {
  post: number[]
  fetch: number[]
  /** The request both sent: its address and the length of its form body. */
  url: string
  bodyLength: number
}

/**
 * `post` through the request layer against a bare fetch of the very request it sends (address, headers and
 * form body captured from a first post), one call at a time, in batches that take turns. Each call runs
 * from its start until the answer is judged (post: its ok callback; fetch: the JSON read and its status
 * looked at) and the microtasks queued on the way (Vue's update of the loading indicator) have run. A
 * page's clock ticks in 0.1 ms steps, about a call's length, so each time is a batch's mean per call.
 */
export async function timePosts({ path, batch, warmup, runs }: { path: string; batch: number; warmup: number; runs: number }): Promise<PostTimes> {
  const { __volarqHost: host } = window as unknown as BenchGlobals
  const viaPost = () =>
    new Promise<void>((resolve, reject) =>
      host.request.post(
        path,
        {},
        () => resolve(),
        (body) => reject(new Error(`post ${path} failed: ${body === undefined ? 'no answer' : JSON.stringify(body)}`)),
      ),
    )
  // The layer calls the window's fetch at each request, so a first post can be watched through it.
  const pageFetch = window.fetch
  const sent: { url: string; init: RequestInit }[] = []
  window.fetch = (input, init) => {
    // Only the post's own request: the app's start-up checks (version, location) may still be going out.
    if (String(input).includes(path)) sent.push({ url: String(input), init: init ?? {} })
    return pageFetch(input, init)
  }
  try {
    await viaPost()
  } finally {
    window.fetch = pageFetch
  }
  if (sent.length !== 1) throw new Error(`one post sent ${sent.length} requests`)
  const [{ url, init }] = sent
  const { headers, body } = init
  if (typeof body !== 'string') throw new Error(`post sent a body that is not form text: ${String(body)}`)
  const viaFetch = async () => {
    const response = await fetch(url, { method: 'POST', headers, body })
    const reply = (await response.json()) as { status?: unknown }
    if (reply.status !== 'S') throw new Error(`the bare fetch of ${url} was answered ${JSON.stringify(reply)}`)
  }
  const times: Record<'post' | 'fetch', number[]> = { post: [], fetch: [] }
  for (let index = 0; index < warmup + runs; index++) {
    // Taking turns at going first keeps either from always running in the other's wake.
    for (const kind of index % 2 ? (['post', 'fetch'] as const) : (['fetch', 'post'] as const)) {
      const call = kind === 'post' ? viaPost : viaFetch
      const started = performance.now()
      for (let n = 0; n < batch; n++) await call()
      if (index >= warmup) times[kind].push((performance.now() - started) / batch)
    }
  }
  return { ...times, url, bodyLength: body.length }
}

export interface TickTimes {
  times: number[]
  /** How many lines changed on screen per tick, as a mutation observer saw them (the ticked line alone, ideally). */
  linesChanged: number[]
}

/**
 * ms from a tap on a line's tick until the next frame has painted, for lines in turn; also counts the lines
 * (`line` elements) whose markup changed with each tick.
 */
export async function timeTicks({ tick, line, warmup, runs }: { tick: string; line: string; warmup: number; runs: number }): Promise<TickTimes> {
  const probe = (window as unknown as BenchGlobals).__bench
  const ticks = [...document.querySelectorAll<HTMLElement>(tick)]
  if (ticks.length === 0) throw new Error(`no ticks ${tick}`)
  const changed = new Set<Element>()
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement
      const owner = target?.closest(line)
      if (owner) changed.add(owner)
    }
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  const times: number[] = []
  const linesChanged: number[] = []
  for (let index = 0; index < warmup + runs; index++) {
    changed.clear()
    const started = performance.now()
    ticks[index % ticks.length].click()
    await probe.afterPaint()
    if (index >= warmup) {
      times.push(performance.now() - started)
      linesChanged.push(changed.size)
    }
  }
  observer.disconnect()
  return { times, linesChanged }
}
