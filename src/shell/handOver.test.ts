/*
 * Checks that a set of stored values is either written whole or reported as failed, and that only
 * storeHandOver tells the member. Each test gets a fresh memory backend and a reset feedback log;
 * failures are caused either for chosen keys, by patching setItem, or for all writes, through
 * `failWrites`. Results are read back through the storage layer, as a page would read them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend, type MemoryStorage } from '@/platform/storage'
import { feedbackLog, resetFeedback } from '@/platform/feedback'
import { STORAGE_FULL, storeHandOver, storeTogether } from './handOver'

let memory: MemoryStorage
beforeEach(() => {
  memory = memoryStorage()
  useStorageBackend(memory)
  resetFeedback()
})

const toasts = () => feedbackLog.filter((entry) => entry.kind === 'toast').map((entry) => entry.text)

/** A backend that refuses, as a full quota does, only the writes of the keys named. */
function refusing(...keys: string[]): MemoryStorage {
  // The original method is kept so that keys not named are still stored; it is called with the
  // backend as `this`.
  const setItem = memory.setItem
  memory.setItem = function (key: string, value: string) {
    if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    setItem.call(this, key, value)
  }
  return memory
}

describe('storeTogether: no page reads half of a set', () => {
  it('writes every entry and says true when all hold', () => {
    expect(storeTogether({ miniGuideObj: { guideId: 'G1' }, miniProjectObj: { cloudStoreId: 'CS1' } })).toBe(true)
    expect(getStorageSync('miniGuideObj')).toEqual({ guideId: 'G1' })
    expect(getStorageSync('miniProjectObj')).toEqual({ cloudStoreId: 'CS1' })
  })

  // Refusing 'a' stops the set before anything is written, so both old values stay. Refusing 'b'
  // comes after 'a' was overwritten: 'a' is removed, not restored, and reads back as ''.
  it.each([
    ['the first entry', ['a'], { a: 'old a', b: 'old b' }],
    ['the second entry', ['b'], { a: '', b: 'old b' }],
  ])('when %s is refused, what the set wrote before it is removed and the refused key keeps what it held', (_case, refused, after) => {
    setStorageSync('a', 'old a')
    setStorageSync('b', 'old b')
    // The old values must be stored before this, or the refusal would hit them too.
    refusing(...refused)
    expect(storeTogether({ a: 'new a', b: 'new b' })).toBe(false)
    expect({ a: getStorageSync('a'), b: getStorageSync('b') }).toEqual(after)
  })

  it('tells the member nothing: its callers say it in their own words', () => {
    memory.failWrites = 'quota'
    expect(storeTogether({ userInfo: { certificate: 'c' }, loginStatus: true })).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('storeHandOver: a refused hand-over is told once', () => {
  // Two entries are passed but one message is expected: writing stops at the first refusal, and
  // the message is raised once per set, not per key.
  it.each(['quota', 'error'] as const)('a write failing with %s gives false and one storage message for the whole set', (failure) => {
    memory.failWrites = failure
    expect(storeHandOver({ miniGuideObj: {}, miniProjectObj: {} })).toBe(false)
    expect(toasts()).toEqual([STORAGE_FULL])
  })

  it('a hand-over that holds says nothing', () => {
    expect(storeHandOver({ productDetails: { productInfoId: 'P1' } })).toBe(true)
    expect(getStorageSync('productDetails')).toEqual({ productInfoId: 'P1' })
    expect(toasts()).toEqual([])
  })
})
