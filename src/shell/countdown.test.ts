/*
 * Drives the countdown store on fake timers, so a minute passes at once and both the clock and the
 * interval are under the test's control. The store is a module singleton: its slots and intervals
 * outlive a test unless they are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSeconds, secondObj, setSeconds } from './countdown'

describe('countdown store', () => {
  beforeEach(() => vi.useFakeTimers())
  // Reset comes before the real timers return, because the handles belong to the fake
  // clearInterval.
  afterEach(() => {
    for (const slot of [1, 2, 3] as const) resetSeconds(slot)
    vi.useRealTimers()
  })

  it('counts a slot down from 60 once a second and stops at 0', () => {
    setSeconds(2)
    expect(secondObj['2'].seconds).toBe(60)
    vi.advanceTimersByTime(1000)
    expect(secondObj['2'].seconds).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(secondObj['2'].seconds).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(secondObj['2'].seconds).toBe(0)
    // The count is clamped at 0 anyway; this shows that the interval itself was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores a start while the slot is counting', () => {
    setSeconds(2)
    vi.advanceTimersByTime(23_000)
    expect(secondObj['2'].seconds).toBe(37)
    setSeconds(2)
    expect(secondObj['2'].seconds).toBe(37)
    vi.advanceTimersByTime(1000)
    expect(secondObj['2'].seconds).toBe(36)
  })

  it('keeps the slots independent, and a reset stops only its own slot', () => {
    setSeconds(1)
    vi.advanceTimersByTime(20_000)
    setSeconds(2)
    vi.advanceTimersByTime(10_000)
    resetSeconds(1)
    expect(secondObj['1'].seconds).toBe(0)
    // Slot 2 started 20 s after slot 1 and has run 10 s, so 50 remain.
    expect(secondObj['2'].seconds).toBe(50)
    vi.advanceTimersByTime(50_000)
    expect(secondObj['2'].seconds).toBe(0)
    expect(secondObj['3'].seconds).toBe(0)
  })

  it('follows the clock when ticks come late (a page in the background)', () => {
    setSeconds(3)
    // The timer is starved for 25 s, then fires once: the count shows the time really left.
    vi.setSystemTime(Date.now() + 25_000)
    // This advance moves the clock one more second, so 26 s have passed and 60 - 26 = 34. Counting
    // ticks would give 59.
    vi.advanceTimersByTime(1000)
    expect(secondObj['3'].seconds).toBe(34)
  })
})
