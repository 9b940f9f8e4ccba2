// The member's cart: lines added by the specification sheet, merged per SKU, with the stock checked
// against what the cart already holds. Kept per dev server, so each page test starts with an empty cart.
import type { DevState } from '../state'
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { pictureUrl } from './catalogue'
import { findProduct, findSku, skuStock } from './productDetails'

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
  exchangeCurrencyType: number
  referrerId: string
}

interface Carts {
  lines: Map<string, CartLine[]>
  nextId: number
}

const cartsByState = new WeakMap<DevState, Carts>()

function cartsOf(state: DevState): Carts {
  let carts = cartsByState.get(state)
  if (!carts) cartsByState.set(state, (carts = { lines: new Map(), nextId: 1 }))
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
    const stock = skuStock(sku)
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
    return ok({
      scoreShoppingCartList: cartLines(ctx.state, userId).map((line) => ({ ...line })),
      invalidShoppingCartList: [],
      activityCouponList: [],
      memberCouponList: [],
      scoresSum: cartCount(ctx.state, userId),
    })
  })
}
