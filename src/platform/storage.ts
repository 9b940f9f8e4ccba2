// Synchronous key-value storage on localStorage. Every call catches its own failures and reports them through
// one hook, so a full quota or a damaged entry never breaks the page that touched it.

export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

export interface StorageError {
  op: 'get' | 'set' | 'remove' | 'clear' | 'info'
  key?: string
  reason: string
}

// Stored format: one JSON text per key, `{"v": value}` or `{"v": value, "x": expiry}`, where `x` is the
// expiry in epoch milliseconds. The envelope keeps a stored null or '' apart from a missing key.
interface Envelope {
  v: unknown
  x?: number
}

type ErrorHandler = (error: StorageError) => void

const handlers = new Set<ErrorHandler>()

function report(error: StorageError): void {
  if (handlers.size === 0) {
    console.warn(`storage ${error.op} failed${error.key !== undefined ? ` for "${error.key}"` : ''}: ${error.reason}`)
    return
  }
  for (const handler of handlers) {
    try {
      handler(error)
    } catch {
      // A faulty handler must not turn a reported failure into a thrown one.
    }
  }
}

/** Failures are reported here (to console.warn while nobody listens). Returns the unsubscribe. */
export function onStorageError(handler: ErrorHandler): () => void {
  handlers.add(handler)
  return () => {
    handlers.delete(handler)
  }
}

function isQuotaError(error: unknown): boolean {
  const e = error as { name?: string; code?: number } | null
  return !!e && (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || e.code === 22)
}

function reasonOf(error: unknown): string {
  if (isQuotaError(error)) return 'quota exceeded'
  return error instanceof Error ? error.message : String(error)
}

export interface MemoryStorage extends StorageBackend {
  /** Makes every following write fail: 'quota' like a full localStorage, 'error' with a plain error. */
  failWrites: false | 'quota' | 'error'
}

/** An in-memory backend for tests and for browsers that deny localStorage. */
export function memoryStorage(): MemoryStorage {
  const items = new Map<string, string>()
  return {
    failWrites: false,
    get length() {
      return items.size
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (this.failWrites === 'quota') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      if (this.failWrites === 'error') throw new Error('write refused')
      items.set(key, String(value))
    },
    removeItem: (key: string) => {
      items.delete(key)
    },
    clear: () => items.clear(),
  }
}

let backend: StorageBackend | undefined

// Resolved on first use: merely touching window.localStorage throws where the browser denies storage.
function store(): StorageBackend {
  if (backend) return backend
  try {
    const local = globalThis.localStorage
    if (local) return (backend = local)
  } catch (error) {
    report({ op: 'info', reason: `localStorage unavailable: ${reasonOf(error)}` })
  }
  return (backend = memoryStorage())
}

/** For tests: swap the backend (a `memoryStorage()` or any Storage-like object). */
export function useStorageBackend(next: StorageBackend): void {
  backend = next
}

function isEnvelope(value: unknown): value is Envelope {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  if (!Object.prototype.hasOwnProperty.call(value, 'v')) return false
  const x = (value as Envelope).x
  return x === undefined || typeof x === 'number'
}

export function getStorageSync<T = any>(key: string): T | '' {
  let raw: string | null
  try {
    raw = store().getItem(key)
  } catch (error) {
    report({ op: 'get', key, reason: reasonOf(error) })
    return ''
  }
  if (raw === null) return ''
  let envelope: unknown
  try {
    envelope = JSON.parse(raw)
  } catch {
    envelope = undefined
  }
  if (!isEnvelope(envelope)) {
    removeQuietly(key)
    report({ op: 'get', key, reason: 'unreadable value removed' })
    return ''
  }
  if (envelope.x !== undefined && envelope.x <= Date.now()) {
    removeQuietly(key)
    return ''
  }
  return envelope.v as T
}

function removeQuietly(key: string): void {
  try {
    store().removeItem(key)
  } catch (error) {
    report({ op: 'remove', key, reason: reasonOf(error) })
  }
}

/** Stores value as JSON, for lifeMs milliseconds when given. False when it could not be written. */
export function setStorageSync(key: string, value: unknown, lifeMs?: number): boolean {
  // JSON has no undefined: storing it means the key holds nothing, as a later read will say.
  if (value === undefined) {
    removeStorageSync(key)
    return true
  }
  const envelope: Envelope = { v: value }
  if (lifeMs !== undefined && Number.isFinite(lifeMs)) envelope.x = Date.now() + lifeMs
  let text: string
  try {
    text = JSON.stringify(envelope)
  } catch (error) {
    report({ op: 'set', key, reason: `not serialisable: ${reasonOf(error)}` })
    return false
  }
  try {
    store().setItem(key, text)
    return true
  } catch (error) {
    report({ op: 'set', key, reason: reasonOf(error) })
    return false
  }
}

export function removeStorageSync(key: string): void {
  removeQuietly(key)
}

export function clearStorageSync(): void {
  try {
    store().clear()
  } catch (error) {
    report({ op: 'clear', reason: reasonOf(error) })
  }
}

export function getStorageInfoSync(): { keys: string[] } {
  const keys: string[] = []
  try {
    const s = store()
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i)
      if (key !== null) keys.push(key)
    }
  } catch (error) {
    report({ op: 'info', reason: reasonOf(error) })
  }
  return { keys }
}
