// What home and catalogue offer the other subsystems; they import this folder only from here.

/** Product detail's hand-over: the record under "productDetails", the mode in the query (group buy "?sourceFrom=1"). */
export { openProductDetails, productDetailsUrl, PRODUCT_DETAILS_ROUTE, PRODUCT_DETAILS_KEY, type SourceFrom } from './productDetail/openProductDetails'
/**
 * The records other subsystems read or hand back: `productItem` (under "productDetails"), `productListItem`,
 * `merchantInfo`, `activityCoupon`, and the "submitProducts" entry of a purchase with its `sourceType`.
 */
export type { ProductItem, ProductListItem, MerchantInfo, ActivityCoupon, SubmitProduct, SourceType, CurrencyType } from './records'
/** Buying: items under "submitProducts", order confirmation opened with its `sourceType` (0 cart … 3 seckill). */
export {
  openOrderConfirmation,
  submitOrderUrl,
  SUBMIT_ORDER_ROUTE,
  SUBMIT_PRODUCTS_KEY,
  NO_ADDRESS_CHECK,
} from './productDetail/orderHandOff'
/** A product's review score as stars: `cmtScore` ÷ 20, within 0 to 5. */
export { starValue } from './productDetail/productComments'
/** Claiming a coupon (`activityCoupon`) with "saveReceiveCoupon". */
export { CLAIM_COUPON_PATH, claimCouponBody } from './couponClaim'
/** A product's favourite switch ("saveFavorite"). */
export { SAVE_FAVORITE_PATH, favoriteBody, type FavoriteProduct } from './favorite'
/** The product cards of the product lists, and the list query that returns them. */
export { listOf, PRODUCT_LIST_PATH } from './lists/productListItem'
/** Product search as the post editor's picker, and the picks it keeps under "articleRpList". */
export { PRODUCT_PICKER_URL, PICKS_KEY, PICK_LIMIT, storedPicks } from './lists/pickerList'
/** A show project's page, opened with the URL-encoded record in `params`; a tapped product card opened by its `type`. */
export { SHOW_PROJECT_ROUTE, showProjectUrl, openListItem } from './lists/openListItem'
/** The cloud-store homepage of a shared scene (`guideInfo`, "miniGuideObj", "miniProjectObj"). */
export { fetchCloudStoreHomepage, miniGuideOf, CLOUD_STORE_HOMEPAGE_PATH, type MiniGuideObj } from './cloudStore/cloudStoreHomepage'
/** A page's own WeChat card from the shop's card settings (`miniappCard`). */
export { getShareData, shareCard, MINIAPP_CARD_PATH, type MiniappCard, type ShareCard } from './miniappCard'
/** The current weather of a city, kept as `globalData.weather`; "长沙" when no city is known. */
export { fetchWeather, weatherLine, WEATHER_PATH, DEFAULT_CITY, type WeatherRecord } from './home/homeCity'
/** A post's like, favourite and forward, as the show-project page keeps them: request direction, counts after success, bar icons. */
export { direction, countOf, toggleOutcome, forwardOutcome, actionIcon, type ToggleType } from './showProject/exhibitionDetail'
