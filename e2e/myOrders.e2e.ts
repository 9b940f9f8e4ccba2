/*
 * Follows one order through the order pages, from paid to bought again. The order is placed and
 * paid by direct backend calls using the certificate that the browser's sign-in stored, so it
 * belongs to the member the pages show. Shipping is also triggered outside the page, after which
 * the test changes tabs and expects the card there with its new status. The card is found by order
 * number, so the member's other orders do not get in the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'
import { phonePictures } from './inspect'
import { devPost, paidOrder } from './orderSteps'
import { frame, go, HOME, landOn, signInByPassword, storedUser } from './session'

const MY_ORDERS = '/packageA/pages/order/myOrder/myOrder'
const CART = '/pages/order/shoppingCart'
const TRACK = '/packageA/pages/order/logisticsNext/logisticsNext'
const DETAIL = '/packageA/pages/order/orderDetails/orderDetails'
const LOGISTICS = '/packageA/pages/order/logistics/logistics'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/my-orders'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const shoot = phonePictures(SHOTS)

describe('following an order in a phone', () => {
  it('finds a paid order to ship, follows the parcel, confirms its receipt and buys it again into the cart', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInByPassword(page, '13800138000', 'Volarq2024')
    const certificate = (await storedUser(page))?.certificate as string
    const order = await paidOrder(certificate)

    await go(page, `${MY_ORDERS}?orderIndex=1`)
    const list = frame(page, MY_ORDERS)
    const card = list.locator('.my-order__card', { hasText: order.orderNum })
    await card.waitFor()
    expect(await card.locator('.my-order__status').innerText()).toBe('已付款，待发货')
    expect(await card.locator('.my-order__button').allInnerTexts()).toEqual(['申请售后', '修改地址'])

    // The backend moves the order on without the page knowing; the tab change below brings up the
    // new status.
    expect(await devPost('/order/advance', { orderId: order.orderId })).toEqual({ ok: true, orderStatus: '30' })
    // Either selector may match a tab, and `first()` keeps the tap from failing when several
    // elements match.
    await list.locator('.w-tabs__tab, [role=tab]', { hasText: '待收货' }).first().tap()
    await card.locator('.my-order__status', { hasText: '已发货，待收货' }).waitFor()
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'my-orders-to-receive')

    // The list follows the parcel on the site's track page, order detail on the logistics page.
    await card.getByText('查看物流').tap()
    await landOn(page, TRACK)
    const track = frame(page, TRACK).frameLocator('iframe')
    await track.getByText('已揽收', { exact: false }).waitFor()
    await shoot(page, 'track')
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, MY_ORDERS)
    await card.locator('.order-line').first().tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.order-detail__heading', { hasText: '已发货，待收货' }).waitFor()
    await shoot(page, 'order-detail')
    await detail.getByText('查看物流').tap()
    await landOn(page, LOGISTICS)
    await frame(page, LOGISTICS).locator('.logistics__event--now').waitFor()
    await shoot(page, 'logistics')
    // Logistics was opened from order detail, which was opened from the list, so two steps back
    // are needed here; the track page above needed one.
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 2 }))
    await landOn(page, MY_ORDERS)

    await card.getByText('确认收货').tap()
    await list.getByText('是否确认收货？').waitFor()
    await list.getByText('确定', { exact: true }).tap()
    // Once received, the order no longer belongs under 待收货, so its card has to leave the DOM.
    await card.waitFor({ state: 'detached' })

    await list.locator('.w-tabs__tab, [role=tab]', { hasText: '待评价' }).first().tap()
    await card.locator('.my-order__status', { hasText: '已收货，待评价' }).waitFor()
    await card.getByText('再来一单').tap()
    await landOn(page, CART)
    const cart = frame(page, CART)
    // The wait needs both the product's line and a ticked box inside it: buying again is expected
    // to leave the line selected for settling.
    await cart.locator('.cart-line', { hasText: '航空活塞发动机机油' }).locator('[aria-checked="true"]').waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})
