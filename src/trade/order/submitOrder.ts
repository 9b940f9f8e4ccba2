// Order confirmation without the screen: unit prices by source, totals, merchant blocks, the request the
// freight and the confirmation send, the amounts due, the address choice and the refused-number message.
import { codeText, fenOf, formatFen, isRecord, sameCode } from '@/shell/services'
import { datePart } from '../coupon/couponSheet'

export type Entry = Record<string, any>
/** 0 the cart, 1 buy now, 2 group buy, 3 seckill. */
export type OrderSource = 0 | 1 | 2 | 3

export const ORDER_PATHS = {
  cartPage: 'storeServer/shoppingCartService/findStoreOrderConfirmPageInfo',
  detailPage: 'storeServer/shoppingCartService/findConfirmPageInfoFromProductDetail',
  freight: 'storeServer/storeTrxOrderService/findAndCalcExpressFeeNew',
  confirm: 'storeServer/storeTrxOrderService/orderConfirm',
  templates: 'storeServer/activityAssistanceMainService/findWxMiniTemplateList',
} as const

export function sourceOf(value: unknown): OrderSource {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** The query's `sourceType` names one of the product family (1 to 3). */
export const isProductFamily = (source: OrderSource) => source !== 0
/** Group buys and seckills take no coupons, no activity discount and no freight. */
export const isActivityOrder = (source: OrderSource) => source === 2 || source === 3

/** An amount taken with two decimals, in fen (points in hundredths). */
const hundredths = fenOf

/** The entry's unit prices for its source, as given: cash in yuan and points. */
export function unitPrices(entry: Entry, source: OrderSource): { cash: unknown; points: unknown } {
  if (source === 0) return { cash: entry.currentAmt, points: entry.currentVirtualAmt }
  if (source === 2) return { cash: entry.activityInfo?.groupReplenishAmt, points: entry.activityInfo?.groupVirtualAmt }
  if (source === 3) return { cash: entry.secKillInfo?.seckillReplenishAmt, points: entry.secKillInfo?.seckillVirtualAmt }
  return { cash: entry.replenishAmt, points: entry.virtualAmt }
}

/** What loading writes into the entries: the cart family's product code and its non-zero prices; activity prices. */
export function prepareEntries(entries: Entry[], source: OrderSource): Entry[] {
  for (const entry of entries) {
    if (source === 1) continue
    if (source === 0) entry.productCode = entry.materialCode
    const { cash, points } = unitPrices(entry, source)
    if (hundredths(cash) !== 0) entry.replenishAmt = cash
    if (hundredths(points) !== 0) entry.virtualAmt = points
  }
  return entries
}

const count = (entry: Entry): number => {
  const n = Number(entry.buyNum)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export interface Totals {
  /** Cash of the goods, yuan text with two decimals. */
  totalReplenishAmt: string
  totalVirtualAmt: number
  /** List price of the goods, each entry's number counted. */
  totalRetailPrice: string
}

export function orderTotals(entries: readonly Entry[], source: OrderSource): Totals {
  let cash = 0
  let points = 0
  let retail = 0
  for (const entry of entries) {
    const prices = unitPrices(entry, source)
    cash += hundredths(prices.cash) * count(entry)
    points += hundredths(prices.points) * count(entry)
    retail += fenOf(entry.retailPrice) * count(entry)
  }
  return { totalReplenishAmt: formatFen(cash), totalVirtualAmt: points / 100, totalRetailPrice: formatFen(retail) }
}

export interface MerchantBlock {
  merchantId: unknown
  merchantName: string
  list: Entry[]
  buyNum: number
  /** The block's goods in cash, yuan text. */
  sinMoney: string
  /** The block's goods in points, 0 when none. */
  sinPoints: number
  /** The merchant's freight in yuan, once the freight answer is in. */
  cashAmt?: number
}

/** One block per merchant in order of first appearance; subtotals count every entry's number at its unit price. */
export function merchantBlocks(entries: readonly Entry[], source: OrderSource): MerchantBlock[] {
  const blocks: MerchantBlock[] = []
  const cash = new Map<MerchantBlock, number>()
  for (const entry of entries) {
    let block = blocks.find((b) => sameCode(b.merchantId, entry.merchantId))
    if (!block) {
      block = { merchantId: entry.merchantId, merchantName: String(entry.merchantName ?? ''), list: [], buyNum: 0, sinMoney: '0.00', sinPoints: 0 }
      blocks.push(block)
    }
    const prices = unitPrices(entry, source)
    block.list.push(entry)
    block.buyNum += count(entry)
    cash.set(block, (cash.get(block) ?? 0) + hundredths(prices.cash) * count(entry))
    block.sinPoints = Math.round(block.sinPoints * 100 + hundredths(prices.points) * count(entry)) / 100
    block.sinMoney = formatFen(cash.get(block)!)
  }
  return blocks
}

export interface RequestState {
  source: OrderSource
  entries: readonly Entry[]
  addressId: unknown
  /** `shoppingCartMap` of the confirmation page answer. */
  cartMap: Record<string, any> | undefined
  couponOrderNumSet: unknown[]
  cashMode: boolean
  guideId: unknown
}

function productCodeOf(entry: Entry, source: OrderSource): string | null {
  return codeText(source === 0 ? entry.materialCode : entry.productCode)
}

/** One order line of an entry, by its source, with the activity the confirmation page named for its product. */
export function orderLine(entry: Entry, state: RequestState): Record<string, unknown> {
  const { source } = state
  const line: Record<string, unknown> = {
    productId: source === 0 ? entry.materialId : entry.productInfoId,
    exchangeCurrencyType:
      source === 2 ? entry.activityInfo?.groupCurrencyType : source === 3 ? entry.secKillInfo?.seckillExchangeCcy : entry.exchangeCurrencyType,
  }
  if (source === 2) Object.assign(line, { activityId: entry.activityInfo?.activityId, activityType: entry.activityInfo?.activityType })
  if (source === 3) Object.assign(line, { activityId: entry.secKillInfo?.activityId, activityType: '40' })
  const code = productCodeOf(entry, source)
  const mapped = code === null ? undefined : state.cartMap?.[code]
  if (isRecord(mapped) && mapped.activityId !== undefined && mapped.activityId !== null && mapped.activityId !== '') {
    line.activityId = mapped.activityId
    line.activityType = mapped.activityType
  }
  if (state.cashMode) line.exchangeCurrencyType = 5
  Object.assign(line, {
    activityDiscountId: entry.activityDiscountId ?? '',
    trxNum: entry.buyNum,
    merchantName: entry.merchantName,
    merchantCode: entry.merchantCode,
    merchantId: entry.merchantId,
    // Compared as the text "1": a number 1 is not an express product.
    deliveryType: entry.productType === '1' ? 'EXPRESS' : 'STORE',
    productType: entry.productType,
  })
  // The chosen specification and the cart line, so that the backend prices and clears what was chosen.
  if (entry.productAttrCode !== undefined) line.productAttrCode = entry.productAttrCode
  if (source === 0 && entry.shoppingCartId !== undefined) line.shoppingCartId = entry.shoppingCartId
  return line
}

/** The body of the freight calculation and of the confirmation. */
export function orderConfirmRequest(state: RequestState): Record<string, unknown> {
  const { source, entries } = state
  const groups: { merchantId: unknown; productType: unknown; lines: Record<string, unknown>[] }[] = []
  for (const entry of entries) {
    let group = groups.find((g) => sameCode(g.merchantId, entry.merchantId) && sameCode(g.productType, entry.productType))
    if (!group) groups.push((group = { merchantId: entry.merchantId, productType: entry.productType, lines: [] }))
    group.lines.push(orderLine(entry, state))
  }
  const body: Record<string, unknown> = {
    orderType: source === 2 ? 50 : source === 3 ? 30 : 10,
    referrerType: 2,
    cloudStoreId: '0',
    memAddressId: state.addressId,
    merchantList: groups.map((g) => g.lines),
    businessEntry: 'PRODUCT_DETAIL_PAGE',
    couponOrderNumSet: state.couponOrderNumSet,
  }
  if (state.guideId !== undefined && state.guideId !== null && state.guideId !== '') body.referrerSourceId = state.guideId
  if (source === 2) {
    const activity = entries[0]?.activityInfo ?? {}
    body.assistancePrizeCfgId = activity.assistancePrizeCfgId
    body.activityMemberType = activity.activityMemberType
    if (sameCode(activity.activityMemberType, 2)) body.assistancePrizeDetailId = activity.assistancePrizeDetailId
  }
  return body
}

/** The discount shown: the coupons' and the activity's together when coupons take anything off. */
export function totalDiscount(couponOffAmt: unknown, offAmt: unknown): string {
  const coupons = fenOf(couponOffAmt)
  return formatFen(coupons > 0 ? coupons + fenOf(offAmt) : fenOf(offAmt))
}

export interface Due {
  totalPayReplenishAmt: string
  totalPayRetailPrice: string
  totalPayVirtualAmt: number
}

/** The amounts due from the goods, the discount and (when asked for) the freight answer's entries. */
export function amountsDue(totals: Totals, discount: string, freight: readonly Record<string, unknown>[] | null): Due {
  const goodsDue = Math.max(0, fenOf(totals.totalReplenishAmt) - fenOf(discount))
  const cash = freight ? freight.reduce((sum, entry) => sum + fenOf(entry.cashAmt), 0) : 0
  const points = freight ? freight.reduce((sum, entry) => sum + fenOf(entry.virtualAmt), 0) / 100 : 0
  return {
    totalPayReplenishAmt: formatFen(cash + goodsDue),
    totalPayRetailPrice: formatFen(cash + fenOf(totals.totalRetailPrice)),
    totalPayVirtualAmt: Math.round(points + totals.totalVirtualAmt),
  }
}

/** Each block's freight: 0, then the last answer entry of its merchant. */
export function blockFreight(blocks: MerchantBlock[], freight: readonly Record<string, unknown>[]): void {
  for (const block of blocks) {
    block.cashAmt = 0
    for (const entry of freight) if (sameCode(entry.merchantId, block.merchantId)) block.cashAmt = Number(formatFen(fenOf(entry.cashAmt)))
  }
}

/** An `addressCheck` that names an address (the list writes -1 for none). */
export function namesAddress(addressCheck: unknown): boolean {
  return addressCheck !== undefined && addressCheck !== null && addressCheck !== '' && !sameCode(addressCheck, -1)
}

/**
 * What a refused confirmation page says when its `msg` holds "buyNumLimit" (which the request layer keeps
 * quiet): the toast to show, and whether the freight step still runs. The `msg` should be JSON text; one that
 * is not is a plain failure, shown with its own text.
 */
export function buyNumLimitOutcome(msg: string): { toast: string | null; proceed: boolean } {
  let parsed: unknown
  try {
    parsed = JSON.parse(msg)
  } catch {
    return { toast: msg, proceed: false }
  }
  if (!isRecord(parsed) || parsed.errCode !== 'buyNumLimit' || typeof parsed.errMsg !== 'string' || parsed.errMsg === '') return { toast: null, proceed: false }
  return { toast: sameCode(parsed.restNum, 1) ? '新人价产品限购一件' : parsed.errMsg, proceed: true }
}

/** The confirmation page answer made ready: coupons of the first combination ticked, their dates cut. */
export function prepareConfirmPage(answer: Record<string, any>, source: OrderSource): { details: Record<string, any>; combination: Record<string, any> } {
  const details = { ...answer }
  details.offAmt = source === 0 ? 0 : answer.activityDiscountOffAmt
  const combinations = Array.isArray(answer.availableCouponCombinationList) ? answer.availableCouponCombinationList : []
  const coupons = Array.isArray(answer.availableCouponOrderList) ? answer.availableCouponOrderList : []
  let combination: Record<string, any> = { offAmt: 0, couponOrderNumSet: [] }
  if (combinations.length > 0) {
    combination = combinations[0]
    const chosen = new Set((Array.isArray(combination.couponOrderNumSet) ? combination.couponOrderNumSet : []).map((n: unknown) => codeText(n)))
    for (const coupon of coupons) {
      if (chosen.has(codeText(coupon.orderNum))) coupon.check = true
      else if (coupon.check === undefined) coupon.check = false
      coupon.use = true
      coupon.startTime = datePart(coupon.startDate)
      coupon.endTime = datePart(coupon.endDate)
    }
    details.availableCouponOrderList = coupons
  } else {
    details.availableCouponOrderList = []
  }
  return { details, combination }
}

/** Coupons of a combination (a list, or a text joined by ","). */
export function couponCount(combination: Record<string, any> | undefined): number {
  const set = combination?.couponOrderNumSet
  return Array.isArray(set) ? set.length : typeof set === 'string' && set !== '' ? set.split(',').length : 0
}

/** The `orderList` of the WeChat Pay page: each created order's id and number, in order. */
export function payOrderList(orders: unknown): { orderId: unknown; orderNum: unknown }[] {
  return Array.isArray(orders) ? orders.filter(isRecord).map((order) => ({ orderId: order.orderId, orderNum: order.orderNum })) : []
}
