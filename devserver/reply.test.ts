// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fail, ok, page } from './protocol/reply'

describe('page', () => {
  // The values equal their 1-based positions, so the first row shows the offset: page 3 by 10
  // skips 20 rows and starts at 21.
  const list = Array.from({ length: 25 }, (_, i) => i + 1)

  // nextIndex is 0 once no page follows, so "nextIndex ≤ page" and "nextIndex is 0" both stop a list.
  it.each([
    ['first of three', 1, 10, { first: 1, rows: 10, nextIndex: 2, preIndex: 0 }],
    ['middle', 2, 10, { first: 11, rows: 10, nextIndex: 3, preIndex: 1 }],
    ['last, short', 3, 10, { first: 21, rows: 5, nextIndex: 0, preIndex: 2 }],
    ['past the end', 4, 10, { first: undefined, rows: 0, nextIndex: 0, preIndex: 3 }],
    ['texts from the form', '2', '20', { first: 21, rows: 5, nextIndex: 0, preIndex: 1 }],
    ['missing page and size', undefined, undefined, { first: 1, rows: 10, nextIndex: 2, preIndex: 0 }],
    ['nonsense page and size', 'abc', '-5', { first: 1, rows: 10, nextIndex: 2, preIndex: 0 }],
  ])('%s', (_case, pageIndex, pageRows, expected) => {
    // Numeric texts count as numbers, and unusable input falls back to page 1 with 10 rows. A page
    // past the end is still a success, with no rows and `preIndex` one below the page asked for.
    const reply = page(list, pageIndex, pageRows)
    const data = reply.data as number[]
    expect(reply.status).toBe('S')
    expect(data[0]).toBe(expected.first)
    expect(data).toHaveLength(expected.rows)
    expect(reply.nextIndex).toBe(expected.nextIndex)
    expect(reply.preIndex).toBe(expected.preIndex)
    expect(reply.count).toBe(25)
  })

  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [0, 10, 0],
  ])('%i rows by %i make %i pages', (count, rows, pagesCount) => {
    const reply = page(Array.from({ length: count }), 1, rows)
    expect(reply.pagesCount).toBe(pagesCount)
    // The page count rounds up: 25 rows by 10 make 3 pages, 20 make exactly 2, and an empty list
    // has 0. A next page exists here only when the count is above 1.
    expect(reply.nextIndex).toBe(pagesCount > 1 ? 2 : 0)
  })

  it('caps the page size', () => {
    // Asking for 10,000 rows gives 100 although 500 exist.
    expect(page(Array.from({ length: 500 }), 1, 10_000).data).toHaveLength(100)
  })
})

it('builds success and failure records', () => {
  expect(ok({ a: 1 }, { count: 3 })).toEqual({ status: 'S', msg: '操作成功', data: { a: 1 }, count: 3 })
  expect(fail('验证码错误')).toEqual({ status: 'F', msg: '验证码错误' })
  expect(fail('余额不足', 3001)).toEqual({ status: 'F', msg: '余额不足', code: 3001 })
})
