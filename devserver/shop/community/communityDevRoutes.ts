import { Hono } from 'hono'
import type { DevState } from '../../state'
import { findPost } from './postStore'

/** Dev-only: the moderator's approval, so a new post reaches the feed in the demo and the tests. */
export function communityDevRoutes(state: DevState): Hono {
  const dev = new Hono()
  dev.post('/community/approve', (c) => {
    const post = findPost(state, c.req.query('articleId'))
    if (!post) return c.json({ ok: false, error: 'no such post' }, 404)
    post.status = 'PUBLISHED'
    return c.json({ ok: true, articleId: post.articleId })
  })
  return dev
}
