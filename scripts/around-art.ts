// Draws the pictures of the pages around product detail: review photos and avatars, show-project carousels and
// content pictures, share cards and banners (devserver/pictures/around/), the action icons of the show-project
// bar (devserver/pictures/my/), and the app's own default avatar and customer-service button (public/static/).
// Shapes and Tabler icons (MIT), labels in WenQuanYi Zen Hei, rendered by resvg.
// Run with `npx tsx scripts/around-art.ts`; the output is committed.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { twoPuffCloud } from './art/clouds'
import { icon, linearGradient, render, ROOT, svg, text, writePicture, type IconStyle } from './art/kit'
import { seededRandom } from './art/random'

const SERVER = 'devserver/pictures'
const APP = 'public/static/imgs'
const MAX_BYTES = 160 * 1024

function random(seedText: string): () => number {
  return seededRandom(seedText, 11)
}

/**
 * Takes SVG markup, not bytes: render turns it into PNG first and throws if no pixel is visible. A
 * throw here or from the size cap ends the script, so pictures written earlier stay on disk and
 * later ones are not drawn.
 */
function write(file: string, picture: string): void {
  writePicture(file, render(picture), { maxBytes: MAX_BYTES })
}

/** Pictures that another part of the app may already ship: drawn only where none exists. */
function writeIfAbsent(file: string, picture: string): void {
  // writePicture resolves its path against ROOT, so the check must join ROOT too, or it would look
  // in the current working directory. An existing file is kept even after its drawing code
  // changes; delete it to have it redrawn.
  if (!existsSync(join(ROOT, file))) write(file, picture)
}

// ---- photos of members and of the sights ---------------------------------------------------------------

function avatar(seed: string, from: string, to: string): string {
  // The square's corner radius is half its side, so it becomes a disc with transparent corners.
  // The seed only moves the small highlight: a draw of 0.5 puts its centre at x = 30 + 0.5 × 60 =
  // 60.
  const body =
    `<defs>${linearGradient('a', [[0, from], [1, to]], [1, 1])}</defs><rect width="120" height="120" rx="60" fill="url(#a)"/>` +
    `<circle cx="60" cy="48" r="22" fill="#FFFFFF" opacity="0.92"/>` +
    `<path d="M22 104 C 30 78 90 78 98 104 Z" fill="#FFFFFF" opacity="0.92"/>` +
    `<circle cx="${30 + random(seed)() * 60}" cy="22" r="6" fill="#FFFFFF" opacity="0.35"/>`
  return svg(120, 120, body)
}

/**
 * Colours and icon of one scenery picture. top and bottom are the ends of the sky gradient, and
 * ground fills both hills. icon must name an outline icon of Tabler, because photo passes no style
 * and a missing file makes the read throw.
 */
interface Photo {
  top: string
  bottom: string
  icon: string
  ground: string
  sun?: boolean
}

/**
 * Builds the scene back to front, since later SVG shapes cover earlier ones: sky, sun, clouds,
 * hills, icon. One sequence of draws places the clouds and then the icon, four draws per cloud, so
 * the icon uses the thirteenth. Adding a cloud or reordering the draws shifts what follows.
 */
function photo(seed: string, p: Photo, width = 400, height = 400, caption = ''): string {
  const rnd = random(seed)
  const parts = [`<defs>${linearGradient('s', [[0, p.top], [1, p.bottom]])}</defs><rect width="${width}" height="${height}" fill="url(#s)"/>`]
  if (p.sun) parts.push(`<circle cx="${width * 0.78}" cy="${height * 0.22}" r="${height * 0.09}" fill="#FFF3C4" opacity="0.9"/>`)
  for (let i = 0; i < 3; i++) parts.push(twoPuffCloud(rnd() * width * 0.8, 20 + rnd() * height * 0.3, width * (0.18 + rnd() * 0.12), 0.5 + rnd() * 0.4))
  parts.push(`<path d="M0 ${height * 0.72} Q ${width * 0.25} ${height * 0.6} ${width * 0.5} ${height * 0.7} T ${width} ${height * 0.66} V${height} H0 Z" fill="${p.ground}" opacity="0.75"/>`)
  parts.push(`<path d="M0 ${height * 0.84} Q ${width * 0.35} ${height * 0.76} ${width * 0.7} ${height * 0.86} T ${width} ${height * 0.82} V${height} H0 Z" fill="${p.ground}"/>`)
  // For 400 × 400 the icon is 168 px and its top is 144 − 84 = 60. A draw of 0.5 leaves it centred
  // with its left at 116, and a draw of 0.75 moves it 20 px to the right.
  const size = Math.min(width, height) * 0.42
  parts.push(icon(p.icon, '#FFFFFF', width / 2 - size / 2 + (rnd() - 0.5) * width * 0.2, height * 0.36 - size / 2, size, { stroke: 1.3 }))
  if (caption) {
    parts.push(`<rect x="24" y="${height - 70}" width="${caption.length * 30 + 40}" height="48" rx="24" fill="#000000" opacity="0.28"/>`)
    parts.push(text(44, height - 36, 28, '#FFFFFF', caption))
  }
  return svg(width, height, parts.join(''))
}

const RIVER: Photo = { top: '#3D8BFF', bottom: '#BFE3FF', icon: 'helicopter', ground: '#4FA97A', sun: true }
const COCKPIT: Photo = { top: '#10244F', bottom: '#4A6FB5', icon: 'plane', ground: '#0B1A3A' }
const GLIDE: Photo = { top: '#FF9A5B', bottom: '#FFE1B8', icon: 'parachute', ground: '#5C8F4E', sun: true }
const BALLOON: Photo = { top: '#FF8A7A', bottom: '#FFE5C9', icon: 'air-balloon', ground: '#6B8E7A', sun: true }
const GLASSES: Photo = { top: '#EAF2FF', bottom: '#C9DBFF', icon: 'sunglasses', ground: '#9DB6E8' }

// ---- show-project pictures --------------------------------------------------------------------------------

function hall(seed: string, title: string, sub: string, from: string, to: string, mark: string, width = 750, height = 490): string {
  // Draws are taken in a fixed order, three for each of the six faint circles and then one for
  // each stand's opacity, so changing the number of circles also changes the stands.
  const rnd = random(seed)
  const parts = [`<defs>${linearGradient('h', [[0, from], [1, to]], [1, 1])}</defs><rect width="${width}" height="${height}" fill="url(#h)"/>`]
  for (let i = 0; i < 6; i++) parts.push(`<circle cx="${rnd() * width}" cy="${rnd() * height}" r="${40 + rnd() * 90}" fill="#FFFFFF" opacity="0.07"/>`)
  // An exhibition floor: a stage, stands and a hanging aircraft.
  parts.push(`<path d="M0 ${height * 0.78} L${width} ${height * 0.7} V${height} H0 Z" fill="#FFFFFF" opacity="0.16"/>`)
  for (let i = 0; i < 4; i++) {
    // With width 750 the stands start at 60, 217.5, 375 and 532.5. Each is 131.5 wide, which
    // leaves gaps of 26, and the last ends at 664.
    const x = 60 + i * (width - 120) / 4
    parts.push(`<rect x="${x}" y="${height * 0.56}" width="${(width - 160) / 4 - 16}" height="${height * 0.2}" rx="10" fill="#FFFFFF" opacity="${0.18 + rnd() * 0.12}"/>`)
  }
  // The exhibit hangs on two cables at the right, clear of the title.
  const hang = width * 0.78
  parts.push(`<path d="M${hang - 90} 0 L${hang} ${height * 0.12} M${hang + 90} 0 L${hang} ${height * 0.12}" stroke="#FFFFFF" stroke-width="2" opacity="0.4"/>`)
  // The disc and the 130 px icon share a centre: at 750 × 490 the cables meet at (585, 58.8), the
  // disc is centred at y = 128.8 and the icon spans 63.8 to 193.8. Change the offsets 70, 65 and 5
  // together.
  parts.push(`<circle cx="${hang}" cy="${height * 0.12 + 70}" r="86" fill="#FFFFFF" opacity="0.12"/>`)
  parts.push(icon(mark, '#FFFFFF', hang - 65, height * 0.12 + 5, 130, { stroke: 1.2 }))
  // Text goes last because it overlaps the stands: at height 490 the subtitle's baseline is y =
  // 281 while the stands begin at 274.4.
  parts.push(text(48, height * 0.5 - 10, 46, '#FFFFFF', title, { weight: 'bold' }))
  parts.push(text(50, height * 0.5 + 36, 24, '#FFFFFF', sub))
  return svg(width, height, parts.join(''))
}

function logo(colour: string, mark: string): string {
  return svg(120, 120, `<rect width="120" height="120" rx="24" fill="${colour}"/>${icon(mark, '#FFFFFF', 24, 24, 72, { stroke: 1.6 })}`)
}

// ---- share cards and banners ------------------------------------------------------------------------------

function card(title: string, sub: string, from: string, to: string, mark: string): string {
  const parts = [`<defs>${linearGradient('c', [[0, from], [1, to]], [1, 1])}</defs><rect width="500" height="400" fill="url(#c)"/>`]
  parts.push(`<circle cx="400" cy="110" r="120" fill="#FFFFFF" opacity="0.12"/>`, icon(mark, '#FFFFFF', 318, 30, 160, { stroke: 1.3 }))
  parts.push(text(40, 270, 46, '#FFFFFF', title, { weight: 'bold' }), text(42, 318, 24, '#FFFFFF', sub))
  // The label borrows the gradient's first colour, so the pill matches its card. x = 115 is the
  // middle of the pill, 40 + 150 / 2, which is what the middle anchor needs.
  parts.push(`<rect x="40" y="340" width="150" height="40" rx="20" fill="#FFFFFF"/>`, text(115, 367, 22, from, '立即查看', { anchor: 'middle' }))
  return svg(500, 400, parts.join(''))
}

function banner(title: string, sub: string, from: string, to: string, mark: string): string {
  const parts = [`<defs>${linearGradient('b', [[0, from], [1, to]], [1, 1])}</defs><rect width="750" height="300" fill="url(#b)"/>`]
  parts.push(`<circle cx="620" cy="150" r="130" fill="#FFFFFF" opacity="0.12"/>`, icon(mark, '#FFFFFF', 540, 70, 160, { stroke: 1.3 }))
  parts.push(text(48, 140, 52, '#FFFFFF', title, { weight: 'bold' }), text(50, 196, 26, '#FFFFFF', sub))
  return svg(750, 300, parts.join(''))
}

// ---- icons of the show-project bar, the default avatar, the customer-service button ----------------------

const BAR_GREY = '#666666'
const BAR_ON = '#FF4D4F'

function barIcon(name: string, colour: string, style: IconStyle): string {
  // The icon leaves 4 px free on each side. The stroke applies to outline icons only, where it
  // comes out as 1.8 × 40 / 24 = 3 px; iconBody ignores it for filled ones.
  return svg(48, 48, icon(name, colour, 4, 4, 40, { style, stroke: 1.8 }))
}

function defaultMember(): string {
  return svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="#E8EEF7"/><circle cx="60" cy="48" r="22" fill="#B8C6DB"/>` +
      `<path d="M20 106 C 28 78 92 78 100 106 Z" fill="#B8C6DB"/>`,
  )
}

function customerService(): string {
  // The white ring is 4 wide and centred on radius 54, so its outer edge lies at 56, exactly the
  // picture's border; a wider ring would be cut off.
  return svg(
    112,
    112,
    `<defs>${linearGradient('k', [[0, '#4C8DFF'], [1, '#1F5EFF']], [1, 1])}</defs><circle cx="56" cy="56" r="54" fill="url(#k)"/>` +
      `<circle cx="56" cy="56" r="54" fill="none" stroke="#FFFFFF" stroke-width="4" opacity="0.9"/>` +
      icon('headset', '#FFFFFF', 32, 20, 48, { stroke: 1.8 }) +
      text(56, 90, 18, '#FFFFFF', '客服', { anchor: 'middle', weight: 'bold' }),
  )
}

const around = (name: string) => join(SERVER, 'around', name)

write(around('avatar-1.png'), avatar('a1', '#7AB8FF', '#376DFE'))
write(around('avatar-2.png'), avatar('a2', '#FFB38A', '#FF6B6B'))
write(around('avatar-3.png'), avatar('a3', '#7FE0C0', '#1FA886'))
write(around('review-river-1.png'), photo('r1', RIVER))
// Later properties win over the spread, so RIVER's sun, icon and bottom stay while top and ground
// change. RIVER itself is not modified.
write(around('review-river-2.png'), photo('r2', { ...RIVER, top: '#5AA0FF', ground: '#3F8F68' }))
write(around('review-river-3.png'), photo('r3', { ...RIVER, top: '#FF9F6B', bottom: '#FFE0B5' }))
write(around('review-cockpit-1.png'), photo('c1', COCKPIT))
write(around('review-cockpit-2.png'), photo('c2', { ...COCKPIT, top: '#1B3B6F', icon: 'gauge' }))
write(around('review-glide-1.png'), photo('g1', GLIDE))
write(around('review-balloon-1.png'), photo('b1', BALLOON))
write(around('review-balloon-2.png'), photo('b2', { ...BALLOON, top: '#6FA8FF', bottom: '#D6ECFF' }))
write(around('review-glasses-1.png'), photo('s1', GLASSES))

write(around('show-culture-1.png'), hall('sc1', '通航文化展 · 长沙站', '飞向低空 · 百年通航发展历程', '#2F6BFF', '#6FB2FF', 'plane'))
write(around('show-culture-2.png'), hall('sc2', '飞行模拟器体验区', '专业教员现场指导 免费体验', '#1FA886', '#7FE0C0', 'steering-wheel'))
write(around('show-culture-3.png'), hall('sc3', '航空摄影作品展', '从空中看见湖南之美', '#FF7A45', '#FFC48A', 'camera'))
write(around('show-culture-hall.png'), hall('sch', '实物展区', '塞斯纳172 · 罗宾逊R44', '#3B4CCA', '#8A7DFF', 'helicopter', 750, 420))
write(around('show-economy-1.png'), hall('se1', '低空经济发展成果展', '无人机物流 · eVTOL · 智慧空管', '#0F3A7A', '#3C7BE0', 'drone'))
write(around('show-economy-2.png'), hall('se2', '无人机编队表演', '每日 10:30 / 15:00 两场', '#5B2BD9', '#A07BFF', 'sparkles'))
write(around('show-economy-hall.png'), hall('seh', '低空物流配送演示', '30 分钟送达 · 航线全程可视', '#12708A', '#4FC3D9', 'package', 750, 420))
write(around('merchant-rescue.png'), logo('#FF5E62', 'lifebuoy'))

write(around('card-seckill.png'), card('限时秒杀', '通航体验低至五折', '#FF4F2F', '#FF9A3D', 'bolt'))
write(around('card-group.png'), card('好友拼团', '一起飞 更划算', '#FF3B7A', '#FF8FB1', 'users'))
write(around('card-store.png'), card('云店专享', '好物好价 等你来逛', '#2F6BFF', '#6FB2FF', 'building-store'))
write(around('banner-seckill.png'), banner('限时秒杀', '每日整点开抢 · 数量有限', '#FF4F2F', '#FF9A3D', 'clock'))
write(around('banner-group.png'), banner('拼团特惠', '邀请好友 一起飞更省', '#FF3B7A', '#FF8FB1', 'users'))

// The bar's icons are named by the app under the server's "my/" folder.
const my = (name: string) => join(SERVER, 'my', name)
write(my('ic_fenxiang@2x.png'), barIcon('share-3', BAR_GREY, 'outline'))
// The selected look needs a filled file of the same icon name in Tabler; without it the read
// throws and the run stops here.
write(my('ic_fenxiang_sele@2x.png'), barIcon('share-3', BAR_ON, 'filled'))
write(my('ic_aixin_nor@2x.png'), barIcon('heart', BAR_GREY, 'outline'))
write(my('ic_aixin_sele@2x.png'), barIcon('heart', BAR_ON, 'filled'))
write(my('ic_dianzan_nor@2x.png'), barIcon('thumb-up', BAR_GREY, 'outline'))
write(my('ic_dianzan_sele@2x.png'), barIcon('thumb-up', BAR_ON, 'filled'))
writeIfAbsent(my('businessImg.png'), logo('#376DFE', 'building-store'))

writeIfAbsent(join(APP, 'base', 'member.png'), defaultMember())
write(join(APP, 'tavro', 'custermer.png'), customerService())
// Reached only when no drawing, size check or write has thrown; a kept existing file counts as
// success.
console.log('around pictures written')
