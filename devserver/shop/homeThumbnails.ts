// The home blocks show product pictures much smaller than the product lists and pages do, so the page
// configuration names pictures of their own for them: each product's list picture cut to the block's shape at
// twice the size a 390 px wide phone shows it (WebP, under home/thumbs/). scripts/home-thumbnails.ts writes
// every one the configurations name; the files are committed like the rest of the artwork.
import homeSeed from '../seed/home/homePage.json'
import categorySeed from '../seed/home/categoryPage.json'
import { findProduct } from './catalogue'

export interface ThumbnailSize {
  width: number
  height: number
}

/** Block kind → the size its product pictures are drawn at (CSS px × 2; each block fills its box, cropped). */
export const THUMBNAIL_SIZES: Record<string, ThumbnailSize> = {
  // the price-cut half card: 159 × 112
  assembly_exclusive: { width: 318, height: 224 },
  // the ranking half card's strip: 111 × 112
  assembly_selected: { width: 222, height: 224 },
  // the flash sale's and the group buy's strips: 165 × 110
  seckill: { width: 330, height: 220 },
  group: { width: 330, height: 220 },
  // the recommendation grid's two columns: 179 × 179
  assembly_list_child: { width: 358, height: 358 },
}

export const THUMBNAILS_FOLDER = 'home/thumbs/'

/** The picture file standing for `picture` ("catalogue/cessna.png") in a block of `style`; the picture itself where the block has no size. */
export function thumbnailOf(picture: string, style: string): string {
  const size = THUMBNAIL_SIZES[style]
  if (!size) return picture
  const name = picture.slice(picture.lastIndexOf('/') + 1).replace(/\.[a-z]+$/i, '')
  return `${THUMBNAILS_FOLDER}${name}-${size.width}x${size.height}.webp`
}

export interface Thumbnail extends ThumbnailSize {
  /** The list picture it is cut from, under the picture folder. */
  source: string
  file: string
}

type Fields = Record<string, any>

/** Every product a block of the seed shows, with the block's kind: its lines, a flash sale's products, a group buy's product. */
function productsShown(components: Fields[], found: { product: unknown; style: string }[] = []): { product: unknown; style: string }[] {
  for (const component of components) {
    const style = String(component.componentStyle)
    for (const line of component.componentsLines ?? []) {
      if (line.product !== undefined && line.picture_ === undefined) found.push({ product: line.product, style })
      for (const entry of line.productList ?? []) found.push({ product: entry.product, style })
      if (line.pageComponentInfoRO?.product !== undefined) found.push({ product: line.pageComponentInfoRO.product, style })
    }
    if (Array.isArray(component.children)) productsShown(component.children, found)
  }
  return found
}

/** The thumbnails the home and category configurations name, each once. */
export function seedThumbnails(): Thumbnail[] {
  const byFile = new Map<string, Thumbnail>()
  for (const { product, style } of productsShown([...homeSeed.pageComponents, ...categorySeed.pageComponents] as Fields[])) {
    const size = THUMBNAIL_SIZES[style]
    const source = findProduct(product)?.picture
    if (!size || !source) continue
    const file = thumbnailOf(source, style)
    byFile.set(file, { source, file, ...size })
  }
  return [...byFile.values()]
}
