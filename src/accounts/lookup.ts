// The shop's lookup lists (kinds of feedback, identity types …): code and meaning, in the server's order.
import type { Request } from '@/shell/request'
import { isObjectLike } from '@/shell/records'

export const LOOKUP_PATH = 'baseServer/baseLookupValuesService/find'

export interface LookupValue {
  lookupCode: string
  meaning: string
}

/** The entries of a lookup answer; anything that is not an entry with a code is left out. */
export function lookupValues(data: unknown): LookupValue[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => isObjectLike(entry) && entry.lookupCode != null)
    .map((entry) => ({ lookupCode: String(entry.lookupCode), meaning: entry.meaning == null ? '' : String(entry.meaning) }))
}

/** Asks for one lookup list; `ok` gets its entries only on a successful answer. */
export function findLookup(request: Pick<Request, 'post'>, body: Record<string, unknown>, ok: (values: LookupValue[]) => void): void {
  request.post(LOOKUP_PATH, body, (answer) => {
    if (answer?.status !== 'S' && answer?.status !== '操作成功') return
    ok(lookupValues(answer.data))
  })
}
