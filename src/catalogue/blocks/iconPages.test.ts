/*
 * Checks how a list of icons is cut into pages of ten, including a missing list.
 */
import { describe, expect, it } from 'vitest'
import { iconPages } from './iconPages'

const icons = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('icon grid pages', () => {
  it.each([
    [0, []],
    [1, [1]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%i icons make pages of %j', (n, sizes) => {
    expect(iconPages(icons(n)).map((page) => page.length)).toEqual(sizes)
  })

  it('keeps server order across pages', () => {
    // The icons are the numbers 0 to 10, so the second page holds just the eleventh, 10.
    expect(iconPages(icons(11))[1]).toEqual([10])
  })

  it('treats a missing list as no icons', () => {
    expect(iconPages(undefined)).toEqual([])
  })
})
