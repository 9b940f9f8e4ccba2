// The community posts of the dev backend: the seed posts and the ones members publish, with their counts, each
// member's like, favourite and forward, and the comments. Counts change only when a member's flag changes,
// except forwards: every forward is counted.
import type { DevState, Member } from '../../state'
import { findProduct, pictureUrl, productListItem } from '../catalogue'
import seed from '../../seed/community/posts.json'

export interface ArticleType {
  articleTypeNo: string
  articleTypeName: string
}

export interface PostComment {
  memberName: string
  memberHead: string
  lastUpdateDate: string
  content: string
}

export interface MediaFile {
  filePath: string
  fileType: string
}

export type Action = 'like' | 'collect' | 'forward'

export interface Post {
  articleId: string
  articleTypeNo: string
  articleTitle: string
  articleContent: string
  authorId: string
  authorName: string
  headImgPath: string
  /** Server pictures are kept as files of the picture folder, uploads as full addresses. */
  cover: string
  media: MediaFile[]
  products: string[]
  creationDate: string
  /** "PUBLISHED" for everyone; "APPROVAL" only for its author until it is approved. */
  status: 'PUBLISHED' | 'APPROVAL'
  counts: { likes: number; collect: number; forward: number; visited: number }
  members: Record<Action, Set<string>>
  comments: PostComment[]
}

export const ARTICLE_TYPES: readonly ArticleType[] = seed.types

export const STATUS_MEANING: Record<Post['status'], string> = { PUBLISHED: '已发布', APPROVAL: '待审核' }

interface Store {
  posts: Post[]
  nextId: number
}

const stores = new WeakMap<DevState, Store>()

function seeded(): Store {
  const posts: Post[] = seed.posts.map((s) => ({
    articleId: s.articleId,
    articleTypeNo: s.articleTypeNo,
    articleTitle: s.articleTitle,
    articleContent: s.articleContent,
    authorId: s.authorId,
    authorName: s.authorName,
    headImgPath: '',
    cover: s.cover,
    media: s.media.map((m) => ({ filePath: m.file, fileType: m.fileType })),
    products: [...s.products],
    creationDate: s.creationDate,
    status: 'PUBLISHED',
    counts: { likes: s.likes, collect: s.collect, forward: s.forward, visited: s.visited },
    members: { like: new Set(), collect: new Set(), forward: new Set() },
    comments: s.comments.map((c) => ({ ...c })),
  }))
  return { posts, nextId: 2001 }
}

export function postStore(state: DevState): Store {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = seeded()))
  return store
}

/** Whether the member may see the post: everyone a published one, only its author one awaiting approval. */
export function visibleTo(post: Post, member: Member | null): boolean {
  return post.status === 'PUBLISHED' || (member !== null && String(member.userId) === post.authorId)
}

export function findPost(state: DevState, articleId: unknown): Post | undefined {
  return postStore(state).posts.find((p) => p.articleId === String(articleId ?? '').trim())
}

function address(origin: string, file: string): string {
  return file === '' || /^https?:/.test(file) ? file : pictureUrl(origin, file)
}

function flag(post: Post, action: Action, member: Member | null): 'Y' | 'N' {
  return member !== null && post.members[action].has(String(member.userId)) ? 'Y' : 'N'
}

/** A post as the list answers carry it, with the flags of the asking member. */
export function listRecord(post: Post, member: Member | null, origin: string): Record<string, unknown> {
  return {
    articleId: post.articleId,
    articleTypeNo: post.articleTypeNo,
    articleTitle: post.articleTitle,
    articleContent: post.articleContent,
    imgBgPath: address(origin, post.cover),
    headImgPath: address(origin, post.headImgPath),
    memberName: post.authorName,
    authorName: post.authorName,
    creationDate: post.creationDate,
    status: post.status,
    statusMeaning: STATUS_MEANING[post.status],
    likes: post.counts.likes,
    collect: post.counts.collect,
    forward: post.counts.forward,
    visited: post.counts.visited,
    isLike: flag(post, 'like', member),
    isCollect: flag(post, 'collect', member),
    isForward: flag(post, 'forward', member),
  }
}

/** The detail answer: the list record with the media files and the linked products. */
export function detailRecord(post: Post, member: Member | null, origin: string): Record<string, unknown> {
  const linked = post.products.flatMap((id) => {
    const product = findProduct(id)
    if (!product) return []
    const item = productListItem(product, origin)
    // The post shows the cash price; a product priced only by its retail price shows that.
    return [{ ...item, replenishAmt: product.replenishAmt ?? product.retailPrice ?? 0 }]
  })
  return {
    ...listRecord(post, member, origin),
    articleImgList: post.media.map((m) => ({ filePath: address(origin, m.filePath), fileType: m.fileType })),
    articleRpList: linked,
  }
}

export function commentRecords(post: Post, origin: string): PostComment[] {
  return post.comments.map((c) => ({ ...c, memberHead: address(origin, c.memberHead) }))
}

/** Sets (true) or takes back the member's like or favourite; the count follows a real change only. */
export function setFlag(post: Post, action: 'like' | 'collect', userId: string, on: boolean): void {
  const holders = post.members[action]
  const count = action === 'like' ? 'likes' : 'collect'
  if (on && !holders.has(userId)) {
    holders.add(userId)
    post.counts[count] += 1
  } else if (!on && holders.delete(userId)) {
    post.counts[count] -= 1
  }
}

/** Every forward counts, a repeated one too; the member stays among those who forwarded it. */
export function forward(post: Post, userId: string): void {
  post.members.forward.add(userId)
  post.counts.forward += 1
}

export function addPost(state: DevState, fields: Omit<Post, 'articleId' | 'counts' | 'members' | 'comments' | 'status'>): Post {
  const store = postStore(state)
  const post: Post = {
    ...fields,
    articleId: `A${store.nextId++}`,
    status: 'APPROVAL',
    counts: { likes: 0, collect: 0, forward: 0, visited: 0 },
    members: { like: new Set(), collect: new Set(), forward: new Set() },
    comments: [],
  }
  store.posts.unshift(post)
  return post
}

/** The member's totals: posts published, and the forwards, favourites and likes their posts received. */
export function totalsOf(state: DevState, userId: string): { count: number; forward: number; collect: number; likes: number } {
  const own = postStore(state).posts.filter((p) => p.authorId === userId)
  const sum = (key: 'forward' | 'collect' | 'likes') => own.reduce((total, p) => total + p.counts[key], 0)
  return { count: own.length, forward: sum('forward'), collect: sum('collect'), likes: sum('likes') }
}
