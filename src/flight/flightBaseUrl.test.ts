/*
 * Runs addresses through the release build's check and compares only whether each is refused, not
 * the wording.
 */
import { describe, expect, it } from 'vitest'
import { flightBaseUrlRefusal } from './flightBaseUrl'

describe('flight backend address of a release build', () => {
  // The 127.0.0.1.example.cn row shows that the whole host name is compared, not its beginning.
  it.each([
    ['https://flight.example.cn/api', true],
    ['http://127.0.0.1:8787/flight', true],
    ['http://localhost:8843/flight', true],
    ['http://flight.example.cn/api', false],
    ['http://192.168.1.20:8787/flight', false],
    ['http://127.0.0.1.example.cn/flight', false],
    ['ftp://127.0.0.1/flight', false],
    ['flight.example.cn/api', false],
    ['', false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(flightBaseUrlRefusal(url) === null).toBe(allowed)
  })
})
