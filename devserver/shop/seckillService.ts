// The cloud store's seckill periods: the running one and the next, with their products priced for the sale and
// their windows laid on the server's clock.
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import { findProduct, pictureUrl } from './catalogue'
import { dateTimeText, startHour } from '../time'
import seckillSeed from '../seed/around/seckill.json'

export const SECKILL_ACTIVITY_PATH = 'storeServer/activitySeckillMainService/cloudStoreSecKillActivity'
export const SECKILL_ACTIVITY_TYPE = '40'

const HOUR = 3_600_000

/**
 * Hours relative to the hour the backend started in; a negative start gives a sale that was
 * already running by then.
 */
interface SeckillWindow {
  startHoursFromNow: number
  lengthHours: number
}

/**
 * An entry's own `period` replaces the window of its sale for that product alone. Fields beyond
 * the named ones are passed on to the answers as they stand.
 */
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

/**
 * The cast switches off type checking of the seed, so a wrong field in the JSON shows up only at
 * run time.
 */
const periods = seckillSeed as unknown as Record<string, SeedPeriod>

/** `startedAt`: when the backend started; the windows are laid from its hour. */
function windowOf(window: SeckillWindow, startedAt: number): { startTime: string; endTime: string } {
  // A start of 2 and a length of 3 open the sale two hours after the starting hour and close it
  // five hours after. The window depends on the start, not on the current time, so repeated
  // requests see the same times.
  const start = startHour(startedAt) + window.startHoursFromNow * HOUR
  return { startTime: dateTimeText(start), endTime: dateTimeText(start + window.lengthHours * HOUR) }
}

function seckillProduct(entry: SeedEntry, period: SeedPeriod, origin: string, startedAt: number): Record<string, unknown> {
  const product = findProduct(entry.product)
  // One unknown product stops the whole answer, so a mistake in the seed is noticed instead of a
  // product silently going missing.
  if (!product) throw new Error(`seckill seed names an unknown product ${entry.product}`)
  // `period` and `product` are taken out so they do not reach the answer; `budgetAmt` and
  // `floorQuantity` stay among the figures.
  const { period: own, product: _id, ...figures } = entry
  // The order of the spreads matters: seed figures replace the catalogue values and the zero
  // defaults above them, and the computed window comes last so that nothing overrides it.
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
    ...windowOf(own ?? period.period, startedAt),
  }
}

/** The sale's own figures of a product (its seckill prices), from the one seed of the sales. */
export function seckillFigures(activityId: unknown, productInfoId: unknown): Record<string, unknown> | undefined {
  const period = Object.values(periods).find((p) => p.activityId === String(activityId ?? ''))
  const entry = period?.products.find((p) => p.product === String(productInfoId ?? ''))
  if (!entry) return undefined
  // Unlike the listing, this also leaves out the two stock fields, which `seckillStock` turns into
  // a single number.
  const { period: _own, product: _id, budgetAmt: _budget, floorQuantity: _floor, ...figures } = entry
  return figures
}

/**
 * `key` must be one of the seed's own keys; an unknown one throws when its period is read.
 */
export function seckillPeriod(key: string, origin: string, startedAt: number): { activityId: string; activityName: string; productInfo: Record<string, unknown>[] } {
  const period = periods[key]
  return { activityId: period.activityId, activityName: period.activityName, productInfo: period.products.map((entry) => seckillProduct(entry, period, origin, startedAt)) }
}

/** Stock above the floor of a product in a sale; null for a product in no sale. */
export function seckillStock(activityId: unknown, productInfoId: unknown): number | null {
  for (const period of Object.values(periods)) {
    if (period.activityId !== String(activityId ?? '')) continue
    const entry = period.products.find((p) => p.product === String(productInfoId ?? ''))
    // A budget of 50 with a floor of 10 gives 40. A result of 0 still means the product is in the
    // sale, so callers must tell it from null.
    if (entry) return entry.budgetAmt - entry.floorQuantity
  }
  return null
}

export function registerSeckillService(register: RegisterShop): void {
  register(SECKILL_ACTIVITY_PATH, (ctx) => {
    const startedAt = ctx.state.startedAt
    return ok({ nowSeckill: seckillPeriod('nowSeckill', ctx.origin, startedAt), nextSeckill: seckillPeriod('nextSeckill', ctx.origin, startedAt) })
  })
}
