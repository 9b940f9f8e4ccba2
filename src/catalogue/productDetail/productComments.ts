// A product's reviews as the comments page shows them.
import { isObjectLike } from '@/shell/records'

/** The app's own picture for a reviewer without one. */
export const DEFAULT_MEMBER_PICTURE = 'static/imgs/base/member.png'

export interface ProductComment {
  memberHeadImg?: string
  memberName?: string
  cmtScore?: unknown
  creationDate?: string
  content?: string
  commentImgList?: unknown
  [field: string]: unknown
}

/** Stars out of five: the score runs 0 to 100, 20 a star; no score shows none. */
export function starValue(cmtScore: unknown): number {
  if (cmtScore === null || cmtScore === undefined || cmtScore === '' || typeof cmtScore === 'boolean') return 0
  const stars = Number(cmtScore) / 20
  if (!Number.isFinite(stars)) return 0
  return Math.min(5, Math.max(0, stars))
}

export function reviewerPicture(memberHeadImg: unknown): string {
  return typeof memberHeadImg === 'string' && memberHeadImg.trim() !== '' ? memberHeadImg : DEFAULT_MEMBER_PICTURE
}

/** The review pictures: only addresses count, so a list with holes shows what it has. */
export function reviewPictures(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item !== '') : []
}

/** The list of a comments answer's `data`; an answer without one holds no reviews. */
export function commentsOf(data: unknown): ProductComment[] {
  const list = (data as { commentList?: unknown } | null | undefined)?.commentList
  return Array.isArray(list) ? list.filter((row): row is ProductComment => isObjectLike(row)) : []
}
