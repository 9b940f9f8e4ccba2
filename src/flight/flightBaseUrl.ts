// The flight token travels in a header of every flight request, so a released build talks to the flight
// backend over https only. Plain http stays allowed to this machine, where the dev backend runs.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1'])

/** Why a release build must not use this flight backend address; null when it may. */
export function flightBaseUrlRefusal(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return `VITE_FLIGHT_BASE_URL is not an absolute address: "${url}"`
  }
  if (parsed.protocol === 'https:') return null
  if (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return null
  return `VITE_FLIGHT_BASE_URL must use https (plain http only to localhost or 127.0.0.1): "${url}"`
}
