// Page-test helpers of the zone pages: a signed-in member and the zone requests the backend received.
import { encodeQueryJson } from '@/shell/queryJson'
import { globalData } from '@/shell/globalData'
import type { AppHarness } from '@/testing/harness'
import { ZONE_INFO_PATH } from './zoneRequest'

export function signIn(t: AppHarness, userId = '10001'): void {
  const member = t.backend.state.findMember(userId)
  if (!member) throw new Error(`no member ${userId} in the seed`)
  globalData.userInfo = { ...member, certificate: t.backend.state.createSession(userId) }
  globalData.loginStatus = true
}

export function zoneRequests(t: AppHarness): Record<string, unknown>[] {
  return t.backend.state.received.filter((r) => r.path === ZONE_INFO_PATH).map((r) => r.params ?? {})
}

export const line = (activityZoneId: string, componentLineId: string, componentLineName = '') => ({
  activityZoneId,
  companyId: '10',
  sourceType: '10',
  componentLineId,
  componentLineName,
})

export const encoded = encodeQueryJson

/** Lets a navigation finish; the target page may still be loading its module the first time. */
export async function settleOn(t: AppHarness, route: string, rounds = 50): Promise<string | undefined> {
  for (let i = 0; i < rounds && t.route() !== route; i++) await t.flush(4)
  return t.route()
}
