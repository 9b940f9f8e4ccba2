/*
 * Feeds raw category answers and list queries to the functions behind the tab strip and compares
 * the outcome: tabs, marked index, category to list and page title. The two tab builders differ
 * when nothing matches: the same-level one marks nothing, the category-info one falls back to tab
 * 0. No page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { categoryInfoTabs, listParams, sameLevelTabs } from './productListTabs'

/**
 * Ids are numbers here and text in the expected tabs, so the conversion is covered too.
 */
const siblings = [
  { tradeCategoryId: 7, categoryName: '热气球', categoryTitle: '飞行体验', categoryTitleId: 3 },
  { tradeCategoryId: 8, categoryName: '跳伞滑翔', categoryTitle: '飞行体验', categoryTitleId: 3 },
]

describe('sameLevelTabs', () => {
  it('puts "全部" for the group first and marks the category asked for', () => {
    const out = sameLevelTabs(siblings, '7', '旧名')
    expect(out.tabs).toEqual([
      { tradeCategoryId: '3', categoryName: '全部' },
      { tradeCategoryId: '7', categoryName: '热气球' },
      { tradeCategoryId: '8', categoryName: '跳伞滑翔' },
    ])
    expect(out).toMatchObject({ currentTab: 1, category: '7', title: '飞行体验' })
  })

  // `extraTabs` counts the tabs after 全部, so an empty answer has 0. In the last case both ids are
  // empty, and an empty id must not count as a match; otherwise `currentTab` would be 0 instead of
  // -1.
  it.each([
    ['an empty answer: "全部" alone with no category, nothing marked', [], '7', '旧名', 0, -1, '', '旧名'],
    ['an empty answer and no name', null, '7', '', 0, -1, '', '商品列表'],
    ['the group itself marks "全部"', siblings, '3', '', 2, 0, '3', '飞行体验'],
    ['no match: nothing marked, category emptied', siblings, '99', '', 2, -1, '', '飞行体验'],
    ['no category asked: "全部" is not marked by its empty id', [{ ...siblings[0], categoryTitleId: '' }], '', '', 1, -1, '', '飞行体验'],
  ])('%s', (_name, answer, id, name, extraTabs, currentTab, category, title) => {
    const out = sameLevelTabs(answer, id, name)
    expect(out.tabs).toHaveLength(1 + extraTabs)
    expect(out).toMatchObject({ currentTab, category, title })
  })

  it('takes the last tab with the id when two share it', () => {
    const twice = [siblings[0], { ...siblings[1], tradeCategoryId: 7 }]
    // 全部 is tab 0 and the two sevens are tabs 1 and 2; the search runs from the end.
    expect(sameLevelTabs(twice, '7', '').currentTab).toBe(2)
  })

  it('gives "全部" the asked category when the group id is missing', () => {
    expect(sameLevelTabs([{ ...siblings[0], categoryTitleId: null }], '7', '').tabs[0].tradeCategoryId).toBe('7')
  })
})

describe('categoryInfoTabs', () => {
  // With 全部 put in front, category 32 moves from index 1 here to tab 2.
  const data = { classify: [{ tradeCategoryId: 31, categoryName: '飞行装备' }, { tradeCategoryId: 32, categoryName: '航空模型' }] }
  it.each([
    ['a sub-category is marked', '32', 2, '32'],
    ['otherwise "全部" with the whole list', '3', 0, ''],
  ])('%s', (_name, id, currentTab, category) => {
    expect(categoryInfoTabs(data, id, '航材供应')).toMatchObject({ currentTab, category, title: '航材供应' })
  })
  it('survives an answer without classify', () => {
    expect(categoryInfoTabs(undefined, '3', '')).toMatchObject({ tabs: [{ categoryName: '全部' }], currentTab: 0, title: '商品列表' })
  })
})

describe('listParams', () => {
  it.each([
    [{ search: true, searchValue: '热气球', category: '7', activityZoneId: '' }, { exchangeCurrencyType: '5', productTitle_fulllike: '热气球' }],
    [{ search: false, searchValue: '', category: '7', activityZoneId: '' }, { tradeCategoryId: '7', exchangeCurrencyType: '5' }],
    // The post editor sends two apostrophes as the zone: that is a zone, so mixed prices.
    [{ search: false, searchValue: '', category: '', activityZoneId: "''" }, { tradeCategoryId: '', exchangeCurrencyType: '3' }],
  ])('%j', (query, params) => {
    // `toEqual` also catches a category sent along with a search.
    expect(listParams(query)).toEqual(params)
  })
})
