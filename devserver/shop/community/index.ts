// The community operations: post types, the feed and my-posts lists, post detail, the member's view, like,
// favourite and forward, comments, publishing and the member's totals. The app writes some of these paths
// with a leading "/" and some without; both spellings are answered.
import type { RegisterShop, ShopContext, ShopHandler } from '../../protocol/shop'
import { requireMember } from '../../protocol/shop'
import { fail, ok, page } from '../../protocol/reply'
import { dateTimeText } from '../../time'
import { findProduct } from '../catalogue'
import {
  addPost,
  ARTICLE_TYPES,
  commentRecords,
  detailRecord,
  findPost,
  forward,
  listRecord,
  postStore,
  setFlag,
  totalsOf,
  visibleTo,
  type MediaFile,
  type Post,
} from './postStore'

/**
 * Answers the app's community requests from the post store kept per dev state.
 * registerCommunityService binds each path to a handler wrapped by guarded, and the handlers turn
 * stored posts into reply records. Those that work on one post fetch it through visiblePost, whose
 * NoPost error guarded turns into a normal failure reply. Where a member is needed, the identity
 * comes from requireMember and not from an id in the body. Publishing checks the whole request
 * before addPost changes the store.
 */
export const COMMUNITY_PATHS = {
  types: 'storeServer/storeCmsArticleInstanceService/findCmsArticleInstancePagination',
  list: 'storeServer/storeCmsArticleService/findAppCmsArticlePagination',
  detail: 'storeServer/storeCmsArticleService/findCmsArticleDetail',
  operation: 'storeServer/storeCmsArticleOperateService/saveCmsArticleOperation',
  forward: 'storeServer/storeCmsArticleForwardService/saveOrUpdateCmsArticleForward',
  comments: 'baseServer/baseCmtDetailService/findCommentByArticleId',
  saveComment: 'baseServer/baseCmtDetailService/saveArticleCommentDetail',
  publish: 'storeServer/storeCmsArticleService/saveOrUpdateCmsArticleInfo',
  totals: 'storeServer/storeCmsArticleService/findAppCmsArticleTotalInfo',
} as const

/**
 * The limits are inclusive: a title of 50 passes and 51 is refused. Lengths are JavaScript string
 * lengths, so an emoji outside the basic plane counts as two.
 */
export const MAX_TITLE = 50
export const MAX_CONTENT = 1000
export const MAX_PICTURES = 8
export const MAX_PRODUCTS = 3
export const MAX_COMMENT = 500
/**
 * One answer for an unknown id and for a post the asker may not see, so the reply does not tell
 * the two apart.
 */
export const NO_POST_MSG = '文章不存在'

/**
 * Brings loosely typed parameters to one form, so the number 1 and the string " 1 " both compare
 * equal to '1'. Null and undefined become '', while 0 becomes '0' and so still counts as a given
 * operation code.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

function visiblePost(ctx: ShopContext): Post {
  const post = findPost(ctx.state, ctx.params.articleId)
  if (!post || !visibleTo(post, ctx.member)) throw new NoPost()
  return post
}

/**
 * A class of its own lets guarded tell this expected case from real errors by instanceof.
 */
class NoPost extends Error {}

/**
 * Other errors are thrown on unchanged, among them whatever requireMember may raise. The try
 * covers errors thrown while the handler runs; the rejection of a returned promise would pass it
 * by.
 */
function guarded(handler: ShopHandler): ShopHandler {
  return (ctx) => {
    try {
      return handler(ctx)
    } catch (error) {
      if (error instanceof NoPost) return fail(NO_POST_MSG)
      throw error
    }
  }
}

/** The list a query asks for: by its operation code, the feed (0), or the member's likes (1), favourites (2), forwards (3). */
function listed(ctx: ShopContext): Post[] {
  const p = ctx.params
  const type = text(p.operateType)
  const posts = postStore(ctx.state).posts
  if (type === '1' || type === '2' || type === '3') {
    // Whose likes, favourites and forwards: the session's own, never another member's by a posted id.
    const userId = String(requireMember(ctx).userId)
    const action = type === '1' ? 'like' : type === '2' ? 'collect' : 'forward'
    // The visibility check stays even for flagged posts, and the result keeps the store's order,
    // not the order in which the member flagged them.
    return posts.filter((post) => post.members[action].has(userId) && visibleTo(post, ctx.member))
  }
  // A missing or unknown code gives an empty list, not an error.
  if (type !== '0') return []
  const authorId = text(p.authorId)
  const typeNo = text(p.articleTypeNo)
  const search = text(p.articleContent)
  // Without an author the feed holds published posts alone, so even the asker's own waiting post
  // is left out. With an author, visibleTo lets that author see the waiting ones while others get
  // the published ones. Empty type and search values do not filter; the search is case-sensitive
  // and matches title or content.
  return posts.filter(
    (post) =>
      (authorId === '' ? post.status === 'PUBLISHED' : post.authorId === authorId && visibleTo(post, ctx.member)) &&
      (typeNo === '' || post.articleTypeNo === typeNo) &&
      (search === '' || post.articleTitle.includes(search) || post.articleContent.includes(search)),
  )
}

/**
 * Two results must be kept apart: [] means no pictures were sent, null means the list is malformed
 * and publish must refuse it. One bad entry refuses the whole list.
 */
function mediaOf(list: unknown): MediaFile[] | null {
  if (!Array.isArray(list)) return list === undefined || list === '' ? [] : null
  const files: MediaFile[] = []
  for (const entry of list) {
    const filePath = text((entry as { filePath?: unknown } | null)?.filePath)
    if (!/^https?:\/\//.test(filePath)) return null
    // Takes the letters or digits after a dot that stand right before "?", "#" or the end: a path
    // ending in "photo.jpg?w=200" gives "jpg". With no such ending the type falls back to "png".
    const ext = /\.([A-Za-z0-9]+)(?:[?#]|$)/.exec(filePath)?.[1] ?? 'png'
    files.push({ filePath, fileType: ext })
  }
  return files
}

function productIdsOf(list: unknown): string[] | null {
  if (!Array.isArray(list)) return list === undefined || list === '' ? [] : null
  const ids = list.map((entry) => text((entry as { productInfoId?: unknown } | null)?.productInfoId))
  // The set drops repeats, so two equal ids leave size 1 against length 2 and the list is refused,
  // as it is for an id the catalogue does not know.
  if (ids.some((id) => !findProduct(id)) || new Set(ids).size !== ids.length) return null
  return ids
}

/**
 * The checks run in order and the first failure is the reply, so a request with several faults
 * reports one. Nothing is stored until the last check has passed.
 */
function publish(ctx: ShopContext) {
  const member = requireMember(ctx)
  const p = ctx.params
  if (text(p.authorId) !== String(member.userId)) return fail('作者与登录会员不一致')
  const title = text(p.articleTitle)
  // Kept as typed, with outer blanks counting towards the limit; the title above is trimmed first.
  // A value that is not a string becomes '' and is refused as empty.
  const content = typeof p.articleContent === 'string' ? p.articleContent : ''
  if (title === '') return fail('分享标题不能为空')
  if (title.length > MAX_TITLE) return fail(`分享标题不能超过${MAX_TITLE}字`)
  if (content.trim() === '') return fail('分享内容不能为空')
  if (content.length > MAX_CONTENT) return fail(`分享内容不能超过${MAX_CONTENT}字`)
  // The value is only checked here; addPost sets the stored status itself, so a new post waits for
  // approval whatever the body says.
  if (text(p.status) !== 'APPROVAL') return fail('新发布的分享须提交审核')
  const typeNo = text(p.articleTypeNo)
  // The type is optional: '' passes and is stored, but a given type must be a known one.
  if (typeNo !== '' && !ARTICLE_TYPES.some((t) => t.articleTypeNo === typeNo)) return fail('文章类型不存在')
  const media = mediaOf(p.articleImgList)
  if (!media) return fail('图片格式错误')
  if (media.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`)
  const products = productIdsOf(p.articleRpList)
  if (!products) return fail('推荐商品不存在或重复')
  if (products.length > MAX_PRODUCTS) return fail(`最多可推荐${MAX_PRODUCTS}款商品`)
  // The || chain skips empty names as well as missing ones. The cover is the first picture's full
  // address, or else a picture-folder file that the store turns into an address when it builds a
  // record.
  const post = addPost(ctx.state, {
    articleTypeNo: typeNo,
    articleTitle: title,
    articleContent: content,
    authorId: String(member.userId),
    authorName: text(p.authorName) || String(member.memberName || member.nickName || member.phoneNumber),
    headImgPath: String(member.headImg ?? ''),
    cover: media[0]?.filePath ?? 'newimg/bg_reqiqiu.png',
    media,
    products,
    creationDate: dateTimeText(ctx.now()),
  })
  return ok({ articleId: post.articleId })
}

export function registerCommunityService(register: RegisterShop): void {
  // Each path is bound twice, bare and with a leading slash, so both spellings share one
  // behaviour.
  const both = (path: string, handler: ShopHandler) => {
    register(path, guarded(handler))
    register('/' + path, guarded(handler))
  }

  // The copies keep a reply from sharing objects with the module-wide type list.
  both(COMMUNITY_PATHS.types, () => ok(ARTICLE_TYPES.map((t) => ({ ...t }))))

  both(COMMUNITY_PATHS.list, (ctx) => {
    const rows = listed(ctx).map((post) => listRecord(post, ctx.member, ctx.origin))
    // Paging comes after filtering, so pages are cut from the matching posts. A form value wins
    // over a parameter, and ?? passes on only for null or undefined.
    return page(rows, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows)
  })

  // Reading the detail does not raise the visit count; that takes a separate operation request
  // with code 0.
  both(COMMUNITY_PATHS.detail, (ctx) => ok(detailRecord(visiblePost(ctx), ctx.member, ctx.origin)))

  // 0 records a view (guests too); 1 like and 2 favourite set ("1") or take back ("2") the member's own flag.
  both(COMMUNITY_PATHS.operation, (ctx) => {
    const post = visiblePost(ctx)
    const type = text(ctx.params.operateType)
    if (type === '0') {
      // Views are not tied to a member, so a repeated view counts again.
      post.counts.visited += 1
      return ok(null)
    }
    if (type !== '1' && type !== '2') return fail('操作类型不正确')
    const member = requireMember(ctx)
    const direction = text(ctx.params.operateStatus)
    if (direction !== '1' && direction !== '2') return fail('操作状态不正确')
    // Repeating a request is harmless: setFlag changes the count only when the flag changes, so
    // two likes by one member add 1.
    setFlag(post, type === '1' ? 'like' : 'collect', String(member.userId), direction === '1')
    return ok(null)
  })

  both(COMMUNITY_PATHS.forward, (ctx) => {
    const post = visiblePost(ctx)
    const member = requireMember(ctx)
    const direction = text(ctx.params.operateStatus)
    if (direction !== '1' && direction !== '2') return fail('操作状态不正确')
    forward(post, String(member.userId))
    return ok(null)
  })

  both(COMMUNITY_PATHS.comments, (ctx) => ok(commentRecords(visiblePost(ctx), ctx.origin)))

  both(COMMUNITY_PATHS.saveComment, (ctx) => {
    const post = visiblePost(ctx)
    const member = requireMember(ctx)
    const content = typeof ctx.params.content === 'string' ? ctx.params.content : ''
    if (content === '') return fail('评论内容不能为空')
    if (content.length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
    // Added at the front, so commentRecords lists the newest comment first.
    post.comments.unshift({
      memberName: String(member.memberName || member.nickName || member.phoneNumber),
      memberHead: String(member.headImg ?? ''),
      lastUpdateDate: dateTimeText(ctx.now()),
      content,
    })
    return ok(null)
  })

  both(COMMUNITY_PATHS.publish, publish)

  // The member's own totals: the certificate says whose, whatever id the body names.
  both(COMMUNITY_PATHS.totals, (ctx) => {
    const member = requireMember(ctx)
    return ok(totalsOf(ctx.state, String(member.userId)))
  })
}
