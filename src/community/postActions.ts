// A member's like, favourite and forward of a post, the same from a feed card and from the post page. Each
// sends once per tap: a tap while its request is out does nothing, so a double tap is one like.
import { showToast } from '@/platform/feedback'
import { requireLogin, sendPost } from '@/shell/services'
import { memberField } from '@/accounts/services'
import { direction, forwardOutcome, toggleOutcome, type ToggleType } from '@/catalogue/services'
import { operatorId, PATHS, type CmsArticle } from './articles'

type PageVm = Parameters<typeof requireLogin>[0]

export function toggleBody(article: CmsArticle, operateType: ToggleType): Record<string, unknown> {
  const flag = operateType === 1 ? article.isLike : article.isCollect
  return { articleId: article.articleId, operateType, articleArticleType: '1', operateStatus: direction(flag), articleOperateId: operatorId() }
}

/** The view record of an opening, signed in or not; its answer is not read. */
export function viewBody(articleId: string): Record<string, unknown> {
  return { articleId, operateType: 0, articleArticleType: '1', operateStatus: 1, articleOperateId: operatorId() }
}

export function forwardBody(article: CmsArticle): Record<string, unknown> {
  return {
    articleId: article.articleId,
    operateType: 3,
    articleArticleType: '1',
    operateStatus: direction(article.isForward),
    articleOperateId: operatorId(),
    forwardId: operatorId(),
    forwardNo: memberField('userName'),
    forwardType: '1',
  }
}

/** Like (1) or favourite (2); the flag and count change, with their toast, only once the server took it. */
export function toggle(vm: PageVm, article: CmsArticle, operateType: ToggleType): void {
  if (!requireLogin(vm)) return
  sendPost(article, `toggle${operateType}`, PATHS.operation, toggleBody(article, operateType), (body) => {
    if (body?.status !== 'S') return
    const outcome = toggleOutcome(article, operateType)
    Object.assign(article, outcome.changes)
    showToast({ title: outcome.toast, icon: 'none' })
  })
}

/** Forward: one more forward whatever the status sent, then `opened` shows the share sheet. */
export function forwardPost(article: CmsArticle, opened: () => void): void {
  sendPost(article, 'forward', PATHS.forward, forwardBody(article), (body) => {
    if (body?.status !== 'S') return
    Object.assign(article, forwardOutcome(article))
    opened()
  })
}
