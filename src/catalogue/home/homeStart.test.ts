/*
 * Runs `prepareHome` and `takeHomeConfig` against an in-process dev server, with the first paint
 * under the test's control, to show that an early answer is held until that paint.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDevServer } from '../../../devserver/app'
import { useFetch } from '@/platform/http'
import { isLoadingShown, resetFeedback } from '@/platform/feedback'
import { HOME_CONFIG_PATH, prepareHome, takeHomeConfig } from './homeStart'

let restoreFetch: (() => void) | undefined
afterEach(() => {
  restoreFetch?.()
  vi.unstubAllGlobals()
  resetFeedback()
})

describe('the configuration request sent as the app opens', () => {
  it('holds an answer that comes before the first screen has painted until that paint, then hands it to the page', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected, not run, so nothing counts as painted until the loop below calls them.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame))
    const server = createDevServer()
    restoreFetch = useFetch(async (input, init) => server.app.fetch(new Request(input as RequestInfo, init)))

    prepareHome()
    const ok = vi.fn()
    expect(takeHomeConfig(ok, vi.fn())).toBe(true)
    // The answer is in: the request layer has taken its indicator down.
    await vi.waitFor(() => expect(server.state.received.map((request) => request.path)).toContain(HOME_CONFIG_PATH))
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
    // A real pause gives a premature delivery time to show up before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(ok).not.toHaveBeenCalled()

    for (const frame of frames.splice(0)) frame(performance.now())
    // Delivery follows through a promise after the frame, hence the wait.
    await vi.waitFor(() => expect(ok).toHaveBeenCalledOnce())
    expect(ok.mock.calls[0][0]).toMatchObject({ data: { pageComponents: expect.any(Array) } })
  })
})
