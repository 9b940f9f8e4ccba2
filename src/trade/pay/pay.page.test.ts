/*
 * Mounts the app against a dev backend and drives the bank cashier, the WeChat Pay page and the
 * pay success page by taps. A test places two orders where it needs them, scripts the payment
 * outcomes, then opens a page and checks the requests sent, the toasts and the route with its
 * query. The harness `t` and the `restore` callback are shared by the whole file: `t` must be
 * mounted before any helper touches it, and both are cleared up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostState } from '@/platform/host'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { scriptedPay, type CashierOutcome } from '@/testing/payFakes'
import { placeTwoOrders } from '@/testing/orderFixtures'
import type { WeChatPayResult } from '@/platform/native/pay'
import { allOrders } from '../../../devserver/shop/order/orderStore'
import { PAY_PATHS } from './payment'

const CASHIER = '/packageA/pages/order/orderCashier/orderCashier'
const ORDER_PAY = '/packageA/pages/order/submitOrder/orderPay'
const PAY_SUCCESS = '/packageA/pages/order/submitOrder/paySuccess'
const MY_ORDERS = '/packageA/pages/order/myOrder/myOrder'
const GROUP_ORDERS = '/packageB/pages/group/booking/myOrder'

let t: AppHarness
let restore: (() => void) | undefined
// `restore` is emptied after use because the pay success tests script no payment; without that
// they would run the previous test's callback again.
afterEach(() => {
  restore?.()
  restore = undefined
  t?.unmount()
})

/**
 * Frames marked `aria-hidden` are skipped, so a selector shared by two stacked pages is not looked
 * up in the covered one.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const topQuery = () => hostState.stack.at(-1)!.query as Record<string, string>
/**
 * Read from the backend's state and not from the screen, so it shows what the payment really
 * changed.
 */
const statuses = () => allOrders(t.backend.state).map((order) => order.orderStatusMeaning)

async function placeOrders(): Promise<Record<string, any>[]> {
  t = await mountApp({ signedIn: true })
  return placeTwoOrders(t)
}

/**
 * Both orders are paid through the first one's `orderParentCode`. The outcomes are scripted before
 * the page opens, and the empty list means no WeChat Pay result is expected here.
 */
async function openCashier(cashier: CashierOutcome[], options?: { plugin?: boolean }) {
  const orders = await placeOrders()
  const script = scriptedPay(cashier, [], options)
  restore = script.restore
  await t.open(`${CASHIER}?orderParentCode=${orders[0].orderParentCode}&type=normal`)
  return { orders, script }
}

describe('cashier', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('pays the group in the bank cashier, tells the backend the client saw "Y" and shows the pay success', async () => {
    const { orders, script } = await openCashier([{ code: 'Y' }])
    expect(frame().querySelector('.cashier__amount')?.textContent).toBe('￥776.00')
    expect(frame().querySelector('.cashier__name')?.textContent).toBe('建行支付')
    // Two taps without a gap: the one-element lists below prove that the second tap asks for no
    // second serial, opens no second cashier and sends no second report.
    await t.doubleTap({ text: '支付' }, 0)
    await t.settleOn(PAY_SUCCESS)
    expect(t.sentParams(PAY_PATHS.payOrderNew)).toEqual([expect.objectContaining({ payType: '03', orderParentCode: orders[0].orderParentCode })])
    expect(script.cashierCalls).toEqual([[expect.stringMatching(/^CCB/), expect.stringContaining('/__dev/cashier/')]])
    // The report names the parent code as `orderNo`, so one report covers both orders.
    expect(t.sentParams(PAY_PATHS.ccbUserPayFinish)).toEqual([expect.objectContaining({ payNo: expect.any(String), orderNo: orders[0].orderParentCode, operatorId: '10001' })])
    expect(topQuery()).toEqual({ sourceType: '0' })
    // The client's word alone pays nothing: the orders wait for the bank's notification.
    expect(statuses()).toEqual(['待付款', '待付款'])
    // Back on the cashier, "支付" no longer asks for a serial.
    await t.back()
    await t.tap({ text: '支付' })
    expect(t.sent(PAY_PATHS.payOrderNew)).toHaveLength(1)
    expect((frame().querySelector('.cashier__pay') as HTMLButtonElement).disabled).toBe(true)
  })

  // `cashierPaid` accepts the exact code "Y" only, so "N", "success", an empty result and a
  // throwing plugin all take the unpaid path.
  it.each([[{ code: 'N' }], [{ code: 'success' }], [{}], ['throw' as const]])('leads to the to-pay tab on %o, without the paid report', async (outcome) => {
    await openCashier([outcome])
    await t.tap({ text: '支付' })
    await t.settleOn(MY_ORDERS)
    expect(topQuery()).toEqual({ orderIndex: '0' })
    expect(t.sent(PAY_PATHS.ccbUserPayFinish)).toEqual([])
    // The order list is opened on top of the cashier, which stays beneath it for going back.
    expect(t.stack().at(-2)).toBe(CASHIER)
  })

  it('says so and asks for no serial where the host has no bank cashier', async () => {
    await openCashier([], { plugin: false })
    await t.tap({ text: '支付' })
    expect(t.toasts()).toContain('当前环境不支持该支付方式')
    // No `payOrderNew` went out, so the host is checked before a serial is requested.
    expect(t.sent(PAY_PATHS.payOrderNew)).toEqual([])
    expect(t.route()).toBe(CASHIER)
  })

  it('never opens the plugin for an answer without the cashier address, and stays while the plugin never answers', async () => {
    const { script } = await openCashier(['never'])
    // The override serves one answer. With an empty `cashierUrl`, `cashierArgs` gives null and the
    // plugin stays closed; the second tap gets the backend's own answer and reaches the plugin,
    // which never replies.
    t.backend.overrides.set(PAY_PATHS.payOrderNew, { reply: { status: 'S', msg: '', data: { paySerialNumber: 'CCB1', cashierUrl: '' } }, times: 1 })
    await t.tap({ text: '支付' })
    expect(t.toasts()).toContain('生成支付失败')
    expect(script.cashierCalls).toEqual([])
    await t.wait(500)
    await t.tap({ text: '支付' })
    await t.wait(1500)
    expect(script.cashierCalls).toHaveLength(1)
    expect(t.route()).toBe(CASHIER)
  })
})

describe('WeChat Pay page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  async function openPay(query: string, wechat: (WeChatPayResult | 'never')[]) {
    const orders = await placeOrders()
    const script = scriptedPay([], wechat)
    restore = script.restore
    // Encoded because the JSON travels inside a query string. The encoding also escapes `$`, which
    // `replace` would otherwise treat specially in its replacement text. A query without LIST
    // passes through unchanged.
    const list = encodeURIComponent(JSON.stringify(orders.map((o) => ({ orderId: o.orderId, orderNum: o.orderNum }))))
    await t.open(`${ORDER_PAY}?${query.replace('LIST', list)}`)
    return { orders, script }
  }

  it('pays the orders through WeChat Pay with the answer\'s values and opens the pay success', async () => {
    const { orders, script } = await openPay('orderList=LIST&totalAmt=380.00&sourceType=1', [{ ok: true }])
    // The total is the query's `totalAmt` as given, not a sum: the cashier test shows 776.00 for
    // its two placed orders. The currency sign is also a different character from the cashier's
    // full-width one.
    expect(frame().querySelector('.order-pay__total')?.textContent).toBe('总计：¥380.00')
    await t.doubleTap({ text: '支付' }, 0)
    await t.settleOn(PAY_SUCCESS)
    expect(t.sentParams(PAY_PATHS.payOrder)).toEqual([
      expect.objectContaining({ orderList: orders.map((o) => ({ orderId: o.orderId, orderNum: o.orderNum })), platform: 'app', payType: 'wechat', openId: '' }),
    ])
    // `package` is filled from the answer's `packageValue` by `weChatPayRequest`; the other four
    // values keep their names.
    expect(script.wechatCalls).toEqual([{ timeStamp: expect.any(String), nonceStr: expect.any(String), package: expect.stringMatching(/^prepay_id=/), signType: 'MD5', paySign: expect.any(String) }])
    expect(t.toasts()).toContain('支付成功')
    expect(topQuery()).toEqual({ successType: '1' })
  })

  // `sourceType` picks the list, "1" for shop orders and "2" for group orders. The second result
  // has no `msg`, which brings up the general failure text.
  it.each([
    ['a shop order', '1', { ok: false, msg: '请在微信中打开' }, '请在微信中打开', MY_ORDERS],
    ['a group order', '2', { ok: false }, '支付失败', GROUP_ORDERS],
  ] as const)('a failed payment of %s is told, and after a second the to-pay list of its kind opens', async (_name, sourceType, result, toast, list) => {
    await openPay(`orderList=LIST&totalAmt=9&sourceType=${sourceType}`, [result])
    await t.tap({ text: '支付' })
    expect(t.toasts()).toContain(toast)
    // The page must still be here when the toast shows; the 1100 ms wait then passes the
    // one-second delay before the list opens.
    expect(t.route()).toBe(ORDER_PAY)
    await t.wait(1100)
    await t.settleOn(list)
    expect(topQuery()).toEqual({ orderIndex: '0' })
  })

  // `%7Bnot-json` decodes to `{not-json`, which parses neither raw nor decoded, so
  // `parseOrderList` falls back to []. A missing and an empty `totalAmt` both show as 0, and the
  // request is still sent.
  it.each([
    ['without keys', ''],
    ['with an order list that is not JSON', 'orderList=%7Bnot-json&totalAmt='],
  ])('opened %s sends an empty order list and shows ¥0', async (_name, query) => {
    await openPay(query, [])
    expect(frame().querySelector('.order-pay__total')?.textContent).toBe('总计：¥0')
    await t.tap({ text: '支付' })
    expect(t.sentParams(PAY_PATHS.payOrder)).toEqual([expect.objectContaining({ orderList: [] })])
  })

  it('a group order stays on the page after paying; "取消" opens the group orders', async () => {
    await openPay('orderList=LIST&totalAmt=9&sourceType=2', [{ ok: true }])
    await t.tap({ text: '支付' })
    // Staying put gives no event to wait for, so a fixed pause leaves time for a wrong navigation
    // to show up.
    await t.wait(200)
    expect(t.route()).toBe(ORDER_PAY)
    await t.tap({ text: '取消' })
    await t.settleOn(GROUP_ORDERS)
  })
})

describe('pay success page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // No `sourceType` behaves like "0" and opens tab "1" of the shop orders; "2" opens the group
  // orders with `orderIndex` "-1".
  it.each([
    ['', MY_ORDERS, '1'],
    ['?sourceType=0', MY_ORDERS, '1'],
    ['?sourceType=2', GROUP_ORDERS, '-1'],
  ])('"查看订单" from %s opens the orders to send', async (query, list, orderIndex) => {
    t = await mountApp({ signedIn: true })
    await t.open(PAY_SUCCESS + query)
    expect(frame().textContent).toContain('订单提交成功！')
    await t.tap({ text: '查看订单' })
    await t.settleOn(list)
    expect(topQuery()).toEqual({ orderIndex })
  })

  it('"回到首页" switches to the home tab', async () => {
    t = await mountApp({ signedIn: true })
    await t.open(PAY_SUCCESS)
    await t.tap({ text: '回到首页' })
    await t.settleOn('/pages/home/homeIndex')
  })
})
