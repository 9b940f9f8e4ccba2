/*
 * Walks one return request through the app in a phone-like browser, from the order list to the
 * progress page, and checks it against what the dev backend stored. The member's steps are taps on
 * the pages, while the paid order and the merchant's approval are made by calls to the backend.
 * The order's number and id tie the two sides together, and the stored case then supplies the
 * number and id for the later steps. It is a single test because each step needs the state left by
 * the one before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { phonePictures } from './inspect'
import { devPost, paidOrder } from './orderSteps'
import { frame, go, HOME, landOn, signInByPassword, storedUser } from './session'

/**
 * Each path serves both to reach a page and to find its frame, so it must match the app's route
 * exactly.
 */
const MY_ORDERS = '/packageA/pages/order/myOrder/myOrder'
const APPLY = '/packageA/pages/order/applyCustomer/applyCustomer'
const DETAIL = '/packageA/pages/order/afterSaleOrderDetails/afterSaleOrderDetails'
const PROGRESS = '/packageA/pages/order/saleProgress/salesProgress'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/after-sale'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
// The browser is still undefined if launching failed; the optional call keeps that first error
// from being joined by a second one here.
afterAll(async () => {
  await browser?.close()
})

const shoot = phonePictures(SHOTS)
/** The progress bar's steps, each with "+" when reached. */
function marks(page: Page): Promise<string[]> {
  // evaluateAll reads whatever steps exist at that moment and does not wait, so callers first wait
  // for the step they need. A reached step reads "审批中+", an unreached one "待退款".
  return frame(page, PROGRESS)
    .locator('.progress__step')
    .evaluateAll((steps) => steps.map((step) => `${step.querySelector('.progress__name')?.textContent?.trim()}${step.classList.contains('progress__step--on') ? '+' : ''}`))
}

describe('after-sale in a phone', () => {
  it('applies for a return of a received order with two pictures, and follows the case as the merchant approves it', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInByPassword(page, '13800138000', 'Volarq2024')
    // Taken from the signed-in page, so that the order made next belongs to the member whose list
    // is opened.
    const certificate = (await storedUser(page))?.certificate as string
    // Paid, shipped and received.
    const order = await paidOrder(certificate, 2)

    await go(page, `${MY_ORDERS}?orderIndex=3`)
    const list = frame(page, MY_ORDERS)
    const card = list.locator('.my-order__card', { hasText: order.orderNum })
    await card.getByText('申请售后').tap()
    await landOn(page, APPLY)
    const form = frame(page, APPLY)
    // Waits for the form to show its count before filling anything in.
    await form.locator('.apply__count', { hasText: '1' }).waitFor()
    await form.locator('.apply__kind').tap()
    await page.locator('.vq-sheet__item', { hasText: '退货退款' }).tap()
    await form.locator('.apply__reason').tap()
    await page.locator('.vq-sheet__item', { hasText: '质量问题' }).tap()
    await form.locator('.apply__desc').fill('外包装破损，机油有渗漏')
    // The picker hands over three; one is taken away again.
    await form.locator('.apply__add').tap()
    // nth counts from zero, so this waits for the third picture.
    await form.locator('.apply__picture').nth(2).waitFor()
    // A broken image also reports complete; only a natural width above zero shows that it was
    // decoded.
    await page.waitForFunction(() => [...document.querySelectorAll('.apply__picture img')].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))
    await form.locator('.apply__picture').nth(2).locator('.apply__delete').tap()
    expect(await form.locator('.apply__picture').count()).toBe(2)
    await shoot(page, 'apply')
    // Without exact, any longer text containing "提交" would match too.
    await form.getByText('提交', { exact: true }).tap()
    await page.getByText('保存成功').waitFor()
    await landOn(page, MY_ORDERS)

    // Reads the case from the backend rather than the page, to prove what was saved: two files,
    // since the third picture was removed.
    const cases = (await (await fetch(`${origin}/__dev/afterSales`)).json()) as Record<string, any>[]
    const mine = cases.find((entry) => entry.orderId === order.orderId)!
    expect(mine).toMatchObject({ applyType: 2, applyReasonMeaning: '质量问题', applyDesc: '外包装破损，机油有渗漏' })
    expect(mine.fileList).toHaveLength(2)

    const top = frame(page, MY_ORDERS)
    await top.locator('.w-tabs__tab, [role=tab]', { hasText: '退货/售后' }).first().tap()
    const entry = top.locator('.my-order__card', { hasText: mine.applyOrderNum })
    await entry.locator('.my-order__status', { hasText: '审批中' }).waitFor()
    await shoot(page, 'after-sale-tab')
    await entry.locator('.order-line').first().tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.sale-detail__heading', { hasText: '退货退款' }).waitFor()
    // innerText is read once without retrying for the expected value, hence the wait for the
    // heading above.
    expect(await detail.locator('.sale-detail__refund').innerText()).toBe('退款明细：￥180')
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'after-sale-detail')

    await detail.getByText('查看售后进度').tap()
    await landOn(page, PROGRESS)
    await frame(page, PROGRESS).locator('.progress__step').nth(4).waitFor()
    expect(await marks(page)).toEqual(['提交申请+', '审批中+', '待退/换货入库', '待退款', '售后成功'])
    await shoot(page, 'progress')

    // Plays the merchant's part: one advance moves the case from "审批中" to the next state.
    expect(await devPost('/afterSale/advance', { afterSalesApplyId: mine.afterSalesApplyId })).toEqual({ ok: true, state: '待退/换货入库' })
    // The progress page is left and opened again, so the check covers a newly opened page, not a
    // live update.
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, DETAIL)
    await detail.getByText('查看售后进度').tap()
    await landOn(page, PROGRESS)
    // The third reached step appears only with the new state; reading the marks before that could
    // catch the bar unfinished.
    await frame(page, PROGRESS).locator('.progress__step--on').nth(2).waitFor()
    expect(await marks(page)).toEqual(['提交申请+', '审批中+', '待退/换货入库+', '待退款', '售后成功'])
    // Checked last, so that it covers the whole walk.
    expect(errors).toEqual([])
    await context.close()
  })
})
