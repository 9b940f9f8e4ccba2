// What the my tab shows of the member: the summary counters and level, the order counts per status,
// and the customer-service hotline.
import type { DevState, Member } from '../state'
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { ok } from '../protocol/reply'
import summarySeed from '../seed/my/memberSummaries.json'

export const CUSTOMER_SERVICE_TEL = '0731-85598888'

type Summary = (typeof summarySeed)[number]

const summaries = new WeakMap<DevState, Map<string, Summary>>()

function summaryOf(state: DevState, member: Member): Summary {
  let store = summaries.get(state)
  if (!store) {
    store = new Map(structuredClone(summarySeed).map((s) => [s.userId, s]))
    summaries.set(state, store)
  }
  const id = String(member.userId)
  let summary = store.get(id)
  if (!summary) {
    summary = { userId: id, coupon: 0, orderCounts: [] }
    store.set(id, summary)
  }
  return summary
}

export function registerMemberSummary(register: RegisterShop): void {
  register('storeServer/MemberInfoCountService/findMemberInfoCount', (ctx) => {
    const member = requireMember(ctx)
    return ok({
      headImg: member.headImg ?? '',
      memberName: member.memberName ?? '',
      memberMobile: member.phoneNumber ?? '',
      integral: Number(member.pointsBalance ?? 0),
      coupon: summaryOf(ctx.state, member).coupon,
      memberLevel: member.memberLevelName ?? '普通会员',
      memberId: member.userId,
    })
  })

  // One entry per status that has orders, as the order service counts them.
  register('storeServer/storeTrxOrderService/findOrderCountByOrderType', (ctx) => {
    const member = requireMember(ctx)
    return ok(structuredClone(summaryOf(ctx.state, member).orderCounts))
  })

  register('storeServer/merchantService/findCustomerServiceTel', () => ok({ customerServiceTel: CUSTOMER_SERVICE_TEL }))
}
