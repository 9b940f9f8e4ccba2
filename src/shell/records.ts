// Server answers, stored hand-overs and query JSON are read as plain records. Two readings are in use: a
// record proper (a list is no record), and any object at all, lists included, where rows were only ever
// screened for null and scalars.

/** An object that is not a list: what a JSON answer's `{…}` parses to. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The value itself when it is a record, else a fresh {} (never a copy: writes reach the original). */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** Any non-null object, lists included. */
export function isObjectLike(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object'
}
