// Group buying's operations: the member's group orders paged per status, the progress of the group an order
// belongs to, and the cloud store's list of products on group buy.
import type { RegisterShop, ShopContext } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok, page } from '../../protocol/reply'
import type { DevState } from '../../state'
import { findProduct, pictureUrl } from '../catalogue'
import { assistanceActivity, skuRecords } from '../productDetails'
import { addDetailFields, memberOrders, orderInfo, type OrderRecord } from '../order/orderStore'
import activitySeed from '../../seed/detail/activities.json'
import { allGroups, GROUP_SIZE, GROUP_STATE, groupEndText, groupOfOrder, settleGroups, type GroupBuy } from './groupStore'

const ORDER = 'storeServer/storeTrxOrderService/'
export const GROUP_ORDERS_PATH = ORDER + 'findGroupOrderInfoPaginationApp'
export const ASSISTANCE_ORDER_PATH = 'storeServer/activityAssistancePrizeOrderService/findAssistanceOrderByOrderNum'
export const ASSISTANCE_LIST_PATH = 'storeServer/cloudStoreActivityProductService/findCloudStoreAssistanceActivityPagination'
export const GROUP_ORDER_ROWS = 10
const ASSISTANCE_ROWS = 10
/**
 * The paid-order hook in the group store tests for the same 50; the two have to agree.
 */
const GROUP_ORDER_TYPE = 50

/** The names the activities go by on their share cards. */
const ACTIVITY_NAMES: Record<string, string> = { GB2026: '好友拼团季', GB2025: '亲子飞行拼团' }

/**
 * Shown in the group-buy list for a member without a picture of their own.
 */
const MEMBER_PICTURE = 'base/member.png'

/**
 * An unknown member or one without a picture gives "", and the caller decides whether to put
 * something in its place.
 */
function headOf(state: DevState, memberId: string): string {
  return String(state.findMember(memberId)?.headImg ?? '')
}

/** A group order as the group order pages read it: the order, its group's members and the group's state. */
export function groupOrderInfo(state: DevState, order: OrderRecord, now: number): Record<string, unknown> {
  // Reads the state as it stands, so callers run settleGroups first; otherwise a group past its
  // end would still show as open.
  const group = groupOfOrder(state, order.orderId)
  // The later entries override those of orderInfo. An order without a group, unpaid or closed on
  // payment, gets an empty member list and no groupStatus at all.
  return {
    ...orderInfo(order, now),
    orderTypeMeaning: '拼团订单',
    memberList: group ? group.members.map((member) => ({ headImg: headOf(state, member.memberId), memberType: member.memberType })) : [],
    ...(group ? GROUP_STATE[group.state] : {}),
  }
}

function productOf(ctx: ShopContext, group: GroupBuy): Record<string, unknown> {
  // A product no longer in the catalogue gives an empty record, and the prices taken from it fall
  // back to 0.
  const product = findProduct(group.productInfoId)
  if (!product) return {}
  // The first variant stands for the product's ordinary price, also when the members chose
  // another.
  const [sku] = skuRecords(product, ctx.origin)
  // When there is no such activity the group prices become 0 and the currency falls back to the
  // product's own.
  const activity = assistanceActivity(group.activityId, product.productInfoId, ctx.now(), null, ctx.state.startedAt) ?? {}
  return {
    productInfoId: product.productInfoId,
    productCode: product.productCode,
    productName: product.productTitle,
    productImagePath: pictureUrl(ctx.origin, product.picture),
    groupReplenishAmt: activity.groupReplenishAmt ?? 0,
    groupVirtualAmt: activity.groupVirtualAmt ?? 0,
    groupCurrencyType: activity.groupCurrencyType ?? product.exchangeCurrencyType,
    replenishAmt: sku?.replenishAmt ?? 0,
    virtualAmt: sku?.virtualAmt ?? 0,
    exchangeCurrencyType: product.exchangeCurrencyType,
  }
}

/** The progress of one group (`assistanceOrder`). */
export function assistanceOrder(ctx: ShopContext, group: GroupBuy): Record<string, unknown> {
  const productInfo = productOf(ctx, group)
  // The leader and the members pay the same group price.
  const price = { replenishAmt: productInfo.groupReplenishAmt ?? 0, virtualAmt: productInfo.groupVirtualAmt ?? 0 }
  // The two price entries are separate copies of one price, the first for the leader and the
  // second for those who join.
  return {
    assistancePrizeDetailId: group.assistancePrizeDetailId,
    assistanceNum: group.assistanceNum,
    endTime: groupEndText(group),
    ...GROUP_STATE[group.state],
    memberList: group.members.map((member) => ({ memberHeaderPic: headOf(ctx.state, member.memberId), memberType: member.memberType })),
    priceList: [{ ...price }, { ...price }],
    productInfo,
  }
}

/**
 * The products are keyed by product id; the list below uses the keys and leaves the values alone.
 */
interface GroupBuySeed {
  activityId: string
  products: Record<string, unknown>
}

/** One card of the group-buy list: the product, its group price and who has joined its groups so far. */
function assistanceItem(ctx: ShopContext, activityId: string, productInfoId: string): Record<string, unknown> | null {
  const product = findProduct(productInfoId)
  const activity = assistanceActivity(activityId, productInfoId, ctx.now(), null, ctx.state.startedAt)
  // null drops the card from the list: the product is unknown, or its activity is missing or has
  // status E.
  if (!product || !activity || activity.status === 'E') return null
  const [sku] = skuRecords(product, ctx.origin)
  // Members of open and full groups count, those of failed ones do not. Someone in two groups of
  // the product is counted twice.
  const joined = allGroups(ctx.state)
    .filter((group) => group.productInfoId === productInfoId && group.state !== 'failed')
    .flatMap((group) => group.members)
  // Here replenishAmt is the group price and retailPrice the ordinary one, for example 238 and
  // 298. In productOf replenishAmt means the ordinary price, so the two records cannot be swapped.
  return {
    productInfoId: product.productInfoId,
    productCode: product.productCode,
    productName: product.productTitle,
    filePathBreviaryH5: pictureUrl(ctx.origin, product.picture),
    replenishAmt: activity.groupReplenishAmt,
    retailPrice: sku?.replenishAmt ?? product.retailPrice ?? '',
    exchangeCurrencyType: product.exchangeCurrencyType,
    activityId,
    activityType: activity.activityType,
    activityName: ACTIVITY_NAMES[activityId] ?? activityId,
    memberType: 1,
    assistancePrizeCfgId: activity.assistancePrizeCfgId,
    assistanceNum: GROUP_SIZE,
    headImgs: joined.map((member) => headOf(ctx.state, member.memberId) || pictureUrl(ctx.origin, MEMBER_PICTURE)),
    successPersonNum: joined.length,
  }
}

export function registerGroupOrderService(register: RegisterShop): void {
  // Hooks into order detail, which knows nothing of groups. Other order types get an empty object,
  // so nothing is added to them.
  addDetailFields((state, order, now) => {
    if (order.orderType !== GROUP_ORDER_TYPE) return {}
    settleGroups(state, now)
    const { memberList, groupStatus, groupStatusMeaning, orderTypeMeaning } = groupOrderInfo(state, order, now)
    // groupStatus is left out when there is no group, so that a page can tell "no group yet" from
    // a state.
    return { memberList, orderTypeMeaning, ...(groupStatus === undefined ? {} : { groupStatus, groupStatusMeaning }) }
  })

  register(GROUP_ORDERS_PATH, (ctx) => {
    const member = requireMember(ctx)
    const now = ctx.now()
    // Has to come before the filter: settling closes the orders of groups that ran out, and a
    // later call would leave them listed under 110.
    settleGroups(ctx.state, now)
    const status = String(ctx.params.orderStatus ?? '')
    // An empty status stands for all statuses; any other text must equal the order's status
    // exactly.
    const orders = memberOrders(ctx.state, String(member.userId)).filter(
      (order) => order.orderType === GROUP_ORDER_TYPE && (status === '' || order.orderStatus === status),
    )
    // Page number and size are taken from the form first, then from the params; without either the
    // size is 10.
    const answer = page(orders, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows ?? GROUP_ORDER_ROWS)
    // The orders are paged first and expanded afterwards, so groups and pictures are looked up for
    // the shown page alone.
    return { ...answer, data: (answer.data as OrderRecord[]).map((order) => groupOrderInfo(ctx.state, order, now)) }
  })

  register(ASSISTANCE_ORDER_PATH, (ctx) => {
    const member = requireMember(ctx)
    settleGroups(ctx.state, ctx.now())
    // Searches the member's own orders, so another member's order number gets the same answer as
    // one that does not exist.
    const order = memberOrders(ctx.state, String(member.userId)).find((o) => o.orderNum === String(ctx.params.orderNum ?? ''))
    if (!order) return fail('订单不存在')
    const group = groupOfOrder(ctx.state, order.orderId)
    // Also reached by an order that was paid but closed because it could not join, since it never
    // became part of a group.
    if (!group) return fail('订单尚未支付，暂无拼团信息')
    return ok(assistanceOrder(ctx, group))
  })

  // Asks for no member: the list is the same for everybody and can be read without signing in.
  register(ASSISTANCE_LIST_PATH, (ctx) => {
    settleGroups(ctx.state, ctx.now())
    const seeds = activitySeed.group as GroupBuySeed[]
    // Flattens the activities into one list with a card per activity and product; a product in two
    // running activities appears twice. The null cards go before paging, so they leave no gaps in
    // a page.
    const items = seeds
      .flatMap((activity) => Object.keys(activity.products).map((productInfoId) => assistanceItem(ctx, activity.activityId, productInfoId)))
      .filter((item): item is Record<string, unknown> => item !== null)
    return page(items, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows ?? ASSISTANCE_ROWS)
  })
}
