/*
 * Checks which finger moves reveal a list entry, using end points computed from an angle and a
 * length around one fixed start.
 */
import { describe, expect, it } from 'vitest'
import { swipeAngle, swipeOpens } from './swipeOpen'

const start = { x: 200, y: 100 }
/**
 * Screen y grows downwards, so positive degrees slope down and negative ones up; `left` only
 * mirrors x.
 */
const at = (degrees: number, length: number, left = true) => {
  const rad = (degrees * Math.PI) / 180
  return { x: start.x + (left ? -1 : 1) * Math.cos(rad) * length, y: start.y + Math.sin(rad) * length }
}

describe('swipe to reveal', () => {
  it.each([
    ['a level move to the left', at(0, 60), true],
    ['a move to the left 20 degrees off', at(20, 60), true],
    ['a move to the left 20 degrees upwards', at(-20, 60), true],
    ['a move to the left 40 degrees off', at(40, 60), false],
    ['a level move to the right', at(0, 60, false), false],
    ['a straight vertical move', { x: 200, y: 160 }, false],
    ['no move at all', { ...start }, false],
  ])('%s opens: %s', (_case, now, opens) => {
    expect(swipeOpens(start, now)).toBe(opens)
  })

  it('has no angle for a finger that has not moved, and a right angle for a vertical move', () => {
    expect(swipeAngle(start, start)).toBeNull()
    // With dx 0 the quotient is -60 / 0, minus infinity, whose arctangent is -90 degrees; the sign
    // only tells up from down, so the size is compared.
    expect(Math.abs(swipeAngle(start, { x: 200, y: 40 })!)).toBe(90)
  })
})
