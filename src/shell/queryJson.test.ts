/*
 * Checks that a record put into a page query as percent-encoded JSON comes back equal, whether the
 * receiver sees it plain, encoded once or encoded twice, and that unusable input gives null.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/host'
import { decodeQueryJson, encodeQueryJson } from './queryJson'

/**
 * The title and address hold %, & and =, which would cut the query apart if sent unencoded.
 */
const record = { productInfoId: 'P1', productTitle: '长沙 50% 折扣 & 体验', url: 'https://a.cn/x?y=1&z=2' }

describe('query JSON', () => {
  it('survives the trip through a page query', () => {
    const query = parseQuery('params=' + encodeQueryJson(record) + '&other=1')
    expect(decodeQueryJson(query.params)).toEqual(record)
    expect(query.other).toBe('1')
  })

  it.each([
    ['the JSON itself (the old unencoded form)', JSON.stringify(record)],
    ['encoded once', encodeQueryJson(record)],
    ['encoded twice', encodeURIComponent(encodeQueryJson(record))],
  ])('accepts %s', (_name, text) => {
    expect(decodeQueryJson(text)).toEqual(record)
  })

  it.each([
    ['empty', ''],
    ['not text', 42],
    ['absent', undefined],
    ['a list', '[1,2]'],
    ['a bare value', '"x"'],
    ['broken JSON', '{"a":'],
    ['a broken escape', '%E0%A4%A'],
    ['the literal undefined', 'undefined'],
  ])('gives null for %s', (_name, text) => {
    expect(decodeQueryJson(text)).toBeNull()
  })
})
