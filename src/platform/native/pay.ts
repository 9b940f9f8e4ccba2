// Paying through the host: the bank's cashier plugin ("payModule", reached through the registry of native
// plugins) and WeChat Pay. The browser implementation offers what a page can honour (WeChat's own browser
// bridge, a native container's registry when one is injected); the simulated one plays the bank and WeChat
// against the dev backend, which hears of a payment from them alone, as from a real provider.
import { settings } from '@/settings'
import { currentFetch } from '@/platform/http'
import { showActionSheet, showModal } from '@/platform/feedback'

/** What the bank cashier reports: `code` "Y" means paid; anything else, or nothing, means not paid. */
export interface CashierResult {
  code?: unknown
  [field: string]: unknown
}

export interface PayModule {
  /** Pays `[paySerialNumber, cashierUrl]` in the bank's cashier; calls back once. */
  openCashier(args: [string, string], callback: (result: CashierResult) => void): void
}

/** The WeChat Pay parameter set. */
export interface WeChatPayRequest {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export type WeChatPayResult = { ok: true } | { ok: false; msg?: string }

export interface PayImpl {
  /** The native plugin of that name, as the host registers it; null (or anything unusable) when there is none. */
  requireNativePlugin(name: string): unknown
  requestPayment(request: WeChatPayRequest): Promise<WeChatPayResult>
}

export const NOT_IN_WECHAT = '请在微信中打开'

// ---- browser ------------------------------------------------------------------------------------------

interface WeixinBridge {
  invoke(name: string, args: Record<string, unknown>, callback: (res: { err_msg?: string; err_desc?: string }) => void): void
}

function weixinBridge(): WeixinBridge | null {
  const bridge = (globalThis as { WeixinJSBridge?: WeixinBridge }).WeixinJSBridge
  return bridge && typeof bridge.invoke === 'function' ? bridge : null
}

/** A native container that hosts the app may inject its plugin registry under this name. */
function hostRegistry(): ((name: string) => unknown) | null {
  const registry = (globalThis as { volarqNative?: { requireNativePlugin?: unknown } }).volarqNative?.requireNativePlugin
  return typeof registry === 'function' ? (registry as (name: string) => unknown) : null
}

export function browserPay(): PayImpl {
  return {
    requireNativePlugin: (name) => hostRegistry()?.(name) ?? null,
    requestPayment: (request) =>
      new Promise((resolve) => {
        const bridge = weixinBridge()
        if (!bridge) return resolve({ ok: false, msg: NOT_IN_WECHAT })
        bridge.invoke('getBrandWCPayRequest', { appId: settings.wxAppId, ...request }, (res) => {
          const outcome = String(res?.err_msg ?? '')
          if (outcome.endsWith(':ok')) resolve({ ok: true })
          else if (outcome.endsWith(':cancel')) resolve({ ok: false, msg: '支付已取消' })
          else resolve({ ok: false, msg: res?.err_desc || undefined })
        })
      }),
  }
}

// ---- simulated ----------------------------------------------------------------------------------------

async function devCall(path: string, init?: RequestInit): Promise<Record<string, unknown> | null> {
  try {
    const response = await currentFetch()(settings.shopHost + '__dev/' + path, init)
    return response.ok ? ((await response.json()) as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** The bank's cashier as the demo plays it: the serial and its amount, "支付成功" tells the backend as the bank would. */
export const simulatedCashier: PayModule = {
  openCashier([serial], callback) {
    const path = 'cashier/' + encodeURIComponent(serial)
    void (async () => {
      const view = await devCall(path)
      const amount = view && typeof view.amount === 'string' ? '￥' + view.amount : '—'
      const { confirm } = await showModal({ title: '模拟收银台', content: `支付流水号：${serial}\n支付金额：${amount}`, confirmText: '支付成功', cancelText: '取消' })
      if (!confirm) return callback({ code: 'N' })
      const told = await devCall(path + '/notify', { method: 'POST' })
      callback({ code: told?.ok === true ? 'Y' : 'N' })
    })()
  },
}

export const SIMULATED_WECHAT_PAY = ['支付成功', '支付失败', '取消支付']

async function simulatedPayment(request: WeChatPayRequest): Promise<WeChatPayResult> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ title: '模拟微信支付', itemList: SIMULATED_WECHAT_PAY }))
  } catch {
    tapIndex = 2
  }
  if (tapIndex === 1) return { ok: false, msg: '模拟支付失败：银行卡余额不足' }
  if (tapIndex !== 0) return { ok: false, msg: '支付已取消' }
  const prepayId = request.package.replace(/^prepay_id=/, '')
  const told = await devCall('wechat/notify', { method: 'POST', body: JSON.stringify({ prepayId }), headers: { 'content-type': 'application/json' } })
  return told?.ok === true ? { ok: true } : { ok: false, msg: '支付失败' }
}

export function simulatedPay(): PayImpl {
  return {
    requireNativePlugin: (name) => (name === 'payModule' ? simulatedCashier : null),
    requestPayment: simulatedPayment,
  }
}

// ---- the implementation in force ----------------------------------------------------------------------

function chosen(): PayImpl {
  return settings.native === 'simulated' ? simulatedPay() : browserPay()
}

let impl: PayImpl = chosen()

/** For tests: replace some services of the chosen implementation (a fresh one). Returns the restore. */
export function usePay(fake: Partial<PayImpl>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

/**
 * The bank cashier plugin, or null when the host has none. Whatever the plugin does, the caller's callback runs
 * once and never synchronously inside the call; a plugin that throws reports "not paid".
 */
export function payModule(): PayModule | null {
  let raw: unknown
  try {
    raw = impl.requireNativePlugin('payModule')
  } catch {
    return null
  }
  const open = (raw as { openCashier?: unknown } | null)?.openCashier
  if (typeof open !== 'function') return null
  return {
    openCashier(args, callback) {
      let answered = false
      const once = (result: unknown) => {
        if (answered) return
        answered = true
        const record = typeof result === 'object' && result !== null ? (result as CashierResult) : {}
        setTimeout(() => callback(record), 0)
      }
      try {
        open.call(raw, [String(args[0]), String(args[1])], once)
      } catch {
        once({})
      }
    },
  }
}

/** WeChat Pay; never rejects. */
export async function requestPayment(request: WeChatPayRequest): Promise<WeChatPayResult> {
  try {
    const result = await impl.requestPayment(request)
    return result && result.ok === true ? { ok: true } : { ok: false, msg: typeof result?.msg === 'string' && result.msg !== '' ? result.msg : undefined }
  } catch {
    return { ok: false }
  }
}

// ---- subscription messages ----------------------------------------------------------------------------

let subscribe: (templateIds: string[]) => Promise<void> = async () => {
  // Neither a phone browser nor the demo can subscribe a member to WeChat messages; callers ignore the outcome.
}

/** Asks WeChat to let the app send these message templates; the outcome is not reported. */
export function requestSubscribeMessage(templateIds: string[]): void {
  try {
    void subscribe([...templateIds]).catch(() => undefined)
  } catch {
    // A host that refuses the request changes nothing for the caller.
  }
}

/** For tests: records the requests. Returns the restore. */
export function useSubscribe(fake: (templateIds: string[]) => Promise<void>): () => void {
  const previous = subscribe
  subscribe = fake
  return () => {
    subscribe = previous
  }
}
