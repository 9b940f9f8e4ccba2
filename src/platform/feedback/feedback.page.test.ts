import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'

const DETAILS = '/packageB/pages/commodity/product/productDetails'
const DETAIL = 'storeServer/productInfoService/findProductInfoDetail'
const CART_COUNT = 'storeServer/shoppingCartService/getShoppingCartsNum'
const DISCOUNT = 'storeServer/productInfoService/getProductDiscount'
// A page that sends nothing, so the failure toast comes from product detail alone.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'

let t: AppHarness
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('a failure toast while the next request starts', () => {
  it.each([
    ['an HTML error page', { rawBody: '<html><body>500 Internal Server Error</body></html>', httpStatus: 500 }, '接口获取失败'],
    ['an empty record', { reply: {} }, '接口获取失败'],
    ['a code without "S"', { reply: { status: 'F', code: 'E01', msg: '查询失败' } }, 'E01,查询失败'],
  ])('the cart count failing with %s stays on screen while the discounts load', async (_, override, shown) => {
    // Product detail asks for the cart count of the cloud store it came from.
    t = await mountApp({ url: START, signedIn: true, storage: { productDetails: { productInfoId: 'P1001', productCode: 'SP1001' }, miniProjectObj: { cloudStoreId: 'CS1001' } } })
    t.backend.overrides.set(CART_COUNT, override)
    // The details answer 20 ms after the cart count failed; their answer asks for the discounts at once.
    t.backend.overrides.set(DETAIL, { delayMs: 20 })
    await t.open(DETAILS)
    expect(t.feedback.toast).toMatchObject({ title: shown, loading: false })

    await t.advance(30)
    expect(t.sent(DISCOUNT)).toHaveLength(1)
    expect(t.feedback.toast).toMatchObject({ title: shown, loading: false })
    await t.advance(1500)
    expect(t.feedback.toast).toBeNull()
    expect(t.toasts()).toEqual([shown])
  })
})
