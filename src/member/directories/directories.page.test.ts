/*
 * Drives two pages of a mounted app: the merchant directory and the list of registered airports.
 * Each test mounts its own app into the shared `t`, opens a page by address, waits until its rows
 * are drawn, and then compares the drawn text with the requests the backend received and with what
 * the device was asked to open or dial. The directory is fetched page by page, while the airport
 * list must appear without a request. Unmounting after each test keeps one app's frames out of the
 * next test's queries.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { PAGE_TEST_TIMEOUT, mountApp, type AppHarness } from '@/testing/harness'
import { NEARBY_PATH } from '../merchants/merchants'

const DIRECTORY = '/packageA/pages/order/enterpriseDirectory/enterpriseDirectory'
const AIRPORTS = '/packageA/pages/my/memorandum/memorandum'
const HOME = '/packageA/pages/my/nearbyStores/businessHome'

let t: AppHarness
// If the first mount throws, `t` is still undefined, hence the optional call.
afterEach(() => t?.unmount())

/**
 * Frames marked aria-hidden are skipped, and the query runs anew on each call, so the helpers
 * follow the app from page to page.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])')!
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
/**
 * Dropping all whitespace keeps the expected strings independent of how the markup is broken and
 * indented.
 */
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s/g, '')

describe('航企之家', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists every merchant but the airports with a one-line introduction, and opens a merchant home', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    await t.open(DIRECTORY)
    await t.until(() => all('.directory__entry').length === 9)
    expect(t.sent(NEARBY_PATH).map((r) => ({ ...r.params, pageIndex: r.form.pageIndex, pageRows: r.form.pageRows }))[0]).toMatchObject({ isSelectNotAirport: 'Y', pageIndex: '1', pageRows: '10' })
    expect(squash(frame().querySelector('.w-titlebar'))).toContain('航企之家')
    const first = all('.directory__entry')[0]
    expect(first.querySelector('.directory__name')?.textContent).toBe('湘云通用航空有限公司')
    const line = first.querySelector('.directory__intro')!.textContent!
    expect(line.startsWith('湘云通用航空有限公司成立于2015年')).toBe(true)
    // A leftover tag or blank of the introduction's HTML would match here.
    expect(line).not.toMatch(/[\s<>]/)
    expect(all('.directory__name').map((el) => el.textContent)).not.toContain('长沙望城通用机场')
    expect(squash(frame().querySelector('.directory__footer'))).toBe('没有更多')

    first.click()
    expect(await t.settleOn(HOME)).toBe(HOME)
    expect(t.top().merchantId).toBe('M01')
  })

  it('an answer whose next page is the one asked for ends the list; a failed page is asked again', async () => {
    // The tag, the inner space and the trailing newline must all be gone from the drawn line,
    // which leaves 两个词.
    const entry = { merchantId: 'M01', merchantName: '湘云通用航空有限公司', companyIntroduce: '<p>两个 词</p>\n' }
    t = await mountApp({ url: '/pages/my/my', overrides: { [NEARBY_PATH]: { reply: { status: 'S', data: [entry], nextIndex: 2 }, times: 1 } } })
    await t.open(DIRECTORY)
    await t.until(() => all('.directory__entry').length === 1)
    expect(frame().querySelector('.directory__intro')?.textContent).toBe('两个词')
    expect(squash(frame().querySelector('.directory__footer'))).toBe('上拉加载更多')

    // A failed answer must not move the page number on: the retry below asks for page 2 again,
    // which gives the sequence 1, 2, 2.
    t.backend.overrides.set(NEARBY_PATH, { reply: { status: 'F', msg: '网络繁忙' }, times: 1 })
    callHook(t.top(), 'onReachBottom')
    await t.until(() => t.toasts().includes('网络繁忙'))
    // Page 2 answers with nextIndex 2, the page just asked for, and that ends the list. The row
    // repeats merchant M01 and the count still grows to two, so rows are appended without dropping
    // duplicates.
    t.backend.overrides.set(NEARBY_PATH, { reply: { status: 'S', data: [entry], nextIndex: 2 }, times: 1 })
    callHook(t.top(), 'onReachBottom')
    await t.until(() => all('.directory__entry').length === 2)
    expect(squash(frame().querySelector('.directory__footer'))).toBe('没有更多')
    callHook(t.top(), 'onReachBottom')
    await t.flush()
    expect(t.sent(NEARBY_PATH).map((r) => r.form.pageIndex)).toEqual(['1', '2', '2'])
  })
})

describe('备案机场名录', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('opens any number of sections, closes an open one, navigates to the operator and dials the airport', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    // Counted after the mount, so that requests of the start page don't weigh in the comparison
    // below.
    const before = t.backend.state.received.length
    await t.open(AIRPORTS)
    await t.until(() => all('.airports__section').length === 11)
    expect(squash(frame())).toContain('已取证或备案通用机场')
    expect(all('.airports__facts')).toHaveLength(0)
    expect(t.backend.state.received).toHaveLength(before)

    const headings = () => all('.airports__heading')
    headings()[0].click()
    headings()[2].click()
    await t.flush()
    // Sections open independently: the first stays open when the third is opened, and the other
    // eight of the eleven stay closed.
    expect(headings().map((h) => h.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'true', ...Array(8).fill('false')])
    const third = all('.airports__section')[2]
    expect(squash(third)).toContain('机场类型跑道型机场类别A1')
    expect(squash(third)).toContain('地理位置湖南省株洲市芦淞区白关镇')
    expect(squash(third)).toContain('跑道尺寸1200*30')
    expect(squash(third)).toContain('机场所有人株洲航空城通用机场管理有限公司联系方式0731-22865000')

    third.querySelector<HTMLElement>('.airports__map')!.click()
    await t.flush()
    await t.chooseAction(1)
    // The place is labelled with the airport's owner, as in the 机场所有人 line above, and is compared
    // in its percent-encoded form.
    expect(t.device.openedURLs.at(-1)).toContain(`poiname=${encodeURIComponent('株洲航空城通用机场管理有限公司')}&lat=27.788125&lon=113.228714`)
    third.querySelector<HTMLElement>('.airports__phone')!.click()
    await t.flush()
    expect(t.device.phoneNumbers).toEqual(['0731-22865000'])

    headings()[0].click()
    await t.flush()
    // The third section is still open, so closing the first touched no other.
    expect(all('.airports__facts')).toHaveLength(1)
  })
})
