// "再来一单": every line of an order goes back into the cart, all adds at once; once the last of them has
// succeeded, whatever the order of their answers, the cart is asked once to reload and tick exactly those
// products, and the cart tab opens. One failed add stops both (the lines already added stay in the cart).
import { globalData, openTab, post, ROUTES, sendOnce } from '@/shell/services'
import { showToast } from '@/platform/feedback'
import { refreshCart } from '../cart/cartRefresh'

export const ADD_CART_PATH = 'storeServer/shoppingCartService/addShoppingCart'

export interface AgainLine {
  productInfoId?: unknown
  productCode?: unknown
  productName?: unknown
  productActualVirtualAmt?: unknown
  productAttrCode?: unknown
  virtualCnyType?: unknown
  merchantId?: unknown
  buyNum?: unknown
}

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The add-to-cart body of one line of the order. */
export function againFields(line: AgainLine, member: { phoneNumber?: unknown } | null | undefined, guide: { cloudStoreId?: unknown } | null | undefined): Record<string, unknown> {
  const attrCode = String(line.productAttrCode ?? '')
  return {
    memberMobile: present(member?.phoneNumber) ? String(member?.phoneNumber) : '',
    materialId: line.productInfoId,
    materialCode: line.productCode,
    materialName: line.productName,
    addVirtualAmt: line.productActualVirtualAmt,
    buyNum: present(line.buyNum) ? line.buyNum : 1,
    addAmt: 0,
    cartType: 1,
    attrs: attrCode === '' ? '' : attrCode.split('-'),
    exchangeCurrencyType: present(line.virtualCnyType) ? line.virtualCnyType : '0',
    cloudStoreId: present(guide?.cloudStoreId) ? guide?.cloudStoreId : '0',
    more: true,
  }
}

/** Buys an order's lines again; an order without lines adds nothing and stays where it is. */
export function addOneAgain(owner: object, lines: readonly AgainLine[] | undefined): void {
  const list = Array.isArray(lines) ? lines : []
  if (list.length === 0) return
  sendOnce(owner, 'buyAgain', (done) => {
    const member = globalData.userInfo as { phoneNumber?: unknown } | null
    const guide = globalData.guideInfo as { cloudStoreId?: unknown } | null
    let left = list.length
    let failed = false
    for (const line of list) {
      post(
        ADD_CART_PATH,
        againFields(line, member, guide),
        () => {
          showToast({ title: '已成功添加到购物车', icon: 'none' })
          if (failed || --left > 0) return
          done()
          refreshCart({ ids: list.map((l) => String(l.productInfoId ?? '')), merchantId: String(list[0].merchantId ?? '') })
          openTab(ROUTES.cartTab)
        },
        () => {
          failed = true
          done()
        },
      )
    }
  })
}
