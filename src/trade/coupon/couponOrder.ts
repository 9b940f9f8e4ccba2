// A coupon issued to the member, as my coupons, order confirmation and the coupon chooser read it.

export interface CouponOrder {
  couponAmt?: number | string
  kindName?: string
  templateName?: string
  /** The coupon's name in the distribute records. */
  discountInfoBeanName?: string
  ruleDec?: string
  startTime?: string
  endTime?: string
  startDate?: string
  endDate?: string
  /** 2 is usable; any other value is not. */
  couponStatus?: number | string
  couponStatusMeaning?: string
  exchangeCode?: string
  orderNum?: string
  couponLabel?: string
  [field: string]: unknown
}

/** The member's coupon list filter: 2 not yet used, 6 used, 5 expired or invalid, 0 all. */
export type SearchType = 2 | 6 | 5 | 0

export const USABLE_COUPON_STATUS = 2
