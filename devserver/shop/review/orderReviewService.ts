// Reviews of received orders: the products to review, the save with its checks (one review per order, every
// product once, scores on their scales), the stored review read back, and each product's reviews for the
// product pages. A review completes its order.
import type { RegisterShop, ShopContext } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok, type ShopReply } from '../../protocol/reply'
import type { DevState, Member } from '../../state'
import { dateTimeText } from '../../time'
import { findOrder, ORDER_STATUS, type OrderRecord } from '../order/orderStore'

const ORDER = 'storeServer/storeTrxOrderService/'
/** Product scores: 20 a star. Order scores: 5 a star, as the review form writes them. */
const PRODUCT_SCORES = new Set([20, 40, 60, 80, 100])
const ORDER_SCORES = new Set([5, 10, 15, 20, 25])
/**
 * Both limits are inclusive and are compared with the string's length as sent, without trimming:
 * 10 and 500 characters pass, 9 and 501 are refused.
 */
const MIN_TEXT = 10
const MAX_TEXT = 500

export interface ProductReview {
  productInfoId: string
  productName: string
  productImagePath: string
  cmtScore: number
  content: string
}

export interface OrderReview {
  orderId: string
  memberId: string
  /** The reviewer as the product pages show them. */
  memberName: string
  creationDate: string
  cmtScore: number
  logisticsScore: number
  products: ProductReview[]
}

/**
 * Keyed by the state object, so each dev server has its own reviews, and they can be collected
 * together with it.
 */
const stores = new WeakMap<DevState, OrderReview[]>()

/**
 * Hands out the live array, not a copy. `save` appends to it, and `productReviews` relies on that
 * append order to put the newest first.
 */
export function orderReviews(state: DevState): OrderReview[] {
  let reviews = stores.get(state)
  if (!reviews) stores.set(state, (reviews = []))
  return reviews
}

/** A member's name on a public page: a phone number keeps its first three and last four digits. */
export function publicName(name: string): string {
  // 13800001234 becomes 138****1234: `slice(7)` leaves the last four of the eleven digits. A name
  // of any other shape is returned unchanged.
  return /^1\d{10}$/.test(name) ? `${name.slice(0, 3)}****${name.slice(7)}` : name
}

/** The reviews of a product as the comments list gives them, newest first. */
export function productReviews(state: DevState, productInfoId: unknown): Record<string, unknown>[] {
  const id = String(productInfoId ?? '')
  // `flatMap` builds a new array, so the `reverse` at the end flips only this answer and leaves
  // the stored order alone.
  return orderReviews(state)
    .flatMap((review) =>
      review.products
        .filter((product) => product.productInfoId === id)
        .map((product) => ({ memberName: review.memberName, memberHeadImg: '', cmtScore: product.cmtScore, creationDate: review.creationDate, content: product.content, commentImgList: [] })),
    )
    .reverse()
}

/** Each product of the order once, in the order's own order. */
function orderProducts(order: OrderRecord): { productInfoId: string; productName: string; productImagePath: string }[] {
  const seen = new Set<string>()
  // `seen.add` returns the set, which is truthy, so the first item of a product passes and later
  // ones are dropped. Items A, B, A give A, B, and an order holding two specifications of one
  // product asks for one review.
  return order.productInfoList
    .filter((item) => !seen.has(item.productInfoId) && seen.add(item.productInfoId))
    .map((item) => ({ productInfoId: item.productInfoId, productName: item.productName, productImagePath: item.productImagePath }))
}

/**
 * Gives either the order or a ready failure reply, so callers must test the result with `isReply`
 * first. Another member's order gets the same answer as one that does not exist.
 */
function ownOrder(ctx: ShopContext, member: Member): OrderRecord | ShopReply {
  const order = findOrder(ctx.state, ctx.params.orderId)
  return order && order.memberId === String(member.userId) ? order : fail('订单不存在')
}

/**
 * Tells the two results of `ownOrder` apart by their keys alone. An order record that carried both
 * `status` and `msg` would be taken for a reply.
 */
const isReply = (value: object): value is ShopReply => 'status' in value && 'msg' in value

/**
 * Runs every check before the first write, so a refused review leaves both the store and the order
 * as they were.
 */
function save(ctx: ShopContext): ShopReply {
  const member = requireMember(ctx)
  const order = ownOrder(ctx, member)
  if (isReply(order)) return order
  // Asked before the status, because a saved review also moves the order to done: the other way
  // round, a second attempt would hear that the order cannot be reviewed, not that it already was.
  if (orderReviews(ctx.state).some((review) => review.orderId === order.orderId)) return fail('该订单已评价')
  if (order.orderStatus !== ORDER_STATUS.toReview.orderStatus) return fail('该订单不能评价')
  // The caller sends back the version it read, and a page loaded before the order last changed is
  // told to refresh. Both sides are compared as text, so 3 and "3" match.
  if (String(ctx.params.versionNum ?? '') !== String(order.versionNum)) return fail('订单状态已变更，请刷新后重试')
  // Text such as "25" is accepted. Anything that is not a number becomes NaN, which is in neither
  // score set and is refused below.
  const cmtScore = Number(ctx.params.cmtScore)
  const logisticsScore = Number(ctx.params.logisticsScore)
  if (!ORDER_SCORES.has(cmtScore) || !ORDER_SCORES.has(logisticsScore)) return fail('评分有误')

  const asked = Array.isArray(ctx.params.orderProductCommentList) ? (ctx.params.orderProductCommentList as Record<string, unknown>[]) : []
  const products = orderProducts(order)
  const ids = asked.map((entry) => String(entry?.cmtSourceId ?? ''))
  // The products are distinct, so equal length plus every product present means each is reviewed
  // exactly once. For an order of A and B, the list A, A lacks B and the list A, B, B is too long.
  if (asked.length !== products.length || products.some((product) => !ids.includes(product.productInfoId))) return fail('请评价订单中的每件商品')
  const reviewed: ProductReview[] = []
  for (const entry of asked) {
    // The check above guarantees a match, hence the assertion. Name and picture are taken from the
    // order, not from the request.
    const product = products.find((p) => p.productInfoId === String(entry.cmtSourceId))!
    const score = Number(entry.cmtScore)
    if (!PRODUCT_SCORES.has(score)) return fail('评分有误')
    const content = String(entry.content ?? '')
    if (content.length < MIN_TEXT) return fail('评论至少填写10个字')
    if (content.length > MAX_TEXT) return fail(`评论不能超过${MAX_TEXT}字`)
    reviewed.push({ ...product, cmtScore: score, content })
  }

  orderReviews(ctx.state).push({
    orderId: order.orderId,
    memberId: String(member.userId),
    memberName: publicName(String(member.userName ?? member.nickName ?? '')),
    creationDate: dateTimeText(ctx.now()),
    cmtScore,
    logisticsScore,
    products: reviewed,
  })
  Object.assign(order, ORDER_STATUS.done)
  // Makes the number held by pages that loaded the order earlier stale, so the version comparison
  // above can tell them apart.
  order.versionNum++
  return ok()
}

export function registerOrderReviewService(register: RegisterShop): void {
  register(ORDER + 'findProductInfoToEvaluateOrderApp', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member)
    if (isReply(order)) return order
    return ok(orderProducts(order))
  })

  register(ORDER + 'saveOrderCommentDetail', save)

  // An order without a review is a failure here, not an empty answer. The picture lists are always
  // empty because a stored review holds no pictures.
  register(ORDER + 'findOrderCommentApp', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member)
    if (isReply(order)) return order
    const review = orderReviews(ctx.state).find((r) => r.orderId === order.orderId)
    if (!review) return fail('该订单暂无评价')
    return ok({
      cmtScore: review.cmtScore,
      logisticsScore: review.logisticsScore,
      orderProductCommentList: review.products.map((product) => ({
        productName: product.productName,
        productImagePath: product.productImagePath,
        cmtScore: product.cmtScore,
        content: product.content,
        commentImgs: [],
      })),
    })
  })
}
