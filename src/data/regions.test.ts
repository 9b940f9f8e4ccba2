/*
 * Checks the lookups on the real lists: by id, by parent, from ids to names, and through the index
 * of the tree. The two lists do not hold the same ids, so several cases use an id that only the
 * tree has. Every lookup on `addressJson` passes its id through `regionKey`, whose own table
 * closes the tests.
 */
import { describe, expect, it } from 'vitest'
import {
  findRegion,
  indexZonesTree,
  loadAddressJson,
  loadZonesTree,
  regionChildren,
  regionKey,
  regionNamesByIds,
} from './regions'

const addressJson = await loadAddressJson()
const zonesTree = await loadZonesTree()

describe('region lookups', () => {
  it('2046 is 长沙市 inside 湖南省, with the nine districts from 芙蓉区 2048 to 宁乡市 2057', () => {
    const city = findRegion(addressJson, '2046')
    expect(city).toEqual({ name: '长沙市', value: '2046', parent: '2045' })
    expect(findRegion(addressJson, city!.parent)?.name).toBe('湖南省')
    const districts = regionChildren(addressJson, 2046)
    // The ids are not contiguous: 2055 is absent here and appears only in the tree, so children
    // must be found by parent, not by counting up.
    expect(districts.map((record) => record.value)).toEqual(['2048', '2049', '2050', '2051', '2052', '2053', '2054', '2056', '2057'])
    expect(districts[0].name).toBe('芙蓉区')
    expect(districts.at(-1)?.name).toBe('宁乡市')
  })

  it('an id only zones_tree holds is not found in addressJson, but is in the tree under its parent', () => {
    expect(findRegion(addressJson, '20')).toBeUndefined()
    expect(findRegion(addressJson, '2055')).toBeUndefined()
    const tree = indexZonesTree(zonesTree)
    expect(tree.get('20')).toEqual({ entry: { code: '20', name: '密云县' }, parent: '19' })
    expect(tree.get('2055')?.parent).toBe('2046')
  })

  it('no id, "0" or none at all lists the provinces', () => {
    // All four normalise to an empty key, which `regionChildren` replaces with '0', the parent of
    // the provinces.
    for (const parent of ['0', 0, '', undefined]) {
      const provinces = regionChildren(addressJson, parent)
      expect(provinces).toHaveLength(31)
      expect(provinces[0].name).toBe('北京')
    }
    expect(regionChildren(addressJson, '3')).toEqual([])
  })

  it('names by ids, numbers and texts alike, with "" for what the list does not hold', () => {
    expect(regionNamesByIds(addressJson, [2045, '2046', ' 2048 '])).toEqual(['湖南省', '长沙市', '芙蓉区'])
    expect(regionNamesByIds(addressJson, ['1', '19', ''])).toEqual(['北京', '县', ''])
    // null and 'abc' give an empty key, while 99999 and '20' are well-formed ids without a record.
    // Both kinds end as '', keeping one name per id.
    expect(regionNamesByIds(addressJson, [null, 'abc', 99999, '20'])).toEqual(['', '', '', ''])
  })
})

describe('regionKey', () => {
  it.each([
    [46, '46'],
    ['46', '46'],
    [' 0046 ', '46'],
    ['0', ''],
    [0, ''],
    [-3, ''],
    [2.5, ''],
    ['2046a', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (id, key) => {
    // Leading zeros are stripped, so ' 0046 ' becomes 46 and '0' becomes empty. -3 and 2.5 never
    // pass as digits only.
    expect(regionKey(id)).toBe(key)
  })
})
