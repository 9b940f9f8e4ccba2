// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

/**
 * The trailing slash survives the conversion, so the tests append file names to it directly.
 */
const publicDir = fileURLToPath(new URL('../../../public/', import.meta.url))

interface Image {
  width: number
  height: number
  /**
   * Four bytes a pixel, row by row from the top left: pixel (x, y) starts at `(y * width + x) *
   * 4`.
   */
  rgba: Uint8Array
}

/** Just enough PNG decoding for the generated files: 8-bit RGBA or 8-bit palette (with its transparency), not interlaced. */
function readPng(path: string): Image {
  const file = readFileSync(path)
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let width = 0
  let height = 0
  let colourType = 0
  let palette = Buffer.alloc(0)
  let paletteAlpha = Buffer.alloc(0)
  const idat: Buffer[] = []
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
  // of 12 + length. The checksum is not verified.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('latin1', at + 4, at + 8)
    const data = file.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      colourType = data[9]
      // bit depth 8, colour type 6 (RGBA) or 3 (palette; the background can be transparent either way), no interlace
      expect([data[8], data[12]]).toEqual([8, 0])
      expect([3, 6]).toContain(colourType)
    }
    if (type === 'PLTE') palette = data
    if (type === 'tRNS') paletteAlpha = data
    if (type === 'IDAT') idat.push(data)
    at += 12 + length
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating; a single
  // piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(idat))
  const bytesPerPixel = colourType === 6 ? 4 : 1
  const stride = width * bytesPerPixel
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row is preceded by its filter byte, so rows lie `stride + 1` apart. A 48 px wide RGBA
    // image has a stride of 192, and the filter of its second row is at 193.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]
      // Neighbours come from `rows`, the bytes already restored, not from `raw`; this is why the
      // loops must run left to right and top to bottom. Those outside the image count as 0.
      const left = x >= bytesPerPixel ? rows[y * stride + x - bytesPerPixel] : 0
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0
      const upLeft = x >= bytesPerPixel && y > 0 ? rows[(y - 1) * stride + x - bytesPerPixel] : 0
      // Indexed by the PNG filter type: none, sub, up, average, Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter]
      // Bytes wrap at 256: a value of 250 with a predictor of 10 restores 4.
      rows[y * stride + x] = (value + predictor) & 0xff
    }
  }
  if (colourType === 6) return { width, height, rgba: rows }
  const rgba = new Uint8Array(width * height * 4)
  rows.forEach((entry, i) => {
    rgba.set(palette.subarray(entry * 3, entry * 3 + 3), i * 4)
    // The transparency table may be shorter than the palette; entries beyond its end are opaque.
    rgba[i * 4 + 3] = entry < paletteAlpha.length ? paletteAlpha[entry] : 255
  })
  return { width, height, rgba }
}

/**
 * The PNG Paeth predictor: picks whichever of left, up and upper left lies nearest to a + b - c,
 * with ties going in that order. For 10, 20 and 12 the estimate is 18, the distances are 8, 2 and
 * 6, and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Takes a pixel index, not a byte offset, and ignores alpha. The channels go through a plain array
 * because `map` on a `Uint8Array` would turn the strings back into numbers.
 */
function hex(image: Image, index: number): string {
  const [r, g, b] = image.rgba.subarray(index * 4, index * 4 + 3)
  return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')
}

/** The glyph id that a TTF's format-4 cmap gives a BMP code point (0 = none). */
function glyphFor(font: Buffer, codePoint: number): { glyph: number; outlineBytes: number } {
  const tables = new Map<string, number>()
  // Table records are 16 bytes each from offset 12: the tag comes first, the table's offset 8
  // bytes into the record.
  for (let i = 0; i < font.readUInt16BE(4); i++) tables.set(font.toString('latin1', 12 + i * 16, 16 + i * 16), font.readUInt32BE(20 + i * 16))
  const cmap = tables.get('cmap')!
  let glyph = 0
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 8 + i * 8)
    if (font.readUInt16BE(sub) !== 4) continue
    const segments = font.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const offsets = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const start = font.readUInt16BE(starts + s * 2)
      if (codePoint > font.readUInt16BE(ends + s * 2) || codePoint < start) continue
      const rangeOffset = font.readUInt16BE(offsets + s * 2)
      const delta = font.readInt16BE(deltas + s * 2)
      // A non-zero range offset counts from its own position in the file, so the address starts at
      // `offsets + s * 2`, not at the start of the table.
      const raw = rangeOffset === 0 ? codePoint : font.readUInt16BE(offsets + s * 2 + rangeOffset + (codePoint - start) * 2)
      // A raw 0 means no glyph and must not get the delta. Otherwise the sum wraps at 65536:
      // 0xE62A (58922) with a delta of 6615 gives 65537, so glyph 1.
      glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      break
    }
  }
  // loca gives each glyph's outline span; an empty span would draw nothing
  const longLoca = font.readInt16BE(tables.get('head')! + 50) === 1
  const loca = tables.get('loca')!
  // The short form of loca stores offsets halved. The table has one entry more than there are
  // glyphs, so `glyph + 1` is valid for the last one too.
  const at = (g: number) => (longLoca ? font.readUInt32BE(loca + g * 4) : font.readUInt16BE(loca + g * 2) * 2)
  return { glyph, outlineBytes: glyph === 0 ? 0 : at(glyph + 1) - at(glyph) }
}

describe('tab bar icons', () => {
  const tabs = ['shouye', 'fenlei', 'zephraquan', 'gouwuche', 'wode']
  const cases = tabs.flatMap((tab) => [
    { file: `btn_nor_${tab}.png`, colour: '#6D6D6D' },
    { file: `btn_sele_${tab}.png`, colour: '#376DFE' },
  ])

  // Twice the 24 px the tab bar shows them at.
  const size = 48
  const last = size - 1
  const middle = size / 2

  it.each(cases)('$file is a 48×48 icon in $colour on a transparent ground', ({ file, colour }) => {
    const path = `${publicDir}static/imgs/newimg/${file}`
    expect(existsSync(path), path).toBe(true)
    const image = readPng(path)
    expect([image.width, image.height]).toEqual([size, size])

    const pixels = image.width * image.height
    let opaque = 0
    const colours = new Set<string>()
    for (let i = 0; i < pixels; i++) {
      // Partly transparent pixels, such as smoothed edges, are left out, so exactly one colour can
      // be demanded below.
      if (image.rgba[i * 4 + 3] !== 255) continue
      opaque++
      colours.add(hex(image, i))
    }
    // 5% of 2304 pixels is 115.2, so a blank or nearly blank icon fails with fewer than 116 opaque
    // ones.
    expect(opaque).toBeGreaterThan(pixels * 0.05)
    expect([...colours]).toEqual([colour])
    // corners and edge midpoints stay clear: the glyph is padded, not clipped
    for (const [x, y] of [[0, 0], [last, 0], [0, last], [last, last], [middle, 0], [0, middle], [last, middle], [middle, last]]) {
      expect(image.rgba[(y * size + x) * 4 + 3], `alpha at ${x},${y}`).toBe(0)
    }
  })
})

describe('app icons', () => {
  it.each([
    { file: 'static/logo.png', size: 192 },
    { file: 'favicon.png', size: 64 },
  ])('$file is $size px square', ({ file, size }) => {
    const image = readPng(publicDir + file)
    expect([image.width, image.height]).toEqual([size, size])
    // Pixel index of row size / 2, column size / 2: 32 * 64 + 32 = 2080 for the 64 px icon.
    const centre = (size / 2) * size + size / 2
    expect(image.rgba[3], 'rounded corner is transparent').toBe(0)
    expect(hex(image, centre), 'white plane in the middle').toBe('#FFFFFF')
    // Row 3 in the middle column: near the top edge, but away from the rounded corners.
    expect(hex(image, 3 * size + size / 2), 'blue ground').toBe('#1F76FA')
  })
})

describe('icon font', () => {
  it('maps U+E62A (the title bar share button) to a glyph with an outline', () => {
    const font = readFileSync(`${publicDir}static/iconfont.ttf`)
    const share = glyphFor(font, 0xe62a)
    expect(share.glyph).toBeGreaterThan(0)
    expect(share.outlineBytes).toBeGreaterThan(0)
    // The neighbouring code point must find nothing, which shows that the lookup does not simply
    // return a glyph for whatever it is asked. Giving the font a glyph at U+E62B makes this fail.
    expect(glyphFor(font, 0xe62b).glyph).toBe(0)
  })
})
