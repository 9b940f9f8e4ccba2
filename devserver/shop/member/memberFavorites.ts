// The member's favourites as the list shows them: the goods product detail keeps (newest first), then the
// show projects favourited on their own page.
import type { DevState } from '../../state'
import { requireMember, type RegisterShop } from '../../protocol/shop'
import { ok } from '../../protocol/reply'
import { findProduct, pictureUrl, products } from '../catalogue'
import { favoriteProductIds } from '../memberFavoriteService'
import { projectState, showProjectRecord } from '../showProjectStore'

export const FAVORITES_PATH = 'storeServer/memberFavoriteService/findMemberFavoriteByMember'

function goods(state: DevState, userId: string, origin: string) {
  return favoriteProductIds(state, userId)
    .reverse()
    .flatMap((id) => {
      const product = findProduct(id)
      if (!product) return []
      return [{
        favoriteId: 'F' + product.productInfoId,
        type: 'shangpin',
        productInfoId: product.productInfoId,
        productCode: product.productCode,
        productName: product.productTitle,
        productImagePath: pictureUrl(origin, product.picture),
        retailPrice: product.retailPrice ?? 0,
        exchangeCurrencyType: product.exchangeCurrencyType,
      }]
    })
}

function showProjects(state: DevState, userId: string, origin: string) {
  return products
    .filter((p) => p.type === 'zhanshi' && projectState(state, p.productInfoId)?.members.collect.has(userId))
    .flatMap((p) => {
      const record = showProjectRecord(state, p.productInfoId, userId, origin)
      if (!record) return []
      // The show project's key doubles as the favourite's: the list hands it to the show-project page.
      return [{ favoriteId: p.productInfoId, type: 'zhanshi', productImagePath: record.filePath, showProjectTitle: record.showProjectTitle }]
    })
}

export function registerMemberFavorites(register: RegisterShop): void {
  register(FAVORITES_PATH, (ctx) => {
    const userId = String(requireMember(ctx).userId)
    return ok([...goods(ctx.state, userId, ctx.origin), ...showProjects(ctx.state, userId, ctx.origin)])
  })
}
