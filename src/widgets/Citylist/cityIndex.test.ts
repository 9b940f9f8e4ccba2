/*
 * Checks the scroll arithmetic with plain numbers and no widget: heights become tops, an offset
 * finds its section, and the distance to the next section decides the push-up.
 */
import { describe, expect, it } from 'vitest'
import { floatingHeading, pushUp, sectionAt, sectionTitles, topsFrom } from './cityIndex'

describe('section offsets', () => {
  // A null height adds no entry at all, so [80, null, 120] gives three tops, not four.
  it.each([
    [[80, 200, 120], [0, 80, 280, 400]],
    [[80, null, 120], [0, 80, 200]],
    [[], [0]],
  ])('heights %j give tops %j', (heights, tops) => {
    expect(topsFrom(heights)).toEqual(tops)
  })
})

describe('section at an offset', () => {
  const tops = [0, 80, 280, 400]
  // A section includes its top but not its end: 79 is still section 0, 80 is already section 1,
  // and 400, the end of the last one, belongs to none.
  it.each([
    [0, 0, 80],
    [79, 0, 1],
    [80, 1, 200],
    [270, 1, 10],
    [399, 2, 1],
    [400, -1, NaN],
    [-1, -1, NaN],
  ])('y %s → section %s, %s px to the next', (y, index, diff) => {
    expect(sectionAt(tops, y)).toEqual({ index, diff })
  })
})

describe('floating heading', () => {
  // The push starts below 30 px: 29 shifts by -1, 30 not at all. NaN fails both comparisons and so
  // gives 0.
  it.each([
    [10, -20],
    [1, -29],
    [29, -1],
    [30, 0],
    [200, 0],
    [0, 0],
    [NaN, 0],
  ])('next heading %s px below the top shifts it by %s', (diff, shift) => {
    expect(pushUp(diff)).toBe(shift)
  })

  const titles = sectionTitles({ hotcity: { title: '热门城市', lists: [] }, city: [{ title: 'A', lists: ['安庆'] }] })
  it.each([
    [-1, 0, ''],
    [0, 0, '定位城市'],
    [120, 1, '热门城市'],
    [500, 2, 'A'],
    [900, -1, ''],
  ])('at scroll %s (section %s) reads %j', (scrollY, index, text) => {
    expect(floatingHeading(titles, scrollY, index)).toBe(text)
  })
})
