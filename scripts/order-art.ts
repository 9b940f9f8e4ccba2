// Draws the artwork of order confirmation and payment from the Tabler icon set (MIT): the merchant mark (under
// public/static/), the pay-mode icons and the pay-success picture (server
// pictures, under devserver/pictures/). Run with `npx tsx scripts/order-art.ts`; the output is committed.
import { BRAND_BLUE, icon, render, svg, writePicture } from './art/kit'

const BANK_BLUE = '#1F5FAF'
const SUCCESS_GREEN = '#21B26B'

/** A white glyph on a coloured rounded square. */
function tile(size: number, colour: string, name: string): Buffer {
  const pad = size * 0.2
  return render(svg(size, size, `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${colour}"/>` + icon(name, '#FFFFFF', pad, pad, size - 2 * pad, { stroke: 1.8 })))
}

function merchantMark(): Buffer {
  return render(svg(48, 48, icon('building-store', BRAND_BLUE, 2, 2, 44, { stroke: 1.8 })))
}

/** The pay-success picture: a green tick in a soft ring. */
function paySuccess(): Buffer {
  const size = 240
  return render(
    svg(
      size,
      size,
      `<circle cx="120" cy="120" r="112" fill="${SUCCESS_GREEN}" fill-opacity="0.12"/><circle cx="120" cy="120" r="84" fill="${SUCCESS_GREEN}"/>` +
        icon('check', '#FFFFFF', 64, 64, 112, { stroke: 2.6 }),
    ),
  )
}

writePicture('public/static/imgs/base/submit_brand.png', merchantMark())
writePicture('devserver/pictures/jianhang.png', tile(80, BANK_BLUE, 'building-bank'))
writePicture('devserver/pictures/ali.png', tile(80, BRAND_BLUE, 'credit-card'))
writePicture('devserver/pictures/newimg/ic_querendingdan.png', paySuccess())
