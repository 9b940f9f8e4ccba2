/*
 * Checks both readers of the member record against the shared global for a signed-in member, a
 * logged-out one and nobody at all. Rows write the record straight into that global, so the reset
 * after each test keeps them independent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { globalData, resetGlobalData } from '@/shell/globalData'
import { currentMember, memberField } from './memberRecord'

afterEach(resetGlobalData)

describe('the member record as other pages read it', () => {
  it.each([
    ['a signed-in member', { userId: 10001, phoneNumber: '13800138000' }, '10001', '13800138000'],
    ['a member without a mobile', { userId: '10002', phoneNumber: null }, '10002', ''],
    ['nobody after a logout', {}, '', ''],
    ['nobody before any sign-in', null, '', ''],
  ])('%s', (_, record, userId, phone) => {
    globalData.userInfo = record as any
    expect(memberField('userId')).toBe(userId)
    expect(memberField('phoneNumber')).toBe(phone)
    expect(currentMember()).toEqual(record ?? {})
  })
})
