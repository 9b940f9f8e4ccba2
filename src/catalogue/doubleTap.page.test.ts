// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness, type Tappable } from '@/testing/harness'
import { routeTable } from '@/shell/routes'
import { cartLines } from '../../devserver/shop/shoppingCartService'
import { favoriteFlag } from '../../devserver/shop/memberFavoriteService'
import { heldCoupons } from '../../devserver/shop/activityCoupons'
import { projectState } from '../../devserver/shop/showProjectStore'
import { SHOW_PROJECT_ROUTE, showProjectUrl } from './lists/openListItem'
import { PRODUCT_DETAILS_ROUTE } from './productDetail/openProductDetails'

// Two taps 50 ms apart on a control of the catalogue that sends, or on two cards of a list before the first
// card's page has opened: whatever the second tap lands on, one request goes out and the member ends where the
// first tap took them.
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const FAVORITE = 'storeServer/memberFavoriteService/saveFavorite'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'
const DETAIL = 'storeServer/productInfoService/findProductInfoDetail'
const OPERATION = 'storeServer/showProjectOperateService/saveShowProjectOperation'
const SHOW_PROJECT_DETAIL = 'storeServer/storeShowProjectInfoService/findById'
const PRODUCT_LIST = '/packageA/pages/classify/productList'
const SECKILL_LIST = '/packageB/pages/seckill/seckillList'
// A page that sends nothing, so each test sees only the requests of the page it opens.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
const SHOW_PROJECT = { productInfoId: 'P5007', type: 'zhanshi', productTitle: '通航文化展 · 长沙站' }
/**
 * The member whose cart, favourites and coupons the checks look up in the backend's state.
 */
const MEMBER = '10001'
// An answer that arrives after the second tap: the mask alone would not stop it.
const LATE = 300
// The seckill list's sale is on at half past ten.
const NOW = new Date(2026, 4, 1, 10, 30, 0).getTime()

let t: AppHarness
beforeEach(async () => {
  // Pages first reached by a tap are compiled up front: under fake timers nothing would wait for them.
  const targets = [PRODUCT_DETAILS_ROUTE, SHOW_PROJECT_ROUTE]
  await Promise.all(routeTable.filter((route) => targets.includes(route.path)).map((route) => route.load()))
  vi.useFakeTimers()
  // Month index 4 is May, so the clock stands at 1 May 2026, 10:30 local time. The coupon check
  // later reads this same clock through Date.now().
  vi.setSystemTime(NOW)
})
// The app is taken down while the fake clock still runs, so its teardown meets the same timers it
// was started with.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Drops all whitespace inside the text, for names whose markup may break them up. `titles` below
 * trims only the ends, because card titles contain spaces that must match.
 */
const shown = (selector: string) => [...document.querySelectorAll(`.vq-frame:not([aria-hidden]) ${selector}`)].map((el) => el.textContent?.replace(/\s+/g, ''))
const titles = (selector: string) => [...document.querySelectorAll(`.vq-frame:not([aria-hidden]) ${selector}`)].map((el) => el.textContent?.trim())
/**
 * A missing source becomes an empty string, which fails the icon pattern in the check instead of
 * throwing here.
 */
const icon = (action: string) => t.wrapper.find(`.vq-frame:not([aria-hidden]) .show__action--${action} img`).attributes('src') ?? ''
const count = (action: string) => t.wrapper.find(`.vq-frame:not([aria-hidden]) .show__action--${action} span`).text()
/**
 * Counts whole-text matches, so a repeated toast shows up as 2 where a plain "contains" would
 * still pass.
 */
const toastCount = (text: string) => t.toasts().filter((item) => item === text).length
/**
 * Covers two answers, so a second request, if one were sent, would be delayed just like the first
 * and not slip in early.
 */
const late = (path: string) => t.backend.overrides.set(path, { delayMs: LATE, times: 2 })

/**
 * Product detail takes its product from storage, not from the query, so the record is placed there
 * before mounting. The second of fake time lets the page's opening requests finish before a test
 * taps.
 */
async function openProduct(productInfoId: string) {
  t = await mountApp({ url: START, storage: { productDetails: { productInfoId } }, signedIn: true })
  await t.open(PRODUCT_DETAILS_ROUTE)
  await t.advance(1000)
}

/**
 * Unlike product detail, the show project is named by its URL, so nothing needs to be stored
 * first.
 */
async function openShowProject() {
  t = await mountApp({ url: START, signedIn: true })
  await t.open(showProjectUrl(SHOW_PROJECT))
  await t.advance(1000)
}

// Each row holds a name, the path whose requests are counted, the steps up to the double tap and a
// check of the outcome. The shared body at the end runs them in that order.
describe('a double tap in the catalogue sends once and ends where the first tap took it', () => {
  it.each([
    [
      'add to cart, answered before the second tap',
      ADD,
      async () => {
        await openProduct('P1001')
        // This tap only opens the sheet; the double tap under test falls on the sheet's own
        // action.
        await t.tap('.pd-bar__button--cart')
        await t.doubleTap('.spec-sheet__action')
      },
      () => {
        // One line with quantity 1. A second accepted request would give a quantity of 2 or a
        // second line, and either fails here.
        expect(cartLines(t.backend.state, MEMBER).map((line) => line.buyNum)).toEqual([1])
        expect(t.top().cartNums).toBe(1)
        expect(toastCount('添加成功')).toBe(1)
      },
    ],
    [
      'add to cart, answered after it',
      ADD,
      async () => {
        await openProduct('P1001')
        await t.tap('.pd-bar__button--cart')
        // Set just before the double tap, so the first request is still unanswered 50 ms later
        // when the second tap lands.
        late(ADD)
        await t.doubleTap('.spec-sheet__action')
      },
      () => {
        expect(cartLines(t.backend.state, MEMBER).map((line) => line.buyNum)).toEqual([1])
        expect(t.top().cartNums).toBe(1)
      },
    ],
    [
      'the product favourite: kept, not let go again',
      FAVORITE,
      async () => {
        await openProduct('P1002')
        // The control is a switch: a second tap taken as a new one would send flag "N" and undo
        // the first, so counting requests alone would not tell which state was kept.
        await t.doubleTap({ text: '收藏' })
      },
      () => {
        expect(t.sent(FAVORITE)[0].params).toMatchObject({ flag: 'Y', productInfoId: 'P1002' })
        // The backend's record and the page's own flag on the next line are compared separately,
        // since a page could show a state the backend does not hold.
        expect(favoriteFlag(t.backend.state, MEMBER, 'P1002')).toBe('Y')
        expect(t.top().isMemberFavorite).toBe('Y')
        expect(t.toasts().filter((text) => text.includes('收藏'))).toEqual(['收藏成功'])
      },
    ],
    ...(
      [
        ['like', 'liked, not taken back', 1, 'like' as const, '287', /ic_dianzan_sele@2x\.png$/],
        ['favourite', 'kept, not let go again', 2, 'collect' as const, '98', /ic_aixin_sele@2x\.png$/],
      ] as const
    ).map(([name, outcome, operateType, action, shownCount, shownIcon]) => [
      `the show-project ${name}: ${outcome}`,
      OPERATION,
      async () => {
        await openShowProject()
        // Opening the page sends a view record through the same operation.
        t.backend.state.received.length = 0
        await t.doubleTap(`.show__action--${action}`)
      },
      () => {
        // Operate type 1 is the like and 2 the favourite; status '1' sets it. A repeated tap must
        // not send the opposite.
        expect(t.sent(OPERATION)[0].params).toMatchObject({ operateType, operateStatus: '1' })
        expect(projectState(t.backend.state, 'P5007')?.members[action].has(MEMBER)).toBe(true)
        expect(count(action)).toBe(shownCount)
        expect(icon(action)).toMatch(shownIcon)
      },
    ]),
    [
      'a coupon claim: the claimed coupon leaves the list and the next one, now under the finger, stays unclaimed',
      CLAIM,
      async () => {
        await openProduct('P1001')
        await t.tap({ text: '领券' })
        // Fixes the starting order. Once the first coupon leaves, the second moves up into its
        // place, so a late tap at the same spot would claim a different coupon.
        expect(shown('.coupon-card__name')).toEqual(['飞行体验新人券', '观光季专享券', '积分抵扣券'])
        await t.doubleTap('.coupon-card__button')
      },
      () => {
        // Asks the backend which coupons the member holds, as a list that merely looks right would
        // not rule out a second claim.
        expect(heldCoupons(t.backend.state, MEMBER, Date.now()).map((coupon) => coupon.couponName)).toEqual(['飞行体验新人券'])
        expect(shown('.coupon-card__name')).toEqual(['观光季专享券', '积分抵扣券'])
        expect(toastCount('领取成功')).toBe(1)
      },
    ],
    // A page opened for the first time is still fetching its code when the second tap lands on the list.
    ...(
      [
        ['two cards of the seckill list', SECKILL_LIST, '.seckill-card:nth-child(1) .seckill-card__buy', '.seckill-card:nth-child(2) .seckill-card__buy', '塞斯纳172 体验驾驶 30分钟', PRODUCT_DETAILS_ROUTE],
        ['two show projects of a list', `${PRODUCT_LIST}?tradeCategoryId=53`, { text: '通航文化展 · 长沙站' }, { text: '低空经济发展成果展' }, '通航文化展 · 长沙站', SHOW_PROJECT_ROUTE],
        ['a product, then a show project, of a list', `${PRODUCT_LIST}?tradeCategoryId=53`, { text: '航空科普研学营（青少年）' }, { text: '通航文化展 · 长沙站' }, '航空科普研学营（青少年）', PRODUCT_DETAILS_ROUTE],
      ] as [string, string, Tappable, Tappable, string, string][]
    ).map(([cards, list, first, second, firstTitle, route]) => [
      `${cards}, both tapped before the page has opened: the first one opens`,
      route === SHOW_PROJECT_ROUTE ? SHOW_PROJECT_DETAIL : DETAIL,
      async () => {
        t = await mountApp({ url: START, signedIn: true })
        await t.open(list)
        // The two taps aim at different cards, so ignoring repeats on one element is not enough:
        // the first navigation has to block the second.
        await t.doubleTap(first, 0, second)
        await t.until(() => t.route() === route, { pause: 100 })
      },
      () => {
        // Three entries: the start page, the list and one detail page. A second opened page would
        // add a fourth. The list's query is cut off because the stack is compared by path.
        expect(t.stack()).toEqual([START, list.split('?')[0], route])
        // The title tells which card won, as two show projects share the same route.
        expect(titles(route === SHOW_PROJECT_ROUTE ? '.show__title' : '.pd-head__title')).toEqual([firstTitle])
      },
    ]),
  ] as [string, string, () => Promise<void>, () => void][])('%s', async (_case, path, doubleTap, check) => {
    await doubleTap()
    // 2300 ms in all, well past the 300 ms of a delayed answer, so a second request sent only
    // after the first reply would also be counted.
    await t.advance(LATE + 2000)
    // Counted before the outcome is checked, so a duplicate request fails the test even when the
    // end state looks right.
    expect(t.sent(path)).toHaveLength(1)
    check()
  })
})
