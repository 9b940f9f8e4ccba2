/*
 * Checks the city tables as they are built at import: letters of tricky names, no city twice, no
 * empty group, and hot cities that can also be found under a letter. A last case groups a short
 * text of its own to pin the order inside a letter.
 */
import { describe, expect, it } from 'vitest'
import { groupByInitial, homeCityTable, readings, weatherCityTable } from './cityTables'

/**
 * Gives undefined for a name in no group, so a missing city fails its row.
 */
const groupOf = (name: string) => homeCityTable.city.find((group) => group.lists.includes(name))?.title

describe('city tables', () => {
  it.each([
    ['重庆', 'C'],
    ['长沙', 'C'],
    ['长春', 'C'],
    ['厦门', 'X'],
    ['蚌埠', 'B'],
    ['六安', 'L'],
    ['亳州', 'B'],
    ['乐山', 'L'],
    ['鄂尔多斯', 'E'],
    ['儋州', 'D'],
    ['衢州', 'Q'],
    ['漯河', 'L'],
    ['濮阳', 'P'],
    ['吕梁', 'L'],
    ['阜阳', 'F'],
  ])('%s is under %s', (name, letter) => {
    expect(groupOf(name)).toBe(letter)
  })

  it('holds each city once, in letter groups A to Z that are never empty', () => {
    const names = homeCityTable.city.flatMap((group) => group.lists)
    // Names must be unique, readings need not be: 苏州 and 宿州 are both suzhou.
    expect(new Set(names).size).toBe(names.length)
    expect(names.length).toBeGreaterThan(290)
    const letters = homeCityTable.city.map((group) => group.title)
    expect(letters).toEqual([...letters].sort())
    expect(letters.every((letter) => /^[A-Z]$/.test(letter))).toBe(true)
    expect(homeCityTable.city.every((group) => group.lists.length > 0)).toBe(true)
  })

  it.each([
    ['home', homeCityTable],
    ['weather', weatherCityTable],
  ])('every %s hot city is also in a letter group', (_name, table) => {
    const names = new Set(table.city.flatMap((group) => group.lists))
    // Comparing the leftover names with an empty list makes a failure show which cities are
    // missing.
    expect(table.hotcity.lists.filter((city) => !names.has(city))).toEqual([])
  })

  it('orders a group by pinyin, not by character code', () => {
    const groups = groupByInitial(readings('changsha 长沙, chengdu 成都, changchun 长春, chongqing 重庆, changde 常德'))
    // The order follows changchun, changde, changsha, chengdu, chongqing; by character code 常德
    // would come first.
    expect(groups).toEqual([{ title: 'C', lists: ['长春', '常德', '长沙', '成都', '重庆'] }])
  })
})
