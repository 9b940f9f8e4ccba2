import { Hono } from 'hono'
import type { DevState } from '../state'
import { accountsOf } from './accountsStore'

/** GET /__dev/sms?mobile=…: the codes texted to a number, newest first, for browser tests and the demo. */
export function smsDevRoutes(state: DevState): Hono {
  const dev = new Hono()
  dev.get('/sms', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const type = c.req.query('type')
    const codes = accountsOf(state)
      .codes.filter((code) => code.mobile === mobile && (type === undefined || code.type === type))
      .reverse()
      .map(({ mobile, type, code, sentAt, expiresAt, used }) => ({ mobile, type, code, sentAt, expiresAt, used }))
    return c.json(codes)
  })
  return dev
}
