// Coupons a member hands on: each member's distribute configurations, the codes shared from them, the one
// claim each code allows, and the receipts of a configuration.
import { requireMember, type RegisterShop } from '../../protocol/shop'
import { fail, ok, page } from '../../protocol/reply'
import type { DevState, Member } from '../../state'
import { dateTimeText } from '../../time'
import distributeSeed from '../../seed/member/distribute.json'
import { issueCoupon } from './memberCoupons'

export const CONFIG_PATH = 'storeServer/couponMemberDistributeService/findConfigPagination'
export const SEND_PATH = 'storeServer/couponMemberDistributeService/sendCouponToMember'
export const DETAIL_PATH = 'storeServer/couponMemberDistributeService/getDetailByCode'
export const RECEIVE_PATH = 'storeServer/couponMemberDistributeService/receiveMemberCoupon'
export const RECEIPTS_PATH = 'storeServer/couponMemberDistributeService/findPagination'

/**
 * `quantity` is the stock still left and is changed in place by claims. The object itself also
 * serves as the key for its receipts, so replacing it with a copy would lose them.
 */
interface Config {
  distributeConfigId: string
  distributeConfigCode: string
  quantity: number
  couponOrder: { couponAmt: number; kindName: string; discountInfoBeanName: string; ruleDec: string }
}

/**
 * `config` is the very object in the sharer's list, which is how a claim lowers the stock the
 * sharer sees. `status` goes from 0 to 1 on the claim and never back.
 */
interface Share {
  distributeCode: string
  config: Config
  from: string
  status: 0 | 1
}

interface Receipt {
  toMemberHeadImg: string
  toMemberName: string
  couponTime: string
}

/**
 * `configs` is keyed by the member's id as text and `shares` by the code, so codes are unique
 * across all members of one dev server.
 */
interface Sharing {
  configs: Map<string, Config[]>
  shares: Map<string, Share>
  receipts: Map<Config, Receipt[]>
}

/**
 * The layout of a version 4 UUID without its hyphens: 4 in the 13th place, 8, 9, a or b in the
 * 17th. Uppercase digits or hyphens are refused.
 */
const DISTRIBUTE_CODE = /^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/
/**
 * Keyed weakly by the server's state, so servers share nothing and an entry does not keep a
 * discarded state alive.
 */
const sharings = new WeakMap<DevState, Sharing>()

function sharingOf(state: DevState): Sharing {
  let sharing = sharings.get(state)
  if (!sharing) sharings.set(state, (sharing = { configs: new Map(), shares: new Map(), receipts: new Map() }))
  return sharing
}

/** Every member starts with the seeded configurations, each with its own stock. */
function configsOf(state: DevState, member: Member): Config[] {
  const { configs } = sharingOf(state)
  const id = String(member.userId)
  let own = configs.get(id)
  // The id gets the member's id as a suffix, so a seeded `X` becomes `X-10001` for member 10001,
  // while `distributeConfigCode` stays the same for everyone. `couponOrder` is copied separately
  // because the outer spread would leave it shared with the seed.
  if (!own) configs.set(id, (own = (distributeSeed.configs as Config[]).map((c) => ({ ...c, distributeConfigId: `${c.distributeConfigId}-${id}`, couponOrder: { ...c.couponOrder } }))))
  return own
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function registerMemberSharing(register: RegisterShop): void {
  register(CONFIG_PATH, (ctx) => {
    const member = requireMember(ctx)
    return page(configsOf(ctx.state, member), ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows)
  })

  register(SEND_PATH, (ctx) => {
    const member = requireMember(ctx)
    const config = configsOf(ctx.state, member).find((c) => c.distributeConfigCode === text(ctx.params.distributeConfigCode))
    const distributeCode = text(ctx.params.distributeCode)
    if (!config) return fail('分享券不存在')
    if (!DISTRIBUTE_CODE.test(distributeCode)) return fail('分享码格式不正确')
    const { shares } = sharingOf(ctx.state)
    if (shares.has(distributeCode)) return fail('分享码已存在')
    // Sending reserves nothing: stock is tested here but only lowered on a claim. With one coupon
    // left, two codes can be sent, and the second to be claimed is refused by the same test in the
    // receive handler.
    if (config.quantity <= 0) return fail('分享券已发完')
    shares.set(distributeCode, { distributeCode, config, from: String(member.userId), status: 0 })
    return ok({ distributeCode })
  })

  register(DETAIL_PATH, (ctx) => {
    // No member is required, so a guest holding a code can look at the coupon before signing in.
    const share = sharingOf(ctx.state).shares.get(text(ctx.params.distributeCode))
    if (!share) return ok(null)
    return ok({ distributeCode: share.distributeCode, status: share.status, couponOrder: { ...share.config.couponOrder } })
  })

  register(RECEIVE_PATH, (ctx) => {
    const member = requireMember(ctx)
    const sharing = sharingOf(ctx.state)
    const share = sharing.shares.get(text(ctx.params.distributeCode))
    if (!share) return fail('优惠券不存在')
    // The order decides the message: a sharer who tries their own code after it was claimed is
    // told it is claimed, not that it is their own.
    if (share.status === 1) return fail('该优惠券已被领取')
    if (share.from === String(member.userId)) return fail('不能领取自己分享的优惠券')
    if (share.config.quantity <= 0) return fail('分享券已发完')
    // Nothing is awaited between the checks and this change, so two requests for one code cannot
    // both pass.
    share.status = 1
    share.config.quantity -= 1
    // Read once, so the coupon's start, its end and the receipt agree. The end lies 30 times 24
    // hours later: a claim on 28 December at 09:00 runs to 27 January at 09:00 if the clocks do
    // not change between.
    const now = ctx.now()
    const { couponAmt, kindName, discountInfoBeanName, ruleDec } = share.config.couponOrder
    issueCoupon(ctx.state, String(member.userId), {
      templateId: share.config.distributeConfigCode,
      couponStyle: kindName === '兑换券' ? '20' : '10',
      kindName,
      templateName: discountInfoBeanName,
      ruleDec,
      couponAmt,
      startTime: dateTimeText(now),
      endTime: dateTimeText(now + 30 * 86_400_000),
      couponStatus: 2,
      ...(kindName === '兑换券' ? { exchangeCode: share.distributeCode.slice(0, 12).toUpperCase() } : {}),
    })
    // A first claim starts with a fresh array that is not yet in the map, which is why it is set
    // again after the insert. New receipts go to the front.
    const receipts = sharing.receipts.get(share.config) ?? []
    // `||` rather than `??` lets an empty nickname fall back to the member name.
    receipts.unshift({ toMemberHeadImg: text(member.headImg), toMemberName: text(member.nickName || member.memberName), couponTime: dateTimeText(now) })
    sharing.receipts.set(share.config, receipts)
    return ok(null)
  })

  register(RECEIPTS_PATH, (ctx) => {
    const member = requireMember(ctx)
    // The search covers just the caller's own configurations, so another member's id is answered
    // as not found.
    const config = configsOf(ctx.state, member).find((c) => c.distributeConfigId === text(ctx.params.distributeConfigId))
    if (!config) return fail('分享券不存在')
    const receipts = sharingOf(ctx.state).receipts.get(config) ?? []
    return ok(receipts.map((r) => ({ ...r })), { count: receipts.length })
  })
}
