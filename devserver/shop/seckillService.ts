// The cloud store's seckill periods: the running one and the next, with their products priced for the sale and
// their windows laid on the server's clock.
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import { findProduct, pictureUrl } from './catalogue'
import { dateTimeText } from '../time'
import seckillSeed from '../seed/around/seckill.json'

export const SECKILL_ACTIVITY_PATH = 'storeServer/activitySeckillMainService/cloudStoreSecKillActivity'
export const SECKILL_ACTIVITY_TYPE = '40'

const HOUR = 3_600_000

interface SeckillWindow {
  startHoursFromNow: number
  lengthHours: number
}

interface SeedEntry {
  product: string
  period?: SeckillWindow
  budgetAmt: number
  floorQuantity: number
  [figure: string]: unknown
}

interface SeedPeriod {
  activityId: string
  activityName: string
  period: SeckillWindow
  products: SeedEntry[]
}

const periods = seckillSeed as unknown as Record<string, SeedPeriod>

function windowOf(window: SeckillWindow, now: number): { startTime: string; endTime: string } {
  const start = Math.floor(now / HOUR) * HOUR + window.startHoursFromNow * HOUR
  return { startTime: dateTimeText(start), endTime: dateTimeText(start + window.lengthHours * HOUR) }
}

function seckillProduct(entry: SeedEntry, period: SeedPeriod, origin: string, now: number): Record<string, unknown> {
  const product = findProduct(entry.product)
  if (!product) throw new Error(`seckill seed names an unknown product ${entry.product}`)
  const { period: own, product: _id, ...figures } = entry
  return {
    productInfoId: product.productInfoId,
    productCode: product.productCode,
    productTitle: product.productTitle,
    productFilePath: pictureUrl(origin, product.picture),
    merchantId: product.merchantId,
    merchantName: product.merchantName,
    merchantCode: product.merchantCode,
    exchangeCurrencyType: product.exchangeCurrencyType,
    retailPrice: product.retailPrice,
    replenishAmt: product.replenishAmt ?? product.retailPrice,
    virtualAmt: product.virtualAmt,
    activityId: period.activityId,
    activityType: SECKILL_ACTIVITY_TYPE,
    seckillVirtualAmt: 0,
    seckillReplenishAmt: 0,
    ...figures,
    ...windowOf(own ?? period.period, now),
  }
}

export function seckillPeriod(key: string, origin: string, now: number): { activityId: string; activityName: string; productInfo: Record<string, unknown>[] } {
  const period = periods[key]
  return { activityId: period.activityId, activityName: period.activityName, productInfo: period.products.map((entry) => seckillProduct(entry, period, origin, now)) }
}

/** Stock above the floor of a product in a sale; null for a product in no sale. */
export function seckillStock(activityId: unknown, productInfoId: unknown): number | null {
  for (const period of Object.values(periods)) {
    if (period.activityId !== String(activityId ?? '')) continue
    const entry = period.products.find((p) => p.product === String(productInfoId ?? ''))
    if (entry) return entry.budgetAmt - entry.floorQuantity
  }
  return null
}

export function registerSeckillService(register: RegisterShop): void {
  register(SECKILL_ACTIVITY_PATH, (ctx) => {
    const now = ctx.now()
    return ok({ nowSeckill: seckillPeriod('nowSeckill', ctx.origin, now), nextSeckill: seckillPeriod('nextSeckill', ctx.origin, now) })
  })
}
