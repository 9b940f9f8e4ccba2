// The payment vocabulary without the screen: the operations, what the cashier's plugin result means, and the
// order list the WeChat Pay page is handed in its query.
import { isRecord } from '@/shell/services'

export const PAY_PATHS = {
  bigOrder: 'storeServer/storeTrxOrderService/findBigOrderInfoApp',
  payOrderNew: 'storeServer/storeTrxOrderService/payOrderNew',
  ccbUserPayFinish: 'storeServer/storeTrxOrderService/ccbUserPayFinish',
  payOrder: 'storeServer/storeTrxOrderService/payOrder',
} as const

export const CASHIER_UNSUPPORTED = '当前环境不支持该支付方式'

/** Only "Y" from the bank cashier means paid. */
export function cashierPaid(result: unknown): boolean {
  return isRecord(result) && result.code === 'Y'
}

/** The serial and the cashier address of a "payOrderNew" answer, when both are there. */
export function cashierArgs(payData: unknown): [string, string] | null {
  if (!isRecord(payData)) return null
  const serial = payData.paySerialNumber
  const url = payData.cashierUrl
  return typeof serial === 'string' && serial !== '' && typeof url === 'string' && url !== '' ? [serial, url] : null
}

export interface PayOrderEntry {
  orderId: unknown
  orderNum: unknown
}

/** The `orderList` query: JSON text of a list of orders (percent-encoded or not); [] for anything else. */
export function parseOrderList(text: unknown): PayOrderEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === null) continue
    try {
      const value: unknown = JSON.parse(candidate)
      if (Array.isArray(value)) return value.filter(isRecord).map((order) => ({ orderId: order.orderId, orderNum: order.orderNum }))
    } catch {
      // Try the decoded text, then give up.
    }
  }
  return []
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text)
  } catch {
    return null
  }
}

/** The five WeChat Pay values of a "payOrder" answer, `package` from its `packageValue`. */
export function weChatPayRequest(data: unknown) {
  const d = isRecord(data) ? data : {}
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return { timeStamp: text(d.timeStamp), nonceStr: text(d.nonceStr), package: text(d.packageValue), signType: text(d.signType), paySign: text(d.paySign) }
}
