// Coupon sharing: the distribute code of a share card, the card itself and the hand-over to the receipts page.
import { isRecord } from '@/shell/services'

export const CONFIG_PATH = 'storeServer/couponMemberDistributeService/findConfigPagination'
export const SEND_PATH = 'storeServer/couponMemberDistributeService/sendCouponToMember'
export const DETAIL_PATH = 'storeServer/couponMemberDistributeService/getDetailByCode'
export const RECEIVE_PATH = 'storeServer/couponMemberDistributeService/receiveMemberCoupon'
export const RECEIPTS_PATH = 'storeServer/couponMemberDistributeService/findPagination'

export const SHARED_COUPON_ROUTE = '/packageA/pages/my/collect-detail/collect-detail'
export const RECEIPTS_ROUTE = '/packageA/pages/my/collect-receive/collect-receive'
export const MY_COUPONS_ROUTE = '/packageA/pages/my/function/coupon'
export const COUPON_DETAIL_KEY = 'couponDetail'

/** A fresh distribute code: a random version-4 UUID without its hyphens, from the platform's secure source. */
export function getUuid(): string {
  return crypto.randomUUID().replace(/-/g, '')
}

export interface ContentShare {
  title: string
  path: string
  imageUrl: string
}

export function shareCard(distributeCode: string): ContentShare {
  return { title: '分享优惠券', path: `${SHARED_COUPON_ROUTE}?distributeCode=${encodeURIComponent(distributeCode)}`, imageUrl: '' }
}

/** The code a send settled on: the server's when it gave one, else the one sent. */
export function sentCode(body: unknown, sent: string): string {
  const data = isRecord(body) ? body.data : undefined
  const given = isRecord(data) ? data.distributeCode : undefined
  return typeof given === 'string' && given !== '' ? given : sent
}

/** The configuration handed to the receipts page; null when it is missing or was cleared. */
export function storedConfig(value: unknown): Record<string, unknown> | null {
  if (!isRecord(value)) return null
  const id = value.distributeConfigId
  return id === undefined || id === null || String(id) === '' ? null : value
}
