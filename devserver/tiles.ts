// Map tiles drawn on the spot, so the app's maps work without the internet. Every tile of the usual
// web-map grid (z/x/y, 256 px) is a PNG of a made-up town plan: land, built blocks, parks, meandering rivers
// and a road grid whose finer streets appear as one zooms in. Features are laid out in world coordinates,
// so they run on across tile edges and stay in place from one zoom to the next.
import { deflateSync } from 'node:zlib'
import { Hono } from 'hono'

export const TILE_SIZE = 256
export const MAX_ZOOM = 20

type Rgb = readonly [number, number, number]

const LAND: Rgb = [244, 241, 234]
const BUILT: Rgb = [238, 233, 226]
const BUILDING: Rgb = [221, 213, 204]
const BUILDING_EDGE: Rgb = [204, 195, 185]
const PARK: Rgb = [205, 232, 192]
const WATER: Rgb = [170, 211, 223]
const ARTERIAL: Rgb = [252, 224, 150]
const ARTERIAL_CASING: Rgb = [226, 190, 110]
const STREET: Rgb = [255, 255, 255]
const STREET_CASING: Rgb = [218, 209, 196]
const LANE: Rgb = [252, 251, 248]

/** Road levels, coarse to fine: spacing in world fractions, width in pixels, and how many of four lines are built. */
const ROADS = [
  { spacing: 2 ** -11, width: 7, colour: ARTERIAL, casing: ARTERIAL_CASING, kept: 4 },
  { spacing: 2 ** -14, width: 5, colour: STREET, casing: STREET_CASING, kept: 3 },
  { spacing: 2 ** -16, width: 2, colour: LANE, casing: null, kept: 2 },
] as const
/** A level of streets shows once its streets are at least this far apart on screen. */
const MIN_SPACING_PX = 40
const RIVER_BAND = 0.006
const RIVER_WIDTH = 0.00003
const BLOCK = 2 ** -14
const LOT = 2 ** -17
const SHIFT_U = 0.37 * 2 ** -11
const SHIFT_V = 0.61 * 2 ** -11

function hash(a: number, b: number): number {
  let h = Math.imul(a | 0, 374761393) ^ Math.imul(b | 0, 668265263)
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return (h ^ (h >>> 16)) >>> 0
}

/** Distance in pixels to the nearest kept line of a grid, or Infinity when that line is not built. */
function toLine(w: number, spacing: number, worldPx: number, kept: number, axis: number): number {
  const line = Math.round(w / spacing)
  if (hash(line, axis) % 4 >= kept) return Infinity
  return Math.abs(w / spacing - line) * spacing * worldPx
}

/** The colour of the pixel at world fractions (u, v) with the whole world worldPx pixels wide. */
export function pixelColour(worldU: number, worldV: number, worldPx: number): Rgb {
  // The plan is shifted off the tile grid, so that no street runs along a tile's edge.
  const u = worldU + SHIFT_U
  const v = worldV + SHIFT_V
  const band = Math.floor(v / RIVER_BAND)
  const riverV = (band + 0.5) * RIVER_BAND + RIVER_BAND * 0.25 * Math.sin(u * Math.PI * 600 + band)
  const onRiver = Math.abs(v - riverV) * worldPx <= Math.max(3, (RIVER_WIDTH * worldPx) / 2)
  for (const road of ROADS) {
    if (road.spacing * worldPx < MIN_SPACING_PX) continue
    // Lanes run only inside built blocks, and no street but the arterials crosses a river.
    if (onRiver && road !== ROADS[0]) continue
    const d = Math.min(toLine(u, road.spacing, worldPx, road.kept, 1), toLine(v, road.spacing, worldPx, road.kept, 2))
    if (d <= road.width / 2) return road.colour
    if (road.casing && d <= road.width / 2 + 1) return road.casing
  }
  if (onRiver) return WATER
  // Zoomed out, whole districts share a colour rather than each block a speck of its own.
  const cell = BLOCK * worldPx >= MIN_SPACING_PX ? BLOCK : BLOCK * 2
  const block = hash(Math.floor(u / cell), Math.floor(v / cell))
  if (cell !== BLOCK) return block % 9 === 0 ? PARK : block % 9 > 4 ? LAND : BUILT
  if (block % 9 === 0) return PARK
  if (block % 9 > 4) return LAND
  const lotPx = LOT * worldPx
  if (lotPx < 12) return BUILT
  // A building on most lots of a built block, set back from the lot's edges.
  const lot = hash(Math.floor(u / LOT) * 7 + 3, Math.floor(v / LOT) * 5 + 1)
  if (lot % 5 === 0) return BUILT
  const inU = ((u / LOT) % 1) * lotPx
  const inV = ((v / LOT) % 1) * lotPx
  const margin = lotPx * 0.18
  if (inU < margin || inV < margin || inU > lotPx - margin || inV > lotPx - margin) return BUILT
  const edge = inU < margin + 1 || inV < margin + 1 || inU > lotPx - margin - 1 || inV > lotPx - margin - 1
  return edge ? BUILDING_EDGE : BUILDING
}

/** The RGB pixels of one tile, row by row. */
export function tilePixels(z: number, x: number, y: number): Uint8Array {
  const worldPx = TILE_SIZE * 2 ** z
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3)
  for (let row = 0; row < TILE_SIZE; row++) {
    const v = (y * TILE_SIZE + row + 0.5) / worldPx
    for (let col = 0; col < TILE_SIZE; col++) {
      const u = (x * TILE_SIZE + col + 0.5) / worldPx
      pixels.set(pixelColour(u, v, worldPx), (row * TILE_SIZE + col) * 3)
    }
  }
  return pixels
}

// ---- PNG -------------------------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

/** An 8-bit RGB PNG of the given pixels. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let row = 0; row < height; row++) {
    // Each row starts with its filter byte, 0: none.
    Buffer.from(rgb.buffer, rgb.byteOffset + row * width * 3, width * 3).copy(rows, row * (width * 3 + 1) + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---- the route -------------------------------------------------------------------------------------------

/** z, x and y of a tile address, or null when it names no tile of the grid. */
export function tileAddress(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return null
  const [zoom, col, row] = [Number(z), Number(x), Number(y)]
  if (zoom > MAX_ZOOM || col >= 2 ** zoom || row >= 2 ** zoom) return null
  return { z: zoom, x: col, y: row }
}

const CACHE_LIMIT = 512

export function tileRoutes(): Hono {
  const cache = new Map<string, Buffer>()
  const app = new Hono()
  app.get('/:z/:x/:file', (c) => {
    const address = tileAddress(c.req.param('z'), c.req.param('x'), c.req.param('file').replace(/\.png$/, ''))
    if (!address || !c.req.param('file').endsWith('.png')) return c.text('Not Found', 404)
    const key = `${address.z}/${address.x}/${address.y}`
    let png = cache.get(key)
    if (!png) {
      png = encodePng(TILE_SIZE, TILE_SIZE, tilePixels(address.z, address.x, address.y))
      if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!)
      cache.set(key, png)
    }
    return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' })
  })
  return app
}
