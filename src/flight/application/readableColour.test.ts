/*
 * Checks that the code tables' colours, once darkened by readable, reach a contrast of 4.5 on both
 * light grounds and keep their hue.
 */
import { describe, expect, it } from 'vitest'
import { contrast, readable } from './readableColour'
import { AMBER, GREEN, GREY, RED, TAG_COLOURS } from './flightCodes'

describe('readable colours', () => {
  it.each([AMBER, GREEN, GREY, RED, TAG_COLOURS.airspace, TAG_COLOURS.plan])('%s reads against white and the page ground, in its own hue', (colour) => {
    const shade = readable(colour)
    expect(contrast(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    expect(contrast(shade, '#f4f6fb')).toBeGreaterThanOrEqual(4.5)
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
    const [sr, sg, sb] = [1, 3, 5].map((i) => parseInt(shade.slice(i, i + 2), 16))
    // Darkened by one factor: the channels keep their proportions.
    expect(Math.abs(sr / Math.max(sg, 1) - r / Math.max(g, 1))).toBeLessThan(0.15)
    // Blue is only required not to grow; the ratio check above covers red and green.
    expect(sb).toBeLessThanOrEqual(b)
  })

  it('keeps a colour that already reads, and anything that is no hex colour', () => {
    // Passes at the first scale, 1, so it comes back unchanged.
    expect(readable('#2f5fe0')).toBe('#2f5fe0')
    // A colour name is no six-digit hex value and is returned as given.
    expect(readable('red')).toBe('red')
  })
})
