// The hand-over into order confirmation: the chosen items go to storage, the source rides in the query.
import { storeHandOver } from '@/shell/handOver'
import { open } from '@/shell/navigation'
import type { SourceType } from '../records'

export const SUBMIT_PRODUCTS_KEY = 'submitProducts'
export const SUBMIT_ORDER_ROUTE = '/packageA/pages/order/submitOrder/submitOrder'

/** `addressCheck` of a page below the address list when no address was chosen. */
export const NO_ADDRESS_CHECK = -1

export function submitOrderUrl(sourceType: SourceType): string {
  return `${SUBMIT_ORDER_ROUTE}?sourceType=${sourceType}`
}

/** Stores the items under "submitProducts" and opens order confirmation; false (and told) when storage refused them. */
export function openOrderConfirmation<T extends object>(items: T[], sourceType: SourceType): boolean {
  if (!storeHandOver({ [SUBMIT_PRODUCTS_KEY]: items })) return false
  open(submitOrderUrl(sourceType))
  return true
}

