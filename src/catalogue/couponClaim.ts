// Claiming a coupon (`activityCoupon`): the record goes back whole as `params`, with what the page adds.
import type { ActivityCoupon } from './records'

export const CLAIM_COUPON_PATH = 'storeServer/productInfoService/saveReceiveCoupon'

export function claimCouponBody(coupon: ActivityCoupon, extra: Record<string, unknown> = {}): { params: Record<string, unknown> } {
  return { params: { ...coupon, ...extra } }
}
