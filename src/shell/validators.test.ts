/*
 * Runs each validator over tables of input and expected answer, with accepted values beside near
 * misses that differ in one respect, such as length, a stray space or a character outside the
 * allowed set. Note that `character` answers the other way round: true means refused.
 */
import { describe, expect, it } from 'vitest'
import { character, email, mobile, number } from './validators'

describe('mobile', () => {
  // The unquoted row shows that a number is tested in its text form; the full-width digits fail
  // because the pattern takes ASCII digits only.
  it.each([
    ['13812345678', true],
    ['18812345678', true],
    ['14712345678', true],
    ['19912345678', true],
    ['16612345678', true],
    [13812345678, true],
    ['12812345678', false],
    ['10812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['138 1234 5678', false],
    [' 13812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(mobile(value)).toBe(expected)
  })
})

describe('email', () => {
  // The last label must have 2 to 6 characters: "museum" (6) passes, "c" (1) and "abcdefg" (7)
  // fail.
  it.each([
    ['zhang.san@example.com', true],
    ['li_si-01@mail.volarq.cn', true],
    ['a@b.co', true],
    ['pilot@sub.domain.example.museum', true],
    ['x@y.c', false],
    ['x@y.abcdefg', false],
    ['zhang+tag@example.com', false],
    ['zhang@example', false],
    ['@example.com', false],
    ['zhang@.com', false],
    ['zhang@exa_mple.com', false],
    ['张三@example.com', false],
    ['zhang@example.com ', false],
  ])('%j → %s', (value, expected) => {
    expect(email(value)).toBe(expected)
  })
})

describe('number', () => {
  // An undefined kind follows the digits-only branch, where empty text passes but "+5" does not.
  it.each([
    ['1', 1, true],
    ['250', 1, true],
    ['+5', 1, true],
    ['0', 1, false],
    ['007', 1, false],
    ['', 1, false],
    ['-3', 1, false],
    ['1.5', 1, false],
    ['+', 1, false],
    ['', 0, true],
    ['007', 0, true],
    ['0', undefined, true],
    ['+5', 0, false],
    ['12a', 0, false],
  ])('%j with kind %s → %s', (value, kind, expected) => {
    expect(number(value, kind)).toBe(expected)
  })
})

describe('character (true refuses)', () => {
  it.each([
    ['湖南省长沙市岳麓区 麓谷大道 88号, 3栋，1201', false],
    ['Room 12', false],
    ['a', false],
    ['\t换行\n也可', false],
    ['', true],
    ['a@b', true],
    ['长沙。', true],
    ['长沙-岳麓', true],
    ['飞行🛩', true],
    ['丽'.repeat(250), false],
    ['丽'.repeat(251), true],
  ])('%j → %s', (value, expected) => {
    expect(character(value)).toBe(expected)
  })
})
