// The brand's mark, drawn once for the app icon, the favicon and the sign-in pages.
import { BRAND_BLUE, icon, svg } from './kit'

/** A white plane on the brand's blue rounded square, `size` px a side. */
export function logoSvg(size: number): string {
  const glyph = size * 0.6
  const offset = (size - glyph) / 2
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="${BRAND_BLUE}"/>` +
      icon('plane-tilt', '#FFFFFF', offset, offset, glyph, { style: 'filled' }),
  )
}
