// Checks of what users type. Each tests the whole text; a value that is not text is tested in its text form.

function textOf(value: unknown): string {
  return String(value)
}

/** A mainland mobile number: 11 digits, "1", then 3 to 9 (19x numbers are in service). */
export function mobile(value: unknown): boolean {
  return /^1[3-9][0-9]{9}$/.test(textOf(value))
}

export function email(value: unknown): boolean {
  return /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/.test(textOf(value))
}

/** Kind 1: a positive whole number without leading zero, "+" allowed. Any other kind: digits only, or nothing. */
export function number(value: unknown, kind?: number): boolean {
  return kind === 1 ? /^\+?[1-9][0-9]*$/.test(textOf(value)) : /^[0-9]*$/.test(textOf(value))
}

/** True when the text is to be refused: empty, over 250 characters, or holding anything but ideographs,
 * ASCII letters, digits, white space and the two commas. */
export function character(value: unknown): boolean {
  return !/^[\u4E00-\u9FA5A-Za-z0-9\s,\uFF0C]{1,250}$/.test(textOf(value))
}
