// The review pages' rules: the scales of the scores, the stars they light, the form's checks and its body.

export const REVIEW_PATHS = {
  products: 'storeServer/storeTrxOrderService/findProductInfoToEvaluateOrderApp',
  save: 'storeServer/storeTrxOrderService/saveOrderCommentDetail',
  review: 'storeServer/storeTrxOrderService/findOrderCommentApp',
} as const

/** A product's score: 20 a star, 100 for five. */
export const PRODUCT_SCORE_PER_STAR = 20
/** The order's overall and delivery scores as the form writes them: 5 a star, 25 for five. */
export const ORDER_SCORE_PER_STAR = 5
export const STARS = 5
export const MIN_TEXT = 10
export const MAX_TEXT = 500

type Row = Record<string, any>

/** Whole stars of a score on its scale; null when there is no score to show. */
export function starsOf(score: unknown, perStar: number): number | null {
  if (score === undefined || score === null || score === '') return null
  const value = Number(score)
  if (!Number.isFinite(value)) return null
  return Math.max(0, Math.min(STARS, Math.floor(value / perStar)))
}

/** Star k (from 0) of a product is lit while its score ÷ 20 is above k. */
export function starLit(score: number, k: number): boolean {
  return score / PRODUCT_SCORE_PER_STAR > k
}

export interface ReviewForm {
  orderId: string
  versionNum: unknown
  products: Row[]
  content: string
  /** Whole stars, 1 to 5. */
  overall: number
  delivery: number
}

/** What stops a save; '' when it may go. With no products there is nothing to review. */
export function reviewProblem(form: Pick<ReviewForm, 'products' | 'content'>): string {
  if (form.products.length === 0) return '暂无可评价的商品'
  if (form.content.length < MIN_TEXT) return '评论至少填写10个字'
  return ''
}

export interface Reviewer {
  userName?: unknown
}

/** The save: one entry per product with its own score and the common text, and the order's two ratings. */
export function orderCommentDetail(form: ReviewForm, member: Reviewer | null | undefined, companyId: unknown): Row {
  return {
    orderId: form.orderId,
    versionNum: form.versionNum,
    dataSourceType: 'product_info',
    cmtScore: form.overall * ORDER_SCORE_PER_STAR,
    logisticsScore: form.delivery * ORDER_SCORE_PER_STAR,
    orderProductCommentList: form.products.map((product) => ({
      cmtSourceId: product.productInfoId,
      cmtStatus: 1,
      cmtScore: product.score,
      content: form.content,
      memberName: String(member?.userName ?? ''),
      cmtSourceCode: 'product_info',
      cmtSourceName: '产品',
      cmtFanType: '粉丝',
      isBuy: 'Y',
      companyId,
      fileIds: [],
    })),
    businessEntry: 'PERSONAL_ORDER_LIST_PAGE',
  }
}
