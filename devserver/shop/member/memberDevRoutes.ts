import { Hono } from 'hono'
import type { DevState } from '../../state'
import { backdateSignins } from './memberSignin'
import { centreOf } from './memberStore'

/**
 * POST /__dev/member/signins {userId, days}: the member's last `days` days up to yesterday become a signed run.
 * GET /__dev/member/feedback?userId=…: what the member sent through feedback, oldest first.
 */
export function memberDevRoutes(state: DevState, now: () => number): Hono {
  const dev = new Hono()
  dev.post('/member/signins', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { userId?: unknown; days?: unknown }
    const member = state.findMember(String(body.userId ?? ''))
    const days = Number(body.days)
    if (!member || !Number.isInteger(days) || days < 0 || days > 366) return c.json({ ok: false, error: 'userId of a member and days 0 to 366' }, 400)
    backdateSignins(state, member, days, now())
    return c.json({ ok: true })
  })
  dev.get('/member/feedback', (c) => {
    const member = state.findMember(c.req.query('userId') ?? '')
    return member ? c.json(centreOf(state, member).feedback) : c.json({ ok: false, error: 'no such member' }, 404)
  })
  return dev
}
