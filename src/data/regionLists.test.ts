/*
 * Checks two lists of Chinese administrative divisions that share one numbering from 1 to 3746:
 * `addressJson`, flat with parent ids, and `zones_tree`, nested. Lookups over both are built while
 * the module loads, and the tests then read them without changing them. The first groups check the
 * shape of each list and compare both with what the generator builds; the later ones pin single
 * rows and the exact differences. The totals depend on each other, so a row added or removed
 * breaks several tests at once.
 */
import { describe, expect, it } from 'vitest'
import { addressJson } from './addressJson'
import { zones_tree } from './zonesTree'
import type { AddressRecord, ZoneEntry } from './regionTypes'
import { buildRegionLists, buildTable, checkTable } from '../../scripts/regions'

/**
 * A repeated id would overwrite its earlier record here, so a map smaller than the list betrays a
 * duplicate.
 */
const byValue = new Map(addressJson.map((record) => [record.value, record]))

/**
 * An entry of the tree does not name its parent or level, so the walk notes them beside it for
 * comparison with the flat list.
 */
interface Placed {
  entry: ZoneEntry
  parent: string
  level: number
}
/**
 * `zones` folds repeated codes into one while `zonesOrder` keeps every visit, so equal sizes prove
 * the codes unique. The walk fills both, starting from parent "0" to match the top-level records
 * of `addressJson`.
 */
const zones = new Map<string, Placed>()
const zonesOrder: Placed[] = []
;(function walk(entries: ZoneEntry[], parent: string, level: number) {
  for (const entry of entries) {
    const placed = { entry, parent, level }
    zones.set(entry.code, placed)
    zonesOrder.push(placed)
    if (entry.children) walk(entry.children, entry.code, level + 1)
  }
})(zones_tree, '0', 1)

/**
 * Counts the steps up to "0". For 东城区 3 the parents run 2, 1, 0, which gives level 3. It needs
 * parents that exist and form no loop: a missing one throws, and a loop would not end.
 */
function levelOf(record: AddressRecord): number {
  let level = 1
  for (let parent = record.parent; parent !== '0'; parent = byValue.get(parent)!.parent) level++
  return level
}

/**
 * Keeps the order of the list and returns a new array, so a caller may sort the result without
 * disturbing `addressJson`.
 */
const childrenOf = (parent: string) => addressJson.filter((record) => record.parent === parent)

describe('addressJson integrity', () => {
  // The pattern refuses leading zeros and "0" itself, which as a parent means the top and so
  // cannot be a record's id.
  it('holds 3291 records with unique decimal ids from 1 to 3746', () => {
    expect(addressJson).toHaveLength(3291)
    expect(byValue.size).toBe(3291)
    for (const { value, parent, name } of addressJson) {
      expect(value).toMatch(/^[1-9]\d*$/)
      expect(Number(value)).toBeLessThanOrEqual(3746)
      expect(parent).toMatch(/^(0|[1-9]\d*)$/)
      expect(name.trim()).not.toBe('')
    }
  })

  it('every parent but "0" is a record of the level above, and no record is its own ancestor', () => {
    for (const record of addressJson) {
      const seen = new Set([record.value])
      for (let parent = record.parent; parent !== '0'; parent = byValue.get(parent)!.parent) {
        // Both checks come before the loop steps upward: a missing parent fails with its name
        // instead of a bare TypeError, and a loop ends at the first repeated id instead of running
        // on.
        expect(byValue.has(parent), `${record.value} ${record.name} names parent ${parent}`).toBe(true)
        expect(seen.has(parent), `${record.value} is inside itself`).toBe(false)
        seen.add(parent)
      }
      // The set holds the record and its ancestors, so its size is the record's level, at most 3.
      expect(seen.size).toBeLessThanOrEqual(3)
    }
  })

  it('has 31, 346 and 2914 records on the three levels, listed level by level in ascending id', () => {
    const levels = addressJson.map(levelOf)
    expect([1, 2, 3].map((level) => levels.filter((l) => l === level).length)).toEqual([31, 346, 2914])
    for (let i = 1; i < addressJson.length; i++) {
      // The level decides first; a difference of 0 falls through to the ids. So 北京市 2 may follow a
      // province with a far higher id, since its level is one greater. A result of 0 would mean a
      // repeated id and fails too.
      const order = levels[i] - levels[i - 1] || Number(addressJson[i].value) - Number(addressJson[i - 1].value)
      expect(order, `${addressJson[i].value} after ${addressJson[i - 1].value}`).toBeGreaterThan(0)
    }
    expect(addressJson.slice(0, 2)).toEqual([
      { name: '北京', value: '1', parent: '0' },
      { name: '天津', value: '22', parent: '0' },
    ])
    // The 31 provinces fill indexes 0 to 30, so level 2 starts at 31 and level 3 at 31 + 346 =
    // 377.
    expect(addressJson[31]).toEqual({ name: '北京市', value: '2', parent: '1' })
    expect(addressJson[31 + 346]).toEqual({ name: '东城区', value: '3', parent: '2' })
    expect(addressJson.at(-1)).toEqual({ name: '昆玉市', value: '3746', parent: '3737' })
  })

  // Ids run 北京 1, 北京市 2, 东城区 3, and 天津 22 comes after everything inside 北京. Gaps such as 20 and
  // 21, absent from this list, do no harm because the order is compared and not the distance.
  it('is numbered by one depth-first walk: in id order each division comes before its subtree and its next sibling after it', () => {
    const walk: string[] = []
    const visit = (parent: string) => {
      for (const record of childrenOf(parent).sort((a, b) => Number(a.value) - Number(b.value))) {
        walk.push(record.value)
        visit(record.value)
      }
    }
    visit('0')
    const inIdOrder = addressJson.map((record) => record.value).sort((a, b) => Number(a) - Number(b))
    expect(walk).toEqual(inIdOrder)
  })
})

describe('zones_tree integrity', () => {
  it('holds 3463 entries with unique codes from 1 to 3746: 31, 351 and 3081 on the three levels', () => {
    expect(zonesOrder).toHaveLength(3463)
    expect(zones.size).toBe(3463)
    expect([1, 2, 3].map((level) => zonesOrder.filter((placed) => placed.level === level).length)).toEqual([31, 351, 3081])
    for (const { entry } of zonesOrder) {
      expect(entry.code).toMatch(/^[1-9]\d*$/)
      expect(Number(entry.code)).toBeLessThanOrEqual(3746)
    }
  })

  it('has children on the first two levels only, each list in ascending id order', () => {
    for (const { entry, level } of zonesOrder) {
      // Tests for the key and not its content: a city without districts still carries an empty
      // `children`, while a level 3 entry must not have the key at all.
      expect('children' in entry, `${entry.code} ${entry.name}`).toBe(level < 3)
    }
    for (const list of [zones_tree, ...zonesOrder.map((placed) => placed.entry.children ?? [])]) {
      const codes = list.map((entry) => Number(entry.code))
      // Sorts a copy, because `sort` works in place and would otherwise make the comparison true
      // of any list.
      expect(codes).toEqual([...codes].sort((a, b) => a - b))
    }
    expect(zones.get('19')?.entry).toEqual({
      code: '19',
      name: '县',
      children: [
        { code: '20', name: '密云县' },
        { code: '21', name: '延庆县' },
      ],
    })
  })

  it('comes from a generator that refuses a table whose fixed rows do not land', () => {
    const rows = buildTable()
    // The intact table must pass first, or the throw below could come from something other than
    // the shift.
    expect(() => checkTable(rows)).not.toThrow()
    // One division fewer at the start moves every later number down by one.
    const shifted = rows.filter((row) => row.code !== '110101').map((row, i) => ({ ...row, id: i + 1 }))
    // With one row gone, 延庆区 slides from 18 to 17 and 长沙市 from 2046 to 2045. `[^]*` also matches
    // line breaks, so one message has to report both rows.
    expect(() => checkTable(shifted)).toThrow(/18 should be 延庆区.*\n[^]*2046 should be 长沙市/)
  })

  // The comparison covers order as well as content. A change made in a shipped list alone fails
  // here; it has to come out of the generator too.
  it('is what the generator builds from its data set, so the shipped lists were not edited by hand', () => {
    const built = buildRegionLists()
    expect(built.addressJson).toEqual(addressJson)
    expect(built.zonesTree).toEqual(zones_tree)
  })
})

describe('rows both lists fix', () => {
  // id, name in addressJson (null: absent), name in zones_tree (null: absent), parent in addressJson
  const rows: [string, string | null, string | null, string?][] = [
    ['1', '北京', '北京', '0'],
    ['2', '北京市', '北京市', '1'],
    ['3', '东城区', '东城区', '2'],
    ['17', '密云区', '密云区', '2'],
    ['18', '延庆区', '延庆区', '2'],
    ['19', '县', '县', '1'],
    ['20', null, '密云县'],
    ['21', null, '延庆县'],
    ['22', '天津', '天津', '0'],
    ['23', '天津市', '天津市', '22'],
    ['40', '县', '县', '22'],
    ['45', '石家庄市', '石家庄市', '44'],
    ['46', null, null],
    ['69', '唐山市', '唐山市', '44'],
    ['70', null, null],
    ['85', '秦皇岛市', '秦皇岛市', '44'],
    ['95', '邯郸市', '邯郸市', '44'],
    ['888', '上海', '上海', '0'],
    ['889', '上海市', '上海市', '888'],
    ['907', '县', '县', '888'],
    ['1540', '山东省', '山东省', '0'],
    ['1541', '济南市', '济南市', '1540'],
    ['1654', '莱芜区', null, '1540'],
    ['1656', '莱城区', '莱芜区', '1654'],
    ['1657', '钢城区', null, '1654'],
    ['1912', '省直辖县级行政区划', '省直辖县级行政区划'],
    ['1986', '京山县', '京山市'],
    ['2040', '省直辖县级行政区划', '省直辖县级行政区划'],
    ['2045', '湖南省', '湖南省', '0'],
    ['2046', '长沙市', '长沙市', '2045'],
    ['2048', '芙蓉区', '芙蓉区', '2046'],
    ['2055', null, '宁乡县'],
    ['2057', '宁乡市', '宁乡市', '2046'],
    ['2341', '东莞市', '东莞市'],
    ['2342', '东城街道', '东城街道', '2341'],
    ['2377', '中山市', '中山市'],
    ['2379', '东区街道', '东区街道办事处', '2377'],
    ['2578', '三沙市', '三沙市'],
    ['2582', '儋州市', '儋州市'],
    ['2583', '省直辖县级行政区划', '省直辖县级行政区划'],
    ['2600', '重庆', '重庆', '0'],
    ['2601', '重庆市', '重庆市', '2600'],
    ['2628', '县', '县', '2600'],
    ['3006', '马龙县', '马龙区'],
    ['3177', '昌都市', '昌都市'],
    ['3222', null, '昌都地区'],
    ['3234', null, '山南地区'],
    ['3247', null, '那曲地区'],
    ['3267', null, '林芝地区'],
    ['3641', null, '吐鲁番地区'],
    ['3645', null, '哈密地区'],
    ['3737', '自治区直辖县级行政区划', '自治区直辖县级行政区划'],
    ['3746', '昆玉市', '昆玉市', '3737'],
  ]
  // `?? null` turns a failed lookup into the null the table uses for an absent row. The parent is
  // compared in `addressJson` alone, since the two lists may differ there, as with 1656.
  it.each(rows)('%s is %s / %s', (id, addressName, zonesName, parent) => {
    expect(byValue.get(id)?.name ?? null).toBe(addressName)
    expect(zones.get(id)?.entry.name ?? null).toBe(zonesName)
    if (parent !== undefined) expect(byValue.get(id)?.parent).toBe(parent)
  })

  it('the provinces run from 北京 to 新疆维吾尔自治区, the cities of 河北省 in code order', () => {
    const provinces = childrenOf('0').map((record) => record.name)
    expect(provinces[0]).toBe('北京')
    expect(provinces.at(-1)).toBe('新疆维吾尔自治区')
    expect(provinces).not.toContain('台湾省')
    // The jumps from 45 to 69, 85 and 95 are the numbers taken up by the divisions inside each
    // city.
    expect(childrenOf('44').slice(0, 4).map((record) => `${record.name} ${record.value}`)).toEqual([
      '石家庄市 45',
      '唐山市 69',
      '秦皇岛市 85',
      '邯郸市 95',
    ])
  })

  // 35 towns from 2342 end at 2376, so 中山市 follows at 2377 with no number skipped, and its first
  // town is 2378.
  it('东莞市 holds 35 towns from 东城街道 2342, and 中山市 starts its towns right after itself', () => {
    const towns = childrenOf('2341')
    expect(towns).toHaveLength(35)
    expect(towns.map((record) => Number(record.value))).toEqual(Array.from({ length: 35 }, (_, i) => 2342 + i))
    expect(childrenOf('2377')[0].value).toBe('2378')
  })
})

describe('differences between the two lists', () => {
  const onlyZones = zonesOrder.filter((placed) => !byValue.has(placed.entry.code))
  const onlyAddress = addressJson.filter((record) => !zones.has(record.value))

  // 168 + 6 = 174 leaves none at level 1, so the provinces are the same ids in both lists. Taking
  // these away leaves 3463 - 174 = 3289 shared ids, the same as 3291 - 2 from the other side.
  it('174 ids only in zones_tree: 168 at level 3 and six 地区 at level 2', () => {
    expect(onlyZones).toHaveLength(174)
    expect(onlyZones.filter((placed) => placed.level === 3)).toHaveLength(168)
    expect(onlyZones.filter((placed) => placed.level === 2).map((placed) => `${placed.entry.name} ${placed.entry.code}`)).toEqual([
      '昌都地区 3222',
      '山南地区 3234',
      '那曲地区 3247',
      '林芝地区 3267',
      '吐鲁番地区 3641',
      '哈密地区 3645',
    ])
  })

  it('莱芜区 1654 and 钢城区 1657 only in addressJson; 1656 under another parent in each list', () => {
    expect(onlyAddress.map((record) => record.value)).toEqual(['1654', '1657'])
    expect(byValue.get('1656')?.parent).toBe('1654')
    expect(zones.get('1656')?.parent).toBe('1541')
  })

  // Compares the shared ids by name and by parent. 1656 differs in both: 莱城区 under 1654 against
  // 莱芜区 under 1541, as `zones_tree` has no 1654.
  it('apart from 1656, only 1986, 2379 and 3006 differ between the lists', () => {
    const differing = addressJson
      .filter((record) => zones.has(record.value))
      .filter((record) => {
        const placed = zones.get(record.value)!
        return placed.entry.name !== record.name || placed.parent !== record.parent
      })
      .map((record) => record.value)
    expect(differing).toEqual(['1656', '1986', '2379', '3006'])
  })

  // 19 is empty in `addressJson` because 密云县 20 and 延庆县 21 exist in `zones_tree` alone.
  it('level-2 entries without level 3: 19, 40, 907, 2578, 2582 in addressJson; only 2582 in zones_tree', () => {
    const emptyCities = addressJson.filter((record) => levelOf(record) === 2 && childrenOf(record.value).length === 0)
    expect(emptyCities.map((record) => record.value)).toEqual(['19', '40', '907', '2578', '2582'])
    // The `!` rests on the rule checked above that level 2 entries carry `children`, even if
    // empty.
    const emptyZones = zonesOrder.filter((placed) => placed.level === 2 && placed.entry.children!.length === 0)
    expect(emptyZones.map((placed) => placed.entry.code)).toEqual(['2582'])
  })

  // 3746 - 3291 = 455 numbers are free in `addressJson`; `zones_tree` uses 174 of them, which
  // leaves 281.
  it('455 numbers of 1 to 3746 are not in addressJson; 281 are in neither list', () => {
    const numbers = Array.from({ length: 3746 }, (_, i) => String(i + 1))
    expect(numbers.filter((id) => !byValue.has(id))).toHaveLength(455)
    expect(numbers.filter((id) => !byValue.has(id) && !zones.has(id))).toHaveLength(281)
  })
})
