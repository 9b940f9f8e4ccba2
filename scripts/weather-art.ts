// Draws the weather page's artwork from the Tabler icon set (MIT) and writes it as PNG under the server's picture
// folder: the three backgrounds (night, fine, rain), the white weather icons by weather code and the city pin.
// Run with `npx tsx scripts/weather-art.ts`; the output is committed.
import { cloud } from './art/clouds'
import { icon, linearGradient, render, svg, writePicture } from './art/kit'
import { seededRandom } from './art/random'

const DIR = 'devserver/pictures/weather/'
const WIDTH = 750
const HEIGHT = 1500

function write(name: string, picture: string, maxBytes = 60000): void {
  writePicture(DIR + name, render(picture), { maxBytes })
}

/**
 * Stops pair an offset from 0 to 1 with a colour. The body is painted after the full-size sky
 * rectangle and so covers it; it may bring its own defs, but must not reuse the id `sky`.
 */
function background(stops: [number, string][], body: string): string {
  return svg(WIDTH, HEIGHT, `<defs>${linearGradient('sky', stops)}</defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#sky)"/>${body}`)
}

/**
 * Name and number seed the generator, and every star takes four draws in a fixed order: radius, x,
 * y, opacity. Adding or reordering a draw moves the stars that follow. A draw of 0.5 gives a
 * radius of 1.7 and an opacity of 0.65; the factor 0.55 keeps stars in the upper part, down to
 * about y = 825.
 */
function night(): string {
  const random = seededRandom('night', 7)
  const stars = Array.from({ length: 70 }, () => {
    const r = 0.8 + random() * 1.8
    return `<circle cx="${(random() * WIDTH).toFixed(1)}" cy="${(random() * HEIGHT * 0.55).toFixed(1)}" r="${r.toFixed(2)}" fill="#FFFFFF" opacity="${(0.35 + random() * 0.6).toFixed(2)}"/>`
  }).join('')
  // The crescent is a pale disc partly hidden by a second one, shifted 32 right and 22 up, in the
  // sky's middle colour. The second disc has to come later in the string.
  const moon = `<circle cx="590" cy="210" r="70" fill="#FFF6D8"/><circle cx="622" cy="188" r="64" fill="#1B2A55"/>`
  return background([[0, '#0E1838'], [0.5, '#1B2A55'], [1, '#33507F']], stars + moon + cloud(40, 520, 260, 0.08) + cloud(430, 700, 300, 0.06))
}

function fine(): string {
  // The glow fades to zero opacity at its rim, so the 240-unit circle shows no edge around the
  // solid sun of radius 70.
  const glow = `<defs><radialGradient id="sun"><stop offset="0" stop-color="#FFF7C8" stop-opacity="0.95"/><stop offset="1" stop-color="#FFF7C8" stop-opacity="0"/></radialGradient></defs>`
  return background(
    [[0, '#2F7BE8'], [0.55, '#5FA4F5'], [1, '#A9D2FB']],
    glow + `<circle cx="600" cy="170" r="240" fill="url(#sun)"/><circle cx="600" cy="170" r="70" fill="#FFF3B0"/>` + cloud(60, 330, 280, 0.55) + cloud(380, 560, 320, 0.4) + cloud(-40, 900, 340, 0.3),
  )
}

function rain(): string {
  const random = seededRandom('rain', 11)
  const drops = Array.from({ length: 90 }, () => {
    const x = random() * WIDTH
    const y = 260 + random() * (HEIGHT - 260)
    const length = 26 + random() * 30
    // The lower end lies a quarter of the length to the left, so all drops slant alike: a length
    // of 40 runs 40 down and 10 left.
    return `<line x1="${x.toFixed(1)}" y1="${y.toFixed(1)}" x2="${(x - length * 0.25).toFixed(1)}" y2="${(y + length).toFixed(1)}" stroke="#FFFFFF" stroke-opacity="${(0.12 + random() * 0.18).toFixed(2)}" stroke-width="2" stroke-linecap="round"/>`
  }).join('')
  return background(
    [[0, '#46586F'], [0.5, '#5E7189'], [1, '#8495A8']],
    cloud(-60, 90, 420, 0.35, '#D8DEE6') + cloud(330, 150, 480, 0.3, '#C8D0DA') + cloud(120, 330, 380, 0.22, '#E4E8EE') + drops,
  )
}

const SIZE = 96
const WHITE = '#FFFFFF'

function glyph(name: string): string {
  return svg(SIZE, SIZE, icon(name, WHITE, 8, 8, SIZE - 16, { stroke: 1.6 }))
}

/** A small sun or moon peeking out behind a cloud. */
function behindCloud(back: 'sun' | 'moon'): string {
  // The sun or moon must be drawn first: the filled cloud then hides its lower left part, where
  // their boxes overlap from x 34 to 70 and y 26 to 58.
  return svg(SIZE, SIZE, icon(back, WHITE, 34, 4, 54, { stroke: 1.6 }) + icon('cloud', WHITE, 4, 26, 66, { stroke: 1.8, style: 'filled', opacity: 0.95 }))
}

/** The icon of each weather code the forecast service uses. */
const CODES: Record<string, () => string> = {
  '0': () => glyph('sun'),
  '1': () => glyph('moon'),
  '2': () => glyph('sun'),
  '3': () => glyph('moon'),
  '4': () => glyph('cloud'),
  '5': () => behindCloud('sun'),
  '6': () => behindCloud('moon'),
  '7': () => behindCloud('sun'),
  '8': () => behindCloud('moon'),
  '9': () => svg(SIZE, SIZE, icon('cloud', WHITE, 8, 8, SIZE - 16, { style: 'filled', opacity: 0.9 })),
  '10': () => glyph('cloud-rain'),
  '11': () => glyph('cloud-storm'),
  '12': () => glyph('cloud-bolt'),
  '13': () => glyph('cloud-rain'),
  '14': () => glyph('cloud-rain'),
  '15': () => glyph('cloud-rain'),
  '16': () => glyph('cloud-storm'),
  '17': () => glyph('cloud-storm'),
  '18': () => glyph('cloud-storm'),
  '19': () => glyph('cloud-rain'),
  '20': () => glyph('cloud-snow'),
  '21': () => glyph('cloud-snow'),
  '22': () => glyph('snowflake'),
  '23': () => glyph('snowflake'),
  '24': () => glyph('snowflake'),
  '25': () => glyph('snowflake'),
  '26': () => glyph('haze'),
  '27': () => glyph('haze'),
  '28': () => glyph('haze'),
  '29': () => glyph('haze'),
  '30': () => glyph('cloud-fog'),
  '31': () => glyph('mist'),
  '32': () => glyph('wind'),
  '33': () => glyph('wind'),
  '34': () => glyph('tornado'),
  '35': () => glyph('tornado'),
  '36': () => glyph('tornado'),
  '37': () => glyph('temperature-minus'),
  '38': () => glyph('temperature-plus'),
  '99': () => glyph('cloud'),
}

write('bg_night.png', night(), 160000)
write('bg_fine.png', fine(), 160000)
write('bg_rain.png', rain(), 160000)
// The code itself becomes the file name, so codes sharing a glyph, such as 0 and 2, still get a
// file each. A new code needs only an entry in CODES.
for (const [code, draw] of Object.entries(CODES)) write(`white/${code}@2x.png`, draw(), 8000)
write('addr.png', svg(48, 48, icon('map-pin', WHITE, 4, 4, 40, { stroke: 2 })), 4000)
