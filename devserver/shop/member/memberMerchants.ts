// The shop's merchants by kind (airports, aviation fuel stations, other businesses): the nearby list with its
// distance from the position the app sent, a merchant's home and detail records, and the categories of the
// products it sells. The six catalogue merchants keep their name, address, position and phone from the
// catalogue's own records, so product detail and the merchant pages agree.
import { fail, ok, page } from '../../protocol/reply'
import type { RegisterShop } from '../../protocol/shop'
import { categoryGroups, pictureUrl, products } from '../catalogue'
import { catalogueMerchants, distanceMetres } from '../productDetails'
import merchantSeed from '../../seed/member/merchants.json'

export const NEARBY_PATH = 'storeServer/merchantService/findNearMerchantInfo'
export const HOME_PATH = 'storeServer/merchantService/findMerchantHomeById'
export const DETAILS_PATH = 'storeServer/merchantService/findMerchantDetailsById'
export const CATEGORIES_PATH = 'storeServer/productInfoService/findCategoryByMerchantId'

export type MerchantType = 'airport' | 'aviation' | 'common'

export interface Merchant {
  merchantId: string
  merchantType: MerchantType
  merchantName: string
  companyAddress: string
  latitude: number
  longitude: number
  contactsTel: string
  businessStatus: string
  businessStartTime: string
  businessEndTime: string
  /** Files under the picture folder; '' for none. */
  coverPhoto: string
  cardPhoto: string
  isAttestation: 'Y' | 'N'
  merchantLevel: string
  companyIntroduce: string
}

type SeedEntry = Partial<Merchant> & { merchantId: string }

function merchantOf(merchantType: MerchantType, entry: SeedEntry): Merchant {
  const base = catalogueMerchants[entry.merchantId]
  return {
    merchantType,
    merchantName: base?.merchantName ?? '',
    companyAddress: base?.CompanyAddress ?? '',
    latitude: base?.latitude ?? 0,
    longitude: base?.longitude ?? 0,
    contactsTel: base?.contactsTel ?? '',
    cardPhoto: base?.merchantLog ?? '',
    businessStatus: '',
    businessStartTime: '',
    businessEndTime: '',
    coverPhoto: '',
    isAttestation: 'N',
    merchantLevel: '',
    companyIntroduce: '',
    ...entry,
  }
}

const seed = merchantSeed as Record<MerchantType, SeedEntry[]>

export const merchants: readonly Merchant[] = (['common', 'aviation', 'airport'] as const).flatMap((kind) => seed[kind].map((entry) => merchantOf(kind, entry)))

export function findMerchant(merchantId: unknown): Merchant | undefined {
  return merchants.find((merchant) => merchant.merchantId === String(merchantId ?? ''))
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

/** A coordinate the app sent, or null for "" and anything that is not a number. */
function coordinate(value: unknown): number | null {
  const t = text(value)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

function picture(origin: string, file: string): string {
  return file === '' ? '' : pictureUrl(origin, file)
}

/** The introduction's pictures are named by file in the seed; answers carry them as addresses. */
function introduction(origin: string, html: string): string {
  return html.replace(/src="(?!https?:)([^"]+)"/g, (_all, file: string) => `src="${pictureUrl(origin, file)}"`)
}

/** A nearby row; `distance` in metres only when the app sent a position. */
function nearbyRecord(merchant: Merchant, origin: string, distance: number | null): Record<string, unknown> {
  const { coverPhoto: _cover, cardPhoto, companyIntroduce, merchantLevel: _level, ...fields } = merchant
  const record: Record<string, unknown> = { ...fields, cardPhoto: picture(origin, cardPhoto), companyIntroduce: introduction(origin, companyIntroduce) }
  if (distance !== null) record.distance = distance
  return record
}

/** The merchant's categories, in the catalogue's order: those its products are filed under. */
export function categoriesOf(merchantId: string): { tradeCategoryId: string; categoryName: string }[] {
  const used = new Set(products.filter((product) => product.merchantId === merchantId).map((product) => product.tradeCategoryId))
  return categoryGroups.flatMap((group) => group.children.filter((child) => used.has(child.tradeCategoryId)).map(({ tradeCategoryId, categoryName }) => ({ tradeCategoryId, categoryName })))
}

export function registerMemberMerchants(register: RegisterShop): void {
  // The merchants of one kind (or, for the directory, every kind but airports) whose name holds the search
  // words; with a position the nearest come first.
  register(NEARBY_PATH, (ctx) => {
    const kind = text(ctx.params.merchantType)
    const words = text(ctx.params.merchantName)
    const notAirports = text(ctx.params.isSelectNotAirport) === 'Y'
    const latitude = coordinate(ctx.params.latitude)
    const longitude = coordinate(ctx.params.longitude)
    const located = latitude !== null && longitude !== null
    const rows = merchants
      .filter((m) => (kind === '' || m.merchantType === kind) && (!notAirports || m.merchantType !== 'airport') && (words === '' || m.merchantName.includes(words)))
      .map((m) => ({ merchant: m, distance: located ? distanceMetres(latitude, longitude, m.latitude, m.longitude) : null }))
    if (located) rows.sort((a, b) => (a.distance as number) - (b.distance as number))
    const list = rows.map(({ merchant, distance }) => nearbyRecord(merchant, ctx.origin, distance))
    return page(list, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows)
  })

  register(HOME_PATH, (ctx) => {
    const merchant = findMerchant(ctx.params.merchantId)
    if (!merchant) return fail('商家不存在')
    return ok({
      merchantId: merchant.merchantId,
      merchantName: merchant.merchantName,
      coverPhoto: picture(ctx.origin, merchant.coverPhoto),
      cardPhoto: picture(ctx.origin, merchant.cardPhoto),
      isAttestation: merchant.isAttestation,
      companyIntroduce: introduction(ctx.origin, merchant.companyIntroduce),
      latitude: merchant.latitude,
      longitude: merchant.longitude,
      // This answer alone spells the address with a capital letter.
      CompanyAddress: merchant.companyAddress,
      contactsTel: merchant.contactsTel,
    })
  })

  register(DETAILS_PATH, (ctx) => {
    const merchant = findMerchant(ctx.params.merchantId)
    if (!merchant) return fail('商家不存在')
    const { merchantId, merchantName, contactsTel, companyAddress, latitude, longitude, merchantLevel } = merchant
    return ok({ merchantId, merchantName, contactsTel, companyAddress, latitude, longitude, merchantLevel })
  })

  register(CATEGORIES_PATH, (ctx) => {
    const merchant = findMerchant(ctx.params.merchantId)
    if (!merchant) return fail('商家不存在')
    return ok(categoriesOf(merchant.merchantId))
  })
}
