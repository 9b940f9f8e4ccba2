/*
 * Drives product detail inside the mounted app against a simulated backend, from opening the page
 * to what it sends, shows, stores and navigates to. A test usually calls open, which fills
 * storage, mounts the app on a quiet page and then enters the route; taps follow, and checks read
 * the DOM, the page instance or the recorded requests. The harness is shared through one variable,
 * replaced at every mount and unmounted after the test. Time is faked, so nothing that waits on a
 * timer moves until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { STORAGE_FULL } from '@/shell/handOver'
import { decodeQueryJson } from '@/shell/queryJson'
import { routeTable } from '@/shell/routes'
import { useDevice } from '@/platform/device'
import { PRIVACY_KEY } from '@/platform/native/privacy'
import { SETTLE_MS } from '@/shell/sendGuard'
import { dateTimeText } from '../../../devserver/time'
import { cartLines } from '../../../devserver/shop/shoppingCartService'

const ROUTE = '/packageB/pages/commodity/product/productDetails'
const DETAIL = 'storeServer/productInfoService/findProductInfoDetail'
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const CART_COUNT = 'storeServer/shoppingCartService/getShoppingCartsNum'
const QUALIFY = 'storeServer/storeTrxOrderService/secKillQualification'
// A page that sends nothing, so each test sees only product detail's requests.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
// The sales lie on the hour grid; twenty past keeps every edge away from the clock.
const NOW = new Date(2026, 4, 1, 10, 20, 0).getTime()

let t: AppHarness
beforeEach(async () => {
  // Pages first reached by a tap are compiled up front: under fake timers nothing would wait for them.
  const targets = [ROUTE, '/pages/user/login/login', '/packageA/pages/classify/productList', '/packageB/pages/group/bookingList', '/packageA/pages/order/submitOrder/submitOrder']
  // These imports must finish while the real clock still runs, so they are awaited before the fake
  // timers are installed.
  await Promise.all(routeTable.filter((route) => targets.includes(route.path)).map((route) => route.load()))
  vi.useFakeTimers()
  // The clock is set before any mount because the page and the backend's sale times are both
  // measured against it.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // The optional call covers a setup that failed before anything was mounted. Real timers come
  // back last, ready for the next setup's page loads.
  t?.unmount()
  vi.useRealTimers()
})

interface Opening {
  record?: Record<string, unknown>
  query?: string
  signedIn?: boolean
  hangLocation?: boolean
  /** The member has answered the privacy question with "同意". */
  agreed?: boolean
}

/**
 * The defaults describe a signed-in member who has agreed to the privacy question. The record goes
 * into storage before the mount, as the page reads its product from there when the query names
 * none. The final second lets the position and the detail answer arrive; with a hanging location
 * it is instead the first of the page's five seconds of waiting.
 */
async function open({ record, query = '', signedIn = true, hangLocation = false, agreed = true }: Opening = {}) {
  const storage: Record<string, unknown> = agreed ? { [PRIVACY_KEY]: 'agreed' } : {}
  if (record) storage.productDetails = record
  t = await mountApp({ url: START, storage, signedIn })
  // The replacement device copies the harness's own, which exists only after the mount, and must
  // be in place before the route opens. Its promise never settles, so only the page's own time
  // limit can end the wait.
  if (hangLocation) useDevice({ ...t.device, getLocation: () => new Promise(() => {}) })
  await t.open(ROUTE + query)
  await t.advance(1000)
}

const page = () => t.top()
/**
 * Pages lower in the stack may remain in the document, so the search is limited to frames not
 * marked aria-hidden. An element that is absent, has an inline display of none or sits under an
 * aria-hidden ancestor counts as not visible.
 */
const visible = (selector: string) => {
  const element = document.querySelector<HTMLElement>(`.vq-frame:not([aria-hidden]) ${selector}`)
  return element !== null && element.style.display !== 'none' && !element.closest('[aria-hidden="true"]')
}
/**
 * Runs of whitespace become one space, and a missing element reads as '', so a failed check shows
 * a text difference instead of throwing.
 */
const text = (selector: string) => document.querySelector(`.vq-frame:not([aria-hidden]) ${selector}`)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Removes whitespace entirely, unlike text above: a price and a label on separate lines of a
 * button compare as one string, such as '¥298单独购买'.
 */
const labels = (selector: string) => [...document.querySelectorAll(`.vq-frame:not([aria-hidden]) ${selector}`)].map((el) => el.textContent?.replace(/\s+/g, ''))
const sheetButtons = () => labels('.spec-sheet__action')

/** Taps that navigate load the next page lazily: wait until the route has changed. */
async function tapAndWait(target: Parameters<AppHarness['tap']>[0]) {
  // The stack is read before the tap, since the tap may already change it. Comparing the whole
  // stack also notices a second copy of the same route being pushed.
  const before = t.stack().join('>')
  await t.tap(target)
  await t.until(() => t.stack().join('>') !== before, { pause: 100 })
}

describe('adding to the cart', () => {
  it('opens the sheet with "确定", adds the chosen SKU and number, raises the cart count and tells the cart', async () => {
    await open({ record: { productInfoId: 'P1001', productCode: 'SP1001' } })
    expect(text('.pd-head__title')).toBe('橘子洲直升机空中观光 15分钟')
    expect(text('.pd-price__value')).toBe('¥1280.00')
    const refreshes: unknown[] = []
    // The listener must be in place before the add, because the event is sent once and a late
    // listener would miss it.
    globalData.$EventBus.on('refreshShopping', (payload) => refreshes.push(payload))

    await t.tap('.pd-bar__button--cart')
    expect(visible('.spec-sheet')).toBe(true)
    expect(sheetButtons()).toEqual(['确定'])
    await t.tap({ text: '下午场' })
    await t.tap({ text: '双人' })
    // Read while the number is still 1, so this is the price of the chosen combination, before
    // plus raises the number to 2.
    expect(text('.spec-sheet__price')).toBe('¥2460')
    await t.tap('.spec-sheet__plus')
    await t.tap('.spec-sheet__action')

    expect(t.toasts()).toContain('添加成功')
    // The count goes up by the number bought, not by one per cart line: it stood at 0 and one line
    // of 2 makes it 2.
    expect(page().cartNums).toBe(2)
    // The count is kept, but no control of the page shows it.
    expect(text('.pd-bar__cart')).toBe('购物车')
    expect(refreshes).toHaveLength(1)
    // Reads the simulated server's own cart for member 10001, which proves that the add reached it
    // and not merely that the page reported success.
    const [line] = cartLines(t.backend.state, '10001')
    expect(line).toMatchObject({ materialId: 'P1001', attrValueNames: '下午场 双人', buyNum: 2 })
    expect(t.sent(ADD).at(-1)?.params).toMatchObject({ materialId: 'P1001', buyNum: 2, cartType: 1, memberMobile: '13800138000', exchangeCurrencyType: '0' })
    // From here on the page shows the chosen SKU.
    expect(page().productInfo.attrValueNames).toBe('下午场 双人')
  })

  it('adds 2 and then 3 for a count raised by 5, and keeps the sheet open on a combination that cannot be bought', async () => {
    await open({ record: { productInfoId: 'P1001' } })
    // The sheet starts at 1 on both rounds, so one extra tap buys 2 and two extra taps buy 3,
    // giving the 5 checked below. A number carried over from the first round would break the sum.
    for (const extra of [1, 2]) {
      // Separates one add from the next by the send guard's own interval, so the second is a new
      // action rather than a quick repeat.
      await t.wait(SETTLE_MS)
      await t.tap('.pd-bar__button--cart')
      for (let i = 0; i < extra; i++) await t.tap('.spec-sheet__plus')
      await t.tap('.spec-sheet__action')
    }
    expect(page().cartNums).toBe(5)

    await t.tap('.pd-bar__button--cart')
    await t.tap({ text: '黄昏场' })
    await t.tap({ text: '双人' })
    await t.tap('.spec-sheet__action')
    expect(t.toasts().at(-1)).toContain('已约满')
    expect(visible('.spec-sheet')).toBe(true)
    // Still the two requests of the loop: the page refuses a combination that is booked out by
    // itself, without asking the server.
    expect(t.sent(ADD)).toHaveLength(2)
  })

  it.each([
    ['from the shop: never', {}, []],
    ['from a cloud store: for that store, with its guide', { miniProjectObj: { cloudStoreId: 'CS1001', guideId: 'G2001' } }, [{ businessEntry: 'BOTTOM_SHORTCUT_ENTRY', cloudStoreId: 'CS1001', referrerId: 'G2001' }]],
  ])('asks for the cart count %s', async (_name, storage, sent) => {
    // Mounts directly because the second row needs an extra storage entry that open does not take.
    // The privacy answer is left out, so no position is looked up in this test.
    t = await mountApp({ url: START, storage: { productDetails: { productInfoId: 'P1001' }, ...storage }, signedIn: true })
    await t.open(ROUTE)
    await t.advance(1000)
    // Form and query fields are merged, so the check does not depend on which of them carries a
    // value. Comparing the whole list also fixes the number of requests: an empty list means none
    // was sent.
    expect(t.sent(CART_COUNT).map((request) => ({ ...request.form, ...request.params }))).toEqual(sent.map((fields) => expect.objectContaining(fields)))
  })

  it('asks a guest to sign in before any sheet opens', async () => {
    await open({ record: { productInfoId: 'P1001' }, signedIn: false })
    await t.tap('.pd-bar__button--cart')
    expect(visible('.w-alert')).toBe(true)
    expect(text('.w-alert__title')).toBe('您还未登录，赶快去注册/登录吧！')
    expect(visible('.spec-sheet')).toBe(false)
    await tapAndWait('.w-alert__confirm')
    expect(t.route()).toBe('/pages/user/login/login')
  })
})

describe('the mode decided by the answer', () => {
  // The query asks for mode 1, but the answer carries neither a seckill nor a group activity id,
  // so modeOf returns 0 and the bar shows the ordinary buttons.
  it('shows the ordinary mode for a group hint on a product in no activity', async () => {
    await open({ record: { productInfoId: 'P1002' }, query: '?sourceFrom=1' })
    expect(page().sourceFrom).toBe(0)
    expect(labels('.pd-bar__button')).toEqual(['加入购物车', '立即抢购'])
    expect(visible('.pd-banner')).toBe(false)
  })

  it('shows a seckill opened without query, counting down to its end', async () => {
    await open({ record: { productInfoId: 'P1008', activityId: 'SK2026' } })
    expect(page().sourceFrom).toBe(2)
    expect(text('.pd-banner__state')).toBe('秒杀即将结束')
    expect(text('.pd-banner__price')).toBe('¥1580.00秒杀')
    // The exact time left depends on the sale's hours in the backend, so the test asks only that
    // the text changes within two seconds.
    const before = text('.w-countdown')
    await t.advance(2000)
    expect(text('.w-countdown')).not.toBe(before)
    expect(labels('.pd-bar__button')).toEqual(['马上抢'])
  })

  it('counts a seckill not yet started to its start, refuses to sell before it, then turns to the end', async () => {
    // This first opening has no product and serves to mount the app, since the backend that takes
    // the override exists only afterwards. The page is then left and opened again so that it
    // requests its details anew.
    await open({ hangLocation: false })
    t.backend.overrides.set(DETAIL, {
      reply: {
        status: 'S',
        msg: '',
        data: {
          productInfo: { productInfoId: 'PX', productTitle: '限时秒杀体验', filePathList: [], productAttrCode: '' },
          merchantInfo: {},
          secKillInfo: { activityId: 'SKX', startTime: dateTimeText(NOW + 5000), endTime: dateTimeText(NOW + 3_600_000), seckillReplenishAmt: 99 },
        },
      },
    })
    await t.back()
    await t.open(ROUTE)
    await t.advance(2000)
    expect(text('.pd-banner__state')).toBe('秒杀即将开始')
    expect(text('.pd-banner__left')).toContain('距开始还剩:')
    expect(text('.pd-banner__left')).toMatch(/00:00:0[3-5]/)
    expect(visible('.pd-bar__button--grey')).toBe(true)
    // The grey button still takes taps: the tap is answered with a message and stops before the
    // sheet, so the refusal does not rest on the button being disabled.
    await t.tap('.pd-bar__button--seckill')
    expect(t.toasts()).toContain('活动暂未开始,敬请期待！')
    expect(visible('.spec-sheet')).toBe(false)

    // The start lies 5 s after NOW, so these 6 s carry the clock past it. The page must then
    // switch by itself from the start to the end, an hour after NOW, which leaves a little over 59
    // minutes 50 seconds.
    await t.advance(6000)
    expect(text('.pd-banner__state')).toBe('秒杀即将结束')
    expect(text('.pd-banner__left')).toContain('距结束还剩:')
    expect(text('.pd-banner__left')).toMatch(/00:59:5\d/)
  })

  it('turns an ended group buy into the ordinary mode behind its message', async () => {
    // Both the record and the query claim a group buy. The page drops to mode 0 at once, while the
    // alert is still open, and its single button leaves no way to cancel.
    await open({ record: { productInfoId: 'P1003', activityId: 'GB2025', activityType: '50' }, query: '?sourceFrom=1' })
    expect(page().sourceFrom).toBe(0)
    expect(visible('.w-alert')).toBe(true)
    expect(text('.w-alert__title')).toBe('该拼团活动已结束，去看看其他拼团吧')
    expect(labels('.w-alert__bar button')).toEqual(['确定'])
    await tapAndWait('.w-alert__confirm')
    expect(t.route()).toBe('/packageB/pages/group/bookingList')
  })
})

describe('pictures and video', () => {
  const switches = () => labels('.pd-media__switch .pd-switch')

  it('a product without a video opens on its pictures, with back, share and the picture switch counting them', async () => {
    await open({ record: { productInfoId: 'P1002' } })
    expect(visible('.pd-carousel')).toBe(true)
    expect(document.querySelectorAll('.vq-frame:not([aria-hidden]) .pd-media__top .pd-round')).toHaveLength(2)
    // The number is taken from the page's own list, so adding a picture to the backend's product
    // does not break the test.
    expect(switches()).toEqual([`图片${page().pictures.length}`])
  })

  it('a product with a video opens on it; the switches go between video and pictures', async () => {
    await open({ record: { productInfoId: 'P1001' } })
    expect(visible('.pd-video')).toBe(true)
    const count = page().pictures.length
    expect(switches()).toEqual(['视频1', `图片${count}`])
    await t.tap('.pd-media__switch .pd-switch:last-child')
    expect(visible('.pd-carousel')).toBe(true)
    // The video switch stays after the change to pictures, so the member can go back.
    expect(switches()).toEqual(['视频1', `图片${count}`])
  })
})

describe('position', () => {
  it('sends empty coordinates when no position comes within 5 s', async () => {
    await open({ record: { productInfoId: 'P1001' }, hangLocation: true })
    // One of the five seconds has passed inside open and the request is still held back; the next
    // four complete the wait and release it.
    expect(t.sent(DETAIL)).toHaveLength(0)
    await t.advance(4000)
    expect(t.sent(DETAIL)).toHaveLength(1)
    expect(t.sent(DETAIL)[0].params).toMatchObject({ productInfoId: 'P1001', latitude: '', longitude: '' })
    // Without a distance distanceText returns '', so the label and its unit stand directly
    // together.
    expect(text('.pd-place__distance')).toBe('距离您的距离公里')
  })

  it('sends the device position and shows the distance', async () => {
    await open({ record: { productInfoId: 'P1001' } })
    expect(t.sent(DETAIL)[0].params).toMatchObject({ latitude: 28.19409, longitude: 112.98228 })
    // The position found is also kept in the app's shared data, where it is available beyond this
    // page.
    expect(globalData.location).toEqual({ latitude: 28.19409, longitude: 112.98228 })
    expect(text('.pd-place__distance')).toMatch(/^距离您的距离\d+\.\d{2}公里$/)
  })

  it('before the privacy question is answered, locates nothing and sends the details at once without a position', async () => {
    let asked = 0
    t = await mountApp({ url: START, storage: { productDetails: { productInfoId: 'P1001' } } })
    // Counts the calls and would answer at once, so a lookup made too early shows up both in the
    // counter and in the coordinates sent.
    useDevice({ ...t.device, getLocation: async () => (asked++, { latitude: 28.1, longitude: 112.9 }) })
    await t.open(ROUTE)
    // Ten milliseconds is far below the five-second limit, which shows that the request was not
    // waiting for a position at all.
    await t.advance(10)
    expect(asked).toBe(0)
    expect(t.sent(DETAIL).map((request) => request.params)).toEqual([expect.objectContaining({ productInfoId: 'P1001', latitude: '', longitude: '' })])
    expect(globalData.location).not.toMatchObject({ latitude: 28.1 })
  })
})

describe('buying', () => {
  it('hands a group purchase to order confirmation with its activity and free freight; "+" keeps to one item', async () => {
    await open({ record: { productInfoId: 'P1005', activityId: 'GB2026', activityType: '50' }, query: '?sourceFrom=1' })
    expect(text('.pd-banner__state')).toBe('拼团即将结束')
    // The two prices come from different records: 298 is the product's own price and 238 the
    // activity's group price.
    expect(labels('.pd-bar__button')).toEqual(['¥298单独购买', '¥238我要开团'])
    expect(labels('.pd-step__name')).toEqual(['支付开团/参团', '邀请好友', '人满成团'])

    await t.tap('.pd-bar__button--group')
    expect(sheetButtons()).toEqual(['确定'])
    await t.tap('.spec-sheet__plus')
    expect(t.toasts()).toContain('拼团活动每场每人仅限一件')
    await tapAndWait('.spec-sheet__action')
    expect(t.route()).toBe('/packageA/pages/order/submitOrder/submitOrder')
    // The source type tells order confirmation which kind of purchase it receives: '1' for
    // ordinary, '2' for a group and '3' for a seckill, as the tests here show.
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ sourceType: '2' })
    const [item] = t.stored('submitProducts') as Record<string, any>[]
    expect(item).toMatchObject({ productInfoId: 'P1005', buyNum: 1, freeFreight: true, description: '', merchantName: '湘云通用航空有限公司' })
    expect(item.activityInfo).toMatchObject({ activityId: 'GB2026', groupReplenishAmt: 238 })
  })

  it('buys at once in ordinary mode with the chosen number and no free freight', async () => {
    await open({ record: { productInfoId: 'P3009' } })
    await t.tap('.pd-bar__button--buy')
    // The oil's default pack is 3.
    expect(text('.spec-sheet__num')).toBe('3')
    await tapAndWait('.spec-sheet__action')
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ sourceType: '1' })
    expect(t.stored('submitProducts')).toMatchObject([{ productInfoId: 'P3009', buyNum: 3, freeFreight: false }])
  })

  it('with storage full, says so and stays on the product instead of opening an empty order confirmation', async () => {
    await open({ record: { productInfoId: 'P3009' } })
    await t.tap('.pd-bar__button--buy')
    // Writes start failing only after the sheet is open, so the one under test is the handover to
    // order confirmation and not something the page stored while loading.
    t.storage.failWrites = 'quota'
    await t.tap('.spec-sheet__action')
    // Gives an unwanted navigation ten rounds of 100 ms to happen. Checking the stack straight
    // after the tap would pass even if the page were about to leave.
    await t.until(() => t.route() !== ROUTE, { rounds: 10, pause: 100 })
    expect(t.stack().at(-1)).toBe(ROUTE)
    expect(t.toasts()).toContain(STORAGE_FULL)
    expect(t.stored('submitProducts')).toBe('')
  })

  it('takes one seckill item after the server\'s check, then shows the limit alert on "FAIL"', async () => {
    await open({ record: { productInfoId: 'P1008', activityId: 'SK2026', productCode: 'SP1008', exchangeCurrencyType: 5 } })
    await t.tap('.pd-bar__button--seckill')
    expect(sheetButtons()).toEqual(['立即支付'])
    await t.tap('.spec-sheet__plus')
    expect(t.toasts()).toContain('秒杀活动每场每人仅限购买一件')
    await tapAndWait('.spec-sheet__action')
    // The check with the server comes before the handover, and it carries the member, the activity
    // and the product together.
    expect(t.sent(QUALIFY)[0].params).toMatchObject({ varMemberId: '10001', activityId: 'SK2026', productInfoId: 'P1008' })
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ sourceType: '3' })
    expect(t.stored('submitProducts')).toMatchObject([{ productInfoId: 'P1008', freeFreight: true, secKillInfo: { activityId: 'SK2026' } }])

    await t.back()
    await t.wait(SETTLE_MS)
    // The same member tries a second time. The server now answers "FAIL", which must appear as the
    // limit alert and not as a toast with the bare code.
    await t.tap('.pd-bar__button--seckill')
    await t.tap('.spec-sheet__action')
    expect(visible('.w-alert')).toBe(true)
    expect(text('.w-alert__title')).toBe('每人仅限购买一件')
    expect(text('.w-alert__content')).toBe('秒杀活动每场每人仅限购买一件')
    expect(t.toasts()).not.toContain('FAIL')

    // Cancelling puts the login prompt back as the alert a signed-out member would see.
    await t.tap('.w-alert__cancel')
    // The page uses one alert for both messages, so text left over from the limit would show here.
    // Signing out through the shared data avoids a new mount, which would reset the alert as well.
    globalData.loginStatus = false
    await t.tap({ text: '收藏' })
    expect(text('.w-alert__title')).toBe('您还未登录，赶快去注册/登录吧！')
  })
})

describe('favourites, coupons and sharing', () => {
  it('toggles the favourite and ends where it began', async () => {
    await open({ record: { productInfoId: 'P1002' } })
    await t.tap({ text: '收藏' })
    await t.wait(SETTLE_MS)
    await t.tap({ text: '收藏' })
    expect(t.toasts().filter((m) => m.includes('收藏'))).toEqual(['收藏成功', '取消收藏成功'])
    // The state is checked as well as the two messages, so a second tap that merely announced the
    // removal would fail.
    expect(page().isMemberFavorite).toBe('N')
  })

  it('claims a coupon, which moves to "已领取", and a held coupon leads to its page', async () => {
    await open({ record: { productInfoId: 'P1001', productCode: 'SP1001' } })
    expect(text('.pd-coupon')).toContain('飞行体验满2000减200')
    await t.tap({ text: '领券' })
    expect(visible('.coupon-sheet')).toBe(true)
    expect(labels('.coupon-card__name')).toEqual(['飞行体验新人券', '观光季专享券', '积分抵扣券'])
    expect(text('.coupon-card__date')).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/)

    await t.tap('.coupon-card__button')
    expect(t.toasts()).toContain('领取成功')
    // The claimed coupon leaves this list without the sheet being opened again, and the order of
    // the other two is kept.
    expect(labels('.coupon-card__name')).toEqual(['观光季专享券', '积分抵扣券'])
    await t.tap({ text: '已领取' })
    expect(labels('.coupon-card__name')).toEqual(['飞行体验新人券'])
    expect(labels('.coupon-card__button')).toEqual(['去使用'])

    await tapAndWait('.coupon-card__button')
    expect(t.route()).toBe('/packageA/pages/classify/productList')
  })

  it('a product opened from its share path vets and buys a seckill with the fields of one opened from a list', async () => {
    await open({ record: { productInfoId: 'P1008', productCode: 'SP1008', activityId: 'SK2026', activityType: '40', exchangeCurrencyType: 5, productTitle: '塞斯纳172' } })
    // What a request says, less its signature, which changes with the clock.
    const said = (path: string) => {
      // Takes the signature out and keeps the rest, so two requests made at different times can be
      // compared field by field.
      const { appsign: _signature, ...fields } = t.sent(path).at(-1)?.params ?? {}
      return fields
    }
    const seckill = async () => {
      await t.tap('.pd-bar__button--seckill')
      await t.tap('.spec-sheet__action')
      await t.advance(100)
      return said(QUALIFY)
    }
    // The detail request is read before the purchase starts, as the properties are evaluated in
    // order.
    const fromList = { detail: said(DETAIL), vetted: await seckill() }
    await t.until(() => t.route() !== ROUTE, { pause: 100 })
    await t.back()
    // The share path is taken from the page after share has been tapped, so the tap has to come
    // before the read.
    await t.tap('.pd-media__top .pd-round:last-child')
    await t.open(String(page().contentShare.path))
    await t.advance(1000)
    // The second purchase may be refused by the server's limit, which does not matter here: what
    // is compared is the request sent, not its answer.
    const fromShare = { detail: said(DETAIL), vetted: await seckill() }
    // Pins the values first, because two requests that both lacked the currency and the activity
    // type would also be equal.
    expect(fromList.vetted).toMatchObject({ exchangeCurrencyType: 5, activityType: '40' })
    expect(fromShare).toEqual(fromList)
  })

  it('shares only the keys that find the product again, and the shared link opens it', async () => {
    await open({ record: { productInfoId: 'P1008', activityId: 'SK2026' } })
    await t.tap('.pd-media__top .pd-round:last-child')
    const path = String(page().contentShare.path)
    // %7B is the encoded opening brace of the product's JSON. The mode in the link is 2 although
    // no query gave one, so it comes from the answer.
    expect(path).toMatch(/^\/packageB\/pages\/commodity\/product\/productDetails\?productItem=%7B.+&sourceFrom=2$/)
    expect(path).not.toContain('description')
    expect(visible('.w-share--open')).toBe(true)

    await t.open(path)
    await t.advance(1000)
    expect(t.sent(DETAIL).at(-1)?.params).toMatchObject({ productInfoId: 'P1008', activityId: 'SK2026' })
    expect(page().sourceFrom).toBe(2)
  })
})

describe('the page\'s address', () => {
  it('names a product handed over in storage, and opens that product again when storage holds another', async () => {
    await open({ record: { productInfoId: 'P1008', productCode: 'SP1008', activityId: 'SK2026', productTitle: '塞斯纳172', retailPrice: 1 } })
    const address = t.history.entries.at(-1)!
    const [route, query] = address.split('?')
    expect(route).toBe(ROUTE)
    const params = new URLSearchParams(query)
    // The title and the price of the stored record are left out, so the address carries keys and
    // no details that could go stale.
    expect(decodeQueryJson(params.get('productItem'))).toEqual({ productInfoId: 'P1008', productCode: 'SP1008', activityId: 'SK2026' })
    // The address keeps the 0 of an opening without a hint, although the product is a seckill.
    // That is harmless, as the reload below still arrives at mode 2 from the answer.
    expect(params.get('sourceFrom')).toBe('0')

    // A reload, or the address copied into another tab: the address names the product, not storage.
    t.unmount()
    // Storage deliberately names P1002, so a page that preferred storage to its address would
    // request the wrong product.
    t = await mountApp({ url: address, storage: { [PRIVACY_KEY]: 'agreed', productDetails: { productInfoId: 'P1002' } }, signedIn: true })
    await t.advance(1000)
    expect(t.sent(DETAIL).map((request) => request.params?.productInfoId)).toEqual(['P1008'])
    expect(page().productInfo.productInfoId).toBe('P1008')
    expect(page().sourceFrom).toBe(2)
  })

  it('opened with no product at all, says so and sells nothing', async () => {
    await open()
    expect(text('.pd-missing')).toBe('商品不存在或已下架')
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.vq-frame:not([aria-hidden]) .pd-bar__button')]
    // Needed because every is true for an empty list, so the next check would pass if the bar were
    // missing.
    expect(buttons.length).toBeGreaterThan(0)
    expect(buttons.every((button) => button.disabled)).toBe(true)
    // A disabled button delivers no click, so the handlers are called directly to show that they
    // refuse by themselves when there is no product.
    page().addTap()
    page().buyTap()
    await t.flush()
    expect(visible('.spec-sheet')).toBe(false)
  })
})

describe('entries that do not read', () => {
  it('opens with a broken product record in the query without crashing and asks for no product', async () => {
    // Decodes to an object cut off after its first colon, which is not valid JSON. The page treats
    // it as no product, and detailFields then sends '' as the id.
    await open({ query: '?productItem=%7B%22productInfoId%22%3A&sourceFrom=2' })
    expect(t.route()).toBe(ROUTE)
    expect(t.sent(DETAIL).at(-1)?.params).toMatchObject({ productInfoId: '' })
    expect(t.toasts()).toContain('商品不存在或已下架')
  })

  it('opens the old whole-record share link too', async () => {
    // The JSON is put into the query without encoding, with its space, angle brackets and slash,
    // and must still be read. The title checked below differs from the one in the link, so it
    // comes from the answer.
    await open({ query: `?productItem=${JSON.stringify({ productInfoId: 'P1002', productTitle: '湘江 夜景', description: '<p>x</p>' })}&sourceFrom=0` })
    expect(t.sent(DETAIL).at(-1)?.params).toMatchObject({ productInfoId: 'P1002' })
    expect(text('.pd-head__title')).toBe('湘江夜景直升机环飞 20分钟')
  })
})
