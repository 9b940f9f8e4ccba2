import type { RegisterFlight } from '../protocol/flight'
import { registerFlightApplications } from './operations'
import { registerFlightUser } from './user'

// The sign-in itself lives in the protocol; every operation registered here sits behind the token check.
export function registerFlightOperations(register: RegisterFlight): void {
  registerFlightUser(register)
  registerFlightApplications(register)
}

export { flightDevRoutes } from './devRoutes'
