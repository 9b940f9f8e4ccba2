import { Hono } from 'hono'
import type { DevState } from '../state'
import { isRecord } from '../../src/shell/records'
import { advanceApplication, FlightRefusal, nowText } from './applications'
import { seededStore } from './seed'

/**
 * Dev-only: POST /__dev/flight/advance {id, reject?, opinion?} acts for the approvers. A submitted application
 * is approved (or rejected); an approved one gets its flight plan.
 */
export function flightDevRoutes(state: DevState): Hono {
  const dev = new Hono()
  dev.post('/flight/advance', async (c) => {
    const input: unknown = await c.req.json().catch(() => null)
    if (!isRecord(input) || input.id === undefined) return c.json({ ok: false, error: 'body must be JSON with an id' }, 400)
    try {
      const outcome = advanceApplication(seededStore(state), input.id, input.reject === true, typeof input.opinion === 'string' ? input.opinion : '', nowText())
      return c.json({ ok: true, ...outcome })
    } catch (error) {
      if (error instanceof FlightRefusal) return c.json({ ok: false, error: error.message }, 409)
      throw error
    }
  })
  return dev
}
