// The group buys of the dev server. A paid group order either opens a group (its member is the leader) or
// joins the group its confirmation named. While a group waits for people its orders are "待分享"; when the
// last place is taken every order of the group goes on to shipping; a group still short when its time is
// up fails, and its orders are closed with their money given back.
import type { DevState } from '../../state'
import { dateTimeText } from '../../time'
import { findOrder, markPaid, ORDER_STATUS, releaseStock, whenOrdersPaid, type OrderRecord } from '../order/orderStore'
import { assistanceRecord, findInvitationsWith } from '../productDetails'

/** People a group needs, the leader included. */
export const GROUP_SIZE = 3
/** Hours a group stays open for people to join. */
export const GROUP_HOURS = 24
const HOUR = 3_600_000

export const TO_SHARE = { orderStatus: '110', orderStatusMeaning: '待分享' } as const

/** The group state codes the order pages read: 1 open, 2 full, 3 failed. */
export const GROUP_STATE = {
  open: { groupStatus: 1, groupStatusMeaning: '拼团中' },
  success: { groupStatus: 2, groupStatusMeaning: '拼团成功' },
  failed: { groupStatus: 3, groupStatusMeaning: '拼团失败' },
} as const

export type GroupState = keyof typeof GROUP_STATE

export interface GroupMember {
  memberId: string
  /** "" for the leader of a seeded invitation, who ordered before the server started. */
  orderId: string
  /** 1 the leader, 2 a member who joined. */
  memberType: 1 | 2
}

export interface GroupBuy {
  assistancePrizeDetailId: string
  activityId: string
  productInfoId: string
  assistancePrizeCfgId: string
  assistanceNum: number
  openedAt: number
  endAt: number
  state: GroupState
  members: GroupMember[]
}

interface Store {
  groups: GroupBuy[]
  next: number
}

const stores = new WeakMap<DevState, Store>()

function storeOf(state: DevState): Store {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = { groups: [], next: 1 }))
  return store
}

export function allGroups(state: DevState): GroupBuy[] {
  return storeOf(state).groups
}

export function findGroup(state: DevState, assistancePrizeDetailId: unknown): GroupBuy | undefined {
  return storeOf(state).groups.find((group) => group.assistancePrizeDetailId === String(assistancePrizeDetailId ?? ''))
}

/** The group an order belongs to, once it was paid. */
export function groupOfOrder(state: DevState, orderId: string): GroupBuy | undefined {
  return storeOf(state).groups.find((group) => group.members.some((member) => member.orderId === orderId))
}

function closeOrder(state: DevState, order: OrderRecord): void {
  Object.assign(order, ORDER_STATUS.closed)
  order.versionNum++
  releaseStock(state, order)
}

function memberOrders(state: DevState, group: GroupBuy): OrderRecord[] {
  return group.members.map((member) => findOrder(state, member.orderId)).filter((order): order is OrderRecord => order !== undefined)
}

function succeed(state: DevState, group: GroupBuy): void {
  group.state = 'success'
  for (const order of memberOrders(state, group)) {
    if (order.orderStatus !== TO_SHARE.orderStatus) continue
    Object.assign(order, ORDER_STATUS.toShip)
    order.versionNum++
  }
}

function fail(state: DevState, group: GroupBuy): void {
  group.state = 'failed'
  for (const order of memberOrders(state, group)) if (order.orderStatus === TO_SHARE.orderStatus) closeOrder(state, order)
}

/** Groups whose time ran out while short of people fail; called before any group is read. */
export function settleGroups(state: DevState, now: number): void {
  for (const group of storeOf(state).groups) if (group.state === 'open' && now >= group.endAt) fail(state, group)
}

/** Adds the member's order to the group; a full group succeeds. */
function addMember(state: DevState, group: GroupBuy, member: GroupMember, order: OrderRecord): void {
  group.members.push(member)
  Object.assign(order, TO_SHARE)
  if (group.members.length >= group.assistanceNum) succeed(state, group)
}

function openGroup(state: DevState, order: OrderRecord, now: number): GroupBuy {
  const store = storeOf(state)
  const line = order.productInfoList[0]
  const group: GroupBuy = {
    assistancePrizeDetailId: `AG${String(store.next++).padStart(6, '0')}`,
    activityId: line?.activityId ?? '',
    productInfoId: line?.productInfoId ?? '',
    assistancePrizeCfgId: String(order.assistance?.assistancePrizeCfgId ?? ''),
    assistanceNum: GROUP_SIZE,
    openedAt: now,
    endAt: now + GROUP_HOURS * HOUR,
    state: 'open',
    members: [],
  }
  store.groups.push(group)
  addMember(state, group, { memberId: order.memberId, orderId: order.orderId, memberType: 1 }, order)
  return group
}

/**
 * The group of a seeded invitation, opened when a member first joins it: its leader is another seeded
 * member, who opened it as the server started.
 */
function seededGroup(state: DevState, id: unknown, joinerId: string, now: number): GroupBuy | undefined {
  const invitation = assistanceRecord(id)
  const leader = state.members.find((member) => String(member.userId) !== joinerId)
  if (!invitation || !leader) return undefined
  const group: GroupBuy = {
    assistancePrizeDetailId: invitation.id,
    activityId: invitation.activityId,
    productInfoId: invitation.productInfoId,
    assistancePrizeCfgId: invitation.assistancePrizeCfgId,
    assistanceNum: GROUP_SIZE,
    openedAt: state.startedAt,
    endAt: Math.max(now, state.startedAt) + GROUP_HOURS * HOUR,
    state: 'open',
    members: [{ memberId: String(leader.userId), orderId: '', memberType: 1 }],
  }
  storeOf(state).groups.push(group)
  return group
}

/** A paid group order opens its group or joins the one it named; one that cannot join is closed and refunded. */
export function placePaidGroupOrder(state: DevState, order: OrderRecord, now: number): GroupBuy | null {
  settleGroups(state, now)
  const joining = Number(order.assistance?.activityMemberType) === 2
  if (!joining) return openGroup(state, order, now)
  const id = order.assistance?.assistancePrizeDetailId
  const group = findGroup(state, id) ?? seededGroup(state, id, order.memberId, now)
  const joinable = group && group.state === 'open' && group.members.length < group.assistanceNum && !group.members.some((m) => m.memberId === order.memberId)
  if (!group || !joinable) {
    closeOrder(state, order)
    return null
  }
  addMember(state, group, { memberId: order.memberId, orderId: order.orderId, memberType: 2 }, order)
  return group
}

// A shared group is opened in product detail by its id, as an invitation to join it.
findInvitationsWith((state, id) => {
  const group = findGroup(state, id)
  if (!group) return null
  return { id: group.assistancePrizeDetailId, activityId: group.activityId, productInfoId: group.productInfoId, memberType: 2, assistancePrizeCfgId: group.assistancePrizeCfgId }
})

whenOrdersPaid((state, orders, now) => {
  for (const order of orders) if (order.orderType === 50 && order.assistance) placePaidGroupOrder(state, order, now)
})

/** What the dev endpoint does to a group: someone joins, it fills up, or its time runs out. */
export type GroupMove = 'join' | 'fill' | 'expire'

/** Another member's order of the group's product, not yet paid, that names the group; null when nobody is left. */
export type JoinAs = (group: GroupBuy) => OrderRecord | null

export function moveGroup(state: DevState, group: GroupBuy, move: GroupMove, joinAs: JoinAs, now: number): string | null {
  settleGroups(state, now)
  if (group.state !== 'open') return `the group is ${GROUP_STATE[group.state].groupStatusMeaning}`
  if (move === 'expire') {
    group.endAt = now
    fail(state, group)
    return null
  }
  do {
    const order = joinAs(group)
    if (!order) return 'no member is left to join'
    // Their payment goes the way of every other: the paid order joins the group it names.
    markPaid(state, [order], 'wechat', now)
    if (!group.members.some((member) => member.orderId === order.orderId)) return 'the member could not join'
  } while (move === 'fill' && group.state === 'open')
  return null
}

export function groupEndText(group: GroupBuy): string {
  return dateTimeText(group.endAt)
}
