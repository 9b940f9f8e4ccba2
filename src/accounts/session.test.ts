import { describe, expect, it } from 'vitest'
import { appleOutcome, closingOf, testVersionOf, weChatOutcome, type SignInPage } from './session'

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
    expect(closingOf(page, answer)).toEqual(closing)
  })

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

  it.each([
    ['"S" with a member', { status: 'S', data: { certificate: 'c', isBindMobile: 0 } }, 'save'],
    ['"S" without data', { status: 'S', data: null }, 'invalid'],
    ['"操作成功" with a member', { status: '操作成功', data: { certificate: 'c' } }, 'ignore'],
  ])('Apple: %s', (_case, answer, outcome) => {
    expect(appleOutcome(answer)).toBe(outcome)
  })
})
