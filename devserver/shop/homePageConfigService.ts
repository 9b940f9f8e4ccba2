// The page configurations of the home tab and the category pages. The seed names products by id and
// pictures by file; answers carry the product records and absolute picture addresses. Prices come from the
// one record that holds each: the catalogue, the price-cut zone, the sale, the group buy. The flash sale's
// period is laid from the hour the backend started, so that the countdown has something to count and holds still.
import homeSeed from '../seed/home/homePage.json'
import categorySeed from '../seed/home/categoryPage.json'
import type { RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { dateTimeText, startHour } from '../time'
import { zoneMarkingPrice } from './pageConfigZones'
import { groupPrice } from './productDetails'
import { seckillFigures } from './seckillService'
import { findProduct, pictureUrl, productListItem, type SeedProduct } from './catalogue'
import { thumbnailOf } from './homeThumbnails'

type Fields = Record<string, any>

const HOUR = 3_600_000

/**
 * Throws on an unknown id, so a mistyped seed entry fails the whole request instead of yielding a
 * card without product data.
 */
function product(id: unknown): SeedProduct {
  const found = findProduct(id)
  if (!found) throw new Error(`page configuration names an unknown product ${String(id)}`)
  return found
}

/**
 * Returns an empty object for a missing price, so that spreading it adds no markingPrice key.
 */
function withMarking(markingPrice: number | undefined): Fields {
  return markingPrice === undefined ? {} : { markingPrice }
}

/**
 * Empty text and full http(s) addresses pass unchanged, which makes a second pass over an already
 * absolute address harmless.
 */
function absolute(origin: string, file: unknown): string {
  const text = String(file ?? '')
  return text === '' || /^https?:\/\//.test(text) ? text : pictureUrl(origin, text)
}

function labelsOf(labels: unknown): { labelName: string }[] | undefined {
  return Array.isArray(labels) ? labels.map((name) => ({ labelName: String(name) })) : undefined
}

/** The address of the product's picture as a block of `style` shows it (the list picture keeps its own field). */
function blockPicture(found: SeedProduct, style: string, origin: string): string {
  return pictureUrl(origin, thumbnailOf(found.picture, style))
}

function seckillProduct(entry: Fields, origin: string, style: string): Fields {
  const { product: id, ...rest } = entry
  const found = product(id)
  const item = productListItem(found, origin)
  // Later spreads win: the seed entry may override catalogue fields, and the sale's own figures
  // override both.
  return { ...item, productFilePath: blockPicture(found, style, origin), replenishAmt: item.retailPrice, ...rest, ...seckillFigures(rest.activityId, item.productInfoId) }
}

/**
 * Info that names no product comes back untouched. Otherwise seed fields override the catalogue's,
 * and a group price, when there is one, replaces replenishAmt last.
 */
function hydrateInfo(info: Fields | undefined, origin: string, style: string): Fields | undefined {
  if (!info || info.product === undefined) return info
  const { product: id, ...rest } = info
  const found = product(id)
  const item = productListItem(found, origin)
  const group = groupPrice(rest.activityId, item.productInfoId)
  return { ...item, productImage: blockPicture(found, style, origin), ...rest, ...(group === undefined ? {} : { replenishAmt: group }) }
}

function hydrateLine(line: Fields, origin: string, startedAt: number, style: string): Fields {
  const { product: id, labels, period, ...rest } = line
  let out: Fields = { ...rest }
  if (id !== undefined) {
    const found = product(id)
    const item = productListItem(found, origin)
    // Inside this literal `out` still holds the seed's fields. They override the title and picture
    // set before them, so a line with its own picture_ keeps it, whereas the product fields in
    // pageComponentInfoRO replace the seed's.
    out = {
      ...item,
      componentLineName: item.productTitle,
      picture_: blockPicture(found, style, origin),
      ...out,
      pageComponentInfoRO: {
        ...(out.pageComponentInfoRO ?? {}),
        productInfoId: item.productInfoId,
        productTitle: item.productTitle,
        retailPrice: item.retailPrice,
        ...withMarking(zoneMarkingPrice(out.activityZoneId, item.productInfoId)),
      },
    }
  }
  const labelList = labelsOf(labels)
  if (labelList) out.pageComponentInfoRO = { ...(out.pageComponentInfoRO ?? {}), labels: labelList }
  // Runs after the labels are attached; hydrateInfo carries them along with the other seed fields.
  if (out.pageComponentInfoRO) out.pageComponentInfoRO = hydrateInfo(out.pageComponentInfoRO, origin, style)
  if (out.picture_ !== undefined) out.picture_ = absolute(origin, out.picture_)
  if (typeof out.pageUrl === 'string') out.pageUrl = out.pageUrl.split('{{origin}}').join(origin)
  if (period) {
    // Missing numbers count as 0. If startHour gives 08:00, a start of -2 and a length of 48 run
    // from 06:00 today to 06:00 two days later.
    const start = startHour(startedAt) + Number(period.startHoursFromNow ?? 0) * HOUR
    out.startTime = dateTimeText(start)
    out.endTime = dateTimeText(start + Number(period.lengthHours ?? 0) * HOUR)
  }
  if (Array.isArray(out.productList)) out.productList = out.productList.map((entry: Fields) => seckillProduct(entry, origin, style))
  return out
}

/** The seed's blocks as the app receives them. */
export function pageComponents(seed: Fields[], origin: string, startedAt: number): Fields[] {
  // Children are treated the same way but with their own componentStyle, so a nested block gets
  // its own thumbnail size. A block without lines receives an empty array.
  return seed.map((component) => ({
    ...component,
    componentsLines: (component.componentsLines ?? []).map((line: Fields) => hydrateLine(line, origin, startedAt, String(component.componentStyle))),
    ...(Array.isArray(component.children) ? { children: pageComponents(component.children, origin, startedAt) } : {}),
  }))
}

function pageConfig(seed: Fields, origin: string, startedAt: number): Fields {
  return { pageCfgId: seed.pageCfgId, pageName: seed.pageName, pageComponents: pageComponents(seed.pageComponents, origin, startedAt) }
}

/**
 * Keys are text because the lookup converts the requested id with String. A further configuration
 * needs an entry here to be found.
 */
const byId: Record<string, Fields> = { [String(categorySeed.pageCfgId)]: categorySeed }

export function registerHomePageConfigService(register: RegisterShop): void {
  // The answer is rebuilt for each request, since picture addresses depend on the caller's origin,
  // while startedAt comes from the server state and keeps the sale period steady.
  register('storeServer/pageConfigService/findAppHomePageConfig', (ctx) => ok(pageConfig(homeSeed, ctx.origin, ctx.state.startedAt)))

  register('storeServer/pageConfigService/findAppPageConfigById', (ctx) => {
    const seed = byId[String(ctx.params.pageCfgId ?? '')]
    return seed ? ok(pageConfig(seed, ctx.origin, ctx.state.startedAt)) : fail('页面配置不存在')
  })
}
