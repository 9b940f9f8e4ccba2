// The zone pages' entry query `params`: JSON text that an opener percent-encodes (older openers and share
// links sent it bare). The host has already decoded the value once, so either form may arrive here.
import { decodeQueryJson, encodeQueryJson } from '@/shell/queryJson'
import { isRecord } from '@/shell/records'

export type ZoneLine = Record<string, any>

/** JSON of any kind in `text`, encoded or not; undefined when there is none. Never throws. */
export function decodeQueryValue(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return undefined
  let current = text.trim()
  for (let round = 0; round < 3; round++) {
    try {
      return JSON.parse(current)
    } catch {
      // not JSON yet: maybe still encoded
    }
    let decoded: string
    try {
      decoded = decodeURIComponent(current)
    } catch {
      return undefined
    }
    if (decoded === current) return undefined
    current = decoded
  }
  return undefined
}

/** The keys the zone operation needs; null when the line names no zone. */
export function zoneKeys(line: unknown): { activityZoneId: unknown; companyId: unknown; sourceType: unknown } | null {
  if (!isRecord(line)) return null
  const { activityZoneId, companyId, sourceType } = line
  if (activityZoneId === undefined || activityZoneId === null || activityZoneId === '') return null
  return { activityZoneId, companyId, sourceType }
}

/** Activity zone: one page-configuration line. */
export function activityLineFrom(text: unknown): ZoneLine | null {
  const line = decodeQueryJson(text)
  return zoneKeys(line) ? line : null
}

/** Price-cut zone: the exclusive block's lines; anything unreadable gives none. */
export function priceCutLinesFrom(text: unknown): ZoneLine[] {
  const value = decodeQueryValue(text)
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** Ranking list: all the block's lines and the tapped one. */
export function rankingParamsFrom(text: unknown): { allDataList: ZoneLine[]; currentDataList: ZoneLine | null } {
  const record = decodeQueryJson(text)
  const all = Array.isArray(record?.allDataList) ? (record.allDataList as unknown[]).filter(isRecord) : []
  const current = isRecord(record?.currentDataList) ? record.currentDataList : null
  return { allDataList: all, currentDataList: current }
}

export const ACTIVITY_ROUTE = '/packageB/pages/activity/activity'

/** The activity zone of a line as a route with its query: what a share card opens. */
export function activityZoneUrl(line: ZoneLine): string {
  const keys = zoneKeys(line)
  return keys ? `${ACTIVITY_ROUTE}?params=${encodeQueryJson(keys)}` : ACTIVITY_ROUTE
}
