/*
 * Checks the storage calls through a replaceable backend: values come back unchanged, failures
 * turn into return values instead of exceptions, and lifetimes end on time. Each test starts with
 * fresh memory storage and an error listener that fills the errors array, so a test can also prove
 * that nothing was reported. Tests needing raw text or a failing write go to the memory backend
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  memoryStorage,
  onStorageError,
  removeStorageSync,
  setStorageSync,
  useStorageBackend,
  type MemoryStorage,
  type StorageError,
} from './storage'

let memory: MemoryStorage
let errors: StorageError[]
let unsubscribe: () => void

beforeEach(() => {
  memory = memoryStorage()
  useStorageBackend(memory)
  errors = []
  unsubscribe = onStorageError((error) => errors.push(error))
})

afterEach(() => {
  unsubscribe()
  vi.useRealTimers()
})

describe('round trip', () => {
  // The falsy values matter most: 0, false, null and '' must come back as themselves and not be
  // mistaken for a missing entry.
  it.each([
    ['an object', { userId: 7, name: '张三', tags: ['a'], nested: { ok: true } }],
    ['an array', [1, '二', { three: 3 }]],
    ['a string', 'Y'],
    ['an empty string', ''],
    ['a number', 0],
    ['false', false],
    ['true', true],
    ['null', null],
  ])('reads back %s unchanged', (_name, value) => {
    expect(setStorageSync('k', value)).toBe(true)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('storing undefined empties the key and counts as written', () => {
    setStorageSync('k', 1)
    // JSON has no form for undefined, so the key is removed and the call still reports success.
    expect(setStorageSync('k', undefined)).toBe(true)
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('gives "" for a key never written', () => {
    // A missing key is a normal answer, so it must not reach the error listener.
    expect(getStorageSync('nothing')).toBe('')
    expect(errors).toEqual([])
  })

  it('removes, clears and lists keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    removeStorageSync('b')
    expect(getStorageSync('b')).toBe('')
    // Sorted because the order in which a backend lists its keys is not part of what is checked.
    expect(getStorageInfoSync().keys.sort()).toEqual(['a', 'c'])
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
    expect(getStorageSync('a')).toBe('')
  })

  it('writes the documented envelope to localStorage', () => {
    useStorageBackend(localStorage)
    localStorage.clear()
    setStorageSync('userInfo', { certificate: 'c-1' })
    // The value sits under v, which is how a stored value is told apart from foreign JSON when
    // read back.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ v: { certificate: 'c-1' } })
    expect(getStorageSync('userInfo')).toEqual({ certificate: 'c-1' })
    localStorage.clear()
  })
})

describe('write failures', () => {
  it('returns false on a quota error, reports it and keeps the old value', () => {
    setStorageSync('log', { n: 1 })
    memory.failWrites = 'quota'
    expect(() => setStorageSync('log', { n: 2 })).not.toThrow()
    // A second refused write; errors[0] below is the report from the first one.
    expect(setStorageSync('log', { n: 2 })).toBe(false)
    expect(errors[0]).toMatchObject({ op: 'set', key: 'log', reason: 'quota exceeded' })
    memory.failWrites = false
    // A failed write must leave the earlier entry whole, so the reader still gets n: 1 and not an
    // empty answer.
    expect(getStorageSync('log')).toEqual({ n: 1 })
  })

  it('returns false for any other write error', () => {
    memory.failWrites = 'error'
    expect(setStorageSync('k', 1)).toBe(false)
    expect(errors).toEqual([{ op: 'set', key: 'k', reason: 'write refused' }])
  })

  it('returns false for a value JSON cannot hold', () => {
    // An object that contains itself makes JSON.stringify throw; the call has to turn that into
    // false and a report.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(setStorageSync('k', circular)).toBe(false)
    expect(errors[0]).toMatchObject({ op: 'set', key: 'k' })
    expect(getStorageSync('k')).toBe('')
  })

  it('reports to console.warn when nobody listens', () => {
    // With the only listener gone the report falls back to the console. The afterEach hook calls
    // unsubscribe again, so a second call has to be harmless.
    unsubscribe()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    memory.failWrites = 'quota'
    setStorageSync('k', 1)
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toContain('quota')
    warn.mockRestore()
  })

  it('a throwing handler does not make the call throw', () => {
    const off = onStorageError(() => {
      // A fault in a listener must not reach the code that was only saving a value; the result is
      // still false.
      throw new Error('handler bug')
    })
    memory.failWrites = 'quota'
    expect(setStorageSync('k', 1)).toBe(false)
    off()
  })
})

describe('unreadable entries', () => {
  it.each([
    ['text that is not JSON', 'not json{'],
    ['JSON without the envelope', '{"certificate":"x"}'],
    ['a bare JSON string', '"Y"'],
    ['an envelope with a bad expiry', '{"v":1,"x":"tomorrow"}'],
  ])('%s reads as "", is removed and reported', (_name, raw) => {
    // Written straight to the backend, since setStorageSync would wrap the text in a proper
    // envelope.
    memory.setItem('userInfo', raw)
    expect(getStorageSync('userInfo')).toBe('')
    // The bad entry is deleted on the first read, so later reads find a missing key and do not
    // report it again.
    expect(memory.getItem('userInfo')).toBeNull()
    expect(errors).toEqual([{ op: 'get', key: 'userInfo', reason: 'unreadable value removed' }])
  })

  it('a backend that throws on read gives ""', () => {
    useStorageBackend({ ...memory, getItem: () => { throw new Error('denied') } })
    expect(getStorageSync('k')).toBe('')
    expect(errors[0]).toMatchObject({ op: 'get', reason: 'denied' })
  })
})

describe('life', () => {
  it('keeps a value until its life ends, then drops it', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
    // 86400000 ms is 24 hours, so this entry ends at 10:00:00 the next day; the one below has no
    // life and stays.
    setStorageSync('log', { et: [] }, 86400000)
    setStorageSync('forever', 'kept')
    vi.setSystemTime(new Date('2024-05-02T09:59:59Z'))
    expect(getStorageSync('log')).toEqual({ et: [] })
    // Exactly at the end the value is already gone: one second earlier it was still readable.
    vi.setSystemTime(new Date('2024-05-02T10:00:00Z'))
    expect(getStorageSync('log')).toBe('')
    expect(memory.getItem('log')).toBeNull()
    expect(getStorageSync('forever')).toBe('kept')
    // Running out is expected, so unlike an unreadable entry it is removed without a report.
    expect(errors).toEqual([])
  })
})
