// Page-test helpers of the my tab and the pages it opens.
import { globalData } from '@/shell/globalData'
import { setStorageSync } from '@/platform/storage'
import type { AppHarness } from '@/testing/harness'

/** Lets a page that is opened for the first time in this run finish loading its module. */
export async function settle(t: AppHarness, check: () => boolean): Promise<void> {
  for (let round = 0; round < 50 && !check(); round++) await t.flush()
}

/** Signs member `userId` in as a sign-in would: a session the backend knows, in memory and in storage. */
export function signIn(t: AppHarness, userId = '10001', fields: Record<string, unknown> = {}): Record<string, unknown> {
  const member = t.backend.state.findMember(userId)
  const record = {
    userId,
    userName: member?.userName,
    name: member?.name,
    phoneNumber: member?.phoneNumber,
    wechatNickName: member?.wechatNickName,
    certificate: t.backend.state.createSession(userId),
    ...fields,
  }
  globalData.userInfo = record
  globalData.loginStatus = true
  setStorageSync('userInfo', record)
  setStorageSync('loginStatus', true)
  return record
}

/** What a shop operation received, oldest first. */
export function sent(t: AppHarness, path: string): Record<string, unknown>[] {
  return t.backend.state.received.filter((r) => r.path === path).map((r) => r.params ?? {})
}
