// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { ORIGIN, shopRequest } from '../testRequests'
import { SIMULATED_APPLE, SIMULATED_WECHAT } from '../../src/platform/native/login'
import { appPasswordDigest, CODE_LIFE_MS } from './accountsStore'

const START = Date.UTC(2026, 0, 15, 8, 0, 0)
const NEW_MOBILE = '13612345678'
const KNOWN_MOBILE = '13800138000' // member 10001, seeded password "Volarq2024"

/**
 * The server and the requests read the same `now`, so moving the clock ages codes but not
 * signatures. Were the requests left at START, a wait of more than five minutes would be refused
 * as an expired signature before the code was looked at.
 */
function server() {
  let now = START
  const dev = createDevServer({ now: () => now, log: () => {} })
  // Only the record is returned; the HTTP status is dropped, so these tests judge success by
  // `status` being `S` or `F`.
  async function call(path: string, params: Record<string, unknown>, certificate = '') {
    const response = await dev.app.fetch(shopRequest(path, { params, certificate, nowMs: now }))
    return (await response.json()) as { status: string; msg: string; data?: any }
  }
  // The type is the purpose of the code: 1 registration, 2 sign-in, 3 recovery, 4 binding. The
  // certificate stays empty for senders who are not signed in.
  const sms = (mobile: string, type: number, certificate = '') =>
    call('storeServer/shortMessageService/sendVerifyCode', { memberMobile: mobile, type }, certificate)
  /** The code the dev endpoint shows for the number, as a browser test reads it. */
  async function codeFor(mobile: string): Promise<string> {
    // The dev endpoint lies outside the shop protocol, so a plain GET without signature headers is
    // enough.
    const list = (await (await dev.app.fetch(new Request(`${ORIGIN}/__dev/sms?mobile=${mobile}`))).json()) as { code: string }[]
    return list[0]?.code ?? ''
  }
  return {
    ...dev,
    call,
    sms,
    codeFor,
    advance(ms: number) {
      now += ms
    },
  }
}

const LOGIN = 'storeServer/memberInfoService/memberMobileLogin'

/** Any six digits other than the code. */
function wrongOf(code: string): string {
  // A fixed wrong code would now and then equal the random one, so the second choice covers a real
  // code of 000000.
  return code === '000000' ? '111111' : '000000'
}

describe('SMS-code sign-in', () => {
  it('opens an account for a new number, answers a certificate that the session check accepts, and spends the code', async () => {
    const s = server()
    expect((await s.sms(NEW_MOBILE, 2)).status).toBe('S')
    const code = await s.codeFor(NEW_MOBILE)
    expect(code).toMatch(/^\d{6}$/)
    // Counted before signing in, because the account is opened by the sign-in itself and not by
    // sending the code.
    const before = s.state.members.length
    const signedIn = await s.call(LOGIN, { memberMobile: NEW_MOBILE, verifyCode: code, applicationCode: '88' })
    expect(signedIn.status).toBe('S')
    expect(signedIn.data).toMatchObject({ phoneNumber: NEW_MOBILE, userName: NEW_MOBILE, isBindMobile: 1 })
    expect(signedIn.data.certificate).toBeTruthy()
    // The answer is built from the member record, and its password digest must stay on the server.
    expect(signedIn.data).not.toHaveProperty('passwordDigest')
    expect(s.state.members.length).toBe(before + 1)
    expect(s.state.memberOf(signedIn.data.certificate)?.phoneNumber).toBe(NEW_MOBILE)
    // The same code cannot sign in twice.
    const again = await s.call(LOGIN, { memberMobile: NEW_MOBILE, verifyCode: code })
    // A spent code is reported as void and not as wrong, although the digits match.
    expect(again).toMatchObject({ status: 'F', msg: '验证码已失效，请重新获取' })
  })

  it('signs a known number in as that member', async () => {
    const s = server()
    await s.sms(KNOWN_MOBILE, 2)
    const signedIn = await s.call(LOGIN, { memberMobile: KNOWN_MOBILE, verifyCode: await s.codeFor(KNOWN_MOBILE) })
    expect(signedIn.data).toMatchObject({ userId: '10001', name: '张晓航' })
  })

  // The code is known only once the test runs, so each row gives a function that turns the real
  // code into the typed one. The last row types the right digits but finds no sign-in code, since
  // codes are kept by purpose.
  it.each([
    ['a wrong code', 2, 0, wrongOf, '验证码错误'],
    ['a code typed after five minutes', 2, CODE_LIFE_MS + 1000, (code: string) => code, '验证码已过期'],
    ['a code texted for binding', 4, 0, (code: string) => code, '请先获取验证码'],
  ])('refuses %s', async (_case, sentType, waitMs, typed, msg) => {
    const s = server()
    await s.sms(NEW_MOBILE, sentType)
    s.advance(waitMs)
    const verifyCode = typed(await s.codeFor(NEW_MOBILE))
    expect(await s.call(LOGIN, { memberMobile: NEW_MOBILE, verifyCode })).toMatchObject({ status: 'F', msg })
  })

  it('voids a code after five wrong tries', async () => {
    const s = server()
    await s.sms(NEW_MOBILE, 2)
    const code = await s.codeFor(NEW_MOBILE)
    for (let i = 0; i < 5; i++) await s.call(LOGIN, { memberMobile: NEW_MOBILE, verifyCode: wrongOf(code) })
    // The sixth try carries the right code and still fails, so the count of wrong tries is looked
    // at before the digits. A new code has to be requested.
    expect(await s.call(LOGIN, { memberMobile: NEW_MOBILE, verifyCode: code })).toMatchObject({ msg: '验证码错误次数过多，请重新获取' })
  })
})

describe('sending codes', () => {
  it.each([
    ['an empty number', '', 2, '手机号不能为空'],
    ['a number of the wrong form', '12345678901', 2, '手机号格式不正确'],
    ['an unknown purpose', NEW_MOBILE, 7, '短信类型错误'],
    ['a registration code for a registered number', KNOWN_MOBILE, 1, '该手机号已注册'],
    ['a recovery code for an unknown number', NEW_MOBILE, 3, '该手机号未注册'],
  ])('refuses %s', async (_case, mobile, type, msg) => {
    expect(await server().sms(mobile, type)).toMatchObject({ status: 'F', msg })
  })

  it('refuses a second text of the same purpose within a minute, and sends one after it', async () => {
    const s = server()
    await s.sms(NEW_MOBILE, 2)
    expect(await s.sms(NEW_MOBILE, 2)).toMatchObject({ status: 'F', msg: '验证码发送过于频繁，请稍后再试' })
    // The one-minute limit holds for a number and purpose together, so a binding code goes out at
    // once after a sign-in code. The clock moves only through `advance`, so exactly 60,000 ms is
    // already enough for the next one.
    expect((await s.sms(NEW_MOBILE, 4)).status).toBe('S')
    s.advance(60_000)
    expect((await s.sms(NEW_MOBILE, 2)).status).toBe('S')
  })
})

describe('password sign-in and recovery', () => {
  // The request carries the digest of the typed password, never the text, so the server compares
  // and stores digests made by this same function.
  const pwdLogin = (s: ReturnType<typeof server>, mobile: string, typed: string) =>
    s.call(LOGIN, { memberMobile: mobile, password: appPasswordDigest(typed), applicationCode: '88' })

  // Password sign-in does not open an account for an unknown number, unlike sign-in by code. A
  // member without a password gets a message of its own, which points to the code sign-in.
  it.each([
    ['the right password', KNOWN_MOBILE, 'Volarq2024', 'S', '操作成功'],
    ['a wrong password', KNOWN_MOBILE, 'Volarq2025', 'F', '密码错误'],
    ['an unknown number', NEW_MOBILE, 'Volarq2024', 'F', '该手机号未注册'],
    ['a member who never set a password', '13700137000', 'Volarq2024', 'F', '该账号未设置密码，请使用验证码登录'],
  ])('%s', async (_case, mobile, typed, status, msg) => {
    expect(await pwdLogin(server(), mobile, typed)).toMatchObject({ status, msg })
  })

  it('recovers: proves the number, sets the new digest, and only the new password signs in', async () => {
    const s = server()
    await s.sms(KNOWN_MOBILE, 3)
    const code = await s.codeFor(KNOWN_MOBILE)
    const check = { memberMobile: KNOWN_MOBILE, verifyCode: code, type: 3 }
    // Checking a recovery code must not spend it, since the reset below sends the same code again
    // as its proof.
    expect((await s.call('storeServer/shortMessageService/checkVerifyCode', check)).status).toBe('S')
    const reset = await s.call('storeServer/memberInfoService/updateMemberPasswordByMobile', {
      memberMobile: KNOWN_MOBILE,
      verifyCode: code,
      password: appPasswordDigest('NewPass123'),
    })
    expect(reset.status).toBe('S')
    expect((await pwdLogin(s, KNOWN_MOBILE, 'NewPass123')).status).toBe('S')
    expect(await pwdLogin(s, KNOWN_MOBILE, 'Volarq2024')).toMatchObject({ msg: '密码错误' })
  })

  it('registers once with matching passwords and a registration code', async () => {
    const s = server()
    await s.sms(NEW_MOBILE, 1)
    const form = { memberName: '飞飞', memberMobile: NEW_MOBILE, verifyCode: await s.codeFor(NEW_MOBILE) }
    const path = 'storeServer/memberInfoService/memberMobileRegister'
    const digest = appPasswordDigest('Abc12345')
    // The mismatch is refused without using up the code: the next call sends the same `form` and
    // succeeds.
    expect(await s.call(path, { ...form, password: digest, password2: appPasswordDigest('Abc12346') })).toMatchObject({
      msg: '两次输入密码不一致',
    })
    const registered = await s.call(path, { ...form, password: digest, password2: digest })
    expect(registered.data).toMatchObject({ memberName: '飞飞', phoneNumber: NEW_MOBILE })
    expect(registered.data.certificate).toBeTruthy()
    expect((await pwdLogin(s, NEW_MOBILE, 'Abc12345')).status).toBe('S')
  })
})

describe('WeChat, Apple and binding', () => {
  // Relies on the order of the simulated accounts: the first is tied to seeded member 10001, the
  // second to nobody.
  const [bound, unbound] = SIMULATED_WECHAT.map((item) => item.identity)
  const wechat = (s: ReturnType<typeof server>, identity: typeof bound) =>
    s.call('storeServer/memberAuthLoginService/weChatThirdLogin', { ...identity })

  it('signs a bound WeChat account in, and tells an unbound one to bind without a certificate', async () => {
    const s = server()
    const signedIn = await wechat(s, bound)
    expect(signedIn.data).toMatchObject({ userId: '10001', isBindMobile: 1 })
    expect(signedIn.data.certificate).toBeTruthy()
    const toBind = await wechat(s, unbound)
    expect(toBind.status).toBe('S')
    expect(toBind.data).toMatchObject({ isBindMobile: 0 })
    // An unbound account is not a failure. The client gets `S` with `isBindMobile` 0 and no
    // certificate, so there is no session until a mobile is bound.
    expect(toBind.data).not.toHaveProperty('certificate')
  })

  it('refuses a WeChat account whose token does not check out', async () => {
    // The openid stays genuine and only the token differs, so knowing an openid is not enough to
    // sign in.
    expect(await wechat(server(), { ...bound, accessToken: 'forged' })).toMatchObject({ status: 'F', msg: '微信授权失败，请重新授权' })
  })

  it('binds a mobile proven by a binding code, after which the account signs in directly', async () => {
    const s = server()
    await s.sms(NEW_MOBILE, 4)
    const bind = (verifyCode: string) =>
      s.call('storeServer/memberAuthLoginService/thirdAccountBindMobile', {
        openid: unbound.openid,
        accessToken: unbound.accessToken,
        memberMobile: NEW_MOBILE,
        verifyCode,
        accountType: 'wechat',
        applicationCode: '88',
      })
    const code = await s.codeFor(NEW_MOBILE)
    // One wrong code leaves the sent one usable, as the next call shows.
    expect(await bind(wrongOf(code))).toMatchObject({ msg: '验证码错误' })
    const bound_ = await bind(code)
    // The request sends no nickname, so the server has to take it from the WeChat account behind
    // the openid.
    expect(bound_.data).toMatchObject({ phoneNumber: NEW_MOBILE, wechatNickName: '飞行新人' })
    expect(bound_.data.certificate).toBeTruthy()
    expect((await wechat(s, unbound)).data).toMatchObject({ phoneNumber: NEW_MOBILE, isBindMobile: 1 })
  })

  it('signs every simulated Apple ID in; a new one gets an account of its own', async () => {
    const s = server()
    const answers = []
    // Calls run one after another, so the answers keep the order of the simulated list: the first
    // identity belongs to seeded member 10002, the second is new. Unlike an unbound WeChat
    // account, the new Apple ID gets a certificate straight away.
    for (const { identity } of SIMULATED_APPLE) {
      answers.push(
        await s.call('storeServer/memberAuthLoginService/appleThirdLogin', { identityToken: identity.identityToken, openid: identity.user }),
      )
    }
    expect(answers.map((a) => a.status)).toEqual(['S', 'S'])
    expect(answers[0].data.userId).toBe('10002')
    expect(answers[1].data.userId).not.toBe('10002')
    expect(answers[1].data.certificate).toBeTruthy()
  })
})

describe('mobile change', () => {
  it('needs a session, moves the account to the proven new number, which then signs in', async () => {
    const s = server()
    const path = 'storeServer/memberInfoService/updateMemberMobile'
    // No code was ever sent, yet the message is about signing in, so the session is checked before
    // the code.
    expect((await s.call(path, { memberMobile: NEW_MOBILE, verifyCode: '123456' })).msg).toContain('重新登录')
    const certificate = s.state.createSession('10001')
    // The number belongs to another member and no code was sent to it; the refusal names the
    // ownership, so that check also comes before the code.
    expect(await s.call(path, { memberMobile: '13900139000', verifyCode: '1' }, certificate)).toMatchObject({
      msg: '该手机号已被其他账号绑定',
    })
    // Type 3 is refused for an unregistered number when nobody is signed in. With a certificate
    // the same type is accepted, which lets a member prove a number that has no account yet.
    await s.sms(NEW_MOBILE, 3, certificate)
    expect((await s.call(path, { memberMobile: NEW_MOBILE, verifyCode: await s.codeFor(NEW_MOBILE) }, certificate)).status).toBe('S')
    expect(s.state.findMember('10001')?.phoneNumber).toBe(NEW_MOBILE)
  })
})
