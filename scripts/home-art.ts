// Draws the home tab's and the category pages' artwork: banners, icons and headings as SVG scenes built from
// shapes and Tabler icons (MIT), rendered with resvg. Run with `npx tsx scripts/home-art.ts`; the output is
// committed, so neither the build nor the tests need these tools.
// Pictures the page configuration names go to devserver/pictures/home/, as WebP at twice the size a 390 px
// wide phone shows them; pictures the pages name under the static image host keep their own ".png" paths
// there, as palette PNGs; the app's own pictures go under public/static/.
import { cloud } from './art/clouds'
import { icon, linearGradient, render, renderAs, svg, text, writePicture, type Encoding } from './art/kit'

/**
 * 61,440 bytes, passed as maxBytes for the pictures of both write and writeAs.
 */
const LIMIT_BYTES = 60 * 1024

/**
 * Layers one ridge per colour, from back to front: a later colour starts lower and paints over the
 * earlier ones. Each step is 28% of the space between top and the bottom edge, so a fifth colour
 * would have its base line below the picture (4 × 0.28 = 1.12).
 */
function hills(width: number, height: number, top: number, colours: string[]): string {
  return colours
    .map((colour, i) => {
      // For the summer banner, height 180 and top 129.6, the two ridges get base lines of 129.6
      // and about 143.7.
      const base = top + i * (height - top) * 0.28
      const a = width * (0.18 + i * 0.13)
      const b = width * (0.62 - i * 0.08)
      // Q lifts the left part into a hump, T mirrors its control point so the right part dips, and
      // the two L segments close the shape along the bottom. The fill attribute must keep this
      // exact spelling: headings() finds it by string replacement to add an opacity to the balloon
      // picture's hill.
      return `<path d="M0 ${base + 20} Q ${a} ${base - 30} ${width * 0.45} ${base + 6} T ${width} ${base - 10} L ${width} ${height} L 0 ${height} Z" fill="${colour}"/>` + (b > 0 ? '' : '')
    })
    .join('')
}

/**
 * SVG places text by its baseline, so the label sits 0.36 of its size below the pill's middle to
 * look vertically centred. With h 34.2 and size 17 the baseline falls about 23.2 below the top.
 * The radius of h / 2 makes the ends half circles.
 */
function pill(x: number, y: number, w: number, h: number, label: string, fill: string, colour: string, size = 20): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>` + text(x + w / 2, y + h / 2 + size * 0.36, size, colour, label, { weight: 700, anchor: 'middle' })
}

/**
 * Gradient ids need to be unique only within one picture, since each scene is its own SVG
 * document; that is why "sky" can be reused throughout.
 */
function svgOf(width: number, height: number, defs: string, body: string): string {
  return svg(width, height, `<defs>${defs}</defs>${body}`)
}

/**
 * Renders and writes at once, without joining pending. The cover cards and the avatar take this
 * path; the other pictures go through writeAs.
 */
function write(relative: string, picture: string): void {
  writePicture(relative, render(picture), { maxBytes: LIMIT_BYTES })
}

/**
 * Filled by writeAs while the drawing functions run, and awaited on the last line.
 */
const pending: Promise<unknown>[] = []

/** Writes the scene as `encoding` says, once the encoder is done; the run waits for every one before it ends. */
function writeAs(relative: string, picture: string, encoding: Encoding): void {
  // Writing inside then means that an error thrown by writePicture rejects the same promise as a
  // failed encode, so both reach the final await.
  pending.push(renderAs(picture, encoding).then((data) => writePicture(relative, data, { maxBytes: LIMIT_BYTES })))
}

// Full-width banners are 366 px wide between the page's 12 px margins: each is drawn at the largest size within
// twice that whose shape is the scene's own, so the box the page reserves for it fits the picture exactly.
const ROLL: Encoding = { width: 725, format: 'webp' }
/**
 * A 750 × 200 scene is 15:4, so exact whole-pixel sizes come in steps of 15 × 4, and 720 × 192 is
 * the last one within 732. ROLL's 25:6 scenes reach 725 × 174 in the same way.
 */
const ACADEMY: Encoding = { width: 720, format: 'webp' }
// 750 × 220 has no such size near 732: stretched by a hair, and the page reserves this shape for it.
const STATION: Encoding = { width: 732, height: 215, format: 'webp' }
/** The icon grids show their icons at 40–42 px. */
const GRID_ICON: Encoding = { width: 84, format: 'webp' }

const HOME = 'devserver/pictures/home/'
/**
 * Parent folder of HOME. Names appended here bring their own subfolder and extension, such as
 * "newimg/" or "my/".
 */
const HOSTED = 'devserver/pictures/'

// ---- banners ---------------------------------------------------------------------------------------------

interface Banner {
  /**
   * Name with its extension, appended to HOME as it is; the extension has to agree with the
   * encoding's format.
   */
  file: string
  encoding: Encoding
  /**
   * Width and height are drawing units that set the scene's shape; the pixel size comes from
   * encoding.
   */
  width: number
  height: number
  /**
   * Gradient stops as offset from 0 to 1 and colour, defined under the id "sky" that the
   * background rectangle refers to.
   */
  sky: [number, string][]
  title: string
  line: string
  /**
   * Without a label no pill is drawn.
   */
  button?: string
  /**
   * Colours the label, not the pill, which stays white; the default is #1F76FA.
   */
  buttonColour?: string
  /**
   * Returns SVG markup painted over the sky and under the words, so it may run behind the title.
   * It receives the banner's own width and height.
   */
  art: (w: number, h: number) => string
  /**
   * Applies to the title and the line below it; white when left out. A pale sky needs a dark one.
   */
  titleColour?: string
}

/**
 * Lays the words out from the height alone, so a longer title is neither shrunk nor wrapped. At
 * height 180 the title is 36 high with its baseline at 75.6, the line's baseline is at 109.8, and
 * the pill runs from 124.2 to 158.4.
 */
function banner(b: Banner): void {
  const { width: w, height: h } = b
  const titleSize = Math.round(h * 0.2)
  // SVG paints in document order: sky, art, words, then button. Moving the art further down would
  // let it cover the text.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    b.art(w, h) +
    text(36, h * 0.42, titleSize, b.titleColour ?? '#FFFFFF', b.title, { weight: 700, spacing: 2 }) +
    text(38, h * 0.42 + titleSize * 0.95, Math.round(titleSize * 0.5), b.titleColour ?? '#FFFFFF', b.line, { opacity: 0.92 }) +
    (b.button ? pill(38, h * 0.42 + titleSize * 1.35, titleSize * 3.4, titleSize * 0.95, b.button, '#FFFFFF', b.buttonColour ?? '#1F76FA', Math.round(titleSize * 0.46)) : '')
  writeAs(HOME + b.file, svgOf(w, h, linearGradient('sky', b.sky), body), b.encoding)
}

/**
 * The halo is 1.6 times the radius: 34 gives a glow of 54.4.
 */
function sun(cx: number, cy: number, r: number, colour: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r * 1.6}" fill="${colour}" opacity="0.18"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}"/>`
}

/**
 * Two overlapping bands that rise from the bottom edge and leave through the right edge. y is the
 * height at which the upper band meets that edge; the paler one meets it 22 units lower.
 */
function river(w: number, h: number, y: number): string {
  return `<path d="M${w * 0.3} ${h} C ${w * 0.5} ${y + 30}, ${w * 0.7} ${y + 40}, ${w} ${y} L ${w} ${h} Z" fill="#7FD3F7" opacity="0.8"/>` +
    `<path d="M${w * 0.55} ${h} C ${w * 0.66} ${y + 50}, ${w * 0.8} ${y + 30}, ${w} ${y + 22} L ${w} ${h} Z" fill="#B9ECFF" opacity="0.7"/>`
}

/**
 * ROLL and ACADEMY fix only the output width, so the scene's height decides the picture's shape.
 * Changing a height here means choosing a new encoding width as well, and the box reserved by the
 * page has to follow.
 */
function banners(): void {
  banner({
    file: 'roll-summer.webp', encoding: ROLL, width: 750, height: 180,
    sky: [[0, '#FF8A3D'], [0.55, '#FFB25B'], [1, '#FFD98A']],
    title: '暑期低空飞行季', line: '直升机 · 热气球 · 固定翼  低至8折', button: '立即抢购', buttonColour: '#F26A1B',
    // The hills start at about y 130 while the helicopter spans 54 to 174, so the icons are added
    // after them to stay whole.
    art: (w, h) => sun(w * 0.78, h * 0.35, 34, '#FFF3C4') + cloud(w * 0.58, h * 0.12, 110, 0.8) + cloud(w * 0.86, h * 0.5, 80, 0.7) +
      hills(w, h, h * 0.72, ['#F3994B', '#E97F37']) + icon('helicopter', '#FFFFFF', w * 0.66, h * 0.3, 120, { stroke: 1.6 }) +
      icon('air-balloon', '#FFFFFF', w * 0.9, h * 0.08, 48, { stroke: 1.6, opacity: 0.9 }),
  })
  banner({
    file: 'roll-licence.webp', encoding: ROLL, width: 750, height: 180,
    sky: [[0, '#0B3FB8'], [0.6, '#1F76FA'], [1, '#57A4FF']],
    title: '飞行运动执照报名', line: '2026年秋季班火热招生 · 名额有限', button: '在线报名',
    art: (w, h) => cloud(w * 0.55, h * 0.55, 150, 0.25) + cloud(w * 0.8, h * 0.1, 120, 0.3) +
      `<circle cx="${w * 0.8}" cy="${h * 0.55}" r="70" fill="#FFFFFF" opacity="0.12"/>` +
      icon('certificate', '#FFFFFF', w * 0.72, h * 0.18, 110, { stroke: 1.4 }) +
      icon('plane-tilt', '#FFE27A', w * 0.62, h * 0.12, 50, { stroke: 1.8 }),
  })
  banner({
    file: 'roll-heli.webp', encoding: ROLL, width: 750, height: 180,
    sky: [[0, '#13B5C9'], [0.6, '#48D1C4'], [1, '#A6F0D8']],
    title: '橘子洲直升机观光', line: '15分钟俯瞰湘江与橘子洲头  ¥1280起', button: '查看详情', buttonColour: '#0F9AAA',
    art: (w, h) => cloud(w * 0.5, h * 0.08, 120, 0.6) + cloud(w * 0.84, h * 0.22, 90, 0.55) + river(w, h, h * 0.62) +
      hills(w, h, h * 0.82, ['#2FA58E']) + icon('helicopter', '#FFFFFF', w * 0.64, h * 0.16, 118, { stroke: 1.6 }),
  })
  banner({
    file: 'flight-station.webp', encoding: STATION, width: 750, height: 220,
    sky: [[0, '#0A1F4D'], [0.7, '#123A87'], [1, '#1E5BC6']],
    title: 'Corvane长沙飞行服务站', line: '空域申请 · 飞行计划 · 航行气象 一站办理', button: '进入服务站',
    // Rings, sweep line and radar icon share a centre near (615, 121). Ring opacity falls from 0.5
    // to 0.37 and 0.24, and the largest ring runs past the top and bottom edges, where it is cut
    // off.
    art: (w, h) => [70, 120, 170].map((r, i) => `<circle cx="${w * 0.82}" cy="${h * 0.55}" r="${r}" fill="none" stroke="#4FA3FF" stroke-width="2" opacity="${0.5 - i * 0.13}"/>`).join('') +
      `<path d="M${w * 0.82} ${h * 0.55} L ${w * 0.82 + 160} ${h * 0.55 - 70}" stroke="#7FC3FF" stroke-width="3" opacity="0.6"/>` +
      icon('radar-2', '#7FC3FF', w * 0.74, h * 0.3, 110, { stroke: 1.4 }) + icon('plane', '#FFFFFF', w * 0.9, h * 0.06, 40, { stroke: 1.8, rotate: 45 }),
  })
  banner({
    file: 'banner-academy.webp', encoding: ACADEMY, width: 750, height: 200,
    sky: [[0, '#E6F0FF'], [1, '#C9DDFF']],
    title: '执照培训开学季', line: '私照 / 无人机 / 商照  早鸟立减2000', button: '查看课程', titleColour: '#103E94',
    art: (w, h) => cloud(w * 0.55, h * 0.62, 160, 0.9) + `<circle cx="${w * 0.8}" cy="${h * 0.48}" r="80" fill="#1F76FA" opacity="0.12"/>` +
      icon('school', '#1F76FA', w * 0.71, h * 0.16, 120, { stroke: 1.5 }) + icon('plane-departure', '#FF8A3D', w * 0.9, h * 0.1, 50, { stroke: 1.8 }),
  })
}

function smallCards(): void {
  const card = (file: string, sky: [number, string][], iconName: string, title: string, line: string) => {
    // The offsets below assume this size: the pale circle and the 96-unit icon are both centred on
    // (293, 75), which leaves the icon 4 units from the right edge.
    const w = 345
    const h = 150
    const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>` + `<circle cx="${w - 52}" cy="${h / 2}" r="58" fill="#FFFFFF" opacity="0.16"/>` +
      icon(iconName, '#FFFFFF', w - 100, h / 2 - 48, 96, { stroke: 1.5 }) +
      text(24, 66, 32, '#FFFFFF', title, { weight: 700, spacing: 1 }) + text(25, 100, 18, '#FFFFFF', line, { opacity: 0.9 })
    // Shown at 179 × 75, cropped to fill: the card's own size is within twice that.
    writeAs(HOME + file, svgOf(w, h, linearGradient('sky', sky), body), { format: 'webp' })
  }
  card('biz-cooperation.webp', [[0, '#5B5BF0'], [1, '#8E7BFF']], 'building-airport', '商务合作', '通航项目招商 · 机构入驻')
  card('biz-hoplet.webp', [[0, '#FF7A45'], [1, '#FFB15C']], 'helicopter-landing', '打Hoplet', '随叫随飞 城市空中出行')
}

function coverCards(): void {
  // Takes finished markup instead of a callback, so the art strings below repeat the 340 × 240
  // size themselves and must change along with w and h.
  const cover = (file: string, sky: [number, string][], art: string, caption: string) => {
    const w = 340
    const h = 240
    // The dark strip is painted over the art from y 194 down, which keeps the white caption
    // readable; anything important in the art belongs above it.
    const body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>` + art + `<rect y="${h - 46}" width="${w}" height="46" fill="#000" opacity="0.18"/>` +
      text(16, h - 16, 20, '#FFFFFF', caption, { weight: 700 })
    write(HOME + file, svgOf(w, h, linearGradient('sky', sky), body))
  }
  cover('article-heli.png', [[0, '#2A8CFF'], [1, '#9FD0FF']], cloud(30, 40, 120, 0.7) + river(340, 240, 150) + icon('helicopter', '#FFFFFF', 150, 50, 130, { stroke: 1.5 }), '空中看橘子洲')
  cover('article-licence.png', [[0, '#0E3E9C'], [1, '#3C7CF0']], icon('steering-wheel', '#FFFFFF', 30, 40, 110, { stroke: 1.3, opacity: 0.5 }) + icon('certificate', '#FFE27A', 170, 40, 130, { stroke: 1.5 }), '私照考取全流程')
  cover('article-airport.png', [[0, '#5AB6FF'], [1, '#E4F4FF']], cloud(200, 20, 110, 0.8) + hills(340, 240, 175, ['#8FC9A0']) + icon('building-airport', '#1F5FD6', 40, 70, 120, { stroke: 1.4 }) + icon('plane-arrival', '#FFFFFF', 200, 80, 90, { stroke: 1.8 }), '湖南通航机场一览')
  cover('article-drone.png', [[0, '#7ED67B'], [1, '#D9F5B8']], hills(340, 240, 160, ['#4FAE59', '#3B9447']) + icon('drone', '#FFFFFF', 110, 30, 130, { stroke: 1.5 }) + icon('plant-2', '#2F7D3A', 30, 110, 70, { stroke: 1.8 }), '植保作业季')
  cover('show-culture.png', [[0, '#9A5BFF'], [1, '#E0C4FF']], icon('building-monument', '#FFFFFF', 40, 50, 110, { stroke: 1.4, opacity: 0.8 }) + icon('plane', '#FFE27A', 180, 50, 120, { stroke: 1.6, rotate: 30 }), '通航文化展')
  cover('show-economy.png', [[0, '#FF7B54'], [1, '#FFD3A8']], icon('chart-treemap', '#FFFFFF', 40, 50, 110, { stroke: 1.3, opacity: 0.7 }) + icon('drone', '#FFFFFF', 180, 40, 120, { stroke: 1.6 }), '低空经济成果展')
}

// ---- icons -----------------------------------------------------------------------------------------------

const ICONS: [string, string, string, string][] = [
  // file, Tabler icon, gradient from, to
  ['icon-experience', 'plane-tilt', '#4FA3FF', '#1F6BFA'],
  ['icon-licence', 'certificate', '#FFB44F', '#FF7A1F'],
  ['icon-supply', 'tool', '#45D3B5', '#12A68A'],
  ['icon-work', 'drone', '#7E8CFF', '#5457F0'],
  ['icon-public', 'first-aid-kit', '#FF8A8A', '#F24B5B'],
  ['icon-route', 'plane-departure', '#4FC6FF', '#1E93F0'],
  ['icon-station', 'radar-2', '#5C9BFF', '#2F5FE0'],
  ['icon-seckill', 'bolt', '#FF7E6B', '#F23C3C'],
  ['icon-group', 'users-group', '#FFB35C', '#FF8433'],
  ['icon-school', 'school', '#5FD68A', '#23A95A'],
  ['icon-show', 'building-monument', '#C08BFF', '#8C55F0'],
  ['icon-all', 'category', '#8FA3BF', '#5F7595'],
  ['cat-helicopter', 'helicopter', '#4FA3FF', '#1F6BFA'],
  ['cat-balloon', 'air-balloon', '#FF9D6B', '#FF6A3D'],
  ['cat-plane', 'plane', '#5CB8FF', '#2F84F0'],
  ['cat-parachute', 'parachute', '#7ED67B', '#3FAE4A'],
  ['cat-sun', 'sun', '#FFCC4F', '#FF9A1F'],
  ['cat-pilot', 'steering-wheel', '#6F8BFF', '#3F55E0'],
  ['cat-drone', 'drone', '#45D3B5', '#12A68A'],
  ['cat-award', 'award', '#FFB44F', '#F08A1F'],
  ['cat-signup', 'file-certificate', '#FF8A8A', '#F24B5B'],
  ['cat-headphones', 'headphones', '#5C9BFF', '#2F5FE0'],
  ['cat-model', 'plane-inflight', '#C08BFF', '#8C55F0'],
  ['cat-tools', 'tools', '#8FA3BF', '#5F7595'],
  ['cat-plant', 'plant-2', '#5FD68A', '#23A95A'],
  ['cat-camera', 'camera', '#4FC6FF', '#1E93F0'],
  ['cat-bolt', 'bolt', '#FFCC4F', '#F0A01F'],
  ['cat-medical', 'first-aid-kit', '#FF8A8A', '#F24B5B'],
  ['cat-rescue', 'lifebuoy', '#FF9D6B', '#FF6A3D'],
  ['cat-school', 'school', '#45D3B5', '#12A68A'],
  ['cat-show', 'building-monument', '#C08BFF', '#8C55F0'],
  ['cat-route', 'map-route', '#4FA3FF', '#1F6BFA'],
  ['cat-charter', 'plane-arrival', '#6F8BFF', '#3F55E0'],
  ['cat-news', 'news', '#FFB44F', '#FF7A1F'],
  ['cat-coupon', 'ticket', '#FF7E6B', '#F23C3C'],
]

function icons(): void {
  // Drawing units, not output pixels: GRID_ICON encodes the tile 84 px wide, which turns the
  // 48-unit glyph into 42 px. The glyph's offset of 24 centres it, as 24 + 48 + 24 = 96.
  const size = 96
  for (const [file, name, from, to] of ICONS) {
    const body =
      `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="28" fill="url(#g)"/>` +
      `<rect x="4" y="4" width="${size - 8}" height="${(size - 8) / 2}" rx="28" fill="#FFFFFF" opacity="0.12"/>` +
      icon(name, '#FFFFFF', 24, 24, 48, { stroke: 1.8 })
    // The table holds names without an extension, so it is added here. Two rows with the same name
    // would overwrite each other's file.
    writeAs(HOME + file + '.webp', svgOf(size, size, linearGradient('g', [[0, from], [1, to]], [1, 1]), body), GRID_ICON)
  }
}

// ---- headings and header pictures -------------------------------------------------------------------------

function headings(): void {
  // Shown 145 px wide: its own size is twice that.
  writeAs(HOME + 'top-brand.webp', svgOf(290, 36, '', icon('plane-tilt', '#FFFFFF', 0, 3, 30, { stroke: 2 }) + text(38, 27, 24, '#FFFFFF', 'Volarq', { weight: 700 }) + text(126, 27, 20, '#FFFFFF', '通航商城 · 长沙', { opacity: 0.92 })), { format: 'webp' })
  // Drawn in a 150 × 40 box; the half cards show theirs 18 px high, the flash sale 20 px.
  const wordmark = (file: string, iconName: string, label: string, from: string, to: string, width: number) =>
    writeAs(
      HOSTED + file,
      svgOf(150, 40, linearGradient('w', [[0, from], [1, to]], [1, 0]), icon(iconName, from, 0, 4, 32, { style: 'filled' }) + `<g fill="url(#w)">${text(38, 30, 26, 'url(#w)', label, { weight: 700, italic: true })}</g>`),
      { width, format: 'palette' },
    )
  // The last argument is the output width, at twice the shown size: 135 makes the 150 × 40 box 36
  // px high for an 18 px heading, and 150 keeps it at 40 for a 20 px one.
  wordmark('newimg/ic_rerizozo.png', 'flame', '每日尝新', '#FF7A1F', '#FF3B3B', 135)
  wordmark('newimg/ic_jingxuan.png', 'crown', '通航精选', '#F5A300', '#FF7A1F', 135)
  wordmark('my/ic_xianshimiaosha.png', 'bolt', '限时秒杀', '#FF3B3B', '#FF7A45', 150)

  // Drawn in a 72-unit box, shown at 24 px.
  writeAs(HOSTED + 'newimg/qiandao@2x.png', svgOf(72, 72, '', icon('calendar-check', '#FFFFFF', 6, 6, 60, { stroke: 1.8 }) + `<circle cx="58" cy="14" r="9" fill="#FFD23F"/>`), { width: 48, format: 'palette' })

  // Its id must stay "sky" for the rectangle below to find it. In that scene the white strip is
  // painted after the two large clouds, so their lower parts merge into a solid white bottom edge.
  const updateSky = linearGradient('sky', [[0, '#1F6BFA'], [1, '#62A8FF']])
  writeAs(
    HOSTED + 'my/bg_gengxinbanben.png',
    svgOf(600, 260, updateSky,
      `<rect width="600" height="260" fill="url(#sky)"/>` + cloud(40, 150, 220, 0.9) + cloud(330, 170, 260, 0.95) + `<rect y="225" width="600" height="35" fill="#FFFFFF"/>` +
      cloud(380, 40, 120, 0.35) + `<circle cx="300" cy="110" r="78" fill="#FFFFFF" opacity="0.14"/>` + icon('rocket', '#FFFFFF', 240, 46, 120, { stroke: 1.5 }) +
      icon('sparkles', '#FFE27A', 380, 70, 40, { stroke: 1.8 }) + icon('star', '#FFE27A', 190, 60, 26, { style: 'filled' })),
    { format: 'palette' },
  )

  // Transparent: the category header's own blue shows through around the balloons. Shown at 273 × 130.
  writeAs(
    HOSTED + 'newimg/bg_reqiqiu.png',
    svgOf(540, 260, '',
      cloud(40, 150, 200, 0.35) + cloud(300, 40, 160, 0.3) + cloud(360, 170, 180, 0.4) +
      icon('air-balloon', '#FFFFFF', 180, 20, 150, { stroke: 1.3 }) + icon('air-balloon', '#FFE27A', 380, 70, 90, { stroke: 1.5 }) +
      icon('air-balloon', '#FFB0A0', 80, 70, 70, { stroke: 1.6, opacity: 0.9 }) + hills(540, 260, 225, ['#FFFFFF']).replace('fill="#FFFFFF"', 'fill="#FFFFFF" opacity="0.18"')),
    { format: 'palette' },
  )
}

/**
 * The circle touches all four edges and nothing is drawn behind it, so the corners stay
 * transparent.
 */
function avatar(): void {
  // Named .jpg by the pages; browsers read the picture by its content.
  write('public/static/imgs/newimg/headSics2.jpg', svgOf(80, 80, linearGradient('a', [[0, '#BFD6FF'], [1, '#8BB4FF']], [1, 1]), `<circle cx="40" cy="40" r="40" fill="url(#a)"/>` + icon('user', '#FFFFFF', 14, 12, 52, { stroke: 1.8 })))
}

// The order of these calls doesn't matter, as no function reads another's result. Queued pictures
// are written only after avatar() has returned, because promise callbacks wait until the script
// yields at the await.
banners()
smallCards()
coverCards()
icons()
headings()
avatar()
// Promise.all reads the array at this moment, so a new drawing function has to be called above
// this line. The first rejection ends the run with an error, though other pictures may already be
// written.
await Promise.all(pending)
