// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { ORIGIN, shopRequest } from '../../testRequests'
import { publicName } from './orderReviewService'

/**
 * Both the server's clock and the request times use this fixed moment, so results don't depend on
 * when the tests run.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'
const PAY_NEW = 'storeServer/storeTrxOrderService/payOrderNew'
const DETAIL = 'storeServer/storeTrxOrderService/findOrderDetailApp'
const TO_REVIEW = 'storeServer/storeTrxOrderService/findProductInfoToEvaluateOrderApp'
const SAVE = 'storeServer/storeTrxOrderService/saveOrderCommentDetail'
const REVIEW = 'storeServer/storeTrxOrderService/findOrderCommentApp'
const COMMENTS = 'storeServer/productInfoService/findCommentByProductInfoId'

/** Member 10001's received order of two products of 湘云 (P1001 and P1005). */
async function receivedOrder() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const member = dev.state.createSession('10001')
  // Calls are made as member 10001 unless another certificate is given; the tests pass an empty
  // one to read as a guest and another member's session to check access.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = member) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate }))).json()) as Record<string, any>
  const devCall = async (path: string, body?: unknown) =>
    (await dev.app.fetch(new Request(`${ORIGIN}/__dev${path}`, { method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } }))).json()
  const line = (productId: string, productAttrCode: string) => ({ productId, productAttrCode, trxNum: 1, exchangeCurrencyType: 5, merchantId: 'M01', productType: '1' })
  // P1005 is ordered with an empty code, that of a product without attributes. The code 3009101 is
  // P3009's digits 3009, then 1 for the first attribute and 01 for its first value.
  const placed = await call(CONFIRM, { orderType: 10, memAddressId: 'AD2', merchantList: [[line('P1005', ''), line('P3009', '3009101')]], couponOrderNumSet: [] })
  expect(placed.status).toBe('S')
  const order = placed.data[0] as Record<string, any>
  const pay = await call(PAY_NEW, { payType: '03', orderParentCode: order.orderParentCode })
  // The payment has to be notified before the order can be moved on; the two advances after it
  // then bring it to received and waiting for review, the status the refusal cases check.
  await devCall(`/cashier/${pay.data.paySerialNumber}/notify`)
  await devCall('/order/advance', { orderId: order.orderId })
  await devCall('/order/advance', { orderId: order.orderId })
  // Read afresh on every call, since the version changes as the order moves on. The second save in
  // the first test therefore carries the current version and is refused for being a repeat, not
  // for being out of date.
  const versionNum = async () => (await call(DETAIL, { orderId: order.orderId })).data.versionNum
  const products = (await call(TO_REVIEW, { orderId: order.orderId })).data as Record<string, any>[]
  // Builds a valid review by default. `extra` is spread last so that a case can replace any field,
  // and `scores` are matched to the products by position. The order's own scores (25 and 20) are
  // on a different scale from the product scores (100 and 60).
  const body = async (extra: Record<string, unknown> = {}, scores = [100, 60]) => ({
    orderId: order.orderId,
    versionNum: await versionNum(),
    dataSourceType: 'product_info',
    cmtScore: 25,
    logisticsScore: 20,
    businessEntry: 'PERSONAL_ORDER_LIST_PAGE',
    orderProductCommentList: products.map((p, i) => ({ cmtSourceId: p.productInfoId, cmtStatus: 1, cmtScore: scores[i], content: '飞行体验非常棒，教练专业耐心', memberName: '13800138000', cmtSourceCode: 'product_info', isBuy: 'Y', fileIds: [] })),
    ...extra,
  })
  return { dev, member, call, order, products, body, versionNum }
}

describe('order reviews', () => {
  it('lists each product of the order once, saves the review, completes the order and shows it back and on the product', async () => {
    const s = await receivedOrder()
    expect(s.products.map((p) => p.productInfoId)).toHaveLength(2)
    // `toEqual` also fails on additional fields, so this pins the record to exactly these three.
    expect(s.products[0]).toEqual({ productInfoId: expect.any(String), productName: expect.any(String), productImagePath: expect.any(String) })
    // Counted before the save because the product may already have seeded comments; the later
    // check expects exactly one more.
    const before = (await s.call(COMMENTS, { productInfoId: s.products[1].productInfoId }, '')).data.commentList.length

    expect(await s.call(SAVE, await s.body())).toMatchObject({ status: 'S' })
    expect((await s.call(DETAIL, { orderId: s.order.orderId })).data.orderStatusMeaning).toBe('已完成')
    // Saved once: a second save of the same order is refused.
    expect((await s.call(SAVE, await s.body())).msg).toBe('该订单已评价')

    const review = (await s.call(REVIEW, { orderId: s.order.orderId })).data
    expect(review).toMatchObject({ cmtScore: 25, logisticsScore: 20 })
    // The scores come back in the order they were sent, 100 then 60, which ties each one to its
    // product.
    expect(review.orderProductCommentList.map((p: any) => [p.cmtScore, p.content, p.commentImgs])).toEqual([
      [100, '飞行体验非常棒，教练专业耐心', []],
      [60, '飞行体验非常棒，教练专业耐心', []],
    ])
    const comments = (await s.call(COMMENTS, { productInfoId: s.products[1].productInfoId }, '')).data.commentList
    expect(comments).toHaveLength(before + 1)
    // The new comment comes first in the list. Its score of 60 shows it belongs to the second
    // product, and the phone number sent as the member name is masked.
    expect(comments[0]).toMatchObject({ memberName: '138****8000', cmtScore: 60, content: '飞行体验非常棒，教练专业耐心', commentImgList: [] })
    // Only the member sees their order's review.
    expect((await s.call(REVIEW, { orderId: s.order.orderId }, s.dev.state.createSession('10002'))).msg).toBe('订单不存在')
  })

  // Each row spoils one thing in an otherwise valid review, so the message can be traced to that
  // rule. Undefined scores fall back to the default pair; 100 is refused as an order score though
  // it is valid for a product.
  it.each([
    ['an order score off its scale', { cmtScore: 100 }, undefined, '评分有误'],
    ['a product score off its scale', {}, [100, 50], '评分有误'],
    ['a product left out', { orderProductCommentList: [] }, undefined, '请评价订单中的每件商品'],
    ['an order seen before it changed', { versionNum: 1 }, undefined, '订单状态已变更，请刷新后重试'],
    ['a short text', { shortText: true }, undefined, '评论至少填写10个字'],
  ])('refuses %s and keeps the order to review', async (_name, extra, scores, msg) => {
    const s = await receivedOrder()
    // `shortText` is a switch for this test and is taken out so that it isn't sent as a review
    // field.
    const { shortText, ...fields } = extra as Record<string, unknown>
    const body = await s.body(fields, scores)
    // The text has nine characters, one short of the required ten.
    if (shortText) body.orderProductCommentList = body.orderProductCommentList.map((p) => ({ ...p, content: '九个字的评论内容啊' }))
    expect((await s.call(SAVE, body)).msg).toBe(msg)
    // A refused save must leave nothing behind: the order still waits for its review, and asking
    // for the review fails.
    expect((await s.call(DETAIL, { orderId: s.order.orderId })).data.orderStatusMeaning).toBe('已收货，待评价')
    expect((await s.call(REVIEW, { orderId: s.order.orderId })).status).toBe('F')
  })

  // An eleven-digit number keeps its first three and last four digits. A name, or a number of ten
  // digits, is shown unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['晓航', '晓航'],
    ['1380013800', '1380013800'],
  ])('shows %s as %s', (name, shown) => {
    expect(publicName(name)).toBe(shown)
  })
})
