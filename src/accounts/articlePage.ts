// Server-managed articles by category number, the statement page's address, and the article fetch.
import type { Request } from '@/shell/request'

export const ARTICLE_PATH = 'baseServer/baseCmsArticleService/findArticleInfo'
export const STATEMENT_ROUTE = '/packageB/pages/user/login/statement'

/** `articleCategory` numbers. */
export const ARTICLE = {
  userAgreement: 12,
  privacyStatement: 18,
  aboutUs: 2,
  certificates: 21,
  memberServiceTerms: 3,
} as const

export function statementUrl(title: string, articleCategory: number | string): string {
  return `${STATEMENT_ROUTE}?title=${encodeURIComponent(title)}&articleCategory=${encodeURIComponent(String(articleCategory))}`
}

/**
 * The statement page's share card: its path opens the same article again. Without the title and number a
 * card would open an empty page (the fetch would send no category).
 */
export function statementShare(title: string, articleCategory: string): { title?: string; path: string; imageUrl: string } {
  const path = articleCategory === '' && title === '' ? STATEMENT_ROUTE.slice(1) : statementUrl(title, articleCategory).slice(1)
  return { path, imageUrl: '' }
}

/** Fetches an article; `ok` gets its body ('' when it has none) only on an answer with status "S". */
export function findArticleInfo(request: Pick<Request, 'post'>, articleCategory: unknown, ok: (html: string) => void): void {
  request.post(ARTICLE_PATH, { articleCategory }, (answer) => {
    if (answer?.status !== 'S') return
    const content = answer.data?.articleContent
    ok(typeof content === 'string' ? content : '')
  })
}
