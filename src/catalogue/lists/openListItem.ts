// A tapped card of a product list: an ordinary product opens product detail, a show project its own page.
import { isOpening } from '@/platform/host'
import { open } from '@/shell/navigation'
import { encodeQueryJson } from '@/shell/queryJson'
import { openProductDetails, PRODUCT_DETAILS_ROUTE } from '../productDetail/openProductDetails'
import type { ProductListItem } from '../records'

export const SHOW_PROJECT_ROUTE = '/packageB/pages/commodity/product/exhibitionDetails'

/** The show-project page's address: the record plus `showProjectId`, as encoded JSON in `params`. */
export function showProjectUrl(item: ProductListItem): string {
  return `${SHOW_PROJECT_ROUTE}?params=${encodeQueryJson({ ...item, showProjectId: item.productInfoId })}`
}

/** Opens what a card of `type` "shangpin" or "zhanshi" leads to; other kinds open nothing (false). */
export function openListItem(item: ProductListItem | null | undefined): boolean {
  if (!item) return false
  // A second card tapped while the first one's page is opening (a double tap across two cards) opens nothing.
  if (isOpening(PRODUCT_DETAILS_ROUTE) || isOpening(SHOW_PROJECT_ROUTE)) return false
  if (item.type === 'shangpin') return openProductDetails(item)
  if (item.type === 'zhanshi') {
    open(showProjectUrl(item))
    return true
  }
  return false
}
