// The server's vetting of a seckill purchase: the sale must be running, each member takes one item per sale,
// and the items above the sale's floor run out. What was taken is kept per dev server.
import type { DevState } from '../state'
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { seckillEntry } from './productDetails'

/** The answer the app reads as "this member has already taken the one item of this sale". */
export const LIMIT_REACHED = 'FAIL'

interface Sales {
  taken: Map<string, number>
  takers: Map<string, Set<string>>
}

const salesByState = new WeakMap<DevState, Sales>()

function salesOf(state: DevState): Sales {
  let sales = salesByState.get(state)
  if (!sales) salesByState.set(state, (sales = { taken: new Map(), takers: new Map() }))
  return sales
}

export function registerSeckillQualificationService(register: RegisterShop): void {
  register('storeServer/storeTrxOrderService/secKillQualification', (ctx) => {
    const member = requireMember(ctx)
    const now = ctx.now()
    const entry = seckillEntry(ctx.params.activityId, ctx.params.productInfoId, ctx.state.startedAt, ctx.origin)
    if (!entry) return fail('秒杀活动不存在')
    if (now < entry.start) return fail('活动暂未开始,敬请期待！')
    if (now >= entry.end) return fail('秒杀活动已结束')

    const key = `${entry.activityId}/${entry.productInfoId}`
    const sales = salesOf(ctx.state)
    let takers = sales.takers.get(key)
    if (!takers) sales.takers.set(key, (takers = new Set()))
    const userId = String(member.userId)
    if (takers.has(userId)) return fail(LIMIT_REACHED)
    const taken = sales.taken.get(key) ?? 0
    if (taken >= entry.stock) return fail('商品已抢光')

    takers.add(userId)
    sales.taken.set(key, taken + 1)
    return ok({ activityId: entry.activityId, productInfoId: entry.productInfoId, restNum: entry.stock - taken - 1 })
  })
}
