/**
 * The delayed steps of a page (navigation after a toast): they die with the page, so a member who has
 * already left is not carried off by a timer of a page that is gone.
 */
export interface PageClock {
  later(step: () => void, ms: number): void
  /** The page is still there: answers that arrive later may still act for it. */
  alive(): boolean
  stop(): void
}

export function pageClock(): PageClock {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let alive = true
  return {
    later(step, ms) {
      if (!alive) return
      const handle = setTimeout(() => {
        pending.delete(handle)
        if (alive) step()
      }, ms)
      pending.add(handle)
    },
    alive: () => alive,
    stop() {
      alive = false
      for (const handle of pending) clearTimeout(handle)
      pending.clear()
    },
  }
}
