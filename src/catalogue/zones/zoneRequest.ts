// Request bodies of the zone pages: the zone load and the ranking list's favourite switch.
import { zoneKeys, type ZoneLine } from './zoneParams'
import { nextFavoriteFlag, zoneProducts, type ZoneProduct } from './zoneProducts'
import type { Request } from '@/shell/request'

export const ZONE_INFO_PATH = 'storeServer/pageConfigService/findZoneInfoByZoneId'
import { favoriteBody } from '../favorite'

export { SAVE_FAVORITE_PATH } from '../favorite'

/** The zone of one line; the price-cut zone and the ranking ask for their list layout with `productListPageStyle`. */
export function zoneInfoBody(line: ZoneLine, listStyle = false): Record<string, unknown> | null {
  const keys = zoneKeys(line)
  if (!keys) return null
  return { ...keys, applicationCode: '80', ...(listStyle ? { productListPageStyle: '2' } : {}) }
}

/**
 * Loads the products of one zone line in the list layout. Only the answer to the page's latest load is handed on:
 * a tab tapped since wins over an answer that arrives late.
 */
export function loadZoneProducts(page: { loadSeq: number; $request: Request }, line: ZoneLine, onProducts: (products: ZoneProduct[]) => void): void {
  const body = zoneInfoBody(line, true)
  if (!body) return
  const seq = ++page.loadSeq
  page.$request.post(ZONE_INFO_PATH, body, (res) => {
    if (seq === page.loadSeq) onProducts(zoneProducts(res?.data))
  })
}

export function saveFavoriteBody(product: ZoneProduct, phoneNumber: unknown): Record<string, unknown> {
  return favoriteBody(product, nextFavoriteFlag(product.isMemberFavorite), phoneNumber)
}
