// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { flightBaseUrlCheck } from './flight-base-url'

/**
 * Calls the plugin's config hook directly with an empty config, so no Vite build runs. A refused
 * address surfaces as a synchronous throw, which is why the tests wrap this call in an arrow
 * function.
 */
function runConfig(env: Record<string, string | undefined>, command: 'build' | 'serve', mode: string): void {
  // Vite types a hook as either a function or an object with a handler, hence the cast before
  // calling it.
  const hook = flightBaseUrlCheck(env).config as (config: object, env: { command: string; mode: string }) => void
  hook({}, { command, mode })
}

describe('the release build and the flight backend address', () => {
  it('stops a release build on plain http to another host', () => {
    expect(() => runConfig({ VITE_FLIGHT_BASE_URL: 'http://flight.example.cn/api' }, 'build', 'production')).toThrow(/must use https/)
  })

  // Each row breaks one condition of the refusal: the address is https, the default applies, or
  // mode or command differs.
  it.each([
    ['https in a release build', { VITE_FLIGHT_BASE_URL: 'https://flight.example.cn/api' }, 'build', 'production'],
    ['the default dev backend in a release build', {}, 'build', 'production'],
    ['plain http in the demo build', { VITE_FLIGHT_BASE_URL: 'http://192.168.1.20:8787/flight' }, 'build', 'demo'],
    ['plain http on the dev server', { VITE_FLIGHT_BASE_URL: 'http://192.168.1.20:8787/flight' }, 'serve', 'production'],
  ] as const)('lets %s through', (_case, env, command, mode) => {
    expect(() => runConfig(env, command, mode)).not.toThrow()
  })
})
