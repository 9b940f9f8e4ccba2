import { Hono } from 'hono'
import type { DevState } from '../../state'
import { advanceAfterSale, afterSaleQty, afterSaleRecords, findAfterSale, orderOf } from './afterSaleStore'

/**
 * The merchant's side of after-sale cases, for the demo and browser tests: GET /afterSales every case;
 * POST /afterSale/advance {afterSalesApplyId, state?} moves a case to its next state, or with state "驳回" or
 * "撤回" ends one still in approval.
 */
export function afterSaleDevRoutes(state: DevState): Hono {
  const dev = new Hono()
  dev.get('/afterSales', (c) => c.json(afterSaleRecords(state)))
  dev.post('/afterSale/advance', async (c) => {
    const input = (await c.req.json().catch(() => null)) as { afterSalesApplyId?: unknown; state?: unknown } | null
    const entry = findAfterSale(state, input?.afterSalesApplyId)
    if (!entry) return c.json({ ok: false, error: 'no such after-sale case' }, 404)
    const moved = advanceAfterSale(entry, input?.state === undefined ? undefined : String(input.state))
    if ('error' in moved) return c.json({ ok: false, error: moved.error }, 409)
    const order = orderOf(state, entry)
    if (order) order.afterSaleQty = afterSaleQty(state, order)
    return c.json({ ok: true, state: moved.state })
  })
  return dev
}
