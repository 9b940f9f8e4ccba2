import type { RegisterFlight } from '../protocol/flight'
import { publicFlightUser } from '../protocol/flight'

export function registerFlightUser(register: RegisterFlight): void {
  // The token check has already passed: the app only asks whether it is still signed in.
  register('GET', '/User', (ctx) => ({ status: 1, message: '成功', data: publicFlightUser(ctx.user) }))
}
