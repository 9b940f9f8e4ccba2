import { describe, expect, it } from 'vitest'
import { regionName, regionNames } from './regions'

describe('dev backend region names', () => {
  it.each([
    [2045, '湖南省'],
    ['2046', '长沙市'],
    ['2048', '芙蓉区'],
    ['1', '北京'],
    ['19', '县'],
    ['1656', '莱城区'], // the address list's name where the two lists differ
    ['2055', '宁乡县'], // replaced, only in the tree: an address saved with it keeps its name
    ['20', '密云县'],
    ['46', ''], // a number neither list holds
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('%j → %j', (id, name) => {
    expect(regionName(id)).toBe(name)
  })

  it('names the three regions of an address record, numbers or texts, with "" for a missing district', () => {
    expect(regionNames(2045, '2046', 2057)).toEqual({ provinceName: '湖南省', cityName: '长沙市', districtName: '宁乡市' })
    expect(regionNames('2565', '2582', '')).toEqual({ provinceName: '海南省', cityName: '儋州市', districtName: '' })
  })
})
