// Draws the artwork of product detail that the dev backend serves (devserver/pictures/detail/, and the fixed
// pictures base/group_face.png, my/coupon_discount.png and my/coupon_check.png) and the few
// local pictures of the coupon sheet and the group steps (public/static/imgs/): wide scenes per product and per
// category, description posters, merchant logos, the map strip, overlay icons, and two short WebM clips recorded
// from a canvas animation in Debian's Chromium (nothing is downloaded). Shapes and Tabler icons (MIT), labels in
// WenQuanYi Zen Hei, rendered by resvg. Run with `npx tsx scripts/detail-art.ts`; the output is committed.
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import products from '../devserver/seed/catalogue/products.json'
import groups from '../devserver/seed/detail/groups.json'
import merchants from '../devserver/seed/detail/merchants.json'
import { twoPuffCloud } from './art/clouds'
import { icon, iconBody, linearGradient, render, svg, text, writePicture } from './art/kit'
import { seededRandom } from './art/random'

const PICTURES = 'devserver/pictures'
const OUT = join(PICTURES, 'detail')
const LOCAL = 'public/static/imgs'
/**
 * Size of the heroes and gallery pictures and the default for `backdrop`. Many positions in those
 * functions are literals chosen for 750 by 490, so a change here has to be followed through them.
 */
const W = 750
const H = 490
const MAX_BYTES = 90 * 1024

/**
 * Starts from 11 where the catalogue script uses 7, so one text seeds a different series in each.
 */
function random(seedText: string): () => number {
  return seededRandom(seedText, 11)
}

/**
 * Renders and stores at once, returning the number that the run adds to its total. Wide scenes
 * take the other way, through `photo`.
 */
function write(file: string, picture: string): number {
  return writePicture(file, render(picture), { maxBytes: MAX_BYTES })
}

/** Wide scenes go out as JPEG, re-encoded by the browser: a tenth of the PNG's bytes for a picture like a photo. */
const photos: { file: string; png: Buffer }[] = []
/**
 * Only renders and queues. The file is written when `encodePhotos` runs inside `inBrowser`, so
 * every call must come before that one.
 */
function photo(file: string, picture: string): void {
  photos.push({ file, png: render(picture) })
}

/**
 * Sends each queued PNG through the page and writes the JPEG that comes back. Both directions use
 * base64 text, because values passed to and from `page.evaluate` are serialised.
 */
async function encodePhotos(page: import('playwright-core').Page): Promise<number> {
  let total = 0
  for (const { file, png } of photos) {
    // This callback runs in the browser, not in Node: it can use only its argument and the page's
    // globals, and nothing from this module.
    const jpeg = await page.evaluate(async (b64) => {
      // `atob` yields one character per byte, so each character's code is the byte itself.
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = document.createElement('canvas')
      // Matching the canvas to the bitmap keeps the picture at its own size; a new canvas would
      // otherwise be 300 by 150.
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0)
      const url = canvas.toDataURL('image/jpeg', 0.84)
      // Drops the `data:image/jpeg;base64,` prefix, leaving what `Buffer.from` expects.
      return url.slice(url.indexOf(',') + 1)
    }, png.toString('base64'))
    total += writePicture(file, Buffer.from(jpeg, 'base64'), { maxBytes: MAX_BYTES })
  }
  return total
}

// ---- wide scenes ---------------------------------------------------------------------------------------

type Group = '1' | '2' | '3' | '4' | '5' | '6'

/**
 * Top, bottom and accent colour per group. A group is the first digit of a product's
 * `tradeCategoryId`, so category 42 is drawn with the colours of group 4.
 */
const PALETTES: Record<Group, [string, string, string]> = {
  '1': ['#2F80FF', '#A9D8FF', '#FFE08A'],
  '2': ['#0F2456', '#2D5AA8', '#7FD1FF'],
  '3': ['#FFF1E0', '#FFD2A6', '#F07C2E'],
  '4': ['#5DB8FF', '#E1F6FF', '#43A047'],
  '5': ['#FF5B5B', '#FF9A6B', '#FFFFFF'],
  '6': ['#E9F2FF', '#CADFFF', '#2F6BFF'],
}

/**
 * Icon for a hero by full category id; `hero` falls back to a plane for an id that isn't listed.
 */
const CATEGORY_ICONS: Record<string, string> = {
  '11': 'helicopter', '12': 'air-balloon', '13': 'plane', '14': 'parachute',
  '21': 'certificate', '22': 'drone', '23': 'id-badge',
  '31': 'headphones', '32': 'plane-tilt', '33': 'tool',
  '41': 'drone', '42': 'camera', '43': 'bolt',
  '51': 'heartbeat', '52': 'lifebuoy', '53': 'school',
  '61': 'plane-departure', '62': 'helicopter',
}

/**
 * The first icon goes on gallery picture `a`, the second on `b`.
 */
const GROUP_ICONS: Record<Group, [string, string]> = {
  '1': ['helicopter', 'air-balloon'],
  '2': ['school', 'gauge'],
  '3': ['package', 'truck-delivery'],
  '4': ['drone', 'map-2'],
  '5': ['first-aid-kit', 'lifebuoy'],
  '6': ['plane-departure', 'armchair'],
}

/**
 * Paints a group's scenery, leaving icons and text to the caller. Most shapes are placed from
 * `width` and `height`, so the taller poster can use it too. `quiet` leaves out the sun and
 * clouds, which also means they take no numbers from the series.
 */
function backdrop(group: Group, rnd: () => number, width = W, height = H, quiet = false): string {
  const [top, bottom, accent] = PALETTES[group]
  const parts = [
    `<defs>${linearGradient('bg', [[0, top], [1, bottom]], [0.4, 1])}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>`,
  ]
  if (!quiet && (group === '1' || group === '4' || group === '6')) {
    // Group 6 gets a white sun because its accent is the blue of the route line.
    parts.push(`<circle cx="${width - 120}" cy="96" r="44" fill="${group === '6' ? '#FFFFFF' : accent}" opacity="0.9"/>`)
    for (let i = 0; i < 4; i++) parts.push(twoPuffCloud(rnd() * (width - 200), 30 + rnd() * 180, 120 + rnd() * 90, 0.5 + rnd() * 0.35))
  }
  if (group === '1') {
    // Hills are measured up from the bottom edge, and painted far to near with the water last.
    parts.push(`<path d="M0 ${height - 120} Q ${width * 0.25} ${height - 190} ${width * 0.5} ${height - 130} T ${width} ${height - 150} V${height} H0 Z" fill="#7ED3A4"/>`)
    parts.push(`<path d="M0 ${height - 70} Q ${width * 0.3} ${height - 120} ${width * 0.6} ${height - 80} T ${width} ${height - 90} V${height} H0 Z" fill="#4FB17F"/>`)
    parts.push(`<path d="M0 ${height - 30} C ${width * 0.3} ${height - 50} ${width * 0.6} ${height - 10} ${width} ${height - 36} V${height} H0 Z" fill="#6EC3F5"/>`)
  } else if (group === '2') {
    // Stars stay in the upper 55 per cent, at most y = 269.5 in a 490 high picture, while the
    // panel below starts at 340.
    for (let i = 0; i < 30; i++) parts.push(`<circle cx="${rnd() * width}" cy="${rnd() * height * 0.55}" r="${0.8 + rnd() * 1.8}" fill="#FFFFFF" opacity="${0.3 + rnd() * 0.5}"/>`)
    parts.push(`<rect x="0" y="${height - 150}" width="${width}" height="150" fill="#081431" opacity="0.85"/>`)
    // Dials at 20, 50 and 80 per cent of the width, so x = 150, 375 and 600 by default. Each takes
    // one number for its needle, which is 34 long inside a radius of 48.
    for (const cx of [width * 0.2, width * 0.5, width * 0.8]) {
      parts.push(`<circle cx="${cx}" cy="${height - 75}" r="48" fill="#0F2040" stroke="${accent}" stroke-width="3"/>`)
      const a = rnd() * Math.PI * 2
      parts.push(`<path d="M${cx} ${height - 75} L${cx + Math.cos(a) * 34} ${height - 75 + Math.sin(a) * 34}" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`)
    }
  } else if (group === '3') {
    parts.push(`<ellipse cx="${width / 2}" cy="${height - 90}" rx="${width * 0.32}" ry="34" fill="${accent}" opacity="0.18"/>`)
    for (let i = 0; i < 10; i++) {
      const x = rnd() * width
      const y = rnd() * height * 0.7
      parts.push(`<circle cx="${x}" cy="${y}" r="${3 + rnd() * 5}" fill="${accent}" opacity="0.35"/>`)
    }
  } else if (group === '4') {
    // The horizon sits at 55 per cent of the height; the crop rows below begin on the same line
    // and must keep the same factor.
    parts.push(`<path d="M0 ${height * 0.55} H${width} V${height} H0 Z" fill="${accent}"/>`)
    // Seventeen rows, 22 apart at the horizon and 120 apart at the bottom. The outer ones end far
    // outside the picture and are cut off there, which gives the perspective.
    for (let i = -8; i <= 8; i++) parts.push(`<path d="M${width / 2 + i * 22} ${height * 0.55} L${width / 2 + i * 120} ${height}" stroke="#FFFFFF" stroke-width="6" opacity="0.2"/>`)
  } else if (group === '5') {
    for (let i = 0; i < 6; i++) parts.push(`<circle cx="${rnd() * width}" cy="${rnd() * height}" r="${40 + rnd() * 80}" fill="#FFFFFF" opacity="0.08"/>`)
    parts.push(`<path d="M0 ${height - 60} H${width}" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="18 14" opacity="0.45"/>`)
  } else {
    // Group 6 lands here. The horizontals run to 11 × 48 = 528, more than a hero's height of 490
    // but useful in the 560 high poster.
    for (let i = 1; i < 12; i++) parts.push(`<path d="M${i * 70} 0 V${height} M0 ${i * 48} H${width}" stroke="${accent}" stroke-width="1" opacity="0.07"/>`)
    // The arc's ends use the same fractions, 0.12, 0.88 and 0.72, as the stops drawn next, which
    // cover them.
    parts.push(`<path d="M${width * 0.12} ${height * 0.72} Q ${width * 0.5} ${height * 0.05} ${width * 0.88} ${height * 0.72}" stroke="${accent}" stroke-width="5" stroke-dasharray="14 12" fill="none"/>`)
    for (const cx of [width * 0.12, width * 0.88]) parts.push(`<circle cx="${cx}" cy="${height * 0.72}" r="16" fill="${accent}"/><circle cx="${cx}" cy="${height * 0.72}" r="7" fill="#FFFFFF"/>`)
  }
  return parts.join('')
}

/**
 * Groups 3 and 6 have pale backgrounds on which a white icon would hardly show, so they use their
 * accent.
 */
function iconColour(group: Group): string {
  return group === '3' ? PALETTES['3'][2] : group === '6' ? PALETTES['6'][2] : '#FFFFFF'
}

/** The product's tag line in a chip under the scene's icon; the page itself shows the title below the picture. */
function tagLine(subtitle: string, tag: string): string {
  const label = `${tag} · ${subtitle}`
  // Allows 24 per character at font size 24, plus 40 of padding. Fifteen characters give 400, and
  // the chip starts at (750 - 400) / 2 = 175. From 30 characters on it is 760 or more, wider than
  // the picture.
  const width = 40 + label.length * 24
  return (
    `<rect x="${(W - width) / 2}" y="318" width="${width}" height="48" rx="24" fill="#FFFFFF" opacity="0.9"/>` +
    text(W / 2, 350, 24, '#1F3A7A', label, { anchor: 'middle' })
  )
}

/**
 * The same names as CATEGORY_TAGS in scripts/catalogue-art.ts; keep the two tables in step.
 */
const CATEGORY_NAMES: Record<string, string> = {
  '11': '直升机观光', '12': '热气球', '13': '固定翼', '14': '跳伞滑翔', '21': '私照', '22': '无人机', '23': '商照',
  '31': '飞行装备', '32': '航空模型', '33': '航材配件', '41': '植保', '42': '航拍测绘', '43': '巡检',
  '51': '空中医疗', '52': '应急救援', '53': '航空科普', '61': '短途航线', '62': '包机',
}

function hero(product: (typeof products)[number]): string {
  // Category `11` gives group `1`. The cast isn't checked at run time, so an id that starts with
  // anything but 1 to 6 finds no palette and `backdrop` throws.
  const group = product.tradeCategoryId.charAt(0) as Group
  // Seeded by the product's id, so two products of one category share scenery but not the placing
  // of its clouds or stars.
  const rnd = random(product.productInfoId)
  const name = CATEGORY_ICONS[product.tradeCategoryId] ?? 'plane'
  const body =
    backdrop(group, rnd) +
    `<circle cx="${W / 2}" cy="180" r="120" fill="#FFFFFF" opacity="0.16"/>` +
    icon(name, iconColour(group), W / 2 - 95, 85, 190, { stroke: 1.2 }) +
    tagLine(product.abbreviationName, CATEGORY_NAMES[product.tradeCategoryId] ?? '')
  return svg(W, H, body)
}

/**
 * The two variants mirror each other: `a` has the icon at x = 220 and the card from 400 to 710,
 * `b` the icon at 530 and the card from 40 to 350. Each shows its own icon and highlight.
 */
function gallery(group: Group, variant: 'a' | 'b'): string {
  const rnd = random(group + variant)
  const seed = (groups as Record<string, { name: string; highlights: string[] }>)[group]
  const [first, second] = GROUP_ICONS[group]
  const main = variant === 'a' ? first : second
  // Needs at least two highlights per group in groups.json; with fewer, `line` is undefined and
  // reading its length below throws.
  const line = seed.highlights[variant === 'a' ? 0 : 1]
  const body =
    backdrop(group, rnd) +
    `<circle cx="${variant === 'a' ? 220 : 530}" cy="200" r="130" fill="#FFFFFF" opacity="0.18"/>` +
    icon(main, iconColour(group), (variant === 'a' ? 220 : 530) - 95, 105, 190, { stroke: 1.2 }) +
    `<rect x="${variant === 'a' ? 400 : 40}" y="150" width="310" height="110" rx="18" fill="#FFFFFF" opacity="0.92"/>` +
    text(variant === 'a' ? 424 : 64, 196, 28, '#1F3A7A', seed.name, { weight: 'bold' }) +
    text(variant === 'a' ? 424 : 64, 236, 19, '#4A5A7A', line.length > 14 ? line.slice(0, 14) + '…' : line)
  return svg(W, H, body)
}

/**
 * A heading over one numbered row per highlight. Rows are painted after the backdrop, whose quiet
 * form keeps the sun and clouds away from the text.
 */
function descPoster(group: Group): string {
  const seed = (groups as Record<string, { name: string; highlights: string[] }>)[group]
  const rnd = random('desc' + group)
  const height = 560
  const [, , accent] = PALETTES[group]
  const rows = seed.highlights
    .map((line, i) => {
      // Rows are 82 apart and 64 high: the fourth covers 446 to 510 in a poster of 560, and a
      // fifth would run past the bottom. The heading also speaks of four reasons in fixed text.
      const y = 200 + i * 82
      return (
        `<rect x="40" y="${y}" width="${W - 80}" height="64" rx="14" fill="#FFFFFF" opacity="0.95"/>` +
        `<circle cx="84" cy="${y + 32}" r="18" fill="${group === '3' || group === '6' ? accent : PALETTES[group][0]}"/>` +
        text(84, y + 40, 20, '#FFFFFF', String(i + 1), { anchor: 'middle', weight: 'bold' }) +
        text(118, y + 40, 22, '#333333', line.length > 24 ? line.slice(0, 24) + '…' : line)
      )
    })
    .join('')
  const body =
    backdrop(group, rnd, W, height, true) +
    text(W / 2, 92, 40, group === '3' || group === '6' ? '#1F3A7A' : '#FFFFFF', `${seed.name} · 服务保障`, { anchor: 'middle', weight: 'bold' }) +
    text(W / 2, 140, 22, group === '3' || group === '6' ? '#4A5A7A' : '#FFFFFF', '选择我们的四个理由', { anchor: 'middle', opacity: 0.9 }) +
    rows
  return svg(W, height, body)
}

/**
 * Two gradient colours and an icon name, keyed by the ids in merchants.json.
 */
const MERCHANT_COLOURS: Record<string, [string, string, string]> = {
  M01: ['#2F80FF', '#6BB8FF', 'helicopter'],
  M02: ['#1D3C8F', '#3F6FD8', 'school'],
  M03: ['#F07C2E', '#FFB36B', 'package'],
  M04: ['#2E9E5B', '#7BD49B', 'plant-2'],
  M05: ['#E53935', '#FF7B6B', 'first-aid-kit'],
  M06: ['#3D5AFE', '#8C9EFF', 'plane-departure'],
}

function logo(id: string): string {
  // A merchant missing from the table gets a grey logo with a shop icon, so a new one doesn't stop
  // the run.
  const [a, b, glyph] = MERCHANT_COLOURS[id] ?? ['#999999', '#CCCCCC', 'building-store']
  const body =
    `<defs>${linearGradient('g', [[0, a], [1, b]], [1, 1])}</defs>` +
    `<rect width="160" height="160" rx="32" fill="url(#g)"/>` +
    icon(glyph, '#FFFFFF', 36, 30, 88, { stroke: 1.6 }) +
    `<rect x="30" y="122" width="100" height="6" rx="3" fill="#FFFFFF" opacity="0.6"/>`
  return svg(160, 160, body)
}

/**
 * City blocks, then roads and water over them, then the fade, then the pin. The order keeps the
 * pin in full colour while the map beneath it pales.
 */
function mapStrip(): string {
  const width = W
  const height = 150
  const rnd = random('map')
  const parts = [`<rect width="${width}" height="${height}" fill="#F3F7FC"/>`]
  for (let i = 0; i < 14; i++) {
    const x = rnd() * width
    parts.push(`<rect x="${x}" y="${rnd() * height}" width="${40 + rnd() * 90}" height="${20 + rnd() * 40}" rx="4" fill="#E4ECF7"/>`)
  }
  parts.push(`<path d="M-10 100 C 160 70 260 130 420 96 S 640 60 760 88" stroke="#FFFFFF" stroke-width="16" fill="none"/>`)
  parts.push(`<path d="M480 -10 C 470 50 520 90 500 160" stroke="#FFFFFF" stroke-width="12" fill="none"/>`)
  parts.push(`<path d="M-10 40 C 120 30 200 60 300 20" stroke="#CFE3F9" stroke-width="22" fill="none" opacity="0.9"/>`)
  // White that thins from left to right: 0.96 opaque at the left edge, 0.75 at x = 450 and clear
  // at the right. The `fade` gradient is defined in the `<defs>` put in front of these parts.
  parts.push(`<rect width="${width}" height="${height}" fill="url(#fade)"/>`)
  parts.push(icon('map-pin', '#1F76FA', 596, 14, 40, { style: 'filled' }))
  return svg(
    width,
    height,
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.96"/><stop offset="0.6" stop-color="#FFFFFF" stop-opacity="0.75"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>` + parts.join(''),
  )
}

function roundIcon(name: string): string {
  return svg(68, 68, `<circle cx="34" cy="34" r="34" fill="#000000" opacity="0.35"/>` + icon(name, '#FFFFFF', 18, 18, 32, { stroke: 2 }))
}

/**
 * A white icon on a transparent ground, so it shows only when laid over something darker.
 */
function glyph(name: string): string {
  return svg(28, 28, icon(name, '#FFFFFF', 2, 2, 24, { stroke: 2 }))
}

/**
 * One figure in two states, blue when `lit` and grey otherwise. The grey disc is 1 smaller in
 * radius because its outline adds 1 outside, which makes both 64 across.
 */
function face(lit: boolean): string {
  const body = lit
    ? `<defs>${linearGradient('f', [[0, '#378CFF'], [1, '#0C64F6']], [1, 1])}</defs><circle cx="32" cy="32" r="32" fill="url(#f)"/>` + icon('user', '#FFFFFF', 12, 10, 40, { stroke: 2 })
    : `<circle cx="32" cy="32" r="31" fill="#F2F3F5" stroke="#DCDEE3" stroke-width="2"/>` + icon('user', '#B5B9C2', 12, 10, 40, { stroke: 2 })
  return svg(64, 64, body)
}

function couponLine(): string {
  const parts = [`<rect width="12" height="184" fill="#FFFFFF"/>`]
  // Twelve dashes, from y = 6 to y = 182. The last would reach 190 and is cut off at the bottom
  // edge.
  for (let y = 6; y < 184; y += 16) parts.push(`<rect x="5" y="${y}" width="2" height="8" rx="1" fill="#FFB3A7"/>`)
  // Circles centred on the top and bottom edges, so half of each shows and looks like a notch.
  // They come after the dashes to cover the end of the line.
  parts.push(`<circle cx="6" cy="0" r="6" fill="#F6F7F9"/><circle cx="6" cy="184" r="6" fill="#F6F7F9"/>`)
  return svg(12, 184, parts.join(''))
}

/**
 * The whole group is turned 18 degrees anticlockwise about its centre, (46, 46), so the rings and
 * the text tilt together.
 */
function stamp(): string {
  return svg(
    92,
    92,
    `<g transform="rotate(-18 46 46)"><circle cx="46" cy="46" r="40" fill="none" stroke="#FF4D4F" stroke-width="3" opacity="0.8"/>` +
      `<circle cx="46" cy="46" r="33" fill="none" stroke="#FF4D4F" stroke-width="1.5" opacity="0.6"/>` +
      text(46, 54, 22, '#FF4D4F', '已领取', { anchor: 'middle', weight: 'bold', opacity: 0.85 }) +
      `</g>`,
  )
}

/**
 * Only the bottom right corner is rounded, by the curve from (96, 20) to (84, 32).
 */
function discountBadge(): string {
  return svg(
    96,
    32,
    `<defs>${linearGradient('d', [[0, '#FFD666'], [1, '#FFA940']], [1, 0])}</defs>` +
      `<path d="M0 0 H96 V20 Q96 32 84 32 H0 Z" fill="url(#d)"/>`,
  )
}

function checkMark(): string {
  return svg(44, 44, `<circle cx="22" cy="22" r="22" fill="#1F76FA"/>` + icon('check', '#FFFFFF', 8, 8, 28, { stroke: 3 }))
}

// ---- video ---------------------------------------------------------------------------------------------

/** A short clip drawn on a canvas and recorded as WebM by the browser itself. */
async function inBrowser(): Promise<number> {
  // playwright-core brings no browser of its own, so Chromium must be installed at this path.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--autoplay-policy=no-user-gesture-required'] })
  // The `finally` below closes the browser even when a clip fails its size check, so no Chromium
  // process is left running.
  try {
    const page = await browser.newPage()
    await page.setContent('<canvas id="c" width="640" height="360"></canvas>')
    // The bundler names functions with a helper the page does not have.
    await page.evaluate('window.__name = (target) => target')
    // The queued scenes share this page with the clips, which saves a second browser start. Their
    // canvases are separate from the `c` canvas that gets recorded.
    const jpegBytes = await encodePhotos(page)
    const clips: Record<string, { icon: string; top: string; bottom: string; label: string }> = {
      'video-heli.webm': { icon: iconBody('outline', 'helicopter', '#FFFFFF'), top: '#2F80FF', bottom: '#A9D8FF', label: '橘子洲上空 · 飞行实拍' },
      'video-balloon.webm': { icon: iconBody('outline', 'air-balloon', '#FFFFFF'), top: '#FF8A5B', bottom: '#FFE0B8', label: '张家界 · 热气球日出' },
    }
    for (const [name, clip] of Object.entries(clips)) {
      // `Path2D` takes path data and not SVG markup, so the `d` values are pulled out of the icon
      // here, on the Node side.
      const paths = [...clip.icon.matchAll(/d="([^"]+)"/g)].map((m) => m[1])
      const base64 = await page.evaluate(
        async ({ paths, top, bottom, label }) => {
          const canvas = document.getElementById('c') as HTMLCanvasElement
          const ctx = canvas.getContext('2d')!
          // Captures at most 24 frames a second, however often the canvas is repainted.
          const stream = canvas.captureStream(24)
          const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 })
          const chunks: Blob[] = []
          recorder.ondataavailable = (event) => chunks.push(event.data)
          // Set up before recording starts, so that the stop event can't be missed.
          const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()))
          const shapes = paths.map((d) => new Path2D(d))
          const start = performance.now()
          const LENGTH = 4000
          recorder.start()
          await new Promise<void>((resolve) => {
            const frame = () => {
              // Progress comes from the clock and not from a frame count, so a slow machine draws
              // fewer frames but the clip still lasts about four seconds.
              const t = (performance.now() - start) / LENGTH
              const g = ctx.createLinearGradient(0, 0, 0, 360)
              g.addColorStop(0, top)
              g.addColorStop(1, bottom)
              ctx.fillStyle = g
              ctx.fillRect(0, 0, 640, 360)
              ctx.fillStyle = 'rgba(255,255,255,0.7)'
              for (let i = 0; i < 4; i++) {
                // JavaScript's `%` keeps the sign, so 800 is added before the second one. For i =
                // 0 at t = 1: -260 becomes 540, and the cloud sits at 420. The result always lies
                // between -120 and 680.
                const x = ((i * 190 - t * 260) % 800 + 800) % 800 - 120
                ctx.beginPath()
                ctx.ellipse(x, 70 + i * 40, 70, 22, 0, 0, Math.PI * 2)
                ctx.fill()
              }
              ctx.fillStyle = '#4FB17F'
              ctx.beginPath()
              ctx.moveTo(0, 300)
              ctx.quadraticCurveTo(160, 250 + Math.sin(t * 6) * 6, 320, 290)
              ctx.quadraticCurveTo(480, 330, 640, 280)
              ctx.lineTo(640, 360)
              ctx.lineTo(0, 360)
              ctx.fill()
              ctx.save()
              // Over the clip the icon moves from x = 220 to 420 and bobs twice, 14 up and down.
              ctx.translate(220 + t * 200, 120 + Math.sin(t * Math.PI * 4) * 14)
              // Takes Tabler's 24 unit grid to 120 pixels. Line width scales too, so 1.4 comes out
              // as 7.
              ctx.scale(5, 5)
              ctx.strokeStyle = '#FFFFFF'
              ctx.lineWidth = 1.4
              ctx.lineCap = 'round'
              ctx.lineJoin = 'round'
              for (const shape of shapes) ctx.stroke(shape)
              // Without this the move and scale would carry over to the label bar and pile up with
              // each frame.
              ctx.restore()
              ctx.fillStyle = 'rgba(0,0,0,0.3)'
              ctx.fillRect(0, 318, 640, 42)
              ctx.fillStyle = '#FFFFFF'
              ctx.font = '20px "WenQuanYi Zen Hei", sans-serif'
              ctx.fillText(label, 20, 346)
              // The frame that reaches t = 1 is still painted in full before the wait ends.
              if (t < 1) requestAnimationFrame(frame)
              else resolve()
            }
            requestAnimationFrame(frame)
          })
          recorder.stop()
          // The recorder delivers its last data before it reports the stop; building the blob
          // earlier could lose the end of the clip.
          await done
          const blob = new Blob(chunks, { type: 'video/webm' })
          const bytes = new Uint8Array(await blob.arrayBuffer())
          let binary = ''
          // Adds one byte at a time, because spreading the whole array into a single call could
          // exceed the limit on arguments.
          for (const b of bytes) binary += String.fromCharCode(b)
          return btoa(binary)
        },
        { paths, top: clip.top, bottom: clip.bottom, label: clip.label },
      )
      const bytes = Buffer.from(base64, 'base64')
      // Four seconds at 300,000 bits a second come to about 150,000 bytes. A result far outside
      // that suggests an empty or runaway recording, and the run stops before writing it.
      if (bytes.length < 10_000 || bytes.length > 600_000) throw new Error(`${name} came out at ${bytes.length} bytes`)
      writePicture(join(OUT, name), bytes)
    }
    // Counts the JPEGs only; the clips are left out of the total printed at the end.
    return jpegBytes
  } finally {
    await browser.close()
  }
}

// ---- run -----------------------------------------------------------------------------------------------

let total = 0
// These loops only fill the queue, and the files appear when `inBrowser` runs near the end.
for (const product of products) photo(join(OUT, `hero-${product.productInfoId}.jpg`), hero(product))
for (const group of ['1', '2', '3', '4', '5', '6'] as Group[]) {
  photo(join(OUT, `gallery-${group}a.jpg`), gallery(group, 'a'))
  photo(join(OUT, `gallery-${group}b.jpg`), gallery(group, 'b'))
  photo(join(OUT, `desc-${group}.jpg`), descPoster(group))
}
// Only the ids are used from merchants.json; colours and icon come from MERCHANT_COLOURS.
for (const id of Object.keys(merchants)) total += write(join(OUT, `merchant-${id}.png`), logo(id))
total += write(join(OUT, 'map-bg.png'), mapStrip())
total += write(join(OUT, 'icon-back.png'), roundIcon('chevron-left'))
total += write(join(OUT, 'icon-share.png'), roundIcon('share'))
total += write(join(OUT, 'icon-video.png'), glyph('player-play'))
total += write(join(OUT, 'icon-picture.png'), glyph('photo'))
// Fixed pictures the pages name by their own paths.
total += write(join(PICTURES, 'base/group_face.png'), face(false))
total += write(join(PICTURES, 'my/coupon_discount.png'), discountBadge())
total += write(join(PICTURES, 'my/coupon_check.png'), checkMark())
total += write(join(LOCAL, 'base/coupon_line.png'), couponLine())
total += write(join(LOCAL, 'base/coupon_get.png'), stamp())
total += write(join(LOCAL, 'tavro/group_face_light.png'), face(true))
// Has to follow every `photo` call above, since it empties nothing and encodes whatever is queued
// at this point.
total += await inBrowser()
console.log(`pictures: ${Math.round(total / 1024)} KB`)
