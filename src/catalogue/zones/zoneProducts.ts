// What the zone pages work out from a zone's products before showing them: the price drop of the
// price-cut zone, the whole-number rating and rank badges of the ranking list, the favourite flag.
import { toFen } from '@/shell/money'
import { isObjectLike } from '@/shell/records'

export type ZoneProduct = Record<string, any>

/**
 * The drop from the marked to the retail price in whole yuan, cut toward zero; NaN when either price is missing.
 * Counted in fen, so 4.35 − 0.35 is 4 and not 3.999….
 */
export function downPriceOf(product: ZoneProduct): number {
  const marked = toFen(product?.markingPrice)
  const retail = toFen(product?.retailPrice)
  if (marked === null || retail === null) return NaN
  return Math.trunc((marked - retail) / 100)
}

/** The zone's products with `downPrice` added to each. */
export function withDownPrice(products: ZoneProduct[]): ZoneProduct[] {
  return products.map((product) => ({ ...product, downPrice: downPriceOf(product) }))
}

/** The figure on the "直降" badge: 0 when the drop cannot be worked out. */
export function downPriceFigure(downPrice: unknown): number {
  return typeof downPrice === 'number' && Number.isFinite(downPrice) ? downPrice : 0
}

/** The whole-number part of a rating; a missing or unreadable one counts as 0. */
export function wholeRating(avgNum: unknown): number {
  if (avgNum === null || avgNum === undefined || (typeof avgNum === 'string' && avgNum.trim() === '')) return 0
  const rating = Number(avgNum)
  return Number.isFinite(rating) ? Math.trunc(rating) : 0
}

/** The ranking's products with `avgNum` cut to its whole number. */
export function withWholeRatings(products: ZoneProduct[]): ZoneProduct[] {
  return products.map((product) => ({ ...product, avgNum: wholeRating(product?.avgNum) }))
}

export interface RankBadge {
  /** Picture under the static image host. */
  picture: string
  /** The top three get the gold badge with dark text. */
  darkText: boolean
  /** "0" and the position counted from 1: "01", "04", "010". */
  text: string
}

export function rankBadge(index: number): RankBadge {
  const top = index < 3
  return { picture: top ? 'my/ic_top1.png' : 'my/ic_top2.png', darkText: top, text: '0' + (index + 1) }
}

/** The flag the favourite switch sends: it turns a favourite off, anything else on. */
export function nextFavoriteFlag(isMemberFavorite: unknown): 'Y' | 'N' {
  return isMemberFavorite === 'Y' ? 'N' : 'Y'
}

/** The zone's product list; an absent or malformed list counts as empty. */
export function zoneProducts(data: unknown): ZoneProduct[] {
  const list = (data as { zoneDetailRoList?: unknown } | null | undefined)?.zoneDetailRoList
  return Array.isArray(list) ? list.filter(isObjectLike) : []
}
