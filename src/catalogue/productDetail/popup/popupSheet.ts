// What the specification sheet works out without the screen: the selection, pack and quantity at opening,
// the SKU a selection matches, the stepper's limits, the action buttons and whether a confirm may go out.
import { codeText, sameCode } from '@/shell/codes'
import { isAmount } from '@/shell/money'
import { timeStamp } from '@/shell/dateUtils'
import { isRecord } from '@/shell/records'

export type Fields = Record<string, any>

/** The page's mode: 0 ordinary, 1 group buy, 2 seckill. */
export type SheetMode = 0 | 1 | 2

export function sheetMode(sourceFrom: unknown): SheetMode {
  const code = codeText(sourceFrom)
  return code === '1' ? 1 : code === '2' ? 2 : 0
}

/** The value ids of a record's attribute code, one per attribute; a record without code selects nothing. */
export function selectionOf(product: Fields): string[] {
  const code = product.productAttrCode
  if (code === undefined || code === null) return []
  return String(code).split('-')
}

export interface PackGroup {
  displaySalesDesc: string
  packs: Fields[]
}

/** Only the first pack group of a record counts; none when the record offers no packs. */
export function packGroupOf(record: Fields): PackGroup | null {
  const groups = record.productBuyNumsGroup
  if (!Array.isArray(groups) || groups.length === 0 || !isRecord(groups[0])) return null
  const first = groups[0]
  const packs = Array.isArray(first.productBuyNumsGroupList) ? first.productBuyNumsGroupList.filter(isRecord) : []
  return { displaySalesDesc: String(first.displaySalesDesc ?? ''), packs }
}

/** A pack's quantity; an empty, zero or unreadable one means 1. */
export function packQuantity(pack: Fields | undefined): number {
  const n = Number(pack?.buyNum)
  return pack && pack.buyNum !== '' && Number.isInteger(n) && n > 0 ? n : 1
}

export interface Opening {
  sizeIndex: string[]
  groupIndex: number
  buyNum: number
  /** True when a seckill opening finds the sale's start still ahead. */
  beforeStart: boolean
}

/** The state an opening sets afresh from the page's product: its selection, its default pack, quantity 1. */
export function openingOf(mode: SheetMode, product: Fields, now: number): Opening {
  const opening: Opening = { sizeIndex: selectionOf(product), groupIndex: 0, buyNum: 1, beforeStart: false }
  const group = mode === 0 ? packGroupOf(product) : null
  if (group) {
    const index = group.packs.findIndex((pack) => pack.isDefault === 'Y')
    if (index >= 0) {
      opening.groupIndex = index
      opening.buyNum = packQuantity(group.packs[index])
    }
  }
  if (mode === 2) {
    const start = timeStamp(product.startTime)
    opening.beforeStart = Number.isFinite(start) && start > now
  }
  return opening
}

export function chooseValue(sizeIndex: readonly string[], attrIndex: number, valueId: unknown): string[] {
  const next = [...sizeIndex]
  next[attrIndex] = String(valueId ?? '')
  return next
}

/**
 * The SKU record of a selection, compared as the joined text; null when none matches. A product that lists no
 * SKU records and has no attributes is its own single SKU.
 */
export function matchSku(productObj: Fields, sizeIndex: readonly string[], product: Fields): Fields | null {
  const code = sizeIndex.join('-')
  const skus = Array.isArray(productObj.productInfoSKU) ? productObj.productInfoSKU.filter(isRecord) : []
  const found = skus.find((sku) => String(sku.productAttrCode ?? '') === code)
  if (found) return found
  const attributes = Array.isArray(productObj.tradeAttrValue) ? productObj.tradeAttrValue : []
  if (skus.length === 0 && attributes.length === 0 && Object.keys(product).length > 0) return product
  return null
}

export const GROUP_LIMIT = '拼团活动每场每人仅限一件'
export const SECKILL_LIMIT = '秒杀活动每场每人仅限购买一件'

/** "+" rises without bound, except one item per member in a group (unless buying alone) and in a seckill. */
export function stepUp(mode: SheetMode, fromType: number, buyNum: number): { buyNum: number } | { refused: string } {
  if (mode === 1 && fromType !== 2) return { refused: GROUP_LIMIT }
  if (mode === 2) return { refused: SECKILL_LIMIT }
  return { buyNum: buyNum + 1 }
}

export function stepDown(buyNum: number): number {
  return buyNum > 1 ? buyNum - 1 : buyNum
}

export interface SheetButton {
  id: '0' | '1' | '2'
  label: string
  /** On the skin's gradient; the others are plain. */
  primary: boolean
  /** Flat grey: a seckill before its start (still tappable). */
  grey?: boolean
}

export function sheetButtons(mode: SheetMode, fromType: number, seckillTime: number): SheetButton[] {
  if (mode === 2) return [{ id: '0', label: '立即支付', primary: seckillTime !== 0, grey: seckillTime === 0 }]
  if (fromType === 1 || fromType === 2) return [{ id: '0', label: '确定', primary: true }]
  if (mode === 1) {
    return [
      { id: '1', label: '我要开团', primary: true },
      { id: '2', label: '单独购买', primary: false },
    ]
  }
  return [
    { id: '1', label: '加入购物车', primary: true },
    { id: '2', label: '立即购买', primary: false },
  ]
}

/** Shown when the chosen values name no SKU: nothing could be added or bought. */
export const NO_SKU = '该规格暂无商品，请重新选择'

/** A confirm goes out only with a matched, buyable record; otherwise the toast says why and the sheet stays. */
export function confirmRefusal(record: Fields | null): string | null {
  if (!record) return NO_SKU
  if (sameCode(record.isBuy, 0)) return String(record.noCanReason ?? '')
  return null
}

export interface SheetHeader {
  picture: string
  price: string | null
  title: string
  stock: string | null
}

/** The header strip of the shown record; a blank record shows a blank header. */
export function headerOf(record: Fields): SheetHeader {
  const pictures = Array.isArray(record.filePathList) ? record.filePathList : []
  const stockShown = record.enableInventoryControl === 'Y' && record.budgetAmt !== ''
  return {
    picture: typeof pictures[0] === 'string' ? pictures[0] : '',
    price: isAmount(record.retailPrice) ? String(record.retailPrice) : null,
    title: String(record.productTitle ?? ''),
    stock: stockShown ? String(record.budgetAmt ?? 0) : null,
  }
}
