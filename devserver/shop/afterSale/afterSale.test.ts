// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { ORIGIN, shopRequest } from '../../testRequests'

/**
 * Months count from zero here, so this is 1 April 2026, 08:20 local time. The server's clock and
 * the time stamped on every request both use it.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'
const PAY_NEW = 'storeServer/storeTrxOrderService/payOrderNew'
const LIST = 'storeServer/storeTrxOrderService/findOrderInfoPaginationApp'
const AFTER_SALES = 'storeServer/storeTrxOrderService/findAfterSalesPaginationApp'
const APPLY = 'storeServer/storeAfterSalesApplyService/'
const TO_APPLY = APPLY + 'findOrderIdAndDetailToApply'
const REASONS = APPLY + 'findApplyTypeAndReason'
const SUBMIT = APPLY + 'submitOrder'
const DETAIL = APPLY + 'findAfterSalesDetailApp'
const PROCESS = 'storeServer/storeAfterSalesProcessService/findStoreAfterSalesProcessAPP'

/** Member 10001 with one paid order of 湘云's P1005 × 2 (298 each); shipped when asked. */
async function paidOrder({ ship = false } = {}) {
  // Every call builds its own server, so orders and cases opened in one test do not show up in
  // another.
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const member = dev.state.createSession('10001')
  // Signs requests as member 10001 unless a certificate is passed, which is how the tests ask as
  // member 10002.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = member) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate }))).json()) as Record<string, any>
  // The dev routes stand for the merchant and the cashier, so no member certificate goes with
  // them.
  const devCall = async (path: string, body?: unknown) =>
    (await dev.app.fetch(new Request(`${ORIGIN}/__dev${path}`, { method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } }))).json() as Promise<Record<string, any>>
  const line = { productId: 'P1005', productAttrCode: '', trxNum: 2, exchangeCurrencyType: 5, merchantId: 'M01', productType: '1' }
  const placed = await call(CONFIRM, { orderType: 10, memAddressId: 'AD2', merchantList: [[line]], couponOrderNumSet: [] })
  expect(placed.status).toBe('S')
  const order = placed.data[0] as Record<string, any>
  // Paying takes two steps: this call yields the serial number, and the cashier's notify for that
  // number settles the order. Without the notify the order would not count as paid and the
  // application below would be refused.
  const pay = await call(PAY_NEW, { payType: '03', orderParentCode: order.orderParentCode })
  await devCall(`/cashier/${pay.data.paySerialNumber}/notify`)
  // One step on from paid is shipped, which a return and refund needs.
  if (ship) await devCall('/order/advance', { orderId: order.orderId })
  // Read once, before any case exists. Bodies built later still carry these first figures, so a
  // test can submit amounts and counts that are no longer free.
  const toApply = (await call(TO_APPLY, { orderId: order.orderId })).data as Record<string, any>
  /** The body the form sends for the whole order. */
  const body = (extra: Record<string, unknown> = {}) => ({
    businessEntry: 'PERSONAL_ORDER_LIST_PAGE',
    orderUserType: 1,
    orderId: order.orderId,
    applyDesc: '',
    applyReason: 'R01',
    applyType: 1,
    rtnCnyValue: toApply.actualVirtualAmt,
    rtnCnyAmt: toApply.actualAmt,
    tradeNum: toApply.tradeNum,
    fileList: [],
    orderDetails: toApply.orderDetails.map((d: any) => ({ rtnCnyAmt: d.actualAmt, rtnCnyValue: d.actualVirtualAmt, materialCode: d.materialCode, materialName: d.materialName, tradeNum: d.productTrxNum, rtnCnyType: d.virtualCnyType })),
    merchantId: 'M01',
    ...extra,
  })
  // The mark the order list shows: the free items (2 here), 0 while a case is open, -1 once
  // everything is refunded.
  const allow = async () => ((await call(LIST, { orderStatus: '' })).data as any[]).find((o) => o.orderId === order.orderId).allowAfterSalesQty
  return { dev, member, call, devCall, order, toApply, body, allow }
}

describe('after-sale applications', () => {
  it('offers the free lines of a paid order and the reasons of both kinds', async () => {
    const s = await paidOrder()
    // The order was paid in cash, so no points can come back.
    expect(s.toApply).toMatchObject({ actualAmt: s.order.actualAmt ?? expect.any(Number), actualVirtualAmt: 0, tradeNum: 2 })
    // The line amount is unit price times free items: 298 × 2 = 596.
    expect(s.toApply.orderDetails).toEqual([
      expect.objectContaining({ materialName: expect.any(String), productTrxNum: 2, actualAmt: 596, virtualCnyType: 5, virtualCnyTypeMeaning: '现金', srcOrderNum: s.order.orderNum, orderType: 10 }),
    ])
    const reasons = (await s.call(REASONS)).data.applyType as any[]
    expect(reasons.map((kind) => kind.applyReason.length)).toEqual([4, 4])
    expect(reasons[0].applyReason[0]).toEqual({ lookupCode: 'R01', meaning: '不想要了' })
    // Someone else's order is not there for them.
    expect((await s.call(TO_APPLY, { orderId: s.order.orderId }, s.dev.state.createSession('10002'))).msg).toBe('订单不存在')
  })

  // Each row holds a name, a function that spoils one part of a valid body, and the expected
  // message. The rest of the body stays valid, so the refusal comes from the check the row names.
  // In the fourth row T01 belongs to kind 2 while the body still asks for kind 1.
  it.each([
    ['more items than bought', (b: any) => ({ orderDetails: [{ ...b.orderDetails[0], tradeNum: 3 }] }), /件数不足/],
    ['a line of another product', (b: any) => ({ orderDetails: [{ ...b.orderDetails[0], materialCode: 'X' }] }), '售后商品与订单不符'],
    ['no kind', () => ({ applyType: 0 }), '请输入退款类型'],
    ['a reason of the other kind', () => ({ applyReason: 'T01' }), '请输入退款原因'],
    ['return and refund before shipping', () => ({ applyType: 2, applyReason: 'T01' }), '未发货的订单只能仅退款'],
    ['more cash than paid', (b: any) => ({ rtnCnyAmt: b.rtnCnyAmt + 1 }), '退款金额超出可退金额'],
    ['four pictures', () => ({ fileList: ['a', 'b', 'c', 'd'] }), '最多上传3张图片'],
  ])('refuses %s and opens no case', async (_name, change, msg) => {
    const s = await paidOrder()
    const base = s.body()
    // The changed fields are spread last so that they replace the valid ones.
    const answer = await s.call(SUBMIT, { ...base, ...change(base) })
    expect(answer.status).toBe('F')
    expect(answer.msg).toMatch(msg)
    // A refusal must leave no trace: the case list stays empty and, on the next line, both items
    // are still free.
    expect((await s.call(AFTER_SALES, { params: {} })).data).toEqual([])
    expect(await s.allow()).toBe(2)
  })

  // The order is shipped first because a return and refund is refused while the goods have not
  // left.
  it('opens one case per order at a time, follows it through its states, and marks the order', async () => {
    const s = await paidOrder({ ship: true })
    const answer = await s.call(SUBMIT, s.body({ applyType: 2, applyReason: 'T02', applyDesc: '外壳有裂纹', fileList: ['f1', 'f2'] }))
    expect(answer.status).toBe('S')
    const id = answer.data.afterSalesApplyId
    // A second submission of the same order (a double tap) is refused while the first is open.
    expect((await s.call(SUBMIT, s.body())).msg).toBe('该订单已有售后申请在处理中')
    // The whole order reads 0 while a case is open, whatever number of items the case covers.
    expect(await s.allow()).toBe(0)
    const entries = (await s.call(AFTER_SALES, { params: {}, pageIndex: 1, pageRows: 20 })).data as any[]
    expect(entries).toEqual([expect.objectContaining({ afterSalesApplyId: id, orderStatusMeaning: '审批中', allowAfterSalesQty: 0, orderNum: s.order.orderNum })])

    const detail = (await s.call(DETAIL, { afterSalesApplyId: id })).data
    expect(detail).toMatchObject({ applyTypeStr: '退货退款', rtnCnyAmt: s.toApply.actualAmt, tradeNum: 2, applyDesc: '外壳有裂纹', srcOrderNum: s.order.orderNum, contactsTel: '0731-88861234' })
    expect(detail.productInfoList).toEqual([expect.objectContaining({ productInfoId: 'P1005', productTrxNum: 2, currentCashAmt: 298 })])

    const state = async () => (await s.call(PROCESS, { afterSalesApplyId: id })).data.processPoint.auditStatusStr
    expect(await state()).toBe('审批中')
    const moves = []
    // A return and refund has four states, so three moves take it from approval to success. The
    // fourth move below is refused because no state follows.
    for (let i = 0; i < 3; i++) moves.push((await s.devCall('/afterSale/advance', { afterSalesApplyId: id })).state)
    expect(moves).toEqual(['待退/换货入库', '待退款', '售后成功'])
    expect(await s.devCall('/afterSale/advance', { afterSalesApplyId: id })).toMatchObject({ ok: false })
    expect(await state()).toBe('售后成功')
    // Everything refunded: nothing is left to ask for.
    expect(await s.allow()).toBe(-1)
    // The finished case keeps its claim on both items and on all the cash, so nothing remains to
    // offer.
    expect((await s.call(TO_APPLY, { orderId: s.order.orderId })).data).toMatchObject({ tradeNum: 0, actualAmt: 0 })
    // The finished case no longer blocks a new application, so the request gets as far as the item
    // count, where even 1 is more than the 0 left.
    expect((await s.call(SUBMIT, s.body({ orderDetails: s.body().orderDetails.map((d: any) => ({ ...d, tradeNum: 1 })) }))).msg).toMatch(/件数不足/)
    // The case is the member's own.
    expect((await s.call(DETAIL, { afterSalesApplyId: id }, s.dev.state.createSession('10002'))).msg).toBe('售后单不存在')
  })

  it('gives the items back when the case is rejected, and refuses to reject one that has moved on', async () => {
    const s = await paidOrder()
    const first = (await s.call(SUBMIT, s.body())).data.afterSalesApplyId
    // Naming the state ends the case instead of moving it along its path.
    expect(await s.devCall('/afterSale/advance', { afterSalesApplyId: first, state: '驳回' })).toEqual({ ok: true, state: '驳回' })
    // A rejected case no longer counts against the order, so both items are free again.
    expect(await s.allow()).toBe(2)
    const entries = (await s.call(AFTER_SALES, { params: {} })).data as any[]
    // The list entry of a rejected case carries an empty mark, neither 0 nor -1, although the
    // order itself is back at 2.
    expect(entries[0]).toMatchObject({ orderStatusMeaning: '驳回', allowAfterSalesQty: '' })

    const second = (await s.call(SUBMIT, s.body())).data.afterSalesApplyId
    // A refund without return has no goods to wait for, so approval leads straight to the refund
    // state.
    expect(await s.devCall('/afterSale/advance', { afterSalesApplyId: second })).toEqual({ ok: true, state: '待退款' })
    // Withdrawing works only from approval, and this case has already left it.
    expect(await s.devCall('/afterSale/advance', { afterSalesApplyId: second, state: '撤回' })).toMatchObject({ ok: false })
    expect(await s.devCall('/afterSale/advance', { afterSalesApplyId: 'nope' })).toMatchObject({ ok: false })
  })
})
