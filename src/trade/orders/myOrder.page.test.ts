/*
 * Drives the my-orders page in the mounted app against the dev backend: two orders are placed,
 * buttons and tabs are tapped, and both the visible frame and the recorded requests are checked.
 * `placeOrders` must run first in a case, since it assigns the shared `t` that the helpers read
 * when called. Pages load asynchronously, so a step that depends on an answer waits through
 * `until` before the cards are read. Together the cases take orders through cancelling, group
 * payment, receipt and buying again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostState } from '@/platform/host'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { placeTwoOrders, settleUntil } from '@/testing/orderFixtures'
import { allOrders } from '../../../devserver/shop/order/orderStore'
import { ORDER_PATHS } from './orderRoutes'
import { ADD_CART_PATH } from './buyAgain'

const MY_ORDERS = '/packageA/pages/order/myOrder/myOrder'
const CART = '/pages/order/shoppingCart'
const CASHIER = '/packageA/pages/order/orderCashier/orderCashier'

/**
 * Assigned anew by each mount; the optional call in `afterEach` covers a case that failed before
 * the first mount finished.
 */
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Skipping frames marked `aria-hidden` keeps the queries off pages that are in the document but
 * not in view.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const cards = () => [...frame().querySelectorAll('.my-order__card')] as HTMLElement[]
const until = (check: () => boolean) => settleUntil(t, check)
/**
 * Returns a check instead of a result, so that `until` can run it again against the current frame.
 */
const has = (selector: string) => () => frame()?.querySelector(selector) !== null
const buttonsOf = (card: HTMLElement) => [...card.querySelectorAll('.my-order__button')].map((b) => b.textContent?.trim())

async function placeOrders(): Promise<Record<string, any>[]> {
  t = await mountApp({ signedIn: true })
  return placeTwoOrders(t)
}

const dev = (path: string, body?: unknown) =>
  t.backend.app.fetch(new Request(`http://dev.test/__dev${path}`, { method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } }))

/** Marks the group paid as the bank would, and ships the first order. */
async function payAndShip(orders: Record<string, any>[]) {
  // Both orders share the parent code, so both become paid. The test relies on `allOrders` handing
  // out the store's own objects, and raises `versionNum` with the status, from 1 to 2.
  for (const order of allOrders(t.backend.state)) if (order.orderParentCode === orders[0].orderParentCode) Object.assign(order, { orderStatus: '20', orderStatusMeaning: '已付款，待发货', versionNum: order.versionNum + 1 })
  // Must follow the payment above. Only the first order is advanced, which is why the shipped tab
  // later shows a single card.
  expect((await dev('/order/advance', { orderId: orders[0].orderId })).status).toBe(200)
}

describe('my orders', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('opens the tab of its orderIndex, lists the orders of that status with their buttons and counts the pay window down', async () => {
    await placeOrders()
    await t.open(`${MY_ORDERS}?orderIndex=0`)
    await until(has('.my-order__card'))
    // orderIndex 0 becomes tab 1 in `tabOfOrderIndex`, and `TAB_ORDER_STATUS[1]` is '10'.
    expect(t.sentParams(ORDER_PATHS.list).at(-1)).toMatchObject({ orderStatus: '10' })
    expect(cards()).toHaveLength(2)
    expect(buttonsOf(cards()[0])).toEqual(['取消订单', '立即付款'])
    expect(cards()[0].textContent).toContain('剩余时间：获取中...')
    // Long enough for the first tick to replace the placeholder text.
    await t.wait(1100)
    // Anything from 30:00 down to 29:00 passes, so a slow run may lose up to a minute before this
    // check.
    expect(cards()[0].querySelector('.my-order__countdown')?.textContent).toMatch(/^剩余时间：00:(29:[0-5]\d|30:00)$/)
    // 湘云's card: two items at 398 less 湘云's discount of 200, no freight.
    expect(cards()[0].querySelector('.my-order__total')?.textContent).toContain('共2件商品')
    expect(cards()[0].querySelector('.my-order__total')?.textContent).toContain('合计:¥596')

    await t.tap({ text: '退货/售后' })
    await until(has('.my-order__empty'))
    // The last tab asks the after-sales path, not the order list with another status.
    expect(t.sentParams(ORDER_PATHS.afterSales)).toHaveLength(1)
    expect(t.text()).toContain('您还没有相关订单')
  })

  it('cancels an order after the dialog, and pays the group together through the cashier', async () => {
    const orders = await placeOrders()
    await t.open(MY_ORDERS)
    await until(has('.my-order__card'))
    // Without an orderIndex the page opens tab 0, whose status filter is the empty string.
    expect(t.sentParams(ORDER_PATHS.list).at(-1)).toMatchObject({ orderStatus: '' })

    await t.tap({ text: '立即付款' })
    await until(has('.pay-together__line'))
    expect(frame().querySelectorAll('.pay-together__line')).toHaveLength(2)
    // The sheet adds up the whole group: 596 for one order and 180 (168 goods plus 12 freight) for
    // the other make 776.
    expect(frame().querySelector('.pay-together__sums')?.textContent).toContain('需支付：776')
    await t.tap({ text: '去支付' })
    await t.settleOn(CASHIER)
    // The cashier gets the parent code, not a single order id, so that the group is paid as one.
    expect(hostState.stack.at(-1)!.query).toEqual({ orderParentCode: orders[0].orderParentCode, type: 'normal' })
    await t.back()
    await t.settleOn(MY_ORDERS)

    // The first card is the order placed second, as the request checked below shows by carrying
    // `orders[1].orderId`. Both cards have a cancel button, so the click is aimed inside this
    // card.
    const [first] = cards()
    const cancel = [...first.querySelectorAll('.my-order__button')].find((b) => b.textContent?.trim() === '取消订单') as HTMLElement
    cancel.click()
    await t.flush()
    // The click alone must only open the dialog; the request waits for the confirmation.
    expect(t.sent(ORDER_PATHS.cancel)).toHaveLength(0)
    await t.tap({ text: '确定' })
    await until(() => t.toasts().includes('订单取消成功'))
    expect(t.sentParams(ORDER_PATHS.cancel)).toEqual([{ orderId: orders[1].orderId, versionNum: 1, businessEntry: 'PERSONAL_ORDER_LIST_PAGE' }].map((p) => expect.objectContaining(p)))
    // The list has to show the new status before its buttons are read; `listButtons` gives a
    // closed order none.
    await until(() => cards()[0]?.querySelector('.my-order__status')?.textContent === '交易关闭')
    expect(buttonsOf(cards()[0])).toEqual([])
  })

  it('confirms receipt after the dialog and buys the order again into the cart with its lines ticked', async () => {
    const orders = await placeOrders()
    await payAndShip(orders)
    // orderIndex 2 is tab 3, which asks for status '30'.
    await t.open(`${MY_ORDERS}?orderIndex=2`)
    await until(has('.my-order__card'))
    expect(cards()).toHaveLength(1)
    expect(buttonsOf(cards()[0])).toEqual(['查看物流', '确认收货', '申请售后'])
    await t.tap({ text: '确认收货' })
    await t.tap({ text: '确定' })
    await until(() => t.toasts().includes('确认成功'))
    // A received order no longer has status '30', so this tab runs empty and the order is looked
    // for under the next one.
    await until(has('.my-order__empty'))

    await t.tap({ text: '待评价' })
    await until(has('.my-order__card'))
    expect(buttonsOf(cards()[0])).toEqual(['再来一单', '去评价', '申请售后'])
    await t.tap({ text: '再来一单' })
    await t.settleOn(CART)
    expect(t.sentParams(ADD_CART_PATH)).toEqual([expect.objectContaining({ materialId: 'P3009', buyNum: 1, attrs: ['3009101'], cartType: 1, addAmt: 0 })])
    // The line bought again must be ticked in the cart, ready for checkout, and not merely
    // present.
    await until(() => frame().querySelector('.cart-line [aria-checked="true"]') !== null)
  })
})
