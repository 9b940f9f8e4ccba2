/*
 * Checks the bundled airport records for form and consistency, and that separate calls of
 * airportSections return separate objects. The degrees helper turns a written position into signed
 * decimals, which are compared with the record's numeric fields.
 */
import { describe, expect, it } from 'vitest'
import { airportSections } from './airports'

/** Degrees of a "N28°14′39″"-style text. */
function degrees(text: string): number {
  // Text of another form leaves the parts undefined, so the result is NaN and the comparison with
  // one second of arc fails.
  const [, hemisphere, d, m, s] = /^([NSEW])(\d+)°(\d+)′(\d+)″$/.exec(text) ?? []
  // N28°14′39″ gives 28 + 14/60 + 39/3600 ≈ 28.2442.
  const value = Number(d) + Number(m) / 60 + Number(s) / 3600
  return hemisphere === 'S' || hemisphere === 'W' ? -value : value
}

describe('the airport directory records', () => {
  const airports = airportSections()

  it('holds eleven airports, each named once and all closed', () => {
    expect(airports).toHaveLength(11)
    expect(new Set(airports.map((a) => a.title)).size).toBe(11)
    expect(airports.every((a) => a.isShow === false)).toBe(true)
  })

  it.each(airportSections().map((a) => [a.title, a] as const))('%s is a whole record whose written position agrees with its numbers', (_title, airport) => {
    expect(['跑道型机场', '表面直升机场', '跑道型机场、表面直升机场']).toContain(airport.type)
    expect(['A1', 'A2', 'B']).toContain(airport.typeB)
    expect(airport.cc).toMatch(/^\d+\*\d+$/)
    expect(airport.phone).toMatch(/^0\d{2,3}-\d{7,8}$/)
    expect(airport.merchantName).not.toBe('')
    expect(airport.companyAddress).not.toBe('')
    const [lat, lng] = airport.zb.split(' ')
    // Within the one second of arc the written form rounds to.
    expect(Math.abs(degrees(lat) - Number(airport.latitude))).toBeLessThan(1 / 3600)
    expect(Math.abs(degrees(lng) - Number(airport.longitude))).toBeLessThan(1 / 3600)
  })

  it('hands every page its own records, so opening one section does not open it elsewhere', () => {
    const first = airportSections()
    // Were the objects shared, this change would show in the next call.
    first[0].isShow = true
    expect(airportSections()[0].isShow).toBe(false)
  })
})
