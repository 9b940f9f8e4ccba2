// The one paged list of the app: a page of rows at a time, one load in flight, the page number advanced only
// by a page that arrived, and answers of a list that is no longer shown (another tab, another search) dropped.
import { reactive } from 'vue'

export type PagedStatus = 'idle' | 'loading' | 'end' | 'error'

export const FOOTER_TEXTS: Record<'more' | 'loading' | 'noMore', string> = {
  more: '上拉加载更多',
  loading: '加载中',
  noMore: '没有更多数据',
}

/** What a page's fetch hands back: the answer body on success, nothing on failure. */
export interface Settle {
  ok(body: unknown): void
  fail(): void
}

/** Asks the server for one page of the current list. */
export type PageFetch = (pageIndex: number, pageRows: number, settle: Settle) => void

export interface PagedListOptions<T> {
  pageRows?: number
  /** Only the first page is ever shown (the list ends after it). */
  onePage?: boolean
  /** The rows of an answer body; null when the answer carries no list. */
  rowsOf?: (body: unknown) => T[] | null
}

export interface PagedState<T> {
  status: PagedStatus
  rows: T[]
  /** The last page that arrived; 0 before the first. */
  pageIndex: number
  /** True once the first page of the current list has arrived. */
  loaded: boolean
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function defaultRows<T>(body: unknown): T[] | null {
  const data = (body as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data as T[]) : null
}

/**
 * Whether another page follows `pageIndex`: by the answer's `nextIndex` when it has one, else by its
 * `pagesCount`, else a full page is taken to mean that more may follow.
 */
export function hasMorePages(body: unknown, pageIndex: number, rowCount: number, pageRows: number): boolean {
  const answer = (body ?? {}) as { nextIndex?: unknown; pagesCount?: unknown }
  const next = numberOf(answer.nextIndex)
  if (next !== null) return next > pageIndex
  const pages = numberOf(answer.pagesCount)
  if (pages !== null) return pageIndex < pages
  return rowCount >= pageRows
}

/** The footer text for a list state: an error offers another try, like "more". */
export function footerText(state: Pick<PagedState<unknown>, 'status'>): string {
  if (state.status === 'loading') return FOOTER_TEXTS.loading
  if (state.status === 'end') return FOOTER_TEXTS.noMore
  return FOOTER_TEXTS.more
}

export function createPagedList<T>(options: PagedListOptions<T> = {}) {
  const pageRows = options.pageRows ?? 10
  const rowsOf = options.rowsOf ?? defaultRows<T>
  const state = reactive({ status: 'idle', rows: [], pageIndex: 0, loaded: false }) as PagedState<T>
  let fetch: PageFetch | null = null
  let generation = 0

  function request(pageIndex: number): boolean {
    if (!fetch || state.status === 'loading' || state.status === 'end') return false
    const mine = generation
    let settled = false
    state.status = 'loading'
    const settle: Settle = {
      ok(body) {
        if (settled || mine !== generation) return
        settled = true
        const rows = rowsOf(body) ?? []
        state.rows = pageIndex === 1 ? rows.slice() : state.rows.concat(rows)
        state.pageIndex = pageIndex
        state.loaded = true
        const more = !options.onePage && hasMorePages(body, pageIndex, rows.length, pageRows)
        state.status = more ? 'idle' : 'end'
      },
      fail() {
        if (settled || mine !== generation) return
        settled = true
        // The page number stays: the next try asks for the same page again.
        state.status = 'error'
      },
    }
    try {
      fetch(pageIndex, pageRows, settle)
    } catch (error) {
      console.error(error)
      settle.fail()
    }
    return true
  }

  return {
    state,
    pageRows,
    /** Shows another list (a tab, a search): forgets the rows and any answer still on its way, loads page 1. */
    reload(next: PageFetch): void {
      generation++
      fetch = next
      state.status = 'idle'
      state.rows = []
      state.pageIndex = 0
      state.loaded = false
      request(1)
    },
    /** The next page (or the one that failed); does nothing while a load runs or after the last page. */
    loadMore(): boolean {
      return request(state.pageIndex + 1)
    },
    /** Forgets the list and drops answers still on their way; loads nothing. */
    clear(): void {
      generation++
      fetch = null
      state.status = 'idle'
      state.rows = []
      state.pageIndex = 0
      state.loaded = false
    },
    footer(): string {
      return footerText(state)
    },
  }
}

export type PagedList<T> = ReturnType<typeof createPagedList<T>>
