// Claiming a coupon (`activityCoupon`): the record goes back whole as `params`, with what the page adds.
export const CLAIM_COUPON_PATH = 'storeServer/productInfoService/saveReceiveCoupon'

export function claimCouponBody(coupon: Record<string, unknown>, extra: Record<string, unknown> = {}): { params: Record<string, unknown> } {
  return { params: { ...coupon, ...extra } }
}
