// Coupons a member can claim on a product page (and in the cart), and the claims of each member. Claims
// live beside the server's state, so each page test starts with none.
import type { DevState } from '../state'
import couponSeed from '../seed/detail/coupons.json'
import { dateTimeText } from '../time'

interface CouponSeed {
  activityCouponId: string
  merchantId: string
  couponLabel: string
  kindName: string
  couponName: string
  couponDescription: string
  couponAmt: number
  validDays: number
  issue: number
  claimed: number
  jumpPageMiniApp: string
}

const coupons = couponSeed.coupons as CouponSeed[]
const discounts = couponSeed.discounts as Record<string, Record<string, string>[]>

const DAY = 86_400_000

interface Claims {
  byMember: Map<string, Set<string>>
  count: Map<string, number>
}

const claimsByState = new WeakMap<DevState, Claims>()

function claimsOf(state: DevState): Claims {
  let claims = claimsByState.get(state)
  if (!claims) claimsByState.set(state, (claims = { byMember: new Map(), count: new Map() }))
  return claims
}

function heldBy(state: DevState, userId: string | undefined): Set<string> {
  if (userId === undefined) return new Set()
  const claims = claimsOf(state)
  let held = claims.byMember.get(userId)
  if (!held) claims.byMember.set(userId, (held = new Set()))
  return held
}

function claimedCount(state: DevState, coupon: CouponSeed): number {
  return coupon.claimed + (claimsOf(state).count.get(coupon.activityCouponId) ?? 0)
}

/** Validity runs from the start of today for the coupon's days, on the server's clock. */
function validity(coupon: CouponSeed, now: number): { startTime: string; endTime: string } {
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  return { startTime: dateTimeText(today.getTime()), endTime: dateTimeText(today.getTime() + coupon.validDays * DAY - 1000) }
}

function couponRecord(state: DevState, coupon: CouponSeed, userId: string | undefined, now: number): Record<string, unknown> {
  const { validDays: _days, issue, claimed: _claimed, ...fields } = coupon
  return {
    ...fields,
    ...validity(coupon, now),
    receiveFlag: heldBy(state, userId).has(coupon.activityCouponId),
    receivePercent: Math.min(100, Math.round((claimedCount(state, coupon) / issue) * 100)),
  }
}

/** The merchant's claimable coupons, each marked for the member who asks. */
export function merchantCoupons(state: DevState, merchantId: string, userId: string | undefined, now: number): Record<string, unknown>[] {
  return coupons.filter((c) => c.merchantId === merchantId).map((c) => couponRecord(state, c, userId, now))
}

export function merchantDiscounts(merchantId: string): Record<string, string>[] {
  return (discounts[merchantId] ?? []).map((d) => ({ ...d }))
}

export type ClaimOutcome = 'claimed' | 'unknown' | 'held' | 'gone'

/** Claims the coupon for the member: once per member, while the issue lasts. */
export function claimCoupon(state: DevState, userId: string, activityCouponId: unknown): ClaimOutcome {
  const coupon = coupons.find((c) => c.activityCouponId === String(activityCouponId ?? ''))
  if (!coupon) return 'unknown'
  const held = heldBy(state, userId)
  if (held.has(coupon.activityCouponId)) return 'held'
  if (claimedCount(state, coupon) >= coupon.issue) return 'gone'
  held.add(coupon.activityCouponId)
  const count = claimsOf(state).count
  count.set(coupon.activityCouponId, (count.get(coupon.activityCouponId) ?? 0) + 1)
  return 'claimed'
}

/** The coupons the member holds, for the pages that list them. */
export function heldCoupons(state: DevState, userId: string, now: number): Record<string, unknown>[] {
  const held = heldBy(state, userId)
  return coupons.filter((c) => held.has(c.activityCouponId)).map((c) => couponRecord(state, c, userId, now))
}

/** The platform's own coupons (no merchant), offered in the coupon centre. */
export function centreCoupons(state: DevState, userId: string | undefined, now: number): Record<string, unknown>[] {
  return merchantCoupons(state, '', userId, now)
}
