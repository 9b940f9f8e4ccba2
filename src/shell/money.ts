// Prices arrive as yuan (numbers or texts with up to two decimals) and points; sums and display go through
// integer fen so that 0.1 + 0.2 never shows as 0.30000000000000004.
import { sameCode } from '@/shell/codes'

/** Currency kinds of `exchangeCurrencyType`. */
export const CURRENCY = { cash: 5, points: 2, mixed: 3 } as const

/** A yuan amount in whole fen; null for no amount. */
export function toFen(yuan: unknown): number | null {
  if (yuan === null || yuan === undefined || yuan === '') return null
  if (typeof yuan !== 'number' && typeof yuan !== 'string') return null
  const value = Number(yuan)
  if (!Number.isFinite(value)) return null
  // Rounding the yuan text's own digits, not the binary product (9.95 * 100 = 994.9999…).
  return Math.round(Number((value * 100).toFixed(4)))
}

/** A yuan amount in whole fen, 0 for no amount: the term of a sum. */
export function fenOf(yuan: unknown): number {
  return toFen(yuan) ?? 0
}

/** The exact total of yuan amounts, in fen; missing or unreadable amounts add nothing. */
export function sumFen(amounts: Iterable<unknown>): number {
  let total = 0
  for (const yuan of amounts) total += fenOf(yuan)
  return total
}

/** Fen as yuan text with two decimals: 990 → "9.90". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan as text with two decimals; 0.00 for no amount. */
export function formatYuan(yuan: unknown): string {
  return formatFen(fenOf(yuan))
}

/** The two signs of a cash amount on screen; each page keeps the one it has always shown. */
export type YuanSign = '¥' | '￥'

/** A cash amount as shown: the sign and the yuan with two decimals, "￥12.50"; no amount shows 0.00. */
export function yuanText(yuan: unknown, sign: YuanSign): string {
  return sign + formatYuan(yuan)
}

export interface PriceParts {
  /** Whole yuan, as shown in the larger type. */
  integer: string
  /** The two decimals, shown after "." in the smaller type. */
  decimal: string
}

/** 12.5 → { integer: "12", decimal: "50" }; no amount → 0 and 00. */
export function splitPrice(yuan: unknown): PriceParts {
  const [integer, decimal] = formatYuan(yuan).split('.')
  return { integer, decimal }
}

/** A server amount that counts as given: 0 and empty texts do not (nobody shows "0 积分"). */
export function isAmount(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}

/** Points as shown: whole numbers without decimals, "200". */
export function pointsText(points: unknown): string {
  const n = Number(points)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : String(points)
}

export interface PricedItem {
  exchangeCurrencyType?: unknown
  retailPrice?: unknown
  virtualAmt?: unknown
  replenishAmt?: unknown
  cloudStoreVirtualAmt?: unknown
  cloudStoreReplenishAmt?: unknown
}

export interface CardPrice {
  /** The points figure, or null when the card has none. */
  points: string | null
  /** "+" between the points and the cash part. */
  plus: boolean
  cash: PriceParts | null
  /** Mixed prices take a smaller type to fit the card. */
  small: boolean
}

/** The price line of a product card; the cloud store's own figures win when set. */
export function cardPrice(item: PricedItem): CardPrice {
  const cloudPoints = isAmount(item.cloudStoreVirtualAmt)
  const points = cloudPoints ? item.cloudStoreVirtualAmt : isAmount(item.virtualAmt) ? item.virtualAmt : null
  const plus =
    (isAmount(item.cloudStoreVirtualAmt) && isAmount(item.cloudStoreReplenishAmt)) ||
    (isAmount(item.virtualAmt) && isAmount(item.replenishAmt))
  return {
    points: points === null ? null : pointsText(points),
    plus,
    cash: isAmount(item.retailPrice) ? splitPrice(item.retailPrice) : null,
    small: sameCode(item.exchangeCurrencyType, CURRENCY.mixed),
  }
}

/** The card's price line as one text: "200 积分", "100 积分 + ¥9.90", "¥12.50". */
export function cardPriceText(item: PricedItem): string {
  const price = cardPrice(item)
  const parts: string[] = []
  if (price.points !== null) parts.push(`${price.points} 积分`)
  if (price.plus) parts.push('+')
  if (price.cash) parts.push(yuanText(item.retailPrice, '¥'))
  return parts.join(' ')
}

/**
 * A price by its currency kind: 5 cash ("¥12.50"), 2 points ("200 积分"), 3 both ("100 积分 + ¥9.90").
 * An unknown kind shows whatever the figures hold.
 */
export function currencyText(currencyType: unknown, points: unknown, cashYuan: unknown): string {
  const cash = yuanText(cashYuan, '¥')
  const pts = `${pointsText(isAmount(points) ? points : 0)} 积分`
  if (sameCode(currencyType, CURRENCY.cash)) return cash
  if (sameCode(currencyType, CURRENCY.points)) return pts
  if (sameCode(currencyType, CURRENCY.mixed)) return `${pts} + ${cash}`
  if (isAmount(points) && isAmount(cashYuan)) return `${pts} + ${cash}`
  return isAmount(points) ? pts : cash
}
