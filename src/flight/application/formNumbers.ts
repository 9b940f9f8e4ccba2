// Numbers and coordinates as a pilot types them into the application form. Fields of an entry (quantity,
// height, radius) and point fields (coordinates, degrees, minutes, seconds) are judged when they are left,
// so a half-typed "2." is never replaced while the pilot is still typing.

/** An optional minus, digits or digit groups of three ("1,500"), then at most two decimals. */
const ENTRY_NUMBER = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d{1,2})?$/
/** Point fields keep up to six decimals: that is what a converted degrees-minutes-seconds value carries. */
const POINT_NUMBER = /^-?(\d+|\d{1,3}(,\d{3})+)(\.\d{1,6})?$/

export interface NumberBounds {
  min: number
  max: number
}

/** Reads a typed number; comma groups count as one number ("1,500" is 1500). NaN when there is none. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (value === undefined || value === null) return NaN
  const text = String(value).trim().replace(/,/g, '')
  return text === '' ? NaN : Number(text)
}

/**
 * The number rule of an entry field: "" stays empty, a valid number stays as typed (trimmed), anything else
 * becomes 1.
 */
export function checkEntryNumber(value: unknown): string | number {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '') return ''
  return ENTRY_NUMBER.test(text) ? text : 1
}

/**
 * The number rule of a point field: a valid number within its bounds stays as typed (trimmed); an invalid
 * or out-of-range one empties the field, so that the save's required check refuses it instead of filing a
 * made-up position.
 */
export function checkPointNumber(value: unknown, bounds: NumberBounds): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '' || !POINT_NUMBER.test(text)) return ''
  const read = readNumber(text)
  return read < bounds.min || read > bounds.max ? '' : text
}

/** Rounds to six decimal places, halves away from zero. */
export function round6(value: number): number {
  const scaled = Math.round(Math.abs(value) * 1e6 + 1e-7) / 1e6
  return value < 0 ? -scaled : scaled
}

/**
 * Degrees, minutes and seconds to decimal degrees with six decimals. Empty minutes or seconds count as 0;
 * minutes and seconds are added to the degrees as they stand, also to negative degrees.
 */
export function dmsToDecimal(degrees: unknown, minutes: unknown, seconds: unknown): number {
  const part = (value: unknown): number => {
    const read = readNumber(value)
    return Number.isNaN(read) ? 0 : read
  }
  return round6(readNumber(degrees) + round6(part(minutes) / 60) + round6(part(seconds) / 3600))
}
