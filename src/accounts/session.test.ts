/*
 * Pins down the decisions that follow a sign-in answer and the way a session is stored. The first
 * two groups feed plain answer objects to pure functions: how a page closes, which test-backend
 * switch is set, and whether a third-party answer binds, saves or fails. The last group runs
 * `storeMemberSession` against an in-memory storage that can be made to refuse writes, and
 * compares `globalData`, which lasts for this run, with storage, which decides the next start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryStorage, setStorageSync, useStorageBackend, type MemoryStorage } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/shell/globalData'
import { appleOutcome, closingOf, DEFAULT_HEAD, storeMemberSession, testVersionOf, weChatOutcome, type SignInPage } from './session'

/**
 * Both this and `OK_TEXT` count as success, but only "S" sets the switch, and on some pages only
 * "S" shows the toast.
 */
const S = { status: 'S', data: { isTestVersion: 'Y' } }
const OK_TEXT = { status: '操作成功', data: { isTestVersion: 'Y' } }
const FAILED = { status: 'F', msg: '系统繁忙' }

describe('checkingUser: how each page ends after the server-domain answer', () => {
  it.each<[SignInPage, object, ReturnType<typeof closingOf>]>([
    ['chooser', S, { toast: true, resetSlot2: true, navigation: 'back', delayMs: 2000 }],
    ['chooser', OK_TEXT, { toast: false, resetSlot2: true, navigation: 'back', delayMs: 2000 }],
    ['chooser', FAILED, null],
    ['smsLogin', S, { toast: true, resetSlot2: true, navigation: 'relaunch', delayMs: 1500 }],
    ['smsLogin', OK_TEXT, { toast: false, resetSlot2: true, navigation: 'relaunch', delayMs: 1500 }],
    ['smsLogin', FAILED, null],
    ['pwdLogin', S, { toast: true, resetSlot2: true, navigation: 'relaunch', delayMs: 1500 }],
    ['pwdLogin', OK_TEXT, { toast: true, resetSlot2: true, navigation: 'relaunch', delayMs: 1500 }],
    ['pwdLogin', FAILED, null],
    ['register', S, { toast: false, resetSlot2: false, navigation: 'relaunch', delayMs: 0 }],
    ['register', OK_TEXT, { toast: false, resetSlot2: false, navigation: 'relaunch', delayMs: 0 }],
    ['register', FAILED, null],
  ])('%s after %o', (page, answer, closing) => {
    // Null means that the page stays open. After "操作成功" the chooser and the SMS login still
    // navigate, but without the toast.
    expect(closingOf(page, answer)).toEqual(closing)
  })

  // "N" and null differ: "N" is written over the current switch, while null leaves it as it was.
  // So "S" without a value turns the switch off, and "操作成功" does not touch it even though its data
  // says "Y".
  it.each([
    ['"S" with "Y"', S, 'Y'],
    ['"S" with an empty switch', { status: 'S', data: { isTestVersion: '' } }, 'N'],
    ['"S" without data', { status: 'S' }, 'N'],
    ['"操作成功" (writes nothing)', OK_TEXT, null],
    ['a failure', FAILED, null],
  ])('test-backend switch after %s', (_case, answer, value) => {
    expect(testVersionOf(answer)).toBe(value)
  })
})

describe('third-party sign-in answers', () => {
  // `isBindMobile` is tested before the certificate and compared as a string, so 0 and "0" both
  // lead to binding, even for a record that has a certificate.
  it.each([
    ['isBindMobile 0', { status: 'S', data: { isBindMobile: 0 } }, 'bind'],
    ['isBindMobile "0"', { status: 'S', data: { isBindMobile: '0', certificate: 'c' } }, 'bind'],
    ['a bound member', { status: 'S', data: { isBindMobile: 1, certificate: 'c' } }, 'save'],
    ['"操作成功" with a member', { status: '操作成功', data: { certificate: 'c' } }, 'save'],
    ['a success without data', { status: 'S' }, 'invalid'],
    ['a success whose record has no certificate', { status: 'S', data: { userId: '1' } }, 'invalid'],
  ])('WeChat: %s', (_case, answer, outcome) => {
    expect(weChatOutcome(answer)).toBe(outcome)
  })

  // Here `isBindMobile` is not looked at, and any status other than "S" is ignored before the data
  // is read.
  it.each([
    ['"S" with a member', { status: 'S', data: { certificate: 'c', isBindMobile: 0 } }, 'save'],
    ['"S" without data', { status: 'S', data: null }, 'invalid'],
    ['"操作成功" with a member', { status: '操作成功', data: { certificate: 'c' } }, 'ignore'],
  ])('Apple: %s', (_case, answer, outcome) => {
    expect(appleOutcome(answer)).toBe(outcome)
  })
})

describe('storeMemberSession', () => {
  let memory: MemoryStorage
  beforeEach(() => {
    memory = memoryStorage()
    useStorageBackend(memory)
    resetGlobalData()
    // An older member's session, which must never come back in place of the new one.
    setStorageSync('userInfo', { userId: '10002', certificate: 'older' })
    setStorageSync('loginStatus', true)
  })
  // A function, so that storage is read after the call under test; a missing key reads as "".
  const stored = () => ({ userInfo: getStorageSync('userInfo'), loginStatus: getStorageSync('loginStatus') })

  it('keeps the session for this run and the next start, and says so', () => {
    const record = { userId: '10001', certificate: 'c-1' }
    expect(storeMemberSession(record, DEFAULT_HEAD)).toBe(true)
    expect(stored()).toEqual({ userInfo: { ...record, userHeadImgUrl: DEFAULT_HEAD }, loginStatus: true })
  })

  it.each<[string, (memory: MemoryStorage) => void]>([
    ['storage full', (m) => (m.failWrites = 'quota')],
    ['a plain write error', (m) => (m.failWrites = 'error')],
    [
      'only "loginStatus" refused',
      (m) => {
        // The original method is kept so that other keys are still written. `userInfo` alone can
        // then succeed, which is the half-stored session that must not remain.
        const setItem = m.setItem
        m.setItem = function (key, value) {
          if (key === 'loginStatus') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
          setItem.call(this, key, value)
        }
      },
    ],
  ])('%s: says false, signs the member in for this run and leaves no session, old or half, for the next start', (_case, refuse) => {
    refuse(memory)
    const record = { userId: '10001', certificate: 'c-1' }
    expect(storeMemberSession(record, DEFAULT_HEAD)).toBe(false)
    // `toBe` asks for the same object, not an equal copy: the record passed in is itself the
    // session, and the default picture is set on it.
    expect(globalData.userInfo).toBe(record)
    expect(globalData.loginStatus).toBe(true)
    // Refused writes leave the older member's keys in place, so they have to be removed
    // explicitly; otherwise member 10002 would be signed in at the next start.
    expect(stored()).toEqual({ userInfo: '', loginStatus: '' })
  })
})
