/*
 * Gathers the hooks that steer and inspect a running backend into one Hono app: overrides to set
 * or clear, received requests to read or empty, and the hooks of each feature area. They act on
 * the state and overrides passed in, so these must be the same objects the protocols use.
 */
import { Hono } from 'hono'
import type { DevState } from './state'
import { operationKey, parseOverride, type Overrides } from './protocol/overrides'
import { smsDevRoutes } from './shop/smsDevRoutes'
import { tradeDevRoutes } from './shop/trade/tradeDevRoutes'
import { communityDevRoutes } from './shop/community/communityDevRoutes'
import { flightDevRoutes } from './flight'
import { flightOrderDevRoutes } from './shop/flightOrderService'
import { orderDevRoutes } from './shop/order/orderDevRoutes'
import { memberDevRoutes } from './shop/member/memberDevRoutes'
import { groupDevRoutes } from './shop/group/groupDevRoutes'
import { afterSaleDevRoutes } from './shop/afterSale/afterSaleDevRoutes'

/** Test hooks over HTTP, for browser tests that cannot reach the in-process server. */
export function devRoutes(state: DevState, overrides: Overrides, now: () => number = Date.now): Hono {
  const dev = new Hono()

  dev.post('/override', async (c) => {
    let input: unknown
    // Reading the body throws on malformed JSON; caught here, it gives the caller a 400 with a
    // reason.
    try {
      input = await c.req.json()
    } catch {
      return c.json({ ok: false, error: 'body must be JSON' }, 400)
    }
    const parsed = parseOverride(input)
    if ('error' in parsed) return c.json({ ok: false, error: parsed.error }, 400)
    overrides.set(parsed.path, parsed.override)
    return c.json({ ok: true, path: operationKey(parsed.path) })
  })

  dev.delete('/override', (c) => {
    overrides.clear()
    return c.json({ ok: true })
  })

  dev.get('/received', (c) => {
    const path = c.req.query('path')
    // Normalised with operationKey before it is compared with the recorded paths; without a path
    // the whole record is returned.
    const key = path === undefined ? undefined : operationKey(path)
    return c.json(key === undefined ? state.received : state.received.filter((r) => r.path === key))
  })

  dev.delete('/received', (c) => {
    // Emptied in place, so other holders of this array see it empty too.
    state.received.length = 0
    return c.json({ ok: true })
  })

  // All mounted at the same root, so two areas must not claim the same method and path: the first
  // one mounted would answer.
  dev.route('/', smsDevRoutes(state))
  dev.route('/', tradeDevRoutes(state))
  dev.route('/', communityDevRoutes(state))
  dev.route('/', flightDevRoutes(state))
  dev.route('/', orderDevRoutes(state, now))
  dev.route('/', memberDevRoutes(state, now))
  dev.route('/', groupDevRoutes(state, now))
  dev.route('/', afterSaleDevRoutes(state))
  dev.route('/', flightOrderDevRoutes(state))

  return dev
}
