// The balance page's texts: the amount with its sign and the short date of a record.

export const BALANCE_PATH = '/storeServer/memberBalanceService/findByMemberAndType'
export const BALANCE_RECORDS_PATH = '/storeServer/memberBalanceRecordService/findBalanceDetail'

export interface BalanceRecord {
  detailTypeMeaning?: string
  operateCode?: string
  detailAmt?: number | string
  lastUpdateDate?: string
}

export function isCredit(record: BalanceRecord): boolean {
  return record.operateCode === 'ADD'
}

/** "+" or "-" before the amount as sent; "--" for no amount or 0. */
export function amountText(record: BalanceRecord): string {
  const amount = record.detailAmt
  if (amount === undefined || amount === null || amount === '' || Number(amount) === 0) return '--'
  return (isCredit(record) ? '+' : '-') + String(amount)
}

/** "2021-03-05 14:07:33" → "03月05日 14:07"; a text of another shape is shown as it came. */
export function dateText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2})(?::\d{1,2})?$/.exec(text.trim())
  if (!match) return text
  const [, , month, day, hour, minute] = match
  return `${month}月${day}日 ${hour}:${minute}`
}

/** The balance of an answer: "0.00" when it has no `data`. */
export function balanceOf(body: unknown): string {
  const data = (body as { data?: unknown } | null | undefined)?.data
  if (data === undefined || data === null) return '0.00'
  const amount = (data as { balanceAmt?: unknown }).balanceAmt
  return amount === undefined || amount === null ? '' : String(amount)
}
