/*
 * Checks the column, opening and report rules of the region picker against the real region list,
 * without mounting a component. One list object is shared throughout, so the tests also rely on
 * the caches keyed by that object. The three groups follow a choice through its life: the options
 * offered, the ids at which the picker opens, and the names and ids reported at the end. The
 * expected ids are literal, so a change in the list's data can break these tests without a change
 * in the code.
 */
import { describe, expect, it } from 'vitest'
import { loadAddressJson } from '../regions'
import { regionChange, regionColumns, startSelection } from './regionChoice'

const list = await loadAddressJson()

describe('regionColumns', () => {
  it('cascades province → city → district, with an empty third column under a city without districts', () => {
    const columns = regionColumns(list)
    expect(columns).toHaveLength(31)
    const hunan = columns.find((option) => option.value === '2045')!
    const changsha = hunan.children!.find((option) => option.value === '2046')!
    expect(changsha.children!.map((option) => option.text)).toEqual([
      '芙蓉区', '天心区', '岳麓区', '开福区', '雨花区', '望城区', '长沙县', '浏阳市', '宁乡市',
    ])
    expect(changsha.children![0]).toEqual({ text: '芙蓉区', value: '2048' })
    const beijing = columns[0]
    // Pairs each city id with whether it has districts. A city without them must carry an empty
    // array, since reading `length` of a left-out `children` would throw here.
    expect(beijing.children!.map((option) => [option.value, option.children!.length > 0])).toEqual([
      ['2', true],
      ['19', false],
    ])
    // `toBe` asks for the same array object, not an equal one: the second call must come from the
    // cache for this list.
    expect(regionColumns(list)).toBe(columns)
  })
})

describe('startSelection', () => {
  it.each([
    ['a stored address', ['2045', '2046', '2048'], ['2045', '2046', '2048']],
    ['ids as numbers', [2045, 2046, 2057], ['2045', '2046', '2057']],
    ['a new address', [], []],
    ['no value at all', undefined, []],
    ['a city without districts', ['1', '19', ''], ['1', '19']],
    ['a district of another city', ['2045', '2046', '3'], ['2045', '2046']],
    ['a city of another province', ['2045', '2', '3'], ['2045']],
    ['a replaced county only the tree has', ['2045', '2046', '2055'], ['2045', '2046']],
    ['a city where the province should be', ['2046', '2048'], []],
  ])('%s', (_, value, start) => {
    // The run stops at the first id that does not lie inside the one before: for 2045, 2046, 3 the
    // first two match, 3 is not under 2046, so two ids remain.
    expect(startSelection(list, value as never)).toEqual(start)
  })
})

describe('regionChange', () => {
  it('reports the three names and ids in level order', () => {
    expect(regionChange(list, ['2045', '2046', '2048'])).toEqual({
      value: ['湖南省', '长沙市', '芙蓉区'],
      code: ['2045', '2046', '2048'],
    })
    expect(regionChange(list, [44, 45, 47])?.value).toEqual(['河北省', '石家庄市', '长安区'])
  })

  it.each([
    ['北京 县', ['1', '19', undefined], ['北京', '县', ''], ['1', '19', '']],
    ['三沙市', ['2565', '2578'], ['海南省', '三沙市', ''], ['2565', '2578', '']],
    ['儋州市', ['2565', '2582', undefined], ['海南省', '儋州市', ''], ['2565', '2582', '']],
  ])('a city without districts (%s) reports an empty third name and id, never undefined', (_, selected, names, ids) => {
    expect(regionChange(list, selected)).toEqual({ value: names, code: ids })
  })

  it('reports nothing for ids that do not form a choice', () => {
    expect(regionChange(list, [])).toBeNull()
    expect(regionChange(list, ['2045'])).toBeNull()
    expect(regionChange(list, ['2045', '2046'])).toBeNull() // 长沙市 has districts: one must be chosen
    // 2046 is a known city, but its parent is 2045 and not 1, so being in the list is not enough.
    expect(regionChange(list, ['1', '2046', '2048'])).toBeNull()
    expect(regionChange(list, ['2341', '2342', '2343'])).toBeNull() // a city where the province should be
  })
})
