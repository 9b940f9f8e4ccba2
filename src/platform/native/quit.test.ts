/*
 * Checks the two ways of quitting and the wrapper that guards them. The simulated service notes
 * each quit and adds one screen to the page; the browser one works through timers, so its test
 * fakes the clock and every call that would really leave the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QUIT_SCREEN_ID, browserQuitService, quitApp, simulatedQuitService, simulatedQuits, useQuit } from './quit'

afterEach(() => {
  document.getElementById(QUIT_SCREEN_ID)?.remove()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('quitting the app', () => {
  it('simulated: records the quit and covers the app with the quit screen, once', () => {
    // The list belongs to the module and is never emptied here, so the test counts from its
    // present length.
    const before = simulatedQuits.length
    const service = simulatedQuitService()
    service.quit()
    service.quit()
    expect(simulatedQuits.length).toBe(before + 2)
    expect(document.querySelectorAll('#' + QUIT_SCREEN_ID)).toHaveLength(1)
    expect(document.getElementById(QUIT_SCREEN_ID)?.textContent).toBe('已退出')
  })

  it('browser: tries to close, then steps back out of every app entry, then leaves for a blank page', () => {
    vi.useFakeTimers()
    const close = vi.spyOn(window, 'close').mockImplementation(() => {})
    const go = vi.spyOn(history, 'go').mockImplementation(() => {})
    const replace = vi.fn()
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, replace } as Location)
    vi.spyOn(history, 'state', 'get').mockReturnValue({ volarqDepth: 3 })
    browserQuitService().quit()
    expect(close).toHaveBeenCalledOnce()
    expect(go).not.toHaveBeenCalled()
    // At 200 ms the 150 ms step has fired but the blank-page timer, started inside it, has not.
    // Depth 3 gives -(3 + 1) = -4.
    vi.advanceTimersByTime(200)
    expect(go).toHaveBeenCalledWith(-4)
    // The nested timer is due at 150 + 600 = 750 ms, well within the 1200 ms now passed.
    vi.advanceTimersByTime(1000)
    expect(replace).toHaveBeenCalledWith('about:blank')
  })

  it('a quit that throws is reported, not passed to the page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const restore = useQuit({
      quit: () => {
        throw new Error('refused')
      },
    })
    expect(() => quitApp()).not.toThrow()
    expect(warn).toHaveBeenCalled()
    restore()
  })
})
