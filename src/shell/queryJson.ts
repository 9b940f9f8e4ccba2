// A record handed to a page in its query travels as percent-encoded JSON. The host decodes a query value
// once, so a receiver may see the JSON itself, or (from an opener that encoded twice, or an old link that was
// never decoded) the encoded text: both are accepted.

import { isRecord } from './records'

export type QueryRecord = Record<string, unknown>

/** The record as JSON, percent-encoded in the URI-component form. */
export function encodeQueryJson(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? {}))
}

function parseRecord(text: string): QueryRecord | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

/** The record in `text`, encoded or not; null for anything that is not a JSON record. Never throws. */
export function decodeQueryJson(text: unknown): QueryRecord | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  let current = text.trim()
  // At most a few rounds: an opener that encoded twice is the worst case seen.
  for (let round = 0; round < 3; round++) {
    const record = parseRecord(current)
    if (record) return record
    let decoded: string
    try {
      decoded = decodeURIComponent(current)
    } catch {
      return null
    }
    if (decoded === current) return null
    current = decoded
  }
  return null
}
