// The post editor's chosen products: at most three, each once.
import { sameCode } from '@/shell/codes'
import { isObjectLike } from '@/shell/records'

export const PICK_LIMIT = 3
/** The storage key of the chosen products, which the editor reads back. */
export const PICKS_KEY = 'articleRpList'
/** Product search opened as the editor's picker: a tap on a result adds it to the picks and goes back. */
export const PRODUCT_PICKER_URL = "/packageA/pages/classify/productSearch?activityZoneId=''&sourceType=10&isSkyra=true"

export type PickOutcome<T> = { kind: 'limit' } | { kind: 'duplicate' } | { kind: 'added'; list: T[] }

/** The stored list as it can be trusted: a list of records, anything else counts as empty. */
export function storedPicks<T extends object>(stored: unknown): T[] {
  return Array.isArray(stored) ? stored.filter((x): x is T => isObjectLike(x)) : []
}

export function pickProduct<T extends { productInfoId?: unknown }>(list: readonly T[], item: T): PickOutcome<T> {
  if (list.length >= PICK_LIMIT) return { kind: 'limit' }
  if (list.some((picked) => sameCode(picked.productInfoId, item.productInfoId))) return { kind: 'duplicate' }
  return { kind: 'added', list: [...list, item] }
}
