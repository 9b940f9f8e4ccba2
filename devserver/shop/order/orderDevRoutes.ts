import { Hono } from 'hono'
import type { DevState } from '../../state'
import { formatFen } from '../../../src/shell/money'
import { allOrders, findOrder, findSerial, groupOrders, markPaid, ORDER_STATUS, prepayOrders } from './orderStore'

const NEXT: Record<string, (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]> = {
  '20': ORDER_STATUS.toReceive,
  '30': ORDER_STATUS.toReview,
  '40': ORDER_STATUS.done,
}

/**
 * The payment providers' side and the order hooks of the demo and browser tests:
 * GET /cashier/:serial the bank cashier's view of a pay serial; POST /cashier/:serial/notify the bank's
 * notification that it was paid; POST /wechat/notify {prepayId} WeChat Pay's; GET /orders every order;
 * POST /order/advance {orderId} moves a paid order on (shipped, received, done).
 */
export function orderDevRoutes(state: DevState, now: () => number = Date.now): Hono {
  const dev = new Hono()
  dev.get('/cashier/:serial', (c) => {
    const serial = findSerial(state, c.req.param('serial'))
    if (!serial) return c.json({ ok: false, error: 'no such pay serial' }, 404)
    return c.json({ ok: true, paySerialNumber: serial.paySerialNumber, amount: formatFen(serial.amountFen), paid: serial.paid })
  })
  dev.post('/cashier/:serial/notify', (c) => {
    const serial = findSerial(state, c.req.param('serial'))
    if (!serial) return c.json({ ok: false, error: 'no such pay serial' }, 404)
    serial.paid = true
    markPaid(state, groupOrders(state, serial.orderParentCode), '03', now())
    return c.json({ ok: true })
  })
  dev.post('/wechat/notify', async (c) => {
    const input = (await c.req.json().catch(() => null)) as { prepayId?: unknown } | null
    const orders = prepayOrders(state, String(input?.prepayId ?? ''))
    if (!orders) return c.json({ ok: false, error: 'no such prepay id' }, 404)
    markPaid(state, orders, 'wechat', now())
    return c.json({ ok: true })
  })
  dev.get('/orders', (c) => c.json(allOrders(state)))
  dev.post('/order/advance', async (c) => {
    const input = (await c.req.json().catch(() => null)) as { orderId?: unknown } | null
    const order = findOrder(state, input?.orderId)
    if (!order) return c.json({ ok: false, error: 'no such order' }, 404)
    const next = NEXT[order.orderStatus]
    if (!next) return c.json({ ok: false, error: `order is ${order.orderStatusMeaning}` }, 409)
    Object.assign(order, next)
    if (next === ORDER_STATUS.toReceive) order.shippedAt = now()
    order.versionNum++
    return c.json({ ok: true, orderStatus: order.orderStatus })
  })
  return dev
}
