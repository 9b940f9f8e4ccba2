// The catalogue of the dev backend: products and trade categories from the seed, as the list answers give them.
import productSeed from '../seed/catalogue/products.json'
import categorySeed from '../seed/catalogue/categories.json'
import { PICTURES_URL } from '../pictures'

export interface SeedProduct {
  productInfoId: string
  productCode: string
  type: string
  productTitle: string
  abbreviationName: string
  categoryAbbreviationName: string
  tradeCategoryId: string
  exchangeCurrencyType: number
  merchantId: string
  merchantName: string
  merchantCode: string
  productType: string
  freeFreight: string
  salesNum: number
  /** File under the picture folder, e.g. "catalogue/cessna.png". */
  picture: string
  retailPrice?: number
  virtualAmt?: number
  replenishAmt?: number
  /** Attributes and their values, for the specification sheet. */
  specs: { attrName: string; values: string[] }[]
}

export interface CategoryGroup {
  tradeCategoryId: string
  categoryName: string
  children: { tradeCategoryId: string; categoryName: string }[]
}

export const products: readonly SeedProduct[] = productSeed as SeedProduct[]
export const categoryGroups: readonly CategoryGroup[] = categorySeed as CategoryGroup[]

/** Absolute address of a server picture, as answers carry them. */
export function pictureUrl(origin: string, file: string): string {
  return origin + PICTURES_URL + file
}

export function findProduct(productInfoId: unknown): SeedProduct | undefined {
  return products.find((p) => p.productInfoId === String(productInfoId ?? ''))
}

/** A product as the list answers carry it (`productListItem`). */
export function productListItem(product: SeedProduct, origin: string): Record<string, unknown> {
  const { picture, specs: _specs, ...fields } = product
  return { ...fields, filePathBreviaryH5: pictureUrl(origin, picture) }
}

/** The category record of the same-level answer: its group's name and id ride along. */
export function categoryRecord(group: CategoryGroup, child: CategoryGroup['children'][number]) {
  return {
    tradeCategoryId: child.tradeCategoryId,
    categoryName: child.categoryName,
    categoryTitle: group.categoryName,
    categoryTitleId: group.tradeCategoryId,
  }
}

export function groupOf(tradeCategoryId: string): CategoryGroup | undefined {
  return categoryGroups.find(
    (g) => g.tradeCategoryId === tradeCategoryId || g.children.some((c) => c.tradeCategoryId === tradeCategoryId),
  )
}

/** The category ids a list of `tradeCategoryId` covers: a group covers its children; empty covers all. */
export function categoryScope(tradeCategoryId: string): Set<string> | null {
  if (tradeCategoryId === '') return null
  const group = categoryGroups.find((g) => g.tradeCategoryId === tradeCategoryId)
  if (group) return new Set(group.children.map((c) => c.tradeCategoryId))
  return new Set([tradeCategoryId])
}
