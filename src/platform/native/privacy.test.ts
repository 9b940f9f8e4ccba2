/*
 * Checks that consent counts only when the stored answer is exactly the agreed one, and that a
 * failing platform never throws at the caller. Answers are kept in memory storage, replaced after
 * each test; fakes go in through usePrivacy, and calling the function it returns takes them out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memoryStorage, setStorageSync, useStorageBackend } from '@/platform/storage'
import { PRIVACY_KEY, agreePrivacy, hasAgreedPrivacy, refusePrivacy, usePrivacy } from './privacy'

afterEach(() => useStorageBackend(memoryStorage()))

describe('privacy consent', () => {
  it('is asked for until agreed, and a refusal asks again next time', async () => {
    useStorageBackend(memoryStorage())
    expect(await hasAgreedPrivacy()).toBe(false)
    await refusePrivacy()
    expect(await hasAgreedPrivacy()).toBe(false)
    await agreePrivacy()
    expect(await hasAgreedPrivacy()).toBe(true)
  })

  it('counts a damaged record, or a platform that fails to answer, as no consent', async () => {
    useStorageBackend(memoryStorage())
    // The record is compared with the string 'agreed', so an object counts as no consent even when
    // it says agreed.
    setStorageSync(PRIVACY_KEY, { agreed: true })
    expect(await hasAgreedPrivacy()).toBe(false)
    const restore = usePrivacy({ hasAgreed: () => Promise.reject(new Error('no platform')) })
    expect(await hasAgreedPrivacy()).toBe(false)
    restore()
  })

  it('keeps going when the agreement cannot be recorded', async () => {
    const restore = usePrivacy({ agree: () => Promise.reject(new Error('read-only')) })
    await expect(agreePrivacy()).resolves.toBeUndefined()
    restore()
  })
})
