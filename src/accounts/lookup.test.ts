/*
 * Checks that a lookup list is cleaned of malformed entries and that findLookup hands values on
 * only after a successful reply.
 */
import { describe, expect, it } from 'vitest'
import { findLookup, lookupValues, LOOKUP_PATH } from './lookup'

describe('lookup lists', () => {
  // Of five entries two survive: the numeric code 1 becomes '1', and a missing meaning becomes ''.
  // An entry without a code is dropped.
  it('keeps the entries in server order, codes and meanings as texts, and drops what is no entry', () => {
    expect(lookupValues([{ lookupCode: 1, meaning: '功能建议' }, null, 'x', { meaning: '无码' }, { lookupCode: '2' }])).toEqual([
      { lookupCode: '1', meaning: '功能建议' },
      { lookupCode: '2', meaning: '' },
    ])
    expect(lookupValues({ lookupCode: '1' })).toEqual([])
  })

  it('answers only a successful reply', () => {
    const got: unknown[] = []
    // The fake calls back for either status, so filtering out 'E' is findLookup's own work. It
    // returns the path as the meaning, which proves where the request went.
    const reply = (status: string) => ({ post: (path: string, body: unknown, ok?: (answer: any) => void) => ok?.({ status, data: [{ lookupCode: 'A', meaning: path }] }) })
    findLookup(reply('S'), { lookupType: 'FEEDBACK' }, (values) => got.push(values))
    findLookup(reply('E'), { lookupType: 'FEEDBACK' }, (values) => got.push(values))
    expect(got).toEqual([[{ lookupCode: 'A', meaning: LOOKUP_PATH }]])
  })
})
