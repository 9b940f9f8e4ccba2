// The level chain, the points tabs, the level table and the rights grid, without the screen.
import { codeIn, decodeQueryJson, isObjectLike, sameCode } from '@/shell/services'
import { ARTICLE_PATH, type MemberInfo } from '@/accounts/services'

export const STRATEGY_PATH = 'storeServer/memberIntegralStrategyService/integralStrategyMessage'
export const POINTS_PATH = 'storeServer/memberIntegralService/findMemberIntegralPagination'
export const RIGHTS_PATH = 'storeServer/memberInterestService/findMemberMoreInterest'
export const RIGHT_DETAIL_PATH = 'storeServer/memberInterestService/findInterestByInterestIdApp'
export const RIGHT_DETAIL_ROUTE = '/packageA/pages/my/memberRight/receiveRight'
export const UPGRADE_ROUTE = '/packageA/pages/my/memberRight/upGrade'
export const POINTS_TABS = ['全部', '收入', '支出'] as const
export const NOT_HELD = '暂未拥有该权益'

export interface LevelNode {
  levelName?: string
  levelPic?: string
  isDone?: unknown
  scoreNum?: number | string
  nextLevelScore?: number | string
}

export interface IntegralRecord {
  trxName?: string
  trxDetail?: string
  trxTime?: string
  operateAmt?: number | string
  trxSubTypeMeaning?: string
}

export interface LevelRow {
  levelDefCode?: string | number
  levelDefName?: string
  levelScopeStart?: number | string
  filePath?: string
}

export interface InterestItem {
  interestId?: string | number
  interestName?: string
  interestH5Thumbnail?: string
  flag?: unknown
}

/** The list in an answer field; [] for anything else. */
export function listField<T>(record: unknown, field: string): T[] {
  const value = isObjectLike(record) ? (record as Record<string, unknown>)[field] : undefined
  return Array.isArray(value) ? value.filter(isObjectLike) as T[] : []
}

/** The position of the last node the member has reached; 0 when none is. */
export function currentLevelIndex(chain: readonly LevelNode[]): number {
  let index = 0
  chain.forEach((node, i) => {
    if (sameCode(node.isDone, 1)) index = i
  })
  return index
}

/** The next-level line's name and points, or null on the last level (or an empty chain). */
export function nextLevel(chain: readonly LevelNode[], index: number): { name: string; score: string } | null {
  if (index >= chain.length - 1) return null
  return { name: String(chain[index + 1].levelName ?? ''), score: String(chain[index].nextLevelScore ?? '') }
}

/** The records a tab admits: 全部 every one, 收入 above 0, 支出 below 0. */
export function recordsOfTab(records: readonly IntegralRecord[], tab: number): IntegralRecord[] {
  if (tab === 1) return records.filter((r) => Number(r.operateAmt) > 0)
  if (tab === 2) return records.filter((r) => Number(r.operateAmt) < 0)
  return records.slice()
}

/** The record's kind under its points: the meaning, else its name. */
export function recordKind(record: IntegralRecord): string {
  return String(record.trxSubTypeMeaning || record.trxName || '')
}

/** The level table's rows for levels 1 to 5, in the server's order. */
export function guideRows(rows: readonly LevelRow[]): LevelRow[] {
  return rows.filter((row) => codeIn(row.levelDefCode, [1, 2, 3, 4, 5]))
}

/** The my tab's summary from the query: its JSON, encoded or not; {} for anything unreadable. */
export function memberInfoOf(query: unknown): MemberInfo {
  return decodeQueryJson(query) ?? {}
}

export function rightHeld(item: InterestItem): boolean {
  return item.flag === true || item.flag === 'true' || sameCode(item.flag, 1) || item.flag === 'Y'
}

export function rightDetailUrl(item: InterestItem): string {
  return `${RIGHT_DETAIL_ROUTE}?interestId=${encodeURIComponent(String(item.interestId ?? ''))}`
}

/** The right-detail page's mode from its query: the title it takes and the request it sends. */
export function rightDetailMode(query: Record<string, string | undefined>): { title: string; path: string; fields: Record<string, string> } | null {
  if (query.interestId !== undefined) return { title: '领取会员权益', path: RIGHT_DETAIL_PATH, fields: { interestId: query.interestId } }
  if (query.articleCategory !== undefined) {
    const title = sameCode(query.articleCategory, 2) ? '关于Marlo' : '用户协议'
    return { title, path: ARTICLE_PATH, fields: { articleCategory: query.articleCategory } }
  }
  return null
}
