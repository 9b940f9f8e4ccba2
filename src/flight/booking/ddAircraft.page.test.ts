/*
 * Drives the flight booking page inside a mounted app, with a simulated device and the dev
 * backend, from the first map position to the stored order. The helpers open the page, choose
 * airports and pick a time, and the tests then read the page, the toasts and the requests sent.
 * They share `t`, mounted afresh by each test and taken down after it. Several tests fake the
 * clock before mounting, because the position limit, the earliest time and the return after
 * booking depend on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { LocationError } from '@/platform/device'
import { flightOrdersOf } from '../../../devserver/shop/flightOrderService'

const MY = '/pages/my/my'
const BOOKING = '/packageA/pages/ddAircraft/ddAircraft'
const AIRPORTS = 'storeServer/flightOrderService/findMerchantAirportApp'
const SUBMIT = 'storeServer/flightOrderService/submitFlightOrderApp'
const AGREED = { privacyConsent: 'agreed' }

let t: AppHarness
// `t` is still unset if the first mount fails, hence the optional call. Real timers are put back
// here so that a test which fails halfway cannot leave its fake clock to the next one.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Queries the document at each call and skips frames marked aria-hidden, so an element found
 * belongs to the page on show and not to one kept beneath it.
 */
const page = () => document.querySelector('.vq-frame:not([aria-hidden]) .fl-book') as HTMLElement
const map = () => t.top().$refs.ddmap as { getCenter(): { latitude: number; longitude: number } }
const markerTitles = () => [...page().querySelectorAll('img.leaflet-marker-icon')].map((img) => img.getAttribute('title'))

/**
 * The options are spread last, so a test can replace the start page or the storage as well as add
 * a sign-in or backend overrides.
 */
async function openBooking(options: Parameters<typeof mountApp>[0] = {}) {
  t = await mountApp({ url: MY, storage: AGREED, ...options })
  await t.open(BOOKING)
  await t.settleOn(BOOKING)
}

/** Opens the booking on a fake clock, with the device's fix coming `ms` after it is asked for. */
async function openWithFixAfter(ms: number) {
  // The clock is faked before the mount so that timers started with the app or the page run on it.
  // The delay must be set before the page opens, since opening is what asks for the position.
  vi.useFakeTimers()
  t = await mountApp({ url: MY, storage: AGREED })
  t.device.locationDelayMs = ms
  await t.open(BOOKING)
  await t.settleOn(BOOKING)
}

/**
 * Waits for the chooser to open before tapping by name. It does not wait for it to close, because
 * choosing the departure again as the arrival leaves it open.
 */
async function choose(line: '.fl-book__leave' | '.fl-book__purpose', airport: string) {
  await t.tap(line)
  await t.until(() => page().querySelector('.fl-book-airports--open') !== null)
  await t.tap({ text: airport })
}

/**
 * Setting `value` from script fires no event, so the change event is sent by hand; without it the
 * page would not learn of the time.
 */
async function pickTime(value: string) {
  const input = page().querySelector('.fl-book__time') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await t.flush()
}

describe('flight booking: the map and the position', () => {
  // The fix is due at 3000 ms, within the five-second limit, so advancing by exactly that much
  // both moves the map and fills `globalData.location`.
  it('opens at the default centre, moves to a fix that comes within five seconds and keeps it for the app', async () => {
    await openWithFixAfter(3000)
    expect(map().getCenter()).toEqual({ latitude: 39.909, longitude: 116.39742 })
    await t.advance(3000)
    expect(map().getCenter()).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    expect(globalData.location).toEqual({ latitude: 28.19409, longitude: 112.98228 })
  }, PAGE_TEST_TIMEOUT)

  // The fix is due at 7000 ms. At 5000 the wait is over and nothing is stored; the further 2000
  // brings the fix, which is kept for the app but must not move a map the user may already be
  // using.
  it('keeps the default centre when the fix comes after five seconds, and stores that late fix only', async () => {
    await openWithFixAfter(7000)
    await t.advance(5000)
    expect(map().getCenter()).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(globalData.location).toBeUndefined()
    await t.advance(2000)
    expect(map().getCenter()).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(globalData.location).toEqual({ latitude: 28.19409, longitude: 112.98228 })
  }, PAGE_TEST_TIMEOUT)

  it('without the location permission still works, at the default centre', async () => {
    t = await mountApp({ url: MY, storage: AGREED })
    // An error in place of a position makes the device refuse the request. Choosing an airport
    // afterwards shows that the booking does not depend on a position.
    t.device.location = new LocationError('denied', '定位权限被拒绝')
    await t.open(BOOKING)
    await t.settleOn(BOOKING)
    await t.flush()
    expect(map().getCenter()).toEqual({ latitude: 39.909, longitude: 116.39742 })
    await choose('.fl-book__leave', '长沙望城通用机场')
    expect(markerTitles()).toEqual(['出发机场'])
  }, PAGE_TEST_TIMEOUT)

  it('uses the app\'s last fix at once without asking the device', async () => {
    t = await mountApp({ url: MY, storage: AGREED })
    globalData.location = { latitude: 27.8, longitude: 113.1 }
    // The count is taken after the mount and compared with itself later, so any request made while
    // the app started does not upset the check.
    const asked = t.device.locationAsks
    await t.open(BOOKING)
    await t.settleOn(BOOKING)
    expect(map().getCenter()).toEqual({ latitude: 27.8, longitude: 113.1 })
    expect(t.device.locationAsks).toBe(asked)
  }, PAGE_TEST_TIMEOUT)
})

describe('flight booking: choosing and booking', () => {
  it('asks for the departure first and fetches no list for the arrival before it', async () => {
    await openBooking()
    await t.tap('.fl-book__purpose')
    expect(t.toasts()).toEqual(['请先选择出发机场'])
    expect(t.feedbackLog.at(-1)).toMatchObject({ icon: 'none' })
    // No list request may go out: the refusal has to come before the fetch, not after the chooser
    // has loaded.
    expect(t.sent(AIRPORTS)).toHaveLength(0)
  }, PAGE_TEST_TIMEOUT)

  it('puts each end on the map, refuses the departure as the arrival, and books with a car by default', async () => {
    // Fakes just the timeouts and the date. The delayed return to the previous page can then be
    // stepped through, while the other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await openBooking({ signedIn: true })
    await choose('.fl-book__leave', '长沙望城通用机场')
    expect(page().querySelector('.fl-book__leave')?.textContent?.trim()).toBe('您将从长沙望城通用机场上机')
    expect(markerTitles()).toEqual(['出发机场'])
    // Choosing an airport also moves the map to it, away from wherever the position had put it.
    expect(map().getCenter()).toEqual({ latitude: 28.34421, longitude: 112.79763 })

    await choose('.fl-book__purpose', '长沙望城通用机场')
    expect(t.toasts().at(-1)).toBe('出发机场与到达机场相同，请检查')
    // The chooser stays open after the refusal, so the next airport is tapped directly, without
    // `choose`, which would tap the arrival line again.
    expect(page().querySelector('.fl-book-airports--open')).not.toBeNull()
    await t.tap({ text: '株洲芦淞通用机场' })
    expect(page().querySelector('.fl-book-airports--open')).toBeNull()
    expect(page().querySelector('.fl-book__purpose')?.textContent?.trim()).toBe('您将从株洲芦淞通用机场下机')
    expect(markerTitles()).toEqual(['出发机场', '到达机场'])
    // One request for each opening of the chooser: the departure's and the arrival's. The refused
    // tap in between fetched nothing more.
    expect(t.sent(AIRPORTS)).toHaveLength(2)

    // Both airports are set by now, so the missing time is the one check left to fail.
    await t.tap('.fl-book__submit')
    expect(t.toasts().at(-1)).toBe('预约时间不能为空')
    await pickTime('2099-05-01T09:30')
    await t.tap('.fl-book__submit')
    expect(t.toasts().at(-1)).toBe('预约成功')
    const booking = { leaveAirport: '长沙望城通用机场', leaveAirportId: 'A01', purposeAirportId: 'A02', purposeAirport: '株洲芦淞通用机场', orderDate: '2099-05-01 09:30:00', isNeedCar: 'Y' }
    expect(t.sentParams(SUBMIT)).toEqual([expect.objectContaining(booking)])
    // The six fields go in the booking's own order.
    expect(Object.keys(t.sentParams(SUBMIT)[0]).filter((key) => key in booking)).toEqual(Object.keys(booking))
    // Looks past the request at what the backend stored: the order belongs to the signed-in
    // member, whose id the form itself does not hold.
    expect(flightOrdersOf(t.backend.state)).toEqual([expect.objectContaining({ memberId: '10001', leaveAirportId: 'A01', purposeAirportId: 'A02', isNeedCar: 'Y' })])
    // Locked once booked: another tap sends nothing; the page goes back after a moment and a half.
    await t.tap('.fl-book__submit')
    expect(t.sent(SUBMIT)).toHaveLength(1)
    // 1400 ms is just short of the return and the further 200 ms takes the clock to 1600, so the
    // two steps enclose the 1500 ms delay.
    await t.advance(1400)
    expect(t.route()).toBe(BOOKING)
    await t.advance(200)
    await t.settleOn(MY)
  }, PAGE_TEST_TIMEOUT)

  it('refuses at the send a departure changed to the arrival\'s airport, and sends the unticked car as "N"', async () => {
    await openBooking({ signedIn: true })
    await choose('.fl-book__leave', '长沙望城通用机场')
    await choose('.fl-book__purpose', '株洲芦淞通用机场')
    // The departure becomes the arrival's airport after the arrival was accepted, so both ids are
    // A02. The chooser's check on the arrival cannot catch this order of choices; `bookingProblem`
    // does at the send.
    await choose('.fl-book__leave', '株洲芦淞通用机场')
    await pickTime('2099-05-01T09:30')
    await t.tap('.fl-book__submit')
    expect(t.toasts().at(-1)).toBe('出发机场与到达机场相同，请检查')
    expect(t.sent(SUBMIT)).toHaveLength(0)
    // The form survives the refusal: changing the departure to A03 is enough, with the arrival and
    // the time kept from before.
    await choose('.fl-book__leave', '湘潭九华直升机场')
    await t.tap('.fl-book__car input')
    await t.tap('.fl-book__submit')
    await t.until(() => t.toasts().at(-1) === '预约成功')
    expect(t.sentParams(SUBMIT)[0]).toMatchObject({ leaveAirportId: 'A03', purposeAirportId: 'A02', isNeedCar: 'N' })
  }, PAGE_TEST_TIMEOUT)

  it('holds a time before the opening to the opening, and keeps the button usable after a refused booking', async () => {
    // Only `Date` is faked, which pins the opening moment while real timers let `until` and `wait`
    // run. The 30 seconds must not show in the picker's earliest value.
    vi.useFakeTimers({ now: new Date(2026, 3, 1, 8, 20, 30), toFake: ['Date'] })
    // The refusal is used once; the second send gets the backend's ordinary answer.
    await openBooking({ signedIn: true, overrides: { [SUBMIT]: { reply: { status: 'F', msg: '航线暂未开通' }, times: 1 } } })
    expect(page().querySelector('.fl-book__time')?.getAttribute('min')).toBe('2026-04-01T08:20')
    await pickTime('2026-04-01T07:00')
    // The input itself has to show the held time, or the user would see 07:00 while 08:20 is
    // booked.
    expect((page().querySelector('.fl-book__time') as HTMLInputElement).value).toBe('2026-04-01T08:20')
    await choose('.fl-book__leave', '长沙望城通用机场')
    await choose('.fl-book__purpose', '株洲芦淞通用机场')
    await t.tap('.fl-book__submit')
    await t.until(() => t.toasts().includes('航线暂未开通'))
    // A refusal must release the lock that a successful booking keeps, otherwise the user could
    // not try again without reopening the page.
    expect((page().querySelector('.fl-book__submit') as HTMLButtonElement).disabled).toBe(false)
    await t.wait(500)
    await t.tap('.fl-book__submit')
    await t.until(() => t.toasts().at(-1) === '预约成功')
    // Both sends carry the same time, so the refused booking left the form as it was.
    expect(t.sentParams(SUBMIT).map((params) => params.orderDate)).toEqual(['2026-04-01 08:20:00', '2026-04-01 08:20:00'])
  }, PAGE_TEST_TIMEOUT)

  // The 300 ms delay keeps the first request unanswered while the further attempts are made.
  it('sends once while the booking is out, with the button disabled, and takes "操作成功" as success', async () => {
    await openBooking({ signedIn: true, overrides: { [SUBMIT]: { reply: { status: '操作成功', msg: '' }, delayMs: 300 } } })
    await choose('.fl-book__leave', '长沙望城通用机场')
    await choose('.fl-book__purpose', '株洲芦淞通用机场')
    await pickTime('2099-05-01T09:30')
    await t.tap('.fl-book__submit')
    expect((page().querySelector('.fl-book__submit') as HTMLButtonElement).disabled).toBe(true)
    ;(page().querySelector('.fl-book__submit') as HTMLButtonElement).click()
    // A disabled button fires no click, so the click above tests the button alone. Calling the
    // method directly shows that `submit` has a lock of its own.
    t.top().submit()
    await t.until(() => t.toasts().at(-1) === '预约成功', { pause: 100 })
    expect(t.sent(SUBMIT)).toHaveLength(1)
    // Still disabled after success, as the page is about to go back and a second order must not
    // slip in before that.
    expect((page().querySelector('.fl-book__submit') as HTMLButtonElement).disabled).toBe(true)
  }, PAGE_TEST_TIMEOUT)

  it('shows each airport\'s picture, name, address and hours in the chooser', async () => {
    await openBooking()
    await t.tap('.fl-book__leave')
    await t.until(() => page().querySelector('.fl-book-airports--open') !== null)
    const items = [...page().querySelectorAll('.fl-book-airports__item')]
    expect(items.map((item) => item.querySelector('.fl-book-airports__line')?.textContent)).toContain('株洲市芦淞区白关镇 08:00:00 - 18:00:00')
    // Compares the whole list, so the order of the airports counts as well as their names.
    expect(items.map((item) => item.querySelector('.fl-book-airports__name')?.textContent)).toEqual(['长沙望城通用机场', '株洲芦淞通用机场', '湘潭九华直升机场', '长沙宁乡通用机场'])
    expect(items[0].querySelector('img')?.getAttribute('src')).toMatch(/\/merchants\/cover-airport\.jpg$/)
    // An airport without a cover keeps its place in the line, with no broken picture.
    expect(items[3].querySelector('img')).toBeNull()
    expect(items[3].querySelector('.fl-book-airports__blank')).not.toBeNull()
  }, PAGE_TEST_TIMEOUT)
})
