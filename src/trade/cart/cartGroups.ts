// The cart without the screen: lines grouped by merchant, ticks, totals in fen, and the ids and lines that
// deletes and "结算" take.
import { fenOf, formatFen, sameCode } from '@/shell/services'

/** One cart line as the backend lists it; `checked` is the cart's own tick. */
export interface CartItem {
  shoppingCartId: string | number
  materialId: string | number
  materialCode?: string
  materialName?: string
  productImg?: string
  currentAmt?: number | string
  currentVirtualAmt?: number | string
  retailPrice?: number | string
  buyNum: number
  inventoryNum?: number | string
  status?: number | string
  merchantId?: string | number
  merchantName?: string
  memberCode?: string
  checked?: boolean
  /** The line is swiped open and shows "删除". */
  isTouchMove?: boolean
  [field: string]: unknown
}

export interface CartGroup {
  type: 'merchant' | 'invalid'
  merchantId?: string | number
  merchantName?: string
  memberCode?: string
  checked?: boolean
  productList: CartItem[]
}

/** The listing answer's `data`, as far as the cart reads it. */
export interface CartAnswer {
  scoreShoppingCartList?: CartItem[]
  invalidShoppingCartList?: CartItem[]
  activityCouponList?: Record<string, unknown>[]
  memberCouponList?: Record<string, unknown>[]
  scoresSum?: number | string
}

/** What "再来一单" names to be ticked: the product ids it re-added and their merchant. */
export interface TickPayload {
  ids: unknown[]
  merchantId: unknown
}

export interface CartTotals {
  totalScore: number
  /** Two decimals, "0.00" when nothing is ticked. */
  totalCash: string
  totalBuy: number
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** "已下架" for a line off the shelf, "库存不足" for one holding more than the stock left, else "". */
export function unavailableNote(line: CartItem): '' | '已下架' | '库存不足' {
  if (sameCode(line.status, 1)) return '已下架'
  const stock = numberOf(line.inventoryNum)
  if (stock !== null && stock < Number(line.buyNum)) return '库存不足'
  return ''
}

export function isUnavailable(line: CartItem): boolean {
  return unavailableNote(line) !== ''
}

/** Merchant groups in the order their merchants first appear, then the invalid group when there is one. */
export function buildGroups(answer: CartAnswer | null | undefined): CartGroup[] {
  const groups: CartGroup[] = []
  for (const line of list<CartItem>(answer?.scoreShoppingCartList)) {
    line.checked = false
    line.isTouchMove = false
    const group = groups.find((g) => sameCode(g.merchantId, line.merchantId))
    if (group) group.productList.push(line)
    else groups.push({ type: 'merchant', merchantId: line.merchantId, merchantName: line.merchantName, memberCode: line.memberCode, checked: false, productList: [line] })
  }
  const invalid = list<CartItem>(answer?.invalidShoppingCartList)
  if (invalid.length > 0) {
    for (const line of invalid) Object.assign(line, { checked: false, isTouchMove: false })
    groups.push({ type: 'invalid', productList: invalid })
  }
  return groups
}

/** The coupons of the cart's "优惠券" link: the claimable ones, then the member's. */
export function cartDiscounts(answer: CartAnswer | null | undefined): Record<string, unknown>[] {
  return [...list<Record<string, unknown>>(answer?.activityCouponList), ...list<Record<string, unknown>>(answer?.memberCouponList)]
}

/** Ticks the lines a "再来一单" named, in the groups of its merchant; a group wholly named is ticked too. */
export function tickNamed(groups: CartGroup[], payload: TickPayload | null | undefined): void {
  if (!payload || !Array.isArray(payload.ids) || payload.merchantId === undefined || payload.merchantId === null) return
  for (const group of groups) {
    if (group.type !== 'merchant' || !sameCode(group.merchantId, payload.merchantId)) continue
    for (const line of group.productList) if (payload.ids.includes(line.materialId)) line.checked = true
    if (group.productList.every((line) => line.checked)) group.checked = true
  }
}

/** Every merchant group ticked exactly when all its lines are. */
export function syncGroupTicks(groups: CartGroup[]): void {
  for (const group of groups) {
    if (group.type !== 'merchant') continue
    const all = group.productList.every((line) => line.checked)
    if (group.checked !== all) group.checked = all
  }
}

/** "全选" stands when every group is the invalid group or ticked (so a cart without merchants counts as all). */
export function allTicked(groups: readonly CartGroup[]): boolean {
  return groups.every((group) => group.type === 'invalid' || group.checked)
}

export function tickLine(groups: CartGroup[], line: CartItem): void {
  line.checked = !line.checked
  syncGroupTicks(groups)
}

/** A merchant's box: in manage mode every line follows it; in buy mode only the available ones. */
export function tickGroup(group: CartGroup, manage: boolean): void {
  if (group.type !== 'merchant') return
  group.checked = !group.checked
  for (const line of group.productList) if (manage || !isUnavailable(line)) line.checked = group.checked
}

/** "全选": every merchant group and every line of one takes the new state; the invalid group is left alone. */
export function tickAll(groups: CartGroup[], checked: boolean): void {
  for (const group of groups) {
    if (group.type !== 'merchant') continue
    group.checked = checked
    for (const line of group.productList) if (line.checked !== checked) line.checked = checked
  }
}

/** Lines that can be bought: ticked, in a merchant group, and neither off the shelf nor short of stock. */
function buyable(groups: readonly CartGroup[]): CartItem[] {
  return groups.flatMap((group) => (group.type === 'merchant' ? group.productList.filter((line) => line.checked && !isUnavailable(line)) : []))
}

/**
 * Totals of what "结算" would hand on. A ticked line that cannot be bought counts nothing: it never goes to
 * order confirmation, so the sum shown is the sum submitted.
 */
export function cartTotals(groups: readonly CartGroup[]): CartTotals {
  let points = 0
  let fen = 0
  let items = 0
  for (const line of buyable(groups)) {
    const count = Number(line.buyNum) || 0
    points += (numberOf(line.currentVirtualAmt) ?? 0) * count
    fen += fenOf(line.currentAmt) * count
    items += count
  }
  return { totalScore: Math.round(points * 100) / 100, totalCash: formatFen(fen), totalBuy: items }
}

/** The lines "结算" hands to order confirmation, groups in display order and lines in group order. */
export function submitLines(groups: readonly CartGroup[]): CartItem[] {
  return buyable(groups)
}

export type DeleteMode = 'ticked' | 'all' | 'invalid'

/** The ids a delete sends: the ticked lines of every group, every line, or the lines of the invalid group. */
export function deleteIds(groups: readonly CartGroup[], mode: DeleteMode): (string | number)[] {
  const lines =
    mode === 'invalid'
      ? groups.filter((group) => group.type === 'invalid').flatMap((group) => group.productList)
      : groups.flatMap((group) => (mode === 'all' ? group.productList : group.productList.filter((line) => line.checked)))
  return lines.map((line) => line.shoppingCartId)
}

/** The record product detail opens with: the line, its product code and id under the detail's own names. */
export function productItemOf(line: CartItem): CartItem & { productCode?: string; productInfoId: string | number } {
  return { ...line, productCode: line.materialCode, productInfoId: line.materialId }
}

/** The price parts of a line: cash when above 0, "+" when both, points when above 0, the list price struck through. */
export function linePrice(line: CartItem): { cash: { integer: string; decimal: string } | null; plus: boolean; points: string | null; retail: string | null } {
  const cash = numberOf(line.currentAmt) ?? 0
  const points = numberOf(line.currentVirtualAmt) ?? 0
  const [integer, decimal] = formatFen(fenOf(line.currentAmt)).split('.')
  const retail = numberOf(line.retailPrice)
  return {
    cash: cash > 0 ? { integer, decimal } : null,
    plus: cash > 0 && points > 0,
    points: points > 0 ? String(points) : null,
    retail: retail !== null && fenOf(line.retailPrice) !== fenOf(line.currentAmt) ? String(line.retailPrice) : null,
  }
}
