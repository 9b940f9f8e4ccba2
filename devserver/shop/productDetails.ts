// Product detail records: a catalogue product joined with what only its detail page shows (merchant,
// pictures, video, specification tree with one SKU per value combination, packs, stock, description) and
// with the seckill and group-buy activities it takes part in. Everything comes from the detail seed.
import merchantSeed from '../seed/detail/merchants.json'
import groupSeed from '../seed/detail/groups.json'
import extraSeed from '../seed/detail/products.json'
import activitySeed from '../seed/detail/activities.json'
import { findProduct, pictureUrl, products, type SeedProduct } from './catalogue'
import { dateTimeText, startHour } from '../time'
import type { DevState } from '../state'
import { seckillPeriod, seckillStock } from './seckillService'
import { timeStamp } from '../../src/shell/dateUtils'
import { deliveryTemplateOf } from './order/freightTemplate'

const SECKILL_PERIODS = ['nowSeckill', 'nextSeckill']

type Fields = Record<string, unknown>

/** A catalogue merchant as the seed holds it; the merchant pages' own records build on it. */
export interface MerchantSeed {
  merchantName: string
  merchantLog: string
  CompanyAddress: string
  latitude: number
  longitude: number
  contactsTel: string
  avgNum: number
}

interface GroupSeed {
  name: string
  gallery: string[]
  descPicture: string
  highlights: string[]
  notes: string[]
}

interface PackSeed {
  displaySalesDesc: string
  list: { buyNum: number | string; isDefault?: string }[]
}

interface ExtraSeed {
  video?: string
  /** Yuan added to the price by a chosen value, by the value's label. */
  valuePrices?: Record<string, number>
  /** Value combinations that cannot be bought, with the reason shown. */
  soldOut?: { values: string[]; reason: string }[]
  /** Stock of every SKU; "" when the merchant does not count stock. */
  stock?: number | string
  packs?: PackSeed
}

interface GroupProductSeed {
  groupReplenishAmt?: number
  groupVirtualAmt?: number
  groupCurrencyType: number
  assistancePrizeCfgId: string
}

interface GroupBuySeed {
  activityId: string
  activityType: string
  status?: string
  message?: string
  endDaysFromNow: number
  activityMemo?: string
  products: Record<string, GroupProductSeed>
}

export interface AssistanceSeed {
  activityId: string
  productInfoId: string
  memberType: number
  assistancePrizeCfgId: string
  sceneId?: string
  cloudStoreId?: string
}

export const catalogueMerchants = merchantSeed as Record<string, MerchantSeed>
const groups = groupSeed as Record<string, GroupSeed>
const extras = extraSeed as Record<string, ExtraSeed>
const groupBuys = activitySeed.group as unknown as GroupBuySeed[]
const assistance = activitySeed.assistance as Record<string, AssistanceSeed>

const HOUR = 3_600_000
const DAY = 24 * HOUR
const DEFAULT_STOCK = 99
const UNCOUNTED_STOCK = 9999

function extraOf(product: SeedProduct): ExtraSeed {
  return extras[product.productInfoId] ?? {}
}

function groupSeedOf(product: SeedProduct): GroupSeed {
  return groups[product.tradeCategoryId.charAt(0)] ?? groups['3']
}

// ---- specification tree ------------------------------------------------------------------------------

/** A value id: the product's digits, the attribute's place and the value's place ("100112"); never holds "-". */
export function valueId(product: SeedProduct, attrIndex: number, valueIndex: number): string {
  return `${product.productInfoId.replace(/\D/g, '')}${attrIndex + 1}${String(valueIndex + 1).padStart(2, '0')}`
}

export function tradeAttrValue(product: SeedProduct): Fields[] {
  return product.specs.map((spec, attrIndex) => ({
    attrName: spec.attrName,
    tradeValueList: spec.values.map((attrValue, valueIndex) => ({ tradeAttrValueId: valueId(product, attrIndex, valueIndex), attrValue })),
  }))
}

interface Combination {
  ids: string[]
  labels: string[]
}

/** Every value combination in attribute order; a product without attributes has the one empty combination. */
export function combinations(product: SeedProduct): Combination[] {
  let out: Combination[] = [{ ids: [], labels: [] }]
  product.specs.forEach((spec, attrIndex) => {
    out = out.flatMap((combo) =>
      spec.values.map((label, valueIndex) => ({ ids: [...combo.ids, valueId(product, attrIndex, valueIndex)], labels: [...combo.labels, label] })),
    )
  })
  return out
}

function packsOf(extra: ExtraSeed): Fields[] {
  if (!extra.packs) return []
  return [{ displaySalesDesc: extra.packs.displaySalesDesc, productBuyNumsGroupList: extra.packs.list.map((pack) => ({ isDefault: 'N', ...pack })) }]
}

function picturesOf(product: SeedProduct, origin: string): string[] {
  return [`detail/hero-${product.productInfoId}.jpg`, ...groupSeedOf(product).gallery].map((file) => pictureUrl(origin, file))
}

/** Cash part of a product's price, in yuan: the seed's `replenishAmt`, else (cash-only) its retail price. */
function cashOf(product: SeedProduct): number {
  return product.replenishAmt ?? (product.exchangeCurrencyType === 2 ? 0 : (product.retailPrice ?? 0))
}

function descriptionOf(product: SeedProduct, origin: string): string {
  const group = groupSeedOf(product)
  const items = group.highlights.map((line) => `<li>${line}</li>`).join('')
  return (
    `<h3>${group.name} · 亮点</h3><p>${product.abbreviationName}。${product.productTitle}，由${product.merchantName}提供。</p>` +
    `<ul>${items}</ul><p><img src="${pictureUrl(origin, group.descPicture)}" alt="${group.name}"></p>`
  )
}

function buyDescriptionOf(product: SeedProduct): string {
  const items = groupSeedOf(product).notes.map((line) => `<li>${line}</li>`).join('')
  return `<h3>购买须知</h3><ol>${items}</ol><p>如有疑问请致电${product.merchantName}客服。</p>`
}

/** One SKU record: the product with the combination's code, price, stock and buyability. */
function skuRecord(product: SeedProduct, combo: Combination, base: Fields): Fields {
  const extra = extraOf(product)
  const delta = combo.labels.reduce((sum, label) => sum + (extra.valuePrices?.[label] ?? 0), 0)
  const soldOut = extra.soldOut?.find((entry) => entry.values.every((label) => combo.labels.includes(label)))
  const counted = extra.stock !== ''
  const stock = soldOut ? 0 : typeof extra.stock === 'number' ? extra.stock : DEFAULT_STOCK
  const cash = cashOf(product)
  return {
    ...base,
    productAttrCode: combo.ids.join('-'),
    attrValueNames: combo.labels.join(' '),
    retailPrice: product.retailPrice === undefined ? 0 : product.retailPrice + delta,
    replenishAmt: cash === 0 ? 0 : cash + delta,
    budgetAmt: counted ? stock : '',
    enableInventoryControl: counted ? 'Y' : 'N',
    isBuy: soldOut ? 0 : 1,
    noCanReason: soldOut ? soldOut.reason : '',
  }
}

function baseRecord(product: SeedProduct, origin: string): Fields {
  const extra = extraOf(product)
  return {
    productInfoId: product.productInfoId,
    productCode: product.productCode,
    productTitle: product.productTitle,
    abbreviationName: product.abbreviationName,
    tradeCategoryId: product.tradeCategoryId,
    filePathList: picturesOf(product, origin),
    videoFilePath: extra.video ? pictureUrl(origin, extra.video) : '',
    virtualAmt: product.virtualAmt ?? 0,
    exchangeCurrencyType: product.exchangeCurrencyType,
    salesNum: product.salesNum,
    merchantId: product.merchantId,
    merchantCode: product.merchantCode,
    merchantName: product.merchantName,
    productType: product.productType,
    deliveryTemplateId: deliveryTemplateOf(product),
    freeFreight: product.freeFreight,
    activityDiscountId: '',
    productBuyNumsGroup: packsOf(extra),
  }
}

/** The product's SKU records, one per value combination, in attribute order. */
export function skuRecords(product: SeedProduct, origin: string): Fields[] {
  const base = baseRecord(product, origin)
  return combinations(product).map((combo) => skuRecord(product, combo, base))
}

/** The SKU of a list of value ids (the add-to-cart `attrs`), compared by their joined code. */
export function findSku(product: SeedProduct, attrs: unknown, origin: string): Fields | undefined {
  const ids = Array.isArray(attrs) ? attrs.map((id) => String(id ?? '')) : typeof attrs === 'string' ? attrs.split('-') : ['']
  const code = ids.join('-')
  return skuRecords(product, origin).find((sku) => sku.productAttrCode === code)
}

/** Stock the cart may hold of a SKU; a merchant that does not count stock never runs out. */
export function skuStock(sku: Fields): number {
  return sku.enableInventoryControl === 'Y' ? Number(sku.budgetAmt) : UNCOUNTED_STOCK
}

/** The product record of the detail answer: its first SKU, with the description and the favourite flag. */
export function detailProductInfo(product: SeedProduct, origin: string, isMemberFavorite: 'Y' | 'N'): Fields {
  const [first] = skuRecords(product, origin)
  return {
    ...first,
    description: descriptionOf(product, origin),
    buyDescription: buyDescriptionOf(product),
    isMemberFavorite,
    activityType: '',
  }
}

// ---- merchant -----------------------------------------------------------------------------------------

const EARTH_RADIUS_M = 6_371_000

/** Great-circle distance in whole metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)))
}

function coordinate(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The merchant line; `distance` only when the request sent a position. */
export function merchantInfo(product: SeedProduct, origin: string, latitude: unknown, longitude: unknown): Fields {
  const seed = catalogueMerchants[product.merchantId]
  const record: Fields = {
    merchantId: product.merchantId,
    merchantName: seed?.merchantName ?? product.merchantName,
    merchantLog: seed ? pictureUrl(origin, seed.merchantLog) : '',
    CompanyAddress: seed?.CompanyAddress ?? '',
    latitude: seed?.latitude ?? '',
    longitude: seed?.longitude ?? '',
    contactsTel: seed?.contactsTel ?? '',
    avgNum: seed?.avgNum ?? 0,
    goodsAmount: products.filter((p) => p.merchantId === product.merchantId).length,
  }
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  if (seed && lat !== null && lng !== null) record.distance = distanceMetres(lat, lng, seed.latitude, seed.longitude)
  return record
}

// ---- activities ---------------------------------------------------------------------------------------

export interface SeckillEntry {
  activityId: string
  activityType: string
  productInfoId: string
  start: number
  end: number
  /** Items the sale still offers above its floor. */
  stock: number
  seckillReplenishAmt: number
  seckillVirtualAmt: number
  seckillExchangeCcy: unknown
}

/** The product's place in a seckill of the cloud store's periods, with its window on the server's clock. */
export function seckillEntry(activityId: unknown, productInfoId: unknown, startedAt: number, origin: string): SeckillEntry | undefined {
  const id = String(activityId ?? '')
  const pid = String(productInfoId ?? '')
  if (id === '' || pid === '') return undefined
  for (const key of SECKILL_PERIODS) {
    const period = seckillPeriod(key, origin, startedAt)
    if (period.activityId !== id) continue
    const entry = period.productInfo.find((p) => p.productInfoId === pid)
    if (!entry) continue
    return {
      activityId: id,
      activityType: String(entry.activityType),
      productInfoId: pid,
      start: timeStamp(entry.startTime),
      end: timeStamp(entry.endTime),
      stock: seckillStock(id, pid) ?? 0,
      seckillReplenishAmt: Number(entry.seckillReplenishAmt ?? 0),
      seckillVirtualAmt: Number(entry.seckillVirtualAmt ?? 0),
      seckillExchangeCcy: entry.seckillExchangeCcy ?? product(pid)?.exchangeCurrencyType,
    }
  }
  return undefined
}

function product(productInfoId: string): SeedProduct | undefined {
  return findProduct(productInfoId)
}

export function secKillInfo(entry: SeckillEntry): Fields {
  return {
    activityId: entry.activityId,
    activityType: entry.activityType,
    startTime: dateTimeText(entry.start),
    endTime: dateTimeText(entry.end),
    seckillReplenishAmt: entry.seckillReplenishAmt,
    seckillVirtualAmt: entry.seckillVirtualAmt,
    seckillExchangeCcy: entry.seckillExchangeCcy,
  }
}

/** The group price of a product in a group-buy activity, from the one seed of the activities. */
export function groupPrice(activityId: unknown, productInfoId: unknown): number | undefined {
  const activity = groupBuys.find((a) => a.activityId === String(activityId ?? ''))
  return activity?.products[String(productInfoId ?? '')]?.groupReplenishAmt
}

/** The group-buy activity of the product, as the member sees it: opening a group (1) or joining one (2). */
/** `startedAt`: when the backend started; the activity's end is laid from its hour. */
export function assistanceActivity(activityId: unknown, productInfoId: unknown, now: number, joining: AssistanceRecord | null, startedAt: number): Fields | undefined {
  const activity = groupBuys.find((a) => a.activityId === String(activityId ?? ''))
  const entry = activity?.products[String(productInfoId ?? '')]
  if (!activity || !entry) return undefined
  const end = startHour(startedAt) + activity.endDaysFromNow * DAY
  const ended = activity.status === 'E' || end <= now
  return {
    activityId: activity.activityId,
    activityType: activity.activityType,
    status: ended ? 'E' : 'N',
    message: ended ? (activity.message ?? '该拼团活动已结束') : '',
    endTime: dateTimeText(end),
    activityMemo: activity.activityMemo ?? '',
    activityMemberType: joining ? 2 : 1,
    groupReplenishAmt: entry.groupReplenishAmt ?? 0,
    groupVirtualAmt: entry.groupVirtualAmt ?? 0,
    groupCurrencyType: entry.groupCurrencyType,
    assistancePrizeCfgId: entry.assistancePrizeCfgId,
    ...(joining ? { assistancePrizeDetailId: joining.id } : {}),
  }
}

export type AssistanceRecord = AssistanceSeed & { id: string }

/** The seeded invitations, or (with the server's state) a group that members opened since. */
export function assistanceRecord(id: unknown, state?: DevState): AssistanceRecord | null {
  const key = String(id ?? '')
  const record = assistance[key]
  if (record) return { ...record, id: key }
  if (!state) return null
  for (const find of liveInvitations) {
    const live = find(state, key)
    if (live) return live
  }
  return null
}

type InvitationFinder = (state: DevState, id: string) => AssistanceRecord | null
const liveInvitations: InvitationFinder[] = []

/** Lets product detail find the groups opened while the server runs, by their id. */
export function findInvitationsWith(find: InvitationFinder): void {
  if (!liveInvitations.includes(find)) liveInvitations.push(find)
}

export { findProduct }
