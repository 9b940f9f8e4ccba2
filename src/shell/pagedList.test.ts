/*
 * Drives the paged list with a fake fetch whose answers the test gives by hand, so that late,
 * repeated and failed answers can be played in a chosen order. A reload or loadMore records a
 * request, the test settles it, and the rows, status and footer are compared. The rules for a
 * following page are checked separately on plain answer bodies.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, hasMorePages, type Settle } from './pagedList'

/** A fetch that records each request and lets the test answer it later. */
function recorder(tag = '') {
  // Holding on to settle leaves a request open until the test answers it, and allows answering it
  // twice.
  const calls: { tag: string; pageIndex: number; pageRows: number; settle: Settle }[] = []
  const fetch = (pageIndex: number, pageRows: number, settle: Settle) => calls.push({ tag, pageIndex, pageRows, settle })
  return { calls, fetch }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `r${from + i}`)

describe('hasMorePages', () => {
  // nextIndex decides first, and 0 counts as a given value: 0 > 1 is false, so the list ends even
  // with a full page of 10 rows. With neither field, 10 rows of 10 mean more and 9 do not.
  it.each([
    [{ nextIndex: 2 }, 1, 10, true],
    [{ nextIndex: 0 }, 1, 10, false],
    [{ nextIndex: '3' }, 3, 10, false],
    [{ nextIndex: 1 }, 1, 10, false],
    [{ pagesCount: 3 }, 2, 10, true],
    [{ pagesCount: 3 }, 3, 10, false],
    [{ pagesCount: '0' }, 1, 0, false],
    [{}, 1, 10, true],
    [{}, 1, 9, false],
    [null, 1, 0, false],
  ])('%j on page %i with %i rows → %s', (body, pageIndex, count, more) => {
    expect(hasMorePages(body, pageIndex, count, 10)).toBe(more)
  })
})

describe('createPagedList', () => {
  it('replaces on page 1, appends later pages and ends when the answer says so', () => {
    const list = createPagedList<string>({ pageRows: 10 })
    const { calls, fetch } = recorder()
    list.reload(fetch)
    expect(list.footer()).toBe('加载中')
    calls[0].settle.ok({ data: rows(1, 10), nextIndex: 2 })
    expect(list.footer()).toBe('上拉加载更多')
    list.loadMore()
    calls[1].settle.ok({ data: rows(11, 10), nextIndex: 3 })
    list.loadMore()
    // Here nextIndex equals the page just loaded, and 3 > 3 is false, so the list ends with 10 +
    // 10 + 5 = 25 rows.
    calls[2].settle.ok({ data: rows(21, 5), nextIndex: 3 })
    expect(calls.map((c) => [c.pageIndex, c.pageRows])).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(list.state.rows).toHaveLength(25)
    expect(list.state.rows.at(-1)).toBe('r25')
    expect(list.footer()).toBe('没有更多数据')
    // The end status stops the request before fetch is called, so the count of calls stays at 3.
    expect(list.loadMore()).toBe(false)
    expect(calls).toHaveLength(3)
  })

  it('keeps one load in flight', () => {
    const list = createPagedList<string>()
    const { calls, fetch } = recorder()
    list.reload(fetch)
    // The first page is still unanswered, so the status is loading and further requests are turned
    // down.
    expect(list.loadMore()).toBe(false)
    expect(list.loadMore()).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it('asks for a failed page again instead of skipping it', () => {
    const list = createPagedList<string>()
    const { calls, fetch } = recorder()
    list.reload(fetch)
    calls[0].settle.ok({ data: rows(1, 10), nextIndex: 2 })
    list.loadMore()
    // A failure leaves pageIndex at 1, so the next loadMore asks for 1 + 1 = 2 again and the ten
    // rows stay.
    calls[1].settle.fail()
    expect(list.state.status).toBe('error')
    expect(list.footer()).toBe('上拉加载更多')
    list.loadMore()
    expect(calls.map((c) => c.pageIndex)).toEqual([1, 2, 2])
    expect(list.state.rows).toHaveLength(10)
  })

  it('drops the answers of a list that is no longer shown', () => {
    const list = createPagedList<string>()
    const first = recorder('tab A')
    const second = recorder('tab B')
    list.reload(first.fetch)
    list.reload(second.fetch)
    // The second reload raised the generation number, and this answer still carries the old one,
    // so it changes neither rows nor status.
    first.calls[0].settle.ok({ data: ['from A'], nextIndex: 0 })
    expect(list.state.rows).toEqual([])
    expect(list.state.status).toBe('loading')
    second.calls[0].settle.ok({ data: ['from B'], nextIndex: 0 })
    expect(list.state.rows).toEqual(['from B'])
    // A late failure of the old list must not put the new one into error either.
    first.calls[0].settle.fail()
    expect(list.state.status).toBe('end')
  })

  it('ignores a second answer to the same request', () => {
    const list = createPagedList<string>()
    const { calls, fetch } = recorder()
    list.reload(fetch)
    calls[0].settle.ok({ data: ['a'], nextIndex: 2 })
    // Both answers belong to the current generation, so only the settled flag stops this one;
    // otherwise, as an answer for page 1, it would replace the rows with "b".
    calls[0].settle.ok({ data: ['b'], nextIndex: 2 })
    expect(list.state.rows).toEqual(['a'])
  })

  it('ends after the first page in one-page mode, and an answer without a list shows nothing', () => {
    const list = createPagedList<string>({ onePage: true })
    const { calls, fetch } = recorder()
    list.reload(fetch)
    // nextIndex 2 would normally promise another page; one-page mode overrides it. The null data
    // counts as no rows, but the page still counts as loaded.
    calls[0].settle.ok({ data: null, nextIndex: 2 })
    expect(list.state).toMatchObject({ rows: [], loaded: true, status: 'end', pageIndex: 1 })
    expect(list.loadMore()).toBe(false)
  })

  it('treats a fetch that throws as a failed page', () => {
    const list = createPagedList<string>()
    const errors: unknown[] = []
    const original = console.error
    // console.error is swapped by hand to collect the logged error, and finally puts it back even
    // if reload throws.
    console.error = (e: unknown) => errors.push(e)
    try {
      list.reload(() => {
        throw new Error('boom')
      })
    } finally {
      console.error = original
    }
    expect(list.state.status).toBe('error')
    expect(errors).toHaveLength(1)
  })

  it('clear forgets rows and drops the answer on its way', () => {
    const list = createPagedList<string>()
    const { calls, fetch } = recorder()
    list.reload(fetch)
    // Clearing raises the generation, which drops the late answer, and forgets the fetch, which is
    // why loadMore returns false although the status is idle.
    list.clear()
    calls[0].settle.ok({ data: ['late'] })
    expect(list.state).toMatchObject({ rows: [], status: 'idle', loaded: false })
    expect(list.loadMore()).toBe(false)
  })
})
