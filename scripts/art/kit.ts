// The drawing kit the artwork generators share: Tabler icons (MIT) as SVG fragments, Chinese labels in
// WenQuanYi Zen Hei, rendering with resvg and writing the pictures. Scenes and palettes stay in each generator.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg, type RenderedImage } from '@resvg/resvg-js'
import sharp, { type Sharp } from 'sharp'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')
const TABLER = join(ROOT, 'node_modules/@tabler/icons/icons')
/** Tabler's drawing grid, in units. */
export const GRID = 24

export const FONT_FAMILY = 'WenQuanYi Zen Hei'
// Debian's fonts-wqy-zenhei; .ci/run installs it, so every machine draws the same glyphs.
export const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc'

export const BRAND_BLUE = '#1F76FA'
export const WECHAT_GREEN = '#07C160'

export type IconStyle = 'outline' | 'filled'

/** The icon's file as Tabler ships it. */
export function iconSource(style: IconStyle, name: string): string {
  return readFileSync(iconPath(style, name), 'utf8')
}

export function hasIcon(style: IconStyle, name: string): boolean {
  return existsSync(iconPath(style, name))
}

function iconPath(style: IconStyle, name: string): string {
  return join(TABLER, style, `${name}.svg`)
}

/**
 * The drawing of a Tabler icon in its 24-unit grid, without its <svg> frame, in one colour. Its paint sits on
 * the group, since the frame that carried it is gone; outline icons take the stroke width.
 */
export function iconBody(style: IconStyle, name: string, colour: string, stroke = 2): string {
  const inner = iconSource(style, name)
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replaceAll('currentColor', colour)
  const paint =
    style === 'outline'
      ? `fill="none" stroke="${colour}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`
      : `fill="${colour}"`
  return `<g ${paint}>${inner}</g>`
}

export interface IconOptions {
  style?: IconStyle
  stroke?: number
  /** Degrees, about the icon's centre. */
  rotate?: number
  opacity?: number
}

/** A Tabler icon `size` px wide with its top left at (x, y); outline unless told otherwise. */
export function icon(name: string, colour: string, x: number, y: number, size: number, options: IconOptions = {}): string {
  const turn = options.rotate ? ` rotate(${options.rotate} ${GRID / 2} ${GRID / 2})` : ''
  const fade = options.opacity === undefined || options.opacity === 1 ? '' : ` opacity="${options.opacity}"`
  const body = iconBody(options.style ?? 'outline', name, colour, options.stroke)
  return `<g transform="translate(${x} ${y}) scale(${size / GRID})${turn}"${fade}>${body}</g>`
}

export interface TextOptions {
  anchor?: 'start' | 'middle' | 'end'
  weight?: number | 'bold'
  italic?: boolean
  /** Extra space between characters, px. */
  spacing?: number
  /** Fades the text and its outline together, as one layer. */
  opacity?: number
  /** Fades the fill alone. */
  fillOpacity?: number
  /** A stroke painted under the fill, so it widens the glyphs instead of eating into them. */
  outline?: { colour: string; width: number }
}

/** A line of text in the Chinese font; (x, y) is the start (or anchor) of its baseline. */
export function text(x: number, y: number, size: number, colour: string, content: string, options: TextOptions = {}): string {
  const attrs = [`x="${x}"`, `y="${y}"`, `font-family="${FONT_FAMILY}"`, `font-size="${size}"`]
  if (options.weight !== undefined) attrs.push(`font-weight="${options.weight}"`)
  if (options.italic) attrs.push('font-style="italic"')
  attrs.push(`fill="${colour}"`)
  if (options.fillOpacity !== undefined && options.fillOpacity !== 1) attrs.push(`fill-opacity="${options.fillOpacity}"`)
  if (options.anchor && options.anchor !== 'start') attrs.push(`text-anchor="${options.anchor}"`)
  if (options.spacing) attrs.push(`letter-spacing="${options.spacing}"`)
  if (options.opacity !== undefined && options.opacity !== 1) attrs.push(`opacity="${options.opacity}"`)
  if (options.outline) {
    const { colour: edge, width } = options.outline
    attrs.push(`stroke="${edge}"`, `stroke-width="${width}"`, 'stroke-linejoin="round"', 'paint-order="stroke"')
  }
  return `<text ${attrs.join(' ')}>${escapeXml(content)}</text>`
}

function escapeXml(content: string): string {
  return content.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
}

/** A gradient from (0, 0) towards `to` in the box of the shape it fills: straight down unless told otherwise. */
export function linearGradient(id: string, stops: [offset: number, colour: string][], to: [x: number, y: number] = [0, 1]): string {
  const marks = stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('')
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${to[0]}" y2="${to[1]}">${marks}</linearGradient>`
}

/** A picture of width × height px whose user units are pixels. */
export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Rasterises with only the Chinese font, so no machine's system fonts leak in: at the picture's own size, or
 * scaled to `width` px (the scene is drawn in its own units, the pixels are what the phone needs).
 */
export function renderImage(source: string, width?: number): RenderedImage {
  if (!existsSync(FONT_FILE)) throw new Error(`${FONT_FILE} is missing: install Debian's fonts-wqy-zenhei`)
  return new Resvg(source, {
    fitTo: width === undefined ? { mode: 'original' } : { mode: 'width', value: width },
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  }).render()
}

function visible(image: RenderedImage): RenderedImage {
  if (!image.pixels.some((value, index) => index % 4 === 3 && value > 0)) throw new Error('picture rendered blank')
  return image
}

/** The picture as PNG; a picture with no visible pixel is a broken scene, not art. */
export function render(source: string): Buffer {
  return visible(renderImage(source)).asPng()
}

/** How a picture the pages show is stored: its size in px and its encoding. */
export interface Encoding {
  /** Width in px (the height follows the scene's shape); the scene's own size when absent. */
  width?: number
  /**
   * Height in px, with a width: the scene is stretched to exactly width × height, for a size whose shape is
   * a hair off the scene's (a scaled height that is no whole number would leave a half-covered last row).
   */
  height?: number
  /**
   * webp: lossy, for pictures whose address the backend names (and may change);
   * palette: an 8-bit PNG, for pictures whose ".png" address the app fixes.
   */
  format: 'webp' | 'palette'
}

const WEBP_QUALITY = 82
// Enough colours for gradients; flat art needs far fewer and libimagequant uses only what it needs.
const PALETTE_COLOURS = 256

/** The picture drawn into exactly width × height px, whatever its own shape. */
function stretched(source: string, width: number, height: number): string {
  return source.replace(/^<svg ([^>]*?)width="[^"]*" height="[^"]*"/, `<svg $1width="${width}" height="${height}" preserveAspectRatio="none"`)
}

/** Pixels of `source` (sharp's view of them, for cropping, resizing and encoding). */
export function pixels(source: string, width?: number, height?: number): Sharp {
  const image = visible(width !== undefined && height !== undefined ? renderImage(stretched(source, width, height)) : renderImage(source, width))
  if (height !== undefined && image.height !== height) throw new Error(`picture drawn ${image.width}×${image.height}, not ${width}×${height}`)
  // resvg's pixels are premultiplied; read as plain RGBA they would darken every soft edge.
  return sharp(Buffer.from(image.pixels), { raw: { width: image.width, height: image.height, channels: 4, premultiplied: true } })
}

/** Encodes pixels the way `encoding` says; the same input gives the same bytes on every run. */
export function encode(image: Sharp, format: Encoding['format']): Promise<Buffer> {
  return format === 'webp'
    ? image.webp({ quality: WEBP_QUALITY, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer()
    : image.png({ palette: true, colours: PALETTE_COLOURS, dither: 0.5, compressionLevel: 9, effort: 10 }).toBuffer()
}

/** The scene at the size and in the encoding the page needs. */
export async function renderAs(source: string, { width, height, format }: Encoding): Promise<Buffer> {
  return encode(pixels(source, width, height), format)
}

/**
 * Writes a file under the repository (or at an absolute path), making its folders. `maxBytes` keeps served
 * pictures small: an oversized one fails the run and nothing is written. Returns the size written.
 */
export function writePicture(path: string, data: Buffer | Uint8Array, options: { maxBytes?: number } = {}): number {
  const target = resolve(ROOT, path)
  const shown = relative(ROOT, target)
  if (options.maxBytes !== undefined && data.length > options.maxBytes) {
    throw new Error(`${shown} is ${data.length} bytes, more than ${options.maxBytes}`)
  }
  mkdirSync(dirname(target), { recursive: true })
  writeFileSync(target, data)
  console.log(`wrote ${shown} (${data.length} bytes)`)
  return data.length
}
