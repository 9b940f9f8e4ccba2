/*
 * Signs members in through WeChat or Apple accounts and ties a mobile number to such an account.
 * Each handler first has `accountOf` match the openid and token, then has `boundMember` follow the
 * account's `userId` to a member. That field is the only link between the two: empty means
 * unbound, and it is filled by a first Apple sign-in or by a successful binding. A completed
 * sign-in or binding answers with the member's `signInRecord`.
 */
import type { RegisterShop, ShopContext } from '../protocol/shop'
import { fail, ok, ShopFailure } from '../protocol/reply'
import type { Member } from '../state'
import {
  accountsOf,
  checkCode,
  isMobile,
  memberByMobile,
  openMember,
  signInRecord,
  spendCode,
  text,
  type ThirdAccount,
} from './accountsStore'

const REFUSED: Record<ThirdAccount['accountType'], string> = {
  wechat: '微信授权失败，请重新授权',
  apple: 'Apple 授权失败，请重新授权',
}

/** The third-party account the request names, once its token checks out (as the provider would vouch). */
function accountOf(ctx: ShopContext, accountType: ThirdAccount['accountType'], openid: string, token: string): ThirdAccount {
  const account = accountsOf(ctx.state).thirdAccounts.find((a) => a.accountType === accountType && a.openid === openid)
  // Unknown account, empty field and wrong token all give the same refusal. Throwing lets the
  // handlers go on with an account that is certain to exist.
  if (openid === '' || token === '' || !account || account.accessToken !== token) throw new ShopFailure(fail(REFUSED[accountType]))
  return account
}

function boundMember(ctx: ShopContext, account: ThirdAccount): Member | null {
  return account.userId === '' ? null : ctx.state.findMember(account.userId)
}

export function registerMemberAuthLoginService(register: RegisterShop): void {
  // A WeChat account bound to a member signs in; one without a mobile yet is told to bind one first.
  register('storeServer/memberAuthLoginService/weChatThirdLogin', (ctx) => {
    const account = accountOf(ctx, 'wechat', text(ctx.params.openid), text(ctx.params.accessToken))
    const member = boundMember(ctx, account)
    // A bound member without a mobile is treated like no member at all: the answer is a success
    // with `isBindMobile` 0 and no sign-in record.
    if (!member || text(member.phoneNumber) === '') {
      return ok({ isBindMobile: 0, openid: account.openid, unionid: account.unionid, wechatNickName: account.nickName })
    }
    return ok({ ...signInRecord(ctx.state, member), openId: account.openid })
  })

  // Apple sign-in always signs in: a new Apple ID gets an account of its own, without a mobile.
  register('storeServer/memberAuthLoginService/appleThirdLogin', (ctx) => {
    const account = accountOf(ctx, 'apple', text(ctx.params.openid), text(ctx.params.identityToken))
    let member = boundMember(ctx, account)
    if (!member) {
      member = openMember(ctx.state, { phoneNumber: '' })
      // Storing the id is what makes the next sign-in find this member instead of opening another.
      account.userId = String(member.userId)
    }
    return ok(signInRecord(ctx.state, member))
  })

  register('storeServer/memberAuthLoginService/thirdAccountBindMobile', (ctx) => {
    // Anything other than 'apple' counts as WeChat. Both types send their token as `accessToken`
    // here, whereas Apple sign-in reads `identityToken`.
    const accountType = text(ctx.params.accountType) === 'apple' ? 'apple' : 'wechat'
    const account = accountOf(ctx, accountType, text(ctx.params.openid), text(ctx.params.accessToken))
    const mobile = text(ctx.params.memberMobile)
    if (mobile === '') return fail('手机号不能为空')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    const already = boundMember(ctx, account)
    // A member who has no mobile yet passes, so an account opened by Apple sign-in can still reach
    // the binding.
    if (already && text(already.phoneNumber) !== '') return fail('该微信已绑定手机号')
    const store = accountsOf(ctx.state)
    const existing = memberByMobile(ctx.state, mobile)
    // A member may hold one account of each type: an Apple link on this number does not block a
    // WeChat one, but a second WeChat account is refused.
    if (existing && store.thirdAccounts.some((a) => a.accountType === accountType && a.userId === String(existing.userId))) {
      return fail('该手机号已绑定其他微信账号')
    }
    // The code is checked after all other refusals and spent only once it passes, so a request
    // turned down earlier does not use it up.
    const checked = checkCode(store, mobile, '4', text(ctx.params.verifyCode), ctx.now())
    if (!checked.ok) return fail(checked.msg)
    spendCode(checked.code)
    // A member who already owns the number keeps their nickname and picture; the account's are
    // used just for a newly opened one.
    const member =
      existing ?? openMember(ctx.state, { phoneNumber: mobile, nickName: account.nickName, headImg: account.headImgUrl })
    // Fills a gap only: a WeChat nickname already on the member is not overwritten.
    if (account.nickName !== '' && text(member.wechatNickName) === '') member.wechatNickName = account.nickName
    account.userId = String(member.userId)
    return ok({ ...signInRecord(ctx.state, member), openId: account.openid })
  })
}
