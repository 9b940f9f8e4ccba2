// Show projects of the dev backend: the seed records and, per server, their counts, each member's flags and
// the comments members post. Counts change only when a member's flag really changes.
import type { DevState } from '../state'
import { PICTURES_URL } from '../pictures'
import { findProduct, pictureUrl, products } from './catalogue'
import showProjectSeed from '../seed/around/showProjects.json'

interface SeedComment {
  memberName: string
  memberHead: string
  lastUpdateDate: string
  content: string
}

interface SeedShowProject {
  showProjectTitle: string
  showProjectContent: string
  carousel: string[]
  merchantLog?: string
  likes: number
  collect: number
  forward: number
  comments: SeedComment[]
}

const seed = showProjectSeed as Record<string, SeedShowProject>

export type Action = 'like' | 'collect' | 'forward'

export interface ProjectState {
  counts: Record<'likes' | 'collect' | 'forward' | 'views', number>
  /** Member ids per action. */
  members: Record<Action, Set<string>>
  comments: SeedComment[]
}

const stores = new WeakMap<DevState, Map<string, ProjectState>>()

export function isShowProject(id: string): boolean {
  return seed[id] !== undefined && findProduct(id)?.type === 'zhanshi'
}

/** The live state of a show project, created from the seed on first use; null for an unknown id. */
export function projectState(state: DevState, id: string): ProjectState | null {
  if (!isShowProject(id)) return null
  let byId = stores.get(state)
  if (!byId) stores.set(state, (byId = new Map()))
  let project = byId.get(id)
  if (!project) {
    const s = seed[id]
    project = {
      counts: { likes: s.likes, collect: s.collect, forward: s.forward, views: 0 },
      members: { like: new Set(), collect: new Set(), forward: new Set() },
      comments: s.comments.map((c) => ({ ...c })),
    }
    byId.set(id, project)
  }
  return project
}

function flag(project: ProjectState, action: Action, userId: string | undefined): 'Y' | 'N' {
  return userId !== undefined && project.members[action].has(userId) ? 'Y' : 'N'
}

/** The detail answer: the seed's texts and pictures, the live counts and this member's own flags. */
export function showProjectRecord(state: DevState, id: string, userId: string | undefined, origin: string): Record<string, unknown> | null {
  const project = projectState(state, id)
  const product = findProduct(id)
  if (!project || !product) return null
  const s = seed[id]
  return {
    showProjectId: id,
    showProjectTitle: s.showProjectTitle,
    // Pictures inside the content name the server's own picture folder.
    showProjectContent: s.showProjectContent.split('{{pictures}}').join(origin + PICTURES_URL),
    carouselH5List: s.carousel.map((file) => ({ filePath: pictureUrl(origin, file) })),
    filePath: pictureUrl(origin, product.picture),
    merchantId: product.merchantId,
    merchantName: product.merchantName,
    ...(s.merchantLog ? { merchantLog: pictureUrl(origin, s.merchantLog) } : {}),
    goodsAmount: products.filter((p) => p.merchantId === product.merchantId).length,
    isLike: flag(project, 'like', userId),
    likes: project.counts.likes,
    isCollect: flag(project, 'collect', userId),
    collect: project.counts.collect,
    isForward: flag(project, 'forward', userId),
    forward: project.counts.forward,
  }
}

export function commentList(project: ProjectState, origin: string): Record<string, unknown>[] {
  return project.comments.map((c) => ({ ...c, memberHead: c.memberHead && !/^https?:/.test(c.memberHead) ? pictureUrl(origin, c.memberHead) : c.memberHead }))
}
