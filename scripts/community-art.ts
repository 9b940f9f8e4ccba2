// Draws the post editor's stand-in for a picture whose upload gave no address: a photo glyph on grey, from the
// Tabler icon set (MIT). Run with `npx tsx scripts/community-art.ts`; the output is committed.
import { icon, render, svg, writePicture } from './art/kit'

function defaultPicture(): Buffer {
  return render(svg(200, 200, `<rect width="200" height="200" fill="#EEF0F3"/>` + icon('photo', '#B8BDC6', 60, 60, 80, { stroke: 1.6 })))
}

writePicture('public/static/imgs/base/default.png', defaultPicture())
