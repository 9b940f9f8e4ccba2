/*
 * Checks the password rule at its edges and the two ways pages combine it with a second field. The
 * reset page treats an empty field as a failed second check, while the older pages report a
 * difference only once both fields are filled. The older pages' mobile number format is tested at
 * the borders of its prefixes.
 */
import { describe, expect, it } from 'vitest'
import { canResetPassword, legacyMobileFormat, legacyPasswordChecks, passwordRule, resetPassword2Bool } from './passwordRules'

describe('password rule', () => {
  // Seven and seventeen characters sit just outside the allowed 8 to 16. The rows with an
  // underscore, a space or "é" have a valid length, a letter and a digit, so the allowed character
  // set alone rejects them.
  it.each([
    ['eight letters only', 'abcdefgh', false],
    ['eight digits only', '12345678', false],
    ['seven letters and digits', 'abc1234', false],
    ['seventeen letters and digits', 'abcdefgh123456789', false],
    ['an underscore among letters and digits', 'abc_12345', false],
    ['a space among letters and digits', 'abc 12345', false],
    ['a full-width digit', 'abcdefg１', false],
    ['a letter outside A to Z', 'abcdéf12', false],
    ['eight letters and digits', 'abcd1234', true],
    ['sixteen letters and digits', 'Abcdefgh12345678', true],
    ['one digit among capitals', 'ABCDEFG1', true],
    ['empty', '', false],
  ])('%s', (_case, text, ok) => {
    expect(passwordRule(text)).toBe(ok)
  })
})

describe('the reset page', () => {
  it.each([
    ['both empty', '', '', true],
    ['the second empty (its clear icon)', 'abcd1234', '', true],
    ['the first empty', '', 'abcd1234', true],
    ['different', 'abcd1234', 'abcd1235', true],
    ['the same', 'abcd1234', 'abcd1234', false],
  ])('second check with %s', (_case, a, b, flagged) => {
    expect(resetPassword2Bool(a, b)).toBe(flagged)
  })

  it('enables the button only for a password keeping the rule, typed the same twice', () => {
    expect(canResetPassword('abcd1234', 'abcd1234')).toBe(true)
    // The first refusal is a matching pair without a digit; the next is two passwords that each
    // keep the rule but differ in length.
    expect(canResetPassword('abcdefgh', 'abcdefgh')).toBe(false)
    expect(canResetPassword('abcd1234', 'abcd12345')).toBe(false)
  })
})

describe('the older pages', () => {
  // True means a warning. An empty first field already breaks the rule, but the second flag stays
  // false until both fields hold text, so nobody is warned before typing the confirmation.
  it.each([
    ['empty fields', '', '', { passwordBool: true, password2Bool: false }],
    ['a good password, confirmation not typed yet', 'abcd1234', '', { passwordBool: false, password2Bool: false }],
    ['two different passwords', 'abcd1234', 'abcd9999', { passwordBool: false, password2Bool: true }],
    ['a short password typed twice', 'ab12', 'ab12', { passwordBool: true, password2Bool: false }],
    ['a good password typed twice', 'abcd1234', 'abcd1234', { passwordBool: false, password2Bool: false }],
  ])('%s', (_case, a, b, flags) => {
    expect(legacyPasswordChecks(a, b)).toEqual(flags)
  })

  // Pairs lie on either side of a prefix border: 144 passes and 143 fails, 166 passes and 165
  // fails, 178 passes and 179 fails. The last two rows have a valid prefix but 10 and 12 digits.
  it.each([
    ['13800138000', true],
    ['14412345678', true],
    ['14312345678', false],
    ['15412345678', false],
    ['16612345678', true],
    ['16512345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19912345678', true],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
  ])('number format of %s', (mobile, ok) => {
    expect(legacyMobileFormat(mobile)).toBe(ok)
  })
})
