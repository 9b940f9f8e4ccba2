// The zone operation of the page-configuration service: a zone's name, rich content and products, as the
// activity zone, the price-cut zone and the ranking list load it.
import zoneSeed from '../seed/zones/zones.json'
import { PICTURES_URL } from '../pictures'
import type { RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { findProduct, productListItem } from './catalogue'
import { favoriteFlag } from './memberFavoriteService'

interface ZoneEntry {
  productInfoId: string
  labels?: string[]
  markingPrice?: number
  avgNum?: number
  oneSellingPoint?: string
}

interface SeedZone {
  activityZoneId: string
  companyId: string
  zoneName: string
  zoneContent?: string
  products?: ZoneEntry[]
}

export const zones: readonly SeedZone[] = zoneSeed as SeedZone[]

export function findZone(activityZoneId: unknown): SeedZone | undefined {
  return zones.find((zone) => zone.activityZoneId === String(activityZoneId ?? ''))
}

/** What a product is marked at in a price-cut zone (struck through beside its price), when the zone says. */
export function zoneMarkingPrice(activityZoneId: unknown, productInfoId: unknown): number | undefined {
  return findZone(activityZoneId)?.products?.find((entry) => entry.productInfoId === String(productInfoId ?? ''))?.markingPrice
}

/** Seed content names pictures as "{{pictures}}file"; answers carry absolute addresses. */
function withPictures(html: string, origin: string): string {
  return html.split('{{pictures}}').join(origin + PICTURES_URL)
}

export function registerPageConfigZones(register: RegisterShop): void {
  register('storeServer/pageConfigService/findZoneInfoByZoneId', (ctx) => {
    const zone = findZone(ctx.params.activityZoneId)
    if (!zone) return fail('专区不存在或已下架')
    const userId = ctx.member ? String(ctx.member.userId) : undefined
    const data: Record<string, unknown> = {
      activityZoneId: zone.activityZoneId,
      companyId: zone.companyId,
      zoneName: zone.zoneName,
      zoneContent: withPictures(zone.zoneContent ?? '', ctx.origin),
    }
    // A zone without products answers without the list, as the shop backend does.
    if (zone.products) {
      data.zoneDetailRoList = zone.products.flatMap((entry) => {
        const product = findProduct(entry.productInfoId)
        if (!product) return []
        return [
          {
            ...productListItem(product, ctx.origin),
            productName: product.productTitle,
            productLabelList: (entry.labels ?? []).map((labelName) => ({ labelName })),
            ...(entry.markingPrice !== undefined ? { markingPrice: entry.markingPrice } : {}),
            ...(entry.avgNum !== undefined ? { avgNum: entry.avgNum } : {}),
            ...(entry.oneSellingPoint !== undefined ? { oneSellingPoint: entry.oneSellingPoint } : {}),
            isMemberFavorite: favoriteFlag(ctx.state, userId, product.productInfoId),
          },
        ]
      })
    }
    return ok(data)
  })
}
