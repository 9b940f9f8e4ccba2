import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { frame, go, HOME, shop, signInBySms } from './session'

const DETAIL = '/packageB/pages/commodity/product/productDetails'
const FAVORITE = 'storeServer/memberFavoriteService/saveFavorite'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'
// Longer than any answer of the dev backend: a second request would have arrived by then.
const SETTLED_MS = 1000

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Two taps 50 ms apart on the spot where `target` is: a fast answer has taken the loading mask away before the
 * second tap, which lands on whatever is there by then.
 */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const [x, y] = await restingCentre(page, target)
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(50)
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(SETTLED_MS)
}

/** The centre of `target` once it has stopped moving (a sheet slides up), without scrolling anything. */
async function restingCentre(page: Page, target: Locator): Promise<[number, number]> {
  let last = ''
  for (let tries = 0; tries < 20; tries++) {
    const box = await target.boundingBox()
    if (box) {
      const centre: [number, number] = [box.x + box.width / 2, box.y + box.height / 2]
      if (JSON.stringify(centre) === last) return centre
      last = JSON.stringify(centre)
    }
    await page.waitForTimeout(100)
  }
  throw new Error('the control to double-tap did not come to rest on screen')
}

/** How many requests of one operation the dev backend has received. */
async function received(path: string): Promise<number> {
  return ((await (await fetch(`${origin}/__dev/received?path=${encodeURIComponent(path)}`)).json()) as unknown[]).length
}

describe('a double tap in a phone', () => {
  it('keeps the favourite of a double tap on "收藏" and claims one coupon for a double tap on "领取"', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    const certificate = await signInBySms(page)
    await go(page, `${DETAIL}?productItem=${encodeURIComponent(JSON.stringify({ productInfoId: 'P1001' }))}`)
    const detail = frame(page, DETAIL)
    await detail.locator('.pd-head__title', { hasText: '橘子洲直升机空中观光' }).waitFor()

    await doubleTap(page, detail.locator('.pd-bar__favorite'))
    expect(await received(FAVORITE)).toBe(1)
    const answer = await shop('storeServer/productInfoService/findProductInfoDetail', { productInfoId: 'P1001' }, certificate)
    expect(answer.data.productInfo.isMemberFavorite).toBe('Y')
    await detail.locator('.pd-bar__favorite--on').waitFor()

    // The claimed coupon leaves the list: the next one moves under the finger before the second tap.
    await detail.locator('.pd-coupon__take').tap()
    const coupons = detail.locator('.coupon-sheet--open')
    await coupons.waitFor()
    const names = await coupons.locator('.coupon-card__name').allInnerTexts()
    expect(names.length).toBeGreaterThan(1)
    await doubleTap(page, coupons.locator('.coupon-card__button', { hasText: '领取' }).first())
    expect(await received(CLAIM)).toBe(1)
    const discount = await shop('storeServer/productInfoService/getProductDiscount', { productInfoId: 'P1001', productCode: 'SP1001', cloudStoreId: '0' }, certificate)
    const held = (discount.data.activityCouponList as Record<string, unknown>[]).filter((coupon) => coupon.receiveFlag).map((coupon) => coupon.couponName)
    expect(held).toEqual([names[0]])
    expect(await coupons.locator('.coupon-card__name').allInnerTexts()).toEqual(names.slice(1))

    expect(errors).toEqual([])
    await context.close()
  })
})
