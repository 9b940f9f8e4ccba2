/*
 * Pins the two readings of an unknown value side by side: a row names a value, then whether it
 * counts as a record and whether it counts as an object. Only the list tells the two apart.
 */
import { describe, expect, it } from 'vitest'
import { asRecord, isObjectLike, isRecord } from './records'

describe('record readings', () => {
  it.each([
    ['a record', { a: 1 }, true, true],
    ['an empty record', {}, true, true],
    ['a list', [{ a: 1 }], false, true],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a JSON text', '{"a":1}', false, false],
    ['a number', 0, false, false],
    ['a function', () => ({}), false, false],
  ])('%s: record %s, object %s', (_name, value, record, objectLike) => {
    expect(isRecord(value)).toBe(record)
    expect(isObjectLike(value)).toBe(objectLike)
  })

  it('asRecord hands back the record itself, and a new {} for anything else', () => {
    const held = { productInfoId: 'P1' }
    expect(asRecord(held)).toBe(held)
    const first = asRecord([1])
    const second = asRecord(null)
    expect(first).toEqual({})
    expect(second).toEqual({})
    // Writing to the first fallback must not show in the second, as it would with one shared empty
    // object.
    first.x = 1
    expect(second).toEqual({})
  })
})
