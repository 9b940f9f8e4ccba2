// Cuts the home blocks' product pictures from the catalogue's list pictures: each to its block's shape and
// twice its shown size, as WebP, under devserver/pictures/home/thumbs/. Run with `npx tsx scripts/home-thumbnails.ts`
// after the catalogue's pictures or the home configurations change; the output is committed. Thumbnails no
// configuration names any more are removed.
import { readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import { PICTURES_DIR } from '../devserver/pictures'
import { seedThumbnails, THUMBNAILS_FOLDER } from '../devserver/shop/homeThumbnails'
import { encode, writePicture } from './art/kit'

const MAX_BYTES = 30 * 1024

const thumbnails = seedThumbnails()
const folder = join(PICTURES_DIR, THUMBNAILS_FOLDER)
const named = new Set(thumbnails.map((thumbnail) => thumbnail.file.slice(THUMBNAILS_FOLDER.length)))
for (const file of readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isFile())) {
  if (!named.has(file.name)) rmSync(join(folder, file.name))
}
await Promise.all(
  thumbnails.map(async ({ source, file, width, height }) => {
    // Lanczos from the 400 px list picture, cropped about its centre as the block's box would crop it.
    const image = sharp(join(PICTURES_DIR, source)).resize(width, height, { fit: 'cover', kernel: 'lanczos3' })
    writePicture(join(PICTURES_DIR, file), await encode(image, 'webp'), { maxBytes: MAX_BYTES })
  }),
)
