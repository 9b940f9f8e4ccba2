/*
 * Checks the path from a server page configuration to what the home page draws, on plain objects
 * and without mounting anything. `homeBlocks` picks the blocks, `homeRows` pairs some of them into
 * shared rows, and `leadPicture` searches those rows, so the later suites feed one function's
 * result into the next. `topBlocks` is tried apart, since it reads the raw configuration itself.
 */
import { describe, expect, it } from 'vitest'
import { homeBlocks, homeRows, leadPicture, topBlocks, type PageComponent } from './pageConfig'

/**
 * One entry is enough for a guarded kind to be placed.
 */
const line = { picture_: 'p.png', sourceType: '10' }

describe('home blocks from the configuration', () => {
  it('places each kind by its widget, in server order, and drops top blocks and unknown kinds', () => {
    const config: PageComponent[] = [
      { componentStyle: 'top_block', componentsLines: [line] },
      { componentStyle: 'assembly_top', componentsLines: [line] },
      { componentStyle: 'assembly_future', componentsLines: [line] },
      { componentStyle: 'assembly_list', children: [{ componentName: '推荐', componentsLines: [line] }] },
    ]
    // The number in a key is the place in the configuration, not in the result: places 0 and 2
    // drop out, so the two placed blocks keep 1 and 3.
    expect(homeBlocks(config).map((b) => [b.key, b.widget])).toEqual([
      ['1:assemblyTop', 'assemblyTop'],
      ['3:assemblyList', 'assemblyList'],
    ])
    expect(homeBlocks(config)[1].children).toHaveLength(1)
  })

  // The second column is the reverse of `guarded` in `HOME_BLOCKS`: guarded kinds vanish when
  // empty, the others keep their place.
  it.each([
    ['assembly_exclusive', false],
    ['assembly_selected', false],
    ['seckill', false],
    ['group', false],
    ['assembly_special_roll', false],
    ['assembly_top', true],
    ['assembly_special', true],
    ['assembly_banner', true],
    ['assembly_list', true],
    ['assembly_business_module', true],
  ])('%s without entries is placed: %s', (style, placed) => {
    expect(homeBlocks([{ componentStyle: style, componentsLines: [] }])).toHaveLength(placed ? 1 : 0)
  })

  it('survives a configuration that is not a list', () => {
    expect(homeBlocks(null)).toEqual([])
    // The null entry is skipped; the `assembly_top` without `componentsLines` is read as empty but
    // is unguarded, so it stays.
    expect(homeBlocks([null, { componentStyle: 'assembly_top' }])).toHaveLength(1)
  })
})

describe('header top blocks', () => {
  it('takes the first entry of each, and leaves out a top block without a picture', () => {
    const config = [
      { componentStyle: 'top_block', componentsLines: [{ picture_: 'logo.png', pageUrl: '/a', componentLineName: '通航商城' }, { picture_: 'x.png' }] },
      { componentStyle: 'top_block', componentsLines: [] },
      { componentStyle: 'assembly_top', componentsLines: [{ picture_: 'icon.png' }] },
    ]
    expect(topBlocks(config)).toEqual([{ picture: 'logo.png', pageUrl: '/a', name: '通航商城' }])
  })
})

describe('home rows', () => {
  const kinds = (styles: string[]) => homeRows(homeBlocks(styles.map((componentStyle) => ({ componentStyle, componentsLines: [line] }))))
  // In the last case the first two blocks pair and the loop steps past both, so the third finds no
  // partner: [2, 1]. Two cards of one kind stay apart because a pair needs different widgets.
  it.each([
    [['assembly_exclusive', 'assembly_selected'], [2]],
    [['assembly_selected', 'assembly_exclusive'], [2]],
    [['assembly_exclusive', 'assembly_banner', 'assembly_selected'], [1, 1, 1]],
    [['assembly_exclusive', 'assembly_exclusive'], [1, 1]],
    [['assembly_exclusive', 'assembly_selected', 'assembly_exclusive'], [2, 1]],
  ])('%j share rows as %j', (styles, sizes) => {
    expect(kinds(styles).map((row) => row.length)).toEqual(sizes)
  })
})

describe('leadPicture', () => {
  const block = (componentStyle: string, picture_?: string) => ({ componentStyle, componentsLines: [{ picture_ }] })
  // `late.png` sits in the fifth row, past the four that `leadPicture` searches by default.
  it.each([
    ['the flight-station picture under the icons', [block('assembly_special_roll', 'roll.png'), block('assembly_top', 'icon.png'), block('assembly_special', 'station.png'), block('assembly_banner', 'banner.png')], 'station.png'],
    ['a banner when it comes first', [block('assembly_banner', 'banner.png'), block('assembly_special', 'station.png')], 'banner.png'],
    ['a wide block without a picture is passed over', [block('assembly_special'), block('assembly_banner', 'banner.png')], 'banner.png'],
    ['none near the top', [block('assembly_top', 'a'), block('assembly_top', 'b'), block('assembly_top', 'c'), block('assembly_top', 'd'), block('assembly_special', 'late.png')], ''],
    ['an empty page', [], ''],
  ])('%s', (_case, components, expected) => {
    expect(leadPicture(homeRows(homeBlocks(components)))).toBe(expected)
  })
})
