// Draws the flight booking's artwork from the Tabler icon set (MIT) and writes it as PNG: the two map markers
// and the page's intro picture.
// Run with `npx tsx scripts/booking-art.ts`; the output is committed.
import { cloud } from './art/clouds'
import { icon, linearGradient, render, svg, writePicture } from './art/kit'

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

write('public/static/imgs/newimg/marker1.png', pin('#12B76A', 'plane-departure'), 6000)
write('public/static/imgs/newimg/marker2.png', pin('#F04438', 'plane-arrival'), 6000)
write('public/static/imgs/newimg/tupian_1@2x.png', intro(), 20000)
