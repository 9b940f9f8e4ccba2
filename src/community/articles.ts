// What the community pages share: the post routes, the operations and their bodies, the post records, the
// two-column layout, and the media rule that tells a video from a picture.
import { globalData, platform } from '@/shell/services'
import { memberField } from '@/accounts/services'

export const FEED_ROUTE = '/pages/skyra/skyraFlying'
export const DETAIL_ROUTE = '/packageA/pages/skyra/skyraFlyingDetail'
export const EDITOR_ROUTE = '/packageA/pages/skyra/skyraFlyingAdd'
export const MY_POSTS_ROUTE = '/packageA/pages/skyra/mySkyra'

/** The operations, written as the pages send them (the request layer sends both spellings alike). */
export const PATHS = {
  types: '/storeServer/storeCmsArticleInstanceService/findCmsArticleInstancePagination',
  list: 'storeServer/storeCmsArticleService/findAppCmsArticlePagination',
  detail: 'storeServer/storeCmsArticleService/findCmsArticleDetail',
  operation: '/storeServer/storeCmsArticleOperateService/saveCmsArticleOperation',
  view: 'storeServer/storeCmsArticleOperateService/saveCmsArticleOperation',
  forward: '/storeServer/storeCmsArticleForwardService/saveOrUpdateCmsArticleForward',
  comments: '/baseServer/baseCmtDetailService/findCommentByArticleId',
  saveComment: '/baseServer/baseCmtDetailService/saveArticleCommentDetail',
  publish: 'storeServer/storeCmsArticleService/saveOrUpdateCmsArticleInfo',
  totals: '/storeServer/storeCmsArticleService/findAppCmsArticleTotalInfo',
  upload: 'zuul/baseServer/fileUploadService/imgUpload',
} as const

export const TYPES_BODY = { articleShowChannel: 10, enabledFlag: 'Y' }

export interface MediaEntry {
  filePath?: string
  fileType?: string
  isVideo?: boolean
  [field: string]: unknown
}

export interface CmsArticle {
  articleId?: string | number
  articleTitle?: string
  articleContent?: string
  imgBgPath?: string
  headImgPath?: string
  memberName?: string
  authorName?: string
  statusMeaning?: string
  creationDate?: string
  likes?: unknown
  isLike?: string
  collect?: unknown
  isCollect?: string
  forward?: unknown
  isForward?: string
  visited?: unknown
  articleImgList?: MediaEntry[]
  articleRpList?: unknown
  [field: string]: unknown
}

export interface ArticleType {
  articleTypeNo?: string
  articleTypeName?: string
}

export interface ArticleComment {
  memberHead?: string
  memberName?: string
  lastUpdateDate?: string
  content?: string
}

/** The author picture of a feed card without one, from the picture host. */
export function feedHead(head: unknown): string {
  return typeof head === 'string' && head !== '' ? head : platform.staticImgUrl + 'newimg/btn_nor_zephraquan.png'
}

/** The author picture of the post page, comments and my posts without one: the app's own artwork. */
export const LOCAL_HEAD = '/static/imgs/newimg/btn_nor_zephraquan.png'

export function localHead(head: unknown): string {
  return typeof head === 'string' && head !== '' ? head : LOCAL_HEAD
}

export function detailUrl(articleId: unknown): string {
  return `${DETAIL_ROUTE}?articleId=${encodeURIComponent(String(articleId ?? ''))}`
}

/** Cards at even positions go left, the others right, each column in list order. */
export function columns<T>(rows: readonly T[]): [T[], T[]] {
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

/** The signed-in member's id as the queries send it: "" without a member record. */
export function operatorId(): string {
  return memberField('userId')
}

export function signedIn(): boolean {
  return globalData.loginStatus === true
}

/** The file types that play as a video, exactly as written: "MP4" or "avi" are pictures. */
export const VIDEO_TYPES: readonly string[] = ['AVI', 'mov', 'rmvb', 'rm', 'FLV', 'mp4', '3GP']

export interface MediaView {
  /** The entries left for the carousel, each marked `isVideo`. */
  list: MediaEntry[]
  /** The last video's address, "" without one. */
  videoSrc: string
}

/**
 * Marks every entry; the last video plays and leaves the list, while earlier videos stay in it (they count in
 * the carousel and show no picture).
 */
export function mediaView(entries: unknown): MediaView {
  const list: MediaEntry[] = (Array.isArray(entries) ? entries : [])
    .filter((entry): entry is MediaEntry => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ ...entry, isVideo: VIDEO_TYPES.includes(String(entry.fileType ?? '')) }))
  let last = -1
  list.forEach((entry, i) => {
    if (entry.isVideo) last = i
  })
  if (last < 0) return { list, videoSrc: '' }
  const videoSrc = String(list[last].filePath ?? '')
  return { list: list.filter((_, i) => i !== last), videoSrc }
}
