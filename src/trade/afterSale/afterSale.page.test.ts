/*
 * Drives the after-sale application, detail and progress pages through the mounted app, checking
 * what a member sees and which requests reach the development backend. A test first calls
 * `paidOrder` (directly or through `aCase`), which mounts the app into the shared `t`; the page
 * helpers depend on that and then tap, wait and read the visible frame. Backend answers are
 * delayed or refused through overrides, many of them limited to a number of uses so that later
 * requests get the ordinary answer. Assertions compare page text, toasts, recorded requests and
 * the backend's own state.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useMedia } from '@/platform/media'
import { registerLocalFile } from '@/platform/localFiles'
import { feedbackState } from '@/platform/feedback'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { placeTwoOrders, settleUntil } from '@/testing/orderFixtures'
import { allOrders, ORDER_STATUS } from '../../../devserver/shop/order/orderStore'
import { advanceAfterSale, findAfterSale } from '../../../devserver/shop/afterSale/afterSaleStore'
import { ORDER_PAGES } from '../orders/orderRoutes'
import { AFTER_SALE_PATHS } from './afterSale'

/**
 * Assigned in `paidOrder`, so helpers that use it work only after that call.
 */
let t: AppHarness
let restoreMedia: (() => void) | undefined
afterEach(() => {
  // Runs before the unmount and is then cleared, so a later test that never calls `picks` does not
  // restore the same handler twice.
  restoreMedia?.()
  restoreMedia = undefined
  t?.unmount()
})

/**
 * Looked up anew on each call, because navigation changes which frame lacks `aria-hidden`. The
 * cast hides a possible null, which is why `q` and `qa` use optional chaining on it.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const q = (selector: string) => frame()?.querySelector(selector) as HTMLElement | null
const qa = (selector: string) => [...(frame()?.querySelectorAll(selector) ?? [])] as HTMLElement[]
const until = (check: () => boolean) => settleUntil(t, check)
const submitButton = () => q('.apply__submit') as HTMLButtonElement

/** Counts what the picker was asked for and hands out `names` as picked files. */
const asked: number[] = []
function picks(names: string[]) {
  // Puts back an earlier replacement first, so that two calls in one test do not stack.
  restoreMedia?.()
  restoreMedia = useMedia({
    chooseImage: async ({ count }) => {
      asked.push(count)
      return { tempFilePaths: names.slice(0, count).map((name) => registerLocalFile(new Blob([name], { type: 'image/png' }), name)) }
    },
  })
}

/** 蓝天's order (P3009 × 1, ￥168 + ￥12 freight), paid and moved on to `status`. */
async function paidOrder(status: { orderStatus: string; orderStatusMeaning: string } = ORDER_STATUS.toReceive, overrides = {}) {
  t = await mountApp({ signedIn: true, overrides })
  const [placed] = await placeTwoOrders(t)
  const order = allOrders(t.backend.state).find((o) => o.orderId === placed.orderId)!
  // Sets the status on the order object directly, without playing payment or shipping through the
  // pages. It must happen before the form asks for the order.
  Object.assign(order, status)
  return order
}

async function openForm(orderId: string, type?: string) {
  // Leaving out `type` drops the parameter from the address altogether, which differs from passing
  // an empty one.
  await t.open(`${ORDER_PAGES.applyAfterSale}?orderId=${orderId}${type === undefined ? '' : `&type=${type}`}&merchantId=M03`)
  // The order holds one item, so a count of 1 shows that its data has arrived and the form can be
  // used.
  await until(() => q('.apply__count')?.textContent === '1')
}

/** Picks entry `index` of the selector sheet that the tap on `selector` opens; gives the sheet's entries. */
async function choose(selector: string, index: number): Promise<string[]> {
  await t.tap(selector)
  // Read before the choice is made, while the sheet is still open; an empty list means the tap
  // opened none.
  const items = feedbackState.sheet?.itemList ?? []
  await t.chooseAction(index)
  return items
}

async function uploadsSettle(count: number) {
  // `count` is the running total of upload requests in the test, not the number in the latest
  // pick: three pictures and then one more means waiting for 4. The fixed wait afterwards gives
  // the answers time to reach the page.
  await t.until(() => t.sent(AFTER_SALE_PATHS.upload).length >= count, { rounds: 40, pause: 20 })
  await t.wait(150)
}

describe('after-sale application', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('offers both kinds after shipping, resets the reason with the kind, holds three pictures and sends the whole body once', async () => {
    const order = await paidOrder()
    await openForm(order.orderId, '1')
    expect(q('.apply__currency')?.textContent).toBe('现金')
    // The form shows the whole amount paid, 168 for the goods plus 12 freight.
    expect(q('.apply__cash')?.textContent).toBe('￥180.00')
    // Paid in cash only: no points line.
    expect(q('.apply__points')).toBeNull()

    expect(await choose('.apply__kind', 1)).toEqual(['仅退款', '退货退款'])
    expect(await choose('.apply__reason', 1)).toEqual(['商品与描述不符', '质量问题', '少件/漏发', '收到商品破损'])
    expect(q('.apply__reason .apply__value')?.textContent).toBe('质量问题')
    // Another kind: its own reasons, none chosen yet.
    await choose('.apply__kind', 0)
    expect(q('.apply__reason .apply__value')?.textContent).toBe('请选择')
    // The kind is chosen but its reason was reset, so the check stops here with the reason's
    // message. No request may leave, or the count of one submission further down would fail.
    await t.tap('.apply__submit')
    expect(t.toasts()).toContain('请输入退款原因')
    await choose('.apply__kind', 1)
    await choose('.apply__reason', 1)

    picks(['a.png', 'b.png', 'c.png', 'd.png'])
    // The array belongs to the module and is not emptied between tests, so it is cleared before
    // the exact comparisons.
    asked.length = 0
    await t.tap('.apply__add')
    await uploadsSettle(3)
    // Four names are on offer, but the page asks for three, its maximum, and so gets three.
    expect(asked).toEqual([3])
    expect(qa('.apply__picture')).toHaveLength(3)
    expect(q('.apply__add')).toBeNull()
    await t.tap('.apply__picture:nth-child(2) .apply__delete')
    expect(qa('.apply__picture')).toHaveLength(2)
    await t.tap('.apply__add')
    // Two pictures are left after the deletion, so the second request asks for 3 - 2 = 1.
    expect(asked).toEqual([3, 1])
    await uploadsSettle(4)
    await t.tap('.apply__picture:nth-child(3) .apply__delete')
    const kept = qa('.apply__picture img').map((img) => img.getAttribute('src')!)
    expect(kept.every((src) => src.includes('/uploads/'))).toBe(true)

    // Typed and submitted at once, before the text area lost focus.
    const desc = q('.apply__desc') as HTMLTextAreaElement
    desc.value = '外壳有裂纹'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the page to notice the text.
    desc.dispatchEvent(new Event('input', { bubbles: true }))
    // The second tap follows with no pause, and still only one submission may be recorded.
    await t.doubleTap('.apply__submit', 0)
    await t.settleOn(ORDER_PAGES.myOrders)
    expect(t.sent(AFTER_SALE_PATHS.submit)).toHaveLength(1)
    const body = t.sentParams(AFTER_SALE_PATHS.submit)[0]
    // `applyType` is the kind's index plus one, so index 1 gives 2. The refund of 180 covers the
    // order with freight, while the line inside `orderDetails` carries its own 168.
    expect(body).toMatchObject({
      businessEntry: 'PERSONAL_ORDER_LIST_PAGE',
      orderId: order.orderId,
      applyType: 2,
      applyReason: 'T02',
      applyDesc: '外壳有裂纹',
      rtnCnyAmt: 180,
      rtnCnyType: '现金',
      virtualCnyType: 5,
      tradeNum: 1,
      memberMobile: '13800138000',
      memberName: '张晓航',
      merchantId: 'M03',
      srcOrderNum: order.orderNum,
      orderDetails: [expect.objectContaining({ materialCode: order.productInfoList[0].productCode, tradeNum: 1, rtnCnyAmt: 168 })],
    })
    // Each submitted file id must occur in the address of a picture that was still shown, which
    // proves that deleted pictures are not sent.
    expect((body.fileList as string[]).map((id) => kept.some((src) => src.includes(id)))).toEqual([true, true])
    expect(t.toasts()).toContain('保存成功')
    // The list shows the case under way.
    expect(findAfterSale(t.backend.state, 'AS000001')?.orderStatusMeaning).toBe('审批中')
  })

  it('offers refund only without a type, keeps 提交 off until the order is there, and says when a picture failed', async () => {
    // Only the first answer with the order is delayed, which leaves time to look at the form
    // before its data is there.
    const order = await paidOrder(ORDER_STATUS.toShip, { [AFTER_SALE_PATHS.toApply]: { delayMs: 300, times: 1 } })
    // Opened without `openForm`, since that helper would wait until the order had arrived.
    await t.open(`${ORDER_PAGES.applyAfterSale}?orderId=${order.orderId}`)
    expect(submitButton().disabled).toBe(true)
    await t.tap('.apply__submit')
    // A tap on the disabled button must not even run the checks, otherwise the missing kind would
    // raise a toast.
    expect(t.toasts()).toEqual([])
    await until(() => !submitButton().disabled)
    expect(await choose('.apply__kind', 0)).toEqual(['仅退款'])
    await t.tap('.apply__submit')
    expect(t.toasts()).toContain('请输入退款原因')

    // One upload is refused, one is slow: the slow one holds its place among the three while it is under way.
    t.backend.overrides.set(AFTER_SALE_PATHS.upload, { reply: { status: 'F', msg: '文件过大' }, times: 1 })
    picks(['a.png', 'b.png'])
    await t.tap('.apply__add')
    await uploadsSettle(2)
    expect(t.toasts()).toContain('上传失败，请重试')
    expect(qa('.apply__picture')).toHaveLength(1)
    t.backend.overrides.set(AFTER_SALE_PATHS.upload, { delayMs: 400, times: 2 })
    await t.tap('.apply__add')
    // Waits for the requests alone, not their answers: two earlier uploads plus two new ones make
    // 4. During the 400 ms delay, one finished picture and two under way fill the three places, so
    // the add button must be gone.
    await t.until(() => t.sent(AFTER_SALE_PATHS.upload).length >= 4, { rounds: 40, pause: 10 })
    expect(q('.apply__add')).toBeNull()
    await uploadsSettle(4)
    // Together with the 150 ms inside `uploadsSettle` this outlasts the delayed answers.
    await t.wait(400)
    expect(qa('.apply__picture')).toHaveLength(3)
  })

  it('keeps the form filled when the submission is refused, and sends again', async () => {
    const order = await paidOrder()
    await openForm(order.orderId, '1')
    await choose('.apply__kind', 0)
    await choose('.apply__reason', 0)
    t.backend.overrides.set(AFTER_SALE_PATHS.submit, { reply: { status: 'F', msg: '系统繁忙' }, times: 1 })
    await t.tap('.apply__submit')
    expect(t.toasts()).toContain('系统繁忙')
    expect(t.route()).toBe(ORDER_PAGES.applyAfterSale)
    expect(q('.apply__reason .apply__value')?.textContent).toBe('不想要了')
    await t.wait(450)
    await t.tap('.apply__submit')
    await t.settleOn(ORDER_PAGES.myOrders)
    // The refused attempt and the repeated one carry the same reason code, so the choice survived
    // the failure.
    expect(t.sentParams(AFTER_SALE_PATHS.submit).map((b) => b.applyReason)).toEqual(['R01', 'R01'])
  })
})

describe('after-sale detail and progress', { timeout: PAGE_TEST_TIMEOUT }, () => {
  /** A case of refund only for 蓝天's order, made through the form's own operation. */
  async function aCase(overrides = {}) {
    const order = await paidOrder(ORDER_STATUS.toReceive, overrides)
    await openForm(order.orderId, '1')
    await choose('.apply__kind', 0)
    await choose('.apply__reason', 0)
    await t.tap('.apply__submit')
    await t.settleOn(ORDER_PAGES.myOrders)
    // The id is that of the first case in this test's backend. The entry is handed back so that
    // tests can move the case on with `advanceAfterSale`.
    return { order, entry: findAfterSale(t.backend.state, 'AS000001')! }
  }

  it('shows the case, dials the merchant, and follows its progress as the merchant moves it on', async () => {
    const { order, entry } = await aCase()
    await t.open(`${ORDER_PAGES.afterSaleDetail}?afterSalesApplyId=${entry.afterSalesApplyId}&tradeNum=1`)
    await until(() => q('.sale-detail__heading')?.textContent === '仅退款')
    const text = t.text()
    for (const part of [`售后订单编号：${entry.applyOrderNum}`, `订单编号：${order.orderNum}`, '订单类型：商品订单', '退款件数：1', '共1件']) expect(text).toContain(part)
    // `refundText` drops trailing zeros, so this reads ￥180 where the form showed ￥180.00; with no
    // points there is no second part.
    expect(q('.sale-detail__refund')?.textContent).toBe('退款明细：￥180')
    expect(q('.sale-detail__goods-total')?.textContent).toBe('￥168')
    expect(q('.sale-detail__freight')?.textContent).toBe('￥12')
    expect(q('.sale-detail__paid')?.textContent).toBe('￥180')
    expect(q('.sale-detail__desc')).toBeNull()
    await t.tap({ text: '联系商家' })
    expect(t.device.phoneNumbers).toEqual(['0731-85567788'])

    await t.tap({ text: '查看售后进度' })
    await t.settleOn(ORDER_PAGES.progress)
    // The check mark is part of each step's text whether reached or not, so the class is what
    // tells them apart; a reached step gets "+" appended.
    const marks = () => qa('.progress__step').map((step) => `${step.textContent?.trim()}${step.classList.contains('progress__step--on') ? '+' : ''}`)
    await until(() => marks().length === 4)
    expect(marks()).toEqual(['✓提交申请+', '✓审批中+', '✓待退款', '✓售后成功'])
    expect(q('.progress__refund')?.textContent).toBe('￥180')

    advanceAfterSale(entry)
    await t.back()
    await t.tap({ text: '查看售后进度' })
    // Waits for the third mark to change, because a length of four would already hold for the
    // earlier state.
    await until(() => marks()[2] === '✓待退款+')
    expect(marks()).toEqual(['✓提交申请+', '✓审批中+', '✓待退款+', '✓售后成功'])
  })

  it('hides 联系商家 when the case carries no merchant number, and shows a rejected case in three steps', async () => {
    const { entry } = await aCase()
    advanceAfterSale(entry, '驳回')
    // Replaces one detail answer with a record that has no merchant number, no cash and 50 points.
    // The progress page asks separately and still finds the rejected case.
    t.backend.overrides.set(AFTER_SALE_PATHS.detail, { reply: { status: 'S', msg: '', data: { afterSalesApplyId: entry.afterSalesApplyId, applyTypeStr: '仅退款', rtnCnyAmt: 0, rtnCnyValue: 50, applyDesc: '不要了' } }, times: 1 })
    await t.open(`${ORDER_PAGES.afterSaleDetail}?afterSalesApplyId=${entry.afterSalesApplyId}&tradeNum=1`)
    await until(() => q('.sale-detail__heading')?.textContent === '仅退款')
    expect(t.text()).not.toContain('联系商家')
    expect(q('.sale-detail__refund')?.textContent).toBe('退款明细：50积分')
    expect(q('.sale-detail__desc')?.textContent).toBe('退款原因:不要了')

    await t.tap({ text: '查看售后进度' })
    await t.settleOn(ORDER_PAGES.progress)
    await until(() => qa('.progress__step').length === 3)
    expect(qa('.progress__step--on').map((s) => s.textContent?.trim())).toEqual(['✓提交申请', '✓审批中', '✓驳回'])
  })
})
