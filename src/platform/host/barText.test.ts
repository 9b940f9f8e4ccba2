/*
 * Checks that a requested black or white text stays unless it falls under 4.5:1 and the other
 * contrasts more; an unparsable bar colour keeps the request.
 */
import { describe, expect, it } from 'vitest'
import { barTextColour } from './barText'

describe('barTextColour', () => {
  it.each([
    ['#fff', 'black', '#000'],
    ['#1668F2', 'white', '#fff'],
    ['#FF752F', 'white', '#000'],
    ['#FF7661', 'white', '#000'],
    ['#FFE224', 'black', '#000'],
    ['#FFE224', 'white', '#000'],
    ['#333333', 'black', '#fff'],
    ['rgb(1,2,3)', 'white', '#fff'],
  ])('a %s bar asking for %s text draws %s', (bar, text, expected) => {
    expect(barTextColour(bar, text)).toBe(expected)
  })
})
