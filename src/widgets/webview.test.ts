/*
 * Opens the web page route in the harness app with different queries and checks the frame it
 * draws, the loading indicator and the refusal messages. Time is faked throughout, so the delays
 * are stepped through to the millisecond. `open` mounts and navigates; `frame` and `sandbox` then
 * read the live document, so they reflect the page as it is at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { isLoadingShown } from '@/platform/feedback'

const ROUTE = '/packageB/pages/web/webview'
let t: AppHarness
// Installed before the app mounts so that the timers the page starts are fake ones. Real time
// returns after the unmount.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The query goes in as written, so a test must encode the address itself; that also lets one case
 * pass a broken escape.
 */
async function open(query: string) {
  t = await mountApp()
  await t.open(`${ROUTE}?${query}`)
}

const frame = () => document.querySelector<HTMLIFrameElement>('.w-webview__frame')
/**
 * Sorted because the order of sandbox tokens has no meaning. Without a frame the result is an
 * empty list.
 */
const sandbox = () => (frame()?.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean).sort()

const FRAME_RIGHTS = ['allow-downloads', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts']
const own = new URL(location.origin)

describe('web-view page', () => {
  it('shows the decoded address whole, query included, under the title "加载中.."', async () => {
    // Encoding keeps the address's own "&from=app" from being read as a second parameter of the
    // route.
    await open('url=' + encodeURIComponent('https://www.example.cn/act?id=7&from=app'))
    expect(t.route()).toBe(ROUTE)
    expect(frame()?.getAttribute('src')).toBe('https://www.example.cn/act?id=7&from=app')
    expect(document.title).toBe('加载中..')
    expect(t.feedbackLog.filter((item) => item.kind === 'loading').at(-1)?.text).toBe('正在加载中...')
    expect(isLoadingShown()).toBe(true)
  })

  it('hides the indicator 1000 ms after the load report', async () => {
    await open('url=' + encodeURIComponent('https://www.example.cn/'))
    frame()!.dispatchEvent(new Event('load'))
    // Stopping at 999 ms and then adding 1 pins the delay from both sides: neither an earlier nor
    // a later hide would pass.
    await vi.advanceTimersByTimeAsync(999)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('hides the indicator after 10 s when no load report comes', async () => {
    await open('url=' + encodeURIComponent('https://www.example.cn/'))
    // No load event is dispatched, so the page's own fallback timer has to end the indicator.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('hides the indicator at once when the member leaves before the load', async () => {
    await open('url=' + encodeURIComponent('https://www.example.cn/'))
    await t.back()
    expect(isLoadingShown()).toBe(false)
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
  })

  // The frame gets "allow-same-origin" just for foreign origins. With that right and scripts
  // together, a page of the app's own origin could reach into the app and lift its sandbox. The
  // variants in capitals, with a default port or with a user name parse to the same origin, so
  // comparing texts would miss them; a port one higher is a different origin.
  it.each([
    ['a page of the app\'s own origin runs as an origin of its own', `${location.origin}/reriZozoOfficialWebsite/act.html?id=7`, FRAME_RIGHTS],
    ['the same origin written in capitals', `${own.protocol.toUpperCase()}//${own.host.toUpperCase()}/act.html`, FRAME_RIGHTS],
    ['the same origin with its default port and a user name', `${own.protocol}//member@${own.hostname}:${own.port || (own.protocol === 'https:' ? 443 : 80)}/`, FRAME_RIGHTS],
    ['another origin keeps its own cookies and storage', 'https://www.example.cn/act?id=7', [...FRAME_RIGHTS, 'allow-same-origin'].sort()],
    ['another port of the same host is another origin', `${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}/`, [...FRAME_RIGHTS, 'allow-same-origin'].sort()],
  ])('%s', async (_case, address, rights) => {
    await open('url=' + encodeURIComponent(address))
    // The address reaches the frame as given, capitals included; parsing serves the origin check
    // and does not rewrite it.
    expect(frame()?.getAttribute('src')).toBe(address)
    expect(sandbox()).toEqual(rights)
  })

  // Three different failures, each with its own message: an address that decodes but is no web
  // address, the escape "%ZZ" that cannot be decoded, and a query without `url`.
  it.each([
    ['url=' + encodeURIComponent('javascript:alert(document.cookie)'), '该链接不是网页地址，无法打开'],
    ['url=https%3A%2F%2Fa.cn%2F%E4%ZZ', '链接地址有误，无法打开'],
    ['from=home', '链接地址为空，无法打开'],
  ])('%s opens nothing and says why', async (query, message) => {
    await open(query)
    expect(frame()).toBeNull()
    expect(t.text()).toContain(message)
    // With no frame there will be no load event, so an indicator left showing would cover the
    // message.
    expect(isLoadingShown()).toBe(false)
  })
})
