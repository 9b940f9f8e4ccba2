// Orders placed straight at the dev backend for page tests of the pages after order confirmation.
import { expect } from 'vitest'
import { globalData } from '@/shell/globalData'
import { shopRequest } from '../../devserver/testRequests'
import type { AppHarness } from './harness'

const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'

/** The signed-in member's two unpaid orders of one payment group: 蓝天's 168 + 12 freight and 湘云's 2 × 398. */
export async function placeTwoOrders(t: AppHarness): Promise<Record<string, any>[]> {
  const certificate = String((globalData.userInfo as Record<string, unknown>).certificate)
  const line = (productId: string, productAttrCode: string, trxNum: number, merchantId = 'M03') => ({ productId, productAttrCode, trxNum, exchangeCurrencyType: 5, merchantId, productType: '1' })
  const params = { orderType: 10, memAddressId: 'AD2', merchantList: [[line('P3009', '3009101', 1)], [line('P1005', '', 2, 'M01')]], couponOrderNumSet: [] }
  const answer = await (await t.backend.app.fetch(shopRequest(CONFIRM, { nowMs: Date.now(), params, certificate }))).json()
  expect(answer.status).toBe('S')
  return answer.data
}

/** Lets requests, timers and renders settle until `check` holds, or gives up (and the expectation after it fails). */
export async function settleUntil(t: AppHarness, check: () => boolean, rounds = 60): Promise<void> {
  for (let round = 0; round < rounds && !check(); round++) await t.wait(20)
}
