/*
 * Drives the coupon list and the coupon centre through the mounted app: a test signs a member in
 * or stays a guest, opens a page, taps, and then reads both the drawn frame and the requests the
 * harness recorded. Answers come from the harness's backend unless an override for the path
 * replaces them. `t` is shared by the helpers and the clean-up, so a test must assign it before
 * anything else. Because loading is asynchronous, the tests wait for a visible sign of the answer
 * before they assert.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { COUPON_LIST_PATH } from './couponFace'

const MY_COUPONS = '/packageA/pages/my/function/coupon'
const CENTRE = '/packageA/pages/my/collect-coupons/collect-coupons'
const CENTRE_PATH = 'storeServer/productInfoService/findHomePageActivityCouponList'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'
const HOME = '/pages/home/homeIndex'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Skips frames marked `aria-hidden`, and is looked up again at each call because navigation
 * changes which frame that is.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])')!
const groups = () => [...frame().querySelectorAll<HTMLElement>('.my-coupon__group')]
/**
 * Drops all whitespace, so expected texts are written without spaces; a missing element reads as
 * ''.
 */
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s/g, '')
/**
 * The name must match the whole trimmed label. An unknown name gives undefined despite the `!`,
 * and the click on it then throws.
 */
const tabButton = (name: string) => [...frame().querySelectorAll<HTMLElement>('.my-coupon__tabs [role="tab"], .my-coupon__tabs button')].find((b) => b.textContent?.trim() === name)!

describe('我的优惠券', () => {
  it('groups collapse and expand, a tab asks for its filter, and each use button does what its style says', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    await t.open(MY_COUPONS)
    await t.until(() => groups().length === 1)
    // `at(-1)` takes the latest request, so the same check works after a tab change; the first
    // tab, 待使用, asks with filter 2.
    expect(t.sentParams(COUPON_LIST_PATH).at(-1)).toMatchObject({ searchType: 2, couponTemplateType: 2 })
    expect(t.sent(COUPON_LIST_PATH).at(-1)?.form).toMatchObject({ pageIndex: '1', pageSize: '20' })

    // 罗宾逊R44观光兑换券 ×3, usable exchange coupons.
    const [exchange] = groups()
    // Collapsed, the group draws one coupon but counts all three; expanded, each card counts
    // itself as one, hence 共1张 three times below.
    expect(exchange.querySelectorAll('.my-coupon__coupon')).toHaveLength(1)
    expect(squash(exchange.querySelector('.my-coupon__count'))).toBe('共3张')
    expect(squash(exchange.querySelector('.my-coupon__time'))).toBe('2026-12-01-2027-03-31')
    expect(squash(exchange.querySelector('.coupon-face'))).toBe('兑换券')
    await t.tap({ text: '展开更多' })
    expect(exchange.querySelectorAll('.my-coupon__coupon')).toHaveLength(3)
    expect([...exchange.querySelectorAll('.my-coupon__count')].map(squash)).toEqual(['共1张', '共1张', '共1张'])
    // Dividers stand between cards, so three cards have two.
    expect(exchange.querySelectorAll('.my-coupon__divider')).toHaveLength(2)
    await t.tap({ text: '点击收起' })
    expect(exchange.querySelectorAll('.my-coupon__coupon')).toHaveLength(1)

    await t.tap({ text: '使用说明' })
    expect(exchange.textContent).toContain('凭兑换码至长沙黄花通航基地前台兑换')
    await t.tap({ text: '去使用' })
    // The code is searched for in the whole document, not in the group or the frame.
    await t.until(() => document.querySelector('.my-coupon__code canvas') !== null)
    expect(squash(document.querySelector('.my-coupon__code'))).toBe('兑换券R44-7Q2M-K8PD')
    // The canvas carries its text in `data-text`, which lets the test check the code without
    // reading pixels.
    expect(document.querySelector('.qr-canvas')?.getAttribute('data-text')).toBe('R44-7Q2M-K8PD')

    // Expired: an ordinary coupon's button is its state and does nothing; an exchange coupon still shows its code.
    tabButton('已过期/失效').click()
    await t.until(() => groups().length === 3)
    expect(t.sentParams(COUPON_LIST_PATH).at(-1)).toMatchObject({ searchType: 5 })
    // Taken after the wait for three groups, since elements picked before the tab change would
    // belong to the earlier list.
    const [simulator, autumn, points] = groups()
    expect(squash(autumn.querySelector('.my-coupon__use'))).toBe('已过期')
    expect(autumn.querySelector('.coupon-face--grey')).not.toBeNull()
    expect(squash(points.querySelector('.coupon-face'))).toBe('200积分')
    expect(squash(autumn.querySelector('.coupon-face'))).toBe('¥150')
    expect(autumn.textContent).not.toContain('展开更多')
    autumn.querySelector<HTMLElement>('.my-coupon__use')!.click()
    // Gives the click time to take effect; without it the unchanged route would prove nothing.
    await t.flush()
    expect(t.route()).toBe(MY_COUPONS)
    simulator.querySelector<HTMLElement>('.my-coupon__use')!.click()
    await t.until(() => document.querySelector('.qr-canvas')?.getAttribute('data-text') === 'SIM-88JK-4RTE')
  })

  it('a usable ordinary coupon leads home; an empty tab says so; a failed answer is not taken for an empty list', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10002' })
    t.backend.overrides.set(COUPON_LIST_PATH, {
      reply: { status: 'S', data: [{ couponStyle: '10', couponNumber: 1, coupons: [{ templateName: '学员专享券', couponAmt: 500, kindName: '满减券', couponStatus: 2, startTime: '2026-12-28 00:00:00', endTime: '2027-02-25 23:59:59' }] }] },
    })
    await t.open(MY_COUPONS)
    await t.until(() => groups().length === 1)
    // Set before the tap, because the tab change is what sends the next request. The toast then
    // shows that the failure has been handled, and only after that does the absence of 暂无数据 mean
    // anything.
    t.backend.overrides.set(COUPON_LIST_PATH, { reply: { status: 'F', msg: '查询失败' } })
    tabButton('全部').click()
    await t.until(() => t.toasts().includes('查询失败'))
    expect(squash(frame())).not.toContain('暂无数据')
    // With the override gone the backend answers for member 10002 itself, and that list is empty
    // under 待使用.
    t.backend.overrides.delete(COUPON_LIST_PATH)
    tabButton('待使用').click()
    await t.until(() => squash(frame()).includes('暂无数据'))
    expect(frame().querySelector<HTMLImageElement>('.my-coupon__empty img')?.src).toContain('my/noCoupon.png')

    t.backend.overrides.set(COUPON_LIST_PATH, {
      reply: { status: 'S', data: [{ couponStyle: '10', couponNumber: 1, coupons: [{ templateName: '学员专享券', couponAmt: 500, kindName: '满减券', couponStatus: 2 }] }] },
    })
    tabButton('待使用').click()
    await t.until(() => groups().length === 1)
    await t.tap({ text: '去使用' })
    // Style 10 with state 2 is enough to lead home; this record has no dates at all.
    await t.settleOn(HOME)
  })
})

describe('我的优惠券 for a guest', () => {
  it('asks for nothing and shows the empty list', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    await t.open(MY_COUPONS)
    await t.until(() => squash(frame()).includes('暂无数据'))
    expect(t.route()).toBe(MY_COUPONS)
    // Counted once the empty text is up, so the guest's page has already settled without a
    // request.
    expect(t.sent(COUPON_LIST_PATH)).toHaveLength(0)
  })
})

describe('领券中心', () => {
  // A function rather than a stored list, so that each call sees the cards as they are after a
  // claim or a return.
  const centre = () => [...frame().querySelectorAll<HTMLElement>('.collect-coupons__gift')]

  it('splits the offer by label, claims with one send per tap, and shows each coupon once on coming back', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    await t.open(CENTRE)
    await t.until(() => centre().length === 3)
    expect([...frame().querySelectorAll('.collect-coupons__pick')].map(squash)).toEqual([
      '￥200通航体验满2000减200全场飞行体验类商品满2000元可用立即领取',
      '￥1000飞行培训立减1000私照培训课程满20000元可用立即领取',
    ])
    // This coupon stands for a label that is neither 精选券 nor 赠品券, which belongs to neither list.
    expect(frame().textContent).not.toContain('会员日专享券')
    const [cash, points, parking] = centre()
    expect(squash(cash.querySelector('.coupon-face'))).toBe('¥10')
    expect(squash(points.querySelector('.coupon-face'))).toBe('100积分')
    expect(squash(parking.querySelector('.coupon-face'))).toBe('机场停车券')
    // The figure is the share left, not the share claimed, so 0% means none remain.
    expect(squash(cash.querySelector('.collect-coupons__percent'))).toBe('66%')
    expect(squash(points.querySelector('.collect-coupons__percent'))).toBe('0%')

    cash.querySelector<HTMLElement>('.collect-coupons__rules')!.click()
    await t.flush()
    expect(cash.querySelector('.collect-coupons__desc')?.textContent).toBe('航空周边商品无门槛立减10元')

    // A double tap whose second lands on the next card still sends one claim.
    await t.doubleTap('.collect-coupons__gift:nth-child(1) .collect-coupons__claim', 0, '.collect-coupons__gift:nth-child(2) .collect-coupons__claim')
    await t.until(() => t.toasts().includes('领取成功'))
    const claims = t.sentParams(CLAIM)
    expect(claims).toHaveLength(1)
    // The claim sends the record as the page holds it: `percent` is the computed share left,
    // `show` is true because the rules were opened above, and `startTime` is already cut to its
    // date.
    expect(claims[0]).toMatchObject({ activityCouponId: 'AC911', percent: 66, show: true, startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    expect(centre()).toHaveLength(3)

    await t.wait(1200)
    // A card at 0% can still be tapped; the toast is what tells the member that none are left.
    points.querySelector<HTMLElement>('.collect-coupons__claim')!.click()
    await t.until(() => t.toasts().includes('优惠券已领完'))

    await t.open(MY_COUPONS)
    await t.until(() => groups().some((g) => g.textContent?.includes('航空好物无门槛券')))
    await t.back()
    await t.settleOn(CENTRE)
    // Waits for the second request first, as the cards of the first answer could satisfy the count
    // of three at once. Three gifts and two picks afterwards show that the new answer replaced the
    // lists instead of adding to them.
    await t.until(() => t.sent(CENTRE_PATH).length === 2)
    await t.until(() => centre().length === 3)
    expect(frame().querySelectorAll('.collect-coupons__pick')).toHaveLength(2)
  })

  it('no gift coupon: the picture and its text under the featured heading', async () => {
    // Passed at mounting, so the override is in place before the page's first request. The heading
    // must stay even when both lists are empty.
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001', overrides: { [CENTRE_PATH]: { reply: { status: 'S', data: [] } } } })
    await t.open(CENTRE)
    await t.until(() => squash(frame()).includes('暂无优惠券'))
    expect(squash(frame().querySelector('.collect-coupons__heading'))).toBe('精选好券提前领最高多省￥1000')
  })
})
