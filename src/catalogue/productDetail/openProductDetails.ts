// The one way every page opens product detail: the record goes to storage, the mode rides in the query.
import { isOpening } from '@/platform/host'
import { codeText } from '@/shell/codes'
import { storeHandOver } from '@/shell/handOver'
import { open } from '@/shell/navigation'
import type { ProductItem } from '../records'

export const PRODUCT_DETAILS_ROUTE = '/packageB/pages/commodity/product/productDetails'
export const PRODUCT_DETAILS_KEY = 'productDetails'

/** 0 ordinary sale, 1 group buy, 2 seckill; the detail answer has the last word. */
export type SourceFrom = 0 | 1 | 2 | '0' | '1' | '2'

/** The detail route with the mode's query: only group buy and seckill carry one. */
export function productDetailsUrl(sourceFrom?: SourceFrom): string {
  const mode = codeText(sourceFrom)
  return mode === '1' || mode === '2' ? `${PRODUCT_DETAILS_ROUTE}?sourceFrom=${mode}` : PRODUCT_DETAILS_ROUTE
}

/**
 * Stores the record under "productDetails" and opens product detail. A record without `productInfoId`
 * opens nothing: the detail page could only show an empty product. Nor does a record storage refused
 * (the member is told): the page would show nothing, or the product stored before. Nor does a tap while
 * product detail is still opening: the page reads the record once it has loaded, and a second card tapped
 * meanwhile (a double tap across two cards) would put its own record there, so the first tap's page would
 * show the second product.
 */
export function openProductDetails(item: ProductItem | null | undefined, sourceFrom?: SourceFrom): boolean {
  if (!item || codeText(item.productInfoId) === null) return false
  if (isOpening(PRODUCT_DETAILS_ROUTE)) return false
  if (!storeHandOver({ [PRODUCT_DETAILS_KEY]: item })) return false
  open(productDetailsUrl(sourceFrom))
  return true
}
