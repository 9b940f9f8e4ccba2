// The catalogue's records that other subsystems read or hand back: the product product detail opens with,
// the cards of the product lists, merchants, claimable coupons and the purchase handed to order
// confirmation. They arrive from the shop as they are, so every field may be missing.

/** `exchangeCurrencyType` (also sent as `groupCurrencyType`): 5 cash only, 2 points only, 3 cash and points. */
export type CurrencyType = number | string

/**
 * The record stored under "productDetails" when product detail opens. Only `productInfoId` is needed; an order
 * or cart line with `productInfoId` and `productCode` set from `materialId` and `materialCode` serves as is.
 */
export interface ProductItem {
  productInfoId?: string | number
  productCode?: string
  activityId?: string | number
  activityType?: string | number
  /** 1 opens a group, 2 joins one. */
  memberType?: string | number
  assistancePrizeCfgId?: string | number
  exchangeCurrencyType?: CurrencyType
  [field: string]: unknown
}

/** A product card of the product lists. */
export interface ProductListItem {
  productInfoId?: string | number
  productCode?: string
  /** "shangpin" an ordinary product, "zhanshi" a show project. */
  type?: string
  productTitle?: string
  filePathBreviaryH5?: string
  categoryAbbreviationName?: string
  abbreviationName?: string
  labelsArray?: { labelName?: string }[]
  /** Yuan. */
  retailPrice?: number | string
  virtualAmt?: number | string
  /** The cash part, yuan. */
  replenishAmt?: number | string
  cloudStoreVirtualAmt?: number | string
  cloudStoreReplenishAmt?: number | string
  exchangeCurrencyType?: CurrencyType
  salesNum?: number | string
  [field: string]: unknown
}

/** A merchant as the detail, nearby and merchant-home answers give it. */
export interface MerchantInfo {
  merchantId?: string | number
  merchantName?: string
  companyAddress?: string
  /** The merchant home answer and the product detail answer spell the address this way. */
  CompanyAddress?: string
  latitude?: number | string
  longitude?: number | string
  contactsTel?: string
  /** Metres from the member's position, when one was sent. */
  distance?: number | string
  businessStartTime?: string
  businessEndTime?: string
  businessStatus?: string | number
  coverPhoto?: string
  cardPhoto?: string
  isAttestation?: string | number
  /** HTML, shown through the rich-text renderer. */
  companyIntroduce?: string
  merchantLevel?: string | number
  /** The logo product detail shows. */
  merchantLog?: string
  /** The merchant's average rating. */
  avgNum?: number | string
  /** How many products the merchant offers. */
  goodsAmount?: number | string
  [field: string]: unknown
}

/** A coupon that can be claimed, claimed by posting the record itself as `params`. */
export interface ActivityCoupon {
  /** "精选券" featured, "赠品券" gift. */
  couponLabel?: string
  couponAmt?: number | string
  couponName?: string
  couponDescription?: string
  /** "积分券" for a points coupon. */
  kindName?: string
  /** Date-time texts: the date with "-", a blank, the time with ":". */
  startTime?: string
  endTime?: string
  endDate?: string
  /** Set once the member holds it. */
  receiveFlag?: boolean | number | string
  /** Share of the stock already claimed, 0 to 100. */
  receivePercent?: number | string
  /** A page to open instead of claiming. */
  jumpPageMiniApp?: string
  [field: string]: unknown
}

/** Where order confirmation's items come from: 0 the cart, 1 buy now, 2 group buy, 3 seckill. */
export type SourceType = 0 | 1 | 2 | 3

/**
 * One entry of "submitProducts" as product detail's purchase writes it: the chosen specification record
 * (product fields, prices, `productAttrCode` …) with the order's own fields.
 */
export interface SubmitProduct {
  productInfoId?: string | number
  productCode?: string
  buyNum: number
  /** Always "": the long description stays behind. */
  description: string
  merchantName?: string
  /** True while product detail shows a group buy or a seckill. */
  freeFreight: boolean
  /** The group-buy activity, for a group purchase. */
  activityInfo?: Record<string, unknown>
  /** The seckill, for a seckill purchase. */
  secKillInfo?: Record<string, unknown>
  [field: string]: unknown
}
