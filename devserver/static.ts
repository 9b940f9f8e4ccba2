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

// Build output named by its content hash ("assets/index-CJ2x9aQe.js"): a new build gives new names, so the old
// ones may be kept for good. Everything else (index.html, version.json, artwork named by path) is asked again.
const HASHED = /(^|\/)assets\/[^/]+-[\w-]{8}\.[a-z0-9]+$/i
const IMMUTABLE = 'public, max-age=31536000, immutable'
const REVALIDATE = 'no-cache'

// What the build writes beside a compressible file, best first (scripts/precompress.ts).
const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
]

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
  /** The request's headers: Accept-Encoding picks a precompressed copy, If-None-Match may answer 304. */
  headers?: Headers
}

/** The encodings the client accepts, without those it refuses with q=0. */
export function acceptedEncodings(header: string | null): Set<string> {
  const accepted = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name)
  }
  return accepted
}

async function fileStat(path: string) {
  const found = await stat(path).catch(() => null)
  return found?.isFile() ? found : null
}

/** The precompressed copy of `real` the client takes, if the build wrote one. */
async function encodedCopy(real: string, accept: string | null) {
  const accepted = acceptedEncodings(accept)
  for (const { encoding, suffix } of PRECOMPRESSED) {
    if (!accepted.has(encoding)) continue
    const info = await fileStat(real + suffix)
    if (info) return { encoding, path: real + suffix, info }
  }
  return null
}

function matchesTag(ifNoneMatch: string | null, etag: string): boolean {
  if (!ifNoneMatch) return false
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag))
}

/** Answers a file below `root` named by `urlPath`; null for anything that is not a plain file inside. */
export async function serveFile(root: string, urlPath: string, options: ServeOptions = {}): Promise<Response | null> {
  const target = resolveInside(root, urlPath)
  if (!target) return null
  let real: string
  let realRoot: string
  try {
    // A link inside the folder must not lead out of it either.
    real = await realpath(target)
    realRoot = await realpath(root)
    if (!real.startsWith(realRoot + sep)) return null
  } catch {
    return null
  }
  const plain = await fileStat(real)
  if (!plain) return null
  const ext = extname(real).toLowerCase()
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' }
  if (options.uploads && !UPLOAD_SAFE.has(ext)) {
    headers['content-type'] = 'application/octet-stream'
    headers['content-disposition'] = 'attachment'
  } else {
    headers['content-type'] = contentTypeOf(real)
  }
  const relative = real.slice(realRoot.length + 1).split(sep).join('/')
  headers['cache-control'] = !options.uploads && HASHED.test(relative) ? IMMUTABLE : REVALIDATE

  // Uploads go out as stored; the build's own files may have a compressed copy beside them.
  const copy = options.uploads ? null : await encodedCopy(real, options.headers?.get('accept-encoding') ?? null)
  if (!options.uploads) headers.vary = 'Accept-Encoding'
  if (copy) headers['content-encoding'] = copy.encoding
  const info = copy?.info ?? plain
  // One tag per file version and encoding: a cache that holds the gzip copy must not take a 304 for the brotli one.
  const etag = `"${plain.size.toString(36)}-${Math.floor(plain.mtimeMs).toString(36)}${copy ? '-' + copy.encoding : ''}"`
  headers.etag = etag
  if (matchesTag(options.headers?.get('if-none-match') ?? null, etag)) return new Response(null, { status: 304, headers })
  headers['content-length'] = String(info.size)
  return new Response(new Uint8Array(await readFile(copy?.path ?? real)), { headers })
}
