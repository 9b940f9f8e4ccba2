import { loadEnv, type Plugin } from 'vite'
import { flightBaseUrlRefusal } from '../src/flight/flightBaseUrl.ts'
import { DEV_BACKEND_ORIGIN } from '../src/settings.ts'

/**
 * A release build (`vite build`, mode production) stops on a flight backend address that is not https. The
 * demo builds of `npm start` and the browser tests, and the dev server, talk to this machine's dev backend.
 */
export function flightBaseUrlCheck(env: Record<string, string | undefined> = process.env): Plugin {
  return {
    name: 'volarq-flight-base-url',
    config(_config, { command, mode }) {
      if (command !== 'build' || mode !== 'production') return
      const settings = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...env }
      const refusal = flightBaseUrlRefusal(settings.VITE_FLIGHT_BASE_URL || DEV_BACKEND_ORIGIN + '/flight')
      if (refusal) throw new Error(refusal)
    },
  }
}
