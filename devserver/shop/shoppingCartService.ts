// The member's cart: lines added by the specification sheet, merged per SKU, with the stock checked
// against what the cart already holds. Kept per dev server, so each page test starts with an empty cart.
// Stock and shelf are looked up live when the cart is listed: a line whose product went off the shelf is
// listed apart as no longer available, one holding more than the stock left is flagged by its `inventoryNum`.
import type { DevState } from '../state'
import type { RegisterShop, ShopContext } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok, type ShopReply } from '../protocol/reply'
import { pictureUrl } from './catalogue'
import { findProduct, findSku, skuStock } from './productDetails'
import { merchantCoupons } from './activityCoupons'
import { deliveryTemplateOf } from './order/freightTemplate'
import { takenStock } from './order/orderStore'

export interface CartLine {
  shoppingCartId: string
  materialId: string
  materialCode: string
  materialName: string
  productImg: string
  productAttrCode: string
  attrValueNames: string
  currentAmt: number
  currentVirtualAmt: number
  retailPrice: number
  buyNum: number
  inventoryNum: number
  status: number
  merchantId: string
  merchantName: string
  memberCode: string
  merchantCode: string
  productType: string
  deliveryTemplateId: string
  exchangeCurrencyType: number
  referrerId: string
}

interface Carts {
  lines: Map<string, CartLine[]>
  nextId: number
  /** Products the dev endpoint took off the shelf. */
  offShelf: Set<string>
  /** Stock left of every SKU of a product, set by the dev endpoint over the seed's. */
  stock: Map<string, number>
}

const cartsByState = new WeakMap<DevState, Carts>()

function cartsOf(state: DevState): Carts {
  let carts = cartsByState.get(state)
  if (!carts) cartsByState.set(state, (carts = { lines: new Map(), nextId: 1, offShelf: new Set(), stock: new Map() }))
  return carts
}

/** The member's cart lines, oldest first. */
export function cartLines(state: DevState, userId: string): CartLine[] {
  const carts = cartsOf(state)
  let lines = carts.lines.get(userId)
  if (!lines) carts.lines.set(userId, (lines = []))
  return lines
}

/** The cart count: items, not lines. */
export function cartCount(state: DevState, userId: string): number {
  return cartLines(state, userId).reduce((sum, line) => sum + line.buyNum, 0)
}

/** What the demo and the browser tests change of a product under the cart: its shelf and its stock. */
export function setProductState(state: DevState, productInfoId: string, change: { offShelf?: boolean; stock?: number }): boolean {
  if (!findProduct(productInfoId)) return false
  const carts = cartsOf(state)
  if (change.offShelf === true) carts.offShelf.add(productInfoId)
  if (change.offShelf === false) carts.offShelf.delete(productInfoId)
  if (typeof change.stock === 'number' && Number.isInteger(change.stock) && change.stock >= 0) carts.stock.set(productInfoId, change.stock)
  return true
}

/** Stock left of the line's SKU now, after what orders took (0 when the product or SKU is gone). */
export function stockLeft(state: DevState, line: Pick<CartLine, 'materialId' | 'productAttrCode'>, origin: string): number {
  const set = cartsOf(state).stock.get(line.materialId)
  const product = findProduct(line.materialId)
  const sku = product ? findSku(product, line.productAttrCode, origin) : undefined
  const base = set !== undefined ? set : sku ? skuStock(sku) : 0
  return Math.max(0, base - takenStock(state, line.materialId, line.productAttrCode))
}

/** Removes lines from the member's cart, as ordering them does. */
export function removeCartLines(state: DevState, userId: string, shoppingCartIds: readonly string[]): void {
  const gone = new Set(shoppingCartIds)
  const lines = cartLines(state, userId)
  lines.splice(0, lines.length, ...lines.filter((line) => !gone.has(line.shoppingCartId)))
}

function isOffShelf(state: DevState, materialId: string): boolean {
  return cartsOf(state).offShelf.has(materialId) || !findProduct(materialId)
}

/** The line as listed: its stock and shelf as they stand now. */
function listed(state: DevState, line: CartLine, origin: string): CartLine {
  return { ...line, inventoryNum: stockLeft(state, line, origin), status: isOffShelf(state, line.materialId) ? 1 : 0 }
}

function memberLine(ctx: ShopContext, userId: string): CartLine | undefined {
  const id = String(ctx.params.shoppingCartId ?? '')
  return cartLines(ctx.state, userId).find((line) => line.shoppingCartId === id)
}

/** A refused number: the request layer keeps "buyNumLimit" quiet, the cart shows `errMsg` and holds `restNum`. */
function buyNumLimit(errMsg: string, restNum: number): ShopReply {
  return { status: 'F', msg: 'buyNumLimit', data: { errMsg, restNum } }
}

function wholeCount(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

export function registerShoppingCartService(register: RegisterShop): void {
  register('storeServer/shoppingCartService/addShoppingCart', (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const product = findProduct(p.materialId)
    if (!product) return fail('商品不存在或已下架')
    const buyNum = wholeCount(p.buyNum)
    if (buyNum === null) return fail('购买数量不正确')
    const sku = findSku(product, p.attrs, ctx.origin)
    if (!sku) return fail('商品规格不存在，请重新选择')
    if (Number(sku.isBuy) === 0) return fail(String(sku.noCanReason || '该规格暂不可购买'))

    const lines = cartLines(ctx.state, String(member.userId))
    const code = String(sku.productAttrCode)
    const line = lines.find((l) => l.materialId === product.productInfoId && l.productAttrCode === code)
    const stock = stockLeft(ctx.state, { materialId: product.productInfoId, productAttrCode: code }, ctx.origin)
    if (isOffShelf(ctx.state, product.productInfoId)) return fail('商品不存在或已下架')
    if ((line?.buyNum ?? 0) + buyNum > stock) return fail(`库存不足，最多还可加入${Math.max(0, stock - (line?.buyNum ?? 0))}件`)

    if (line) {
      line.buyNum += buyNum
    } else {
      const carts = cartsOf(ctx.state)
      lines.push({
        shoppingCartId: `SC${carts.nextId++}`,
        materialId: product.productInfoId,
        materialCode: product.productCode,
        materialName: product.productTitle,
        productImg: pictureUrl(ctx.origin, product.picture),
        productAttrCode: code,
        attrValueNames: String(sku.attrValueNames ?? ''),
        currentAmt: Number(sku.replenishAmt ?? 0),
        currentVirtualAmt: Number(sku.virtualAmt ?? 0),
        retailPrice: Number(sku.retailPrice ?? 0),
        buyNum,
        inventoryNum: stock,
        status: 0,
        merchantId: product.merchantId,
        merchantName: product.merchantName,
        memberCode: product.merchantCode,
        merchantCode: product.merchantCode,
        productType: product.productType,
        deliveryTemplateId: deliveryTemplateOf(product),
        exchangeCurrencyType: product.exchangeCurrencyType,
        referrerId: String(p.referrerId ?? ''),
      })
    }
    return ok({ scoresSum: cartCount(ctx.state, String(member.userId)) })
  })

  register('storeServer/shoppingCartService/getShoppingCartsNum', (ctx) => {
    const member = requireMember(ctx)
    return ok(cartCount(ctx.state, String(member.userId)))
  })

  register('storeServer/shoppingCartService/findShoppingCartsByMember', (ctx) => {
    const member = requireMember(ctx)
    const userId = String(member.userId)
    const lines = cartLines(ctx.state, userId).map((line) => listed(ctx.state, line, ctx.origin))
    const valid = lines.filter((line) => line.status !== 1)
    const merchants = [...new Set(valid.map((line) => line.merchantId))]
    return ok({
      scoreShoppingCartList: valid,
      invalidShoppingCartList: lines.filter((line) => line.status === 1),
      activityCouponList: merchants.flatMap((merchantId) => merchantCoupons(ctx.state, merchantId, userId, ctx.now())),
      memberCouponList: [],
      scoresSum: cartCount(ctx.state, userId),
    })
  })

  register('storeServer/shoppingCartService/updateBuyNum', (ctx) => {
    const member = requireMember(ctx)
    const userId = String(member.userId)
    const line = memberLine(ctx, userId)
    if (!line) return fail('购物车中没有该商品')
    const buyNum = wholeCount(ctx.params.buyNum)
    if (buyNum === null) return buyNumLimit('购买数量不正确', line.buyNum)
    if (isOffShelf(ctx.state, line.materialId)) return buyNumLimit('商品已下架', line.buyNum)
    const stock = stockLeft(ctx.state, line, ctx.origin)
    if (buyNum > stock) {
      // The line keeps what the stock allows, and the cart is told so.
      if (stock >= 1) line.buyNum = stock
      return buyNumLimit(stock >= 1 ? `库存不足，最多可购买${stock}件` : '库存不足', line.buyNum)
    }
    line.buyNum = buyNum
    return ok({ scoresSum: cartCount(ctx.state, userId) })
  })

  register('storeServer/shoppingCartService/deleteShoppingCartSku', (ctx) => {
    const member = requireMember(ctx)
    const ids = ctx.params.shoppingCartIds
    if (!Array.isArray(ids) || ids.length === 0) return fail('请选择删除的商品')
    const gone = new Set(ids.map((id) => String(id)))
    const lines = cartLines(ctx.state, String(member.userId))
    const kept = lines.filter((line) => !gone.has(line.shoppingCartId))
    lines.splice(0, lines.length, ...kept)
    return ok({ scoresSum: cartCount(ctx.state, String(member.userId)) })
  })
}
