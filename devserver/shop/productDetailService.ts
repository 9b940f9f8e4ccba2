// The product page's operations: the detail answer, its discounts and claimable coupons, claiming a coupon,
// and the product behind a group-buy invitation.
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { claimCoupon, merchantCoupons, merchantDiscounts } from './activityCoupons'
import { favoriteFlag } from './memberFavoriteService'
import {
  assistanceActivity,
  assistanceRecord,
  detailProductInfo,
  findProduct,
  merchantInfo,
  secKillInfo,
  seckillEntry,
  skuRecords,
  tradeAttrValue,
} from './productDetails'

const GONE = '商品不存在或已下架'

export function registerProductDetailService(register: RegisterShop): void {
  // Priced under the activity the request names: a seckill adds `secKillInfo`, a group buy
  // `assistanceActivity` (joining when an invitation record comes along); without one the product is ordinary.
  register('storeServer/productInfoService/findProductInfoDetail', (ctx) => {
    // The favourite flag depends on who asks: a guest has no `ctx.member`, so `favoriteFlag` gets
    // undefined as the user id. The id is turned into a string here, as in the other lookups of
    // this service.
    const p = ctx.params
    const product = findProduct(p.productInfoId)
    if (!product) return fail(GONE)
    const now = ctx.now()
    const favorite = favoriteFlag(ctx.state, ctx.member ? String(ctx.member.userId) : undefined, product.productInfoId)
    const productInfo = detailProductInfo(product, ctx.origin, favorite)
    // `data` holds the same `productInfo` object, not a copy, so the activity fields written to it
    // further down still reach the answer.
    const data: Record<string, unknown> = {
      productInfo,
      merchantInfo: merchantInfo(product, ctx.origin, p.latitude, p.longitude),
      tradeAttrValue: tradeAttrValue(product),
      productInfoSKU: skuRecords(product, ctx.origin),
    }
    // A request without an activity id gets undefined here, as does one whose id or product is in
    // neither seckill period, and the product keeps the empty `activityType` set by
    // `detailProductInfo`.
    const seckill = seckillEntry(p.activityId, product.productInfoId, ctx.state.startedAt, ctx.origin)
    if (seckill) {
      const info = secKillInfo(seckill)
      data.secKillInfo = info
      // The window is repeated on the product record as the formatted texts from `secKillInfo`, so
      // both places show identical times.
      Object.assign(productInfo, { activityType: seckill.activityType, startTime: info.startTime, endTime: info.endTime })
    }
    const invitation = assistanceRecord(p.assistancePrizeDetailId, ctx.state)
    // An invitation counts only for its own product. With a record of P1 and a request for P2,
    // `joining` is null and the group buy is offered as opening a new group (`activityMemberType`
    // 1) rather than joining one (2).
    const joining = invitation && invitation.productInfoId === product.productInfoId ? invitation : null
    // The request's activity id wins; the invitation's id fills in when the request has none, so
    // an invitation id alone is enough to find the group buy.
    const group = assistanceActivity(p.activityId ?? joining?.activityId, product.productInfoId, now, joining, ctx.state.startedAt)
    if (group) {
      data.assistanceActivity = group
      // Runs after the seckill block, so if both matched, the group buy's type would replace the
      // seckill's.
      productInfo.activityType = group.activityType
    }
    return ok(data)
  })

  register('storeServer/productInfoService/getProductDiscount', (ctx) => {
    const product = findProduct(ctx.params.productInfoId)
    if (!product) return fail(GONE)
    const userId = ctx.member ? String(ctx.member.userId) : undefined
    return ok({
      activityDiscountList: merchantDiscounts(product.merchantId),
      activityCouponList: merchantCoupons(ctx.state, product.merchantId, userId, ctx.now()),
      activityGiftList: [],
    })
  })

  register('storeServer/productInfoService/saveReceiveCoupon', (ctx) => {
    const member = requireMember(ctx)
    // The claim answers with an outcome word. The three refusals each get their own message, and
    // any other outcome counts as success, so a new refusal word needs its own line here.
    const outcome = claimCoupon(ctx.state, String(member.userId), ctx.params.activityCouponId)
    if (outcome === 'unknown') return fail('优惠券不存在')
    if (outcome === 'held') return fail('您已领取过该优惠券')
    if (outcome === 'gone') return fail('优惠券已领完')
    return ok({ activityCouponId: ctx.params.activityCouponId })
  })

  register('storeServer/activityAssistancePrizeDetailService/getProductByAssistanceDetailId', (ctx) => {
    // Passing the state widens the search from the seeded invitations to groups members opened
    // while the server runs.
    const record = assistanceRecord(ctx.params.assistancePrizeDetailId, ctx.state)
    const product = record ? findProduct(record.productInfoId) : undefined
    // One message covers both an unknown invitation and one whose product is not in the catalogue.
    // The check also lets the code below use both values without null tests.
    if (!record || !product) return fail('拼团记录不存在')
    return ok({
      productInfoId: product.productInfoId,
      productCode: product.productCode,
      productTitle: product.productTitle,
      activityId: record.activityId,
      activityType: '50',
      memberType: record.memberType,
      assistancePrizeCfgId: record.assistancePrizeCfgId,
      assistancePrizeDetailId: record.id,
      ...(record.sceneId ? { sceneId: record.sceneId } : {}),
      ...(record.cloudStoreId ? { cloudStoreId: record.cloudStoreId } : {}),
    })
  })
}
