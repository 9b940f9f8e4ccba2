// Request bodies of the zone pages: the zone load and the ranking list's favourite switch.
import { zoneKeys, type ZoneLine } from './zoneParams'
import { nextFavoriteFlag, type ZoneProduct } from './zoneProducts'

export const ZONE_INFO_PATH = 'storeServer/pageConfigService/findZoneInfoByZoneId'
export const SAVE_FAVORITE_PATH = 'storeServer/memberFavoriteService/saveFavorite'

/** The zone of one line; the price-cut zone and the ranking ask for their list layout with `productListPageStyle`. */
export function zoneInfoBody(line: ZoneLine, listStyle = false): Record<string, unknown> | null {
  const keys = zoneKeys(line)
  if (!keys) return null
  return { ...keys, applicationCode: '80', ...(listStyle ? { productListPageStyle: '2' } : {}) }
}

export function saveFavoriteBody(product: ZoneProduct, phoneNumber: unknown): Record<string, unknown> {
  return {
    memberMobile: phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber),
    flag: nextFavoriteFlag(product.isMemberFavorite),
    productInfoId: product.productInfoId,
    productCode: product.productCode,
    productName: product.productTitle,
    virtualAmt: product.virtualAmt,
    exchangeCurrencyType: product.exchangeCurrencyType,
  }
}
