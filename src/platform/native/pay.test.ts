/*
 * Covers the two ways of paying: the bank cashier reached through a plugin registry, and WeChat
 * Pay. Each is tried through the module's guarded entry points with fakes in place, and the
 * simulated versions are driven by answering their modal or sheet while fetch is replaced. Backend
 * calls are recorded, because telling the backend only about a confirmed payment matters as much
 * as the result given to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { settings } from '@/settings'
import { scriptedPay } from '@/testing/payFakes'
import { browserPay, payModule, requestPayment, simulatedPay, usePay, NOT_IN_WECHAT, type CashierResult } from './pay'

const REQUEST = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'S' }
/**
 * The cashier delivers its result through a zero timer, so waiting on a later zero timer lets that
 * result arrive first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let restore: (() => void) | undefined
afterEach(() => {
  restore?.()
  restore = undefined
  resetFeedback()
  // The bridge is looked up on the global at each payment, so one left behind would make the
  // "outside WeChat" case find it.
  delete (globalThis as Record<string, unknown>).WeixinJSBridge
})

describe('bank cashier plugin', () => {
  it('passes the serial and address as two texts and calls back once, after the call returns', async () => {
    const script = scriptedPay([{ code: 'Y' }])
    restore = script.restore
    const results: CashierResult[] = []
    let returned = false
    payModule()!.openCashier(['CCB1', 'https://bank/c'], (result) => {
      // Fails if the result arrives inside the call, before the flag below is set.
      expect(returned).toBe(true)
      results.push(result)
    })
    returned = true
    await flush()
    expect(script.cashierCalls).toEqual([['CCB1', 'https://bank/c']])
    expect(results).toEqual([{ code: 'Y' }])
  })

  // The wrapper keeps the first answer and drops later ones. A throw or a null answer becomes an
  // empty record, which has no code "Y" and so means not paid; a silent plugin leaves the caller
  // without an answer.
  it.each([
    ['calls back twice', (cb: (r: unknown) => void) => (cb({ code: 'Y' }), cb({ code: 'N' })), [{ code: 'Y' }]],
    ['throws', () => { throw new Error('boom') }, [{}]],
    ['answers with no record', (cb: (r: unknown) => void) => cb(null), [{}]],
    ['never calls back', () => {}, []],
  ])('a plugin that %s reaches the caller at most once', async (_name, behave, expected) => {
    restore = usePay({ requireNativePlugin: () => ({ openCashier: (_args: unknown, cb: (r: unknown) => void) => behave(cb) }) })
    const results: unknown[] = []
    payModule()!.openCashier(['S', 'U'], (result) => results.push(result))
    await flush()
    // A second turn gives a wrongly repeated callback time to show up.
    await flush()
    expect(results).toEqual(expected)
  })

  // All three end in null by different paths: the first two lack a callable openCashier, and the
  // third has its exception caught.
  it.each([
    ['no plugin', () => null],
    ['a plugin without openCashier', () => ({})],
    ['a registry that throws', () => { throw new Error('no registry') }],
  ])('gives null for %s', (_name, registry) => {
    restore = usePay({ requireNativePlugin: registry })
    expect(payModule()).toBeNull()
  })

  it('has no cashier in a plain browser', () => {
    expect(browserPay().requireNativePlugin('payModule')).toBeNull()
  })

  it('simulated: shows the serial and amount, tells the backend on 支付成功 and reports Y; 取消 reports N and tells nothing', async () => {
    const calls: string[] = []
    useFetch(async (input, init) => {
      // Removing the host leaves method and path, so the expected calls don't depend on the
      // configured address.
      calls.push(`${init?.method ?? 'GET'} ${String(input).replace(settings.shopHost, '')}`)
      return new Response(JSON.stringify({ ok: true, amount: '2740.00' }), { status: 200 })
    })
    const cashier = simulatedPay().requireNativePlugin('payModule') as { openCashier: (a: [string, string], cb: (r: CashierResult) => void) => void }
    for (const [confirm, code] of [[true, 'Y'], [false, 'N']] as const) {
      // The list is shared by both passes, so it is emptied to let each one check its own
      // requests.
      calls.length = 0
      const results: CashierResult[] = []
      cashier.openCashier(['CCB9', 'x'], (result) => results.push(result))
      // The modal opens only after the amount request has been answered, hence the wait. The
      // second pass expects a single modal again, so an answered one must have left the list.
      await vi.waitFor(() => expect(feedbackState.modals).toHaveLength(1))
      expect(feedbackState.modals[0]).toMatchObject({ title: '模拟收银台', content: '支付流水号：CCB9\n支付金额：￥2740.00', confirmText: '支付成功', cancelText: '取消' })
      feedbackState.modals[0].resolve({ confirm, cancel: !confirm })
      await vi.waitFor(() => expect(results).toEqual([{ code }]))
      // Both passes fetch the amount, but only the confirmed one posts the notification; "Y" also
      // needs that post to answer ok: true.
      expect(calls).toEqual(confirm ? ['GET __dev/cashier/CCB9', 'POST __dev/cashier/CCB9/notify'] : ['GET __dev/cashier/CCB9'])
    }
  })
})

describe('WeChat Pay', () => {
  it('outside WeChat refuses with "请在微信中打开"', async () => {
    restore = usePay(browserPay())
    expect(await requestPayment(REQUEST)).toEqual({ ok: false, msg: NOT_IN_WECHAT })
  })

  // The outcome is read from the ending of err_msg. A failure without err_desc yields an undefined
  // msg, which toEqual treats as absent.
  it.each([
    [{ err_msg: 'get_brand_wcpay_request:ok' }, { ok: true }],
    [{ err_msg: 'get_brand_wcpay_request:cancel' }, { ok: false, msg: '支付已取消' }],
    [{ err_msg: 'get_brand_wcpay_request:fail', err_desc: '签名错误' }, { ok: false, msg: '签名错误' }],
    [{ err_msg: 'get_brand_wcpay_request:fail' }, { ok: false }],
  ])('inside WeChat pays through its bridge with the package as given: %o', async (answer, expected) => {
    const invoke = vi.fn((_name: string, _args: unknown, cb: (res: unknown) => void) => cb(answer))
    ;(globalThis as Record<string, unknown>).WeixinJSBridge = { invoke }
    restore = usePay(browserPay())
    expect(await requestPayment(REQUEST)).toEqual(expected)
    // The app id comes from the settings, not from the caller, and the signed fields must reach
    // the bridge unchanged.
    expect(invoke).toHaveBeenCalledWith('getBrandWCPayRequest', { appId: settings.wxAppId, ...REQUEST }, expect.any(Function))
  })

  it('a provider that throws is a failure without a message', async () => {
    // The rejection is caught by requestPayment, so callers need to handle only the result and the
    // error text stays out of it.
    restore = usePay({ requestPayment: () => Promise.reject(new Error('gone')) })
    expect(await requestPayment(REQUEST)).toEqual({ ok: false })
  })

  it('simulated: 支付成功 tells the backend the prepay id; 支付失败 and a cancel fail with their texts', async () => {
    const bodies: unknown[] = []
    useFetch(async (_input, init) => {
      bodies.push(JSON.parse(String(init?.body)))
      return new Response(JSON.stringify({ ok: true }), { status: 200 })
    })
    restore = usePay(simulatedPay())
    // Index 0 pays, 1 fails with the scripted bank text, and -1 counts as a cancel, like any index
    // other than 0 and 1.
    for (const [index, expected] of [[0, { ok: true }], [1, { ok: false, msg: '模拟支付失败：银行卡余额不足' }], [-1, { ok: false, msg: '支付已取消' }]] as const) {
      const pending = requestPayment(REQUEST)
      await vi.waitFor(() => expect(feedbackState.sheet?.title).toBe('模拟微信支付'))
      feedbackState.sheet!.resolve(index)
      expect(await pending).toEqual(expected)
    }
    // One body for three runs: failing and cancelling return before the backend call. The id is
    // the package "prepay_id=wx1" with its prefix removed.
    expect(bodies).toEqual([{ prepayId: 'wx1' }])
  })
})
