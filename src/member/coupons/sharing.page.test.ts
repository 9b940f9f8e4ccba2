/*
 * Follows a shared coupon from the member who sends it to the friend who claims it, and then to
 * the list of receipts. The share function is replaced by one that collects cards, so the path
 * inside a card can be opened in the same app as the friend would open it. The other tests
 * override single answers to reach states such as a claimed code or an answer without data.
 * Request counts show that refused or repeated taps send nothing more.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useShare, type MiniProgramCard } from '@/platform/native/share'
import { mountApp, type AppHarness } from '@/testing/harness'
import { CONFIG_PATH, DETAIL_PATH, RECEIPTS_PATH, RECEIVE_PATH, SEND_PATH } from './sharing'

const LIST = '/packageA/pages/my/share-collect/share-collect'
const DETAIL = '/packageA/pages/my/collect-detail/collect-detail'
const RECEIPTS = '/packageA/pages/my/collect-receive/collect-receive'
const MY_COUPONS = '/packageA/pages/my/function/coupon'

let t: AppHarness
let restoreShare: (() => void) | undefined
// The share function is put back before the app goes, and the variable is cleared so that a test
// which never shares does not restore a second time.
afterEach(() => {
  restoreShare?.()
  restoreShare = undefined
  t?.unmount()
})

const frame = () => document.querySelector('.vq-frame:not([aria-hidden])')!
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s/g, '')

/**
 * Shares the first card of the list by way of the 微信 choice and returns the collected cards. It
 * needs `t` mounted and signed in, and leaves the list page open for the caller's further checks.
 */
async function shareFirst(): Promise<MiniProgramCard[]> {
  const cards: MiniProgramCard[] = []
  restoreShare = useShare({ shareToWeChat: async (card) => void cards.push(card) })
  await t.open(LIST)
  await t.until(() => frame().querySelectorAll('.share-collect__card').length === 3)
  await t.tap('.share-collect__card:nth-child(1) .share-collect__share')
  await t.until(() => squash(document.body).includes('微信'))
  await t.tap({ text: '微信' })
  await t.until(() => cards.length === 1)
  return cards
}

describe('分享券', () => {
  it('shares a card with a fresh code; a friend opens it, claims once, and finds it in their coupons', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    const cards = await shareFirst()
    const sent = String(t.sentParams(SEND_PATH)[0].distributeCode)
    // The shape of a version 4 UUID without hyphens: 12 hex digits, the version digit 4, 3 more, a
    // variant digit from 8 to b, then 15, which makes 32.
    expect(sent).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(t.sentParams(SEND_PATH)[0]).toMatchObject({ distributeConfigCode: 'DCFG-R44' })
    expect(cards[0].title).toBe('分享优惠券')
    // The code in the card must be the one the backend was told of, or the friend would open a
    // code it does not know.
    expect(cards[0].miniProgram.path).toBe(`${DETAIL}?distributeCode=${sent}`)
    expect(squash(frame().querySelector('.share-collect__card'))).toContain('数量:3')
    expect(squash(frame())).toContain('没有更多')

    await t.signIn('10002')
    // Member 10002 opens the card's own path, so the link is tested as it was sent and not rebuilt
    // here.
    await t.reLaunch(cards[0].miniProgram.path)
    await t.until(() => frame().querySelector('.collect-detail__button') !== null)
    expect(t.sentParams(DETAIL_PATH).at(-1)).toMatchObject({ distributeCode: sent })
    expect(frame().textContent).toContain('罗宾逊R44观光体验满1500元减200元')
    await t.doubleTap({ text: '立即领取' }, 0)
    await t.until(() => t.toasts().includes('领取成功'))
    expect(t.sent(RECEIVE_PATH)).toHaveLength(1)
    await t.tap({ text: '立即领取' })
    // Still one after a later, separate tap: a claim that succeeded keeps the button from sending
    // again.
    expect(t.sent(RECEIVE_PATH)).toHaveLength(1)
    await t.wait(1500)
    // No tap leads here; the page moves on to the coupons by itself after the claim.
    await t.settleOn(MY_COUPONS)
    await t.until(() => squash(frame()).includes('直升机观光好友券'))
  })

  it('a claimed code reads 已被领取 and sends nothing; a guest is asked to sign in first', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    // `status` 1 is a claimed code, whose button is disabled; the 0 used further down can be
    // claimed.
    t.backend.overrides.set(DETAIL_PATH, { reply: { status: 'S', data: { distributeCode: 'c1', status: 1, couponOrder: { couponAmt: 10, kindName: '满减券', discountInfoBeanName: '好友券', ruleDec: '无门槛' } } } })
    await t.open(`${DETAIL}?distributeCode=c1`)
    await t.until(() => frame().querySelector('.collect-detail__button') !== null)
    const button = frame().querySelector<HTMLButtonElement>('.collect-detail__button')!
    expect([button.textContent?.trim(), button.disabled]).toEqual(['已被领取', true])

    t.backend.overrides.set(DETAIL_PATH, { reply: { status: 'S', data: { distributeCode: 'c2', status: 0, couponOrder: { couponAmt: 10, kindName: '满减券', discountInfoBeanName: '好友券' } } } })
    await t.reLaunch(`${DETAIL}?distributeCode=c2`)
    await t.until(() => squash(frame()).includes('立即领取'))
    await t.tap({ text: '立即领取' })
    await t.until(() => squash(document.body).includes('登录'))
    // The sign-in text appears in place of the claim, so no request may have left.
    expect(t.sent(RECEIVE_PATH)).toHaveLength(0)

    t.backend.overrides.set(DETAIL_PATH, { reply: { status: 'S' } })
    await t.reLaunch(`${DETAIL}?distributeCode=c3`)
    // This is the third detail request, after c1 and c2. Nothing drawn would tell that the answer
    // came, so the request count is waited for instead.
    await t.until(() => t.sent(DETAIL_PATH).length === 3)
    expect(frame().querySelector('.collect-detail__button')).toBeNull()
  })

  it('the receipts of a card, the default picture, and the hand-over cleared on leaving; without one nothing is sent', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    // The first receipt has neither picture nor time and the second has both, so one answer covers
    // the fallbacks and the plain case.
    t.backend.overrides.set(RECEIPTS_PATH, { reply: { status: 'S', count: 2, data: [{ toMemberName: '李飞', toMemberHeadImg: '', couponTime: '' }, { toMemberName: '王航', toMemberHeadImg: 'http://x/a.png', couponTime: '2026-12-28 10:00:00' }] } })
    await t.open(LIST)
    await t.until(() => frame().querySelectorAll('.share-collect__card').length === 3)
    await t.tap('.share-collect__card:nth-child(2) .shared-coupon__name')
    await t.settleOn(RECEIPTS)
    await t.until(() => frame().querySelectorAll('.collect-receive__row').length === 2)
    // The id belongs to the second card, the one tapped, which shows that the hand-over carries
    // the chosen coupon.
    expect(t.sentParams(RECEIPTS_PATH)[0]).toMatchObject({ distributeConfigId: 'DC02-10001', status: '1' })
    expect(squash(frame().querySelector('.collect-receive__head'))).toBe('领取记录共2条')
    const [first, second] = frame().querySelectorAll('.collect-receive__row')
    expect(first.querySelector('img')?.getAttribute('src')).toContain('base/member.png')
    // Compared without `squash`, so the blank after the label counts: an empty time leaves the
    // label alone.
    expect(first.querySelector('.collect-receive__time')?.textContent).toBe('领取时间 ')
    expect(second.querySelector('img')?.getAttribute('src')).toBe('http://x/a.png')
    expect(frame().textContent).toContain('凭券兑换一次30分钟模拟机体验')

    await t.back()
    await t.settleOn(LIST)
    expect(t.stored('couponDetail')).toEqual({})
    // Coming back shows the list again without asking for it a second time.
    expect(t.sent(CONFIG_PATH)).toHaveLength(1)

    await t.open(RECEIPTS)
    await t.until(() => squash(frame()).includes('优惠券信息已失效'))
    // Still the one request from before: with the hand-over cleared, the page reports the lost
    // coupon and asks for nothing.
    expect(t.sent(RECEIPTS_PATH)).toHaveLength(1)
  })
})
