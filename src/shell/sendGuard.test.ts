/*
 * Drives the send guard on a fake clock through double taps, separate actions and owners, and a
 * sender that throws. Each sender gets a done callback, and the tests choose when, or whether, to
 * call it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isSending, sendOnce, SETTLE_MS } from './sendGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('one send per tap', () => {
  it('refuses the same action until its answer and a moment after, then sends again', () => {
    const page = {}
    const sent: string[] = []
    let answer = () => {}
    const tap = () => sendOnce(page, 'claim', (done) => {
      sent.push('claim')
      answer = done
    })

    expect(tap()).toBe(true)
    expect(tap()).toBe(false) // the second tap of a double tap, before the answer
    answer()
    vi.advanceTimersByTime(50)
    expect(tap()).toBe(false) // a fast answer: the second tap lands after it
    // The clock now stands at SETTLE_MS + 50 after the answer, so the wait is over even though a
    // refused tap came in between.
    vi.advanceTimersByTime(SETTLE_MS)
    expect(isSending(page, 'claim')).toBe(false)
    expect(tap()).toBe(true)
    expect(sent).toEqual(['claim', 'claim'])
  })

  it('keeps actions and owners apart', () => {
    const page = {}
    const other = {}
    // Never calls done, so each action stays held until the test ends.
    const never = () => {}
    expect(sendOnce(page, 'favorite', never)).toBe(true)
    expect(sendOnce(page, 'addCart', never)).toBe(true)
    expect(sendOnce(other, 'favorite', never)).toBe(true)
    expect(sendOnce(page, 'favorite', never)).toBe(false)
  })

  it('frees the action when the sending code throws, and a second done changes nothing', () => {
    const page = {}
    expect(() => sendOnce(page, 'save', () => { throw new Error('broken form') })).toThrow('broken form')
    vi.advanceTimersByTime(SETTLE_MS)
    let finish = () => {}
    expect(sendOnce(page, 'save', (done) => { finish = done })).toBe(true)
    finish()
    vi.advanceTimersByTime(SETTLE_MS - 1)
    // Falls 1 ms before the wait ends; if it restarted the wait, the action would still be held at
    // the check below.
    finish()
    vi.advanceTimersByTime(1)
    expect(isSending(page, 'save')).toBe(false)
  })
})
