// A group's progress as the progress page shows it: one slot per person the group needs, what is still
// missing, where "查看详情" leads, and the WeChat card that invites others into the group.
import { PRODUCT_DETAILS_ROUTE } from '@/catalogue/services'
import { yuanText } from '@/shell/services'
import { GROUP_PAGES } from './groupRoutes'

export interface ProgressMember {
  memberHeaderPic?: unknown
  memberType?: unknown
}

export interface AssistanceOrder {
  assistanceNum?: unknown
  memberList?: ProgressMember[]
  priceList?: { replenishAmt?: unknown }[]
  endTime?: unknown
  assistancePrizeDetailId?: unknown
  productInfo?: Record<string, unknown>
  [field: string]: unknown
}

export interface Slot {
  /** The member's picture, the default picture for a member without one; null for a place still free ("?"). */
  picture: string | null
  leader: boolean
  /** "团长价：" on the first slot, "团员价：" on the last of two or more. */
  priceLabel: string
  price: string
}

const membersOf = (order: AssistanceOrder) => (Array.isArray(order.memberList) ? order.memberList : [])

/** People still missing: 0 for a full group, and before the answer. */
export function missing(order: AssistanceOrder): number {
  const need = Number(order.assistanceNum)
  return Number.isFinite(need) ? Math.max(0, need - membersOf(order).length) : 0
}

/** The countdown shows while the group is not exactly full (also before the answer). */
export function showsCountdown(order: AssistanceOrder): boolean {
  return Number(order.assistanceNum) !== membersOf(order).length
}

export function isFull(order: AssistanceOrder): boolean {
  return order.assistanceNum !== undefined && order.assistanceNum !== null && Number(order.assistanceNum) === membersOf(order).length
}

export function slotsOf(order: AssistanceOrder, defaultPicture: string): Slot[] {
  const need = Math.max(0, Math.floor(Number(order.assistanceNum) || 0))
  const members = membersOf(order)
  const prices = Array.isArray(order.priceList) ? order.priceList : []
  return Array.from({ length: need }, (_, i) => {
    const member = members[i]
    const first = i === 0
    const last = i === need - 1 && need > 1
    const price = first ? prices[0] : last ? prices[1] : undefined
    return {
      picture: member ? String(member.memberHeaderPic ?? '') || defaultPicture : null,
      leader: member !== undefined && Number(member.memberType) === 1,
      priceLabel: first ? '团长价：' : last ? '团员价：' : '',
      price: first || last ? yuanText(price?.replenishAmt, '￥') : '',
    }
  })
}

/** "查看详情" of a full group: the group orders waiting for shipment ("待发货"), or "待分享" for a group of none. */
export function detailsUrl(order: AssistanceOrder): string {
  return `${GROUP_PAGES.orders}?orderIndex=${Number(order.assistanceNum) === 0 ? 1 : 2}`
}

/** The invitation card, once the group is known; before that the page offers none. */
export function inviteCard(order: AssistanceOrder, sceneId: unknown): { title: string; imageUrl: string; path: string } | undefined {
  const id = order.assistancePrizeDetailId
  if (id === undefined || id === null || id === '') return undefined
  const product = order.productInfo ?? {}
  return {
    title: '【拼团优惠】' + String(product.productName ?? ''),
    imageUrl: String(product.productImagePath ?? ''),
    path: `${PRODUCT_DETAILS_ROUTE}?assistanceDetailId=${String(id)}&sceneId=${String(sceneId ?? '')}`,
  }
}
