// Draws the shared widgets' artwork from the Tabler icon set (MIT): the title bar's back arrows and the
// default share-card picture (server pictures, under devserver/pictures/) and the group-buy sheet's two round
// icons (under public/static/). Run with `npx tsx scripts/widget-art.ts`; the output is committed.
import { BRAND_BLUE, icon, render, svg, WECHAT_GREEN, writePicture, type IconStyle } from './art/kit'

const BRAND_BLUE_LIGHT = '#5AA2FF'
const POSTER_ORANGE = '#FF8A3D'

/** The back arrow at 2× its 48-unit box: white for coloured bars and pictures (the first), dark for light bars (the second). */
function backArrow(colour: string): Buffer {
  return render(svg(96, 96, icon('chevron-left', colour, 12, 12, 72, { stroke: 2.2 })))
}

/** A round icon of the group-buy sheet: a white glyph on a coloured disc. */
function roundIcon(disc: string, style: IconStyle, name: string): Buffer {
  const size = 180
  return render(svg(size, size, `<circle cx="90" cy="90" r="90" fill="${disc}"/>` + icon(name, '#FFFFFF', 42, 42, 96, { style, stroke: 1.8 })))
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
  const cloud = (x: number, y: number, size: number, opacity: number) => icon('cloud', '#FFFFFF', x, y, size, { style: 'filled', opacity })
  const clouds = cloud(24, 230, 150, 0.35) + cloud(330, 40, 110, 0.25) + cloud(300, 270, 170, 0.45)
  const trail = `<path d="M60 330 C 150 300, 200 250, 250 205" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 14"/>`
  const plane = icon('plane-tilt', '#FFFFFF', 170, 90, 170, { style: 'filled' })
  return render(svg(width, height, sky + clouds + trail + plane))
}

writePicture('devserver/pictures/w-titleBar/w-titleBar1.png', backArrow('#FFFFFF'))
writePicture('devserver/pictures/w-titleBar/w-titleBar2.png', backArrow('#333333'))
writePicture('devserver/pictures/my/defaultShare.png', defaultShareCard())
writePicture('public/static/imgs/base/share_wechat.png', roundIcon(WECHAT_GREEN, 'outline', 'brand-wechat'))
writePicture('public/static/imgs/base/share_poster.png', roundIcon(POSTER_ORANGE, 'outline', 'photo'))
