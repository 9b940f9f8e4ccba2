/*
 * Handles sign-in, registration, password recovery and change of number for members known by their
 * mobile. Handlers take the number through `mobileOf` and prove it through `proveCode`, both of
 * which throw the refusal as a `ShopFailure`, so the code after them can rely on success. Codes
 * are spent as they are proven, so the checks on the form and on who owns the number come first.
 * Passwords live in the accounts store under the member's id as text, which registration and
 * recovery write and sign-in reads.
 */
import type { RegisterShop, ShopContext } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok, ShopFailure } from '../protocol/reply'
import { accountsOf, checkCode, isMobile, memberByMobile, openMember, signInRecord, spendCode, text } from './accountsStore'

/** The number a form names, or the refusal a real backend gives for it. */
function mobileOf(ctx: ShopContext): string {
  const mobile = text(ctx.params.memberMobile)
  if (mobile === '') throw new ShopFailure(fail('手机号不能为空'))
  if (!isMobile(mobile)) throw new ShopFailure(fail('手机号格式不正确'))
  return mobile
}

/** Checks the code of this purpose and spends it; refuses with the backend's message otherwise. */
function proveCode(ctx: ShopContext, mobile: string, type: string): void {
  // The type keeps purposes apart: '2' for sign-in, '1' for registration, and '3' for both
  // recovery and a change of number.
  const checked = checkCode(accountsOf(ctx.state), mobile, type, text(ctx.params.verifyCode), ctx.now())
  if (!checked.ok) throw new ShopFailure(fail(checked.msg))
  spendCode(checked.code)
}

export function registerMemberInfoService(register: RegisterShop): void {
  // Sign-in by SMS code (a new number opens an account) or by password digest.
  register('storeServer/memberInfoService/memberMobileLogin', (ctx) => {
    const mobile = mobileOf(ctx)
    const password = text(ctx.params.password)
    const store = accountsOf(ctx.state)
    // A non-empty password decides the branch, even when a code is sent too; that code is then
    // neither checked nor spent.
    if (password !== '') {
      const member = memberByMobile(ctx.state, mobile)
      if (!member) return fail('该手机号未注册')
      // A member who signed up by SMS code has no entry here and gets a message of their own,
      // distinct from a wrong password. The value is compared exactly as sent, with no hashing at
      // this point.
      const stored = store.passwords.get(String(member.userId))
      if (stored === undefined) return fail('该账号未设置密码，请使用验证码登录')
      if (stored !== password) return fail('密码错误')
      return ok(signInRecord(ctx.state, member))
    }
    if (text(ctx.params.verifyCode) === '') return fail('验证码不能为空')
    proveCode(ctx, mobile, '2')
    // Proving comes first, so a wrong code never opens an account.
    const member = memberByMobile(ctx.state, mobile) ?? openMember(ctx.state, { phoneNumber: mobile })
    return ok(signInRecord(ctx.state, member))
  })

  register('storeServer/memberInfoService/memberMobileRegister', (ctx) => {
    const memberName = text(ctx.params.memberName)
    const password = text(ctx.params.password)
    if (memberName === '') return fail('用户名不能为空')
    if (password === '') return fail('密码不能为空')
    if (password !== text(ctx.params.password2)) return fail('两次输入密码不一致')
    const mobile = mobileOf(ctx)
    // Tested before the code, so an already registered number does not cost the caller their code.
    if (memberByMobile(ctx.state, mobile)) return fail('该手机号已注册')
    proveCode(ctx, mobile, '1')
    // The chosen user name also becomes the nickname.
    const member = openMember(ctx.state, { phoneNumber: mobile, memberName, nickName: memberName })
    // Has to follow `openMember`, since the entry is keyed by the new member's id.
    accountsOf(ctx.state).passwords.set(String(member.userId), password)
    return ok(signInRecord(ctx.state, member))
  })

  // Recovery sets a new password digest for the number whose code was proven.
  register('storeServer/memberInfoService/updateMemberPasswordByMobile', (ctx) => {
    const mobile = mobileOf(ctx)
    const password = text(ctx.params.password)
    if (password === '') return fail('密码不能为空')
    // The repeated password is optional here, unlike in registration: it is compared only when the
    // request carries it.
    if (ctx.params.password2 !== undefined && text(ctx.params.password2) !== password) return fail('两次输入密码不一致')
    const member = memberByMobile(ctx.state, mobile)
    if (!member) return fail('该手机号未注册')
    proveCode(ctx, mobile, '3')
    // Replaces any earlier password, and also gives one to a member who had none, who can then use
    // password sign-in.
    accountsOf(ctx.state).passwords.set(String(member.userId), password)
    return ok(null, { msg: '修改成功' })
  })

  // The signed-in member moves the account to a new, proven number.
  register('storeServer/memberInfoService/updateMemberMobile', (ctx) => {
    const member = requireMember(ctx)
    const mobile = mobileOf(ctx)
    // Must precede the lookup below, which would find the member's own account and report the
    // number as bound to another one.
    if (String(member.phoneNumber ?? '') === mobile) return fail('新手机号不能与当前手机号相同')
    if (memberByMobile(ctx.state, mobile)) return fail('该手机号已被其他账号绑定')
    proveCode(ctx, mobile, '3')
    // Just the number changes. The password and any third-party link hang on the member's id and
    // carry over.
    member.phoneNumber = mobile
    return ok(null, { msg: '绑定成功' })
  })
}
