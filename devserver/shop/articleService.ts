// Server-managed articles (agreements, privacy statement, about us, certificates) by category number.
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import { PICTURES_URL } from '../pictures'
import articleSeed from '../seed/my/articles.json'

/** The article's HTML with its pictures pointing at this server. */
export function articleContent(html: string, origin: string): string {
  return html.replaceAll('{{pictures}}', origin + PICTURES_URL)
}

export function registerArticleService(register: RegisterShop): void {
  register('baseServer/baseCmsArticleService/findArticleInfo', (ctx) => {
    const category = String(ctx.params.articleCategory ?? '').trim()
    const article = articleSeed.find((a) => String(a.articleCategory) === category)
    // An unknown number has no article: a success without a record, as the real service answers.
    if (!article) return ok(null)
    return ok({ ...article, articleContent: articleContent(article.articleContent, ctx.origin) })
  })
}
