// Scripted stand-ins for the host's payment services: each call takes the next outcome of its queue and is
// recorded; "never" is a provider that never answers.
import { usePay, type CashierResult, type WeChatPayRequest, type WeChatPayResult } from '@/platform/native/pay'

export type CashierOutcome = CashierResult | 'never' | 'throw'

export function scriptedPay(cashier: CashierOutcome[] = [], wechat: (WeChatPayResult | 'never')[] = [], { plugin = true } = {}) {
  const cashierCalls: unknown[][] = []
  const wechatCalls: WeChatPayRequest[] = []
  const restore = usePay({
    requireNativePlugin: (name) =>
      plugin && name === 'payModule'
        ? {
            openCashier(args: unknown, callback: (result: CashierResult) => void) {
              cashierCalls.push(args as unknown[])
              const outcome = cashier.shift() ?? 'never'
              if (outcome === 'throw') throw new Error('plugin failed')
              if (outcome !== 'never') callback(outcome)
            },
          }
        : null,
    requestPayment: (request) => {
      wechatCalls.push(request)
      const outcome = wechat.shift() ?? 'never'
      return outcome === 'never' ? new Promise(() => {}) : Promise.resolve(outcome)
    },
  })
  return { cashierCalls, wechatCalls, restore }
}
