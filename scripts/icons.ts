// Draws the app's artwork from the Tabler icon set (MIT) and writes it under public/.
// Run with `npm run icons`; the output is committed, so the build needs none of these tools.
import { createRequire } from 'node:module'
import { Readable } from 'node:stream'
import { SVGIcons2SVGFontStream, type SVGIconStream } from 'svgicons2svgfont'
import { encode, GRID, hasIcon, iconSource, pixels, render, renderImage, writePicture } from './art/kit'
import { logoSvg } from './art/logo'

// svg2ttf ships no types; this is the one call we make.
const svg2ttf = createRequire(import.meta.url)('svg2ttf') as (
  svgFont: string,
  options: { ts?: number; version?: string; description?: string },
) => { buffer: Uint8Array }

// The tab bar shows its icons at 24 px: twice that, as palette PNGs (the route table fixes their ".png" paths).
const TAB_SIZE = 48
const NORMAL_COLOUR = '#6D6D6D'
const SELECTED_COLOUR = '#376DFE'
// Selected outline icons (no filled variant) get a heavier stroke so the state still reads at a glance.
const SELECTED_STROKE = 2.5

const TABS: { file: string; icon: string }[] = [
  { file: 'shouye', icon: 'home' },
  { file: 'fenlei', icon: 'category' },
  // The community tab is a feed of members' posts and replies: a speech bubble says that best.
  { file: 'zephraquan', icon: 'message-circle' },
  { file: 'gouwuche', icon: 'shopping-cart' },
  { file: 'wode', icon: 'user' },
]

const SHARE_CODEPOINT = 0xe62a
const FONT_EM = 1024
// Glyphs sit from -128 to 896 so that the em box, not just the part above the baseline, is the glyph's box.
const FONT_DESCENT = 128
// Fixed so that a rerun writes byte-identical files.
const FONT_TIMESTAMP = Date.UTC(2024, 0, 1) / 1000

function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) throw new Error(`pattern ${pattern} not found in icon`)
  return text.replace(pattern, replacement)
}

/** Recolours a Tabler icon and places its 24-unit grid, shifted by (dx, dy) units, on a size × size canvas. */
function placeIcon(svg: string, opts: { colour: string; size: number; dx?: number; dy?: number; stroke?: number }): string {
  let out = svg.replaceAll('currentColor', opts.colour)
  out = replaceOnce(out, /width="24"/, `width="${opts.size}"`)
  out = replaceOnce(out, /height="24"/, `height="${opts.size}"`)
  const x = -(opts.dx ?? 0)
  const y = -(opts.dy ?? 0)
  out = replaceOnce(out, /viewBox="0 0 24 24"/, `viewBox="${x.toFixed(4)} ${y.toFixed(4)} ${GRID} ${GRID}"`)
  if (opts.stroke !== undefined) out = replaceOnce(out, /stroke-width="2"/, `stroke-width="${opts.stroke}"`)
  return out
}

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** The box of pixels that are not fully transparent; right and bottom are exclusive. */
function inkBox(pixels: Buffer, width: number, height: number): Box {
  const box = { left: width, top: height, right: 0, bottom: 0 }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] === 0) continue
      box.left = Math.min(box.left, x)
      box.top = Math.min(box.top, y)
      box.right = Math.max(box.right, x + 1)
      box.bottom = Math.max(box.bottom, y + 1)
    }
  }
  if (box.right === 0) throw new Error('icon rendered blank')
  return box
}

function union(a: Box, b: Box): Box {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  }
}

function write(relative: string, data: Buffer | Uint8Array): void {
  writePicture(`public/${relative}`, data)
}

function selectedVariant(icon: string): { svg: string; stroke?: number } {
  if (hasIcon('filled', icon)) return { svg: iconSource('filled', icon) }
  return { svg: iconSource('outline', icon), stroke: SELECTED_STROKE }
}

/**
 * Both states of a tab share one offset, taken from the ink of both, so the glyph does not jump when
 * the tab is selected; Tabler's grid alone leaves some glyphs a pixel or two off centre.
 */
async function writeTabIcons(file: string, icon: string): Promise<void> {
  const normal = iconSource('outline', icon)
  const selected = selectedVariant(icon)
  const probe = (svg: string, stroke?: number) => {
    const image = renderImage(placeIcon(svg, { colour: '#000', size: TAB_SIZE, stroke }))
    return inkBox(image.pixels, image.width, image.height)
  }
  const ink = union(probe(normal), probe(selected.svg, selected.stroke))
  const unit = TAB_SIZE / GRID
  const dx = (TAB_SIZE - ink.right - ink.left) / 2 / unit
  const dy = (TAB_SIZE - ink.bottom - ink.top) / 2 / unit
  const margin = Math.min(ink.left, ink.top, TAB_SIZE - ink.right, TAB_SIZE - ink.bottom)
  if (margin < 2) throw new Error(`${icon} leaves only ${margin}px of padding`)

  const nor = await encode(pixels(placeIcon(normal, { colour: NORMAL_COLOUR, size: TAB_SIZE, dx, dy })), 'palette')
  const sele = await encode(pixels(placeIcon(selected.svg, { colour: SELECTED_COLOUR, size: TAB_SIZE, dx, dy, stroke: selected.stroke })), 'palette')
  write(`static/imgs/newimg/btn_nor_${file}.png`, nor)
  write(`static/imgs/newimg/btn_sele_${file}.png`, sele)
}

function svgFont(glyphs: { name: string; codepoint: number; svg: string }[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: FONT_EM,
      descent: FONT_DESCENT,
      normalize: true,
      round: 100,
    })
    let out = ''
    stream.on('data', (chunk: Buffer | string) => (out += chunk.toString()))
    stream.on('end', () => resolve(out))
    stream.on('error', reject)
    for (const glyph of glyphs) {
      const icon = Readable.from([glyph.svg]) as SVGIconStream
      icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codepoint)] }
      stream.write(icon)
    }
    stream.end()
  })
}

async function writeIconFont(): Promise<void> {
  // A font glyph is filled outlines only, so the share icon comes from Tabler's filled set.
  let font = await svgFont([{ name: 'share', codepoint: SHARE_CODEPOINT, svg: iconSource('filled', 'share-3') }])
  // svgicons2svgfont writes the descent as a positive depth; svg2ttf (like the SVG font format) wants it
  // below zero, and would otherwise give the font a line box that ends above the baseline.
  font = replaceOnce(font, new RegExp(`descent="${FONT_DESCENT}"`), `descent="-${FONT_DESCENT}"`)
  const ttf = svg2ttf(font, { ts: FONT_TIMESTAMP, version: '1.0', description: 'Volarq icons' })
  write('static/iconfont.ttf', Buffer.from(ttf.buffer))
}

async function main(): Promise<void> {
  for (const tab of TABS) await writeTabIcons(tab.file, tab.icon)
  write('static/logo.png', render(logoSvg(192)))
  write('favicon.png', render(logoSvg(64)))
  await writeIconFont()
}

await main()
