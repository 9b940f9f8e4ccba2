/*
 * Checks the rules behind the themed pages without mounting anything: which tab is marked, which
 * title wins and how a price reads. The tables run the same functions over the page variants, so a
 * change to one variant shows up in its own rows.
 */
import { describe, expect, it } from 'vitest'
import { THEMED_VARIANTS, themedPrice, themedTabs, themedTitle } from './themedVariants'

const siblings = [20, 21, 22].map((id) => ({ tradeCategoryId: id, categoryName: `类${id}`, categoryTitle: '执照培训', categoryTitleId: 2 }))

describe('themedTabs', () => {
  it('marks the asked category one past its position, "全部" standing for the group', () => {
    // The asked id is text from the link while the siblings hold numbers, so '21' has to match 21.
    // It sits at position 1, and "全部" in front makes that 2.
    const out = themedTabs(siblings, '21')
    expect(out.tabs.map((t) => t.categoryName)).toEqual(['全部', '类20', '类21', '类22'])
    expect(out.tabs[0].tradeCategoryId).toBe('2')
    expect(out.marked).toBe(2)
    expect(out.title).toBe('执照培训')
  })

  // The last two columns are the marked index and the id that "全部" requests.
  it.each([
    ['no match marks "全部"', siblings, '99', 0, '2'],
    ['an empty answer keeps "全部" alone with no category', [], '21', 0, ''],
    ['a missing group id falls back to the asked category', [{ ...siblings[0], categoryTitleId: '' }], '5', 0, '5'],
  ])('%s', (_name, answer, id, marked, allId) => {
    const out = themedTabs(answer, id)
    expect(out.marked).toBe(marked)
    expect(out.tabs[0].tradeCategoryId).toBe(allId)
  })
})

describe('themedTitle', () => {
  // The group title comes first, then the link name, then the fixed title. aMsupply passes over
  // the link name: with an empty group it shows its fixed title.
  it.each([
    ['aMsupply', '航材分组', '链接名', '航材分组'],
    ['aMsupply', '', '链接名', '航材供应'],
    ['licenseTraining', '', '链接名', '链接名'],
    ['licenseTraining', '', '', '执照培训'],
    ['operational', '', '', '作业飞行'],
    ['publicService', '公共服务分组', '链接名', '公共服务分组'],
  ] as const)('%s with group %j and link name %j → %s', (key, group, name, title) => {
    expect(themedTitle(THEMED_VARIANTS[key], group, name)).toBe(title)
  })
})

describe('themedPrice', () => {
  // The same 12.5 reads ￥12.50 for aMsupply, which keeps two decimals, and ￥12.5 for
  // publicService. A missing price counts as zero in either style, while a zhanshi item gives null
  // even with a price of 5.
  const product = { type: 'shangpin', retailPrice: 12.5 }
  it.each([
    ['aMsupply', product, '￥12.50'],
    ['aMsupply', { type: 'shangpin' }, '￥0.00'],
    ['publicService', { type: 'shangpin' }, '￥0'],
    ['publicService', product, '￥12.5'],
    ['licenseTraining', { type: 'shangpin', retailPrice: '6980' }, '￥6980'],
    ['operational', { type: 'zhanshi', retailPrice: 5 }, null],
    ['aMsupply', { type: 'zhanshi' }, null],
  ] as const)('%s %j → %s', (key, item, price) => {
    expect(themedPrice(THEMED_VARIANTS[key], item)).toBe(price)
  })
})
