import { Hono } from 'hono'
import type { DevState } from '../../state'
import { isRecord } from '../../../src/shell/records'
import { setProductState } from '../shoppingCartService'

/**
 * POST /__dev/cart/product {productInfoId, offShelf?, stock?}: takes a product off the shelf (or back) or sets
 * the stock left of its SKUs, so the cart's unavailable lines and refused numbers can be reached.
 */
export function tradeDevRoutes(state: DevState): Hono {
  const dev = new Hono()
  dev.post('/cart/product', async (c) => {
    const input: unknown = await c.req.json().catch(() => null)
    if (!isRecord(input) || typeof input.productInfoId !== 'string') return c.json({ ok: false, error: 'productInfoId is required' }, 400)
    const offShelf = typeof input.offShelf === 'boolean' ? input.offShelf : undefined
    const stock = typeof input.stock === 'number' ? input.stock : undefined
    if (!setProductState(state, input.productInfoId, { offShelf, stock })) return c.json({ ok: false, error: 'no such product' }, 404)
    return c.json({ ok: true })
  })
  return dev
}
