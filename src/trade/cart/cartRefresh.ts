// "refreshShopping" with the lines to tick. The cart tab subscribes only once it is first opened; a "再来一单"
// before that would be lost, so its payload is kept here and handed to the cart when it subscribes.
import { globalData } from '@/shell/services'
import type { TickPayload } from './cartGroups'

type Handler = (payload: TickPayload | undefined) => void

let pending: TickPayload | undefined

/** Asks the cart to reload and tick the named lines: at once when it listens, else once it subscribes. */
export function refreshCart(payload: TickPayload): void {
  const bus = globalData.$EventBus
  if ((bus.all.get('refreshShopping')?.length ?? 0) > 0) bus.emit('refreshShopping', payload)
  else pending = payload
}

/** The cart's subscription, for the rest of the run; gives the payload that waited for it, if any. */
export function subscribeCart(handler: Handler): TickPayload | undefined {
  globalData.$EventBus.on('refreshShopping', handler)
  const waiting = pending
  pending = undefined
  return waiting
}

/** For tests: forget a waiting payload. */
export function forgetPendingRefresh(): void {
  pending = undefined
}
