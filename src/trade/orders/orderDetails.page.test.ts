/*
 * Opens the order detail page for orders placed on the dev backend and checks its heading, sums,
 * countdown and bottom bar before and after an action. One case cancels an unpaid order; the other
 * receives a shipped one and then leaves for the address list. Each starts with `placed`, which
 * sets the `t` that `until` and the steps use, and waits for the heading because its text comes
 * with the order's answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostState } from '@/platform/host'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { placeTwoOrders, settleUntil } from '@/testing/orderFixtures'
import { allOrders } from '../../../devserver/shop/order/orderStore'
import { ORDER_PAGES, ORDER_PATHS } from './orderRoutes'

let t: AppHarness
afterEach(() => t?.unmount())

const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
/**
 * Gives null or undefined while the frame or element is absent, so a check passed to `until` can
 * run before the page has rendered.
 */
const q = (selector: string) => frame()?.querySelector(selector) as HTMLElement | null
const bar = () => [...frame().querySelectorAll('.order-detail__button')].map((b) => b.textContent?.trim())
const until = (check: () => boolean) => settleUntil(t, check)

async function placed() {
  t = await mountApp({ signedIn: true })
  return placeTwoOrders(t)
}

describe('order detail', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows an unpaid order with its time to pay, sums and address, and cancels it after the dialog', async () => {
    const orders = await placed()
    // 蓝天's order, opened with its id alone: the count comes from the answer.
    await t.open(`${ORDER_PAGES.detail}?orderId=${orders[0].orderId}`)
    await until(() => q('.order-detail__heading')?.textContent === '待付款')
    expect(q('.order-detail__goods-head')?.textContent).toContain('共1件')
    // The countdown's first tick comes a second after the answer, so the note still shows zeros
    // here.
    expect(q('.order-detail__note')?.textContent).toBe('请在00天00小时00分00秒内完成支付，超时订单自动取消')
    await t.wait(1100)
    // The first tick shows the full time left: 30 minutes, or 29 and some seconds if the setup
    // used part of it.
    expect(q('.order-detail__note')?.textContent).toMatch(/^请在00天00小时(29|30)分\d\d秒内/)
    expect(q('.order-detail__goods-total')?.textContent).toBe('￥168')
    expect(q('.order-detail__freight')?.textContent).toBe('￥12')
    // 168 for the goods plus 12 freight.
    expect(q('.order-detail__paid')?.textContent).toBe('￥180')
    expect(q('.order-detail__street')?.textContent).not.toBe('')
    // The contact button always leads; the rest follow `detailButtons`, where the pay button reads
    // '去支付' instead of the card's '立即付款'.
    expect(bar()).toEqual(['联系商家', '取消订单', '去支付'])

    await t.tap({ text: '取消订单' })
    // Nothing may be sent until the dialog is confirmed.
    expect(t.sent(ORDER_PATHS.cancel)).toHaveLength(0)
    await t.tap({ text: '确定' })
    await until(() => q('.order-detail__heading')?.textContent === '交易关闭')
    expect(t.toasts()).toContain('订单取消成功')
    expect(t.sentParams(ORDER_PATHS.cancel)).toEqual([expect.objectContaining({ orderId: orders[0].orderId, versionNum: 1 })])
    expect(bar()).toEqual(['联系商家'])
  })

  it('confirms receipt of a shipped order after the dialog and shows it received; the address block changes the address', async () => {
    const orders = await placed()
    const order = allOrders(t.backend.state).find((o) => o.orderId === orders[0].orderId)!
    // Changes the stored order directly, without the payment and shipping steps. Code and text are
    // set together, because the bar is chosen by the text while the code is the order's state on
    // the list tabs.
    Object.assign(order, { orderStatus: '30', orderStatusMeaning: '已发货，待收货', shippedAt: Date.now() })
    await t.open(`${ORDER_PAGES.detail}?orderId=${order.orderId}&tradeNum=1&allowAfterSalesQty=1`)
    await until(() => q('.order-detail__heading')?.textContent === '已发货，待收货')
    expect(bar()).toEqual(['联系商家', '查看物流', '确认收货', '申请售后'])
    await t.tap({ text: '确认收货' })
    await t.tap({ text: '确定' })
    await until(() => q('.order-detail__heading')?.textContent === '已收货，待评价')
    expect(t.toasts()).toContain('确认成功')
    expect(bar()).toEqual(['联系商家', '再来一单', '去评价', '申请售后'])

    await t.tap('.order-detail__address')
    await t.settleOn(ORDER_PAGES.addressList)
    // The address list takes the detail page's place in the stack instead of lying on top of it,
    // so going back cannot return to the old detail.
    expect(hostState.stack.map((entry) => entry.route.path)).not.toContain(ORDER_PAGES.detail)
    expect(hostState.stack.at(-1)!.query).toEqual({ orderId: order.orderId, type: '2' })
  })
})
