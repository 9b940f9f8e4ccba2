import { readFile, realpath, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

// Files members upload are shown, never run: anything that a browser would execute goes out as bytes.
const UPLOAD_SAFE = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.mp4', '.webm', '.mov', '.mp3', '.txt'])

// The app must notice a new build at once, so its entry and build id are never cached.
const NO_STORE = new Set(['index.html', 'version.json'])

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/**
 * The file a URL path names inside `root`, or null when the path could leave it
 * (encoded "..", backslashes, NUL) or is not valid percent-encoding.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const base = resolve(root)
  const target = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  return target.startsWith(base + sep) ? target : null
}

export interface ServeOptions {
  /** Serve only display-safe types; everything else as a download. */
  uploads?: boolean
}

/** Answers a file below `root` named by `urlPath`; null for anything that is not a plain file inside. */
export async function serveFile(root: string, urlPath: string, options: ServeOptions = {}): Promise<Response | null> {
  const target = resolveInside(root, urlPath)
  if (!target) return null
  let real: string
  try {
    // A link inside the folder must not lead out of it either.
    real = await realpath(target)
    const realRoot = await realpath(root)
    if (!real.startsWith(realRoot + sep)) return null
    if (!(await stat(real)).isFile()) return null
  } catch {
    return null
  }
  const ext = extname(real).toLowerCase()
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' }
  if (options.uploads && !UPLOAD_SAFE.has(ext)) {
    headers['content-type'] = 'application/octet-stream'
    headers['content-disposition'] = 'attachment'
  } else {
    headers['content-type'] = contentTypeOf(real)
  }
  const name = real.slice(real.lastIndexOf(sep) + 1)
  if (NO_STORE.has(name)) headers['cache-control'] = 'no-store'
  return new Response(new Uint8Array(await readFile(real)), { headers })
}
