// My coupons and the coupon centre: the coupon face, the tabs' filters, and the records as the pages hold them.
import { sameCode, isRecord } from '@/shell/services'
import { USABLE_COUPON_STATUS, type CouponOrder, type SearchType } from '@/trade/services'

export const COUPON_LIST_PATH = 'storeServer/couponInstanceService/findCouponList'
export const COUPON_CENTRE_PATH = '/storeServer/productInfoService/findHomePageActivityCouponList'

export const COUPON_TABS = ['待使用', '已使用', '已过期/失效', '全部'] as const
const SEARCH_TYPES: readonly SearchType[] = [2, 6, 5, 0]

export function searchTypeOf(tab: number): SearchType {
  return SEARCH_TYPES[tab] ?? 0
}

/** What the face of a coupon reads: an amount with its unit, or the kind's name alone. */
export function couponFace(couponAmt: unknown, kindName: unknown): { amount: string; unit: string; before: string } {
  const amount = Number(couponAmt)
  const kind = String(kindName ?? '')
  if (!(amount > 0)) return { before: '', amount: kind, unit: '' }
  return kind === '积分券' ? { before: '', amount: String(amount), unit: '积分' } : { before: '¥', amount: String(amount), unit: '' }
}

/** The date part of a date-time text. */
export function datePart(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  const blank = text.indexOf(' ')
  return blank === -1 ? text : text.slice(0, blank)
}

export function usable(coupon: CouponOrder): boolean {
  return sameCode(coupon.couponStatus, USABLE_COUPON_STATUS)
}

export interface CouponGroup {
  couponStyle: string
  couponNumber: number | string
  coupons: (CouponOrder & { show: boolean })[]
  more: boolean
}

/** The groups of an answer, collapsed, each coupon's rules closed and its validity cut to dates. */
export function groupsOf(body: unknown): CouponGroup[] | null {
  const data = isRecord(body) ? body.data : undefined
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((group) => ({
    ...group,
    couponStyle: String(group.couponStyle ?? ''),
    couponNumber: (group.couponNumber as number | string) ?? 0,
    more: false,
    coupons: (Array.isArray(group.coupons) ? group.coupons : []).filter(isRecord).map((coupon) => ({
      ...coupon,
      show: false,
      startTime: datePart(coupon.startTime),
      endTime: datePart(coupon.endTime),
    })),
  }))
}

export type UseAction = 'home' | 'code' | 'none'

/** What a coupon's use button does, by its group's style. */
export function useAction(couponStyle: unknown, coupon: CouponOrder): UseAction {
  if (sameCode(couponStyle, '10')) return usable(coupon) ? 'home' : 'none'
  if (sameCode(couponStyle, '20')) return 'code'
  return 'none'
}

export interface CentreCoupon {
  couponAmt?: number | string
  couponName?: string
  couponDescription?: string
  kindName?: string
  couponLabel?: string
  startTime?: string
  endTime?: string
  receivePercent?: number | string
  percent: number
  show: boolean
  [field: string]: unknown
}

/** The coupon centre's two lists, in the answer's order; a record of any other label is dropped. */
export function centreLists(data: unknown): { featured: CentreCoupon[]; gifts: CentreCoupon[] } {
  const featured: CentreCoupon[] = []
  const gifts: CentreCoupon[] = []
  for (const record of Array.isArray(data) ? data.filter(isRecord) : []) {
    const left = Math.floor(100 - (Number(record.receivePercent) || 0))
    const coupon: CentreCoupon = {
      ...record,
      startTime: datePart(record.startTime),
      endTime: datePart(record.endTime),
      percent: Math.min(100, Math.max(0, left)),
      show: false,
    }
    if (record.couponLabel === '精选券') featured.push(coupon)
    else if (record.couponLabel === '赠品券') gifts.push(coupon)
  }
  return { featured, gifts }
}
