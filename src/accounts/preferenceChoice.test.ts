/*
 * Checks the preference choice from the handed query text to the result sent back, without
 * mounting a page. Most cases go through `choose`, which builds fresh groups from one lookup
 * answer, preselects the handed items into a selection array and then taps items by group and item
 * position. The selection array and the `selected` marks on the items change together, and the
 * result is computed from the array's order.
 */
import { describe, expect, it } from 'vitest'
import { handedPreferences, lookupGroupsOf, preferenceResult, preselect, toggleItem, unchangedResult, type LookupItem } from './preferenceChoice'

/**
 * The ids are numbers in the first group and texts in the second, so comparisons by value and the
 * type of the returned ids are both exercised.
 */
const LOOKUP = [
  {
    LIFE_STATUS_LOOK: '出行方式',
    LIFE_STATUS_LOOK_CODE: 'TRAVEL',
    LIFE_STATUS_LOOK_LIST: [
      { interestId: 11, interestName: '空中观光' },
      { interestId: 12, interestName: '跳伞' },
      { interestId: 13, interestName: '热气球' },
    ],
  },
  {
    LIFE_STATUS_LOOK: '学习培训',
    LIFE_STATUS_LOOK_CODE: 'LEARN',
    LIFE_STATUS_LOOK_LIST: [
      { interestId: '21', interestName: '飞行执照' },
      // The same name in another group: a different interest.
      { interestId: '22', interestName: '跳伞' },
    ],
  },
]

function choose(handed: unknown[] = []) {
  const groups = lookupGroupsOf(LOOKUP)
  const selection: LookupItem[] = []
  // Fills `selection` in place; later taps and `result` work on that same array.
  preselect(groups, handed as never, selection)
  const item = (g: number, i: number) => groups[g].LIFE_STATUS_LOOK_LIST[i]
  return { groups, selection, item, tap: (g: number, i: number) => toggleItem(item(g, i), selection), result: () => preferenceResult(selection) }
}

describe('lookup groups', () => {
  it('types every item by its group and starts unselected', () => {
    const groups = lookupGroupsOf(LOOKUP)
    expect(groups[1].LIFE_STATUS_LOOK_LIST[0]).toMatchObject({ interestId: '21', selected: false, interestType: 'LEARN' })
    // An answer that is not an array gives no groups instead of throwing.
    expect(lookupGroupsOf({ not: 'a list' })).toEqual([])
  })
})

describe('preselection', () => {
  // Both rows hand LEARN before TRAVEL and 13 before 11, so the expected lookup order cannot come
  // from the handed order.
  it.each([
    ['ids as numbers', [{ LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: 21 }] }, { LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 13 }, { interestId: 11 }] }]],
    ['ids as texts', [{ LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: '21' }] }, { LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: '13' }, { interestId: '11' }] }]],
  ])('selects exactly the handed items (%s) and saves them regrouped in lookup order', (_, handed) => {
    const c = choose(handed)
    const selected = c.groups.flatMap((g) => g.LIFE_STATUS_LOOK_LIST.filter((i) => i.selected).map((i) => i.interestName))
    expect(selected).toEqual(['空中观光', '热气球', '飞行执照'])
    // The ids keep the lookup's own type, so a handed number 21 comes back as the text '21'. The
    // `selected` mark must be absent, since `toEqual` would reject the extra field.
    expect(c.result()).toEqual({
      consumptionPreferences: [
        { LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 11, interestName: '空中观光', interestType: 'TRAVEL' }, { interestId: 13, interestName: '热气球', interestType: 'TRAVEL' }] },
        { LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: '21', interestName: '飞行执照', interestType: 'LEARN' }] },
      ],
      consumptionPreferenceNames: '空中观光,热气球,飞行执照',
    })
  })

  it('drops a handed item the lookup no longer has, and selects an item handed twice once', () => {
    // 99 matches nothing, while 12 and '12' both match one lookup item. Preselection walks the
    // lookup items, not the handed entries; toggling once per entry would select the item and then
    // deselect it.
    const c = choose([{ LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 99 }, { interestId: 12 }, { interestId: '12' }] }])
    expect(c.result().consumptionPreferenceNames).toBe('跳伞')
    expect(c.item(0, 1).selected).toBe(true)
  })

  it('does not select an id of another group', () => {
    // 11 exists under TRAVEL but is handed under LEARN, whose ids are 21 and 22, so neither group
    // finds a match.
    const c = choose([{ LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: 11 }] }])
    expect(c.selection).toEqual([])
  })
})

describe('taps and the result', () => {
  it('groups by the first selected item of each group, items and names in selection order', () => {
    const c = choose()
    c.tap(0, 2)
    c.tap(1, 0)
    c.tap(0, 0)
    // The selection is 13, 21, 11. Grouping moves 11 up beside 13 under TRAVEL, but the names keep
    // the tap order, so the two parts of the result may differ in order.
    expect(c.result()).toEqual({
      consumptionPreferences: [
        { LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 13, interestName: '热气球', interestType: 'TRAVEL' }, { interestId: 11, interestName: '空中观光', interestType: 'TRAVEL' }] },
        { LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: '21', interestName: '飞行执照', interestType: 'LEARN' }] },
      ],
      consumptionPreferenceNames: '热气球,飞行执照,空中观光',
    })
  })

  it('deselecting one of two same-named interests keeps the other', () => {
    const c = choose()
    c.tap(0, 1)
    c.tap(1, 1)
    // The selection holds 12 and 22, both named 跳伞; removal compares group and id, so 22 stays.
    // Removal by name would empty it.
    c.tap(0, 1)
    expect(c.result()).toEqual({
      consumptionPreferences: [{ LIFE_STATUS_LOOK_CODE: 'LEARN', LIFE_STATUS_LIST: [{ interestId: '22', interestName: '跳伞', interestType: 'LEARN' }] }],
      consumptionPreferenceNames: '跳伞',
    })
  })

  it('deselecting the only item gives an empty list and an empty text', () => {
    const c = choose([{ LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 11 }] }])
    c.tap(0, 0)
    expect(c.result()).toEqual({ consumptionPreferences: [], consumptionPreferenceNames: '' })
  })
})

describe('the handed list', () => {
  const list = [{ LIFE_STATUS_LOOK_CODE: 'TRAVEL', LIFE_STATUS_LIST: [{ interestId: 11, interestName: '空中观光', interestType: 'TRAVEL' }] }]
  // Plain JSON parses in the first round. The encoded text fails to parse, is decoded once and
  // parses in the second. '%E0%A4%A' ends in a cut-off escape, so decoding throws as well and the
  // list is empty.
  it.each([
    ['plain JSON', JSON.stringify(list), list],
    ['percent-encoded JSON', encodeURIComponent(JSON.stringify(list)), list],
    ['no key', undefined, []],
    ['not JSON', '%E0%A4%A', []],
    ['a record, not a list', '{"a":1}', []],
  ])('%s', (_, text, groups) => {
    expect(handedPreferences(text)).toEqual(groups)
  })

  it('goes back unchanged, names included, while the lookup has not loaded', () => {
    expect(unchangedResult(list)).toEqual({ consumptionPreferences: list, consumptionPreferenceNames: '空中观光' })
  })
})
