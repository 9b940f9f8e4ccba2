// The code tables' colours name a state by hue; text drawn in them (or white text on them) must still be
// readable on the app's light grounds. A colour that is too light is darkened, keeping its hue, until it is.

const MIN_CONTRAST = 4.5
const GROUND = '#f4f6fb'

function channels(hex: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{6})$/i.exec(hex.trim())
  if (!match) return null
  const value = parseInt(match[1], 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

export function contrast(a: string, b: string): number {
  const [x, y] = [channels(a), channels(b)]
  if (!x || !y) return 1
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p)
  return (light + 0.05) / (dark + 0.05)
}

const hex = (rgb: number[]) => '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')

/** The colour itself when white and the page's ground both read against it, else the nearest darker shade that does. */
export function readable(colour: string): string {
  const rgb = channels(colour)
  if (!rgb) return colour
  for (let scale = 1; scale > 0; scale -= 0.02) {
    const shade = hex(rgb.map((v) => v * scale))
    if (contrast(shade, '#ffffff') >= MIN_CONTRAST && contrast(shade, GROUND) >= MIN_CONTRAST) return shade
  }
  return '#000000'
}
