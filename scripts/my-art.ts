// Draws the artwork of the my tab, the profile pages, the article pictures and the shopping-guide card from
// the Tabler icon set (MIT) and writes it as PNG; the guide's QR code comes from uqr.
// Run with `npx tsx scripts/my-art.ts`; the output is committed, so the build needs none of these tools.
// Local pictures (named "static/imgs/…") go under public/static/; pictures the shop backend hosts (named by
// staticImgUrl) go to the dev backend's picture folder.
import { encode } from 'uqr'
import { BRAND_BLUE, icon, linearGradient, render, svg, text, writePicture, type IconStyle } from './art/kit'

/**
 * Ends the gradient of the agreement article picture and nothing else. The blues of the header and
 * the other gradients are literals in their own markup, so a change here does not reach them.
 */
const DEEP_BLUE = '#0C64F6'
/**
 * Shared by the level strip's sheen, crown and border, so one edit recolours all three together.
 */
const GOLD = '#F3D9A4'

/**
 * Callers pass the whole path, folder and extension included, because nothing is prefixed here. No
 * byte limit is passed on either.
 */
function write(relative: string, picture: string): void {
  writePicture(relative, render(picture))
}

/**
 * (x, y) is the left end and nominal top of a cloud w wide and 0.32 w high. The ellipse forms the
 * flat base and ends at y + h, while the larger puff rises a tenth of h above y. The opacity is a
 * fill-opacity inherited by each shape, not one applied to the group, so overlapping parts come
 * out whiter than the rest.
 */
function cloud(x: number, y: number, w: number, opacity: number): string {
  const h = w * 0.32
  return (
    `<g fill="#FFFFFF" fill-opacity="${opacity}">` +
    `<ellipse cx="${x + w * 0.5}" cy="${y + h * 0.7}" rx="${w * 0.5}" ry="${h * 0.3}"/>` +
    `<circle cx="${x + w * 0.36}" cy="${y + h * 0.5}" r="${h * 0.42}"/>` +
    `<circle cx="${x + w * 0.62}" cy="${y + h * 0.4}" r="${h * 0.5}"/>` +
    `</g>`
  )
}

// ---- the my tab ----

/** The header behind the member's picture and counters: a deep sky with clouds and a plane far off. */
function headerBackground(width: number, height: number): string {
  // Later shapes paint over earlier ones: sky, glow, discs, clouds, then the dashed trail and the
  // plane. At 750 × 520 the trail ends at (495, 52), and the plane's 60 px box starts at x 502.5
  // with its middle at y 50.8, so the trail seems to leave the tail. The plane's size follows the
  // width alone, so another aspect ratio shifts that alignment.
  return svg(
    width,
    height,
    `<defs>` +
      `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0A56E0"/><stop offset="0.55" stop-color="#2F80FF"/><stop offset="1" stop-color="#5AA2FF"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.86" cy="0.05" r="0.6"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      `</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<rect width="${width}" height="${height}" fill="url(#glow)"/>` +
      `<circle cx="${width * 0.92}" cy="${height * 0.95}" r="${width * 0.32}" fill="#FFFFFF" fill-opacity="0.06"/>` +
      `<circle cx="${width * 0.05}" cy="${height * 0.1}" r="${width * 0.2}" fill="#FFFFFF" fill-opacity="0.05"/>` +
      cloud(width * 0.58, height * 0.5, width * 0.34, 0.12) +
      cloud(width * 0.02, height * 0.72, width * 0.3, 0.08) +
      `<path d="M${width * 0.3} ${height * 0.2} Q ${width * 0.48} ${height * 0.06} ${width * 0.66} ${height * 0.1}" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3" stroke-dasharray="14 12" stroke-linecap="round"/>` +
      `<g opacity="0.85">${icon('plane-tilt', '#FFFFFF', width * 0.67, height * 0.04, width * 0.08, { style: 'filled' })}</g>`,
  )
}

/** The level strip: a dark card with a gold sheen and a crown. */
function levelBackground(width: number, height: number): string {
  // The crown is deliberately larger than the strip: at height 120 its box is 132 px, from y -12
  // to 120, so the canvas cuts its top. The border rectangle is inset by 1 because a 2 px stroke
  // is centred on its path; at 0 its outer half would be clipped.
  return svg(
    width,
    height,
    `<defs>` +
      `<linearGradient id="card" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2B2F3A"/><stop offset="1" stop-color="#474B57"/></linearGradient>` +
      `<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${GOLD}" stop-opacity="0.22"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></linearGradient>` +
      `</defs>` +
      `<rect width="${width}" height="${height}" rx="${height * 0.18}" fill="url(#card)"/>` +
      `<path d="M${width * 0.55} 0 L${width * 0.72} 0 L${width * 0.6} ${height} L${width * 0.43} ${height} Z" fill="url(#sheen)"/>` +
      `<g opacity="0.12">${icon('crown', GOLD, width * 0.56, -height * 0.1, height * 1.1, { stroke: 1.2 })}</g>` +
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${height * 0.18}" fill="none" stroke="${GOLD}" stroke-opacity="0.25" stroke-width="2"/>`,
  )
}

/** An order-status glyph: blue line art over a soft blue disc. */
function orderIcon(name: string): string {
  // The glyph's box is centred, since 0.14 + 0.72 + 0.14 makes 1: 69 px with about 13 px on each
  // side. The disc comes first so that the lines lie over it, and sits low and to the right as an
  // accent.
  const size = 96
  return svg(
    size,
    size,
    `<circle cx="${size * 0.62}" cy="${size * 0.62}" r="${size * 0.26}" fill="#DCEAFF"/>` + icon(name, BRAND_BLUE, size * 0.14, size * 0.14, size * 0.72, { stroke: 1.6 }),
  )
}

/** A tool glyph: white line art on a coloured rounded square. */
function toolIcon(name: string, from: string, to: string): string {
  // Margins of 0.24 on both sides of a 0.52 glyph centre it, about 50 px wide on the 96 px canvas.
  // The square is inset by 4 px, leaving a transparent rim.
  const size = 96
  return svg(
    size,
    size,
    `<defs>${linearGradient('g', [[0, from], [1, to]], [1, 1])}</defs>` +
      `<rect x="4" y="4" width="${size - 8}" height="${size - 8}" rx="${size * 0.3}" fill="url(#g)"/>` +
      `<circle cx="${size * 0.78}" cy="${size * 0.22}" r="${size * 0.2}" fill="#FFFFFF" fill-opacity="0.14"/>` +
      icon(name, '#FFFFFF', size * 0.24, size * 0.24, size * 0.52, { stroke: 1.9 }),
  )
}

/**
 * The glyph's box is the whole canvas, so the only padding is what the icon has inside its own
 * grid.
 */
function plainIcon(size: number, style: IconStyle, name: string, colour: string, stroke?: number): string {
  return svg(size, size, icon(name, colour, 0, 0, size, { style, stroke }))
}

function avatar(size: number, from: string, to: string, glyph: string, colour: string): string {
  // Centred across but set low: at size 160 the glyph is 92.8 px, with 33.6 px on each side, 41.6
  // px above and 25.6 px below.
  const inner = size * 0.58
  return svg(
    size,
    size,
    `<defs>${linearGradient('a', [[0, from], [1, to]], [1, 1])}</defs>` +
      `<rect width="${size}" height="${size}" fill="url(#a)"/>` +
      icon(glyph, colour, (size - inner) / 2, size * 0.26, inner, { style: 'filled' }),
  )
}

/** The guide's portrait: taller than wide, so the card's circle has to cut it. */
function guidePortrait(width: number, height: number): string {
  // The features of the head are offsets from cx and cy in multiples of r, so moving or scaling
  // the face means changing these three values. For 240 × 320 they are 120, 128 and 45.6.
  const cx = width / 2
  const cy = height * 0.4
  const r = width * 0.19
  // The shoulder line lies just under the chin: 175.88 against a chin at 173.6 for the 240 × 320
  // portrait. The neck has to bridge that gap, so it starts inside the face and ends below this
  // line.
  const top = cy + r * 1.05
  // Paint order does the masking: the collar covers the neck below the shoulder line, and the face
  // covers the neck's upper end. The hair's arc has a radius of half the distance between its
  // ends, which makes it an exact half circle.
  return svg(
    width,
    height,
    `<defs>${linearGradient('p', [[0, '#E3EEFF'], [1, '#B4D2FF']])}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#p)"/>` +
      // Shoulders of a blue jacket with a white collar, the neck, the face, then the hair over it.
      `<path d="M${width * 0.06} ${height} C ${width * 0.08} ${top + height * 0.06}, ${width * 0.26} ${top}, ${cx} ${top} C ${width * 0.74} ${top}, ${width * 0.92} ${top + height * 0.06}, ${width * 0.94} ${height} Z" fill="${BRAND_BLUE}"/>` +
      `<rect x="${cx - r * 0.38}" y="${cy + r * 0.6}" width="${r * 0.76}" height="${r * 0.7}" fill="#F4CDAE"/>` +
      `<path d="M${cx - r * 0.62} ${top} L${cx} ${top + r * 0.75} L${cx + r * 0.62} ${top} Z" fill="#FFFFFF"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFE0C7"/>` +
      `<path d="M${cx - r * 1.04} ${cy + r * 0.1} A ${r * 1.04} ${r * 1.04} 0 0 1 ${cx + r * 1.04} ${cy + r * 0.1} Q ${cx + r * 0.3} ${cy - r * 0.62} ${cx - r * 1.04} ${cy + r * 0.1} Z" fill="#2E3340"/>` +
      `<circle cx="${cx - r * 0.36}" cy="${cy + r * 0.22}" r="${r * 0.08}" fill="#2E3340"/>` +
      `<circle cx="${cx + r * 0.36}" cy="${cy + r * 0.22}" r="${r * 0.08}" fill="#2E3340"/>` +
      `<path d="M${cx - r * 0.28} ${cy + r * 0.52} Q ${cx} ${cy + r * 0.72} ${cx + r * 0.28} ${cy + r * 0.52}" fill="none" stroke="#E0876A" stroke-width="${r * 0.09}" stroke-linecap="round"/>`,
  )
}

/**
 * Inside this function `text` is the string to encode and hides the drawing helper imported under
 * that name.
 */
function qrPicture(text: string, pixels: number): string {
  const qr = encode(text, { ecc: 'M', border: 2 })
  // The size counts the two-module margin on each side, so the margin is scaled into the picture
  // too. With 29 modules across, 400 px gives cells of about 13.79 px.
  const cell = pixels / qr.size
  let cells = ''
  qr.data.forEach((row, y) =>
    row.forEach((dark, x) => {
      // Cells rarely begin on whole pixels, and abutting edges would show as hairlines after
      // antialiasing. The extra 0.4 px makes each dark cell overlap the next: with 13.79 px cells,
      // one starting at 13.79 ends at 27.98, past its neighbour's start at 27.59.
      if (dark) cells += `<rect x="${(x * cell).toFixed(2)}" y="${(y * cell).toFixed(2)}" width="${(cell + 0.4).toFixed(2)}" height="${(cell + 0.4).toFixed(2)}"/>`
    }),
  )
  // Light modules are not drawn; the white rectangle supplies them and the margin.
  return svg(pixels, pixels, `<rect width="${pixels}" height="${pixels}" fill="#FFFFFF"/><g fill="#111111">${cells}</g>`)
}

/** The frame behind and around the QR code: open in the middle, so the code shows through. */
function qrFrame(size: number): string {
  const arm = size * 0.16
  const inset = size * 0.04
  const r = size * 0.05
  const w = size * 0.018
  // dx and dy are 1 or -1 and point from the corner into the picture. At size 540 the top right
  // corner (518.4, 21.6) with (-1, 1) starts at y 108, climbs to 48.6, curves round to x 491.4 and
  // runs left to 432.
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${x} ${y + dy * arm} V${y + dy * r} Q${x} ${y} ${x + dx * r} ${y} H${x + dx * arm}" fill="none" stroke="${BRAND_BLUE}" stroke-width="${w}" stroke-linecap="round"/>`
  const a = inset
  const b = size - inset
  // Every shape has fill none and no background is drawn, which keeps the middle transparent; a
  // filled rectangle here would hide what lies behind.
  return svg(
    size,
    size,
    `<rect x="${size * 0.1}" y="${size * 0.1}" width="${size * 0.8}" height="${size * 0.8}" rx="${size * 0.03}" fill="none" stroke="#E6EEF9" stroke-width="${size * 0.012}"/>` +
      corner(a, a, 1, 1) +
      corner(b, a, -1, 1) +
      corner(a, b, 1, -1) +
      corner(b, b, -1, -1),
  )
}

/**
 * The glyph's box is square and the canvas need not be, so the shorter side sets its size and the
 * spare length is split evenly: 100 × 132 gives a 100 px glyph with 16 px above and below.
 */
function finger(width: number, height: number): string {
  // Tabler's finger points up; the card's points down at the code.
  const size = Math.min(width, height)
  return svg(width, height, icon('hand-finger', '#F5A623', (width - size) / 2, (height - size) / 2, size, { stroke: 1.8, rotate: 180 }))
}

/**
 * The title is a single line with no wrapping or shrinking. It starts at x 48 and the glyph's box
 * at 440, so at 46 px about eight full-width characters fit; the longest title passed below has
 * seven.
 */
function articlePicture(title: string, glyph: string, from: string, to: string): string {
  const width = 690
  // The glyph is placed in plain pixels, 50 down and 200 high, which centres it only at this
  // height; the other parts scale with it.
  const height = 300
  return svg(
    width,
    height,
    `<defs>${linearGradient('b', [[0, from], [1, to]], [1, 1])}</defs>` +
      `<rect width="${width}" height="${height}" rx="24" fill="url(#b)"/>` +
      `<circle cx="${width * 0.86}" cy="${height * 0.2}" r="${height * 0.55}" fill="#FFFFFF" fill-opacity="0.08"/>` +
      cloud(width * 0.05, height * 0.62, width * 0.3, 0.12) +
      icon(glyph, '#FFFFFF', width - 250, 50, 200, { stroke: 1.3 }) +
      text(48, height * 0.46, 46, '#FFFFFF', title, { weight: 'bold' }) +
      text(48, height * 0.64, 24, '#FFFFFF', 'Volarq 通航服务平台', { fillOpacity: 0.85 }),
  )
}

function main(): void {
  // The trailing slash matters, as file names are appended by plain concatenation.
  const pictures = 'devserver/pictures/'
  write(pictures + 'newimg/bg1.png', headerBackground(750, 520))
  write(pictures + 'my/bg2.png', levelBackground(690, 120))
  write(pictures + 'my/head_set.png', plainIcon(48, 'outline', 'settings', '#FFFFFF', 1.8))
  write(pictures + 'base/member.png', avatar(160, '#E6F0FF', '#CFE0FF', 'user', '#8DB6FF'))

  // Each pair is the output file's stem, then the icon's name in the set.
  const orders: [string, string][] = [
    ['btn_daifukuan', 'wallet'],
    ['btn_daifahuo', 'package'],
    ['btn_daishouhuo', 'truck-delivery'],
    ['btn_daipingjia', 'message-star'],
    ['btn_shouhou', 'receipt-refund'],
  ]
  for (const [file, glyph] of orders) write(`${pictures}my/${file}.png`, orderIcon(glyph))

  // File stem, icon name, gradient start, gradient end. All four are strings, so the compiler does
  // not notice a swapped pair.
  const tools: [string, string, string, string][] = [
    ['btn_shouhuodizhi', 'map-pin', '#FF9A3C', '#FF6A3D'],
    ['btn_wodepingtuan', 'users-group', '#FF6B81', '#F43F5E'],
    ['btn_wodeshoucang', 'heart', '#FF8FB1', '#EC4899'],
    ['btn_wodewenzhang', 'article', '#A78BFA', '#7C3AED'],
    ['btn_hangyoudizhi', 'gas-station', '#34D399', '#0E9F6E'],
    ['btn_fujinshangjia', 'building-store', '#FBBF24', '#F59E0B'],
    ['btn_fujinjichang', 'plane-departure', '#5AA2FF', '#1F76FA'],
    ['couponCenter', 'ticket', '#FF7A59', '#EF4444'],
    ['btn_yijianfankui', 'message-report', '#2DD4BF', '#0D9488'],
    ['btn_kefurexian', 'headset', '#60A5FA', '#2563EB'],
  ]
  for (const [file, glyph, from, to] of tools) write(`${pictures}my/${file}.png`, toolIcon(glyph, from, to))

  // The simulated picker's picture and the demo guide.
  write(pictures + 'my/sample-avatar.png', avatar(240, '#7DB5FF', '#1F76FA', 'plane', '#FFFFFF'))
  write(pictures + 'my/guide-G2001.png', guidePortrait(240, 320))
  // The guide's number appears in both the file name and the encoded text, and in the portrait's
  // name above; change them together.
  write(pictures + 'my/guide-qr-G2001.png', qrPicture('volarq://guide/G2001', 400))

  write(pictures + 'articles/agreement.png', articlePicture('用户服务协议', 'file-text', '#3D8BFF', DEEP_BLUE))
  write(pictures + 'articles/privacy.png', articlePicture('隐私保护', 'shield-lock', '#2DD4BF', '#0E7490'))
  write(pictures + 'articles/about.png', articlePicture('让飞行走进生活', 'plane-tilt', '#5AA2FF', '#0A56E0'))
  write(pictures + 'articles/certificate.png', articlePicture('资质证照', 'file-certificate', '#F6B26B', '#D97706'))
  write(pictures + 'articles/member.png', articlePicture('会员服务', 'crown', '#5B5F6B', '#2B2F3A'))

  write('public/static/imgs/base/finger.png', finger(100, 132))
  write('public/static/imgs/base/personal-bg.png', qrFrame(540))
}

main()
