// Members' favourite products. Kept per dev server, so each page test starts with none.
import type { DevState } from '../state'
import { requireMember, type RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { findProduct } from './catalogue'

const favorites = new WeakMap<DevState, Map<string, Set<string>>>()

function favoritesOf(state: DevState, userId: string): Set<string> {
  let byMember = favorites.get(state)
  if (!byMember) favorites.set(state, (byMember = new Map()))
  let set = byMember.get(userId)
  if (!set) byMember.set(userId, (set = new Set()))
  return set
}

/** "Y" when the member keeps the product among the favourites; "N" for anyone else, guests included. */
export function favoriteFlag(state: DevState, userId: string | undefined, productInfoId: string): 'Y' | 'N' {
  if (userId === undefined) return 'N'
  return favoritesOf(state, String(userId)).has(productInfoId) ? 'Y' : 'N'
}

/** The products the member keeps, in the order they were added. */
export function favoriteProductIds(state: DevState, userId: string): string[] {
  return [...favoritesOf(state, String(userId))]
}

export function registerMemberFavoriteService(register: RegisterShop): void {
  // flag "Y" keeps the product, "N" lets it go; both are idempotent.
  register('storeServer/memberFavoriteService/saveFavorite', (ctx) => {
    const member = requireMember(ctx)
    const product = findProduct(ctx.params.productInfoId)
    if (!product) return fail('商品不存在')
    const flag = String(ctx.params.flag ?? '')
    if (flag !== 'Y' && flag !== 'N') return fail('收藏标识不正确')
    const set = favoritesOf(ctx.state, String(member.userId))
    if (flag === 'Y') set.add(product.productInfoId)
    else set.delete(product.productInfoId)
    return ok({ productInfoId: product.productInfoId, isMemberFavorite: flag })
  })
}
