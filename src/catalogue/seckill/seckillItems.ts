// The seckill list's products: each one's state in its sale window, its stock above the floor, its two prices
// and the one button that says whether it can be bought now.
import { sameCode } from '@/shell/codes'
import { timeStamp } from '@/shell/dateUtils'
import { asRecord, isRecord } from '@/shell/records'
import { wholeSecond } from '@/widgets/countDown/countDown'
import type { CurrencyType } from '../records'

/** 0 not started, 1 running, 2 ended. */
export type SeckillStatus = 0 | 1 | 2

export interface SeckillProduct {
  productInfoId?: string | number
  productTitle?: string
  productFilePath?: string
  startTime?: string
  endTime?: string
  budgetAmt?: unknown
  floorQuantity?: unknown
  seckillExchangeCcy?: unknown
  seckillReplenishAmt?: unknown
  seckillVirtualAmt?: unknown
  exchangeCurrencyType?: CurrencyType
  retailPrice?: unknown
  replenishAmt?: unknown
  virtualAmt?: unknown
  status?: SeckillStatus
  budge?: number
  [field: string]: unknown
}

export interface SeckillPeriod {
  activityName?: string
  productInfo: SeckillProduct[]
  [field: string]: unknown
}

export interface SeckillPages {
  nowSeckill: SeckillPeriod
  nextSeckill: SeckillPeriod
}

/** A window edge in ms; a missing time counts as now, a time that does not parse stays NaN. */
function instant(time: unknown, now: number): number {
  return time === undefined || time === null || time === '' ? now : timeStamp(time)
}

/** The sale window of a product in ms, as its countdown counts it. */
export function windowOf(item: SeckillProduct, now: number): [number, number] {
  const at = wholeSecond(now)
  return [instant(item.startTime, at), instant(item.endTime, at)]
}

/** Decided once per answer: a window that passes while the page is open keeps its state until the next answer. */
export function timeStatus(item: SeckillProduct, now: number): SeckillStatus {
  const at = wholeSecond(now)
  const [start, end] = windowOf(item, now)
  if (start > at) return 0
  if (end > at) return 1
  return 2
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** Stock above the floor; a missing figure makes it not a number, which reads as sold out. */
export function budgeOf(item: SeckillProduct): number {
  return numberOf(item.budgetAmt) - numberOf(item.floorQuantity)
}

function period(value: unknown, now: number): SeckillPeriod {
  if (!isRecord(value)) return { productInfo: [] }
  const list = Array.isArray(value.productInfo) ? value.productInfo.filter(isRecord) : []
  return {
    ...value,
    productInfo: list.map((item) => ({ ...item, status: timeStatus(item, now), budge: budgeOf(item) })),
  }
}

/** Both periods of an activity answer's `data`, every product with its state and stock; a missing period is empty. */
export function preparePages(data: unknown, now: number): SeckillPages {
  const record = asRecord(data)
  return { nowSeckill: period(record.nowSeckill, now), nextSeckill: period(record.nextSeckill, now) }
}

function figure(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** A price by its currency code on this page's own sign "¥": 5 cash, 2 points, 3 both; other codes show nothing. */
export function priceText(code: unknown, cash: unknown, points: unknown): string {
  if (sameCode(code, 5)) return `¥${figure(cash)}`
  if (sameCode(code, 2)) return `${figure(points)}积分`
  if (sameCode(code, 3)) return `¥${figure(cash)}+${figure(points)}积分`
  return ''
}

export function seckillPrice(item: SeckillProduct): string {
  return priceText(item.seckillExchangeCcy, item.seckillReplenishAmt, item.seckillVirtualAmt)
}

/** The ordinary price struck through beside it: the retail price for cash, the parts for points and mixed. */
export function ordinaryPrice(item: SeckillProduct): string {
  const cash = sameCode(item.exchangeCurrencyType, 5) ? item.retailPrice : item.replenishAmt
  return priceText(item.exchangeCurrencyType, cash, item.virtualAmt)
}

export interface SeckillButton {
  text: '去抢购' | '未开始' | '已结束' | '已抢光'
  /** Only an enabled button responds to a tap. */
  enabled: boolean
}

/** First match wins; without stock above the floor every state reads "已抢光". */
export function seckillButton(item: SeckillProduct): SeckillButton {
  const stock = item.budge ?? budgeOf(item)
  if (!(stock > 0)) return { text: '已抢光', enabled: false }
  if (item.status === 1) return { text: '去抢购', enabled: true }
  if (item.status === 0) return { text: '未开始', enabled: false }
  if (item.status === 2) return { text: '已结束', enabled: false }
  return { text: '已抢光', enabled: false }
}
