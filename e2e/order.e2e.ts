/*
 * Takes orders from selection to payment in two journeys: a cart of two merchants paid at the bank
 * cashier, and a points product that ends as an unpaid cash order. Setup goes around the
 * interface, through shop calls made with the signed-in member's certificate or a product written
 * to localStorage, while choosing, pricing and paying happen on the pages. Afterwards the dev
 * backend's order list is read to check what was really stored. The first test compares that list
 * whole, so an extra order in it would make the test fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { phonePictures } from './inspect'
import { confirmFromDetail, PRODUCT_DETAIL, SUBMIT_ORDER } from './orderSteps'
import { frame, go, HOME, landOn, shop, signInByPassword, storedUser } from './session'

const CART = '/pages/order/shoppingCart'
const CASHIER = '/packageA/pages/order/orderCashier/orderCashier'
const PAY_SUCCESS = '/packageA/pages/order/submitOrder/paySuccess'
const ORDER_PAY = '/packageA/pages/order/submitOrder/orderPay'
const MY_ORDERS = '/packageA/pages/order/myOrder/myOrder'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/order'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const shoot = phonePictures(SHOTS)
/**
 * Gives the list just as the dev backend returns it, with no filter by member or product; callers
 * narrow it down where they need to.
 */
const orders = async () => (await (await fetch(`${origin}/__dev/orders`)).json()) as Record<string, any>[]

async function signedIn(page: Page): Promise<string> {
  await signInByPassword(page, '13800138000', 'Volarq2024')
  return (await storedUser(page))?.certificate as string
}

describe('paying for an order in a phone', () => {
  it('settles a cart of two merchants, changes the coupon, pays in the bank cashier and reaches the orders', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    const certificate = await signedIn(page)
    // One line per merchant, added before the cart is opened. `as const` keeps each entry a tuple,
    // so the three parts destructure with their own types.
    for (const [materialId, attrs, buyNum] of [['P1001', ['1001101', '1001201'], 2], ['P3009', ['3009101'], 1]] as const) {
      expect((await shop('storeServer/shoppingCartService/addShoppingCart', { materialId, attrs, buyNum }, certificate)).status).toBe('S')
    }
    // The coupon has to be held before order confirmation opens, because that page is expected to
    // come up with it already applied.
    expect((await shop('storeServer/productInfoService/saveReceiveCoupon', { activityCouponId: 'AC101' }, certificate)).status).toBe('S')

    await page.evaluate((url) => (window as any).__volarqHost.switchTab({ url }), CART)
    const cart = frame(page, CART)
    await cart.locator('.cart-line').first().waitFor()
    // Selecting all is what puts both merchants' lines into the same settlement.
    await cart.locator('.cart-bar__all').tap()
    await cart.locator('.cart-bar__settle').tap()
    await landOn(page, SUBMIT_ORDER)
    const submit = frame(page, SUBMIT_ORDER)
    await submit.locator('.so-block__freight', { hasText: '￥12' }).waitFor()
    expect(await submit.locator('.so-address__street').innerText()).toBe('麓山南路 932 号 通航产业园 3 栋')
    expect(await submit.locator('.so-block__name').allInnerTexts()).toEqual(['湘云通用航空有限公司', '蓝天航材供应中心'])
    expect(await submit.locator('.so-coupon__value').innerText()).toBe('已使用1张券')
    // Whitespace is stripped because the label and the parts of the amount may be laid out with
    // gaps or line breaks between them.
    expect((await submit.locator('.so-bar__due').innerText()).replace(/\s+/g, '')).toBe('应付：¥2640.00')
    await shoot(page, 'submit-order')

    // Without the coupon, then with it again.
    await submit.locator('.so-coupon').tap()
    const sheet = submit.locator('.coupon-sheet--open')
    await sheet.waitFor()
    // The pause serves the picture only; the taps that follow wait by themselves until their
    // target is stable.
    await page.waitForTimeout(400)
    await shoot(page, 'submit-order-coupons')
    // A tap toggles the card: the first visit takes the coupon off and the second puts it back. It
    // is worth 100.00, so the amount due goes from 2640.00 to 2740.00 and back.
    await sheet.locator('.coupon-card').first().tap()
    await sheet.locator('.coupon-sheet__confirm').tap()
    await submit.locator('.so-coupon__value', { hasText: '1张可用' }).waitFor()
    // The amount due follows once the page has priced the order again without the coupon.
    await expect.poll(async () => (await submit.locator('.so-bar__due').innerText()).replace(/\s+/g, '')).toBe('应付：¥2740.00')
    await submit.locator('.so-coupon').tap()
    await sheet.waitFor()
    await sheet.locator('.coupon-card').first().tap()
    await sheet.locator('.coupon-sheet__confirm').tap()
    await submit.locator('.so-coupon__value', { hasText: '已使用1张券' }).waitFor()
    await page.waitForFunction(() => document.querySelector('.so-bar__due')?.textContent?.replace(/\s+/g, '') === '应付：¥2640.00')

    await submit.getByText('去支付').tap()
    await landOn(page, CASHIER)
    const cashier = frame(page, CASHIER)
    await cashier.locator('.cashier__amount', { hasText: '￥2640.00' }).waitFor()
    await shoot(page, 'cashier')
    await cashier.locator('.cashier__pay').tap()
    // The simulated cashier is drawn outside the page's frame, so it is looked up from `page`
    // rather than from `cashier`.
    const modal = page.locator('.vq-modal', { hasText: '模拟收银台' })
    await modal.waitFor()
    expect(await modal.locator('.vq-modal__content').innerText()).toContain('支付金额：￥2640.00')
    await shoot(page, 'cashier-simulated')
    await modal.getByText('支付成功').tap()
    await landOn(page, PAY_SUCCESS)
    await frame(page, PAY_SUCCESS).getByText('订单提交成功！').waitFor()
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'pay-success')

    const placed = await orders()
    // One submission became two orders, one per merchant, listed in the same order as the blocks
    // on the confirmation page.
    expect(placed.map((o) => [o.merchantName, o.orderStatusMeaning])).toEqual([
      ['湘云通用航空有限公司', '已付款，待发货'],
      ['蓝天航材供应中心', '已付款，待发货'],
    ])
    // A set of size 1 means both orders carry the same parent code, which is how a single payment
    // could settle the two.
    expect(new Set(placed.map((o) => o.orderParentCode)).size).toBe(1)

    await frame(page, PAY_SUCCESS).getByText('查看订单').tap()
    await landOn(page, MY_ORDERS)
    expect(errors).toEqual([])
    await context.close()
  })

  it('buys a points product now, pays it in cash after the points are refused, and lands on my orders when WeChat Pay fails', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signedIn(page)
    // The product to show is handed over through storage, wrapped as `{ v: … }`, and must be there
    // before the detail page opens.
    await page.evaluate(() => localStorage.setItem('productDetails', JSON.stringify({ v: { productInfoId: 'P1004', productCode: 'SP1004' } })))
    await go(page, PRODUCT_DETAIL)
    const submit = await confirmFromDetail(page, 'buy')
    await page.waitForFunction(() => document.querySelector('.so-bar__due')?.textContent?.replace(/\s+/g, '') === '应付积分：38000')

    await submit.getByText('去支付').tap()
    const dialog = submit.locator('.w-alert__box')
    await dialog.waitFor()
    expect(await dialog.locator('.w-alert__title').innerText()).toBe('您的积分余额不足，是否现金支付')
    expect(await dialog.locator('.w-alert__content').innerText()).toBe('380.00')
    await shoot(page, 'submit-order-cash')
    await dialog.locator('.w-alert__confirm').tap()
    // Accepting cash in the dialog does not lead to the payment page by itself: 去支付 is tapped a
    // second time, after a short pause, and that tap does.
    await page.waitForTimeout(500)
    await submit.getByText('去支付').tap()
    await landOn(page, ORDER_PAY)
    const pay = frame(page, ORDER_PAY)
    expect(await pay.locator('.order-pay__total').innerText()).toBe('总计：¥380.00')
    await shoot(page, 'order-pay')
    await pay.locator('.order-pay__pay').tap()
    const wechat = page.locator('.vq-sheet', { hasText: '模拟微信支付' })
    await wechat.waitFor()
    await wechat.getByText('支付失败').tap()
    await page.getByText('模拟支付失败：银行卡余额不足').waitFor()
    // A failed payment first leaves the member on the payment page with the message; the move to
    // the orders follows without a tap. This check therefore has to come right after the message,
    // before that move.
    expect(await page.evaluate(() => (window as any).__volarqHost.top())).toBe(ORDER_PAY)
    await landOn(page, MY_ORDERS)
    // The cash order (380.00 in fen) waits for payment.
    const placed = (await orders()).filter((o) => o.productInfoList[0].productInfoId === 'P1004')
    // 38000 fen are 380.00, the total shown on the payment page, and 0 in `actualVirtualAmt` goes
    // with the points not having been used.
    expect(placed.map((o) => [o.actualFen, o.actualVirtualAmt, o.orderStatusMeaning])).toEqual([[38000, 0, '待付款']])
    expect(errors).toEqual([])
    await context.close()
  })
})
