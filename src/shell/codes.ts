// Servers send the same code as a number on one answer and as text on another ("5" and 5).

/** A code as the servers mean it: its trimmed text; null for no code at all. */
export function codeText(value: unknown): string | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null
  const text = String(value).trim()
  return text === '' ? null : text
}

/** True when both are the same server code; an absent or empty code equals nothing, not even itself. */
export function sameCode(a: unknown, b: unknown): boolean {
  const left = codeText(a)
  return left !== null && left === codeText(b)
}

/** True when `value` is one of `codes`. */
export function codeIn(value: unknown, codes: readonly unknown[]): boolean {
  return codes.some((code) => sameCode(value, code))
}
