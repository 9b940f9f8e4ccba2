// Draws the pictures of the merchant pages and the two directories from the Tabler icon set (MIT) and writes
// them as PNG under the dev backend's picture folder: the merchants' covers, logos and introduction picture,
// the certified badge, and the directory headers.
// Run with `npx tsx scripts/merchant-art.ts`; the output is committed, so the build needs none of these tools.
import { join } from 'node:path'
import sharp from 'sharp'
import { icon, linearGradient, render, svg, text, writePicture } from './art/kit'
import { seededRandom } from './art/random'

const SERVER = 'devserver/pictures'
const MAX_BYTES = 120_000

const write = (relative: string, picture: string) => writePicture(join(SERVER, relative), render(picture), { maxBytes: MAX_BYTES })
/** The wide gradients of a cover are far smaller as JPEG. */
const writePhoto = async (relative: string, picture: string) =>
  writePicture(join(SERVER, relative), await sharp(render(picture)).jpeg({ quality: 82, mozjpeg: true }).toBuffer(), { maxBytes: MAX_BYTES })

/** A wide cover: a sky of the merchant's colours, soft hills, its mark and its name. */
function cover(seed: string, title: string, sub: string, from: string, to: string, mark: string): string {
  const width = 750
  const height = 400
  const rnd = seededRandom(seed, 7)
  const parts = [`<defs>${linearGradient('s', [[0, from], [1, to]], [1, 1])}</defs><rect width="${width}" height="${height}" fill="url(#s)"/>`]
  for (let i = 0; i < 5; i++) parts.push(`<circle cx="${rnd() * width}" cy="${rnd() * height * 0.6}" r="${30 + rnd() * 80}" fill="#FFFFFF" opacity="0.07"/>`)
  parts.push(`<path d="M0 ${height * 0.8} Q ${width * 0.3} ${height * 0.62} ${width * 0.6} ${height * 0.78} T ${width} ${height * 0.72} V${height} H0 Z" fill="#FFFFFF" opacity="0.14"/>`)
  parts.push(`<path d="M0 ${height * 0.9} Q ${width * 0.4} ${height * 0.78} ${width} ${height * 0.88} V${height} H0 Z" fill="#FFFFFF" opacity="0.12"/>`)
  parts.push(`<circle cx="${width * 0.78}" cy="${height * 0.42}" r="105" fill="#FFFFFF" opacity="0.12"/>`)
  parts.push(icon(mark, '#FFFFFF', width * 0.78 - 80, height * 0.42 - 80, 160, { stroke: 1.2 }))
  parts.push(text(44, height * 0.62, 40, '#FFFFFF', title, { weight: 'bold' }))
  parts.push(text(46, height * 0.62 + 40, 22, '#FFFFFF', sub, { opacity: 0.9 }))
  return svg(width, height, parts.join(''))
}

function logo(colour: string, mark: string): string {
  return svg(120, 120, `<rect width="120" height="120" rx="24" fill="${colour}"/>${icon(mark, '#FFFFFF', 24, 24, 72, { stroke: 1.6 })}`)
}

/** The badge beside a certified merchant's name. */
function certified(): string {
  const parts = [`<defs>${linearGradient('b', [[0, '#F5A623'], [1, '#E07B00']], [1, 0])}</defs>`]
  parts.push(`<rect width="168" height="56" rx="28" fill="url(#b)"/>`)
  parts.push(icon('shield-check', '#FFFFFF', 14, 10, 36, { stroke: 2 }))
  parts.push(text(58, 37, 24, '#FFFFFF', '企业认证', { weight: 'bold' }))
  return svg(168, 56, parts.join(''))
}

/** The merchant directory's header: deep blue with a row of hangars and planes far off. */
function directoryHeader(): string {
  const width = 750
  const height = 300
  const parts = [`<defs>${linearGradient('d', [[0, '#0F3A8F'], [1, '#3C78E6']], [1, 1])}</defs><rect width="${width}" height="${height}" fill="url(#d)"/>`]
  for (let i = 0; i < 5; i++) {
    const x = 40 + i * 140
    parts.push(`<path d="M${x} ${height} V${height - 70} Q ${x + 55} ${height - 120} ${x + 110} ${height - 70} V${height} Z" fill="#FFFFFF" opacity="${0.08 + (i % 2) * 0.05}"/>`)
  }
  parts.push(icon('plane-tilt', '#FFFFFF', width - 190, 60, 120, { stroke: 1.2, opacity: 0.5 }))
  parts.push(icon('helicopter', '#FFFFFF', width - 330, 130, 70, { stroke: 1.4, opacity: 0.35 }))
  return svg(width, height, parts.join(''))
}

/** The airport directory's banner: a runway seen from the approach, under the words of the list. */
function airportBanner(): string {
  const width = 702
  const height = 240
  const parts = [`<defs>${linearGradient('a', [[0, '#7EC3FF'], [1, '#E6F4FF']])}</defs><rect width="${width}" height="${height}" fill="url(#a)"/>`]
  parts.push(`<path d="M0 ${height * 0.62} H${width} V${height} H0 Z" fill="#5DAA68"/>`)
  parts.push(`<path d="M${width * 0.44} ${height * 0.62} H${width * 0.56} L${width * 0.8} ${height} H${width * 0.2} Z" fill="#4A4F58"/>`)
  for (let i = 0; i < 5; i++) {
    const y = height * 0.66 + i * 16
    const w = 4 + i * 2
    parts.push(`<rect x="${width / 2 - w / 2}" y="${y}" width="${w}" height="${8 + i * 2}" fill="#FFFFFF"/>`)
  }
  parts.push(icon('plane', '#1F4FB8', width * 0.72, 24, 96, { stroke: 1.4, rotate: -20 }))
  parts.push(text(36, 78, 36, '#123A8F', '通用机场名录', { weight: 'bold' }))
  parts.push(text(38, 116, 20, '#123A8F', '取证 · 备案 · 导航 · 联系', { opacity: 0.85 }))
  return svg(width, height, parts.join(''))
}

/** A picture inside an introduction: the camp seen from the river. */
function introPicture(): string {
  const width = 690
  const height = 360
  const parts = [`<defs>${linearGradient('i', [[0, '#9AD0FF'], [1, '#F2F9FF']])}</defs><rect width="${width}" height="${height}" fill="url(#i)"/>`]
  parts.push(`<path d="M0 ${height * 0.7} Q ${width * 0.5} ${height * 0.6} ${width} ${height * 0.7} V${height} H0 Z" fill="#3C8DD9" opacity="0.6"/>`)
  parts.push(`<path d="M${width * 0.1} ${height * 0.68} Q ${width * 0.45} ${height * 0.5} ${width * 0.9} ${height * 0.66} Z" fill="#4E9F5B"/>`)
  parts.push(icon('helicopter', '#1F4FB8', width * 0.58, 40, 150, { stroke: 1.3 }))
  parts.push(text(32, 70, 30, '#123A8F', '橘洲通航营地', { weight: 'bold' }))
  return svg(width, height, parts.join(''))
}

await writePhoto('merchants/cover-M01.jpg', cover('m01', '湘云通用航空', '直升机观光 · 热气球 · 跳伞滑翔', '#1E63E9', '#57A6FF', 'helicopter'))
await writePhoto('merchants/cover-M02.jpg', cover('m02', '星翼飞行学院', 'CCAR-141部驾驶员学校', '#3B3FC4', '#8A7DFF', 'school'))
await writePhoto('merchants/cover-M03.jpg', cover('m03', '蓝天航材供应中心', '飞行装备 · 航空模型 · 航材配件', '#0F7C8C', '#4FC3D9', 'tool'))
await writePhoto('merchants/cover-M04.jpg', cover('m04', '绿野农航科技', '农林植保 · 航拍测绘 · 电力巡检', '#2E8B57', '#8FD694', 'drone'))
await writePhoto('merchants/cover-M05.jpg', cover('m05', '潇湘低空应急救援中心', '空中医疗 · 应急救援 · 航空科普', '#D9363E', '#FF8A7A', 'lifebuoy'))
await writePhoto('merchants/cover-M06.jpg', cover('m06', '潇湘短途航空', '短途运输 · 包机服务', '#1B4F9C', '#6FB2FF', 'plane-departure'))
await writePhoto('merchants/cover-fuel.jpg', cover('fuel', '通航油料保障', 'RP-3航空煤油 · 100LL航空汽油', '#C25B00', '#FFB347', 'gas-station'))
await writePhoto('merchants/cover-airport.jpg', cover('airport', '通用机场', '起降 · 停场 · 地面保障', '#123A8F', '#4F8BEA', 'building-airport'))
write('merchants/card-fuel.png', logo('#E07B00', 'gas-station'))
write('merchants/card-airport.png', logo('#2F5FD0', 'building-airport'))
write('merchants/intro-M01.png', introPicture())
write('my/qiye.png', certified())
write('my/qiyebj.png', directoryHeader())
write('newimg/jichangbwl.png', airportBanner())
console.log('merchant pictures written')
