// Order confirmation and payment: the confirmation page's coupons and discounts, freight by merchant, orders
// created with their stock taken, one payment group per confirmation, and the bank-cashier and WeChat payments.
import { createHash } from 'node:crypto'
import type { RegisterShop, ShopContext } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok, type ShopReply } from '../../protocol/reply'
import type { Member } from '../../state'
import { memberAddresses } from '../trade/memberAddressService'
import { removeCartLines, stockLeft } from '../shoppingCartService'
import { formatFen } from '../../../src/shell/money'
import {
  activityDiscountOf,
  couponChoice,
  couponDiscountFen,
  couponOrders,
  freightByMerchant,
  goodsFen,
  goodsPoints,
  ORDER_TYPE,
  priceGroups,
  priceLine,
  type PricedLine,
} from './orderPricing'
import {
  createOrder,
  findOrder,
  groupOrders,
  isUnpaid,
  markPaid,
  newParentCode,
  newPrepay,
  newSerial,
  orderInfo,
  serialByPayNo,
  takeStock,
  type OrderRecord,
} from './orderStore'

const ORDER = 'storeServer/storeTrxOrderService/'
const CART = 'storeServer/shoppingCartService/'
export const TEMPLATE_IDS = ['TPL-GROUP-SUCCESS', 'TPL-GROUP-PROGRESS']
/** The group order list's direct payment. */
export const GROUP_LIST_PAY_TYPE = '2134'

/**
 * Amounts stay in whole fen while they are added up and pass through here as they enter an answer.
 * Adding after this step would sum decimal fractions and could drift by a fen.
 */
const yuan = (fen: number) => Number(formatFen(fen))

/**
 * A missing or null type counts as ordinary, and numeric text is accepted because of `Number`. A
 * value matching none of the three types, `NaN` included, gives null, which `priceRequest` turns
 * into a refusal.
 */
function orderTypeOf(value: unknown): number | null {
  const n = Number(value ?? ORDER_TYPE.ordinary)
  return n === ORDER_TYPE.ordinary || n === ORDER_TYPE.seckill || n === ORDER_TYPE.group ? n : null
}

/** A refused number, as the confirmation page reads it: the `msg` is JSON text. */
function buyNumLimit(restNum: number): ShopReply {
  const errMsg = restNum > 0 ? `库存不足，最多可购买${restNum}件` : '商品库存不足'
  return fail(JSON.stringify({ errCode: 'buyNumLimit', errMsg, restNum }))
}

/** The first SKU short of stock for these lines together, with what is left of it. */
function shortOfStock(ctx: ShopContext, lines: readonly PricedLine[]): { line: PricedLine; left: number } | null {
  // Counts are pooled per product and attribute code because one SKU may stand on several lines.
  // Two lines of 2 with 3 left would each pass alone, while together they ask for 4 and are
  // refused. The map keeps insertion order, so the SKU met first in the request is the one
  // reported.
  const wanted = new Map<string, { line: PricedLine; count: number }>()
  for (const line of lines) {
    const key = `${line.product.productInfoId}|${line.productAttrCode}`
    const entry = wanted.get(key) ?? { line, count: 0 }
    entry.count += line.trxNum
    wanted.set(key, entry)
  }
  for (const { line, count } of wanted.values()) {
    // This reads the stock and reserves nothing. The stock goes down later, when `confirm` calls
    // `takeStock`.
    const left = stockLeft(ctx.state, { materialId: line.product.productInfoId, productAttrCode: line.productAttrCode }, ctx.origin)
    if (count > left) return { line, left }
  }
  return null
}

/** The confirmation page answer for these lines: the member's coupons and the activity discount. */
function confirmPage(ctx: ShopContext, member: Member, lines: PricedLine[], withDiscount: boolean): ShopReply {
  const choice = couponChoice(couponOrders(ctx.state, String(member.userId), ctx.now()), lines)
  const discount = withDiscount ? activityDiscountOf(lines) : null
  // Keyed by product code, so two SKUs of one product share an entry and the later line writes it.
  // Lines of merchants other than the discount's get the same keys with empty ids.
  const shoppingCartMap: Record<string, Record<string, string>> = {}
  for (const line of lines) {
    shoppingCartMap[line.product.productCode] =
      discount && line.merchantId === discount.merchantId ? { ...discount.ids } : { activityId: '', activityType: '', activityDiscountId: '' }
  }
  return ok({
    availableCouponOrderList: choice.available,
    unavailableCouponOrderList: choice.unavailable,
    availableCouponCombinationList: choice.combinations,
    activityDiscountOffAmt: discount ? yuan(discount.offFen) : 0,
    shoppingCartMap,
    freeShipping: false,
    giftProductList: [],
  })
}

/**
 * A priced request. In `confirm` each entry of `groups` becomes one order; `lines` holds the same
 * line objects flattened in the same order, and `freight` maps a merchant id to fen.
 */
interface Priced {
  orderType: number
  groups: PricedLine[][]
  lines: PricedLine[]
  freight: Map<string, number>
}

/**
 * Shared by the freight preview and `confirm`, so the same request parameters go through the same
 * pricing in both. Callers test for the `refusal` key before they use the result.
 */
function priceRequest(ctx: ShopContext): Priced | { refusal: ShopReply } {
  const orderType = orderTypeOf(ctx.params.orderType)
  if (orderType === null) return { refusal: fail('订单类型不正确') }
  const groups = priceGroups(ctx.params.merchantList, orderType, ctx.now(), ctx.origin, ctx.state.startedAt)
  if (typeof groups === 'string') return { refusal: fail(groups) }
  const lines = groups.flat()
  return { orderType, groups, lines, freight: freightByMerchant(lines, orderType) }
}

/** Discounts of the order by merchant, in fen: its coupons and (buy now) the merchant's activity; or a refusal. */
function discountsOf(ctx: ShopContext, member: Member, priced: Priced): Map<string, number> | ShopReply {
  // Callers tell the outcome apart with `instanceof Map`: an empty map means no discount, anything
  // else is a refusal to hand back.
  const out = new Map<string, number>()
  // Adds to what the merchant already has, so a coupon of 500 fen and an activity of 300 fen for
  // one merchant make 800.
  const add = (merchantId: string, fen: number) => out.set(merchantId, (out.get(merchantId) ?? 0) + fen)
  // Seckill and group orders leave here with no discount, and any coupon numbers sent with them
  // are not looked at.
  if (priced.orderType !== ORDER_TYPE.ordinary) return out
  const coupons = couponOrders(ctx.state, String(member.userId), ctx.now())
  const choice = couponChoice(coupons, priced.lines)
  const numbers = Array.isArray(ctx.params.couponOrderNumSet) ? ctx.params.couponOrderNumSet.map(String) : []
  // The total serves as a check: text means the chosen coupons are refused. The amounts themselves
  // are added per coupon below, because they have to be split by merchant.
  const total = couponDiscountFen(choice, numbers)
  if (typeof total === 'string') return fail(total)
  // `couponAmt` is in yuan and rounding is needed for whole fen: 19.9 * 100 gives
  // 1989.9999999999998 in floating point, which becomes 1990. Looping over the member's coupons
  // rather than the sent numbers means a number sent twice counts once.
  for (const coupon of coupons) if (numbers.includes(coupon.orderNum)) add(coupon.merchantId, Math.round(Number(coupon.couponAmt) * 100))
  const activity = activityDiscountOf(priced.lines)
  // The activity counts when at least one line carries its `activityDiscountId`; qualifying by the
  // goods alone is not enough.
  if (activity && priced.lines.some((line) => line.activityDiscountId === activity.ids.activityDiscountId)) add(activity.merchantId, activity.offFen)
  return out
}

/** Cash the member would pay for the order when its points are paid in cash too. */
function cashEquivalentFen(ctx: ShopContext, priced: Priced, discounts: Map<string, number>): number {
  // Works on copies, so the lines that `confirm` goes on to use keep their own currency type.
  const asCash = priced.groups.map((group) => group.map((line) => ({ ...line, exchangeCurrencyType: 5 })))
  let total = 0
  for (const group of asCash)
    for (const line of group) {
      const repriced = priceLine({ productId: line.product.productInfoId, productAttrCode: line.productAttrCode, trxNum: line.trxNum, exchangeCurrencyType: 5, activityId: line.activityId, productType: line.productType }, priced.orderType, ctx.now(), ctx.origin, ctx.state.startedAt)
      // `cashFen` is the price of one item, hence the multiplication. Text from `priceLine` is a
      // refusal and adds nothing.
      if (typeof repriced !== 'string') total += repriced.cashFen * repriced.trxNum
    }
  for (const fen of discounts.values()) total -= fen
  for (const fen of priced.freight.values()) total += fen
  // The floor applies after freight is added: goods of 5000, discounts of 6000 and freight of 800
  // give -200, answered as 0.
  return Math.max(0, total)
}

/**
 * Creates the orders of one confirmation. The refusals come before the first order is created, so
 * a refused request leaves stock, points and cart as they were. The function has no `await`, so no
 * other request can run between the stock check and the taking of stock.
 */
function confirm(ctx: ShopContext): ShopReply {
  const member = requireMember(ctx)
  const userId = String(member.userId)
  // The id is searched among the member's own addresses, so another member's address is refused
  // just like an unknown one.
  const address = memberAddresses(ctx.state, userId).find((a) => a.addressId === String(ctx.params.memAddressId ?? ''))
  if (!address) return fail('请选择收货地址')
  const priced = priceRequest(ctx)
  if ('refusal' in priced) return priced.refusal
  const short = shortOfStock(ctx, priced.lines)
  if (short) return fail(short.left > 0 ? `${short.line.productName}库存不足，最多可购买${short.left}件` : `${short.line.productName}库存不足`)
  const discounts = discountsOf(ctx, member, priced)
  if (!(discounts instanceof Map)) return discounts
  const points = goodsPoints(priced.lines)
  // A missing or non-numeric balance counts as 0, which still lets an order through when it needs
  // no points.
  const balance = Number(member.pointsBalance ?? 0) || 0
  if (points > balance) {
    // Unlike the other refusals this one carries data: a reason code, and what the order would
    // cost if its points were paid in cash.
    return { status: 'F', msg: '积分余额不足', data: { errReason: 'insufficientBalance', cashAmt: yuan(cashEquivalentFen(ctx, priced, discounts)) } }
  }

  const a = ctx.params
  const assistance =
    priced.orderType === ORDER_TYPE.group
      ? { assistancePrizeCfgId: a.assistancePrizeCfgId ?? '', activityMemberType: a.activityMemberType ?? 1, assistancePrizeDetailId: a.assistancePrizeDetailId ?? '' }
      : undefined
  // Taken once and given to all the orders below, since `memberGroup` later finds them by this
  // shared code for the payment.
  const orderParentCode = newParentCode(ctx.state, ctx.now())
  // A merchant's freight and discounts go on its first order of the group.
  const charged = new Set<string>()
  const orders: OrderRecord[] = priced.groups.map((lines) => {
    const merchantId = lines[0].merchantId
    // Must be read before the merchant is added to `charged`. With groups of M01, M01 and M02, the
    // second M01 order gets no freight, discount or coupon numbers, so nothing is charged or
    // deducted twice.
    const first = !charged.has(merchantId)
    charged.add(merchantId)
    // The discount is capped at the goods amount of the merchant's lines in the whole request:
    // 3000 fen off goods of 2500 becomes 2500.
    const discountFen = first ? Math.min(discounts.get(merchantId) ?? 0, goodsFen(priced.lines.filter((l) => l.merchantId === merchantId))) : 0
    return createOrder(ctx.state, {
      memberId: userId,
      orderParentCode,
      orderType: priced.orderType,
      lines,
      freightFen: first ? (priced.freight.get(merchantId) ?? 0) : 0,
      discountFen,
      couponOrderNumSet: first ? couponNumbersOf(ctx, member, merchantId) : [],
      address,
      now: ctx.now(),
      assistance,
    })
  })
  for (const line of priced.lines) takeStock(ctx.state, line)
  // Cannot go below zero, because a need larger than the balance was refused above.
  member.pointsBalance = balance - points
  // A line with an empty `shoppingCartId` has no cart line to remove, so a purchase without any
  // leaves the cart alone.
  const fromCart = priced.lines.map((line) => line.shoppingCartId).filter((id) => id !== '')
  if (fromCart.length > 0) removeCartLines(ctx.state, userId, fromCart)
  return ok(orders.map((order) => orderInfo(order, ctx.now())))
}

/**
 * Passes the sent numbers through the member's own coupons, so the order records those that belong
 * to this member and merchant; the rest drop out.
 */
function couponNumbersOf(ctx: ShopContext, member: Member, merchantId: string): string[] {
  const numbers = Array.isArray(ctx.params.couponOrderNumSet) ? ctx.params.couponOrderNumSet.map(String) : []
  return couponOrders(ctx.state, String(member.userId), ctx.now())
    .filter((coupon) => coupon.merchantId === merchantId && numbers.includes(coupon.orderNum))
    .map((coupon) => coupon.orderNum)
}

/** The member's orders of a payment group; a refusal when there are none. */
function memberGroup(ctx: ShopContext, member: Member): OrderRecord[] | ShopReply {
  // Another member's payment code gives the same refusal as an unknown one. Callers use
  // `Array.isArray` to tell the orders from a refusal, and may rely on `orders[0]` because an
  // empty list is not returned.
  const orders = groupOrders(ctx.state, ctx.params.orderParentCode).filter((order) => order.memberId === String(member.userId))
  return orders.length > 0 ? orders : fail('订单不存在')
}

/** The orders a "payOrder" body names, the member's own and still unpaid; or a refusal. */
function ordersToPay(ctx: ShopContext, member: Member): OrderRecord[] | ShopReply {
  const list = ctx.params.orderList
  if (!Array.isArray(list) || list.length === 0) return fail('请选择要支付的订单')
  const orders: OrderRecord[] = []
  // All or nothing: the first entry that is unknown, foreign or already paid refuses the whole
  // body.
  for (const entry of list) {
    const order = findOrder(ctx.state, (entry as Record<string, unknown> | null)?.orderId)
    if (!order || order.memberId !== String(member.userId)) return fail('订单不存在')
    if (!isUnpaid(order)) return fail('订单已支付，请勿重复支付')
    orders.push(order)
  }
  return orders
}

function nonce(): string {
  return createHash('md5').update(String(Math.random())).digest('hex').slice(0, 16)
}

/**
 * The operations meet in the shop state. `orderConfirm` creates a group, `findBigOrderInfoApp` and
 * `payOrderNew` find it by `orderParentCode`, and `ccbUserPayFinish` needs the `payNo` and
 * `orderNo` that `payOrderNew` answered. `payOrder` takes order ids instead of the group's code.
 */
export function registerStoreTrxOrderService(register: RegisterShop): void {
  register(CART + 'findStoreOrderConfirmPageInfo', (ctx) => {
    const member = requireMember(ctx)
    const entries = Array.isArray(ctx.params.shoppingCartList) ? ctx.params.shoppingCartList : []
    const lines: PricedLine[] = []
    for (const entry of entries) {
      const e = (entry ?? {}) as Record<string, unknown>
      const line = priceLine({ productId: e.materialId, productAttrCode: e.productAttrCode, trxNum: e.buyNum, exchangeCurrencyType: e.exchangeCurrencyType }, ORDER_TYPE.ordinary, ctx.now(), ctx.origin, ctx.state.startedAt)
      // One line that cannot be priced refuses the whole page. Stock is not checked for cart lines
      // here; `orderConfirm` does that.
      if (typeof line === 'string') return fail(line)
      lines.push(line)
    }
    return confirmPage(ctx, member, lines, false)
  })

  register(CART + 'findConfirmPageInfoFromProductDetail', (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const line = priceLine({ productId: p.materialId, productAttrCode: p.productAttrCode, trxNum: p.buyNum }, ORDER_TYPE.ordinary, ctx.now(), ctx.origin, ctx.state.startedAt)
    if (typeof line === 'string') return fail(line)
    const short = shortOfStock(ctx, [line])
    // Answers with JSON text in `msg`, where `confirm` answers a shortage in plain words.
    if (short) return buyNumLimit(short.left)
    return confirmPage(ctx, member, [line], true)
  })

  register(ORDER + 'findAndCalcExpressFeeNew', (ctx) => {
    requireMember(ctx)
    const priced = priceRequest(ctx)
    if ('refusal' in priced) return priced.refusal
    return ok([...priced.freight].map(([merchantId, fen]) => ({ merchantId, cashAmt: yuan(fen), virtualAmt: 0 })))
  })

  register(ORDER + 'orderConfirm', confirm)

  register('storeServer/activityAssistanceMainService/findWxMiniTemplateList', () => ok([...TEMPLATE_IDS]))

  register(ORDER + 'findBigOrderInfoApp', (ctx) => {
    const member = requireMember(ctx)
    const orders = memberGroup(ctx, member)
    if (!Array.isArray(orders)) return orders
    // Adds in fen and converts once at the end.
    const sum = (pick: (order: OrderRecord) => number) => yuan(orders.reduce((total, order) => total + pick(order), 0))
    // Spreading `ok()` puts these fields beside the status at the top level, not under `data`.
    return {
      ...ok(),
      orderParentCode: orders[0].orderParentCode,
      orderDetailList: orders.flatMap((order) =>
        order.productInfoList.map((item) => ({ orderId: order.orderId, productName: item.productName, currentCashAmt: item.currentCashAmt, productTrxNum: item.productTrxNum })),
      ),
      cashYhAmt: sum((order) => order.discountFen),
      freightAmtSum: sum((order) => order.freightFen),
      receivableAmt: sum((order) => order.actualFen),
    }
  })

  register(ORDER + 'payOrderNew', (ctx) => {
    const member = requireMember(ctx)
    if (String(ctx.params.payType ?? '') !== '03') return fail('不支持的支付方式')
    const orders = memberGroup(ctx, member)
    if (!Array.isArray(orders)) return orders
    const unpaid = orders.filter(isUnpaid)
    if (unpaid.length === 0) return fail('订单已支付，请勿重复支付')
    // Bills the unpaid orders alone: in a group of 5000 paid, 3000 and 2000 unpaid, the serial is
    // for 5000 fen.
    const serial = newSerial(ctx.state, orders[0].orderParentCode, unpaid.reduce((sum, order) => sum + order.actualFen, 0))
    return ok({
      paySerialNumber: serial.paySerialNumber,
      cashierUrl: `${ctx.origin}/__dev/cashier/${serial.paySerialNumber}`,
      payNo: serial.payNo,
      orderNo: serial.orderNo,
    })
  })

  register(ORDER + 'ccbUserPayFinish', (ctx) => {
    const member = requireMember(ctx)
    const serial = serialByPayNo(ctx.state, ctx.params.payNo)
    if (!serial || serial.orderNo !== String(ctx.params.orderNo ?? '')) return fail('支付记录不存在')
    // The first order is enough to know the owner, since `confirm` gives all orders of one parent
    // code the same member.
    const owner = groupOrders(ctx.state, serial.orderParentCode)[0]
    if (!owner || owner.memberId !== String(member.userId) || String(ctx.params.operatorId ?? '') !== String(member.userId)) return fail('支付记录不存在')
    // The client's word is kept for the record; only the bank's notification marks the orders paid.
    serial.claimed = true
    return ok({ paid: serial.paid })
  })

  register(ORDER + 'payOrder', (ctx) => {
    const member = requireMember(ctx)
    const payType = String(ctx.params.payType ?? '')
    // Orders are checked before the payment type, so a wrong order is reported even when the type
    // is unsupported too.
    const orders = ordersToPay(ctx, member)
    if (!Array.isArray(orders)) return orders
    if (payType === GROUP_LIST_PAY_TYPE) {
      // The group order list pays one group order at once, with no cashier in between: the dev backend
      // settles it on the spot, as the member's account would be charged, and takes no other order this way.
      if (orders.some((order) => order.orderType !== ORDER_TYPE.group)) return fail('不支持的支付方式')
      markPaid(ctx.state, orders, payType, ctx.now())
      return ok()
    }
    if (payType !== 'wechat') return fail('不支持的支付方式')
    // Ties the prepay id to these orders. They stay unpaid here, as this branch does not call
    // `markPaid`.
    const prepayId = newPrepay(ctx.state, orders.map((order) => order.orderId))
    // Whole seconds as text, so 1700000000999 ms becomes "1700000000".
    const timeStamp = String(Math.floor(ctx.now() / 1000))
    const nonceStr = nonce()
    const packageValue = `prepay_id=${prepayId}`
    // The digest covers the three values joined in this order with no separator. The answer must
    // carry the very same strings, or the signature no longer fits them.
    const paySign = createHash('md5').update(`${timeStamp}${nonceStr}${packageValue}`).digest('hex').toUpperCase()
    return ok({ timeStamp, nonceStr, packageValue, signType: 'MD5', paySign })
  })
}
