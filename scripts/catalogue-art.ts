// Draws the catalogue's product pictures that the dev backend serves (devserver/pictures/catalogue/):
// one square scene per product, built from shapes and Tabler icons (MIT), labels in WenQuanYi Zen Hei,
// rendered to PNG by resvg. Run with `npx tsx scripts/catalogue-art.ts`; the output is committed.
import products from '../devserver/seed/catalogue/products.json'
import { twoPuffCloud } from './art/clouds'
import { icon, linearGradient, render, svg, text, writePicture } from './art/kit'
import { seededRandom } from './art/random'

/**
 * Catalogue pictures land here under the name that products.json gives them, less its `catalogue/`
 * prefix.
 */
const OUT = 'devserver/pictures/catalogue'
/**
 * The scenes mix this constant with literal coordinates on a 400 grid (`H400`, `V400`, a centre at
 * x = 200), so changing it alone would resize the background and leave the drawing at its old
 * size.
 */
const SIZE = 400
const MAX_BYTES = 60 * 1024

/**
 * Each name here must have a drawing function in SCENES; the `Record<Scene, …>` type there makes
 * the compiler insist on it.
 */
type Scene = 'sky' | 'cockpit' | 'goods' | 'field' | 'rescue' | 'route'

/**
 * What a scene function needs to know about one product. The scene picks the function, and the
 * other fields are its inputs.
 */
interface Art {
  scene: Scene
  /**
   * Icon name handed to `icon()` as it stands; the scene decides its size, place and colour.
   */
  icon: string
  /** Palette of the scene: [top, bottom, accent]. */
  palette: [string, string, string]
  /** The route pictures name their two cities. */
  cities?: [string, string]
  /**
   * Read by `sky` alone; it swaps sun and clouds for stars and a moon, darkens the hills and adds
   * buildings.
   */
  night?: boolean
}

/**
 * Palettes are shared between products and ordered top, bottom, accent. What the accent paints
 * depends on the scene: the sun or moon in `sky`, the dials in `cockpit`, the icon itself in
 * `goods` and `route`, the ground in `field`. `rescue` doesn't read it.
 */
const SKY_DAY: Art['palette'] = ['#3D8BFF', '#BFE3FF', '#FFFFFF']
const SKY_DUSK: Art['palette'] = ['#FF8A5B', '#FFD9A8', '#FFF4E0']
const SKY_NIGHT: Art['palette'] = ['#0B1E4A', '#3A4E8C', '#FFE9A3']
const SKY_TEAL: Art['palette'] = ['#1FB5C9', '#C8F3F0', '#FFFFFF']
const COCKPIT: Art['palette'] = ['#10244F', '#2B4C8C', '#7FD1FF']
const COCKPIT_GREEN: Art['palette'] = ['#0E3B3A', '#1F6F6A', '#9BF2D5']
const GOODS_BLUE: Art['palette'] = ['#EAF2FF', '#CFE0FF', '#376DFE']
const GOODS_WARM: Art['palette'] = ['#FFF4E6', '#FFE1BF', '#F07C2E']
const GOODS_MINT: Art['palette'] = ['#E8FBF4', '#C5F1E1', '#12A27A']
const GOODS_LILAC: Art['palette'] = ['#F3EEFF', '#DDD1FF', '#7A57E8']
const FIELD: Art['palette'] = ['#7CC6FF', '#E3F5FF', '#4CAF50']
const FIELD_GOLD: Art['palette'] = ['#8FD3FF', '#EAF7FF', '#E0B23A']
const RESCUE: Art['palette'] = ['#FF5E62', '#FF9966', '#FFFFFF']
const RESCUE_BLUE: Art['palette'] = ['#2F6BFF', '#7AB0FF', '#FFFFFF']
const SCIENCE: Art['palette'] = ['#7B5CFF', '#B9A6FF', '#FFFFFF']
const ROUTE: Art['palette'] = ['#EEF5FF', '#DCE9FF', '#376DFE']

/**
 * Keyed by the picture's file name without folder or extension. A product whose key is absent here
 * stops the run, so a new picture in products.json needs its entry first. `cities` matters to
 * `route` entries only.
 */
const ARTS: Record<string, Art> = {
  'heli-river': { scene: 'sky', icon: 'helicopter', palette: SKY_DAY },
  'heli-night': { scene: 'sky', icon: 'helicopter', palette: SKY_NIGHT, night: true },
  'heli-family': { scene: 'sky', icon: 'helicopter', palette: SKY_TEAL },
  'heli-mountain': { scene: 'sky', icon: 'helicopter-landing', palette: SKY_DUSK },
  'balloon-tether': { scene: 'sky', icon: 'air-balloon', palette: SKY_TEAL },
  'balloon-peaks': { scene: 'sky', icon: 'air-balloon', palette: SKY_DAY },
  'balloon-sunrise': { scene: 'sky', icon: 'air-balloon', palette: SKY_DUSK },
  cessna: { scene: 'sky', icon: 'plane', palette: SKY_DAY },
  da40: { scene: 'sky', icon: 'plane-tilt', palette: SKY_TEAL },
  'kid-pilot': { scene: 'cockpit', icon: 'rocket', palette: COCKPIT_GREEN },
  skydive: { scene: 'sky', icon: 'parachute', palette: SKY_DAY },
  paraglider: { scene: 'sky', icon: 'parachute', palette: SKY_DUSK },
  trike: { scene: 'sky', icon: 'windmill', palette: SKY_TEAL },
  ppl: { scene: 'cockpit', icon: 'certificate', palette: COCKPIT },
  'ground-school': { scene: 'cockpit', icon: 'school', palette: COCKPIT_GREEN },
  'night-rating': { scene: 'cockpit', icon: 'moon', palette: COCKPIT },
  'drone-license': { scene: 'cockpit', icon: 'drone', palette: COCKPIT },
  'drone-bvlos': { scene: 'cockpit', icon: 'route', palette: COCKPIT_GREEN },
  'drone-farm-course': { scene: 'field', icon: 'drone', palette: FIELD },
  'drone-photo-course': { scene: 'cockpit', icon: 'camera', palette: COCKPIT },
  cpl: { scene: 'cockpit', icon: 'id-badge', palette: COCKPIT },
  instrument: { scene: 'cockpit', icon: 'gauge', palette: COCKPIT_GREEN },
  instructor: { scene: 'cockpit', icon: 'presentation', palette: COCKPIT },
  headset: { scene: 'goods', icon: 'headphones', palette: GOODS_BLUE },
  sunglasses: { scene: 'goods', icon: 'sunglasses', palette: GOODS_WARM },
  jacket: { scene: 'goods', icon: 'shirt', palette: GOODS_MINT },
  kneeboard: { scene: 'goods', icon: 'clipboard', palette: GOODS_LILAC },
  'model-transport': { scene: 'goods', icon: 'plane', palette: GOODS_BLUE },
  'model-airliner': { scene: 'goods', icon: 'plane-departure', palette: GOODS_LILAC },
  'rc-heli': { scene: 'goods', icon: 'helicopter', palette: GOODS_WARM },
  badges: { scene: 'goods', icon: 'award', palette: GOODS_WARM },
  oil: { scene: 'goods', icon: 'droplet', palette: GOODS_MINT },
  sparkplug: { scene: 'goods', icon: 'bolt', palette: GOODS_BLUE },
  tyre: { scene: 'goods', icon: 'wheel', palette: GOODS_LILAC },
  filter: { scene: 'goods', icon: 'filter', palette: GOODS_MINT },
  'spray-rice': { scene: 'field', icon: 'drone', palette: FIELD },
  'spray-orange': { scene: 'field', icon: 'drone', palette: FIELD_GOLD },
  forest: { scene: 'field', icon: 'trees', palette: FIELD },
  mapping: { scene: 'field', icon: 'map', palette: FIELD_GOLD },
  'event-aerial': { scene: 'sky', icon: 'camera', palette: SKY_DUSK },
  'city-film': { scene: 'sky', icon: 'movie', palette: SKY_NIGHT, night: true },
  powerline: { scene: 'field', icon: 'bolt', palette: FIELD },
  solar: { scene: 'field', icon: 'solar-panel', palette: FIELD_GOLD },
  'medical-card': { scene: 'rescue', icon: 'heartbeat', palette: RESCUE },
  medevac: { scene: 'rescue', icon: 'ambulance', palette: RESCUE },
  rescue: { scene: 'rescue', icon: 'lifebuoy', palette: RESCUE_BLUE },
  flood: { scene: 'rescue', icon: 'helicopter', palette: RESCUE_BLUE },
  'science-camp': { scene: 'rescue', icon: 'flask', palette: SCIENCE },
  'open-day': { scene: 'rescue', icon: 'ticket', palette: SCIENCE },
  expo: { scene: 'rescue', icon: 'building', palette: SCIENCE },
  'expo-drone': { scene: 'rescue', icon: 'drone', palette: RESCUE_BLUE },
  'route-zjj': { scene: 'route', icon: 'plane', palette: ROUTE, cities: ['长沙', '张家界'] },
  'route-cz': { scene: 'route', icon: 'plane', palette: ROUTE, cities: ['长沙', '郴州'] },
  'route-yy': { scene: 'route', icon: 'plane', palette: ROUTE, cities: ['株洲', '岳阳'] },
  'route-cd': { scene: 'route', icon: 'plane', palette: ROUTE, cities: ['衡阳', '常德'] },
  bizjet: { scene: 'route', icon: 'briefcase', palette: ROUTE, cities: ['长沙', '北京'] },
  'heli-charter': { scene: 'route', icon: 'helicopter', palette: ROUTE, cities: ['长沙', '省内'] },
}

// Each product's own series, so its clouds and sparkles stay put from run to run.
function random(key: string): () => number {
  // The 7 is the generator's starting value. Changing it, or renaming a key, moves every scattered
  // shape in the pictures concerned.
  return seededRandom(key, 7)
}

/**
 * Shapes are painted in the order they are pushed, from the sky forward to the icon. The order of
 * the `rnd()` calls matters as well: they share one series, so an extra call early on shifts
 * everything random after it.
 */
function sky(art: Art, rnd: () => number): string {
  const [top, bottom, accent] = art.palette
  const parts = [`<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`]
  if (art.night) {
    // Each star takes four numbers from the series: x, y, radius and opacity. Holding y below 220
    // keeps the stars above the hills.
    for (let i = 0; i < 26; i++) parts.push(`<circle cx="${rnd() * SIZE}" cy="${rnd() * 220}" r="${0.8 + rnd() * 1.6}" fill="#FFFFFF" opacity="${0.4 + rnd() * 0.5}"/>`)
    // The crescent is two discs: the second, in the sky's top colour and shifted 14 right and 10
    // up, covers part of the first. It has to be painted second.
    parts.push(`<circle cx="318" cy="78" r="30" fill="${accent}"/><circle cx="332" cy="68" r="28" fill="${top}"/>`)
  } else {
    parts.push(`<circle cx="322" cy="84" r="34" fill="${accent}" opacity="0.85"/><circle cx="322" cy="84" r="52" fill="${accent}" opacity="0.18"/>`)
    // Positions fall in 20 to 320 across and 40 to 180 down, and opacity between 0.55 and 0.9.
    for (let i = 0; i < 3; i++) parts.push(twoPuffCloud(20 + rnd() * 300, 40 + rnd() * 140, 80 + rnd() * 70, 0.55 + rnd() * 0.35))
  }
  // Hills and a river band in front, darker than the sky.
  const hill = art.night ? '#14275A' : '#5DBB8A'
  const hill2 = art.night ? '#1C3570' : '#82D3A4'
  // The farther hills come first so that the nearer ones and the river overlap them.
  parts.push(`<path d="M0 318 Q 90 262 180 300 T 400 286 V400 H0 Z" fill="${hill2}"/>`)
  parts.push(`<path d="M0 344 Q 120 300 240 336 T 400 330 V400 H0 Z" fill="${hill}"/>`)
  parts.push(`<path d="M0 372 C 120 356 260 392 400 366 V400 H0 Z" fill="${art.night ? '#2E5AA8' : '#7FC8F8'}" opacity="0.9"/>`)
  // Nine buildings 42 apart: the last starts at 20 + 8 × 42 = 356 and ends at 378, inside the
  // picture. Their tops lie between 260 and 300.
  if (art.night) for (let i = 0; i < 9; i++) parts.push(`<rect x="${20 + i * 42}" y="${300 - rnd() * 40}" width="22" height="${70 + rnd() * 40}" fill="#0E1C44"/>`)
  // This pale disc shares its centre with the icon: 110 + 180 / 2 = 200 and 86 + 180 / 2 = 176.
  // Move the two together.
  parts.push(`<circle cx="200" cy="176" r="98" fill="#FFFFFF" opacity="0.16"/>`)
  parts.push(icon(art.icon, '#FFFFFF', 110, 86, 180, { stroke: 1.25 }))
  // Every scene names its gradient `bg`. The ids can't clash because each picture holds the body
  // of a single scene.
  return [`<defs>${linearGradient('bg', [[0, top], [1, bottom]])}</defs>`, ...parts].join('')
}

/**
 * Paints the windshield and icon in the upper part, then the panel from y = 262 down with its
 * dials on top. The series is used only for the three needles.
 */
function cockpit(art: Art, rnd: () => number): string {
  const [top, bottom, accent] = art.palette
  const parts = [`<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`]
  // Windshield frame and a horizon through it.
  parts.push(`<path d="M0 40 L120 18 H280 L400 40 V250 H0 Z" fill="#FFFFFF" opacity="0.07"/>`)
  parts.push(`<path d="M200 18 V250" stroke="#FFFFFF" stroke-width="6" opacity="0.12"/>`)
  parts.push(`<circle cx="200" cy="138" r="92" fill="${accent}" opacity="0.14"/>`)
  parts.push(icon(art.icon, '#FFFFFF', 124, 62, 152, { stroke: 1.3 }))
  // The instrument panel with three dials.
  parts.push(`<rect x="0" y="262" width="${SIZE}" height="138" fill="#0A1630" opacity="0.85"/>`)
  for (const [i, cx] of [70, 200, 330].entries()) {
    parts.push(`<circle cx="${cx}" cy="330" r="46" fill="#0F2040" stroke="${accent}" stroke-width="3" opacity="0.95"/>`)
    for (let k = 0; k < 12; k++) {
      // Twelve ticks, 30 degrees apart. SVG's y axis points down, so k = 3 gives a quarter turn
      // and a tick at the bottom of the dial, from y = 366 to 372.
      const a = (k / 12) * Math.PI * 2
      parts.push(`<path d="M${cx + Math.cos(a) * 36} ${330 + Math.sin(a) * 36} L${cx + Math.cos(a) * 42} ${330 + Math.sin(a) * 42}" stroke="#FFFFFF" stroke-width="2" opacity="0.7"/>`)
    }
    // A random direction in radians; the dial's index adds a further turn of 0, 1 or 2 radians.
    // The needle is 32 long, so it stops short of the ticks, which begin at 36.
    const n = rnd() * Math.PI * 2 + i
    parts.push(`<path d="M${cx} 330 L${cx + Math.cos(n) * 32} ${330 + Math.sin(n) * 32}" stroke="${accent}" stroke-width="4" stroke-linecap="round"/>`)
    // The hub goes on last to cover the inner end of the needle.
    parts.push(`<circle cx="${cx}" cy="330" r="5" fill="#FFFFFF"/>`)
  }
  return [`<defs>${linearGradient('bg', [[0, top], [1, bottom]])}</defs>`, ...parts].join('')
}

/**
 * A product on a pale stand: disc, shadow, stand and then the icon in the accent colour, with
 * sparkles painted over them all.
 */
function goods(art: Art, rnd: () => number): string {
  const [top, bottom, accent] = art.palette
  const parts = [`<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`]
  parts.push(`<circle cx="200" cy="190" r="132" fill="#FFFFFF" opacity="0.55"/>`)
  parts.push(`<ellipse cx="200" cy="330" rx="130" ry="24" fill="${accent}" opacity="0.18"/>`)
  parts.push(`<rect x="90" y="300" width="220" height="30" rx="15" fill="#FFFFFF" opacity="0.9"/>`)
  parts.push(icon(art.icon, accent, 116, 92, 168, { stroke: 1.5 }))
  for (let i = 0; i < 6; i++) {
    const x = 40 + rnd() * 320
    const y = 40 + rnd() * 220
    const r = 4 + rnd() * 6
    // A four-pointed star: its tips lie `r` from the centre and the notches between them at 0.3
    // `r` along each axis. With the centre at (100, 100) and r = 10 the path starts (100, 90),
    // (103, 97), (110, 100).
    parts.push(`<path d="M${x} ${y - r} L${x + r * 0.3} ${y - r * 0.3} L${x + r} ${y} L${x + r * 0.3} ${y + r * 0.3} L${x} ${y + r} L${x - r * 0.3} ${y + r * 0.3} L${x - r} ${y} L${x - r * 0.3} ${y - r * 0.3} Z" fill="${accent}" opacity="0.45"/>`)
  }
  return [`<defs>${linearGradient('bg', [[0, top], [1, bottom]], [1, 1])}</defs>`, ...parts].join('')
}

/**
 * The clouds are fixed here; only the drops draw on the series.
 */
function field(art: Art, rnd: () => number): string {
  const [top, bottom, accent] = art.palette
  const parts = [`<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`]
  parts.push(twoPuffCloud(30, 40, 110, 0.8), twoPuffCloud(250, 70, 100, 0.7))
  // Rows of crops running to the horizon.
  parts.push(`<path d="M0 240 H400 V400 H0 Z" fill="${accent}"/>`)
  // Thirteen lines, 14 apart at the horizon and 70 apart at the bottom edge, which makes them
  // converge at (200, 200), a little above the horizon. The outermost runs from x = 284 to 620,
  // and the picture's edge cuts it off.
  for (let i = -6; i <= 6; i++) {
    parts.push(`<path d="M${200 + i * 14} 240 L${200 + i * 70} 400" stroke="#FFFFFF" stroke-width="5" opacity="0.22"/>`)
  }
  parts.push(`<path d="M0 240 H400" stroke="#FFFFFF" stroke-width="3" opacity="0.5"/>`)
  // Spray drops under the machine.
  for (let i = 0; i < 22; i++) parts.push(`<circle cx="${150 + rnd() * 100}" cy="${215 + rnd() * 70}" r="${2 + rnd() * 2.5}" fill="#FFFFFF" opacity="${0.5 + rnd() * 0.4}"/>`)
  parts.push(`<circle cx="200" cy="142" r="84" fill="#FFFFFF" opacity="0.22"/>`)
  // Drawn after the drops and the disc, so the icon stays on top where they meet.
  parts.push(icon(art.icon, '#1E4D2B', 128, 70, 144, { stroke: 1.4 }))
  return [`<defs>${linearGradient('bg', [[0, top], [1, bottom]])}</defs>`, ...parts].join('')
}

/**
 * Takes only the first two palette colours. The top colour is used twice, for the background and
 * for the icon, which sits on a nearly opaque white disc and so needs a colour of its own.
 */
function rescue(art: Art, rnd: () => number): string {
  const [top, bottom] = art.palette
  const parts = [`<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`]
  // Centres may fall anywhere in the square, so some of these faint circles hang over the edge.
  for (let i = 0; i < 5; i++) parts.push(`<circle cx="${rnd() * SIZE}" cy="${rnd() * SIZE}" r="${30 + rnd() * 60}" fill="#FFFFFF" opacity="0.08"/>`)
  parts.push(`<circle cx="200" cy="186" r="118" fill="#FFFFFF" opacity="0.2"/>`)
  parts.push(`<circle cx="200" cy="186" r="92" fill="#FFFFFF" opacity="0.95"/>`)
  parts.push(icon(art.icon, top, 138, 124, 124, { stroke: 1.6 }))
  parts.push(`<rect x="70" y="318" width="260" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/>`)
  parts.push(`<rect x="110" y="340" width="180" height="10" rx="5" fill="#FFFFFF" opacity="0.3"/>`)
  return [`<defs>${linearGradient('bg', [[0, top], [1, bottom]], [1, 1])}</defs>`, ...parts].join('')
}

/**
 * A map with two stops joined by a dashed arc. The stops are fixed at x = 78 and x = 322, and the
 * arc, discs and name pills all repeat those numbers.
 */
function route(art: Art, rnd: () => number): string {
  const [top, bottom, accent] = art.palette
  // Without `cities` the pills are still drawn, with no names in them.
  const [from, to] = art.cities ?? ['', '']
  const parts = [`<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`]
  // Lines at 50 to 350 in both directions; the loop skips 0 and 400, which are the picture's own
  // edges.
  for (let i = 1; i < 8; i++) {
    parts.push(`<path d="M${i * 50} 0 V400 M0 ${i * 50} H400" stroke="${accent}" stroke-width="1" opacity="0.08"/>`)
  }
  // The river starts at x = -10 and ends at 410, so the ends of its thick stroke lie outside the
  // picture.
  parts.push(`<path d="M-10 ${250 + rnd() * 30} C 100 ${200 + rnd() * 40} 220 ${330 + rnd() * 30} 410 ${260 + rnd() * 30}" stroke="#9CC8FF" stroke-width="16" fill="none" opacity="0.6"/>`)
  parts.push(`<path d="M-10 120 Q 60 100 90 150 T 180 120" stroke="#BFE0C8" stroke-width="30" fill="none" opacity="0.5"/>`)
  // The control point at y = 60 puts the top of the curve at 300 / 4 + 60 / 2 + 300 / 4 = 180. The
  // white disc at y = 176 painted below covers it, so the icon seems to ride on the line.
  parts.push(`<path d="M78 300 Q 200 60 322 300" stroke="${accent}" stroke-width="4" stroke-dasharray="10 9" fill="none"/>`)
  for (const cx of [78, 322]) {
    parts.push(`<circle cx="${cx}" cy="300" r="14" fill="${accent}"/><circle cx="${cx}" cy="300" r="6" fill="#FFFFFF"/>`)
    parts.push(`<circle cx="${cx}" cy="300" r="26" fill="${accent}" opacity="0.15"/>`)
  }
  parts.push(`<circle cx="200" cy="176" r="40" fill="#FFFFFF"/>`)
  parts.push(icon(art.icon, accent, 172, 148, 56, { stroke: 1.8 }))
  // Each pill is centred on its stop: 32 + 92 / 2 = 78, and 270 + 104 / 2 = 322. The widths are
  // fixed and don't follow the name; three characters at size 20 take about 60.
  parts.push(`<rect x="${78 - 46}" y="330" width="92" height="36" rx="18" fill="#FFFFFF"/>`, text(78, 356, 20, '#1F3A7A', from, { anchor: 'middle' }))
  parts.push(`<rect x="${322 - 52}" y="330" width="104" height="36" rx="18" fill="#FFFFFF"/>`, text(322, 356, 20, '#1F3A7A', to, { anchor: 'middle' }))
  return [`<defs>${linearGradient('bg', [[0, top], [1, bottom]])}</defs>`, ...parts].join('')
}

/**
 * The shared signature lets the loop below call any scene without knowing which one it has.
 */
const SCENES: Record<Scene, (art: Art, rnd: () => number) => string> = { sky, cockpit, goods, field, rescue, route }

/** The category name in a pill at the top left, as shop thumbnails carry it. */
function tag(name: string): string {
  // Allows 20 per character, which suits full-width Chinese at size 19: five characters give 124,
  // with the text centred at 16 + 62 = 78. Latin letters would leave the pill too wide.
  const width = 24 + name.length * 20
  return `<rect x="16" y="16" width="${width}" height="34" rx="17" fill="#000000" opacity="0.32"/>` + text(16 + width / 2, 40, 19, '#FFFFFF', name, { anchor: 'middle' })
}

/**
 * Keyed by `tradeCategoryId`. scripts/detail-art.ts holds the same names in its own table, so a
 * renamed category has to change in both.
 */
const CATEGORY_TAGS: Record<string, string> = {
  '11': '直升机观光', '12': '热气球', '13': '固定翼', '14': '跳伞滑翔', '21': '私照', '22': '无人机', '23': '商照',
  '31': '飞行装备', '32': '航空模型', '33': '航材配件', '41': '植保', '42': '航拍测绘', '43': '巡检',
  '51': '空中医疗', '52': '应急救援', '53': '航空科普', '61': '短途航线', '62': '包机',
}

let total = 0
for (const product of products) {
  // Turns `catalogue/heli-river.png` into `heli-river`, which serves as the key in ARTS, the
  // random seed and the output name.
  const key = product.picture.replace(/^catalogue\//, '').replace(/\.png$/, '')
  const art = ARTS[key]
  // The type of ARTS promises an entry for any string, so this check is what catches an unknown
  // key. Pictures of earlier products have already been written by then.
  if (!art) throw new Error(`no artwork for ${product.picture}`)
  // The tag is appended after the scene so that it lies on top. Products that share a picture get
  // the same scene, since the seed is the key, and the last one's category tag is what remains.
  const body = SCENES[art.scene](art, random(key)) + tag(CATEGORY_TAGS[product.tradeCategoryId] ?? '')
  total += writePicture(`${OUT}/${key}.png`, render(svg(SIZE, SIZE, body)), { maxBytes: MAX_BYTES })
}
console.log(`${products.length} pictures, ${Math.round(total / 1024)} KB`)
