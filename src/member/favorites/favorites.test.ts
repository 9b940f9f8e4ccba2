/*
 * Checks the price split and the show project address of a favourite as plain functions, with no
 * page mounted.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryJson } from '@/shell/services'
import { favoritePrice, showProjectAddress } from './favorites'

describe('favourites', () => {
  it.each([
    [12.5, { integer: '12', decimal: '50' }],
    ['1280', { integer: '1280', decimal: '00' }],
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('price %s shows %o', (retailPrice, parts) => {
    expect(favoritePrice({ retailPrice })).toEqual(parts)
  })

  it.each(['zhanshi', '', undefined])('type %s opens the show project of its favourite key', (type) => {
    // Unencoded, the & and # in the title would cut the query short; decoding has to give the
    // title back whole.
    const url = showProjectAddress({ favoriteId: 'S9', type, showProjectTitle: '滑翔 & 伞#1' })
    expect(url.startsWith('/packageB/pages/commodity/product/exhibitionDetails?params=')).toBe(true)
    expect(decodeQueryJson(url.split('?params=')[1])).toMatchObject({ showProjectId: 'S9', showProjectTitle: '滑翔 & 伞#1' })
  })
})
