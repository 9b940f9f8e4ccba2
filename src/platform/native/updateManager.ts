// The web build's update manager: a new deployment is found by its build id, "downloaded" by fetching the
// new entry page once (so the restart will not hit a half-deployed server), and applied by reloading.

export interface UpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

export interface WebUpdateOptions {
  fetch: typeof fetch
  /** The id this build was made with. */
  buildId: string
  /** Where the served build's version.json and index.html live. */
  baseUrl: string
  reload: () => void
}

type Outcome<T> = { settled: false; waiting: ((value: T) => void)[] } | { settled: true; value: T }

// Each result arrives once; a handler registered after it still hears it, as the launch check may finish first.
function outcome<T>() {
  let state: Outcome<T> = { settled: false, waiting: [] }
  return {
    settle(value: T) {
      if (state.settled) return
      const waiting = state.waiting
      state = { settled: true, value }
      for (const cb of waiting) safely(cb, value)
    },
    listen(cb: (value: T) => void) {
      if (state.settled) {
        const { value } = state
        queueMicrotask(() => safely(cb, value))
      } else state.waiting.push(cb)
    },
  }
}

function safely<T>(cb: (value: T) => void, value: T): void {
  try {
    cb(value)
  } catch (error) {
    console.warn('update handler failed', error)
  }
}

function resolveUrl(name: string, base: string): string {
  try {
    return new URL(name, base).href
  } catch {
    return './' + name
  }
}

async function servedBuildId(options: WebUpdateOptions): Promise<string | undefined> {
  const response = await options.fetch(resolveUrl('version.json', options.baseUrl), { cache: 'no-store' })
  if (!response.ok) return undefined
  const body = (await response.json()) as { buildId?: unknown } | null
  return typeof body?.buildId === 'string' && body.buildId !== '' ? body.buildId : undefined
}

async function downloadEntry(options: WebUpdateOptions): Promise<boolean> {
  const response = await options.fetch(resolveUrl('index.html', options.baseUrl), { cache: 'no-store' })
  if (!response.ok) return false
  await response.text()
  return true
}

/** Starts the check at once; handlers may be registered in the same turn or later. */
export function createWebUpdateManager(options: WebUpdateOptions): UpdateManager {
  const checked = outcome<{ hasUpdate: boolean }>()
  const ready = outcome<void>()
  const failed = outcome<void>()

  void (async () => {
    let served: string | undefined
    try {
      served = await servedBuildId(options)
    } catch {
      served = undefined
    }
    // A check that could not reach the server finds nothing to update.
    const hasUpdate = served !== undefined && served !== options.buildId
    checked.settle({ hasUpdate })
    if (!hasUpdate) return
    let downloaded = false
    try {
      downloaded = await downloadEntry(options)
    } catch {
      downloaded = false
    }
    if (downloaded) ready.settle()
    else failed.settle()
  })()

  return {
    onCheckForUpdate: (cb) => checked.listen(cb),
    onUpdateReady: (cb) => ready.listen(cb),
    onUpdateFailed: (cb) => failed.listen(cb),
    applyUpdate: () => options.reload(),
  }
}
