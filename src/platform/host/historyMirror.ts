/**
 * Keeps the browser's history in step with the page stack: one history entry per page, the URL hash naming
 * the top page. The browser's back button is then the system back, and on the bottom page it leaves the app.
 */
export interface HistoryMirror {
  start(url: string): void
  push(url: string, depth: number): void
  replace(url: string): void
  /** The stack was popped by `delta` pages from code. */
  back(delta: number): void
  /** The stack now holds one page. */
  reset(url: string): void
}

type BackHandler = (delta: number) => 'kept' | 'back' | 'quit'

class BrowserHistoryMirror implements HistoryMirror {
  private depth = 0
  /** Moves we asked the browser for ourselves, so their popstate is not taken for the user's back. */
  private ownMoves = 0
  private waiting: (() => void)[] = []
  private onUserBack: BackHandler = () => 'back'

  listen(handler: BackHandler): void {
    this.onUserBack = handler
    window.addEventListener('popstate', (event) => this.popped(event))
  }

  start(url: string): void {
    this.depth = 0
    history.replaceState({ volarqDepth: 0 }, '', '#' + url)
  }

  push(url: string, depth: number): void {
    this.depth = depth
    this.whenSettled(() => history.pushState({ volarqDepth: depth }, '', '#' + url))
  }

  replace(url: string): void {
    const depth = this.depth
    this.whenSettled(() => history.replaceState({ volarqDepth: depth }, '', '#' + url))
  }

  /** history.go() lands later; writes made meanwhile wait for it. */
  private whenSettled(write: () => void): void {
    if (this.ownMoves > 0) this.waiting.push(write)
    else write()
  }

  back(delta: number): void {
    if (delta <= 0) return
    this.move(-delta)
    this.depth -= delta
  }

  reset(url: string): void {
    if (this.depth === 0) return this.replace(url)
    const steps = this.depth
    this.depth = 0
    this.move(-steps)
    this.replace(url)
  }

  private move(steps: number): void {
    this.ownMoves++
    history.go(steps)
  }

  private popped(event: PopStateEvent): void {
    const target = Number((event.state as { volarqDepth?: number } | null)?.volarqDepth ?? 0)
    if (this.ownMoves > 0) {
      this.ownMoves--
      if (this.ownMoves === 0) for (const write of this.waiting.splice(0)) write()
      return
    }
    const delta = this.depth - target
    if (delta <= 0) {
      // Forward into pages that no longer exist: step back to where the stack is.
      if (delta < 0) this.move(delta)
      return
    }
    const outcome = this.onUserBack(delta)
    if (outcome === 'back') this.depth = target
    else if (outcome === 'kept') {
      // The page kept itself: put its entry back.
      this.move(delta)
    } else {
      // Leaving the app: go on past the app's first entry.
      this.move(-(target + 1))
    }
  }
}

/** Records what the host asked of history; used where there is no browser history (tests). */
export class MemoryHistoryMirror implements HistoryMirror {
  entries: string[] = []
  start(url: string) {
    this.entries = [url]
  }
  push(url: string) {
    this.entries.push(url)
  }
  replace(url: string) {
    this.entries[this.entries.length - 1] = url
  }
  back(delta: number) {
    this.entries.splice(Math.max(1, this.entries.length - delta))
  }
  reset(url: string) {
    this.entries = [url]
  }
}

let active: HistoryMirror = new MemoryHistoryMirror()

export const historyMirror: HistoryMirror = {
  start: (url) => active.start(url),
  push: (url, depth) => active.push(url, depth),
  replace: (url) => active.replace(url),
  back: (delta) => active.back(delta),
  reset: (url) => active.reset(url),
}

export function useBrowserHistory(onUserBack: BackHandler): void {
  const mirror = new BrowserHistoryMirror()
  mirror.listen(onUserBack)
  active = mirror
}

export function useMemoryHistory(): MemoryHistoryMirror {
  const mirror = new MemoryHistoryMirror()
  active = mirror
  return mirror
}
