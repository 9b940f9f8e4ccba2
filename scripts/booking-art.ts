// Draws the flight booking's artwork from the Tabler icon set (MIT) and writes it as PNG: the two map markers,
// the page's intro picture, and a cover of each airport under the server's picture folder.
// Run with `npx tsx scripts/booking-art.ts`; the output is committed.
import { cloud } from './art/clouds'
import { icon, linearGradient, render, svg, text, writePicture } from './art/kit'

const SKY = '#376DFE'

function write(path: string, picture: string, maxBytes = 60000): void {
  writePicture(path, render(picture), { maxBytes })
}

/** A map pin of the given colour with a white glyph in its head; its tip is the bottom middle. */
function pin(colour: string, glyph: string): string {
  const size = 60
  return svg(
    size,
    size,
    `<path d="M30 58 C30 58 8 34 8 22 A22 22 0 0 1 52 22 C52 34 30 58 30 58 Z" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>` +
      icon(glyph, '#FFFFFF', 17, 9, 26, { stroke: 2.2 }),
  )
}

/** The intro card's picture: a small plane over a hill, climbing out of a cloud. */
function intro(): string {
  return svg(
    192,
    144,
    `<defs>${linearGradient('badge', [[0, '#DDE7FF'], [1, '#F4F7FF']])}</defs>` +
      `<rect x="8" y="8" width="176" height="128" rx="24" fill="url(#badge)"/>` +
      `<path d="M8 112 Q 60 86 104 104 T 184 96 L 184 112 Q 184 136 160 136 L 32 136 Q 8 136 8 112 Z" fill="#B9CCFF"/>` +
      cloud(22, 72, 84, 0.95) +
      icon('plane-departure', SKY, 86, 20, 76, { stroke: 1.8 }),
  )
}

/** An airport's cover: a runway under the sky, the control tower, and the airport's short name. */
function cover(name: string, from: string, to: string): string {
  const w = 300
  const h = 210
  return svg(
    w,
    h,
    `<defs>${linearGradient('sky', [[0, from], [1, to]])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      cloud(20, 28, 110, 0.7) +
      cloud(170, 50, 90, 0.5) +
      `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="#8DBE7A"/>` +
      `<path d="M${w * 0.38} ${h} L${w * 0.47} ${h * 0.62} L${w * 0.53} ${h * 0.62} L${w * 0.62} ${h} Z" fill="#5B6470"/>` +
      [0.7, 0.8, 0.92].map((f) => `<rect x="${w * 0.495}" y="${h * f}" width="${w * 0.01}" height="${h * 0.05}" fill="#FFFFFF"/>`).join('') +
      `<rect x="${w * 0.8}" y="${h * 0.36}" width="14" height="${h * 0.26}" fill="#E9EDF3"/><rect x="${w * 0.8 - 8}" y="${h * 0.3}" width="30" height="16" rx="3" fill="#3D4B5C"/>` +
      icon('plane', '#FFFFFF', w * 0.12, h * 0.36, 48, { stroke: 1.8, rotate: -30 }) +
      text(14, h - 16, 22, '#FFFFFF', name, { weight: 'bold', outline: { colour: 'rgba(0,0,0,0.35)', width: 3 } }),
  )
}

write('public/static/imgs/newimg/marker1.png', pin('#12B76A', 'plane-departure'), 6000)
write('public/static/imgs/newimg/marker2.png', pin('#F04438', 'plane-arrival'), 6000)
write('public/static/imgs/newimg/tupian_1@2x.png', intro(), 20000)
write('devserver/pictures/flight/airport-wangcheng.png', cover('望城', '#4F86FF', '#BFD6FF'))
write('devserver/pictures/flight/airport-lusong.png', cover('芦淞', '#2FA3C9', '#C6EAF4'))
write('devserver/pictures/flight/airport-jiuhua.png', cover('九华', '#6A7BE0', '#D6DBFA'))
write('devserver/pictures/flight/airport-ningxiang.png', cover('宁乡', '#3B8BD8', '#D2E6F8'))
