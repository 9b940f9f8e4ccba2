/*
 * Drives the group-order list and detail pages through the whole app, from placing an order to
 * paying, shipping, receipt or cancelling. Orders are placed and advanced by calling the backend
 * directly, while the shopper's own steps go through taps, so the requests, toasts, routes and
 * visible text can be checked. All helpers share the harness in `t`, which must be mounted and
 * signed in before an order can be placed. Waits poll the visible frame, because answers and
 * countdown ticks arrive later than the tap that caused them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostState } from '@/platform/host'
import { globalData } from '@/shell/globalData'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { settleUntil } from '@/testing/orderFixtures'
import { shopRequest } from '../../../devserver/testRequests'
import { ORDER_PATHS } from '../orders/orderRoutes'
import { GROUP_PAGES, GROUP_PATHS, POSTER_KEY } from './groupRoutes'

const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'

/**
 * The optional call in the clean-up covers a first mount that throws before `t` is assigned.
 */
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Picks a frame without `aria-hidden`, so a query does not land on a page kept underneath the
 * current one.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const until = (check: () => boolean) => settleUntil(t, check)
/**
 * Returns a check instead of a result, so `until` can run it again against whichever frame is
 * current by then.
 */
const has = (selector: string) => () => frame()?.querySelector(selector) !== null
/**
 * A selector without a match gives an empty string, so a missing element shows up as a failed
 * comparison and not as a thrown error.
 */
const textOf = (selector: string) => frame()?.querySelector(selector)?.textContent?.trim() ?? ''
const buttonsOf = (card: Element) => [...card.querySelectorAll('.my-order__button')].map((b) => b.textContent?.trim())

/** The signed-in member's unpaid group order of the balloon ride (group price 238), placed at the backend. */
async function groupOrder(): Promise<Record<string, any>> {
  // The certificate exists only once a signed-in app is mounted, hence the required order: mount
  // first, then place the order.
  const certificate = String((globalData.userInfo as Record<string, unknown>).certificate)
  const line = { productId: 'P1005', productAttrCode: '', trxNum: 1, exchangeCurrencyType: 5, activityId: 'GB2026', activityType: '50', merchantId: 'M01', productType: '2' }
  const params = { orderType: 50, memAddressId: 'AD2', merchantList: [[line]], couponOrderNumSet: [], assistancePrizeCfgId: 'CFG1005', activityMemberType: 1 }
  // This request bypasses the pages and goes straight to the backend. One merchant list with one
  // line is sent, and the first order of the answer is used.
  const answer = await (await t.backend.app.fetch(shopRequest(CONFIRM, { nowMs: Date.now(), params, certificate }))).json()
  expect(answer.status).toBe('S')
  return answer.data[0]
}

/**
 * Moves an order on in ways a shopper cannot. `Request` needs an absolute URL, but the backend's
 * `fetch` is called directly, so the host is never looked up.
 */
const dev = async (path: string, body: unknown) =>
  (await t.backend.app.fetch(new Request(`http://dev.test/__dev${path}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }))).json()

/**
 * Mounts the app itself, so a caller must not mount one first. It leaves the list open after
 * payment; the returned order is the answer to its placing, so use it for its ids and not for its
 * state.
 */
async function paidGroupOrder(): Promise<Record<string, any>> {
  t = await mountApp({ signedIn: true })
  const order = await groupOrder()
  await t.open(`${GROUP_PAGES.orders}?orderIndex=0`)
  await until(has('.my-order__card'))
  // The first tap only opens the payment dialog; the second one confirms it and sends the payment.
  await t.tap({ text: '立即付款' })
  await t.tap({ text: '确定' })
  await until(() => t.toasts().includes('支付成功'))
  return order
}

describe('group orders', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists an unpaid group order with its time to pay, and pays it straight from the list after the dialog', async () => {
    t = await mountApp({ signedIn: true })
    const order = await groupOrder()
    await t.open(`${GROUP_PAGES.orders}?orderIndex=0`)
    await until(has('.my-order__card'))
    expect(t.sentParams(GROUP_PATHS.orders).at(-1)).toMatchObject({ orderType: 50, orderStatus: '10' })
    expect(t.sent(GROUP_PATHS.orders).at(-1)?.form).toMatchObject({ pageIndex: '1', pageRows: '10' })
    const card = frame().querySelector('.my-order__card')!
    // The card shows a placeholder until the countdown's first tick, which is why the test waits a
    // little over a second before reading the time.
    expect(card.textContent).toContain('剩余时间：获取中...')
    expect(textOf('.my-order__total')).toBe('共1件商品 合计:￥238.00')
    expect(buttonsOf(card)).toEqual(['立即付款'])
    await t.wait(1100)
    // Half an hour is granted to pay. Both 30:00 and 29:xx pass, since the tick may fall on either
    // side of the full minute: 29:58 matches, 28:59 does not.
    expect(textOf('.group-orders__countdown')).toMatch(/^剩余时间：00:(29:[0-5]\d|30:00)$/)

    await t.tap({ text: '立即付款' })
    expect(t.text()).toContain('支付订单')
    expect(t.text()).toContain('您将跳转页面支付238元')
    // Nothing may be sent while the dialog is still waiting for its answer.
    expect(t.sent(GROUP_PATHS.pay)).toHaveLength(0)
    await t.tap({ text: '确定' })
    await until(() => t.toasts().includes('支付成功'))
    // Comparing with a list of one also proves that the payment was requested exactly once.
    expect(t.sentParams(GROUP_PATHS.pay)).toEqual([
      expect.objectContaining({ orderList: [{ orderId: order.orderId, orderNum: order.orderNum }], platform: 'app', payType: '2134', businessEntry: 'PERSONAL_ORDER_LIST_PAGE' }),
    ])
    expect(t.route()).toBe(GROUP_PAGES.orders)
    // The paid order no longer belongs under the unpaid tab, so the list must reload and end up
    // empty.
    await until(has('.my-order__empty'))

    await t.tap({ text: '待分享' })
    await until(has('.my-order__card'))
    const waiting = frame().querySelector('.my-order__card')!
    expect(waiting.querySelector('.group-orders__status')?.textContent).toBe('待分享')
    expect(waiting.querySelector('.group-orders__note')?.textContent).toBe('拼团进行中...')
    expect(waiting.querySelectorAll('.member-faces__face')).toHaveLength(1)
    expect(buttonsOf(waiting)).toEqual(['邀请拼团'])
    await t.tap({ text: '邀请拼团' })
    await t.settleOn(GROUP_PAGES.progress)
    expect(hostState.stack.at(-1)!.query).toEqual({ orderNum: order.orderNum, orderId: order.orderId })
  })

  it('keeps one countdown per open list: a second list leaves the one below it counting', async () => {
    t = await mountApp({ signedIn: true })
    await groupOrder()
    await t.open(`${GROUP_PAGES.orders}?orderIndex=0`)
    await until(has('.my-order__card'))
    // Keeps the first list's page object, so that its rows can still be read while another page
    // covers it.
    const below = t.top()
    const restOfBelow = () => Number(below.pager.state.rows[0]?.restTime)
    await t.open(`${GROUP_PAGES.orders}?orderIndex=0`)
    // A card alone would not do as the signal, since the first list already has one; the top page
    // must have changed too.
    await until(() => t.top() !== below && has('.my-order__card')())
    const before = restOfBelow()
    await t.wait(2100)
    // 2.1 seconds hold at least two one-second ticks. A timer shared between the lists and taken
    // over by the second would leave this difference at 0.
    expect(before - restOfBelow()).toBeGreaterThanOrEqual(2)
    // The list on top goes away with its own timer; the one below keeps counting.
    await t.back()
    const after = restOfBelow()
    await t.wait(1100)
    expect(restOfBelow()).toBeLessThan(after)
  })

  it('shows a filled group as shipping, changes its address and confirms receipt after the dialog', async () => {
    const order = await paidGroupOrder()
    // The group is filled behind the page's back; the list shows it after the tap on the next tab.
    expect(await dev('/group/advance', { orderId: order.orderId, move: 'fill' })).toMatchObject({ ok: true, state: 'success' })
    await t.tap({ text: '待发货' })
    await until(() => frame().querySelector('.group-orders__note')?.textContent === '拼团成功')
    expect(buttonsOf(frame().querySelector('.my-order__card')!)).toEqual(['修改地址'])
    // The filled group shows three faces, where the first test's unfilled one shows only one.
    expect(frame().querySelectorAll('.my-order__card .member-faces__face')).toHaveLength(3)
    await t.tap({ text: '修改地址' })
    await t.settleOn('/packageA/pages/order/address/addressList')
    expect(hostState.stack.at(-1)!.query).toEqual({ orderId: order.orderId, type: '3' })
    await t.back()

    // A second move at the backend ships the order, which brings it under the tab for receipt.
    expect((await dev('/order/advance', { orderId: order.orderId })).ok).toBe(true)
    await t.tap({ text: '待收货' })
    await until(has('.my-order__card'))
    expect(buttonsOf(frame().querySelector('.my-order__card')!)).toEqual(['查看物流', '确认收货'])
    await t.tap({ text: '确认收货' })
    expect(t.text()).toContain('是否确认收货？')
    await t.tap({ text: '确定' })
    await until(() => t.toasts().includes('确认成功'))
    expect(t.sentParams(ORDER_PATHS.receive)).toEqual([expect.objectContaining({ orderId: order.orderId, orderStatus: 40 })])
    await until(has('.my-order__empty'))
  })

  it('shows the order detail with its group, opens the progress from the group box, and cancels an unpaid one without asking', async () => {
    const order = await paidGroupOrder()
    // The link leaves out `tradeNum` here, while the unpaid order further down is opened with it.
    await t.open(`${GROUP_PAGES.detail}?orderId=${order.orderId}`)
    await until(() => textOf('.order-detail__heading') === '待分享')
    expect(textOf('.group-detail__group-state')).toBe('拼团中')
    expect(frame().querySelector('.group-detail__group .order-detail__arrow')).not.toBeNull()
    // Opened without the count, the answer gives it.
    expect(frame().querySelector('.order-detail__goods-head')?.textContent).toContain('共1件')
    expect(textOf('.order-detail__goods-total')).toBe('￥238.00')
    expect(t.text()).toContain('订单类型：拼团订单')
    expect(t.text()).not.toContain('运费')
    expect([...frame().querySelectorAll('.order-detail__button')].map((b) => b.textContent?.trim())).toEqual(['客服', '邀请拼团'])
    await t.tap({ text: '客服' })
    // The service button dials, and the harness's device keeps the number.
    expect(t.device.phoneNumbers).toEqual([globalData.hotline])
    await t.tap('.group-detail__group')
    await t.settleOn(GROUP_PAGES.progress)
    expect(hostState.stack.at(-1)!.query).toEqual({ orderNum: order.orderNum, orderId: order.orderId })
    await t.back()

    // Placed in the same mounted app, so this second order needs no new sign-in and stays unpaid.
    const unpaid = await groupOrder()
    await t.open(`${GROUP_PAGES.detail}?orderId=${unpaid.orderId}&tradeNum=1`)
    await until(() => textOf('.order-detail__heading') === '待付款')
    // Until the first tick the detail page shows zeros, unlike the list with its placeholder text.
    expect(t.text()).toContain('请在00天00小时00分00秒内完成支付')
    await t.wait(1100)
    expect(t.text()).toMatch(/请在00天00小时(29分[0-5]\d|30分00)秒内完成支付/)
    await t.tap({ text: '取消订单' })
    // No tap comes between the button and this toast, which shows that cancelling asks no
    // question.
    await until(() => t.toasts().includes('订单取消成功'))
    expect(t.sentParams(ORDER_PATHS.cancel)).toEqual([expect.objectContaining({ orderId: unpaid.orderId, versionNum: 1 })])
    await until(() => textOf('.order-detail__heading') === '交易关闭')
  })
})
