/*
 * Checks the title bar's three mappings from loosely typed props to a picture name, a flag and an
 * alignment.
 */
import { describe, expect, it } from 'vitest'
import { backIconName, flagOn, titleAlign } from './titleBar'

describe('title bar choices', () => {
  // Numbers and numeric texts must agree, since a template attribute arrives as text: "0" picks
  // the same picture as 0.
  it.each([
    [0, 'w-titleBar/w-titleBar1.png'],
    ['0', 'w-titleBar/w-titleBar1.png'],
    [1, 'w-titleBar/w-titleBar2.png'],
    [2, 'w-titleBar/w-titleBar2.png'],
    ['2', 'w-titleBar/w-titleBar2.png'],
  ])('returnColor %j shows %s', (value, name) => {
    expect(backIconName(value)).toBe(name)
  })

  // Text counts as on unless it is empty or "false"; undefined stays off.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['1', true],
    ['false', false],
    ['', false],
    [undefined, false],
  ])('flag %j is %s', (value, on) => {
    expect(flagOn(value)).toBe(on)
  })

  it.each([
    ['left', 'left'],
    ['center', 'center'],
    ['right', 'center'],
    ['', 'center'],
  ])('textAlign %j lays the title %s', (value, align) => {
    expect(titleAlign(value)).toBe(align)
  })
})
