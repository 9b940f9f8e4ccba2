/*
 * Plays order confirmation in a mounted app against the harness backend, from the cart or from a
 * product handed over in storage, through to the cashier, the WeChat Pay page or the order list.
 * The tests share the harness `t`, assigned by settleCart, by buyNow's callers or by the test
 * itself, and unmounted after each test. Cart lines and coupons are set up by direct backend calls
 * before the cart opens. Checks compare what the page shows with the requests it sent, above all
 * the amount due, the address and how many confirmations went out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostState } from '@/platform/host'
import { globalData } from '@/shell/globalData'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { shopRequest } from '../../../devserver/testRequests'
import { useSubscribe } from '@/platform/native/pay'
import { ORDER_PATHS } from './submitOrder'

const CART = '/pages/order/shoppingCart'
const SUBMIT = '/packageA/pages/order/submitOrder/submitOrder'
const ADDRESS_LIST = '/packageA/pages/order/address/addressList'
const ADD = 'storeServer/shoppingCartService/addShoppingCart'
const CLAIM = 'storeServer/productInfoService/saveReceiveCoupon'
const ADDRESSES = 'storeServer/memberAddressService/findAddressList'
const BIG = 'storeServer/storeTrxOrderService/findBigOrderInfoApp'

let t: AppHarness
// Unmounting after each test keeps one test's page stack and timers out of the next; the optional
// call covers a mount that failed before `t` was set.
afterEach(() => t?.unmount())

const certificate = () => String((globalData.userInfo as Record<string, unknown>).certificate)
async function call(path: string, params: Record<string, unknown>) {
  const answer = await (await t.backend.app.fetch(shopRequest(path, { nowMs: Date.now(), params, certificate: certificate() }))).json()
  // Setup calls must succeed, so a refused cart line or coupon claim fails here and not later as a
  // wrong amount.
  expect(answer.status).toBe('S')
  return answer
}

/**
 * Takes the frame that is not aria-hidden, so texts of a page lower in the stack are not counted.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const texts = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)].map((n) => n.textContent?.replace(/\s+/g, ' ').trim())
/** A page of the stack, as the address list sees the page below it. */
const pageAt = (index: number) => t.pages().at(index) as unknown as { addressCheck: unknown }
/**
 * Reads the query of the page on top, so it must be called after settleOn has confirmed the
 * navigation.
 */
const topQuery = () => hostState.stack.at(-1)!.query as Record<string, string>
/**
 * All whitespace is removed, so label and amount can be compared as one string however the
 * template splits them. It gives undefined while there is no amount, which lets `until` poll it.
 */
const due = () => frame().querySelector('.so-bar__due')?.textContent?.replace(/\s+/g, '')

/** The cart lines, all ticked and settled: order confirmation opens with them. */
async function settleCart(lines: [string, string[], number][], claims: string[] = []) {
  t = await mountApp({ signedIn: true })
  // The lines are added one after another, each awaited, so the backend receives them in the order
  // the test lists them.
  for (const [materialId, attrs, buyNum] of lines) await call(ADD, { materialId, attrs, buyNum })
  for (const activityCouponId of claims) await call(CLAIM, { activityCouponId })
  await t.switchTab(CART)
  await t.until(() => frame()?.querySelector('.cart-bar__all') !== null)
  await t.tap('.cart-bar__all')
  await t.tap('.cart-bar__settle')
  await t.settleOn(SUBMIT)
  // Freight is asked for after the page has opened, so the helper waits for that request. A toast
  // ends the wait too, for a run in which the page reports a problem instead.
  await t.until(() => t.sent(ORDER_PATHS.freight).length > 0 || t.toasts().length > 0)
}

describe('order confirmation from the cart', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the default address, a block per merchant with its freight, the pre-chosen coupon and the amount due', async () => {
    await settleCart([['P1001', ['1001101', '1001201'], 2], ['P3009', ['3009101'], 1]], ['AC101'])
    expect(texts('.so-address__region')[0]).toContain('默认')
    expect(texts('.so-address__street')).toEqual(['麓山南路 932 号 通航产业园 3 栋'])
    expect(texts('.so-block__name')).toEqual(['湘云通用航空有限公司', '蓝天航材供应中心'])
    expect(texts('.so-block__count')).toEqual(['共2件', '共1件'])
    // Freight is kept per merchant, in the order of the blocks: 0 for the first and 12 for the
    // second, which is the 12 in the sum below.
    expect(texts('.so-block__freight')).toEqual(['￥0', '￥12'])
    expect(texts('.so-coupon__value')).toEqual(['已使用1张券'])
    // 2 × 1280 + 168 − 100 (coupon) + 12 (freight)
    expect(due()).toBe('应付：¥2640.00')
    // Index 0 is the first freight request, so the coupon and the default address are already part
    // of it and are not added by a later one.
    expect(t.sentParams(ORDER_PATHS.freight)[0]).toMatchObject({ orderType: 10, couponOrderNumSet: ['CNAC10110001'], memAddressId: 'AD2' })
  })

  it('drops the coupon chosen in the chooser from the amount and the request', async () => {
    await settleCart([['P1001', ['1001101', '1001201'], 2], ['P3009', ['3009101'], 1]], ['AC101'])
    await t.tap('.so-coupon')
    // The coupon was chosen in advance, so tapping its card takes the choice away; the confirm
    // button then hands the empty choice to the page.
    await t.tap('.coupon-card')
    await t.tap('.coupon-sheet__confirm')
    expect(texts('.so-coupon__value')).toEqual(['1张可用'])
    // Without the coupon its 100 come back: 2640 + 100 = 2740.
    expect(due()).toBe('应付：¥2740.00')
    // The last freight request is checked, because dropping the coupon makes the page ask again
    // with an empty list.
    expect(t.sentParams(ORDER_PATHS.freight).at(-1)).toMatchObject({ couponOrderNumSet: [] })
  })

  it.each([
    ['one line', [['P3009', ['3009101'], 3]], []],
    ['two merchants and a coupon', [['P1001', ['1001102', '1001201'], 1], ['P3004', [], 1], ['P3009', ['3009101'], 1]], ['AC101']],
    ['points and cash', [['P3004', [], 1], ['P3002', ['3002101'], 1]], []],
  ] as [string, [string, string[], number][], string[]][])('asks the same amount as the backend charges: %s', async (_name, lines, claims) => {
    await settleCart(lines, claims)
    // The amount must be read before the tap, since the cashier then replaces this page as the
    // visible frame.
    const shown = due()
    await t.tap({ text: '去支付' })
    await t.settleOn('/packageA/pages/order/orderCashier/orderCashier')
    expect(t.sent(ORDER_PATHS.confirm)).toHaveLength(1)
    const code = topQuery().orderParentCode
    expect(code).toBeTruthy()
    // The payment group's code from the cashier's address leads to the amount the backend has
    // recorded, which is independent of the page's own sum.
    const big = await call(BIG, { orderParentCode: code })
    // A containing match, because the shown text has a label and, with points in the order, may
    // hold more than the cash amount.
    expect(shown).toContain(`¥${Number(big.receivableAmt).toFixed(2)}`)
  })

  it('sends one confirmation for a double tap on "去支付" and opens the cashier of the payment group', async () => {
    await settleCart([['P3009', ['3009101'], 1]])
    // Two double taps make four taps on the button, and one confirmation may come of them; a
    // second would create a second set of orders.
    await t.doubleTap({ text: '去支付' }, 0)
    await t.doubleTap({ text: '去支付' }, 50)
    await t.settleOn('/packageA/pages/order/orderCashier/orderCashier')
    expect(t.sent(ORDER_PATHS.confirm)).toHaveLength(1)
    expect(t.route()).toBe('/packageA/pages/order/orderCashier/orderCashier')
    // Back on the page after success, "去支付" stays dead.
    await t.back()
    await t.tap({ text: '去支付' })
    expect(t.sent(ORDER_PATHS.confirm)).toHaveLength(1)
  })
})

describe('gifts of the order', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists the first two gifts of the order and of the chosen coupons, with "展开更多" and "点击收起", under "赠品明细"', async () => {
    // The steps of settleCart are repeated here because that helper mounts the app itself, and the
    // replaced reply has to be in place between mounting and opening the confirmation.
    t = await mountApp({ signedIn: true })
    // The number in the name tells the gifts apart: 1 and 2 come from the order, 3 from the coupon
    // combination for N1.
    const gift = (n: number) => ({ imgPath: '', productName: `航空纪念徽章 ${n}`, giveNum: 1 })
    t.backend.overrides.set(ORDER_PATHS.cartPage, {
      reply: {
        status: 'S',
        msg: '',
        data: {
          availableCouponOrderList: [{ orderNum: 'N1', templateName: '满减券', couponAmt: 10, startDate: '2026-01-01 00:00:00', endDate: '2099-01-01 00:00:00' }],
          unavailableCouponOrderList: [],
          availableCouponCombinationList: [{ couponOrderNumSet: ['N1'], offAmt: 10, giftProductList: [gift(3)] }],
          activityDiscountOffAmt: 0,
          shoppingCartMap: {},
          freeShipping: false,
          giftProductList: [gift(1), gift(2)],
        },
      },
    })
    await call(ADD, { materialId: 'P3009', attrs: ['3009101'], buyNum: 1 })
    await t.switchTab(CART)
    await t.until(() => frame()?.querySelector('.cart-bar__all') !== null)
    await t.tap('.cart-bar__all')
    await t.tap('.cart-bar__settle')
    await t.settleOn(SUBMIT)
    await t.until(() => texts('.so-gift__name').length > 0)
    // The third gift is already in the answer but stays hidden until the list is expanded. The
    // order's own gifts come before those of the coupon.
    expect(texts('.so-gift__name')).toEqual(['航空纪念徽章 1', '航空纪念徽章 2'])
    await t.tap({ text: '展开更多' })
    expect(texts('.so-gift__name')).toEqual(['航空纪念徽章 1', '航空纪念徽章 2', '航空纪念徽章 3'])
    await t.tap({ text: '点击收起' })
    expect(texts('.so-gift__name')).toHaveLength(2)
    await t.tap({ text: '赠品明细' })
    // Tapping the heading hides the whole list, unlike "点击收起", which goes back to the first two.
    expect(texts('.so-gift__name')).toEqual([])
    // 168 − 10 + 12 freight
    expect(due()).toBe('应付：¥170.00')
  })
})

describe('the address of the confirmation', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('takes the address handed back, and the default when the id handed back names no address', async () => {
    await settleCart([['P3009', ['3009101'], 1]])
    // The order of the pairs matters: AD3 first moves the page off the default, so the return to
    // the default for the unknown AD99 is a visible change the wait below can detect.
    for (const [handed, street] of [['AD3', '书院路 15 号'], ['AD99', '麓山南路 932 号 通航产业园 3 栋']]) {
      await t.open(ADDRESS_LIST)
      // With the list on top, index -2 is the confirmation page. The test writes the id there
      // itself instead of tapping an address.
      pageAt(-2).addressCheck = handed
      await t.back()
      await t.until(() => texts('.so-address__street')[0] === street)
      expect(texts('.so-address__street')).toEqual([street])
      // Back at -1, the handed id has been used up. The page is on top again, hence the other
      // index.
      expect(pageAt(-1).addressCheck).toBe(-1)
    }
  })

  it('keeps the address of the latest request when an earlier answer comes in last', async () => {
    t = await mountApp({ signedIn: true })
    await call(ADD, { materialId: 'P3009', attrs: ['3009101'], buyNum: 1 })
    // The full list supplies the default address for the late reply, so that reply holds real data
    // and differs from the proper answer just by lacking the others.
    const list = (await call(ADDRESSES, { id: '10001' })).data as Record<string, unknown>[]
    // The first load answers late with the default alone.
    t.backend.overrides.set(ADDRESSES, { reply: { status: 'S', msg: '', data: list.filter((a) => a.isDefault === 'Y') }, delayMs: 400, times: 1 })
    await t.switchTab(CART)
    await t.until(() => frame()?.querySelector('.cart-bar__all') !== null)
    await t.tap('.cart-bar__all')
    await t.tap('.cart-bar__settle')
    await t.settleOn(SUBMIT)
    await t.open(ADDRESS_LIST)
    // AD3 is handed over while the first load may still be waiting out its 400 ms, so the second
    // request overtakes the first.
    pageAt(-2).addressCheck = 'AD3'
    await t.back()
    await t.until(() => texts('.so-address__street')[0] === '书院路 15 号')
    // 600 ms is longer than the 400 ms delay, so the early request has been answered by the time
    // the street is checked again. Without this wait the test could pass before the late answer
    // arrives.
    await t.wait(600)
    expect(texts('.so-address__street')).toEqual(['书院路 15 号'])
    // The address must also hold in the requests: freight worked out for the default would not
    // belong to the street shown.
    expect(t.sentParams(ORDER_PATHS.freight).at(-1)).toMatchObject({ memAddressId: 'AD3' })
  })
})

describe('order confirmation from product detail', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // Stands in for the product page: the product lies in storage as a list of one, and the app
  // starts directly on the confirmation. Source type 1 is the plain purchase here, 2 the group buy
  // and 3 the seckill.
  const buyNow = (entry: Record<string, unknown>, sourceType = 1) =>
    mountApp({ signedIn: true, storage: { submitProducts: [entry] }, url: `${SUBMIT}?sourceType=${sourceType}` })
  // A product priced in points alone, with 38000 points and no cash. Other tests spread it and
  // override the ids, prices and currency type they need.
  const p1004 = {
    productInfoId: 'P1004',
    productCode: 'SP1004',
    productTitle: '岳麓山直升机观光 积分兑换券',
    virtualAmt: 38000,
    replenishAmt: 0,
    retailPrice: 0,
    exchangeCurrencyType: 2,
    buyNum: 1,
    merchantId: 'M01',
    merchantName: '湘云通用航空有限公司',
    merchantCode: 'XYTH01',
    productType: '2',
    deliveryTemplateId: 'DT-M01',
    freeFreight: 'N',
    filePathList: [],
  }

  it('switches to cash after points are refused and pays the new orders on the WeChat Pay page', async () => {
    t = await buyNow(p1004)
    await t.until(() => t.sent(ORDER_PATHS.freight).length > 0)
    expect(due()).toBe('应付积分：38000')
    await t.tap({ text: '去支付' })
    expect(t.toasts()).toContain('积分余额不足')
    expect(frame().querySelector('.w-alert__title')?.textContent).toBe('您的积分余额不足，是否现金支付')
    // The cash offered for 38000 points is 380.00, so 100 points stand for one yuan.
    expect(frame().querySelector('.w-alert__content')?.textContent).toBe('380.00')
    await t.tap('.w-alert__confirm')
    // The pause sets the second tap apart from the refused first one; this time it has to go
    // through as a new confirmation.
    await t.wait(500)
    await t.tap({ text: '去支付' })
    await t.settleOn('/packageA/pages/order/submitOrder/orderPay')
    const sent = t.sentParams(ORDER_PATHS.confirm)
    // Both confirmations are compared in order: the first asks with currency type 2 for points,
    // the second with 5 for cash.
    expect(sent.map((body: any) => body.merchantList[0][0].exchangeCurrencyType)).toEqual([2, 5])
    const query = topQuery()
    // The query value is JSON text and has to be parsed. The ids are assigned by the backend, so
    // just their type is checked.
    expect(JSON.parse(query.orderList)).toEqual([{ orderId: expect.any(String), orderNum: expect.any(String) }])
    expect([query.totalAmt, query.sourceType]).toEqual(['380.00', '1'])
  })

  it('says why a number is refused when the refusal is not JSON, and stays usable', async () => {
    t = await buyNow({ ...p1004, productInfoId: 'P1001', productCode: 'SP1001', replenishAmt: 1280, virtualAmt: 0, exchangeCurrencyType: 5 })
    t.backend.overrides.set(ORDER_PATHS.detailPage, { reply: { status: 'F', msg: 'buyNumLimit 超出限购数量' } })
    // buyNow has already opened the page once with the normal reply, so it is opened again to make
    // a request that meets the refusal.
    await t.open(`${SUBMIT}?sourceType=1`)
    await t.until(() => t.toasts().includes('buyNumLimit 超出限购数量'))
    expect(t.toasts()).toContain('buyNumLimit 超出限购数量')
    // The refusal leaves the amount as it was, at 1280 for one piece.
    expect(due()).toBe('应付：¥1280.00')
  })

  it('an empty hand-over shows only the address and the amount, and "去支付" sends nothing', async () => {
    t = await mountApp({ signedIn: true, url: `${SUBMIT}?sourceType=1` })
    // No block will appear to wait for, so the address request serves as the sign that the page
    // has started loading.
    await t.until(() => t.sent(ADDRESSES).length > 0)
    expect(texts('.so-block')).toEqual([])
    await t.tap({ text: '去支付' })
    expect(t.sent(ORDER_PATHS.confirm)).toEqual([])
  })

  it('a group buy asks no coupons and no freight, pays the group price, and asks for the group messages', async () => {
    const asked: string[][] = []
    // Replaces the platform's subscription call with one that records the template ids. The
    // returned function undoes this and has to run even when a check fails, hence the `finally`
    // below; otherwise later tests would keep the recorder.
    const restore = useSubscribe(async (ids) => void asked.push(ids))
    // The group price of 238 is set against the product's own 298 in the entry below, so the
    // amount due shows which of the two was used.
    const activityInfo = { activityId: 'GB2026', activityType: '50', groupReplenishAmt: 238, groupVirtualAmt: 0, groupCurrencyType: 5, assistancePrizeCfgId: 'CFG1005', activityMemberType: 1 }
    try {
      t = await buyNow({ ...p1004, productInfoId: 'P1005', productCode: 'SP1005', replenishAmt: 298, virtualAmt: 0, exchangeCurrencyType: 5, freeFreight: true, activityInfo }, 2)
      await t.until(() => due() === '应付：¥238.00')
      // Adding the three counts and expecting 0 proves that none of the requests was sent.
      expect(t.sent(ORDER_PATHS.cartPage).length + t.sent(ORDER_PATHS.detailPage).length + t.sent(ORDER_PATHS.freight).length).toBe(0)
      expect(frame().querySelector('.so-coupon')).toBeNull()
      await t.tap({ text: '去支付' })
      await t.settleOn('/packageA/pages/order/orderCashier/orderCashier')
      expect(t.sentParams(ORDER_PATHS.confirm)[0]).toMatchObject({ orderType: 50, assistancePrizeCfgId: 'CFG1005', activityMemberType: 1 })
      // The activity data holds no detail id, and the field has to be absent from the request, not
      // sent empty.
      expect(t.sentParams(ORDER_PATHS.confirm)[0]).not.toHaveProperty('assistancePrizeDetailId')
      // One outer entry means one prompt for both templates together, not a prompt for each.
      expect(asked).toEqual([['TPL-GROUP-SUCCESS', 'TPL-GROUP-PROGRESS']])
    } finally {
      restore()
    }
  })

  it('a seckill counts ten minutes down to pay, and a refused one leaves "去支付" dead', async () => {
    // The backend knows no activity with this id, so the confirmation is refused although the page
    // shows the seckill price of 99 instead of 168.
    const secKillInfo = { activityId: 'NO-SUCH-SECKILL', seckillReplenishAmt: 99, seckillVirtualAmt: 0, seckillExchangeCcy: 5 }
    t = await buyNow({ ...p1004, productInfoId: 'P3009', productCode: 'SP3009', replenishAmt: 168, virtualAmt: 0, exchangeCurrencyType: 5, productType: '1', secKillInfo }, 3)
    await t.until(() => due() === '应付：¥99.00')
    await t.wait(1100)
    // After 1100 ms the clock may show the full ten minutes or any of the ten seconds below it, so
    // a slow run still passes.
    expect(frame().querySelector('.so-countdown')?.textContent?.replace(/\s+/g, '')).toMatch(/^请在00:(10:00|09:5\d)内支付完成$/)
    await t.tap({ text: '去支付' })
    expect(t.toasts()).toContain('秒杀活动未开始或已结束')
    await t.wait(500)
    await t.tap({ text: '去支付' })
    // The refused confirmation is the one counted. The second tap, half a second later, adds none,
    // unlike the points refusal above, after which the page confirms again in cash.
    expect(t.sent(ORDER_PATHS.confirm)).toHaveLength(1)
  })

  it('"取消" in the cash dialog opens the to-pay tab of my orders and keeps the page below', async () => {
    t = await buyNow(p1004)
    await t.until(() => t.sent(ORDER_PATHS.freight).length > 0)
    await t.tap({ text: '去支付' })
    await t.tap('.w-alert__cancel')
    await t.settleOn('/packageA/pages/order/myOrder/myOrder')
    // Source type 1 leads to my orders and not the group orders, and index 0 is the to-pay tab.
    expect(topQuery()).toEqual({ orderIndex: '0' })
    // The order list is pushed on top of the confirmation and does not replace it, so the page can
    // still be returned to.
    expect(t.stack().at(-2)).toBe(SUBMIT)
  })
})
