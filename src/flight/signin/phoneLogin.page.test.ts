/*
 * Drives the sign-in page and the service hub inside a mounted app, going through the same fields
 * and taps a user would. Each test mounts its own app into the shared `t`, opens its page over the
 * home page, and then judges the outcome by toasts, sent requests, the stored token or the route
 * stack. Tests that step time by hand switch to fake timers before mounting, and the cleanup hook
 * unmounts and restores the real clock, so no app or clock leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { FLIGHT_LOGIN_ROUTE, SERVICE_STATION_ROUTE } from '../flightClient'

const HOME = '/pages/home/homeIndex'
const QUERY = '/packageB/pages/home/homeIndexSon/querySubmitAircraft'

let t: AppHarness
afterEach(() => {
  // The optional call covers a first mount that threw before `t` was assigned, so the cleanup does
  // not hide the real error.
  t?.unmount()
  vi.useRealTimers()
})

async function fill(account: string, password: string) {
  await t.type('.fl-login__account', account)
  await t.type('.fl-login__password', password)
}

describe('flight sign-in', () => {
  it.each([
    ['account', '', 'Fly@2026'],
    ['password', 'pilot01', ''],
  ])('without a %s says "用户名密码不能为空" and sends nothing', async (_case, account, password) => {
    t = await mountApp({ url: HOME })
    await t.open(FLIGHT_LOGIN_ROUTE)
    await fill(account, password)
    await t.tap({ text: '登录' })
    expect(t.toasts()).toEqual(['用户名密码不能为空'])
    expect(t.sent('/login/userLogin')).toHaveLength(0)
  })

  it('refuses a wrong password with the server message, keeps the inputs and stores nothing', async () => {
    // The earlier token is seeded so that a refusal which overwrote or cleared it would show.
    t = await mountApp({ url: HOME, storage: { loginToken: 'earlier-token' } })
    await t.open(FLIGHT_LOGIN_ROUTE)
    // Differs from the accepted password in the case of its first letter alone, so the refusal
    // also shows that case counts.
    await fill('pilot01', 'fly@2026')
    await t.tap({ text: '登录' })
    expect(t.toasts()).toEqual(['用户名或密码错误'])
    expect(t.stored('loginToken')).toBe('earlier-token')
    expect((document.querySelector('.vq-frame:not([aria-hidden]) .fl-login__account') as HTMLInputElement).value).toBe('pilot01')
    expect(t.route()).toBe(FLIGHT_LOGIN_ROUTE)
  })

  it('stores the token, shows the message and replaces itself by the hub a second later', async () => {
    vi.useFakeTimers()
    t = await mountApp({ url: HOME })
    await t.open(FLIGHT_LOGIN_ROUTE)
    await fill('pilot01', 'Fly@2026')
    await t.tap({ text: '登录' })
    expect(t.toasts()).toEqual(['登录成功'])
    expect(t.feedbackLog.at(-1)).toMatchObject({ kind: 'toast', icon: 'success' })
    const token = t.stored('loginToken') as string
    // Looking the token up in the backend proves that it belongs to this user, which a check for a
    // non-empty string would not.
    expect(t.backend.state.flightUserOf(token)?.username).toBe('pilot01')
    // The two steps bracket the one-second delay: at 900 ms the sign-in page must still be there,
    // and at 1100 ms the replacement is due.
    await t.advance(900)
    expect(t.route()).toBe(FLIGHT_LOGIN_ROUTE)
    await t.advance(200)
    await t.settleOn(SERVICE_STATION_ROUTE)
    // Back from the hub returns to where sign-in was opened.
    expect(t.stack()).toEqual([HOME, SERVICE_STATION_ROUTE])
  })

  it('treats an answer without code "200", or without a token, as a refusal', async () => {
    vi.useFakeTimers()
    t = await mountApp({ url: HOME })
    await t.open(FLIGHT_LOGIN_ROUTE)
    await fill('pilot01', 'Fly@2026')
    // The first reply has a code that is not "200", the second has none, and the third has the
    // right code but an empty token. That last one must toast the general failure text, not its
    // own "登录成功".
    for (const reply of [{ code: 200.5, message: '账号已停用' }, { message: '服务维护中' }, { code: '200', msg: '登录成功', token: '' }]) {
      t.backend.overrides.set('/login/userLogin', { reply, times: 1 })
      await t.tap({ text: '登录' })
      // The button takes the next tap once the answer has settled.
      await t.advance(500)
    }
    // Three requests prove that each tap was really sent; a sign-in still pending would have
    // swallowed the next tap.
    expect(t.sent('/login/userLogin')).toHaveLength(3)
    expect(t.toasts()).toEqual(['账号已停用', '服务维护中', '登录失败'])
    expect(t.stored('loginToken')).toBe('')
  })

  it('toggles the password mask with the eye', async () => {
    t = await mountApp({ url: HOME })
    await t.open(FLIGHT_LOGIN_ROUTE)
    const input = () => document.querySelector('.vq-frame:not([aria-hidden]) .fl-login__password') as HTMLInputElement
    expect(input().type).toBe('password')
    await t.tap('.fl-login__eye')
    expect(input().type).toBe('text')
    await t.tap('.fl-login__eye')
    expect(input().type).toBe('password')
  })
})

describe('the service hub', () => {
  it('shows its two tiles and opens each page on top, without a request of its own', async () => {
    t = await mountApp({ url: HOME })
    // Written after the mount because the token has to be created by this app's backend. That is
    // early enough, since the flight client reads storage at every call.
    t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
    await t.open(SERVICE_STATION_ROUTE)
    expect(t.text()).toContain('飞行计划申请')
    expect(t.text()).toContain('飞行服务查询')
    await t.tap({ text: '飞行服务查询' })
    await t.settleOn(QUERY)
    expect(t.stack()).toEqual([HOME, SERVICE_STATION_ROUTE, QUERY])
    await t.back()
    await t.tap({ text: '飞行计划申请' })
    await t.settleOn('/packageB/pages/home/homeIndexSon/submitAircraft')
    expect(t.backend.state.received.filter((r) => r.kind === 'flight' && r.path === '/User')).toHaveLength(0)
  })
})
