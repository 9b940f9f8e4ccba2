// The mini-program code picture of a group buy: the shop backend answers the code's address with a PNG. A real
// backend asks WeChat for its round code; the dev backend draws a QR code of the same text (the page, the
// scene), so a phone camera reads what the code would open.
import { deflateSync } from 'node:zlib'
import { encode } from 'uqr'

export const MINI_PROGRAM_CODE_PATH = 'storeServer/miniappQrcodeParamService/generateWechatMiniProgramCode'

const DEFAULT_WIDTH = 430
const MAX_WIDTH = 1280
const QUIET_MODULES = 4

export interface CodeRequest {
  page: string
  scene: string
  width: number
}

/** The request in the address's `params` JSON; null when it names no scene. */
export function codeRequestOf(params: string | undefined): CodeRequest | null {
  let record: unknown
  try {
    record = JSON.parse(params ?? '')
  } catch {
    return null
  }
  if (!record || typeof record !== 'object') return null
  const r = record as Record<string, unknown>
  const scene = typeof r.scene === 'string' ? r.scene : ''
  if (scene === '') return null
  const other = (r.otherParams ?? {}) as Record<string, unknown>
  const asked = Math.round(Number(other.width))
  const width = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_WIDTH) : DEFAULT_WIDTH
  return { page: typeof r.page === 'string' ? r.page : '', scene, width }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A square 8-bit grey PNG: dark modules black, the rest white, with a quiet margin. */
export function qrPng(text: string, width: number): Buffer {
  const { data: modules, size } = encode(text, { ecc: 'M', border: 0 })
  const total = size + 2 * QUIET_MODULES
  const scale = Math.max(1, Math.floor(width / total))
  const side = total * scale
  const rows = Buffer.alloc((side + 1) * side, 0xff)
  for (let y = 0; y < side; y++) {
    const row = y * (side + 1)
    rows[row] = 0 // filter: none
    const my = Math.floor(y / scale) - QUIET_MODULES
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - QUIET_MODULES
      if (my >= 0 && my < size && mx >= 0 && mx < size && modules[my][mx]) rows[row + 1 + x] = 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header[8] = 8 // bit depth
  header[9] = 0 // grey
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array(0))])
}

/** The text the code carries: the page with its scene, as WeChat hands them to the page it opens. */
export function codeText(request: CodeRequest): string {
  return `${request.page}?scene=${encodeURIComponent(request.scene)}`
}

export function miniProgramCodeResponse(params: string | undefined): Response {
  const request = codeRequestOf(params)
  if (!request) return new Response(JSON.stringify({ status: 'F', msg: '缺少scene参数' }), { status: 400, headers: { 'content-type': 'application/json; charset=utf-8' } })
  return new Response(new Uint8Array(qrPng(codeText(request), request.width)), {
    headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
  })
}
