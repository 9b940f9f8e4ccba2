// The group-buy list's cards and its share card.

export const GROUP_BUY_CARD_CODE = 160
export const GROUP_BUY_TITLE = '拼团列表'
/** The list's path in the mini-program, where its share card leads. */
export const GROUP_BUY_MINI_PATH = '/pages/group/bookingList'

/** One entry of the group-buy answer, handed whole to product detail. */
export interface GroupBuyEntry {
  productInfoId?: unknown
  filePathBreviaryH5?: unknown
  productName?: unknown
  replenishAmt?: unknown
  retailPrice?: unknown
  headImgs?: unknown
  successPersonNum?: unknown
  activityName?: unknown
  [field: string]: unknown
}

const given = (value: unknown) => value !== undefined && value !== null && value !== ''

export function groupBuyCard(entry: GroupBuyEntry) {
  const faces = Array.isArray(entry.headImgs) ? entry.headImgs.slice(0, 3).map(String) : []
  // The old price shows only beside a group price that differs from it.
  const struck = given(entry.replenishAmt) && String(entry.replenishAmt) !== String(entry.retailPrice ?? '')
  return {
    picture: String(entry.filePathBreviaryH5 ?? ''),
    name: String(entry.productName ?? ''),
    price: '￥' + String(entry.replenishAmt ?? ''),
    oldPrice: struck && given(entry.retailPrice) ? '¥' + String(entry.retailPrice) : '',
    faces,
    joined: `已有${given(entry.successPersonNum) ? String(entry.successPersonNum) : '0'}人拼团`,
  }
}

/** The share card's path: the app-wide scene, or none (never the text "undefined"). */
export function groupBuySharePath(sceneId: unknown): string {
  return `${GROUP_BUY_MINI_PATH}?sceneId=${given(sceneId) ? String(sceneId) : ''}`
}
