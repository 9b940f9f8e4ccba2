/*
 * Drives the review form, the review's read-only view and the product's comment page against the
 * dev backend. `receivedOrder` mounts the app and puts an order of two products into the to-review
 * state, `openForm` opens the form for it, and the tests then compare the stars picked, the scores
 * sent and the stars shown. The harness `t` is shared, so `receivedOrder` has to run before the
 * other helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData } from '@/shell/globalData'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { settleUntil } from '@/testing/orderFixtures'
import { shopRequest } from '../../../devserver/testRequests'
import { allOrders, ORDER_STATUS } from '../../../devserver/shop/order/orderStore'
import { ORDER_PAGES } from '../orders/orderRoutes'
import { REVIEW_PATHS } from './review'

const COMMENTS = '/packageB/pages/commodity/product/productComments'

let t: AppHarness
afterEach(() => t?.unmount())

const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const q = (selector: string) => frame()?.querySelector(selector) as HTMLElement | null
const qa = (selector: string) => [...(frame()?.querySelectorAll(selector) ?? [])] as HTMLElement[]
const until = (check: () => boolean) => settleUntil(t, check)
/** Lit stars of each star group on the page, in order. */
const litPicked = () => qa('.star-picker').map((group) => group.querySelectorAll('.star-picker__star--on').length)
/**
 * The view draws its stars with other classes than the form's picker, so the two counts cannot be
 * mixed up.
 */
const litShown = () => qa('.w-stars').map((group) => group.querySelectorAll('.w-stars__item--full').length)

/** A received order of two products (湘云's P1005 and 蓝天's P3009, one each) for the signed-in member. */
async function receivedOrder(overrides = {}) {
  // The certificate is read only after the signed-in mount. The order is then confirmed by a
  // direct request to the backend, which spares the test the cart and submit pages.
  t = await mountApp({ signedIn: true, overrides })
  const certificate = String((globalData.userInfo as Record<string, unknown>).certificate)
  const line = (productId: string, productAttrCode: string) => ({ productId, productAttrCode, trxNum: 1, exchangeCurrencyType: 5, merchantId: 'M01', productType: '1' })
  const params = { orderType: 10, memAddressId: 'AD2', merchantList: [[line('P1005', ''), line('P3009', '3009101')]], couponOrderNumSet: [] }
  const answer = await (await t.backend.app.fetch(shopRequest('storeServer/storeTrxOrderService/orderConfirm', { nowMs: Date.now(), params, certificate }))).json()
  const order = allOrders(t.backend.state).find((o) => o.orderId === answer.data[0].orderId)!
  // Writes the to-review status straight onto the order, skipping payment and delivery.
  Object.assign(order, ORDER_STATUS.toReview)
  return order
}

/**
 * `products` is the number of product blocks to wait for; a test whose product list is refused
 * passes 0.
 */
async function openForm(order: { orderId: string; versionNum: number }, products = 2) {
  await t.open(`${ORDER_PAGES.review}?orderId=${order.orderId}&versionNum=${order.versionNum}`)
  await until(() => qa('.review-form__product').length === products)
}

async function type(text: string) {
  await t.type('.review-form__text', text)
}

describe('reviewing an order', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('scores each product, sends one text for all once, and the review shows the same stars', async () => {
    const order = await receivedOrder()
    // Kept before the save, so the request is compared with the version the form was opened with
    // even if the order changes later.
    const versionNum = order.versionNum
    await openForm(order)
    // The groups come in page order: the two products, then the overall rating, then the delivery
    // rating. All start at five stars.
    expect(litPicked()).toEqual([5, 5, 5, 5])
    // The third star of the second product.
    await t.tap('.review-form__product:nth-child(2) .star-picker__star:nth-child(3)')
    expect(litPicked()).toEqual([5, 3, 5, 5])

    // Nine characters, one below the minimum: the count shows 9 and the tap sends nothing. The
    // next text has exactly ten and goes through, so the limit is inclusive.
    await type('九个字的评论内容啊')
    expect(q('.review-form__count')?.textContent).toBe('至少10字 9/500')
    await t.tap('.review-form__submit')
    expect(t.toasts()).toContain('评论至少填写10个字')
    expect(t.sent(REVIEW_PATHS.save)).toHaveLength(0)

    await type('十个字的评论内容好啊')
    await t.doubleTap('.review-form__submit', 0)
    await until(() => t.text().includes('评论发布成功'))
    expect(t.sent(REVIEW_PATHS.save)).toHaveLength(1)
    const body = t.sentParams(REVIEW_PATHS.save)[0]
    // Neither rating touched: five stars each, at 5 a star.
    expect(body).toMatchObject({ orderId: order.orderId, versionNum: String(versionNum), cmtScore: 25, logisticsScore: 25, dataSourceType: 'product_info' })
    const sent = body.orderProductCommentList as Record<string, unknown>[]
    // Products are scored at 20 a star, unlike the 5 a star of the two ratings: five stars give
    // 100 and three give 60. The single text is repeated for each product.
    expect(sent.map((p) => [p.cmtSourceId, p.cmtScore, p.content, p.fileIds, p.memberName])).toEqual([
      ['P1005', 100, '十个字的评论内容好啊', [], '13800138000'],
      ['P3009', 60, '十个字的评论内容好啊', [], '13800138000'],
    ])

    await t.tap({ text: '确定' })
    await t.open(`${ORDER_PAGES.viewReview}?orderId=${order.orderId}&versionNum=${order.versionNum}`)
    await until(() => qa('.review-view__product').length === 2)
    // The view turns the scores back into stars, 60 / 20 = 3 for the second product, in the same
    // order as the form.
    expect(litShown()).toEqual([5, 3, 5, 5])
    expect(qa('.review-view__text').map((p) => p.textContent)).toEqual(['十个字的评论内容好啊', '十个字的评论内容好啊'])
    expect(qa('.review-view__pictures')).toHaveLength(0)
  })

  it('reads the ratings back as the member gave them, and the product page shows the review', async () => {
    const order = await receivedOrder()
    await openForm(order)
    await t.tap('.review-form__overall .star-picker__star:nth-child(3)')
    await t.tap('.review-form__delivery .star-picker__star:nth-child(1)')
    await type('物流很快，包装完好，机油品质稳定')
    await t.tap('.review-form__submit')
    await until(() => t.text().includes('评论发布成功'))
    // Three overall stars give 3 × 5 = 15 and one delivery star gives 1 × 5 = 5.
    expect(t.sentParams(REVIEW_PATHS.save)[0]).toMatchObject({ cmtScore: 15, logisticsScore: 5 })

    // Opened without `versionNum` this time: the order id alone is enough to read the review.
    await t.open(`${ORDER_PAGES.viewReview}?orderId=${order.orderId}`)
    await until(() => qa('.review-view__product').length === 2)
    expect(litShown()).toEqual([5, 5, 3, 1])

    await t.open(`${COMMENTS}?productInfoId=P3009`)
    await until(() => qa('.review').length > 0)
    // The new review is expected first in the list. The member's name, sent in full by the form,
    // is shown here with its middle masked.
    const first = qa('.review')[0]
    expect(first.textContent).toContain('物流很快，包装完好，机油品质稳定')
    expect(first.textContent).toContain('138****8000')
    // Five stars are the product's own score; the overall 3 and the delivery 1 do not reach the
    // product page.
    expect(first.querySelectorAll('.w-stars__item--full')).toHaveLength(5)
  })

  it('sends nothing without products, keeps the form after a refused save, and a missing review shows no stars', async () => {
    // The product list is refused once, so the form opens empty and the submit stops before any
    // save is sent, although the text is long enough.
    const order = await receivedOrder({ [REVIEW_PATHS.products]: { reply: { status: 'F', msg: '系统繁忙' }, times: 1 } })
    await openForm(order, 0)
    await type('十个字的评论内容好啊')
    await t.tap('.review-form__submit')
    expect(t.sent(REVIEW_PATHS.save)).toHaveLength(0)
    expect(t.toasts()).toContain('暂无可评价的商品')

    // The refusal is used up, so opening the form again loads both products.
    await openForm(order)
    await type('十个字的评论内容好啊')
    t.backend.overrides.set(REVIEW_PATHS.save, { reply: { status: 'F', msg: '评论含有敏感词' }, times: 1 })
    await t.tap('.review-form__submit')
    await until(() => t.toasts().includes('评论含有敏感词'))
    expect(t.text()).not.toContain('评论发布成功')
    // The text survives the refusal, which lets the member submit again without retyping; the
    // second tap below does just that.
    expect((q('.review-form__text') as HTMLTextAreaElement).value).toBe('十个字的评论内容好啊')
    await t.wait(450)
    await t.tap('.review-form__submit')
    await until(() => t.text().includes('评论发布成功'))
    // Two requests in all: the refused one and the one that succeeded.
    expect(t.sent(REVIEW_PATHS.save)).toHaveLength(2)

    // This answer carries one product and no order ratings. Only the product's group is drawn, 80
    // / 20 = 4 stars, the absent ratings get no group of their own, and the empty content leaves
    // out the text element.
    t.backend.overrides.set(REVIEW_PATHS.review, { reply: { status: 'S', msg: '', data: { orderProductCommentList: [{ productName: '机油', cmtScore: 80, content: '' }] } }, times: 1 })
    await t.open(`${ORDER_PAGES.viewReview}?orderId=${order.orderId}`)
    await until(() => qa('.review-view__product').length === 1)
    expect(litShown()).toEqual([4])
    expect(qa('.review-view__text')).toHaveLength(0)
  })
})
