// A title bar's text must stay readable on the bar's colour: the colour a route asks for, unless it is too faint
// there (under 4.5:1) and the other one reads better.

const READABLE = 4.5

function luminance(hex: string): number | null {
  const digits = hex.replace(/^#/, '')
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits
  if (!/^[0-9a-f]{6}$/i.test(full)) return null
  const [r, g, b] = [0, 2, 4].map((at) => {
    const c = parseInt(full.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

/** The text colour ("#fff" or "#000") of a bar of `barColor` whose route asks for `barText`. */
export function barTextColour(barColor: string, barText: string): '#fff' | '#000' {
  const asked = barText === 'white' ? '#fff' : '#000'
  const bar = luminance(barColor)
  if (bar === null) return asked
  const onWhite = contrast(1, bar)
  const onBlack = contrast(0, bar)
  const askedContrast = asked === '#fff' ? onWhite : onBlack
  if (askedContrast >= READABLE) return asked
  return onWhite >= onBlack ? '#fff' : '#000'
}
