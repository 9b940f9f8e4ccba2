// The member's issued coupons, grouped as my coupons lists them: the seeded history (used, expired,
// exchange coupons with their codes) and every coupon the member claimed, which is usable.
import { requireMember, type RegisterShop } from '../../protocol/shop'
import { ok, page } from '../../protocol/reply'
import type { DevState, Member } from '../../state'
import instanceSeed from '../../seed/member/coupons.json'
import { centreCoupons, heldCoupons } from '../activityCoupons'

export const COUPON_LIST_PATH = 'storeServer/couponInstanceService/findCouponList'
export const COUPON_CENTRE_PATH = 'storeServer/productInfoService/findHomePageActivityCouponList'

export interface Instance {
  templateId: string
  couponStyle: string
  kindName: string
  templateName: string
  ruleDec: string
  couponAmt: number
  startTime: string
  endTime: string
  couponStatus: number
  exchangeCode?: string
}

/** Coupons issued to members by other means than a claim (a friend's shared coupon), per dev server. */
const issuedByState = new WeakMap<DevState, Map<string, Instance[]>>()

export function issueCoupon(state: DevState, userId: string, coupon: Instance): void {
  let issued = issuedByState.get(state)
  if (!issued) issuedByState.set(state, (issued = new Map()))
  issued.set(userId, [coupon, ...(issued.get(userId) ?? [])])
}

const STATUS_MEANING: Record<number, string> = { 2: '未使用', 4: '已失效', 5: '已过期', 6: '已使用' }

/** The states each `searchType` lists; 0 lists them all. */
const STATES_OF_SEARCH: Record<string, number[] | null> = { '2': [2], '6': [6], '5': [5, 4], '0': null }

function instancesOf(state: DevState, member: Member, now: number): (Instance & { orderNum: string })[] {
  const userId = String(member.userId)
  const seeded = ((instanceSeed as Record<string, Instance[]>)[userId] ?? []).map((c, i) => ({ ...c, orderNum: `CI${userId}${String(i + 1).padStart(3, '0')}` }))
  const claimed = heldCoupons(state, userId, now).map((c) => ({
    templateId: String(c.activityCouponId),
    couponStyle: '10',
    kindName: String(c.kindName),
    templateName: String(c.couponName),
    ruleDec: String(c.couponDescription),
    couponAmt: Number(c.couponAmt),
    startTime: String(c.startTime),
    endTime: String(c.endTime),
    couponStatus: 2,
    // The number order confirmation knows the claimed coupon by.
    orderNum: `CN${String(c.activityCouponId)}${userId}`,
  }))
  const issued = (issuedByState.get(state)?.get(userId) ?? []).map((c, i) => ({ ...c, orderNum: `CS${userId}${String(i + 1).padStart(3, '0')}` }))
  return [...issued, ...claimed, ...seeded]
}

/** Like coupons (one template, one style, one state) form a group, in the order they first appear. */
export function couponGroups(state: DevState, member: Member, searchType: unknown, now: number): Record<string, unknown>[] {
  const states = STATES_OF_SEARCH[String(searchType ?? '0')] ?? null
  const groups = new Map<string, { couponStyle: string; coupons: Record<string, unknown>[] }>()
  for (const { templateId, couponStyle, ...coupon } of instancesOf(state, member, now)) {
    if (states && !states.includes(coupon.couponStatus)) continue
    const key = `${templateId}/${couponStyle}/${coupon.couponStatus}`
    let group = groups.get(key)
    if (!group) groups.set(key, (group = { couponStyle, coupons: [] }))
    group.coupons.push({ ...coupon, exchangeCode: coupon.exchangeCode ?? '', couponStatusMeaning: STATUS_MEANING[coupon.couponStatus] ?? '' })
  }
  return [...groups.values()].map((g) => ({ couponStyle: g.couponStyle, couponNumber: g.coupons.length, coupons: g.coupons }))
}

export function registerMemberCoupons(register: RegisterShop): void {
  register(COUPON_LIST_PATH, (ctx) => {
    const member = requireMember(ctx)
    const groups = couponGroups(ctx.state, member, ctx.params.searchType, ctx.now())
    return page(groups, ctx.form.pageIndex, ctx.form.pageSize)
  })

  register(COUPON_CENTRE_PATH, (ctx) => ok(centreCoupons(ctx.state, ctx.member ? String(ctx.member.userId) : undefined, ctx.now())))
}
