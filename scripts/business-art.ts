// Draws the business-cooperation page's artwork from the Tabler icon set (MIT) and writes it as PNG under the
// server's picture folder: the phone and WeChat glyphs, the footer band, and each offer's display picture and
// contact card, whose code comes from uqr. Run with `npx tsx scripts/business-art.ts`; the output is committed.
import { renderSVG } from 'uqr'
import { cloud } from './art/clouds'
import { icon, linearGradient, render, svg, text, WECHAT_GREEN, writePicture } from './art/kit'
import { businessOffers } from '../src/flight/business/businessOffers'

const DIR = 'devserver/pictures/'
const SKY = '#376DFE'

function write(path: string, picture: string, maxBytes = 100000): void {
  writePicture(DIR + path, render(picture), { maxBytes })
}

const OFFER_ICONS = ['building-airport', 'satellite', 'plane-tilt', 'device-mobile', 'parachute']
const OFFER_COLOURS: [string, string][] = [
  ['#2F6BFF', '#7FA6FF'],
  ['#0F9D8A', '#6ED3C3'],
  ['#F08A24', '#FFC37A'],
  ['#7A5CFA', '#B9A6FF'],
  ['#E0457B', '#FF9BBE'],
]

/** An offer's display picture: its title on a coloured band with its glyph and a light sky. */
function offerPicture(index: number, title: string): string {
  const [from, to] = OFFER_COLOURS[index]
  const w = 600
  const h = 420
  return svg(
    w,
    h,
    `<defs>${linearGradient('band', [[0, from], [1, to]], [1, 1])}</defs>` +
      `<rect width="${w}" height="${h}" rx="24" fill="url(#band)"/>` +
      cloud(30, 40, 180, 0.25) +
      cloud(360, 90, 200, 0.2) +
      `<circle cx="${w / 2}" cy="170" r="92" fill="#FFFFFF" fill-opacity="0.2"/>` +
      icon(OFFER_ICONS[index], '#FFFFFF', w / 2 - 60, 110, 120, { stroke: 1.6 }) +
      text(w / 2, 330, 32, '#FFFFFF', title, { anchor: 'middle', weight: 'bold' }) +
      text(w / 2, 376, 20, '#FFFFFF', '扫码添加微信 · 商务合作', { anchor: 'middle', fillOpacity: 0.85 }),
  )
}

/** A contact's card for WeChat: the name, the offer, and the contact's code to scan. */
function sharePicture(index: number, title: string, name: string): string {
  const w = 600
  const h = 760
  const code = renderSVG(`https://u.wechat.example/volarq-business-${index + 1}`, { ecc: 'M', border: 1 })
  const inner = code.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '')
  const viewBox = /viewBox="([^"]+)"/.exec(code)?.[1] ?? '0 0 100 100'
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="24" fill="#FFFFFF"/>` +
      `<rect width="${w}" height="150" rx="24" fill="${OFFER_COLOURS[index][0]}"/><rect y="120" width="${w}" height="30" fill="${OFFER_COLOURS[index][0]}"/>` +
      text(40, 78, 36, '#FFFFFF', name, { weight: 'bold' }) +
      text(40, 120, 22, '#FFFFFF', title, { fillOpacity: 0.9 }) +
      `<svg x="130" y="200" width="340" height="340" viewBox="${viewBox}">${inner}</svg>` +
      icon('brand-wechat', WECHAT_GREEN, 268, 560, 64, { stroke: 1.8 }) +
      text(w / 2, 680, 22, '#555555', '长按识别二维码，添加我为微信好友', { anchor: 'middle' }),
  )
}

function footer(): string {
  const w = 750
  const h = 220
  return svg(
    w,
    h,
    `<defs>${linearGradient('sea', [[0, '#1F4FCF'], [1, '#3E7BFF']], [1, 0])}</defs><rect width="${w}" height="${h}" fill="url(#sea)"/>` +
      `<path d="M0 170 Q 190 130 380 165 T 750 150 L 750 220 L 0 220 Z" fill="#FFFFFF" fill-opacity="0.08"/>` +
      icon('plane', '#FFFFFF', 320, 40, 110, { stroke: 1.2, opacity: 0.12, rotate: 20 }),
  )
}

write('newimg/tel.png', svg(48, 48, icon('phone', SKY, 4, 4, 40, { stroke: 2 })), 4000)
write('newimg/wx.png', svg(48, 48, icon('brand-wechat', WECHAT_GREEN, 4, 4, 40, { stroke: 2 })), 4000)
write('newimg/footer.png', footer(), 60000)
businessOffers('').forEach((offer, i) => {
  write(`business/offer-${i + 1}.png`, offerPicture(i, offer.title))
  write(`business/share-${i + 1}.png`, sharePicture(i, offer.title, offer.userName))
})
