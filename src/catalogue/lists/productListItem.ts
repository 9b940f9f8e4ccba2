// The product card records of a product list answer, and the list query that returns them.
import { isObjectLike } from '@/shell/records'
import type { ProductListItem } from '../records'

export type { ProductListItem }

/** Body `pageIndex`, `pageRows`, `params` {`tradeCategoryId` ("" for all), `exchangeCurrencyType`, `merchantInfoId` …}. */
export const PRODUCT_LIST_PATH = 'storeServer/productInfoService/findAppProductInfoList'

/** The rows of a list answer; anything but a list counts as none. */
export function listOf(body: unknown): ProductListItem[] | null {
  const data = (body as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data.filter(isObjectLike) as ProductListItem[]) : null
}
