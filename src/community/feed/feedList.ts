// The feed's tabs and list query: "精选" first (no type), then the server's post types in its order.
import type { ArticleType } from '../articles'

export const FEATURED = '精选'

export interface FeedTabs {
  names: string[]
  tabs: ArticleType[]
}

export function feedTabs(types: unknown): FeedTabs {
  const list = (Array.isArray(types) ? types : []).filter((t): t is ArticleType => typeof t === 'object' && t !== null)
  return {
    names: [FEATURED, ...list.map((t) => String(t.articleTypeName ?? ''))],
    tabs: [{}, ...list],
  }
}

/** The list query's `params`: a tab that is missing (no types yet) counts as 精选. */
export function feedParams(tab: ArticleType | undefined, search: string, operatorId: string): Record<string, unknown> {
  return {
    operateType: 0,
    ...(search !== '' ? { articleContent: search } : {}),
    articleOperateId: operatorId,
    articleTypeNo: tab?.articleTypeNo ?? '',
  }
}

/** The feed's footer words: the shared list's, with "没有更多" at the end. */
export const FEED_FOOTER = { more: '上拉加载更多', loading: '加载中', noMore: '没有更多' } as const

export function feedFooter(status: string): string {
  if (status === 'loading') return FEED_FOOTER.loading
  if (status === 'end') return FEED_FOOTER.noMore
  return FEED_FOOTER.more
}
