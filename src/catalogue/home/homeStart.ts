// The home tab's first screen waits on its page configuration: the request leaves as the app starts, before the
// page exists, and the page takes its answer when it is ready.
import { afterFirstPaint } from '@/platform/host'
import { post, type Callback } from '@/shell/request'
import { loadBlockWidgets } from './blockWidgets'
import { homeBlocks, homeRows, leadPicture } from '../pageConfig/pageConfig'

export const HOME_CONFIG_PATH = 'storeServer/pageConfigService/findAppHomePageConfig'
export const HOME_CONFIG_BODY = { applicationCode: '80', companyId: '1' }

interface EarlyRequest {
  outcome?: { ok: boolean; body?: unknown }
  waiting?: { ok: Callback; fail: Callback }
}

let early: EarlyRequest | null = null

function deliver(outcome: NonNullable<EarlyRequest['outcome']>, to: NonNullable<EarlyRequest['waiting']>): void {
  if (outcome.ok) to.ok(outcome.body)
  else to.fail(outcome.body)
}

/** Starts the configuration request and the block widgets' code; the host calls it when the app opens on the home tab. */
export function prepareHome(): void {
  const request: EarlyRequest = {}
  early = request
  // An answer that comes before the first screen has painted (a fast link) waits for that paint: drawing the
  // blocks and running their code would only hold the first frame back.
  const painted = new Promise<void>((resolve) => afterFirstPaint(resolve))
  const settle = (ok: boolean) => (body?: unknown) => {
    // The largest picture is asked for at once, while the page may still be drawing itself.
    if (ok) preloadPicture(leadPicture(homeRows(homeBlocks((body as { data?: { pageComponents?: unknown } } | undefined)?.data?.pageComponents))))
    void painted.then(() => {
      request.outcome = { ok, body }
      if (ok) void loadBlockWidgets()
      if (request.waiting) deliver(request.outcome, request.waiting)
    }).catch((error) => console.error(error))
  }
  post(HOME_CONFIG_PATH, { ...HOME_CONFIG_BODY }, settle(true), settle(false))
  // The widgets' file is on its way already (index.html asks for it beside the main bundle); running it waits for
  // the first frame, which does not show it, and then for nothing more urgent, unless the configuration comes.
  afterFirstPaint(() => void loadBlockWidgets(), 'background')
}

/**
 * Hands the early request's answer to `ok` / `fail` (now, or when it comes) and returns true; false when there is
 * none to take (it was taken, or the app opened on another page), and the caller asks for itself.
 */
export function takeHomeConfig(ok: Callback, fail: Callback): boolean {
  const request = early
  if (!request) return false
  early = null
  if (request.outcome) deliver(request.outcome, { ok, fail })
  else request.waiting = { ok, fail }
  return true
}

const preloaded = new Set<string>()

/**
 * Asks for the first screen's largest picture at once and ahead of the others, before its block is drawn; the
 * block's own <img> then takes the same response.
 */
export function preloadPicture(url: string): void {
  if (!url || preloaded.has(url) || typeof document === 'undefined') return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = 'high'
  document.head.append(link)
}
