/*
 * Builds the app's configuration and its route table when the module loads. The configuration
 * takes its entry page and tab bar paths from the shared route names, cutting the leading "/",
 * while the table keeps it. The folders' page maps are spread into one map from path to loader,
 * where a later folder wins if two name the same path. Each table row then looks up its loader
 * there by exact path, and a row that finds none gets the placeholder page. A new page therefore
 * needs both a row here and an entry in a folder's map under the identical path.
 */
import { settings } from '@/settings'
import type { PageLoader, RouteFlags, RouteRecord } from '@/platform/host/types'
import { pages as widgetPages } from '@/widgets/pages'
import { pages as accountPages } from '@/accounts/pages'
import { pages as cataloguePages } from '@/catalogue/pages'
import { pages as tradePages } from '@/trade/pages'
import { pages as flightPages } from '@/flight/pages'
import { pages as memberPages } from '@/member/pages'
import { pages as communityPages } from '@/community/pages'
import { ROUTES } from './routePaths'

// The entry page and the tab bar name their routes without the leading "/".
const bare = (path: string): string => path.slice(1)

/** App configuration: name, version, entry page, time-outs, window defaults and the tab bar. */
export const routeConfig = {
  name: settings.appName,
  version: settings.appVersion,
  versionCode: settings.appVersionCode,
  entryPagePath: bare(ROUTES.homeTab),
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  globalStyle: {
    navigationBarBackgroundColor: '#fff',
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    backgroundColor: '#fff',
    backgroundTextStyle: 'dark',
  },
  tabBar: {
    color: '#6D6D6D',
    selectedColor: '#3569F6',
    borderStyle: 'black' as const,
    height: 50,
    list: [
      { text: '首页', pagePath: bare(ROUTES.homeTab), iconPath: 'static/imgs/newimg/btn_nor_shouye.png', selectedIconPath: 'static/imgs/newimg/btn_sele_shouye.png' },
      { text: '分类', pagePath: bare(ROUTES.categoryTab), iconPath: 'static/imgs/newimg/btn_nor_fenlei.png', selectedIconPath: 'static/imgs/newimg/btn_sele_fenlei.png' },
      { text: 'Zephra圈', pagePath: bare(ROUTES.communityTab), iconPath: 'static/imgs/newimg/btn_nor_zephraquan.png', selectedIconPath: 'static/imgs/newimg/btn_sele_zephraquan.png' },
      { text: '购物车', pagePath: bare(ROUTES.cartTab), iconPath: 'static/imgs/newimg/btn_nor_gouwuche.png', selectedIconPath: 'static/imgs/newimg/btn_sele_gouwuche.png' },
      { text: '我的', pagePath: bare(ROUTES.myTab), iconPath: 'static/imgs/newimg/btn_nor_wode.png', selectedIconPath: 'static/imgs/newimg/btn_sele_wode.png' },
    ],
  },
}

/** Pages that are built, by route, one map per folder. Every other route opens the under-construction page. */
const pages: Record<string, PageLoader> = {
  ...widgetPages,
  ...accountPages,
  ...cataloguePages,
  ...tradePages,
  ...flightPages,
  ...memberPages,
  ...communityPages,
}

/**
 * The import sits inside a function, so the placeholder component is loaded only when a route
 * using it is opened, not when the table is built. One loader serves every route without a page;
 * what differs between them is the title and flags, which still come from the route's own row. It
 * has to stand above the table's construction below, because that runs at module load, and a row
 * falling back to a constant not yet initialised would throw a ReferenceError there.
 */
const underConstruction: PageLoader = () => import('./UnderConstruction.vue')

/** Route path, window title, flags; in the table's own order. */
const table: [string, string, RouteFlags][] = [
  [ROUTES.homeTab, '', { tab: true, quitOnBack: true, customBar: true }],
  [ROUTES.myTab, '', { tab: true, quitOnBack: true, customBar: true }],
  [ROUTES.cartTab, '购物车', { tab: true, quitOnBack: true, pullDownRefresh: true }],
  [ROUTES.login, '', { customBar: true }],
  [ROUTES.categoryTab, '', { tab: true, quitOnBack: true, customBar: true }],
  [ROUTES.communityTab, 'Zephra圈', { tab: true, quitOnBack: true, pullDownRefresh: true }],
  ['/packageA/components/products/products-module', '', { widget: true }],
  ['/packageA/components/home-rule/home-rule', '', { widget: true }],
  ['/packageA/pages/skyra/skyraFlyingDetail', '详情', {  }],
  ['/packageA/pages/skyra/skyraFlyingAdd', '发布文章', {  }],
  ['/packageA/pages/skyra/mySkyra', '我的分享', {  }],
  ['/packageA/pages/my/set/setPage', '设置', {  }],
  ['/packageA/pages/my/function/userScore', '', {  }],
  ['/packageA/pages/my/function/coupon', '', { pullDownRefresh: true }],
  ['/packageA/pages/my/memberRight/memberRight', '会员权益', {  }],
  ['/packageA/pages/my/memberRight/receiveRight', '领取会员权益', {  }],
  ['/packageA/pages/my/memberRight/upGrade', '积分攻略', {  }],
  ['/packageA/pages/my/person/personInfo', '', {  }],
  ['/packageA/pages/my/nearbyStores/nearbyStores', '附近门店', { pullDownRefresh: true }],
  ['/packageA/pages/my/collection/collection', '我的收藏', {  }],
  ['/packageA/pages/my/shipLove/shipLove', '消费喜好', {  }],
  ['/packageA/pages/my/nearbyStores/storeDetail', '门店详情', {  }],
  [ROUTES.merchantHome, '', { customBar: true }],
  ['/packageA/pages/my/feedback/feedback', '意见反馈', {  }],
  ['/packageA/pages/my/signInDay/signInDay', '', { customBar: true }],
  ['/packageA/pages/my/collect-coupons/collect-coupons', '领券中心', {  }],
  ['/packageA/pages/my/share-collect/share-collect', '分享券列表', {  }],
  ['/packageA/pages/my/collect-detail/collect-detail', '优惠券详情', {  }],
  ['/packageA/pages/my/collect-receive/collect-receive', '领取记录', {  }],
  ['/packageA/pages/my/memorandum/memorandum', '', { customBar: true }],
  ['/packageA/pages/order/comment/checkComment/checkComment', '', {  }],
  ['/packageA/pages/order/comment/orderComment', '', {  }],
  ['/packageA/pages/order/enterpriseDirectory/enterpriseDirectory', '', { customBar: true }],
  ['/packageA/pages/order/myOrder/myOrder', '我的订单', {  }],
  ['/packageA/pages/order/applyCustomer/applyCustomer', '申请售后', {  }],
  ['/packageA/pages/order/afterSaleOrderDetails/afterSaleOrderDetails', '订单详情', {  }],
  ['/packageA/pages/order/address/addNewAddress', '', {  }],
  ['/packageA/pages/order/address/addressList', '', { pullDownRefresh: true, reachBottomDistance: 44 }],
  ['/packageA/pages/order/logistics/logistics', '查看物流', {  }],
  ['/packageA/pages/order/logisticsNext/logisticsNext', '物流轨迹', {  }],
  ['/packageA/pages/order/submitOrder/orderPay', '支付订单', {  }],
  ['/packageA/pages/order/submitOrder/paySuccess', '确认订单', {  }],
  ['/packageA/pages/order/saleProgress/salesProgress', '查看售后进度', {  }],
  ['/packageA/pages/order/orderDetails/orderDetails', '订单详情', {  }],
  ['/packageA/pages/order/submitOrder/submitOrder', '确认订单', {  }],
  ['/packageA/pages/classify/productList', '商品列表', {  }],
  ['/packageA/pages/classify/productSearch', '', {  }],
  ['/packageA/pages/classify/aMsupply', '', {  }],
  ['/packageA/pages/classify/licenseTraining', '', {  }],
  ['/packageA/pages/classify/operational', '', { customBar: true }],
  ['/packageA/pages/classify/publicService', '', { customBar: true }],
  ['/packageA/pages/my/balance/index', '', { customBar: true }],
  ['/packageA/pages/ddAircraft/ddAircraft', '打Hoplet', {  }],
  ['/packageA/pages/order/orderCashier/orderCashier', '订单支付', {  }],
  ['/packageB/pages/home/homeIndexSon/submitAircraft', '飞行计划申请', {  }],
  ['/packageB/pages/home/homeIndexSon/querySubmitAircraft', '', { customBar: true }],
  ['/packageB/pages/home/homeIndexSon/queryAircraft', '', {  }],
  ['/packageB/pages/home/homeIndexSon/serviceStation', 'Corvane长沙飞行服务站', {  }],
  ['/packageB/pages/activity/activity', '', { customBar: true }],
  ['/packageB/pages/home/homeIndexSon/straightDown', '通航直降', { barColor: '#FFE224' }],
  ['/packageB/pages/home/homeIndexSon/homeIndexSonMore', '', { customBar: true }],
  ['/packageB/pages/group/bookingList', '拼团', { pullDownRefresh: true, reachBottomDistance: 44, barColor: '#FF7661', barText: 'white' }],
  ['/packageB/pages/home/homeIndexSon/businessCooperation', '', { customBar: true }],
  ['/packageB/pages/home/homeIndexSon/assemblySeckillList', '限时秒杀', { barColor: '#FF752F', barText: 'white' }],
  ['/packageB/pages/home/activityIndex', '', {  }],
  ['/packageB/pages/home/special', '', {  }],
  ['/packageB/pages/home/signUpSpecial', '', { shareButton: true }],
  ['/packageB/pages/home/weatherNotice/weather', '天气预报', { customBar: true }],
  ['/packageB/pages/home/selectList/selectList', '', { customBar: true }],
  ['/packageB/pages/user/login/service', '', {  }],
  ['/packageB/pages/user/login/statement', '', { customBar: true }],
  ['/packageB/pages/user/login/resetPwd', '', {  }],
  ['/packageB/pages/user/login/register', '注册', {  }],
  ['/packageB/pages/user/login/phoneLogin', '用户登录', {  }],
  ['/packageB/pages/user/login/forget', '忘记密码', {  }],
  ['/packageB/pages/user/login/checkPhone', '', {  }],
  ['/packageB/pages/user/login/checkCode', '', {  }],
  ['/packageB/pages/user/login/appPwdLogin', '', { customBar: true }],
  ['/packageB/pages/user/login/appLogin', '', { customBar: true }],
  ['/packageB/pages/user/login/bindPhone', '', { customBar: true }],
  ['/packageB/pages/user/qyWechat/personalCode', '我的企微名片', {  }],
  ['/packageB/pages/commodity/product/productDetails', '', { customBar: true }],
  ['/packageB/pages/commodity/product/productComments', '', {  }],
  ['/packageB/pages/commodity/product/exhibitionDetails', '', { customBar: true }],
  ['/packageB/pages/web/webview', '加载中..', {  }],
  ['/packageB/pages/seckill/seckillList', '秒杀', {  }],
  ['/packageB/pages/group/booking/myOrder', '拼团订单', {  }],
  ['/packageB/pages/group/booking/shareSuccess', '分享拼团', {  }],
  ['/packageB/pages/group/booking/orderDetails', '订单详情', {  }],
  ['/packageB/pages/group/booking/groupPoster', '分享海报', {  }],
  ['/packageB/pages/group/booking/groupStatus', '拼团状态', {  }],
  ['/packageB/pages/group/code/sweepCode', '扫码', {  }],]

/**
 * Runs once, at module load, and keeps the row order, which routes.test.ts relies on when it lists
 * the tabs. The cart row, for example, becomes path '/pages/order/shoppingCart', title '购物车', its
 * three flags, and the loader stored under that same path. The lookup is by exact string: a page
 * registered with a different letter case or without the leading "/" is not found, and the route
 * opens the placeholder with no error. Repeated paths are not refused here; the test's count of
 * unique paths is what catches them.
 */
export const routeTable: RouteRecord[] = table.map(([path, title, flags]) => ({
  path,
  title,
  flags,
  load: pages[path] ?? underConstruction,
}))

/**
 * Answers from the page map, not from the route table, so it tells a real page from the
 * placeholder, which a record's load function does not show. A path with a page but no row still
 * gives true, and an unknown path gives false, the same as a row without a page. Pass the path as
 * the table writes it, with the leading "/" and without a query: '/pages/my/my?x=1' is a different
 * key from '/pages/my/my'.
 */
export function isBuilt(path: string): boolean {
  // Looks only at whether the key exists and never calls the loader, so asking does not load a
  // page. The operator also sees keys inherited from Object.prototype, such as 'toString', but
  // those do not begin with "/" as route paths do.
  return path in pages
}
