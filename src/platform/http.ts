// HTTP on fetch. Any HTTP status is an answer for the caller to judge; only "no answer" rejects.
import { localFile } from './localFiles'

export const DEFAULT_TIMEOUT_MS = 60000

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT'
  headers?: Record<string, string>
  body?: string
  timeoutMs?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
  headers: Record<string, string>
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeoutMs?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export class HttpFailure extends Error {
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

// Looked up at each call, and called unbound from window, which some browsers insist on.
const browserFetch: typeof fetch = (input, init) => globalThis.fetch(input, init)

let fetchImpl: typeof fetch = browserFetch

/** For tests: route every request (the dev backend's `app.fetch`, a fake). Returns the restore. */
export function useFetch(fn: typeof fetch): () => void {
  const previous = fetchImpl
  fetchImpl = fn
  return () => {
    fetchImpl = previous
  }
}

/** The fetch in force, for the few adapters that talk to the server without this module's envelope. */
export function currentFetch(): typeof fetch {
  return fetchImpl
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function parseBody(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Runs work with an abort signal that fires after timeoutMs; maps every failure to an HttpFailure. */
async function withTimeout<T>(timeoutMs: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const limit = timeoutMs ?? DEFAULT_TIMEOUT_MS
  let timedOut = false
  let expire: (failure: HttpFailure) => void = () => {}
  // The race also ends a fetch that ignores its signal.
  const expired = new Promise<never>((_, reject) => (expire = reject))
  const timer = setTimeout(() => {
    timedOut = true
    expire(new HttpFailure('timeout', `no answer within ${limit} ms`))
    controller.abort()
  }, limit)
  try {
    return await Promise.race([work(controller.signal), expired])
  } catch (error) {
    if (error instanceof HttpFailure) throw error
    if (timedOut) throw new HttpFailure('timeout', `no answer within ${limit} ms`)
    throw new HttpFailure('network', error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

export function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  return withTimeout(req.timeoutMs, async (signal) => {
    const response = await fetchImpl(req.url, {
      method: req.method,
      headers: req.headers,
      // fetch refuses a GET with a body; a GET carries its data in the URL.
      body: req.method === 'GET' ? undefined : req.body,
      signal,
    })
    const text = await response.text()
    // Few callers read the headers: they are copied when asked for, not on every answer.
    return {
      statusCode: response.status,
      data: parseBody(text),
      get headers() {
        return headersOf(response)
      },
    }
  })
}

async function blobOf(filePath: string, signal: AbortSignal): Promise<{ blob: Blob; name: string }> {
  const registered = localFile(filePath)
  if (registered) return registered
  if (filePath.startsWith('blob:') || filePath.startsWith('http')) {
    const response = await fetchImpl(filePath, { signal })
    if (!response.ok) throw new Error(`file ${filePath} answered ${response.status}`)
    const last = decodeURIComponent(new URL(filePath, 'http://x/').pathname.split('/').pop() ?? '')
    return { blob: await response.blob(), name: last || 'file' }
  }
  throw new Error(`no local file at ${filePath}`)
}

export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return withTimeout(req.timeoutMs, async (signal) => {
    const file = await blobOf(req.filePath, signal)
    const form = new FormData()
    for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
    // A File (not a bare Blob) carries its name into the part on every FormData implementation.
    const part = file.blob instanceof File && file.blob.name === file.name ? file.blob : new File([file.blob], file.name, { type: file.blob.type })
    form.append(req.name, part, file.name)
    // fetch writes multipart/form-data with its boundary itself; a caller's content-type (the shop's form
    // type, spelled "content-Type") would replace it and the server could not find the parts.
    const headers: Record<string, string> = {}
    for (const [key, value] of Object.entries(req.headers ?? {})) {
      if (key.toLowerCase() !== 'content-type') headers[key] = value
    }
    const response = await fetchImpl(req.url, { method: 'POST', headers, body: form, signal })
    return { statusCode: response.status, data: await response.text() }
  })
}
