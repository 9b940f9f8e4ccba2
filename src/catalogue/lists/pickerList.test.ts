/*
 * Checks the rules for adding a picked product and for reading the stored list back. The limit is
 * tested before duplicates, so a full list answers 'limit' even for a product it already holds.
 */
import { describe, expect, it } from 'vitest'
import { pickProduct, storedPicks } from './pickerList'

const item = (id: string | number) => ({ productInfoId: id, productTitle: 't' + id })

describe('pickProduct', () => {
  it.each([
    ['adds to an empty list', [], item('P1'), 'added'],
    ['adds a third', [item('P1'), item('P2')], item('P3'), 'added'],
    ['refuses a fourth, even a duplicate', [item('P1'), item('P2'), item('P3')], item('P1'), 'limit'],
    ['refuses the same product, id given as number or text', [item(5)], item('5'), 'duplicate'],
  ])('%s', (_name, list, picked, kind) => {
    const out = pickProduct(list, picked)
    expect(out.kind).toBe(kind)
    // `toBe` requires the picked object itself at the end, not a copy.
    if (out.kind === 'added') expect(out.list.at(-1)).toBe(picked)
  })

  it('reads a broken stored value as an empty list', () => {
    expect(storedPicks('')).toEqual([])
    expect(storedPicks({ a: 1 })).toEqual([])
    expect(storedPicks([item('P1'), null, 3])).toEqual([item('P1')])
  })
})
