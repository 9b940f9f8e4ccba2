/*
 * Tests the strip's pure helpers with plain numbers and records, without mounting anything: the
 * scroll target for a tab, and the normalising of tab items.
 */
import { describe, expect, it } from 'vitest'
import { scrollToShow, tabsOf } from './tabStrip'

describe('tab strip: scrolling the marked tab into view', () => {
  // The view covers 100 to 400. A tab ending at 430 scrolls to 430 - 300 = 130; the one 400 wide
  // at 450 would give 550, which hides its start, so 450 is taken.
  const view = { scrollLeft: 100, width: 300 }
  it.each([
    ['inside the view', { left: 150, width: 60 }, null],
    ['flush with both edges', { left: 100, width: 300 }, null],
    ['cut at the start', { left: 80, width: 60 }, 80],
    ['wholly before the view', { left: 0, width: 60 }, 0],
    ['cut at the end', { left: 370, width: 60 }, 130],
    ['wholly after the view', { left: 600, width: 80 }, 380],
    ['wider than the view, starting after it', { left: 450, width: 400 }, 450],
  ])('a tab %s scrolls to %o', (_case, tab, expected) => {
    expect(scrollToShow(view, tab)).toBe(expected)
  })
})

describe('tab strip: items', () => {
  it('takes plain titles and records, drawing a count only when there is one', () => {
    // Badges come out as strings: 3 becomes "3", while 0 and "" both end as "".
    expect(tabsOf(['全部', { title: '待付款', badge: 3 }, { title: '待发货', badge: 0 }, { title: '待收货', badge: '' }, { title: '售后', badge: '99+' }])).toEqual([
      { title: '全部', badge: '' },
      { title: '待付款', badge: '3' },
      { title: '待发货', badge: '' },
      { title: '待收货', badge: '' },
      { title: '售后', badge: '99+' },
    ])
  })
})
