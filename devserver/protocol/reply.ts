// The shop backend's answer envelope and the helpers every operation builds it with.

export interface ShopReply {
  status: string
  msg: string
  code?: string | number
  data?: unknown
  nextIndex?: number
  preIndex?: number
  pagesCount?: number
  count?: number
  [field: string]: unknown
}

export function ok(data?: unknown, extra: Record<string, unknown> = {}): ShopReply {
  return { status: 'S', msg: '操作成功', data, ...extra }
}

export function fail(msg: string, code?: string | number): ShopReply {
  return code === undefined ? { status: 'F', msg } : { status: 'F', msg, code }
}

/** Thrown by a handler (or `requireMember`) to answer with a failure record instead of a crash. */
export class ShopFailure extends Error {
  constructor(readonly reply: ShopReply) {
    super(reply.msg)
  }
}

export const DEFAULT_PAGE_ROWS = 10
const MAX_PAGE_ROWS = 100

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * One page of a list, as a success reply. Page numbers start at 1; texts from the form are accepted.
 * `nextIndex` is the next page number, or 0 when no page follows: the app's lists stop on
 * "nextIndex ≤ page" or "nextIndex is 0", and an absent value would satisfy neither.
 * `preIndex` is the previous page number, 0 on the first page.
 */
export function page<T>(list: readonly T[], pageIndex: unknown, pageRows: unknown): ShopReply {
  const index = positiveInt(pageIndex, 1)
  const rows = Math.min(positiveInt(pageRows, DEFAULT_PAGE_ROWS), MAX_PAGE_ROWS)
  const count = list.length
  const pagesCount = Math.ceil(count / rows)
  return ok(list.slice((index - 1) * rows, index * rows), {
    nextIndex: index < pagesCount ? index + 1 : 0,
    preIndex: index - 1,
    pagesCount,
    count,
  })
}
