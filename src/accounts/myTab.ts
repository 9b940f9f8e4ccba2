// The my tab's tables and the rules a tap or an answer follows there, without the screen.
import { codeIn, sameCode } from '@/shell/codes'
import { encodeQueryJson } from '@/shell/queryJson'
import { isObjectLike } from '@/shell/records'
import type { MemberInfo, UserInfo } from './records'

export const SETTINGS_ROUTE = '/packageA/pages/my/set/setPage'
export const PERSON_INFO_ROUTE = '/packageA/pages/my/person/personInfo'
export const USER_SCORE_ROUTE = '/packageA/pages/my/function/userScore'
export const COUPON_ROUTE = '/packageA/pages/my/function/coupon'
export const MEMBER_RIGHT_ROUTE = '/packageA/pages/my/memberRight/memberRight'
export const ORDER_LIST_ROUTE = '/packageA/pages/order/myOrder/myOrder'

export const MY_LOGIN_PROMPT = '您还未登录，赶紧去登录吧！'
export const COUNTERS = ['积分', '优惠券'] as const

export interface OrderCell {
  name: string
  icon: string
  /** No value (after an answer without any after-sale entry) shows no badge, as 0 does. */
  num: number | undefined
}

export const ORDER_CELLS: readonly { name: string; icon: string }[] = [
  { name: '待付款', icon: 'my/btn_daifukuan.png' },
  { name: '待发货', icon: 'my/btn_daifahuo.png' },
  { name: '待收货', icon: 'my/btn_daishouhuo.png' },
  { name: '待评价', icon: 'my/btn_daipingjia.png' },
  { name: '退换/售后', icon: 'my/btn_shouhou.png' },
]

export function initialOrderCells(): OrderCell[] {
  return ORDER_CELLS.map((cell) => ({ ...cell, num: 0 }))
}

export interface ToolCell {
  name: string
  icon: string
  /** The tap needs a signed-in member; a guest gets the login prompt instead. */
  gated: boolean
  /** '' for the hotline, which opens a dialog instead of a page. */
  url: string
}

const NEARBY = '/packageA/pages/my/nearbyStores/nearbyStores?merchantType='

export const TOOLS: readonly ToolCell[] = [
  { name: '收货地址', icon: 'my/btn_shouhuodizhi.png', gated: true, url: '/packageA/pages/order/address/addressList' },
  { name: '我的拼团', icon: 'my/btn_wodepingtuan.png', gated: true, url: '/packageB/pages/group/booking/myOrder' },
  { name: '我的收藏', icon: 'my/btn_wodeshoucang.png', gated: true, url: '/packageA/pages/my/collection/collection' },
  { name: '我的文章', icon: 'my/btn_wodewenzhang.png', gated: true, url: '/packageA/pages/skyra/mySkyra' },
  { name: '航油地图', icon: 'my/btn_hangyoudizhi.png', gated: false, url: NEARBY + 'aviation' },
  { name: '附近商家', icon: 'my/btn_fujinshangjia.png', gated: false, url: NEARBY + 'common' },
  { name: '附近机场', icon: 'my/btn_fujinjichang.png', gated: false, url: NEARBY + 'airport' },
  { name: '打Hoplet', icon: 'my/btn_fujinjichang.png', gated: false, url: '/packageA/pages/ddAircraft/ddAircraft' },
  { name: '领券中心', icon: 'my/couponCenter.png', gated: false, url: '/packageA/pages/my/collect-coupons/collect-coupons' },
  { name: '分享券', icon: 'my/couponCenter.png', gated: false, url: '/packageA/pages/my/share-collect/share-collect' },
  { name: '意见反馈', icon: 'my/btn_yijianfankui.png', gated: true, url: '/packageA/pages/my/feedback/feedback' },
  { name: '客服热线', icon: 'my/btn_kefurexian.png', gated: false, url: '' },
]

export type TapOutcome = { kind: 'open'; url: string } | { kind: 'login' } | { kind: 'hotline' }

/** What a tap on tool `index` does for a member (signedIn) or a guest. */
export function toolTap(index: number, signedIn: boolean): TapOutcome {
  const tool = TOOLS[index]
  if (!tool) return { kind: 'login' }
  if (tool.gated && !signedIn) return { kind: 'login' }
  return tool.url === '' ? { kind: 'hotline' } : { kind: 'open', url: tool.url }
}

/** The order list opened on tab `orderIndex` + 1: -1 for "查看全部", a cell's index for the cell. */
export function orderListUrl(orderIndex: number): string {
  return `${ORDER_LIST_ROUTE}?orderIndex=${orderIndex}`
}

/** Member rights get the whole summary; percent-encoded so that "&", "#" or "=" in a name cannot cut it. */
export function memberRightUrl(memberInfo: unknown): string {
  return `${MEMBER_RIGHT_ROUTE}?memberInfo=${encodeQueryJson(memberInfo)}`
}

const AFTER_SALE = ['70', '80', '90']
const CELL_OF_STATUS: [string, number][] = [['10', 0], ['20', 1], ['30', 2], ['40', 3]]

function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The five cell values of an order-count answer: cells 0 to 3 start at 0, the after-sale cell with no
 * value; the last after-sale entry in the list wins; unknown codes are ignored.
 */
export function orderCountsOf(data: unknown): (number | undefined)[] {
  const counts: (number | undefined)[] = [0, 0, 0, 0, undefined]
  if (!Array.isArray(data)) return counts
  for (const entry of data) {
    if (!isObjectLike(entry)) continue
    const { orderStatus, count } = entry as { orderStatus?: unknown; count?: unknown }
    const cell = CELL_OF_STATUS.find(([code]) => sameCode(orderStatus, code))
    if (cell) counts[cell[1]] = countOf(count)
    else if (codeIn(orderStatus, AFTER_SALE)) counts[4] = countOf(count)
  }
  return counts
}

/** The badge text of a cell; '' shows no badge. */
export function badgeText(num: number | undefined): string {
  if (num === undefined || !(num > 0)) return ''
  return num > 99 ? '99+' : String(num)
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The header's name: the member's nickname, else the sign-in record's display name. */
export function headerName(memberInfo: MemberInfo, userInfo: UserInfo | null | undefined): string {
  if (filled(memberInfo.memberName)) return String(memberInfo.memberName)
  return filled(userInfo?.name) ? String(userInfo!.name) : ''
}

/** A counter's number: empty means 0. */
export function counterValue(value: unknown): string | number {
  return filled(value) ? (value as string | number) : 0
}

export function hotlineContent(tel: unknown): string {
  return '客服电话：' + (filled(tel) ? String(tel) : '')
}
