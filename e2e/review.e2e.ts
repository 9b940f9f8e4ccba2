/*
 * Writes a review for a received order and reads it back in two places, the member's own review
 * and the product's public comments. The order is prepared by backend calls under the signed-in
 * member's certificate, so the browser part begins at the form. Order number and review text are
 * the threads through the test: the first finds the card in the order list, the second finds the
 * review among the product's comments.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator } from 'playwright-core'
import { launch, openPhone } from './browser'
import { phonePictures } from './inspect'
import { paidOrder } from './orderSteps'
import { frame, go, HOME, landOn, signInByPassword, storedUser } from './session'

const MY_ORDERS = '/packageA/pages/order/myOrder/myOrder'
const REVIEW = '/packageA/pages/order/comment/orderComment'
const VIEW = '/packageA/pages/order/comment/checkComment/checkComment'
const COMMENTS = '/packageB/pages/commodity/product/productComments'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/review'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const shoot = phonePictures(SHOTS)
/** Lit stars of each star row under `root`, in order. */
const lit = (root: Locator) => root.locator('.w-stars').evaluateAll((rows) => rows.map((row) => row.querySelectorAll('.w-stars__item--full').length))

describe('reviews in a phone', () => {
  it('reviews a received order with stars and text, sees the same stars on its review and on the product’s comments', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInByPassword(page, '13800138000', 'Volarq2024')
    const certificate = (await storedUser(page))?.certificate as string
    // Paid, shipped and received.
    const { orderNum } = await paidOrder(certificate, 2)
    // The last four digits of the order number set this text apart from other reviews of the same
    // product.
    const text = `机油品质稳定，发动机运转平顺，物流也快 ${orderNum.slice(-4)}`

    await go(page, `${MY_ORDERS}?orderIndex=3`)
    const list = frame(page, MY_ORDERS)
    const card = list.locator('.my-order__card', { hasText: orderNum })
    await card.getByText('去评价').tap()
    await landOn(page, REVIEW)
    const form = frame(page, REVIEW)
    await form.locator('.review-form__product').first().waitFor()
    // `nth` counts from zero, so index 3 gives four stars and index 2 below gives three. The
    // overall rating is left untouched and is later expected to be five.
    await form.locator('.review-form__product .star-picker__star').nth(3).tap()
    await form.locator('.review-form__delivery .star-picker__star').nth(2).tap()
    await form.locator('.review-form__text').fill(text)
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'review-form')
    await form.getByText('提交', { exact: true }).tap()
    await form.getByText('评论发布成功').waitFor()
    await shoot(page, 'review-saved')
    await form.getByText('确定', { exact: true }).tap()
    await landOn(page, MY_ORDERS)

    // A reviewed order no longer waits for a review, so it is looked up under the tab of all
    // orders.
    await list.locator('.w-tabs__tab, [role=tab]', { hasText: '全部' }).first().tap()
    await card.locator('.my-order__status', { hasText: '已完成' }).waitFor()
    await card.getByText('查看评价').tap()
    await landOn(page, VIEW)
    const view = frame(page, VIEW)
    await view.locator('.review-view__product').first().waitFor()
    expect(await view.locator('.review-view__text').innerText()).toBe(text)
    // The product's four stars, then the overall five and the delivery three.
    expect(await lit(view)).toEqual([4, 5, 3])
    await shoot(page, 'review-view')

    await go(page, `${COMMENTS}?productInfoId=P3009`)
    const comments = frame(page, COMMENTS)
    const mine = comments.locator('.review', { hasText: text })
    await mine.waitFor()
    // A public comment shows one star row only, the product's; the overall and delivery ratings do
    // not appear there.
    expect(await lit(mine)).toEqual([4])
    // The signed-in number 13800138000 is shown with its first three and last four digits, the
    // middle four masked.
    expect(await mine.locator('.review__name').innerText()).toBe('138****8000')
    await shoot(page, 'product-comments')
    expect(errors).toEqual([])
    await context.close()
  })
})
