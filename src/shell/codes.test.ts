import { describe, expect, it } from 'vitest'
import { codeIn, sameCode } from './codes'

describe('sameCode', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [' 5', '5 ', true],
    ['10', 10, true],
    [3, 5, false],
    ['Y', 'Y', true],
    ['Y', 'N', false],
    // An absent code is never a match: a missing currency must not pass for "cash".
    [undefined, undefined, false],
    [null, '', false],
    ['', '', false],
    [0, '0', true],
    [{}, '[object Object]', false],
  ])('%j vs %j → %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })

  it('finds a code in a list whatever its form', () => {
    expect(codeIn('150', [10, 150])).toBe(true)
    expect(codeIn(40, ['10', '50'])).toBe(false)
    expect(codeIn(undefined, [''])).toBe(false)
  })
})
