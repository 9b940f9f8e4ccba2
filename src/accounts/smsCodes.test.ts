/*
 * Pins the plain functions behind the SMS-code controls: the slot each purpose counts down in,
 * when a new code may be asked for, and the exact label at each stage. No page is mounted and no
 * clock runs, since the seconds are passed straight in.
 */
import { describe, expect, it } from 'vitest'
import { canRequestCode, codeControlText, legacyCodeText, resendText, showsCodeControl, SMS_SLOT, SMS_TYPE } from './smsCodes'

describe('SMS types and their countdown slots', () => {
  it('pairs each purpose with its slot: binding shares the SMS login slot, recovery and mobile change share slot 3', () => {
    expect(SMS_TYPE).toEqual({ register: 1, login: 2, recovery: 3, bind: 4 })
    expect(SMS_SLOT).toEqual({ 1: 1, 2: 2, 3: 3, 4: 2 })
  })

  it('allows a request only at exactly 0', () => {
    expect([0, 1, 60].map(canRequestCode)).toEqual([true, false, false])
  })
})

describe('code controls', () => {
  it.each([
    ['1380013800', false],
    ['13800138000', true],
    ['138001380001', false],
  ])('a mobile field holding %s shows the control: %s', (mobile, shown) => {
    expect(showsCodeControl(mobile)).toBe(shown)
  })

  // The blank after the last label at 0 is part of what is expected: toBe compares it, so trimming
  // it here or in legacyCodeText fails the row.
  it.each([
    [0, '获取验证码', '重新发送', '获取验证码 '],
    [60, '重新发送(60s)', '重新发送(60)', '获取验证码 (60s)'],
    [9, '重新发送(9s)', '重新发送(9)', '获取验证码 (9s)'],
  ])('at %s seconds', (seconds, sms, resend, legacy) => {
    expect(codeControlText(seconds)).toBe(sms)
    expect(resendText(seconds)).toBe(resend)
    expect(legacyCodeText(seconds)).toBe(legacy)
  })
})
