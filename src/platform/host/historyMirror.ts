/**
 * Keeps the browser's history in step with the page stack: one history entry per page, the URL hash naming
 * the top page. The browser's back button is then the system back, and on the bottom page it leaves the app.
 * Entries this run of the app did not write (those of before a reload, a typed or pasted address) name a page
 * by their address alone: arriving on one opens that page as a shared link does, so the screen always shows
 * what the address says.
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
/** Opens the page an address names as a stack of one; gives the address of the page it shows. */
type LinkHandler = (url: string) => Promise<string | undefined>

type HistoryOp = { go: number } | { write: 'push' | 'replace'; url: string; depth: number }

interface EntryState {
  volarqRun?: string
  volarqDepth?: number
}

/** Names the entries of one stack: a new one at start and whenever an address of our own making opens. */
function newRun(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
}

/** history.go() lands only later, with a popstate: every operation waits for the moves queued before it. */
class BrowserHistoryMirror implements HistoryMirror {
  private depth = 0
  private run = newRun()
  private queue: HistoryOp[] = []
  /** A move of our own is under way; its popstate is not the user's back. */
  private moving = false
  private moveTimer: ReturnType<typeof setTimeout> | undefined
  private onUserBack: BackHandler = () => 'back'
  private onLink: LinkHandler = async () => undefined

  listen(handler: BackHandler, onLink: LinkHandler): void {
    this.onUserBack = handler
    this.onLink = onLink
    window.addEventListener('popstate', (event) => this.popped(event))
  }

  start(url: string): void {
    this.depth = 0
    this.run = newRun()
    history.replaceState(this.state(0), '', '#' + url)
  }

  private state(depth: number): EntryState {
    return { volarqRun: this.run, volarqDepth: depth }
  }

  push(url: string, depth: number): void {
    this.depth = depth
    this.enqueue({ write: 'push', url, depth })
  }

  replace(url: string): void {
    this.enqueue({ write: 'replace', url, depth: this.depth })
  }

  back(delta: number): void {
    if (delta <= 0) return
    this.depth -= delta
    this.enqueue({ go: -delta })
  }

  reset(url: string): void {
    const steps = this.depth
    this.depth = 0
    if (steps > 0) this.enqueue({ go: -steps })
    this.enqueue({ write: 'replace', url, depth: 0 })
  }

  private enqueue(op: HistoryOp): void {
    this.queue.push(op)
    this.drain()
  }

  private drain(): void {
    while (!this.moving && this.queue.length > 0) {
      const op = this.queue.shift() as HistoryOp
      if ('go' in op) {
        this.moving = true
        // A move that cannot land (nothing that far back) sends no popstate; do not wait for it forever.
        this.moveTimer = setTimeout(() => this.landed(), 1000)
        history.go(op.go)
      } else if (op.write === 'push') history.pushState(this.state(op.depth), '', '#' + op.url)
      else history.replaceState(this.state(op.depth), '', '#' + op.url)
    }
  }

  private landed(): void {
    clearTimeout(this.moveTimer)
    this.moving = false
    this.drain()
  }

  private popped(event: PopStateEvent): void {
    const state = (event.state ?? {}) as EntryState
    if (state.volarqRun !== this.run) return this.openAddress()
    if (this.moving) return this.landed()
    const target = Number(state.volarqDepth ?? 0)
    const delta = this.depth - target
    if (delta <= 0) {
      // Forward into pages that no longer exist: step back to where the stack is.
      if (delta < 0) this.enqueue({ go: delta })
      return
    }
    const outcome = this.onUserBack(delta)
    if (outcome === 'back') this.depth = target
    // The page kept itself: put its entry back.
    else if (outcome === 'kept') this.enqueue({ go: delta })
    // Leaving the app: go on past the app's first entry.
    else this.enqueue({ go: -(target + 1) })
  }

  /**
   * The browser is on an entry of no stack of ours: the page its address names becomes the stack. Moves and
   * writes still waiting belonged to the stack it replaces.
   */
  private openAddress(): void {
    clearTimeout(this.moveTimer)
    this.moving = false
    this.queue = []
    this.depth = 0
    const run = (this.run = newRun())
    history.replaceState(this.state(0), '', location.href)
    void this.onLink(location.hash.replace(/^#/, '')).then((shown) => {
      // The address the page is known by (another page for an address that names none), unless the stack has moved on.
      if (shown !== undefined && this.run === run && this.depth === 0) this.enqueue({ write: 'replace', url: shown, depth: 0 })
    })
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

export function useBrowserHistory(onUserBack: BackHandler, onLink: LinkHandler): void {
  const mirror = new BrowserHistoryMirror()
  mirror.listen(onUserBack, onLink)
  active = mirror
}

export function useMemoryHistory(): MemoryHistoryMirror {
  const mirror = new MemoryHistoryMirror()
  active = mirror
  return mirror
}
