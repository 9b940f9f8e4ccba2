// The coupon sheet's rules without the screen: claim mode's two tabs, and order mode's ticking against the
// combinations the backend allows together.
import { codeText } from '@/shell/services'

export type Coupon = Record<string, any>

/** A server date-time text cut to its date part: what stands before the first blank. */
export function datePart(text: unknown): string {
  if (typeof text !== 'string') return text === undefined || text === null ? '' : String(text)
  const blank = text.indexOf(' ')
  return blank >= 0 ? text.slice(0, blank) : text
}

/** Claim mode keeps only the date of each validity, in the records themselves. */
export function cutValidity(list: Coupon[]): Coupon[] {
  for (const coupon of list) {
    coupon.startTime = datePart(coupon.startTime)
    coupon.endTime = datePart(coupon.endTime)
  }
  return list
}

/** Claim mode: "待领取" (0) lists the coupons not yet held, "已领取" (1) those held. */
export function claimTab(list: readonly Coupon[], couponSel: number): Coupon[] {
  return list.filter((coupon) => Boolean(coupon.receiveFlag) === (couponSel === 1))
}

function numbersOf(combination: Coupon): string[] {
  const set = combination?.couponOrderNumSet
  const list = Array.isArray(set) ? set : typeof set === 'string' ? set.split(',') : []
  return list.map((n) => codeText(n)).filter((n): n is string => n !== null)
}

/** The numbers of the ticked coupons, in list order. */
export function tickedNumbers(coupons: readonly Coupon[]): string[] {
  return coupons.filter((c) => c.check).map((c) => codeText(c.orderNum)).filter((n): n is string => n !== null)
}

/**
 * The combinations still possible with the ticks: those holding every ticked number (all when none is ticked).
 * Each coupon's `use` then says whether some kept combination holds it.
 */
export function compareCombinations(coupons: Coupon[], combinations: readonly Coupon[]): Coupon[] {
  if (coupons.length === 0) return []
  const ticked = tickedNumbers(coupons)
  const kept = combinations.filter((combination) => {
    const numbers = new Set(numbersOf(combination))
    return ticked.every((n) => numbers.has(n))
  })
  for (const coupon of coupons) {
    const number = codeText(coupon.orderNum)
    coupon.use = number !== null && kept.some((combination) => numbersOf(combination).includes(number))
  }
  return kept
}

/** A tap on a usable coupon flips its tick; then the combinations are compared again. */
export function tickCoupon(coupons: Coupon[], index: number, combinations: readonly Coupon[]): Coupon[] | null {
  const coupon = coupons[index]
  if (!coupon || !coupon.use) return null
  coupon.check = !coupon.check
  return compareCombinations(coupons, combinations)
}

/**
 * The combination the order takes: none without ticks; the one left when only one is possible; else the
 * combination holding exactly the ticked coupons, compared as sets so that the order in which the backend lists
 * a combination's numbers does not matter. None when no such combination exists.
 */
export function chosenCombination(coupons: readonly Coupon[], useCombinations: readonly Coupon[]): Coupon {
  const ticked = tickedNumbers(coupons)
  if (ticked.length === 0) return {}
  if (useCombinations.length === 1) return useCombinations[0]
  const wanted = new Set(ticked)
  const matches = useCombinations.filter((combination) => {
    const numbers = new Set(numbersOf(combination))
    return numbers.size === wanted.size && [...wanted].every((n) => numbers.has(n))
  })
  return matches.at(-1) ?? {}
}
