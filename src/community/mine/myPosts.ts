// My posts: the four lists by operation code, and the member's totals.
import { countOf } from '@/catalogue/services'

export interface MyTab {
  label: string
  /** The operation code, sent as text. */
  code: '0' | '3' | '2' | '1'
}

export const MY_TABS: readonly MyTab[] = [
  { label: '发布', code: '0' },
  { label: '转发', code: '3' },
  { label: '收藏', code: '2' },
  { label: '点赞', code: '1' },
]

/** The list query's `params`: the author on 发布, the forwarder on 转发. */
export function myPostsParams(code: MyTab['code'], userId: string): Record<string, unknown> {
  return {
    operateType: code,
    ...(code === '0' ? { authorId: userId } : {}),
    ...(code === '3' ? { forwardId: userId } : {}),
    articleOperateId: userId,
  }
}

export interface Total {
  label: string
  value: number
}

/** The four figures; an absent one (or a failed query) shows 0. */
export function totals(info: unknown): Total[] {
  const record = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>
  return [
    { label: '发布数', value: countOf(record.count) },
    { label: '被转发数', value: countOf(record.forward) },
    { label: '被收藏数', value: countOf(record.collect) },
    { label: '获赞数', value: countOf(record.likes) },
  ]
}
