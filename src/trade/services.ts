// What cart, orders and payment offer the other subsystems; they import this folder only from here.

/** The coupon chooser widget: claim mode (cart, product detail) or order mode (order confirmation). */
export { default as coupon } from './coupon/coupon.vue'
/** A coupon as the chooser lists it. */
export type { Coupon } from './coupon/couponSheet'
/** A coupon issued to the member (`couponOrder`) and the filter of the member's coupon list (`searchType`). */
export { USABLE_COUPON_STATUS, type CouponOrder, type SearchType } from './coupon/couponOrder'
/** The address list a page opens to choose an address (it writes `addressCheck` into the page below), and the pick on return. */
export { ADDRESS_LIST_ROUTE, ADDRESS_LIST_PATH, addressLine, pickAddress, type AddressInfo } from './address/addressBook'
