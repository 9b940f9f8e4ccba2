/*
 * Follows coupons from the place they are claimed to the list of the member who holds them, in two
 * tests sharing one browser. The first claims in the coupon centre, tries again and looks through
 * the filters of my coupons. The second needs two phones at once: the path captured from the
 * sharer's card is opened on the friend's phone, and the sharer's receipts are then expected to
 * show that claim. The order of the steps matters, since the refusals and the counts depend on the
 * claims made before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'
import { phonePictures } from './inspect'
import { frame, go, HOME, landOn, signInBySms } from './session'

const MY = '/pages/my/my'
const CENTRE = '/packageA/pages/my/collect-coupons/collect-coupons'
const MY_COUPONS = '/packageA/pages/my/function/coupon'
const SHARE_LIST = '/packageA/pages/my/share-collect/share-collect'
const SHARED = '/packageA/pages/my/collect-detail/collect-detail'
const RECEIPTS = '/packageA/pages/my/collect-receive/collect-receive'
const SHOTS = '.test-results/coupons'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const shoot = phonePictures(SHOTS)

describe('coupons in a phone', () => {
  it('claims a coupon in the coupon centre and finds it in my coupons; a second claim is refused', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInBySms(page)

    await page.locator('.vq-tabbar__item', { hasText: '我的' }).tap()
    await landOn(page, MY)
    await frame(page, MY).locator('.my-tools__cell', { hasText: '领券中心' }).tap()
    await landOn(page, CENTRE)
    const centre = frame(page, CENTRE)
    const gift = centre.locator('.collect-coupons__gift', { hasText: '航空好物无门槛券' })
    // The count on the next line does not wait, so the list has to be on screen first.
    await gift.waitFor()
    expect(await centre.locator('.collect-coupons__pick').count()).toBe(2)
    await shoot(page, 'collect-coupons')
    await gift.locator('.collect-coupons__claim').tap()
    await page.getByText('领取成功').waitFor()
    // The first message has to be gone before the next tap, so that the second claim starts from a
    // clear screen and its answer is not mixed up with the first.
    await page.getByText('领取成功').waitFor({ state: 'detached' })
    // The button still takes a tap after a successful claim; it is the answer that changes.
    await gift.locator('.collect-coupons__claim').tap()
    await page.getByText('您已领取过该优惠券').waitFor()

    // Goes one page up the app's own stack, from the coupon centre to the page it was opened from.
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, MY)
    await frame(page, MY).locator('.my-counters__cell', { hasText: '优惠券' }).tap()
    await landOn(page, MY_COUPONS)
    const mine = frame(page, MY_COUPONS)
    const claimed = mine.locator('.my-coupon__group', { hasText: '航空好物无门槛券' })
    await claimed.waitFor()
    // One group and not two: the refused claim added nothing.
    expect(await mine.locator('.my-coupon__group').count()).toBe(1)
    // Sign and amount may be laid out apart, so white space is removed before comparing; "¥ 10"
    // becomes "¥10".
    expect((await claimed.locator('.coupon-face').innerText()).replace(/\s/g, '')).toBe('¥10')
    await claimed.getByText('使用说明').tap()
    await claimed.getByText('航空周边商品无门槛立减10元').waitFor()
    await shoot(page, 'my-coupons')
    // Without `exact`, `getByText` also matches longer texts that contain these words.
    await mine.getByText('全部', { exact: true }).tap()
    await claimed.waitFor()
    await mine.getByText('已使用', { exact: true }).tap()
    await mine.getByText('暂无数据').waitFor()

    // The empty notice alone would not prove that the unused coupon has left the list, so its
    // absence is awaited too.
    await claimed.waitFor({ state: 'detached' })
    await mine.getByText('待使用', { exact: true }).tap()
    // Using the coupon from here leads to the home page, not to a particular product.
    await mine.locator('.my-coupon__group', { hasText: '航空好物无门槛券' }).locator('.my-coupon__use').tap()
    await landOn(page, HOME)

    expect(errors).toEqual([])
    await context.close()
  })

  it('shares a coupon as a card; another member opens it, claims it once, and finds it in their coupons', async () => {
    // Sharer and friend stay open side by side, each with its own page, context and error list, so
    // the results are not destructured into plain names as in the test above.
    const sharer = await openPhone(browser, HOME)
    await signInBySms(sharer.page)
    await sharer.page.locator('.vq-tabbar__item', { hasText: '我的' }).tap()
    await landOn(sharer.page, MY)
    await frame(sharer.page, MY).locator('.my-tools__cell', { hasText: '分享券' }).tap()
    await landOn(sharer.page, SHARE_LIST)
    const list = frame(sharer.page, SHARE_LIST)
    const card = list.locator('.share-collect__card', { hasText: '直升机观光好友券' })
    await card.waitFor()
    await shoot(sharer.page, 'share-collect')
    await card.locator('.share-collect__share').tap()
    await sharer.page.getByText('微信', { exact: true }).tap()
    // Nothing reaches a real messenger: the page keeps the shares in an array, which is polled
    // because the entry may come a moment after the tap.
    await expect.poll(() => sharer.page.evaluate(() => (window as any).__volarqShares.length)).toBe(1)
    const path: string = await sharer.page.evaluate(() => (window as any).__volarqShares[0].miniProgram.path)
    // The anchors at both ends make sure the card carries the code and nothing else: 32 lower-case
    // hexadecimal digits.
    expect(path).toMatch(/^\/packageA\/pages\/my\/collect-detail\/collect-detail\?distributeCode=[0-9a-f]{32}$/)

    const friend = await openPhone(browser, HOME)
    await signInBySms(friend.page)
    // The friend opens exactly what the card carries, query included, while `landOn` is given the
    // bare route.
    await go(friend.page, path)
    await landOn(friend.page, SHARED)
    const shared = frame(friend.page, SHARED)
    await shared.getByText('罗宾逊R44观光体验满1500元减200元，限好友领取').waitFor()
    await shoot(friend.page, 'collect-detail')
    await shared.getByText('立即领取').tap()
    await friend.page.getByText('领取成功').waitFor()
    // A successful claim moves on to my coupons by itself, without a further tap.
    await landOn(friend.page, MY_COUPONS)
    await frame(friend.page, MY_COUPONS).locator('.my-coupon__group', { hasText: '直升机观光好友券' }).waitFor()

    // The same path once more: the code is spent, so the page now says it has been claimed.
    await go(friend.page, path)
    await landOn(friend.page, SHARED)
    await frame(friend.page, SHARED).getByText('已被领取').waitFor()

    // The sharer's list was opened before the friend claimed. Leaving it and entering again gives
    // a page opened after the claim.
    await sharer.page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(sharer.page, MY)
    await frame(sharer.page, MY).locator('.my-tools__cell', { hasText: '分享券' }).tap()
    await landOn(sharer.page, SHARE_LIST)
    // The tap goes to the coupon's name, which opens its receipts; the card's share button would
    // start another share.
    await frame(sharer.page, SHARE_LIST).locator('.share-collect__card', { hasText: '直升机观光好友券' }).locator('.shared-coupon__name').tap()
    await landOn(sharer.page, RECEIPTS)
    // One receipt for two visits by the friend, so the second visit was not counted as a claim.
    await frame(sharer.page, RECEIPTS).getByText('共1条').waitFor()

    // Both lists are joined, so an error on either phone fails the test.
    expect([...sharer.errors, ...friend.errors]).toEqual([])
    await sharer.context.close()
    await friend.context.close()
  })
})
