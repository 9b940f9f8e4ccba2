// The favourites list: what each entry shows and where its picture leads.
import { encodeQueryJson, isAmount, splitPrice, type PriceParts } from '@/shell/services'
import { openProductDetails, SHOW_PROJECT_ROUTE } from '@/catalogue/services'

export const FAVORITES_PATH = 'storeServer/memberFavoriteService/findMemberFavoriteByMember'

export interface MemberFavorite {
  favoriteId?: string | number
  type?: string
  productImagePath?: string
  productName?: string
  retailPrice?: number | string
  showProjectTitle?: string
  productInfoId?: string | number
  productCode?: string
  [field: string]: unknown
}

export function isGoods(favorite: MemberFavorite): boolean {
  return favorite.type === 'shangpin'
}

/** The goods price in two parts, or null when it is not set or 0 (no price line then). */
export function favoritePrice(favorite: MemberFavorite): PriceParts | null {
  return isAmount(favorite.retailPrice) ? splitPrice(favorite.retailPrice) : null
}

/** The show-project page of a favourite: the favourite's key is the project's. */
export function showProjectAddress(favorite: MemberFavorite): string {
  return `${SHOW_PROJECT_ROUTE}?params=${encodeQueryJson({ ...favorite, showProjectId: favorite.favoriteId })}`
}

/** Goods open product detail with the favourite as its record; anything else opens its show project. */
export function openFavorite(favorite: MemberFavorite, open: (url: string) => void): void {
  if (isGoods(favorite)) openProductDetails(favorite)
  else open(showProjectAddress(favorite))
}
