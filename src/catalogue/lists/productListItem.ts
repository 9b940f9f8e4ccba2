// The product card record of every product list answer, and the list query that returns them.
import { isObjectLike } from '@/shell/records'

/** Body `pageIndex`, `pageRows`, `params` {`tradeCategoryId` ("" for all), `exchangeCurrencyType`, `merchantInfoId` …}. */
export const PRODUCT_LIST_PATH = 'storeServer/productInfoService/findAppProductInfoList'

export interface ProductListItem {
  productInfoId?: string | number
  productCode?: string
  /** "shangpin" an ordinary product, "zhanshi" a show project. */
  type?: string
  productTitle?: string
  filePathBreviaryH5?: string
  categoryAbbreviationName?: string
  abbreviationName?: string
  retailPrice?: number | string
  virtualAmt?: number | string
  replenishAmt?: number | string
  cloudStoreVirtualAmt?: number | string
  cloudStoreReplenishAmt?: number | string
  exchangeCurrencyType?: number | string
  salesNum?: number | string
  [field: string]: unknown
}

/** The rows of a list answer; anything but a list counts as none. */
export function listOf(body: unknown): ProductListItem[] | null {
  const data = (body as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data.filter(isObjectLike) as ProductListItem[]) : null
}
