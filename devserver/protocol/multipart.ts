import { Buffer } from 'node:buffer'

// Our own reader of multipart bodies: the global one differs by test environment (happy-dom reads
// file names as Latin-1), and an upload must arrive the same in page tests, unit tests and the server.

export interface MultipartPart {
  name: string
  /** Present on file parts, decoded as UTF-8. */
  filename?: string
  contentType?: string
  data: Uint8Array
}

/**
 * The boundary of a multipart body. The app names the form content type even on uploads, so when the
 * header carries no boundary, the one the body opens with is taken.
 */
export function boundaryOf(contentType: string, body: Uint8Array): string | null {
  if (/^\s*multipart\/form-data\s*;/i.test(contentType)) {
    const declared = /;\s*boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType)
    if (declared) return declared[1] ?? declared[2]
  }
  const head = new TextDecoder().decode(body.subarray(0, 200))
  const opening = /^--([^\r\n]{1,70})\r\n/.exec(head)
  return opening ? opening[1] : null
}

function dispositionParams(header: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const match of header.matchAll(/;\s*([A-Za-z*]+)=("(?:[^"\\]|\\.)*"|[^;]*)/g)) {
    const raw = match[2].trim()
    out[match[1].toLowerCase()] = raw.startsWith('"') ? raw.slice(1, -1).replace(/\\(.)/g, '$1') : raw
  }
  return out
}

function decodeExtended(value: string): string | undefined {
  const match = /^UTF-8''(.*)$/i.exec(value)
  if (!match) return undefined
  try {
    return decodeURIComponent(match[1])
  } catch {
    return undefined
  }
}

/** The parts of a multipart body; null when it is not one. */
export function parseMultipart(body: Uint8Array, boundary: string): MultipartPart[] | null {
  const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  const delimiter = Buffer.from('--' + boundary)
  const next = Buffer.from('\r\n--' + boundary)
  const parts: MultipartPart[] = []
  // A preamble before the first delimiter is allowed and skipped.
  let at = bytes.subarray(0, delimiter.length).equals(delimiter) ? 0 : bytes.indexOf(next)
  if (at === -1) return null
  at += at === 0 ? delimiter.length : next.length
  for (;;) {
    if (bytes.subarray(at, at + 2).toString() === '--') return parts
    if (bytes.subarray(at, at + 2).toString() !== '\r\n') return null
    const headerEnd = bytes.indexOf('\r\n\r\n', at + 2)
    if (headerEnd === -1) return null
    const headers = bytes.subarray(at + 2, headerEnd).toString('utf8').split('\r\n')
    const end = bytes.indexOf(next, headerEnd + 4)
    if (end === -1) return null
    let disposition = ''
    let contentType: string | undefined
    for (const line of headers) {
      const colon = line.indexOf(':')
      const name = line.slice(0, colon).trim().toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (name === 'content-disposition') disposition = value
      if (name === 'content-type') contentType = value
    }
    if (!/^form-data\b/i.test(disposition)) return null
    const params = dispositionParams(disposition)
    const filename = (params['filename*'] && decodeExtended(params['filename*'])) ?? params.filename
    parts.push({
      name: params.name ?? '',
      ...(filename !== undefined ? { filename } : {}),
      ...(contentType !== undefined ? { contentType } : {}),
      data: new Uint8Array(bytes.subarray(headerEnd + 4, end)),
    })
    at = end + next.length
  }
}
