/*
 * Drives the seckill list through the mounted app with a simulated backend and a clock pinned at
 * 10:30. Each test starts on a page that sends nothing, opens the list, then reads titles, buttons
 * and countdowns from the cards or the requests that were sent. Time moves only through `advance`,
 * and a fresh answer is provoked by leaving the page and coming back. Members get the sale; guests
 * get a sign-in prompt in its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { routeTable } from '@/shell/routes'
import { callHook } from '@/platform/host'

const ROUTE = '/packageB/pages/seckill/seckillList'
const ACTIVITY = 'storeServer/activitySeckillMainService/cloudStoreSecKillActivity'
const CARD = 'storeServer/miniappCardService/getMiniappCard'
const CAROUSEL = 'baseServer/baseCmsCarouselService/findMiniAppHomePageCarousel'
// A page that sends nothing, so each test sees only the seckill list's requests.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
// The seed's windows lie on the hour grid; half past keeps every edge away from the clock.
const NOW = new Date(2026, 4, 1, 10, 30, 0).getTime()

/**
 * Shared by the helpers below, which read whatever app the running test mounted last; `open` or
 * `mountApp` must come first.
 */
let t: AppHarness
beforeEach(async () => {
  // Pages first reached by a tap are compiled up front: under fake timers nothing would wait for them.
  const targets = ['/packageB/pages/commodity/product/productDetails', '/pages/user/login/login']
  await Promise.all(routeTable.filter((route) => targets.includes(route.path)).map((route) => route.load()))
  vi.useFakeTimers()
  // Set before the app is mounted, so that windows and countdowns are all reckoned from the same
  // 10:30.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmounted while the fake timers are still installed, so that timers the page clears belong to
  // the clock that made them.
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Mounts on the quiet start page and only then opens the list; `query` is appended as it is and
 * needs its own "?".
 */
async function open(query = '', signedIn = true) {
  t = await mountApp({ url: START, signedIn })
  await t.open(ROUTE + query)
}

const titles = () => t.wrapper.findAll('.seckill-card .w-card__title').map((el) => el.text())
const buttons = () => t.wrapper.findAll('.seckill-card__buy').map((el) => el.text())
/**
 * Blanks and line breaks between the countdown's parts are removed, so the expected texts can be
 * written in one piece.
 */
const clocks = () => t.wrapper.findAll('.seckill-card__clock').map((el) => el.text().replace(/\s+/g, ''))

/**
 * Gives a local date-time text the given hours after `now`; fractions work, so `3 / 3600` is three
 * seconds ahead, 10:30:03 from 10:30:00.
 */
function hoursFrom(now: number, hours: number): string {
  const d = new Date(now + hours * 3_600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('seckill list for a member', () => {
  it('loads the sale at load and at show, with the default store, and fetches the card of the current period', async () => {
    await open()
    expect(t.sent(CAROUSEL).map((r) => r.params)).toEqual([expect.objectContaining({ carouselPosition: '70' })])
    const activity = t.sent(ACTIVITY)
    // One request comes from the load and one from the first show; tests that replace the answer
    // have to cover both.
    expect(activity).toHaveLength(2)
    expect(activity[0].params).toMatchObject({ cloudStoreId: 1 })
    expect(activity[0].form.pageIndex).toBe('1')
    // The card request carries the name of the current period, so it can only go out once a sale
    // answer has arrived.
    expect(t.sent(CARD).at(-1)?.params).toMatchObject({ connectFunction: 150, activityName: '限时秒杀 · 通航嘉年华' })
    expect(callHook(t.top(), 'onShareAppMessage', { from: 'menu' })).toMatchObject({ title: '限时秒杀，通航体验低至五折', path: `${ROUTE}?sceneId=` })
  })

  it('shows each product with both prices and the button of its state and stock', async () => {
    await open()
    expect(titles()[0]).toBe('塞斯纳172 体验驾驶 30分钟')
    // Sold out is decided before the state, so the sixth product, which reads "已结束", must still
    // have stock above its floor.
    expect(buttons()).toEqual(['去抢购', '去抢购', '去抢购', '去抢购', '已抢光', '已结束'])
    const first = t.wrapper.find('.seckill-card').text()
    expect(first).toContain('¥1580')
    expect(t.wrapper.find('.seckill-card__old').text()).toBe('¥1980')
    expect(t.wrapper.findAll('.seckill-card__price').map((el) => el.text())).toContain('¥399+1000积分')
    expect(t.wrapper.findAll('.seckill-card__price').map((el) => el.text())).toContain('800积分')
  })

  it('counts each running product down to its end, once a second, and an ended one says so', async () => {
    await open()
    await t.advance(1000)
    // The sale started at 08:00 and runs 28 hours: 25:30:00 left at 10:30, shown at the first tick.
    expect(clocks()[0]).toBe('距结束还剩1天01:30:00')
    await t.advance(1000)
    // One tick takes off one second: 25:30:00 becomes 25:29:59, of which 24 hours are shown as one
    // day.
    expect(clocks()[0]).toBe('距结束还剩1天01:29:59')
    expect(clocks().at(-1)).toBe('活动已结束')
  })

  it('shows the next period counting to its start, and both tabs keep their states when switched', async () => {
    await open()
    await t.tap({ text: '下期预告' })
    expect(t.wrapper.find('.seckill__tabs .w-tabs__tab--on').text()).toBe('下期预告')
    expect(buttons()).toEqual(['未开始', '未开始', '未开始', '未开始'])
    await t.advance(1000)
    // Starts 26 hours after 10:00, so 25:30:00 from 10:30.
    expect(clocks()[0]).toBe('距开始还剩1天01:30:00')
    await t.tap({ text: '本期活动' })
    expect(buttons()).toEqual(['去抢购', '去抢购', '去抢购', '去抢购', '已抢光', '已结束'])
    await t.advance(1000)
    // Any second from 50 to 59 passes, so the exact tick is left open, but a countdown that
    // started again from 01:30:00 would fail.
    expect(clocks()[0]).toMatch(/^距结束还剩1天01:29:5\d$/)
  })

  it('hands a running product to product detail in seckill mode, with its state and stock; other buttons do nothing', async () => {
    await open()
    await t.tap({ text: '已抢光' })
    await t.tap({ text: '已结束' })
    expect(t.route()).toBe(ROUTE)
    // Checked before the working button is tapped, to show that the two refused taps wrote no
    // record either.
    expect(t.stored('productDetails')).toBe('')
    await t.tap('.seckill-card__buy')
    expect(t.route()).toBe('/packageB/pages/commodity/product/productDetails')
    expect(t.top().$pageEntry.query).toMatchObject({ sourceFrom: '2' })
    // `status` and `budge` are not figures of the shop but the ones `preparePages` adds, so the
    // record handed over is the prepared product.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1008', activityId: 'SK2026', status: 1, budge: 14 })
  })

  it('keeps "未开始" after the start has passed, the countdown saying "暂无活动", until the page shows again', async () => {
    t = await mountApp({ url: START, signedIn: true })
    t.backend.overrides.set(ACTIVITY, {
      reply: {
        status: 'S',
        msg: '',
        data: {
          nowSeckill: {
            activityName: '整点场',
            productInfo: [{ productInfoId: 'Q1', productTitle: '即将开抢', startTime: hoursFrom(NOW, 3 / 3600), endTime: hoursFrom(NOW, 1), budgetAmt: 3, floorQuantity: 0 }],
          },
        },
      },
      // The load and the first show.
      times: 2,
    })
    // Load and first show use up both replaced answers, so the request made on coming back gets
    // the ordinary sale.
    await t.open(ROUTE)
    expect(buttons()).toEqual(['未开始'])
    // Four seconds carry the clock past the start at 10:30:03. The countdown notices, but `status`
    // was fixed when the answer came, so the button stays.
    await t.advance(4000)
    expect(clocks()).toEqual(['暂无活动'])
    expect(buttons()).toEqual(['未开始'])
    // Back from another page: a fresh answer (the normal sale now) and fresh states.
    await t.open('/packageB/pages/home/homeIndexSon/assemblySeckillList')
    await t.back()
    expect(buttons()[0]).toBe('去抢购')
  })

  it('takes an answer without the current period as an empty list, and asks for the card without a name', async () => {
    await open()
    // Replaced after the list has already loaded, so the new answer reaches the page only at its
    // next show.
    t.backend.overrides.set(ACTIVITY, { reply: { status: 'S', msg: '', data: { nextSeckill: { activityName: '下期', productInfo: [] } } } })
    await t.open(START)
    await t.back()
    expect(titles()).toEqual([])
    // The key itself has to be absent; a name sent as an empty text would fail.
    expect(t.sent(CARD).at(-1)?.params).not.toHaveProperty('activityName')
  })

  it('keeps what it showed when the sale fails to load, with the server\'s message', async () => {
    await open()
    t.backend.overrides.set(ACTIVITY, { reply: { status: 'F', msg: '活动维护中' } })
    await t.open(START)
    await t.back()
    expect(t.toasts()).toContain('活动维护中')
    // The six products of the first answer are still there: a failed answer must not empty the
    // list.
    expect(titles()).toHaveLength(6)
  })
})

describe('seckill list for a guest', () => {
  it('asks to sign in and loads no sale; the tabs still switch; "确定" opens the login page', async () => {
    await open('', false)
    // The page's own alert, even though the prompt is raised while the page loads.
    const dialog = document.querySelector('.vq-frame:not([aria-hidden]) .w-alert') as HTMLElement
    // The alert can be in the document while hidden, so finding it proves nothing without its
    // display style.
    expect(dialog.style.display).not.toBe('none')
    expect(dialog.textContent).toContain('您还未登录，赶紧去注册/登录吧')
    // No platform modal may be raised as well, or the guest would be asked twice.
    expect(t.feedback.modals).toEqual([])
    expect(t.sent(ACTIVITY)).toEqual([])
    await t.tap({ text: '取消' })
    await t.tap({ text: '下期预告' })
    expect(t.wrapper.find('.seckill__tabs .w-tabs__tab--on').text()).toBe('下期预告')
    expect(titles()).toEqual([])
    // "取消" closed the prompt, so loading again is what brings it back for the tap on "确定".
    t.top().loadData()
    await t.flush()
    await t.tap({ text: '确定' })
    expect(t.route()).toBe('/pages/user/login/login')
  })

  it('with a scene, stores the cloud store first and then asks to sign in', async () => {
    await open('?sceneId=SC2026001', false)
    // Both records must be stored although no sale is requested, so the shared scene is kept for a
    // guest as well.
    expect(t.stored('miniGuideObj')).toMatchObject({ guideId: 'G2001', sceneId: 'SC2026001' })
    expect(t.stored('miniProjectObj')).toMatchObject({ cloudStoreId: 'CS1001' })
    expect(t.text()).toContain('您还未登录，赶紧去注册/登录吧')
    expect(t.sent(ACTIVITY)).toEqual([])
  })
})

describe('seckill list with a scene for a member', () => {
  it('asks for the sale of the scene\'s cloud store', async () => {
    await open('?sceneId=SC2026001')
    // Asks that at least one request names the scene's store; the others may carry a different
    // one.
    expect(t.sent(ACTIVITY).map((r) => r.params?.cloudStoreId)).toContain('CS1001')
  })
})
