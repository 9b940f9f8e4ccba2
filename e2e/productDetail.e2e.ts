/*
 * Opens products from the home tab in two journeys. The first signs in by SMS, adds a chosen
 * specification to the cart and claims a coupon, checking the cart at the backend with the
 * member's certificate rather than on a page. The second needs no member: it moves through the
 * browser's history and a second tab to show that the address, not the stored hand-over, decides
 * which product appears.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'
import { cartOf, frame, HOME, landOn, signInBySms } from './session'

const DETAIL = '/packageB/pages/commodity/product/productDetails'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

describe('product detail in a phone', () => {
  it('a member opens a product from the home tab, adds a chosen specification to the cart and claims a coupon', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    const certificate = await signInBySms(page)
    // The cart must start empty, or the single line expected after adding would prove nothing.
    expect(await cartOf(certificate)).toEqual([])

    // The jacket of the home tab's recommendations: two attributes to choose.
    const card = frame(page, HOME).locator('.hb-list__card', { hasText: '飞行夹克 MA-1 经典款' }).first()
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.pd-head__title', { hasText: '飞行夹克 MA-1 经典款' }).waitFor()

    await detail.locator('.pd-bar__button--cart').tap()
    const sheet = detail.locator('.spec-sheet--open')
    await sheet.waitFor()
    expect(await sheet.locator('.spec-sheet__action').allInnerTexts()).toEqual(['确定'])
    await sheet.locator('.spec-sheet__chip', { hasText: 'XL' }).first().tap()
    await sheet.locator('.spec-sheet__chip', { hasText: '橄榄绿' }).tap()
    // The count starts at 1, so one tap on plus gives the 2 that is later expected as `buyNum`.
    await sheet.locator('.spec-sheet__plus').tap()
    expect(await sheet.locator('.spec-sheet__num').innerText()).toBe('2')
    await sheet.locator('.spec-sheet__action').tap()
    await page.getByText('添加成功').waitFor()

    const lines = await cartOf(certificate)
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ materialId: 'P3003', attrValueNames: 'XL 橄榄绿', buyNum: 2, currentAmt: 569 })

    // A coupon of the merchant is claimed and moves to the claimed tab.
    await detail.locator('.pd-coupon__take').tap()
    const coupons = detail.locator('.coupon-sheet--open')
    await coupons.waitFor()
    const first = coupons.locator('.coupon-card').first()
    // The name is read before claiming because `first` is resolved anew at each use: once the
    // claimed card leaves this tab, it would point to a different coupon.
    const name = await first.locator('.coupon-card__name').innerText()
    await first.locator('.coupon-card__button', { hasText: '领取' }).tap()
    await page.getByText('领取成功').waitFor()
    expect(await coupons.locator('.coupon-card__name').allInnerTexts()).not.toContain(name)
    await coupons.locator('.coupon-sheet__tab', { hasText: '已领取' }).tap()
    const held = coupons.locator('.coupon-card', { hasText: name })
    await held.waitFor()
    expect(await held.locator('.coupon-card__button').innerText()).toBe('去使用')

    expect(errors).toEqual([])
    await context.close()
  })

  it('names the product in its address: a reload, back and forward, and a copied address show the same product', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    // Takes the page as a parameter so that the same lookup also serves the copied tab at the end.
    const title = (on = page) => frame(on, DETAIL).locator('.pd-head__title')
    /** Opens the home list's card `index` and gives the title product detail shows. */
    const openCard = async (index: number) => {
      const card = frame(page, HOME).locator('.hb-list__card').nth(index)
      await card.scrollIntoViewIfNeeded()
      await card.tap()
      await landOn(page, DETAIL)
      await title().waitFor()
      // The title element can exist before its text arrives, and `innerText` would then return an
      // empty string at once, so the text itself is awaited.
      await page.waitForFunction(() => (document.querySelector('.vq-frame:not([aria-hidden]) .pd-head__title')?.textContent ?? '').trim() !== '')
      return (await title().innerText()).trim()
    }
    const first = await openCard(0)
    // Captured while the first product is open; opening the second one later changes the page's
    // address but not this copy.
    const address = page.url()
    expect(decodeURIComponent(address)).toContain('productItem={"productInfoId":')

    // A second product replaces the stored hand-over; each address still names its own product.
    await page.goBack()
    await landOn(page, HOME)
    const second = await openCard(1)
    expect(second).not.toBe(first)
    await page.reload()
    await landOn(page, DETAIL)
    await title().filter({ hasText: second }).waitFor()
    await page.goBack()
    await landOn(page, HOME)
    await page.goForward()
    // The title is passed in as an argument because the callback runs in the page, where the
    // test's variables do not exist.
    await page.waitForFunction((second) => document.querySelector('.vq-frame:not([aria-hidden]) .pd-head__title')?.textContent?.trim() === second, second)

    // A new page in the same context shares localStorage, which by now holds the second product.
    // Showing the first one therefore proves that the address takes precedence.
    const copied = await context.newPage()
    await copied.goto(address)
    await title(copied).filter({ hasText: first }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
