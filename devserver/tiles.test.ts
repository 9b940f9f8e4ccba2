// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createDevServer } from './app'
import { crc32, tilePixels, TILE_SIZE } from './tiles'

/** Reads back an 8-bit RGB PNG without filters, checking every chunk's CRC on the way. */
function readPng(bytes: Buffer): { width: number; height: number; rgb: Buffer } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let offset = 8
  let width = 0
  let height = 0
  const data: Buffer[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    const type = bytes.toString('latin1', offset + 4, offset + 8)
    const body = bytes.subarray(offset + 8, offset + 8 + length)
    // The CRC covers type and data but not the length field, hence the start at offset + 4.
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(bytes.subarray(offset + 4, offset + 8 + length)))
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      // Eight bits per channel, colour type 2 (RGB). The three bytes per pixel used below depend
      // on this.
      expect([body[8], body[9]]).toEqual([8, 2])
    }
    // Data chunks are parts of one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body)
    // The 12 bytes are length, type and CRC. IHDR holds 13 bytes, so the next chunk starts at 8 +
    // 25 = 33.
    offset += length + 12
  }
  const rows = inflateSync(Buffer.concat(data))
  const rgb = Buffer.alloc(width * height * 3)
  for (let row = 0; row < height; row++) {
    expect(rows[row * (width * 3 + 1)]).toBe(0)
    // Skips the filter byte in front of each row. At width 256 a stored row takes 769 bytes, so
    // row 1 is read from 770 up to 1538 and written at 768.
    rows.copy(rgb, row * width * 3, row * (width * 3 + 1) + 1, (row + 1) * (width * 3 + 1))
  }
  return { width, height, rgb }
}

/** The tile under a GCJ-02 point at a zoom, in the web-map grid. */
function tileAt(latitude: number, longitude: number, z: number): [number, number, number] {
  const n = 2 ** z
  const lat = (latitude * Math.PI) / 180
  // For longitude 112.98228 at zoom 13 this is 0.81384 × 8192 = 6666.97, so column 6666.
  const x = Math.floor(((longitude + 180) / 360) * n)
  // Web Mercator, with rows counted from the north; the equator falls at n / 2.
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n)
  return [z, x, y]
}

/**
 * Joined into a string so that colours compare by value in a Set and with ===.
 */
const colourAt = (rgb: Uint8Array, col: number, row: number) => rgb.slice((row * TILE_SIZE + col) * 3, (row * TILE_SIZE + col) * 3 + 3).join(',')

describe('drawn map tiles', () => {
  const dev = createDevServer()
  const get = (path: string) => dev.app.fetch(new Request('http://127.0.0.1:8787' + path))

  it('serves any tile of the grid as a PNG of 256 × 256 that holds the drawn pixels', async () => {
    const [z, x, y] = tileAt(28.19409, 112.98228, 13)
    const answer = await get(`/tiles/${z}/${x}/${y}.png`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe('image/png')
    const png = readPng(Buffer.from(await answer.arrayBuffer()))
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE])
    // Drawing depends only on the address, so a second drawing must match the decoded answer
    // exactly.
    expect(png.rgb.equals(Buffer.from(tilePixels(z, x, y)))).toBe(true)
  })

  it.each(['/tiles/21/0/0.png', '/tiles/3/8/0.png', '/tiles/3/0/8.png', '/tiles/a/0/0.png', '/tiles/3/1/1.jpg', '/tiles/-1/0/0.png', '/tiles/3/1/1'])(
    'refuses %s, which names no tile',
    async (path) => {
      // Zoom stops at 20, and at zoom 3 columns and rows run from 0 to 7, so 8 is outside.
      expect((await get(path)).status).toBe(404)
    },
  )

  it.each([11, 13, 15])('draws a plan, not flat squares, at zoom %i over 长沙 and 北京', (z) => {
    for (const [lat, lng] of [[28.19409, 112.98228], [39.909, 116.39742]]) {
      // A phone's map box shows about two tiles by two.
      const [, x, y] = tileAt(lat, lng, z)
      const colours = new Set<string>()
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const pixels = tilePixels(z, x + dx, y + dy)
        // Takes 676 samples per tile. As 97 shares no factor with 256, the sampled columns shift
        // from row to row.
        for (let i = 0; i < TILE_SIZE * TILE_SIZE; i += 97) colours.add(colourAt(pixels, i % TILE_SIZE, Math.floor(i / TILE_SIZE)))
      }
      expect(colours.size).toBeGreaterThanOrEqual(3)
    }
  })

  it('runs its streets on across the edges between neighbouring tiles', () => {
    const [z, x, y] = tileAt(28.19409, 112.98228, 14)
    const left = tilePixels(z, x, y)
    const right = tilePixels(z, x + 1, y)
    const below = tilePixels(z, x, y + 1)
    let across = 0
    let down = 0
    for (let i = 0; i < TILE_SIZE; i++) {
      // These pixels are direct neighbours in the world, on either side of the tile edge.
      if (colourAt(left, TILE_SIZE - 1, i) === colourAt(right, 0, i)) across++
      if (colourAt(left, i, TILE_SIZE - 1) === colourAt(below, i, 0)) down++
    }
    // Only where a block or a lot ends right at the edge may the colours differ.
    expect(across).toBeGreaterThan(TILE_SIZE * 0.8)
    // 0.8 × 256 is 204.8, so at least 205 pixel pairs must match.
    expect(down).toBeGreaterThan(TILE_SIZE * 0.8)
  })
})
