// What the dev backend charges for an order line: the unit prices of the chosen SKU, of the group buy or of the
// seckill, the merchants' freight, their activity discount and the member's coupons. Amounts in fen inside.
import type { DevState } from '../../state'
import { findProduct, type SeedProduct } from '../catalogue'
import { assistanceActivity, findSku, seckillEntry, skuRecords } from '../productDetails'
import { heldCoupons } from '../activityCoupons'
import { fenOf, formatFen } from '../../../src/shell/money'
import { sameCode } from '../../../src/shell/codes'

/** Points a yuan buys when a points price is paid in cash. */
export const POINTS_PER_YUAN = 100
export const ORDER_TYPE = { ordinary: 10, seckill: 30, group: 50 } as const
const CASH_ONLY = 5

/** Freight of one merchant's express goods, in fen: free from a threshold, else a flat fee. */
const FREIGHT: Record<string, { feeFen: number; freeFromFen: number }> = {
  M03: { feeFen: 1200, freeFromFen: 19900 },
}
const DEFAULT_FREIGHT = { feeFen: 1000, freeFromFen: 99900 }

/** The merchant activity discount ("满 … 减 …") a buy-now order gets, with the ids the order carries. */
const ACTIVITY_DISCOUNTS: Record<string, { fromFen: number; offFen: number; activityId: string; activityType: string; activityDiscountId: string }> = {
  M01: { fromFen: 200000, offFen: 20000, activityId: 'AD-M01', activityType: '20', activityDiscountId: 'ADC-M01-1' },
}

export interface PricedLine {
  product: SeedProduct
  productAttrCode: string
  attrValueNames: string
  productName: string
  productImg: string
  merchantId: string
  merchantName: string
  merchantCode: string
  productType: string
  deliveryType: 'EXPRESS' | 'STORE'
  trxNum: number
  /** The currency the line is paid in, after a switch to cash. */
  exchangeCurrencyType: number
  cashFen: number
  points: number
  retailFen: number
  activityId: string
  activityType: string
  activityDiscountId: string
  shoppingCartId: string
}

type Fields = Record<string, unknown>

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function wholeCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

/**
 * Reads one order line of a request: the product, its SKU and the unit prices its order type sets. `startedAt`:
 * when the backend started, from whose hour the sales and group buys are laid.
 */
export function priceLine(line: unknown, orderType: number, now: number, origin: string, startedAt: number): PricedLine | string {
  if (typeof line !== 'object' || line === null) return '订单商品有误'
  const l = line as Fields
  const product = findProduct(l.productId)
  if (!product) return '商品不存在或已下架'
  const trxNum = wholeCount(l.trxNum)
  if (trxNum === null) return '购买数量不正确'
  const code = text(l.productAttrCode)
  const sku = (code !== '' ? findSku(product, code, origin) : undefined) ?? skuRecords(product, origin)[0]
  if (!sku) return '商品规格不存在，请重新选择'
  let cashFen = fenOf(sku.replenishAmt)
  let points = Number(sku.virtualAmt ?? 0) || 0
  let activityId = text(l.activityId)
  let activityType = text(l.activityType)
  if (orderType === ORDER_TYPE.group) {
    const activity = assistanceActivity(l.activityId, product.productInfoId, now, null, startedAt)
    if (!activity) return '拼团活动不存在'
    if (activity.status === 'E') return text(activity.message) || '该拼团活动已结束'
    cashFen = fenOf(activity.groupReplenishAmt)
    points = Number(activity.groupVirtualAmt ?? 0) || 0
  } else if (orderType === ORDER_TYPE.seckill) {
    const entry = seckillEntry(l.activityId, product.productInfoId, startedAt, origin)
    if (!entry || now < entry.start || now >= entry.end) return '秒杀活动未开始或已结束'
    cashFen = fenOf(entry.seckillReplenishAmt)
    points = entry.seckillVirtualAmt
    activityType = '40'
  }
  let currency = Number(l.exchangeCurrencyType ?? product.exchangeCurrencyType)
  if (sameCode(currency, CASH_ONLY) && points > 0) {
    // Paid in cash instead of points: the points at their cash value.
    cashFen += Math.round((points * 100) / POINTS_PER_YUAN)
    points = 0
  }
  if (!Number.isFinite(currency)) currency = product.exchangeCurrencyType
  // The product's own kind decides the delivery, whatever the line says.
  const express = product.productType === '1'
  return {
    product,
    productAttrCode: text(sku.productAttrCode),
    attrValueNames: text(sku.attrValueNames),
    productName: product.productTitle,
    productImg: Array.isArray(sku.filePathList) ? text(sku.filePathList[0]) : '',
    merchantId: product.merchantId,
    merchantName: product.merchantName,
    merchantCode: product.merchantCode,
    productType: product.productType,
    deliveryType: express ? 'EXPRESS' : 'STORE',
    trxNum,
    exchangeCurrencyType: currency,
    cashFen,
    points,
    retailFen: fenOf(sku.retailPrice),
    activityId,
    activityType,
    activityDiscountId: text(l.activityDiscountId),
    shoppingCartId: text(l.shoppingCartId),
  }
}

/** Every line of a request's `merchantList` (a list of groups, each a list of lines), priced; or the refusal. */
export function priceGroups(merchantList: unknown, orderType: number, now: number, origin: string, startedAt: number): PricedLine[][] | string {
  if (!Array.isArray(merchantList) || merchantList.length === 0) return '请选择要购买的商品'
  const groups: PricedLine[][] = []
  for (const group of merchantList) {
    if (!Array.isArray(group) || group.length === 0) return '订单商品有误'
    const priced: PricedLine[] = []
    for (const line of group) {
      const result = priceLine(line, orderType, now, origin, startedAt)
      if (typeof result === 'string') return result
      priced.push(result)
    }
    groups.push(priced)
  }
  return groups
}

export function goodsFen(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.cashFen * line.trxNum, 0)
}

export function goodsPoints(lines: readonly PricedLine[]): number {
  return lines.reduce((sum, line) => sum + line.points * line.trxNum, 0)
}

/** Freight per merchant, in fen, in order of first appearance: express goods only, free for group buys and seckills. */
export function freightByMerchant(lines: readonly PricedLine[], orderType: number): Map<string, number> {
  const out = new Map<string, number>()
  for (const line of lines) if (!out.has(line.merchantId)) out.set(line.merchantId, 0)
  if (orderType !== ORDER_TYPE.ordinary) return out
  for (const merchantId of out.keys()) {
    const express = lines.filter((line) => line.merchantId === merchantId && line.deliveryType === 'EXPRESS')
    // Goods the merchant ships free cost nothing to send, but count towards the free-freight threshold.
    if (!express.some((line) => line.product.freeFreight !== 'Y')) continue
    const rule = FREIGHT[merchantId] ?? DEFAULT_FREIGHT
    out.set(merchantId, goodsFen(express) >= rule.freeFromFen ? 0 : rule.feeFen)
  }
  return out
}

/** The activity discount of a buy-now order's merchant, with the ids its lines carry; null when none applies. */
export function activityDiscountOf(lines: readonly PricedLine[]): { offFen: number; merchantId: string; ids: { activityId: string; activityType: string; activityDiscountId: string } } | null {
  const merchantId = lines[0]?.merchantId
  const rule = merchantId ? ACTIVITY_DISCOUNTS[merchantId] : undefined
  if (!merchantId || !rule || goodsFen(lines.filter((l) => l.merchantId === merchantId)) < rule.fromFen) return null
  const { fromFen: _from, offFen, ...ids } = rule
  return { offFen, merchantId, ids }
}

export interface CouponOrder extends Fields {
  orderNum: string
  merchantId: string
  couponAmt: number
}

/** The member's issued coupons (claimed ones), as the order pages list them. */
export function couponOrders(state: DevState, userId: string, now: number): CouponOrder[] {
  return heldCoupons(state, userId, now)
    .filter((coupon) => coupon.kindName !== '积分券')
    .map((coupon) => ({
      orderNum: `CN${String(coupon.activityCouponId)}${userId}`,
      merchantId: String(coupon.merchantId),
      templateName: coupon.couponName,
      ruleDec: coupon.couponDescription,
      couponLabel: coupon.couponLabel,
      couponAmt: Number(coupon.couponAmt),
      startDate: coupon.startTime,
      endDate: coupon.endTime,
    }))
}

/** The spend a coupon asks for, read from its rule ("满199元减20元"); none when the rule names none. */
function thresholdFen(coupon: CouponOrder): number {
  const match = /满(\d+(?:\.\d+)?)元/.exec(String(coupon.ruleDec ?? ''))
  return match ? fenOf(match[1]) : 0
}

export interface CouponChoice {
  available: CouponOrder[]
  unavailable: CouponOrder[]
  /** Every allowed set: at most one coupon per merchant, the largest discount first. */
  combinations: { couponOrderNumSet: string[]; offAmt: number; giftProductList: Fields[] }[]
}

/** Which of the member's coupons an order of these lines can use, and which sets of them go together. */
export function couponChoice(coupons: readonly CouponOrder[], lines: readonly PricedLine[]): CouponChoice {
  const usable = (coupon: CouponOrder) => {
    const merchantLines = lines.filter((line) => line.merchantId === coupon.merchantId)
    return merchantLines.length > 0 && goodsFen(merchantLines) >= Math.max(thresholdFen(coupon), fenOf(coupon.couponAmt))
  }
  const available = coupons.filter(usable)
  const byMerchant = new Map<string, CouponOrder[]>()
  for (const coupon of available) byMerchant.set(coupon.merchantId, [...(byMerchant.get(coupon.merchantId) ?? []), coupon])
  let sets: CouponOrder[][] = [[]]
  for (const list of byMerchant.values()) sets = sets.flatMap((set) => [set, ...list.map((coupon) => [...set, coupon])])
  const combinations = sets
    .filter((set) => set.length > 0)
    .map((set) => ({
      couponOrderNumSet: set.map((c) => c.orderNum),
      offFen: set.reduce((sum, c) => sum + fenOf(c.couponAmt), 0),
    }))
    .sort((a, b) => b.offFen - a.offFen)
    .map(({ couponOrderNumSet, offFen }) => ({ couponOrderNumSet, offAmt: Number(formatFen(offFen)), giftProductList: [] }))
  return { available, unavailable: coupons.filter((c) => !usable(c)), combinations }
}

/** The discount of the coupons an order names, in fen; a refusal when they are not an allowed set. */
export function couponDiscountFen(choice: CouponChoice, numbers: unknown): number | string {
  const wanted = Array.isArray(numbers) ? numbers.map((n) => String(n)) : []
  if (wanted.length === 0) return 0
  const key = [...wanted].sort().join(',')
  const match = choice.combinations.find((c) => [...c.couponOrderNumSet].sort().join(',') === key)
  return match ? fenOf(match.offAmt) : '所选优惠券不可同时使用'
}
