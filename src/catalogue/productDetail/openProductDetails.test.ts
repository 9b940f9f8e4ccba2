/*
 * Checks the addresses that open product detail and a show project, the second by decoding its
 * query back into the record.
 */
import { describe, expect, it } from 'vitest'
import { productDetailsUrl } from './openProductDetails'
import { showProjectUrl } from '../lists/openListItem'
import { decodeQueryJson } from '@/shell/queryJson'
import { parseQuery } from '@/platform/host'

describe('product detail address', () => {
  // Mode 0 and no mode give the same bare route, and a mode may come as a number or as text.
  it.each([
    [undefined, '/packageB/pages/commodity/product/productDetails'],
    [0, '/packageB/pages/commodity/product/productDetails'],
    [1, '/packageB/pages/commodity/product/productDetails?sourceFrom=1'],
    ['2', '/packageB/pages/commodity/product/productDetails?sourceFrom=2'],
  ] as const)('mode %j → %s', (mode, url) => {
    expect(productDetailsUrl(mode)).toBe(url)
  })

  it('hands a show project its record with showProjectId, encoded so any title survives', () => {
    // Left raw, the "&" would end the parameter early and the "%" would be an invalid escape.
    const url = showProjectUrl({ productInfoId: 'P5007', productTitle: '展 & 会 100%' })
    const query = parseQuery(url.split('?')[1])
    expect(decodeQueryJson(query.params)).toEqual({ productInfoId: 'P5007', productTitle: '展 & 会 100%', showProjectId: 'P5007' })
  })
})
