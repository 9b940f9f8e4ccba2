// The group pages, the operations they call and the addresses they build.
import { platform, settings } from '@/shell/services'

export const GROUP_PAGES = {
  orders: '/packageB/pages/group/booking/myOrder',
  detail: '/packageB/pages/group/booking/orderDetails',
  progress: '/packageB/pages/group/booking/shareSuccess',
  poster: '/packageB/pages/group/booking/groupPoster',
  failed: '/packageB/pages/group/booking/groupStatus',
  list: '/packageB/pages/group/bookingList',
  code: '/packageB/pages/group/code/sweepCode',
} as const

export const GROUP_PATHS = {
  orders: 'storeServer/storeTrxOrderService/findGroupOrderInfoPaginationApp',
  pay: 'storeServer/storeTrxOrderService/payOrder',
  progress: 'storeServer/activityAssistancePrizeOrderService/findAssistanceOrderByOrderNum',
  groupBuys: 'storeServer/cloudStoreActivityProductService/findCloudStoreAssistanceActivityPagination',
  code: 'storeServer/miniappQrcodeParamService/generateWechatMiniProgramCode',
} as const

/** The group order list's direct payment, one order at a time, without the cashier. */
export const GROUP_PAY_TYPE = '2134'

/** Where a group's progress is handed to the poster. */
export const POSTER_KEY = 'sharePoster_group'

/** The product page of the mini-program, which a group's code and card open in group-join mode. */
export const MINI_PRODUCT_PAGE = 'pages/commodity/product/productDetails'

/** The mini-program's app id for this build: by environment ("pro" or another) and company (1 or another). */
export function miniAppId(envType: string, companyId: unknown, ids: typeof settings.miniAppIds = settings.miniAppIds): string {
  const main = Number(companyId) === 1
  if (envType === 'pro') return main ? ids.pro : ids.proOther
  return main ? ids.test : ids.testOther
}

/**
 * The address of a group's mini-program code picture: the JSON request, keys in a fixed order, in the query,
 * the whole address encoded as a URI (so the JSON's braces and quotes are escaped, its ":" and "," are not).
 */
export function wechatMiniProgramCode(detailId: unknown, appid: string, api: string = platform.api): string {
  const params = JSON.stringify({ appid, scene: 'assistanceDetailId=' + String(detailId ?? ''), page: MINI_PRODUCT_PAGE, otherParams: { width: 520 } })
  return encodeURI(`${api}${GROUP_PATHS.code}?params=${params}`)
}
