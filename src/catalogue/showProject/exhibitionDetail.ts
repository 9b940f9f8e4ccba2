// The show-project page's rules: which project a link names, the request bodies of the member's actions,
// what a successful like, favourite or forward changes, and the bar's icons.
import { codeText } from '@/shell/codes'
import { decodeQueryJson, encodeQueryJson } from '@/shell/queryJson'
import { isObjectLike } from '@/shell/records'
import type { UserInfo } from '@/accounts/services'

export const EXHIBITION_ROUTE = '/packageB/pages/commodity/product/exhibitionDetails'

export type Flag = 'Y' | 'N'

export interface ShowProject {
  showProjectId?: string | number
  showProjectTitle?: string
  showProjectContent?: string
  carouselH5List?: unknown
  filePath?: string
  merchantId?: string | number
  merchantName?: string
  merchantLog?: string
  goodsAmount?: unknown
  isLike?: string
  likes?: unknown
  isCollect?: string
  collect?: unknown
  isForward?: string
  forward?: unknown
  [field: string]: unknown
}

/** The project a link's `params` names; null for a missing or broken record, or one without an id. */
export function showProjectIdOf(params: unknown): string | null {
  const record = decodeQueryJson(params)
  return record ? codeText(record.showProjectId) : null
}

/** The carousel pictures in order; entries without a picture are left out. */
export function carouselOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((entry) => (isObjectLike(entry) ? entry.filePath : undefined))
    .filter((path): path is string => typeof path === 'string' && path !== '')
}

export function countOf(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n
}

/** "2" takes a set flag back, "1" sets it. */
export function direction(flag: unknown): '1' | '2' {
  return flag === 'Y' ? '2' : '1'
}

/** Like (1) and favourite (2): their flag and count fields and the toasts after a set and after an unset. */
export const TOGGLES = {
  1: { flag: 'isLike', count: 'likes', set: '点赞成功', unset: '取消点赞' },
  2: { flag: 'isCollect', count: 'collect', set: '收藏成功', unset: '取消收藏' },
} as const

export type ToggleType = keyof typeof TOGGLES

export interface ToggleOutcome {
  changes: Record<string, Flag | number>
  toast: string
}

/** What a successful like or favourite changes in the held project. */
export function toggleOutcome(project: ShowProject, operateType: ToggleType): ToggleOutcome {
  const toggle = TOGGLES[operateType]
  const unset = direction(project[toggle.flag]) === '2'
  const count = countOf(project[toggle.count])
  return {
    changes: { [toggle.flag]: unset ? 'N' : 'Y', [toggle.count]: unset ? count - 1 : count + 1 },
    toast: unset ? toggle.unset : toggle.set,
  }
}

/** A forward always counts one more, and marks the project forwarded even when it was one already. */
export function forwardOutcome(project: ShowProject): Record<string, Flag | number> {
  return { isForward: 'Y', forward: countOf(project.forward) + 1 }
}

/** The share card's path names the project alone, so the link stays short and holds nothing stale. */
export function sharePath(showProjectId: unknown): string {
  return `${EXHIBITION_ROUTE}?params=${encodeQueryJson({ showProjectId })}`
}

type Member = UserInfo | null | undefined

/** The view record: a member record without an id (signed out in this run) sends none; no record at all sends 0. */
export function viewBody(member: Member, showProjectId: string): Record<string, unknown> {
  const operatorUserId = isObjectLike(member) ? member.userId : 0
  return { operatorUserId, showProjectId, operateType: 0, operateStatus: 5, showProjectType: '1' }
}

export function toggleBody(member: Member, project: ShowProject, operateType: ToggleType): Record<string, unknown> {
  return {
    showProjectId: project.showProjectId,
    operateType,
    showProjectType: '1',
    operateStatus: direction(project[TOGGLES[operateType].flag]),
    showProjectOperateId: member?.userId,
  }
}

// The shop files every forward under one fixed article number.
const FORWARD_ARTICLE_ID = 111

export function forwardBody(member: Member, project: ShowProject): Record<string, unknown> {
  return {
    articleId: FORWARD_ARTICLE_ID,
    showProjectId: project.showProjectId,
    operateType: 3,
    articleArticleType: '1',
    operateStatus: direction(project.isForward),
    showProjectOperateId: member?.userId,
    forwardId: member?.userId,
    forwardNo: member?.userName,
    forwardType: '1',
  }
}

const ICONS = {
  forward: ['ic_fenxiang_sele', 'ic_fenxiang'],
  collect: ['ic_aixin_sele', 'ic_aixin_nor'],
  like: ['ic_dianzan_sele', 'ic_dianzan_nor'],
} as const

/** The bar icon of an action, under the server's "my/" pictures. */
export function actionIcon(action: keyof typeof ICONS, flag: unknown): string {
  const [on, off] = ICONS[action]
  return `my/${flag === 'Y' ? on : off}@2x.png`
}
