/*
 * Follows the nearby list from locating the device, through the paged query, to the cards and what
 * they open. `nearby` and `nearbyWithFix` mount the app with or without consent to the privacy
 * terms, or with a slow position, and then open the list for a kind of merchant. The position
 * settles when the first request goes out and what it carries, so several tests check that nothing
 * is sent too early or twice. The harness in `t` is shared and rebuilt by each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook } from '@/platform/host'
import { PRIVACY_KEY } from '@/platform/native/privacy'
import { PAGE_TEST_TIMEOUT, mountApp, type AppHarness } from '@/testing/harness'
import { NEARBY_PATH } from './merchants'

const NEARBY = '/packageA/pages/my/nearbyStores/nearbyStores'
const HOME = '/packageA/pages/my/nearbyStores/businessHome'

let t: AppHarness
afterEach(() => {
  t?.unmount()
  // Only the slow-position test fakes the clock; restoring it here covers that test even when it
  // fails midway.
  vi.useRealTimers()
})

const frame = () => document.querySelector('.vq-frame:not([aria-hidden])')!
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s/g, '')
const names = () => all('.nearby__name').map((el) => el.textContent?.trim())
/**
 * Joins the query's params with the paging fields, which travel separately in the form, so that
 * one object describes a request. The paging values are strings there, hence '1' and '10'.
 */
const nearbyCalls = () => t.sent(NEARBY_PATH).map((r) => ({ ...r.params, pageIndex: r.form.pageIndex, pageRows: r.form.pageRows }))

/** The nearby list of a kind, for a guest who agreed to the privacy terms (so the device is located). */
async function nearby(kind: string, located = true) {
  // Consent is read from storage, so it has to be there at the mount; without it the list is asked
  // for with no position.
  t = await mountApp({ url: '/pages/my/my', storage: located ? { [PRIVACY_KEY]: 'agreed' } : {} })
  await t.open(`${NEARBY}?merchantType=${kind}`)
}

/** The airports' list for a guest whose device takes `delayMs` to find its position. */
async function nearbyWithFix(delayMs: number) {
  t = await mountApp({ url: '/pages/my/my', storage: { [PRIVACY_KEY]: 'agreed' } })
  // Set before the list opens, because opening it starts the search for the position.
  t.device.locationDelayMs = delayMs
  await t.open(`${NEARBY}?merchantType=airport`)
}

describe('nearby merchants', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('titles the fuel stations, asks for them by the position, nearest first, and hands a card on to its home', async () => {
    await nearby('aviation')
    await t.until(() => names().length === 3)
    expect(document.title).toContain('附近航油站')
    expect(nearbyCalls()).toHaveLength(1)
    expect(nearbyCalls()[0]).toMatchObject({ longitude: 112.98228, latitude: 28.19409, merchantType: 'aviation', pageIndex: '1', pageRows: '10' })
    expect(nearbyCalls()[0]).not.toHaveProperty('merchantName')
    expect(names()).toEqual(['黄花通航加油站', '望城通航油料补给站', '芦淞航油供应站'])
    const first = all('.nearby__card')[0]
    expect(squash(first)).toContain('营业时间：06:00-22:00')
    // Only the form of the line is checked: a number with two decimals, run together with its
    // label and unit.
    expect(first.querySelector('.nearby__distance')?.textContent).toMatch(/^距离\d+\.\d{2}km$/)
    expect(squash(frame().querySelector('.nearby__footer'))).toBe('没有更多')

    await t.tap('.nearby__card:nth-child(1) .nearby__icon[aria-label="导航"]')
    expect(t.feedback.sheet).toMatchObject({ title: '选择地图应用' })
    await t.chooseAction(1)
    expect(t.device.openedURLs.at(-1)).toContain('lat=28.19862&lon=113.20514')
    expect(t.device.openedURLs.at(-1)).toContain(encodeURIComponent('长沙市长沙县黄花镇机场大道通航服务区'))
    await t.tap('.nearby__card:nth-child(2) .nearby__icon[aria-label="拨打电话"]')
    expect(t.device.phoneNumbers).toEqual(['0731-88076612'])
    // The icons sit inside a card that opens the merchant home when tapped; the unchanged route
    // shows that tapping an icon does not open it as well.
    expect(t.route()).toBe(NEARBY)

    await t.tap('.nearby__card:nth-child(2)')
    expect(await t.settleOn(HOME)).toBe(HOME)
    // The second card's own id is handed on, which fits the tap on `nth-child(2)`.
    expect(t.top().merchantId).toBe('F02')
  })

  it('searches from page 1 with the words, and a clear lists every merchant of the kind again', async () => {
    await nearby('common')
    await t.until(() => names().length === 6)
    await t.type('.nearby__input', '星翼')
    await t.tap('.nearby__go')
    await t.until(() => names().length === 1)
    expect(names()).toEqual(['星翼飞行学院'])
    expect(nearbyCalls().at(-1)).toMatchObject({ merchantName: '星翼', merchantType: 'common', pageIndex: '1' })

    await t.tap('.nearby__clear')
    await t.until(() => names().length === 6)
    // The opening, the search and the clear make three requests, so typing alone sends none.
    expect(nearbyCalls()).toHaveLength(3)
    // After a clear the words are left out of the query altogether, not sent blank.
    expect(nearbyCalls().at(-1)).not.toHaveProperty('merchantName')
    expect(nearbyCalls().at(-1)).toMatchObject({ pageIndex: '1' })
  })

  it('waits five seconds at most for a slow position, then lists without one: unknown distances', async () => {
    // Faked before the mount so that the app's timers run on this clock, and without
    // shouldAdvanceTime, so real time passing does not move it.
    vi.useFakeTimers()
    await nearbyWithFix(6000)
    // 4900 ms is just short of the five-second limit: no request yet, and the footer shows
    // loading. The next 200 ms cross the limit, and the list is asked for without a position.
    await t.advance(4900)
    expect(t.sent(NEARBY_PATH)).toHaveLength(0)
    expect(squash(frame().querySelector('.nearby__footer'))).toBe('加载中')
    await t.advance(200)
    await t.until(() => names().length === 4)
    expect(nearbyCalls()[0]).toMatchObject({ latitude: '', longitude: '', merchantType: 'airport' })
    expect(all('.nearby__distance').map((el) => el.textContent)).toEqual(['距离未知km', '距离未知km', '距离未知km', '距离未知km'])
    // The fix that comes after the wait changes nothing.
    await t.advance(1000)
    // The advances add up to 6100 ms, past the position's arrival at 6000, and there is still just
    // the one request.
    expect(t.sent(NEARBY_PATH)).toHaveLength(1)
  })

  it('lists at once without a position the member has not allowed', async () => {
    await nearby('airport', false)
    await t.until(() => names().length === 4)
    // Exact equality on the array also proves that no second request follows the first.
    expect(nearbyCalls()).toEqual([expect.objectContaining({ latitude: '', longitude: '' })])
  })

  it('asks for the next page at the bottom until the answer ends the list, and again for a page that failed', async () => {
    // Ten rows fill a whole page, as the list asks for ten at a time.
    const rows = Array.from({ length: 10 }, (_, n) => ({ merchantId: `M${n}`, merchantName: `第${n + 1}家` }))
    // The seeded list fits one page; this first answer stands for a longer one.
    t = await mountApp({ url: '/pages/my/my', storage: { [PRIVACY_KEY]: 'agreed' }, overrides: { [NEARBY_PATH]: { reply: { status: 'S', data: rows, nextIndex: 2 }, times: 1 } } })
    await t.open(`${NEARBY}?merchantType=common`)
    await t.until(() => names().length === 10)
    expect(squash(frame().querySelector('.nearby__footer'))).toBe('上拉加载更多')

    // The failure is meant for page 2 alone: the rows already listed stay, and the page number
    // must not move on.
    t.backend.overrides.set(NEARBY_PATH, { reply: { status: 'F', msg: '网络繁忙' }, times: 1 })
    callHook(t.top(), 'onReachBottom')
    await t.until(() => t.toasts().includes('网络繁忙'))
    expect(names()).toHaveLength(10)
    // The one-time failure is used up, so the backend's own answer serves this retry of page 2 and
    // ends the list.
    callHook(t.top(), 'onReachBottom')
    await t.until(() => squash(frame().querySelector('.nearby__footer')) === '没有更多')
    callHook(t.top(), 'onReachBottom')
    await t.flush()
    // Page 2 appears twice, for the failure and its retry; reaching the bottom after the end added
    // nothing.
    expect(nearbyCalls().map((call) => call.pageIndex)).toEqual(['1', '2', '2'])
  })
})
