// Page-test helpers of the zone pages: the zone requests the backend received and the lines a block hands on.
import { encodeQueryJson } from '@/shell/queryJson'
import type { AppHarness } from '@/testing/harness'
import { ZONE_INFO_PATH } from './zoneRequest'

export function zoneRequests(t: AppHarness): Record<string, unknown>[] {
  return t.sentParams(ZONE_INFO_PATH)
}

export const line = (activityZoneId: string, componentLineId: string, componentLineName = '') => ({
  activityZoneId,
  companyId: '10',
  sourceType: '10',
  componentLineId,
  componentLineName,
})

export const encoded = encodeQueryJson
