// The after-sale application: what of an order may still be refunded, the kinds and reasons, the submission
// with its checks against the order's lines, and the case's detail and process state.
import type { RegisterShop, ShopContext } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok, type ShopReply } from '../../protocol/reply'
import type { Member } from '../../state'
import { fenOf, formatFen } from '../../../src/shell/money'
import { deliveryAddressFields } from '../order/orderListService'
import { findOrder, ORDER_STATUS, type OrderRecord } from '../order/orderStore'
import { catalogueMerchants } from '../productDetails'
import {
  AFTER_SALE_ORDER_STATUSES,
  afterSaleQty,
  APPLY_TYPE_TEXT,
  APPLY_TYPES,
  createAfterSale,
  findAfterSale,
  freeAmounts,
  freeItems,
  isOpen,
  afterSaleRecords,
  type AfterSaleRecord,
  type RefundLine,
} from './afterSaleStore'

const APPLY = 'storeServer/storeAfterSalesApplyService/'
const PROCESS = 'storeServer/storeAfterSalesProcessService/'

/** The reasons of each kind, as the lookup lists hold them. */
export const REASONS: Record<number, { lookupCode: string; meaning: string }[]> = {
  [APPLY_TYPES.refundOnly]: [
    { lookupCode: 'R01', meaning: '不想要了' },
    { lookupCode: 'R02', meaning: '拍错/多拍' },
    { lookupCode: 'R03', meaning: '商家未按约定时间发货' },
    { lookupCode: 'R04', meaning: '协商一致退款' },
  ],
  [APPLY_TYPES.returnRefund]: [
    { lookupCode: 'T01', meaning: '商品与描述不符' },
    { lookupCode: 'T02', meaning: '质量问题' },
    { lookupCode: 'T03', meaning: '少件/漏发' },
    { lookupCode: 'T04', meaning: '收到商品破损' },
  ],
}

/**
 * Keyed by text because the line's currency type is turned into a string before the lookup. A type
 * not listed here reads as 现金.
 */
const CURRENCY_TEXT: Record<string, string> = { '5': '现金', '2': '积分', '3': '积分+现金' }
/**
 * A description of exactly this length still passes.
 */
const MAX_DESC = 500
const MAX_PICTURES = 3

/** The member's own order, or the refusal. */
function ownOrder(ctx: ShopContext, member: Member, orderId: unknown): OrderRecord | ShopReply {
  // A missing order and another member's order get the same refusal, so the answer does not reveal
  // that the order exists. Ids are compared as text.
  const order = findOrder(ctx.state, orderId)
  return order && order.memberId === String(member.userId) ? order : fail('订单不存在')
}

/**
 * Takes the case id from the request and, as with orders, answers alike for an unknown case and
 * someone else's.
 */
function ownCase(ctx: ShopContext, member: Member): AfterSaleRecord | ShopReply {
  const entry = findAfterSale(ctx.state, ctx.params.afterSalesApplyId)
  return entry && entry.memberId === String(member.userId) ? entry : fail('售后单不存在')
}

/**
 * Tells a refusal from the record or list a helper returns otherwise. It relies on those values
 * never having both a `status` and a `msg` field; one that did would be sent back as the answer.
 */
const isReply = (value: object): value is ShopReply => 'status' in value && 'msg' in value

/**
 * Money is kept in whole fen and leaves as a number of yuan: 29800 becomes 298.
 */
const yuan = (fen: number) => Number(formatFen(fen))
const text = (value: unknown) => String(value ?? '')

/** Every line of the order with what of it is still free for after-sale. */
function applyData(ctx: ShopContext, order: OrderRecord): Record<string, unknown> {
  // One count per order line, in the order of `productInfoList`, so the same index serves both
  // below.
  const free = freeItems(ctx.state, order)
  // What is left of the sum paid for the whole order. The line amounts below are worked out
  // separately, from unit price times free items, and nothing here makes the two agree.
  const amounts = freeAmounts(ctx.state, order)
  // Lines with nothing free stay in the list with zeros. Their positions matter, because the
  // submission is matched to the order by index.
  return {
    orderId: order.orderId,
    actualAmt: yuan(amounts.cashFen),
    actualVirtualAmt: amounts.points,
    tradeNum: free.reduce((sum, n) => sum + n, 0),
    orderDetails: order.productInfoList.map((item, i) => ({
      actualAmt: yuan(fenOf(item.currentCashAmt) * free[i]),
      actualVirtualAmt: item.currentVirtualAmt * free[i],
      materialCode: item.productCode,
      materialName: item.productName,
      productTrxNum: free[i],
      virtualCnyType: item.virtualCnyType,
      virtualCnyTypeMeaning: CURRENCY_TEXT[String(item.virtualCnyType)] ?? '现金',
      srcOrderNum: order.orderNum,
      orderType: order.orderType,
    })),
  }
}

/** The refund lines asked for, checked against the order: each line in its place, within what is free. */
function refundLines(ctx: ShopContext, order: OrderRecord): RefundLine[] | ShopReply {
  const asked = ctx.params.orderDetails
  if (!Array.isArray(asked) || asked.length === 0) return fail('请选择售后商品')
  const free = freeItems(ctx.state, order)
  const lines: RefundLine[] = []
  // Entry i must describe order line i. To ask for the second line only, the form still sends the
  // first one with a `tradeNum` of 0. Matching by position also keeps two lines of the same
  // product apart.
  for (const [i, raw] of asked.entries()) {
    // A null entry becomes an empty object, so it fails the product check instead of throwing.
    const line = (raw ?? {}) as Record<string, unknown>
    const item = order.productInfoList[i]
    if (!item || text(line.materialCode) !== item.productCode) return fail('售后商品与订单不符')
    // Numeric text such as "2" is accepted. A missing count becomes NaN and is refused below,
    // while an empty string becomes 0 and means the line is not asked for.
    const tradeNum = Number(line.tradeNum)
    if (!Number.isInteger(tradeNum) || tradeNum < 0) return fail('售后件数有误')
    if (tradeNum > free[i]) return fail(`${item.productName}可申请售后的件数不足`)
    if (tradeNum === 0) continue
    // Price and name come from the order, not from the request. Two items at 298 give 29800 × 2 =
    // 59600 fen.
    lines.push({
      line: i,
      materialCode: item.productCode,
      materialName: item.productName,
      tradeNum,
      rtnCnyFen: fenOf(item.currentCashAmt) * tradeNum,
      rtnCnyValue: item.currentVirtualAmt * tradeNum,
    })
  }
  // Reached with an empty list when every count was 0, which is refused like an empty request.
  return lines.length > 0 ? lines : fail('请选择售后商品')
}

/**
 * All checks run before anything is stored, so a refusal changes nothing. There is no await
 * between the open-case check and the creation, so two quick submissions cannot both pass: the
 * second one finds the first one's case.
 */
function submit(ctx: ShopContext): ShopReply {
  const member = requireMember(ctx)
  const order = ownOrder(ctx, member, ctx.params.orderId)
  if (isReply(order)) return order
  if (!AFTER_SALE_ORDER_STATUSES.has(order.orderStatus)) return fail('该订单不能申请售后')
  // Only open cases block. After a rejection, a withdrawal or a finished refund the member may
  // apply again for what is free.
  if (afterSaleRecords(ctx.state).some((entry) => entry.orderId === order.orderId && isOpen(entry))) return fail('该订单已有售后申请在处理中')
  const applyType = Number(ctx.params.applyType)
  // Must come before the reason lookup: `REASONS` has entries for these two kinds only, and any
  // other number would make the `find` below throw.
  if (applyType !== APPLY_TYPES.refundOnly && applyType !== APPLY_TYPES.returnRefund) return fail('请输入退款类型')
  if (applyType === APPLY_TYPES.returnRefund && order.orderStatus === ORDER_STATUS.toShip.orderStatus) return fail('未发货的订单只能仅退款')
  // Searched within the chosen kind only, so T01 is refused for a refund without return.
  const reason = REASONS[applyType].find((r) => r.lookupCode === text(ctx.params.applyReason))
  if (!reason) return fail('请输入退款原因')
  const applyDesc = text(ctx.params.applyDesc)
  if (applyDesc.length > MAX_DESC) return fail(`退款原因描述不能超过${MAX_DESC}字`)
  // Empty entries are dropped before counting, and anything but an array counts as no pictures.
  const fileList = Array.isArray(ctx.params.fileList) ? ctx.params.fileList.map(text).filter(Boolean) : []
  if (fileList.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)

  const lines = refundLines(ctx, order)
  if (isReply(lines)) return lines
  const amounts = freeAmounts(ctx.state, order)
  const cashFen = fenOf(ctx.params.rtnCnyAmt)
  // Missing or non-numeric points count as 0.
  const points = Number(ctx.params.rtnCnyValue) || 0
  // Asking for exactly what is left is allowed. Cash is compared in fen, which avoids rounding
  // trouble with decimal yuan.
  if (cashFen < 0 || cashFen > amounts.cashFen || points < 0 || points > amounts.points) return fail('退款金额超出可退金额')

  const entry = createAfterSale(
    ctx.state,
    {
      orderId: order.orderId,
      memberId: String(member.userId),
      applyType,
      applyReason: reason.lookupCode,
      applyReasonMeaning: reason.meaning,
      applyDesc,
      fileList,
      lines,
      rtnCnyFen: cashFen,
      rtnCnyValue: points,
      tradeNum: lines.reduce((sum, line) => sum + line.tradeNum, 0),
      memberName: text(ctx.params.memberName),
      memberMobile: text(ctx.params.memberMobile),
      merchantId: order.merchantId,
    },
    ctx.now(),
  )
  // Has to follow the creation: the new case is now among the order's cases and open, so the mark
  // becomes 0. Computed earlier it would still show the free items.
  order.afterSaleQty = afterSaleQty(ctx.state, order)
  return ok({ afterSalesApplyId: entry.afterSalesApplyId, applyOrderNum: entry.applyOrderNum })
}

/** The case as the after-sale detail and progress pages read it. */
function caseRecord(ctx: ShopContext, entry: AfterSaleRecord): Record<string, unknown> {
  // The order may not be found, so each field taken from it below has a fallback.
  const order = findOrder(ctx.state, entry.orderId)
  const merchant = catalogueMerchants[entry.merchantId]
  // The delivery fields are spread in before `contactsTel`, so the merchant's number wins over a
  // field of that name among them.
  return {
    afterSalesApplyId: entry.afterSalesApplyId,
    applyOrderNum: entry.applyOrderNum,
    srcOrderNum: order?.orderNum ?? '',
    orderNum: order?.orderNum ?? '',
    creationDate: entry.creationDate,
    applyType: entry.applyType,
    applyTypeStr: APPLY_TYPE_TEXT[entry.applyType],
    applyReason: entry.applyReason,
    applyReasonMeaning: entry.applyReasonMeaning,
    auditStatusStr: entry.orderStatusMeaning,
    rtnCnyValue: entry.rtnCnyValue,
    rtnCnyAmt: yuan(entry.rtnCnyFen),
    tradeNum: entry.tradeNum,
    applyDesc: entry.applyDesc,
    ...(order ? deliveryAddressFields(ctx.state, order) : {}),
    // The merchant's own number, for "联系商家".
    contactsTel: merchant?.contactsTel ?? '',
    freightAmtType: '3',
    freightAmt: order ? yuan(order.freightFen) : 0,
    cashYhAmt: order ? yuan(order.discountFen) : 0,
    productInfoList: entry.lines.map((line) => {
      // `line.line` is the position saved at submission, so this lookup depends on the order's
      // lines keeping their sequence. Name, count and refund amounts come from the case itself;
      // picture and unit price come from the order.
      const item = order?.productInfoList[line.line]
      return {
        productInfoId: item?.productInfoId ?? '',
        productCode: item?.productCode ?? line.materialCode,
        merchantId: entry.merchantId,
        merchantName: order?.merchantName ?? merchant?.merchantName ?? '',
        productImagePath: item?.productImagePath ?? '',
        productName: line.materialName,
        currentCashAmt: item?.currentCashAmt ?? 0,
        currentVirtualAmt: item?.currentVirtualAmt ?? 0,
        productActualAmt: yuan(line.rtnCnyFen),
        productActualVirtualAmt: line.rtnCnyValue,
        productTrxNum: line.tradeNum,
      }
    }),
    giftProductInfoList: [],
  }
}

export function registerAfterSalesApplyService(register: RegisterShop): void {
  register(APPLY + 'findOrderIdAndDetailToApply', (ctx) => {
    const member = requireMember(ctx)
    const order = ownOrder(ctx, member, ctx.params.orderId)
    if (isReply(order)) return order
    // The same status rule as in `submit`, so the form does not open for an order whose
    // application would be refused for its status.
    if (!AFTER_SALE_ORDER_STATUSES.has(order.orderStatus)) return fail('该订单不能申请售后')
    return ok(applyData(ctx, order))
  })

  register(APPLY + 'findApplyTypeAndReason', (ctx) => {
    // Called for its check alone; the reasons do not depend on who asks.
    requireMember(ctx)
    return ok({ applyType: [APPLY_TYPES.refundOnly, APPLY_TYPES.returnRefund].map((type) => ({ applyType: type, applyTypeStr: APPLY_TYPE_TEXT[type], applyReason: REASONS[type] })) })
  })

  register(APPLY + 'submitOrder', submit)

  register(APPLY + 'findAfterSalesDetailApp', (ctx) => {
    const member = requireMember(ctx)
    const entry = ownCase(ctx, member)
    if (isReply(entry)) return entry
    return ok(caseRecord(ctx, entry))
  })

  register(PROCESS + 'findStoreAfterSalesProcessAPP', (ctx) => {
    const member = requireMember(ctx)
    const entry = ownCase(ctx, member)
    if (isReply(entry)) return entry
    // The state is the case's current one, so each advance through the dev route shows up on the
    // next request.
    return ok({ applyType: entry.applyType, processPoint: { applyType: entry.applyType, auditStatusStr: entry.orderStatusMeaning } })
  })
}
