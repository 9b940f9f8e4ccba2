/*
 * Fixes the contract of the number helpers behind the form. The two check functions take typed
 * text and hand back the trimmed text to keep, but differ on refusal: the entry rule falls back to
 * the number 1, the point rule to an empty text. The two readers turn kept text into numbers for
 * the record.
 */
import { describe, expect, it } from 'vitest'
import { checkEntryNumber, checkPointNumber, dmsToDecimal, readNumber } from './formNumbers'

const LONGITUDE = { min: -180, max: 180 }
const LATITUDE = { min: -90, max: 90 }
const MINUTES = { min: 0, max: 59 }

describe('the number rule of entry fields', () => {
  // Two decimals are the limit, so '1.234' is refused, and commas must separate groups of three,
  // so '1,50' is too.
  it.each([
    ['12', '12'],
    [' -7.5 ', '-7.5'],
    ['1,500', '1,500'],
    ['0.25', '0.25'],
    ['2.5', '2.5'],
    ['', ''],
    ['   ', ''],
    ['12.', 1],
    ['1.234', 1],
    ['+3', 1],
    ['abc', 1],
    ['1,50', 1],
  ])('%j → %j', (typed, kept) => {
    expect(checkEntryNumber(typed)).toBe(kept)
  })
})

describe('the number rule of point fields', () => {
  // Bounds are inclusive. '28.1234567' is in range but has seven decimals, one too many.
  it.each([
    ['90', LATITUDE, '90'],
    ['-90', LATITUDE, '-90'],
    ['90.5', LATITUDE, ''],
    ['28.123', LATITUDE, '28.123'],
    ['28.183333', LATITUDE, '28.183333'],
    ['28.1234567', LATITUDE, ''],
    ['180', LONGITUDE, '180'],
    ['-180.000001', LONGITUDE, ''],
    ['200', LONGITUDE, ''],
    ['0', MINUTES, '0'],
    ['59', MINUTES, '59'],
    ['60', MINUTES, ''],
    ['-5', MINUTES, ''],
    ['1x', MINUTES, ''],
    ['', MINUTES, ''],
  ])('%j within %j → %j', (typed, bounds, kept) => {
    expect(checkPointNumber(typed, bounds)).toBe(kept)
  })
})

describe('reading numbers', () => {
  it.each([
    ['1,500', 1500],
    ['1,500.5', 1500.5],
    [' 12 ', 12],
    [3, 3],
    ['', NaN],
    [undefined, NaN],
  ])('%j → %j', (text, read) => {
    expect(readNumber(text)).toBe(read)
  })
})

describe('degrees, minutes and seconds', () => {
  // Results are rounded to six decimals: 113 + 13/60 + 9/3600 gives 113.219167.
  it.each([
    [['112', '58', '30'], 112.975],
    [['28', '11', ''], 28.183333],
    [['-112', '30', ''], -111.5],
    [['113', '13', '9'], 113.219167],
    [['0', '0', '1'], 0.000278],
    [['90', undefined, undefined], 90],
  ])('%j → %j', ([d, m, s], decimal) => {
    expect(dmsToDecimal(d, m, s)).toBe(decimal)
  })
})
