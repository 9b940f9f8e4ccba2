/*
 * Checks that signRequest's one-entry cache never serves a signature made for another second or
 * key. Expected values are rebuilt with md5, so the digest itself is taken as given.
 */
import { describe, expect, it } from 'vitest'
import { appsignOf, signRequest } from './appsign'
import { md5 } from './md5'

describe('signRequest', () => {
  it('signs each request with its own second and key, though one second shares one signature', () => {
    // Order matters: call two hits the cache, call three changes the second, call four only the
    // key, and the last returns to an evicted second.
    const calls: [number, string][] = [
      [1_700_000_000_100, 'k1'],
      [1_700_000_000_900, 'k1'],
      [1_700_000_001_000, 'k1'],
      [1_700_000_001_000, 'k2'],
      [1_700_000_000_500, 'k1'],
    ]
    for (const [now, key] of calls) {
      const timestamp = String(Math.floor(now / 1000) * 1000)
      expect(signRequest(now, key)).toEqual({ timestamp, appsign: md5(`${timestamp}&${key}`) })
    }
    expect(appsignOf('1700000000000', 'k1')).not.toBe(appsignOf('1700000001000', 'k1'))
  })
})
