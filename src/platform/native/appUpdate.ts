// The app's own version check acts through this service: the installed version, downloading an update with
// progress, installing it and restarting. The web build's "package" is the newly deployed build itself: the
// download fetches its entry page (never the address the server names, never code to run), installing checks
// that what arrived is that page, and restarting reloads into it.
import { currentFetch } from '@/platform/http'
import { settings } from '@/settings'

export interface DownloadProgress {
  totalBytesWritten: number
  /** 0 while the size is not known. */
  totalBytesExpectedToWrite: number
}

export interface AppUpdateService {
  /** The installed app's version text. */
  appVersion(): string
  /** Resolves with the downloaded file; rejects when the download fails. */
  download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<DownloadedFile>
  /** Rejects when the file cannot be installed. */
  install(file: DownloadedFile): Promise<void>
  restart(): void
}

export interface DownloadedFile {
  url: string
  text: string
}

/** Reads a response body chunk by chunk, reporting each step; the size comes from Content-Length when given. */
export async function readWithProgress(response: Response, onProgress: (progress: DownloadProgress) => void): Promise<string> {
  const total = Number(response.headers.get('content-length')) || 0
  const reader = response.body?.getReader()
  if (!reader) {
    const text = await response.text()
    onProgress({ totalBytesWritten: text.length, totalBytesExpectedToWrite: total || text.length })
    return text
  }
  const chunks: Uint8Array[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    written += value.byteLength
    onProgress({ totalBytesWritten: written, totalBytesExpectedToWrite: total })
  }
  const whole = new Uint8Array(written)
  let at = 0
  for (const chunk of chunks) {
    whole.set(chunk, at)
    at += chunk.byteLength
  }
  return new TextDecoder().decode(whole)
}

function entryOf(base: string): string {
  try {
    return new URL('index.html', base).href
  } catch {
    return './index.html'
  }
}

export function webAppUpdate(base: () => string): AppUpdateService {
  return {
    appVersion: () => settings.appVersion,
    async download(_url, onProgress) {
      const url = entryOf(base())
      const response = await currentFetch()(url, { cache: 'no-store' })
      if (!response.ok) throw new Error(`update download answered ${response.status}`)
      return { url, text: await readWithProgress(response, onProgress) }
    },
    async install(file) {
      if (!/<html|<!doctype html/i.test(file.text)) throw new Error('the downloaded entry page is not the app')
    },
    restart: () => location.reload(),
  }
}

function documentBase(): string {
  try {
    return document.baseURI
  } catch {
    return ''
  }
}

// The deployed app lies beside its own entry page; the dev backend serves the demo build at its root.
export const browserAppUpdate = () => webAppUpdate(documentBase)
export const simulatedAppUpdate = () => webAppUpdate(() => settings.shopHost)

function chosen(): AppUpdateService {
  return settings.native === 'simulated' ? simulatedAppUpdate() : browserAppUpdate()
}

let impl: AppUpdateService = chosen()

/** For tests: replace some calls of the chosen implementation. Returns the restore. */
export function useAppUpdate(fake: Partial<AppUpdateService>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

export function appUpdate(): AppUpdateService {
  return impl
}
