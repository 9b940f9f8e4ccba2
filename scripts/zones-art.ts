// Draws the artwork of the zone pages, the flash-sale page and the rules popup: zone banners and the
// decorations the shop backend hosts (dev backend picture folder), and the app's own sample pictures
// (public/static). Shapes plus Tabler icons (MIT), Chinese text in WenQuanYi Zen Hei, rendered by resvg.
// Run with `npx tsx scripts/zones-art.ts`; the output is committed, so the build needs none of these tools.
import { encode } from 'uqr'
import { cloud } from './art/clouds'
import { icon, linearGradient, render, svg, text, writePicture } from './art/kit'

/**
 * The one size limit for every picture written here: 61440 bytes, handed to writePicture each
 * time.
 */
const MAX_BYTES = 60 * 1024

/**
 * Definitions go in front of the body that refers to them by `url(#id)`. Ids need to be unique
 * only within one picture, since each is its own SVG document; an empty string is fine when
 * nothing is defined.
 */
function svgOf(width: number, height: number, defs: string, body: string): string {
  return svg(width, height, `<defs>${defs}</defs>${body}`)
}

/**
 * Takes the whole path from the project root, so callers put PICTURES or STATIC in front of the
 * file name themselves.
 */
function write(relative: string, picture: string): void {
  writePicture(relative, render(picture), { maxBytes: MAX_BYTES })
}

const PICTURES = 'devserver/pictures/'
const STATIC = 'public/static/imgs/'

// ── Zone banners (750 × 360) ──────────────────────────────────────────────

function skyline(y: number, colour: string, opacity: number): string {
  // Each triple is x, height, width. The blocks touch without gaps, each x being the previous x
  // plus its width (0 + 50 = 50, 50 + 36 = 86), and the last ends at 704 + 46 = 750, the banner's
  // width. Changing one width means shifting all the blocks after it.
  const blocks = [
    [0, 40, 50], [50, 70, 36], [86, 52, 60], [146, 90, 30], [176, 60, 48], [224, 34, 44], [268, 78, 36], [304, 50, 64],
    [368, 110, 28], [396, 64, 52], [448, 40, 40], [488, 84, 46], [534, 56, 38], [572, 96, 32], [604, 46, 56], [660, 70, 44], [704, 52, 46],
  ]
  // Here y is the street line: a block rises h above it and reaches 40 below, so whatever is
  // painted later can cover the feet. With y = 312 and h = 40 the block runs from 272 to 352.
  return `<g fill="${colour}" opacity="${opacity}">${blocks.map(([x, h, w]) => `<rect x="${x}" y="${y - h}" width="${w}" height="${h + 40}"/>`).join('')}</g>`
}

/**
 * Paints in the order background, art, title, pill, subtitle, so the words stay readable where the
 * art reaches under them. The ids used in `back` and `art` must be defined in the same scene's
 * `defs`.
 */
function banner(file: string, scene: { defs: string; back: string; title: string; line: string; art: string; titleColour?: string }): void {
  const width = 750
  const height = 360
  // The font has one weight: a stroke of the fill colour gives the title its heft.
  const titleColour = scene.titleColour ?? '#FFFFFF'
  // The pill's width is estimated, not measured: 22 units per character, the subtitle's font size,
  // plus 18 of padding at each end. A line of 19 characters gives 19 × 22 + 36 = 454. Digits and
  // spaces count as full-width, which leaves some extra room at the right.
  const body =
    scene.back +
    scene.art +
    text(48, 150, 54, titleColour, scene.title, { spacing: 2, outline: { colour: titleColour, width: 2 } }) +
    `<rect x="48" y="178" width="${scene.line.length * 22 + 36}" height="40" rx="20" fill="#FFFFFF" opacity="0.22"/>` +
    text(66, 206, 22, '#FFFFFF', scene.line)
  write(PICTURES + `zones/${file}.png`, svgOf(width, height, scene.defs, body))
}

function zoneBanners(): void {
  // The river path follows the skyline because it has to cover the feet of the buildings, which
  // reach down to y = 352.
  banner('summer-flight', {
    defs: linearGradient('sky', [[0, '#1769F5'], [0.7, '#5FA6FF'], [1, '#BFE0FF']]) + linearGradient('river', [[0, '#2E8BD8'], [1, '#1C5FA8']]),
    back:
      `<rect width="750" height="360" fill="url(#sky)"/>` +
      `<circle cx="640" cy="70" r="40" fill="#FFE27A"/><circle cx="640" cy="70" r="58" fill="#FFE27A" opacity="0.25"/>` +
      cloud(420, 40, 160, 0.85) + cloud(90, 250, 140, 0.5) + cloud(560, 150, 120, 0.6) +
      skyline(312, '#0E3F8C', 0.55) +
      `<path d="M0 320 C 200 300, 420 340, 750 312 L750 360 L0 360 Z" fill="url(#river)"/>`,
    art: icon('helicopter', '#FFFFFF', 470, 120, 170, { style: 'filled', rotate: -8 }),
    title: '暑期低空飞行季',
    line: '7.1 — 8.31 · 直升机 · 固定翼 · 滑翔伞',
  })
  // Stars are scattered by multiplying the index and taking remainders, so each run gives the same
  // sky without a random generator. Star 8 lands at x = 776 % 750 = 26 and y = 424 % 200 = 24 with
  // radius 2.2. The remainder by 200 keeps the centres above the runway's far end at y = 210.
  banner('license-season', {
    defs: linearGradient('night', [[0, '#0B1E4F'], [1, '#2753B8']]) + linearGradient('runway', [[0, '#3A4766'], [1, '#1F2740']]),
    back:
      `<rect width="750" height="360" fill="url(#night)"/>` +
      Array.from({ length: 30 }, (_, i) => `<circle cx="${(i * 97) % 750}" cy="${(i * 53) % 200}" r="${1 + (i % 3) * 0.6}" fill="#FFFFFF" opacity="0.6"/>`).join('') +
      `<path d="M420 360 L560 210 L600 210 L750 360 Z" fill="url(#runway)"/>` +
      Array.from({ length: 6 }, (_, i) => {
        // t runs from 0 at the far end towards 1 at the near end, reaching 5/6 at the last mark.
        // Marks grow wider and longer with it, which gives the runway its depth: at i = 3, t is
        // 0.5, y is 285, the width 9 and the height 15.
        const t = i / 6
        const y = 220 + t * 130
        const w = 4 + t * 10
        return `<rect x="${578 - w / 2 + t * 30}" y="${y}" width="${w}" height="${8 + t * 14}" fill="#FFFFFF" opacity="0.85"/>`
      }).join(''),
    art: icon('plane-departure', '#FFFFFF', 520, 40, 170, { style: 'filled' }),
    title: '执照培训开学季',
    line: '私照 · 无人机 · 植保 秋季班报名中',
  })
  // The dark arch is the white one drawn again 30 units further in on each side, so the white left
  // showing forms its frame. Swapping the two paths would hide the dark one.
  banner('science-camp', {
    defs: linearGradient('teal', [[0, '#0E9F8E'], [1, '#62D3A8']]),
    back:
      `<rect width="750" height="360" fill="url(#teal)"/>` +
      cloud(80, 250, 150, 0.35) + cloud(520, 30, 140, 0.5) +
      `<path d="M440 360 L440 220 Q 590 120 740 220 L740 360 Z" fill="#FFFFFF" opacity="0.9"/>` +
      `<path d="M470 360 L470 238 Q 590 160 710 238 L710 360 Z" fill="#0B6F63" opacity="0.85"/>`,
    art: icon('plane', '#FFFFFF', 520, 236, 130, { style: 'filled', rotate: -30 }) + icon('school', '#FFE27A', 600, 60, 90, { style: 'filled' }),
    title: '航空科普研学营',
    line: '8—16岁 · 认识飞机 · 模拟驾驶',
  })
  // The two discs share a centre and their opacities add up where they overlap: the ring has 0.12
  // white, the inner disc about 0.23 (1 − 0.88 × 0.88).
  banner('gear-festival', {
    defs: linearGradient('warm', [[0, '#FF8A3D'], [1, '#FF3B30']]),
    back:
      `<rect width="750" height="360" fill="url(#warm)"/>` +
      `<circle cx="610" cy="180" r="150" fill="#FFFFFF" opacity="0.12"/><circle cx="610" cy="180" r="100" fill="#FFFFFF" opacity="0.12"/>`,
    art:
      icon('headphones', '#FFFFFF', 520, 70, 120, { style: 'filled' }) +
      icon('sunglasses', '#FFFFFF', 600, 190, 110, { stroke: 1.8 }) +
      icon('gift', '#FFE27A', 470, 220, 80, { style: 'filled' }),
    title: '飞行装备好物节',
    line: '机组同款 · 满299减30 · 全场包邮',
  })
  // The dashed route starts at 470,300 and ends at 690,90, both inside the boxes of the two pins,
  // which are painted over its ends. Move a pin and the matching end of the path together.
  banner('new-routes', {
    defs: linearGradient('day', [[0, '#2C7BF2'], [1, '#8FC4FF']]),
    back:
      `<rect width="750" height="360" fill="url(#day)"/>` +
      cloud(60, 240, 170, 0.45) + cloud(430, 20, 150, 0.7) +
      `<path d="M470 300 C 520 160, 640 140, 690 90" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="14 12" stroke-linecap="round"/>`,
    art:
      icon('map-pin', '#FFE27A', 440, 280, 60, { style: 'filled' }) +
      icon('map-pin', '#FF6B5A', 664, 40, 60, { style: 'filled' }) +
      icon('plane', '#FFFFFF', 560, 120, 80, { style: 'filled', rotate: -40 }),
    title: '省内短途航线开通',
    line: '长沙 ⇄ 张家界 · 郴州 · 首航立减100',
  })
}

// ── Decorations the shop backend hosts ────────────────────────────────────

function priceCutArt(): void {
  // Fourteen wedges fan out from 375,150, one every 0.45 radians and each 0.11 wide, so the gaps
  // are about three times as wide as the rays. The length of 900 puts the outer ends far outside
  // the 750 × 360 picture, where they are cut off; the farthest corner is only about 430 away.
  const rays = Array.from({ length: 14 }, (_, i) => {
    const a = (i / 14) * Math.PI * 2
    const x1 = 375 + Math.cos(a) * 900
    const y1 = 150 + Math.sin(a) * 900
    const x2 = 375 + Math.cos(a + 0.11) * 900
    const y2 = 150 + Math.sin(a + 0.11) * 900
    return `<path d="M375 150 L${x1} ${y1} L${x2} ${y2} Z" fill="#FFFFFF" opacity="0.14"/>`
  }).join('')
  write(
    PICTURES + 'newimg/bg_zhijiangB.png',
    svgOf(
      750,
      360,
      linearGradient('gold', [[0, '#FFE94D'], [1, '#FFC21A']]),
      `<rect width="750" height="360" fill="url(#gold)"/>` +
        rays +
        cloud(20, 260, 180, 0.8) + cloud(560, 250, 190, 0.8) + cloud(600, 30, 110, 0.6) +
        icon('plane', '#FF7A00', 40, 40, 80, { style: 'filled', rotate: -35, opacity: 0.9 }) +
        icon('arrow-big-down-lines', '#FF4A1A', 650, 140, 70, { style: 'filled', opacity: 0.85 }) +
        `<rect x="215" y="286" width="320" height="44" rx="22" fill="#FF4A1A"/>` +
        text(375, 316, 22, '#FFFFFF', '专属尝新价 · 天天有惊喜', { anchor: 'middle' }),
    ),
  )
  // No background rectangle here: only the lettering is painted. The text takes its fill from the
  // gradient by id, and the white outline sets it off from whatever lies behind.
  write(
    PICTURES + 'newimg/logo_zhijiang.png',
    svgOf(
      420,
      130,
      linearGradient('red', [[0, '#FF5A2A'], [1, '#D9140E']]),
      text(210, 96, 92, 'url(#red)', '通航直降', { anchor: 'middle', spacing: 4, outline: { colour: '#FFFFFF', width: 10 } }),
    ),
  )
  // The path is a plate 76 high whose bottom edge narrows to a point at 52,92; the second path
  // lays a lighter strip over its top 10 units.
  write(
    PICTURES + 'newimg/ic_zhijiang.png',
    svgOf(
      104,
      92,
      linearGradient('badge', [[0, '#FF5A2A'], [1, '#E0140E']]),
      `<path d="M0 0 H104 V64 Q104 76 92 76 H62 L52 92 L42 76 H0 Z" fill="url(#badge)"/>` +
        `<path d="M0 0 H104 V10 H0 Z" fill="#FFFFFF" opacity="0.18"/>`,
    ),
  )
}

function rankingArt(): void {
  // One half of the wreath: 1 draws the right side, -1 its mirror image. The side flips only the
  // horizontal offset and the rotation, so both halves keep the same heights.
  const laurel = (side: 1 | -1) =>
    Array.from({ length: 7 }, (_, i) => {
      // The seven leaves stand at angles from -70 to 62 degrees in steps of 22, measured from the
      // horizontal; negative ones lie above the centre, as y grows downwards.
      const a = (-70 + i * 22) * (Math.PI / 180)
      const cx = 600 + side * Math.cos(a) * 118
      const cy = 210 + Math.sin(a) * 118
      // An unrotated leaf is upright, so turning it by its angle plus 90 makes it point away from
      // the centre. Leaf 3 on the right has angle -4, sits near 718,202 and turns by 86 degrees;
      // its twin on the left turns by -86.
      return `<ellipse cx="${cx}" cy="${cy}" rx="10" ry="22" fill="#F5C451" opacity="0.8" transform="rotate(${side * (i * 22 - 70 + 90)} ${cx} ${cy})"/>`
    }).join('')
  // The three pale circles overlap, so the glow grows stronger in steps towards the trophy: about
  // 0.08, 0.15 and 0.22 opacity from the outer ring inwards.
  write(
    PICTURES + 'my/bg_paihangbang.png',
    svgOf(
      750,
      420,
      linearGradient('navy', [[0, '#2A2F5C'], [1, '#15182A']]),
      `<rect width="750" height="420" fill="url(#navy)"/>` +
        [190, 150, 110].map((r) => `<circle cx="600" cy="200" r="${r}" fill="#F5C451" opacity="0.08"/>`).join('') +
        laurel(1) + laurel(-1) +
        icon('trophy', '#F5C451', 530, 120, 140, { style: 'filled' }) +
        icon('star', '#FFE6A6', 470, 70, 30, { style: 'filled', opacity: 0.8 }) +
        icon('star', '#FFE6A6', 700, 110, 22, { style: 'filled', opacity: 0.7 }) +
        icon('star', '#FFE6A6', 680, 300, 26, { style: 'filled', opacity: 0.6 }),
    ),
  )
  // Both badges share this shape and differ only in colours: top and bottom are the gradient's
  // ends, ribbon the strip along the upper edge. The id `s` can be reused because each call makes
  // a separate picture.
  const shield = (file: string, top: string, bottom: string, ribbon: string) =>
    write(
      PICTURES + `my/${file}.png`,
      svgOf(
        80,
        88,
        linearGradient('s', [[0, top], [1, bottom]]),
        `<path d="M0 0 H80 V70 L40 88 L0 70 Z" fill="url(#s)"/>` +
          `<path d="M0 0 H80 V6 H0 Z" fill="${ribbon}" opacity="0.9"/>` +
          `<path d="M6 12 H74 V66 L40 81 L6 66 Z" fill="none" stroke="#FFFFFF" stroke-width="1.5" opacity="0.55"/>`,
      ),
    )
  shield('ic_top1', '#FFE9A0', '#F2B53A', '#FFF6D6')
  shield('ic_top2', '#7C8CFF', '#4A55C9', '#B9C1FF')
}

function ruleArt(): void {
  write(
    PICTURES + 'tavro/home-rule.png',
    svgOf(
      300,
      200,
      linearGradient('blue', [[0, '#5C9BFF'], [1, '#2563EB']]),
      `<ellipse cx="150" cy="186" rx="90" ry="10" fill="#1B3A8A" opacity="0.15"/>` +
        `<circle cx="150" cy="100" r="78" fill="url(#blue)"/>` +
        `<circle cx="150" cy="100" r="90" fill="none" stroke="#5C9BFF" stroke-width="3" opacity="0.35"/>` +
        icon('clipboard-list', '#FFFFFF', 105, 52, 90, { style: 'filled' }) +
        icon('plane', '#FFD34D', 210, 18, 50, { style: 'filled', rotate: -30 }) +
        icon('star', '#FFD34D', 40, 40, 28, { style: 'filled' }) +
        icon('star', '#FFD34D', 250, 140, 20, { style: 'filled' }),
    ),
  )
  // Only white strokes and no fill or backdrop, so the cross shows up only on a darker surface.
  write(
    PICTURES + 'tavro/rule-delete.png',
    svgOf(
      80,
      80,
      '',
      `<circle cx="40" cy="40" r="36" fill="none" stroke="#FFFFFF" stroke-width="4"/>` +
        `<path d="M27 27 L53 53 M53 27 L27 53" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
    ),
  )
}

function signUpCode(): void {
  // With border 0 the code comes without its quiet zone. The pale panel and the white page around
  // it supply that light margin, so nothing dark should move close to the code.
  const qr = encode('VOLARQ 飞行运动执照报名 · 长沙飞行营地', { ecc: 'M', border: 0 })
  const size = qr.size
  // Rounding down gives every module the same whole number of units, and the code never exceeds
  // 360. For a code of 33 modules the cell is 10, the side 330 and the left edge 135. A longer
  // text can raise the module count and so shrink the cells.
  const cell = Math.floor(360 / size)
  const side = cell * size
  const left = (600 - side) / 2
  const top = 210
  let cells = ''
  // Rows are y and entries are x; swapping them would mirror the code. Only dark modules become
  // rectangles, and these carry no fill of their own: the group around them in the picture below
  // sets the colour.
  qr.data.forEach((row, y) =>
    row.forEach((on, x) => {
      if (on) cells += `<rect x="${left + x * cell}" y="${top + y * cell}" width="${cell}" height="${cell}"/>`
    }),
  )
  // Panel and captions are placed from the code's side, so they follow when its size changes. With
  // a side of 330 the captions stand at y = 616 and 656; with the largest, 360, at 646 and 686,
  // still inside the height of 760.
  write(
    PICTURES + 'tgbmtwocode.png',
    svgOf(
      600,
      760,
      linearGradient('head', [[0, '#1769F5'], [1, '#3D8BFF']]),
      `<rect width="600" height="760" fill="#FFFFFF"/>` +
        `<rect width="600" height="170" fill="url(#head)"/>` +
        cloud(400, 20, 150, 0.4) +
        icon('plane', '#FFFFFF', 470, 70, 80, { style: 'filled', rotate: -30 }) +
        text(48, 88, 44, '#FFFFFF', '飞行运动执照报名', { outline: { colour: '#FFFFFF', width: 1.5 } }) +
        text(48, 132, 22, '#FFFFFF', '滑翔伞 · 动力伞 · 轻型运动飞机') +
        `<rect x="${left - 18}" y="${top - 18}" width="${side + 36}" height="${side + 36}" rx="16" fill="#F3F7FF"/>` +
        `<g fill="#10254F">${cells}</g>` +
        text(300, top + side + 76, 26, '#10254F', '扫码填写报名信息', { anchor: 'middle' }) +
        text(300, top + side + 116, 20, '#8A94A6', '长按识别二维码 · 名额有限', { anchor: 'middle' }),
    ),
  )
}

function flashSaleHeader(): void {
  // The label is centred on x = 185, the middle of its pill (60 + 250 / 2), so a wider pill needs
  // a new text position. The title's outline has the fill's colour and only thickens the strokes.
  write(
    PICTURES + 'newimg/bg_miaosha.png',
    svgOf(
      750,
      300,
      linearGradient('sale', [[0, '#FF9A3D'], [1, '#FF3D2F']]),
      `<rect width="750" height="300" fill="url(#sale)"/>` +
        `<circle cx="640" cy="150" r="130" fill="#FFFFFF" opacity="0.12"/>` +
        `<circle cx="640" cy="150" r="86" fill="#FFFFFF" opacity="0.14"/>` +
        icon('bolt', '#FFE27A', 575, 80, 130, { style: 'filled' }) +
        icon('clock', '#FFFFFF', 60, 52, 44, { style: 'filled', opacity: 0.9 }) +
        text(116, 88, 34, '#FFFFFF', '整点开抢') +
        text(60, 178, 76, '#FFFFFF', '限时秒杀', { spacing: 6, outline: { colour: '#FFFFFF', width: 2.5 } }) +
        `<rect x="60" y="208" width="250" height="44" rx="22" fill="#FFFFFF"/>` +
        text(185, 238, 24, '#FF3D2F', '飞行体验低至5折', { anchor: 'middle' }),
    ),
  )
}

// ── The app's own sample pictures ─────────────────────────────────────────

function productPicture(relative: string, scene: { top: string; bottom: string; art: string; ground?: string }): void {
  // Layers go sky, two clouds, ground, art. The ground therefore hides low clouds and the main
  // subject stays in front; a scene without ground simply skips that layer.
  write(
    relative,
    svgOf(
      300,
      300,
      linearGradient('bg', [[0, scene.top], [1, scene.bottom]]),
      `<rect width="300" height="300" fill="url(#bg)"/>` + cloud(20, 40, 110, 0.7) + cloud(180, 90, 90, 0.5) + (scene.ground ?? '') + scene.art,
    ),
  )
}

function samplePictures(): void {
  productPicture(STATIC + 'my/fly.jpg', {
    top: '#3D8BFF',
    bottom: '#CFE5FF',
    art: icon('plane', '#FFFFFF', 80, 90, 140, { style: 'filled', rotate: -30 }),
  })
  // The skyline is made for 750 units, so here the picture's edge cuts the block at x = 268 and
  // drops those from 304 on. It comes after the ground path and stands in front of it, its feet
  // ending at y = 298.
  productPicture(STATIC + 'seckill/seckill-1.png', {
    top: '#1769F5',
    bottom: '#9CCBFF',
    ground: `<path d="M0 250 C 90 232, 200 262, 300 240 L300 300 L0 300 Z" fill="#1C5FA8"/>` + skyline(258, '#0E3F8C', 0.6),
    art: icon('helicopter', '#FFFFFF', 70, 70, 160, { style: 'filled', rotate: -6 }),
  })
  productPicture(STATIC + 'seckill/seckill-2.png', {
    top: '#2C7BF2',
    bottom: '#DCEBFF',
    ground: `<path d="M0 250 L300 230 L300 300 L0 300 Z" fill="#5B8C3A"/><path d="M40 268 L300 246" stroke="#FFFFFF" stroke-width="4" stroke-dasharray="16 10"/>`,
    art: icon('plane-tilt', '#FFFFFF', 70, 60, 160, { style: 'filled' }),
  })
  productPicture(STATIC + 'seckill/seckill-3.png', {
    top: '#FF9A5A',
    bottom: '#FFE0B8',
    ground: `<path d="M0 300 L0 220 L90 160 L170 230 L230 190 L300 240 L300 300 Z" fill="#6A8F4E"/>`,
    art: icon('parachute', '#D9140E', 80, 40, 140, { stroke: 2 }),
  })
  // The soft shadow sits in `art`, ahead of the icon, so the sunglasses are painted over it.
  productPicture(STATIC + 'seckill/seckill-4.png', {
    top: '#F3F4F7',
    bottom: '#DADFE8',
    art: `<ellipse cx="150" cy="236" rx="100" ry="12" fill="#000000" opacity="0.08"/>` + icon('sunglasses', '#222A3A', 50, 50, 200, { style: 'filled' }),
  })
  // The plane is drawn twice, a light filled shape and then a thin dark outline on top. Both need
  // the same position, size and rotation, or the contour slips off the body. The stand comes
  // first, so the plane covers the top of its post.
  productPicture(STATIC + 'seckill/seckill-5.png', {
    top: '#E9EEF6',
    bottom: '#C9D5E8',
    art:
      `<rect x="60" y="226" width="180" height="14" rx="7" fill="#7A8699"/><rect x="142" y="176" width="16" height="52" fill="#7A8699"/>` +
      icon('plane', '#F5F7FB', 60, 40, 180, { style: 'filled', rotate: -45 }) +
      icon('plane', '#4A5568', 60, 40, 180, { rotate: -45, stroke: 0.8 }),
  })
}

// Importing or running the script writes everything at once. Each call writes its own files and
// shares no state with the others, so their order is free and one can be left out while working on
// another.
zoneBanners()
priceCutArt()
rankingArt()
ruleArt()
signUpCode()
flashSaleHeader()
samplePictures()
