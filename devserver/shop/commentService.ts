// Product reviews as members wrote them, with their pictures; the detail page's summary and the comments page
// read the same list.
import type { RegisterShop } from '../protocol/shop'
import { ok } from '../protocol/reply'
import { pictureUrl } from './catalogue'
import { productReviews } from './review/orderReviewService'
import commentSeed from '../seed/around/comments.json'

export const FIND_COMMENTS_PATH = 'storeServer/productInfoService/findCommentByProductInfoId'

interface SeedComment {
  memberName: string
  memberHeadImg: string
  cmtScore: number
  creationDate: string
  content: string
  commentImgList?: string[]
}

const seed = commentSeed as Record<string, SeedComment[]>

/** The reviews of a product as the app receives them: picture files become addresses, an empty avatar stays empty. */
export function productComments(productInfoId: unknown, origin: string): Record<string, unknown>[] {
  const list = seed[String(productInfoId ?? '')] ?? []
  return list.map((comment) => ({
    ...comment,
    memberHeadImg: comment.memberHeadImg ? pictureUrl(origin, comment.memberHeadImg) : '',
    ...(comment.commentImgList ? { commentImgList: comment.commentImgList.map((file) => pictureUrl(origin, file)) } : {}),
  }))
}

export function registerCommentService(register: RegisterShop): void {
  // Public: guests read reviews too. An unknown product simply has none. Members' own reviews come first, newest first.
  register(FIND_COMMENTS_PATH, (ctx) => ok({ commentList: [...productReviews(ctx.state, ctx.params.productInfoId), ...productComments(ctx.params.productInfoId, ctx.origin)] }))
}
