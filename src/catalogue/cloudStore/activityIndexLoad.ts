// The cloud-store activity page: how its query decides the load, the share-card code of an activity type,
// and the page's own card path.
import type { PageQuery } from '@/platform/host'
import { settings } from '@/settings'
import { asRecord, isRecord } from '@/shell/records'

export const ACTIVITY_INDEX_ROUTE = '/packageB/pages/home/activityIndex'
export const DEFAULT_ACTIVITY_TITLE = '活动列表'
/** The customer-service number that messages name (not the hotline of the my tab). */
export const CUSTOMER_SERVICE_TEL = settings.serviceTel

export type StoreRecord = Record<string, unknown>

export type LoadPlan =
  /** An activity of the query: products of that activity, or first the store of its scene. */
  | { kind: 'activity'; pageObj: StoreRecord; title: string; scene: string }
  /** A shared link's scene names the store to load. */
  | { kind: 'scene'; scene: string }
  /** The store held from an earlier visit. */
  | { kind: 'stored'; pageObj: StoreRecord }
  /** Nothing known: the shop's default store. */
  | { kind: 'homepage' }

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** With an activity only `sceneId` counts; without one `scene` wins over `sceneId`. */
export function loadPlan(query: PageQuery, stored: unknown): LoadPlan {
  const activityId = text(query.activityId)
  if (activityId !== '') {
    const name = text(query.activityName)
    return { kind: 'activity', pageObj: asRecord(stored), title: name || DEFAULT_ACTIVITY_TITLE, scene: text(query.sceneId) }
  }
  const scene = text(query.scene) || text(query.sceneId)
  if (scene !== '') return { kind: 'scene', scene }
  if (isRecord(stored) && stored.cloudStoreId !== undefined && stored.cloudStoreId !== null && stored.cloudStoreId !== '') {
    return { kind: 'stored', pageObj: stored }
  }
  return { kind: 'homepage' }
}

const CARD_CODES: Record<string, number> = { '100': 100, '90': 110, '110': 90, '70': 170, '40': 150, '60': 160 }

/** The share-card function of an activity type; none for a type the shop has no card for. */
export function cardCodeOf(activityType: unknown): number | undefined {
  return CARD_CODES[String(activityType ?? '').trim()]
}

/** The page's own card path: this route, with the activity and the scene; the name is encoded like any query value. */
export function activitySharePath(activityId: unknown, activityName: unknown, sceneId: unknown): string {
  const value = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${ACTIVITY_INDEX_ROUTE}?activityId=${value(activityId)}&activityName=${value(activityName)}&sceneId=${value(sceneId)}`
}

/** The store's banner pictures; none without a list. */
export function bannersOf(pageObj: StoreRecord): string[] {
  const list = pageObj.cloudStoreHomepageCfgList
  if (!Array.isArray(list)) return []
  return list.map((cfg) => (isRecord(cfg) ? cfg.filePath : undefined)).filter((path): path is string => typeof path === 'string' && path !== '')
}
