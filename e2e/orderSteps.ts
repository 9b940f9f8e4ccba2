import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { origin } from './browser'
import { frame, landOn, shop } from './session'

// Orders placed and moved on at the dev backend, for the journeys of the order pages.

/** A POST to one of the dev backend's hooks (`/__dev…`); gives its JSON answer. */
export async function devPost(path: string, body?: unknown): Promise<any> {
  return (await fetch(`${origin}/__dev${path}`, { method: 'POST', body: JSON.stringify(body ?? {}), headers: { 'content-type': 'application/json' } })).json()
}

export const PRODUCT_DETAIL = '/packageB/pages/commodity/product/productDetails'
export const SUBMIT_ORDER = '/packageA/pages/order/submitOrder/submitOrder'

/** On product detail: taps a buy button of its bar (`buy`, `group` …), takes the options sheet as it is, and gives order confirmation's frame. */
export async function confirmFromDetail(page: Page, button: string): Promise<Locator> {
  const detail = frame(page, PRODUCT_DETAIL)
  await detail.locator(`.pd-bar__button--${button}`).tap()
  const spec = detail.locator('.spec-sheet--open')
  await spec.waitFor()
  await spec.locator('.spec-sheet__action').tap()
  await landOn(page, SUBMIT_ORDER)
  return frame(page, SUBMIT_ORDER)
}

/**
 * One order of 蓝天's engine oil for the member, paid at the bank, then moved on `advance` times (1 shipped,
 * 2 received, 3 done); gives its id and number.
 */
export async function paidOrder(certificate: string, advance = 0): Promise<{ orderId: string; orderNum: string }> {
  const addresses = (await shop('storeServer/memberAddressService/findAddressList', { id: '10001' }, certificate)).data as Record<string, any>[]
  const line = { productId: 'P3009', productAttrCode: '3009101', trxNum: 1, exchangeCurrencyType: 5, merchantId: 'M03', productType: '1', deliveryType: 'EXPRESS' }
  const placed = await shop('storeServer/storeTrxOrderService/orderConfirm', { orderType: 10, memAddressId: addresses[0].addressId, merchantList: [[line]], couponOrderNumSet: [] }, certificate)
  expect(placed.status).toBe('S')
  const [order] = placed.data
  const pay = await shop('storeServer/storeTrxOrderService/payOrderNew', { payType: '03', orderParentCode: order.orderParentCode }, certificate)
  expect(await devPost(`/cashier/${pay.data.paySerialNumber}/notify`)).toEqual({ ok: true })
  for (const status of ['30', '40', '50'].slice(0, advance)) expect(await devPost('/order/advance', { orderId: order.orderId })).toEqual({ ok: true, orderStatus: status })
  return { orderId: order.orderId, orderNum: order.orderNum }
}
