// What the controls of product detail send and hand over: the sheet's choice dispatched by mode, the order
// hand-over item, the add-to-cart, seckill-check and favourite fields, and the share card's path.
import { codeText } from '@/shell/codes'
import { encodeQueryJson } from '@/shell/queryJson'
import { asRecord } from '@/shell/records'
import { favoriteBody } from '../favorite'
import type { MerchantInfo, SourceType, SubmitProduct } from '../records'
import { PRODUCT_DETAILS_ROUTE } from './openProductDetails'

export type Fields = Record<string, any>

/** Product detail's purchases: 1 buy now, 2 group buy, 3 seckill (0 is the cart's). */
export type DetailSourceType = Exclude<SourceType, 0>

export type BuyStep = { kind: 'cart' } | { kind: 'buy'; withActivity: boolean } | { kind: 'seckill' }

/**
 * The sheet's choice by mode, the form the sheet was opened in and the pressed button: into the cart, a
 * purchase (alone or with the activity), or the seckill check.
 */
export function buyStep(mode: number, fromType: unknown, buyIndex: unknown): BuyStep {
  if (mode === 2) return { kind: 'seckill' }
  const form = codeText(fromType)
  const button = codeText(buyIndex)
  const first = form === '1' || (form === '0' && button === '1')
  if (mode === 1) return { kind: 'buy', withActivity: first }
  return first ? { kind: 'cart' } : { kind: 'buy', withActivity: false }
}

/** A purchase with the activity is a group buy in mode 1 and a seckill in mode 2; everything else buys now. */
export function sourceTypeOf(mode: number, withActivity: boolean): DetailSourceType {
  if (!withActivity) return 1
  return mode === 1 ? 2 : mode === 2 ? 3 : 1
}

export interface HandOverInput {
  productInfo: Fields
  num: number
  mode: number
  sourceType: DetailSourceType
  activityInfo: Fields
  secKillInfo: Fields
  merchantInfo: MerchantInfo
}

/** The one item order confirmation receives: the shown record without its long description. */
export function handOverItem(input: HandOverInput): SubmitProduct {
  return {
    ...input.productInfo,
    description: '',
    buyNum: input.num,
    ...(input.sourceType === 2 ? { activityInfo: input.activityInfo } : {}),
    ...(input.sourceType === 3 ? { secKillInfo: input.secKillInfo } : {}),
    freeFreight: input.mode === 1 || input.mode === 2,
    merchantName: input.merchantInfo?.merchantName,
  }
}

function memberMobile(userInfo: unknown): string {
  const phone = asRecord(userInfo).phoneNumber
  return phone === undefined || phone === null ? '' : String(phone)
}

/** The attribute value ids of a record's code; one empty id for a record without code. */
export function attrsOf(productAttrCode: unknown): string[] {
  const code = codeText(productAttrCode)
  return code === null ? [''] : code.split('-')
}

export function addCartFields(productInfo: Fields, num: number, userInfo: unknown, guideInfo: unknown): Fields {
  return {
    cloudStoreId: '0',
    memberMobile: memberMobile(userInfo),
    materialId: productInfo.productInfoId,
    materialCode: productInfo.productCode,
    materialName: productInfo.productTitle,
    addVirtualAmt: '0',
    buyNum: num,
    cartType: 1,
    addAmt: '0',
    attrs: attrsOf(productInfo.productAttrCode),
    exchangeCurrencyType: '0',
    referrerId: asRecord(guideInfo).guideId ?? '',
  }
}

function first(a: unknown, b: unknown): unknown {
  return codeText(a) !== null ? a : b
}

export function qualificationParams(pageObj: unknown, userInfo: unknown, productItem: unknown, secKillInfo: Fields, productInfo: Fields): Fields {
  const item = asRecord(productItem)
  return {
    cloudStoreId: asRecord(pageObj).cloudStoreId,
    varMemberId: asRecord(userInfo).userId,
    activityId: first(item.activityId, secKillInfo?.activityId),
    activityType: first(item.activityType, productInfo?.activityType),
    productInfoId: item.productInfoId,
    productCode: item.productCode,
    exchangeCurrencyType: item.exchangeCurrencyType,
  }
}

export function favoriteFields(productInfo: Fields, flag: 'Y' | 'N', userInfo: unknown): Fields {
  return favoriteBody(productInfo, flag, memberMobile(userInfo))
}

/** The keys product detail reads from its product record: they find the product and the sale it is bought under. */
export const PRODUCT_KEYS = ['productInfoId', 'productCode', 'activityId', 'activityType', 'memberType', 'assistancePrizeCfgId', 'exchangeCurrencyType'] as const

/**
 * The product's keys: each the handed-over record's, else the shown record's, else (the activity) the shown
 * sale's. A page opened with them sends the detail, seckill and buy requests of the page they came from.
 */
export function productKeys(productItem: unknown, productInfo: Fields, activity: Fields): Fields {
  const sale = { activityId: activity?.activityId, activityType: activity?.activityType }
  const sources = [asRecord(productItem), productInfo ?? {}]
  const keys: Fields = {}
  for (const key of PRODUCT_KEYS) {
    const source = sources.find((record) => codeText(record[key]) !== null)
    if (source) keys[key] = source[key]
  }
  if (codeText(keys.activityId) === null && codeText(sale.activityId) !== null) {
    keys.activityId = sale.activityId
    if (codeText(sale.activityType) !== null) keys.activityType = sale.activityType
  }
  return keys
}

/** The query that names a product page: its keys, encoded, and the mode. */
export function productQuery(keys: Fields, mode: number): string {
  return `productItem=${encodeQueryJson(keys)}&sourceFrom=${mode}`
}

/**
 * The share card's link: only the keys of the product (`productKeys`), encoded, so that a long record with rich
 * text and prices neither breaks the link nor carries stale prices.
 */
export function sharePath(productItem: unknown, productInfo: Fields, mode: number, activity: Fields): string {
  return `${PRODUCT_DETAILS_ROUTE}?${productQuery(productKeys(productItem, productInfo, activity), mode)}`
}
