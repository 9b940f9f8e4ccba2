import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { installProbe, nameHelper, seedStorage, type Milestone } from './inpage'

/**
 * Debian's Chromium, headless, with the 60 Hz frame clock unlocked: a time to paint then shows the work a
 * frame needs instead of the wait for the next tick, and a figure under 16.7 ms fits in one frame.
 */
export function launchBench(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-frame-rate-limit',
      '--disable-gpu-vsync',
    ],
  })
}

export interface BenchPage {
  page: Page
  cdp: CDPSession
  /** ms from navigation start until the watched element was shown and painted. */
  firstRender: number
  /** The same for the content milestone, when one was asked for. */
  contentRendered?: number
  /** Closes the context; every figure is taken on a context of its own. */
  close(): Promise<void>
}

export interface OpenOptions {
  /** Element whose showing counts as the page rendered. */
  selector: string
  /** An element that hides the page while present (the app's launch cover). */
  cover?: string
  /** CPU slowdown factor for the renderer (1 = none). */
  cpuRate?: number
  /** A later point to time as well: the page's own content on screen. */
  content?: Milestone
  /** localStorage entries in place before the page's scripts run (answers a member gave on an earlier visit). */
  storage?: Record<string, string>
  /** A phone network: round trip added to every request, and the link's speeds. */
  network?: { latencyMs: number; downloadKbps: number; uploadKbps: number }
}

const RENDER_LIMIT_MS = 30_000

/**
 * Waits through CDP rather than Playwright's waitForFunction: that one injects and runs its own script in
 * the page while it loads, which at 4× slowdown adds tens of ms to the very figure being taken.
 */
async function awaitMark(cdp: CDPSession, mark: 'rendered' | 'contentRendered'): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `window.__bench ? window.__bench.${mark} : null`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
    if (typeof result.value === 'number') return result.value
    // Asked before the new document had its probe: ask again.
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error(`the probe's ${mark} never appeared in the page`)
}

function within<T>(promise: Promise<T>, ms: number, message: () => string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message())), ms)))
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer))
}

/** A fresh phone-sized context (cache off) on `url`, resolved once the watched element has painted and the page has loaded. */
export async function openPage(browser: Browser, url: string, options: OpenOptions): Promise<BenchPage> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate ?? 1 })
    if (options.network) {
      const { latencyMs, downloadKbps, uploadKbps } = options.network
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: (downloadKbps * 1000) / 8,
        uploadThroughput: (uploadKbps * 1000) / 8,
      })
    }
    await page.addInitScript(nameHelper)
    if (options.storage) await page.addInitScript(seedStorage, options.storage)
    await page.addInitScript(installProbe, { selector: options.selector, cover: options.cover ?? '#no-cover', content: options.content ?? null })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(url, { waitUntil: 'commit' })
    const failures = () => (errors.length ? ': ' + errors.join('; ') : '')
    const firstRender = await within(awaitMark(cdp, 'rendered'), RENDER_LIMIT_MS, () => `${url} did not show ${options.selector} within ${RENDER_LIMIT_MS / 1000} s${failures()}`)
    const content = options.content
    const contentRendered = content
      ? await within(awaitMark(cdp, 'contentRendered'), RENDER_LIMIT_MS, () => `${url} did not show ${content.shown} (without ${content.gone}) within ${RENDER_LIMIT_MS / 1000} s${failures()}`)
      : undefined
    await page.waitForLoadState('load')
    return { page, cdp, firstRender, contentRendered, close: () => context.close() }
  } catch (error) {
    await context.close()
    throw error
  }
}
