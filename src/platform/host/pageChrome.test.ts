/*
 * Checks when and by which route a task put off until after the first paint runs: through the
 * browser's task scheduler for background work, otherwise from a timer. Frames, scheduler and
 * timers are stubbed so each stage can be stepped by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './pageChrome'

type Posted = { task: () => void; priority: string; settle: (failure?: unknown) => void }

/** A browser task scheduler that keeps what was posted until the test runs it, as postTask would. */
function fakeScheduler(): Posted[] {
  // The returned array is the one postTask fills, so a caller sees later posts in it.
  const posted: Posted[] = []
  vi.stubGlobal('scheduler', {
    postTask: (task: () => void, options: { priority: string }) =>
      new Promise((resolve, reject) => {
        posted.push({
          task,
          priority: options.priority,
          // Runs the task inside the promise's outcome: a throw becomes a rejection, as with the
          // real postTask.
          settle: () => {
            try {
              resolve(task())
            } catch (error) {
              reject(error)
            }
          },
        })
      }),
  })
  return posted
}

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('waits for the frame, then queues a background task as background work', () => {
    const frames: FrameRequestCallback[] = []
    // Keeps the callback instead of running it, so the time before the frame can be checked.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    const posted = fakeScheduler()
    const task = vi.fn()
    afterFirstPaint(task, 'background')
    expect(posted).toEqual([])
    frames.shift()!(0)
    expect(posted.map((entry) => entry.priority)).toEqual(['background'])
    expect(task).not.toHaveBeenCalled()
    posted[0].settle()
    expect(task).toHaveBeenCalledOnce()
  })

  it('reports a task that throws as a timer would, not as a rejected promise', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callback(0))
    const posted = fakeScheduler()
    const failure = new Error('duty failed')
    afterFirstPaint(() => {
      throw failure
    }, 'background')
    posted[0].settle()
    // Lets the rejection reach its handler in the microtask queue before the timers are run.
    await Promise.resolve()
    await Promise.resolve()
    expect(() => vi.runAllTimers()).toThrow(failure)
  })

  it.each([
    ['a background task where the browser has no task scheduler', undefined, 'background'],
    ['an ordinary task, scheduler or not', 'scheduler', 'normal'],
  ] as const)('runs %s from a timer after the frame', (_name, withScheduler, priority) => {
    vi.useFakeTimers()
    // The comma expression stubs the scheduler away and yields an empty array, so the closing
    // check serves both rows.
    const posted = withScheduler ? fakeScheduler() : (vi.stubGlobal('scheduler', undefined), [])
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callback(0))
    const task = vi.fn()
    afterFirstPaint(task, priority)
    // The stubbed frame has already fired here, so only the timer still holds the task back.
    expect(task).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(task).toHaveBeenCalledOnce()
    expect(posted).toEqual([])
  })
})
