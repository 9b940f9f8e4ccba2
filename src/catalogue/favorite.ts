// A product's favourite switch, as product detail and the ranking list send it; the favourites list shows
// the records it creates.
export const SAVE_FAVORITE_PATH = 'storeServer/memberFavoriteService/saveFavorite'

export interface FavoriteProduct {
  productInfoId?: unknown
  productCode?: unknown
  productTitle?: unknown
  virtualAmt?: unknown
  exchangeCurrencyType?: unknown
}

/** The body of the switch: "Y" adds, "N" removes; a member without a mobile sends "". */
export function favoriteBody(product: FavoriteProduct, flag: 'Y' | 'N', phoneNumber: unknown): Record<string, unknown> {
  return {
    memberMobile: phoneNumber === undefined || phoneNumber === null ? '' : String(phoneNumber),
    flag,
    productInfoId: product.productInfoId,
    productCode: product.productCode,
    productName: product.productTitle,
    virtualAmt: product.virtualAmt,
    exchangeCurrencyType: product.exchangeCurrencyType,
  }
}
