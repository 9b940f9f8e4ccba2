// Draws the shared widgets' artwork from the Tabler icon set (MIT): the title bar's back arrows and the
// default share-card picture (server pictures, under devserver/pictures/) and the group-buy sheet's two round
// icons (under public/static/). Run with `npx tsx scripts/widget-art.ts`; the output is committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const tabler = join(root, 'node_modules/@tabler/icons/icons')

const BRAND_BLUE = '#1F76FA'
const BRAND_BLUE_LIGHT = '#5AA2FF'
const WECHAT_GREEN = '#07C160'
const POSTER_ORANGE = '#FF8A3D'

/** The drawing of a Tabler icon (its paths without the 24-unit frame), in the given colour. */
function iconBody(style: 'outline' | 'filled', name: string, colour: string): string {
  const svg = readFileSync(join(tabler, style, `${name}.svg`), 'utf8')
  return svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replaceAll('currentColor', colour)
}

/** A Tabler icon placed at (x, y) and scaled to size px, as its own outline or filled drawing. */
function placed(style: 'outline' | 'filled', name: string, colour: string, x: number, y: number, size: number, stroke = 2): string {
  const paint = style === 'outline' ? `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"` : `fill="${colour}"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${iconBody(style, name, colour)}</g>`
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function render(source: string): Buffer {
  const image = new Resvg(source, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render()
  // Guard against a drawing that silently came out empty.
  if (!image.pixels.some((value, index) => index % 4 === 3 && value > 0)) throw new Error('art rendered blank')
  return image.asPng()
}

function write(relative: string, data: Buffer): void {
  const path = join(root, relative)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
  console.log(`wrote ${relative} (${data.length} bytes)`)
}

/** The back arrow at 2× its 48-unit box: dark for light bars, white for coloured bars and pictures. */
function backArrow(colour: string): Buffer {
  return render(svg(96, 96, placed('outline', 'chevron-left', colour, 12, 12, 72, 2.2)))
}

/** A round icon of the group-buy sheet: a white glyph on a coloured disc. */
function roundIcon(disc: string, style: 'outline' | 'filled', name: string): Buffer {
  const size = 180
  return render(svg(size, size, `<circle cx="90" cy="90" r="90" fill="${disc}"/>` + placed(style, name, '#FFFFFF', 42, 42, 96, 1.8)))
}

/** The card picture shared when a page gives none: a sky with clouds and the brand's plane, 5:4 as WeChat crops. */
function defaultShareCard(): Buffer {
  const width = 500
  const height = 400
  const sky =
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1">` +
    `<stop offset="0" stop-color="${BRAND_BLUE}"/><stop offset="1" stop-color="${BRAND_BLUE_LIGHT}"/></linearGradient>` +
    `<radialGradient id="sun" cx="0.78" cy="0.22" r="0.35"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/>` +
    `<stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/><rect width="${width}" height="${height}" fill="url(#sun)"/>`
  const clouds =
    `<g opacity="0.35">${placed('filled', 'cloud', '#FFFFFF', 24, 230, 150)}</g>` +
    `<g opacity="0.25">${placed('filled', 'cloud', '#FFFFFF', 330, 40, 110)}</g>` +
    `<g opacity="0.45">${placed('filled', 'cloud', '#FFFFFF', 300, 270, 170)}</g>`
  const trail = `<path d="M60 330 C 150 300, 200 250, 250 205" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 14"/>`
  const plane = placed('filled', 'plane-tilt', '#FFFFFF', 170, 90, 170)
  return render(svg(width, height, sky + clouds + trail + plane))
}

write('devserver/pictures/w-titleBar/w-titleBar1.png', backArrow('#333333'))
write('devserver/pictures/w-titleBar/w-titleBar2.png', backArrow('#FFFFFF'))
write('devserver/pictures/my/defaultShare.png', defaultShareCard())
write('public/static/imgs/base/share_wechat.png', roundIcon(WECHAT_GREEN, 'outline', 'brand-wechat'))
write('public/static/imgs/base/share_poster.png', roundIcon(POSTER_ORANGE, 'outline', 'photo'))
