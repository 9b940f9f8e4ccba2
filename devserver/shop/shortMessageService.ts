import type { RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { accountsOf, checkCode, isMobile, issueCode, memberByMobile, text, type SmsCode } from './accountsStore'

const PURPOSES: Record<string, string> = { '1': '注册', '2': '登录', '3': '找回密码/更换手机号', '4': '绑定手机号' }

// Where a real gateway would text the code, the dev backend prints it; page tests read the state instead.
function printCode(code: SmsCode): void {
  if (process.env.VITEST_WORKER_ID) return
  console.log(`[短信] ${code.mobile} 验证码 ${code.code}（${PURPOSES[code.type]}，5 分钟内有效）`)
}

export function registerShortMessageService(register: RegisterShop): void {
  register('storeServer/shortMessageService/sendVerifyCode', (ctx) => {
    const mobile = text(ctx.params.memberMobile)
    const type = text(ctx.params.type)
    if (mobile === '') return fail('手机号不能为空')
    if (!isMobile(mobile)) return fail('手机号格式不正确')
    if (!PURPOSES[type]) return fail('短信类型错误')
    const known = memberByMobile(ctx.state, mobile) !== null
    if (type === '1' && known) return fail('该手机号已注册')
    // Without a session this can only be a recovery, which needs an account; a member may change to a new number.
    if (type === '3' && !known && !ctx.member) return fail('该手机号未注册')
    const issued = issueCode(accountsOf(ctx.state), mobile, type, ctx.now())
    if ('msg' in issued) return fail(issued.msg)
    printCode(issued)
    return ok(null, { msg: '发送成功' })
  })

  // Proves the number without spending the code: the reset that follows sends it again.
  register('storeServer/shortMessageService/checkVerifyCode', (ctx) => {
    const mobile = text(ctx.params.memberMobile)
    const type = text(ctx.params.type)
    if (mobile === '') return fail('手机号不能为空')
    const checked = checkCode(accountsOf(ctx.state), mobile, type, text(ctx.params.verifyCode), ctx.now())
    return checked.ok ? ok(null) : fail(checked.msg)
  })
}
