/*
 * Takes one multipart upload, stores the file under a random name in the uploads directory and
 * answers a shop-style record that carries its URL. The handler records the request first, then
 * either passes the storing step as a function to an override taken for the path, or runs it
 * directly. Storing reads the body under a cap, finds the boundary, parses the parts and picks the
 * one named `file`; each check answers its own failure record, and the disk is touched only after
 * they have passed.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { extname, join } from 'node:path'
import type { DevState } from '../state'
import { headersRecord } from '../state'
import { answerWithOverride, type Overrides } from './overrides'
import { boundaryOf, parseMultipart } from './multipart'
import { fail, ok } from './reply'
import { markSystem, shopJson } from './shop'

export const UPLOAD_PATHS = ['zuul/baseServer/fileUploadService/imgUpload', 'zuul/baseServer/fileUploadService/fileUpload']
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
// Room for the multipart framing around the file itself.
const FRAMING_BYTES = 64 * 1024

export const NO_FILE_MSG = '请选择要上传的文件'
export const TOO_LARGE_MSG = '文件大小不能超过20MB'
export const BAD_UPLOAD_MSG = '上传内容格式错误'

/** A fresh name for a stored file: random, keeping only a short plain extension of the client's name. */
export function storedName(clientName: string): string {
  const ext = extname(clientName)
  // `photo.JPG` keeps `.jpg`, while an extension longer than eight characters or with other signs
  // is dropped, leaving just the 32 hex digits.
  const keep = /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext.toLowerCase() : ''
  return randomBytes(16).toString('hex') + keep
}

/** The body, or null once it grows past `max` (read no further than that). */
async function readLimited(request: Request, max: number): Promise<Uint8Array<ArrayBuffer> | null> {
  // A missing header gives 0 and an unreadable one NaN; both fall through to the counting below,
  // which measures what really arrives.
  const declared = Number(request.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > max) return null
  if (!request.body) return new Uint8Array()
  const reader = request.body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > max) {
      await reader.cancel()
      return null
    }
    chunks.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.byteLength
  }
  return out
}

interface UploadDeps {
  state: DevState
  overrides: Overrides
  uploadsDir: string
}

export function createUploadProtocol(deps: UploadDeps) {
  async function store(request: Request): Promise<Response> {
    // The whole body may reach 20 MiB plus 64 KiB, 21,037,056 bytes, so a file of exactly the
    // limit still fits with its framing; the file itself is measured again after parsing.
    const body = await readLimited(request, MAX_UPLOAD_BYTES + FRAMING_BYTES)
    if (!body) return shopJson('A', fail(TOO_LARGE_MSG))
    const boundary = boundaryOf(request.headers.get('content-type') ?? '', body)
    const parts = boundary === null ? null : parseMultipart(body, boundary)
    if (!parts) return shopJson('A', fail(BAD_UPLOAD_MSG))
    const file = parts.find((part) => part.name === 'file' && part.filename !== undefined)
    if (!file) return shopJson('A', fail(NO_FILE_MSG))
    if (file.data.byteLength > MAX_UPLOAD_BYTES) return shopJson('A', fail(TOO_LARGE_MSG))

    const clientName = file.filename ?? ''
    const name = storedName(clientName)
    await mkdir(deps.uploadsDir, { recursive: true })
    await writeFile(join(deps.uploadsDir, name), file.data)
    const origin = new URL(request.url).origin
    return shopJson('A', ok([{ fileId: name.replace(/\..*$/, ''), filePath: `${origin}/uploads/${name}`, fileName: clientName }]))
  }

  /** One upload to "/api/<path>": no signature, no test system. */
  async function handle(request: Request, path: string): Promise<Response> {
    const url = new URL(request.url)
    deps.state.record({
      kind: 'upload',
      path,
      system: 'A',
      method: request.method,
      url: url.pathname + url.search,
      headers: headersRecord(request.headers),
      form: {},
      params: null,
      query: Object.fromEntries(url.searchParams),
    })
    const override = deps.overrides.take(path)
    if (override) {
      // `store` goes in as a closure, so the body is not read and nothing is written unless it is
      // called.
      return answerWithOverride(override, () => store(request), request.signal, {
        json: (body, status) => shopJson('A', body, status),
        decorate: (response) => markSystem('A', response),
      })
    }
    return store(request)
  }

  return { handle }
}
