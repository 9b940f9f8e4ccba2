// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { shopRequest } from '../../testRequests'

const LIST = 'storeServer/couponInstanceService/findCouponList'
const CENTRE = 'storeServer/productInfoService/findHomePageActivityCouponList'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'

function server() {
  const now = new Date(2026, 11, 28, 9, 0, 0).getTime()
  const dev = createDevServer({ now: () => now, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '', form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: now, params, certificate, form }))).json()) as Record<string, any>
  // The page size travels as `pageSize` in the form, while other member lists use `pageRows`.
  // couponTemplateType is sent along but the list handler does not read it.
  const list = (cert: string, searchType: number, pageIndex = '1', pageSize = '20') =>
    call(LIST, { searchType, couponTemplateType: 2 }, cert, { pageIndex, pageSize })
  return { call, list, signIn: (userId = '10001') => dev.state.createSession(userId) }
}

/**
 * Coupons in a group share one template, so the first coupon's name stands for the group: three
 * exchange coupons read as '罗宾逊R44观光兑换券×3'.
 */
const names = (groups: any[]) => groups.map((g) => `${g.coupons[0].templateName}×${g.couponNumber}`)

describe('my coupons', () => {
  // Type 2 lists usable coupons, 6 used ones, 5 both expired and void ones, and 0 everything.
  // Groups keep the order in which their first coupon appears, so the full list is not the other
  // three joined together.
  it.each([
    [2, ['罗宾逊R44观光兑换券×3']],
    [6, ['航空好物券×1']],
    [5, ['模拟机体验兑换券×1', '秋季飞行体验券×1', '积分抵扣券×1']],
    [0, ['罗宾逊R44观光兑换券×3', '模拟机体验兑换券×1', '航空好物券×1', '秋季飞行体验券×1', '积分抵扣券×1']],
  ])('searchType %s lists its groups', async (searchType, expected) => {
    const { list, signIn } = server()
    const answer = await list(signIn(), searchType)
    expect(answer.status).toBe('S')
    expect(names(answer.data)).toEqual(expected)
  })

  it('groups carry the style, the codes and the state texts; another member sees only their own', async () => {
    const { list, signIn } = server()
    const [exchange] = (await list(signIn(), 2)).data
    expect(exchange.couponStyle).toBe('20')
    // Grouping must not merge the coupons themselves: three coupons need three different codes.
    expect(new Set(exchange.coupons.map((c: any) => c.exchangeCode)).size).toBe(3)
    const expired = (await list(signIn(), 5)).data.flatMap((g: any) => g.coupons)
    // Search type 5 covers two states, so the last coupon carries status 4 with its own text.
    expect(expired.map((c: any) => [c.couponStatus, c.couponStatusMeaning])).toEqual([[5, '已过期'], [5, '已过期'], [4, '已失效']])
    expect(names((await list(signIn('10002'), 0)).data)).toEqual(['体验飞行立减券×1'])
    expect((await list('', 0)).msg).toContain('重新登录')
  })

  it('pages the groups', async () => {
    const { list, signIn } = server()
    const cert = signIn()
    const first = await list(cert, 0, '1', '2')
    const last = await list(cert, 0, '3', '2')
    // Paging counts groups, not coupons: five groups at two a page leave one on page 3, and
    // nextIndex 0 ends the list.
    expect([first.data.length, first.nextIndex, last.data.length, last.nextIndex]).toEqual([2, 2, 1, 0])
  })
})

describe('coupon centre', () => {
  it('offers the platform coupons with the claimed share, and a claim takes stock once per member', async () => {
    const { call, list, signIn } = server()
    const offer = (await call(CENTRE)).data
    expect(offer.map((c: any) => c.couponLabel)).toEqual(['精选券', '精选券', '赠品券', '赠品券', '赠品券', '会员日'])
    const gift = offer.find((c: any) => c.activityCouponId === 'AC911')
    expect(gift.receivePercent).toBe(34)

    const cert = signIn()
    // The offer row is sent back whole as the claim's params.
    expect((await call(CLAIM, gift, cert)).status).toBe('S')
    expect((await call(CLAIM, gift, cert)).msg).toBe('您已领取过该优惠券')
    const usable = (await list(cert, 2)).data.flatMap((g: any) => g.coupons)
    // Claimed coupons are listed ahead of the seeded ones, so the new one comes first. Its number
    // is 'CN', the activity coupon's id and the member's id: CN + AC911 + 10001.
    expect(usable[0]).toMatchObject({ templateName: '航空好物无门槛券', couponAmt: 10, couponStatus: 2, orderNum: 'CNAC91110001' })
    expect((await call(CENTRE)).data.find((c: any) => c.activityCouponId === 'AC911').receivePercent).toBe(34)

    const gone = offer.find((c: any) => c.activityCouponId === 'AC912')
    // A share of 100 means the stock is used up, so the claim fails even for a member who never
    // had this coupon.
    expect(gone.receivePercent).toBe(100)
    expect((await call(CLAIM, gone, cert)).msg).toBe('优惠券已领完')
    expect((await call(CLAIM, gift)).msg).toContain('重新登录')
  })
})
