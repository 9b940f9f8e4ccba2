/*
 * Moves a group buy along on request, so that a demo needs neither real people nor a day's wait.
 * The POST route finds the group by its own id or through an order and hands it to moveGroup with
 * a callback made by joiner. moveGroup asks the callback for an unpaid order of a further member
 * and pays it, and the payment puts that order into the group. Groups and orders stay in the
 * stores of the DevState passed in.
 */
import { Hono } from 'hono'
import type { DevState } from '../../state'
import { ORDER_TYPE, priceLine } from '../order/orderPricing'
import { allOrders, createOrder, findOrder, newParentCode, takeStock, type OrderRecord } from '../order/orderStore'
import { memberAddresses } from '../trade/memberAddressService'
import { allGroups, findGroup, groupOfOrder, moveGroup, type GroupBuy, type GroupMove } from './groupStore'

const MOVES: readonly GroupMove[] = ['join', 'fill', 'expire']

/** Another seeded member, not yet in the group, orders the group's product as a member joining it. */
function joiner(state: DevState, origin: string, now: number): (group: GroupBuy) => OrderRecord | null {
  return (group) => {
    // Read anew at each call, because "fill" calls this repeatedly and the group grows in between.
    const inGroup = new Set(group.members.map((member) => member.memberId))
    const member = state.members.find((m) => !inGroup.has(String(m.userId)))
    // The leader's order tells which product and variant the joiner buys.
    const leaderOrder = findOrder(state, group.members[0]?.orderId)
    const item = leaderOrder?.productInfoList[0]
    if (!member || !item) return null
    const line = priceLine(
      { productId: item.productInfoId, productAttrCode: item.productAttrCode, trxNum: 1, exchangeCurrencyType: item.virtualCnyType, activityId: group.activityId },
      ORDER_TYPE.group,
      now,
      origin,
      state.startedAt,
    )
    // priceLine answers with a text instead of a line when it refuses; the joiner then counts as
    // not available.
    if (typeof line === 'string') return null
    const userId = String(member.userId)
    const order = createOrder(state, {
      memberId: userId,
      orderParentCode: newParentCode(state, now),
      orderType: ORDER_TYPE.group,
      lines: [line],
      freightFen: 0,
      discountFen: 0,
      couponOrderNumSet: [],
      address: memberAddresses(state, userId)[0] ?? null,
      now,
      assistance: { assistancePrizeCfgId: group.assistancePrizeCfgId, activityMemberType: 2, assistancePrizeDetailId: group.assistancePrizeDetailId },
    })
    // Creating the order does not take the stock, so it is taken here; closing the order later
    // gives it back.
    takeStock(state, line)
    return order
  }
}

/**
 * Group buys for the demo and browser tests: GET /groups every group; POST /group/advance with
 * {orderNum | orderId | assistancePrizeDetailId, move: "join" | "fill" | "expire"}: another seeded member
 * joins the group (and pays), members join until it is full, or its time runs out.
 */
export function groupDevRoutes(state: DevState, now: () => number = Date.now): Hono {
  const dev = new Hono()
  dev.get('/groups', (c) => c.json(allGroups(state)))
  dev.post('/group/advance', async (c) => {
    const input = ((await c.req.json().catch(() => null)) ?? {}) as Record<string, unknown>
    const move = String(input.move ?? 'join') as GroupMove
    if (!MOVES.includes(move)) return c.json({ ok: false, error: `move is one of ${MOVES.join(', ')}` }, 400)
    const byOrder = allOrders(state).find((order) => order.orderId === String(input.orderId ?? '') || order.orderNum === String(input.orderNum ?? ''))
    // A group id wins over an order. An unpaid order has no group yet and ends in the 404 below.
    const group = findGroup(state, input.assistancePrizeDetailId) ?? (byOrder ? groupOfOrder(state, byOrder.orderId) : undefined)
    if (!group) return c.json({ ok: false, error: 'no such group (is its order paid?)' }, 404)
    // A text means the move was refused. "fill" may stop that way after some members joined, and
    // those stay in the group.
    const refused = moveGroup(state, group, move, joiner(state, new URL(c.req.url).origin, now()), now())
    if (refused) return c.json({ ok: false, error: refused }, 409)
    // moveGroup changes the group in place, so these values are the ones after the move.
    return c.json({ ok: true, state: group.state, members: group.members.length, assistanceNum: group.assistanceNum })
  })
  return dev
}
