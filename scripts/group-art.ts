// The group-buy pictures: the poster's group-size tag and price band, and the failed group's background.
// Run with `npx tsx scripts/group-art.ts`; the output is committed.
import { icon, linearGradient, render, svg, writePicture } from './art/kit'

const RED = '#E8452C'
const ORANGE = '#FF8A3D'

// The tag behind "N人团": a ribbon with a notched tail, drawn at twice its 141 × 63 design size.
writePicture(
  'public/static/imgs/base/group_num.png',
  render(
    svg(
      282,
      126,
      `<defs>${linearGradient('tag', [[0, ORANGE], [1, RED]], [1, 0])}</defs>` +
        `<path d="M0 0 H282 L250 63 L282 126 H0 Z" fill="url(#tag)"/>` +
        `<path d="M0 126 L24 104 H0 Z" fill="#B32E1B"/>`,
    ),
  ),
  { maxBytes: 16_000 },
)

// The price band of the poster, 727 × 138 on the design grid (a phone draws it about half as wide).
writePicture(
  'public/static/imgs/tavro/group_shareBg.png',
  render(
    svg(
      727,
      138,
      `<defs>${linearGradient('band', [[0, RED], [0.6, '#F25A30'], [1, ORANGE]], [1, 0])}</defs>` +
        `<rect width="727" height="138" rx="12" fill="url(#band)"/>` +
        `<circle cx="665" cy="20" r="75" fill="#FFFFFF" fill-opacity="0.08"/>` +
        `<circle cx="710" cy="125" r="45" fill="#FFFFFF" fill-opacity="0.07"/>` +
        icon('users-group', '#FFFFFF', 575, 35, 68, { opacity: 0.35 }),
    ),
  ),
  { maxBytes: 60_000 },
)

// The failed group's heading background.
writePicture(
  'devserver/pictures/static_mini/group-group-status-bg.png',
  render(
    svg(
      750,
      360,
      `<defs>${linearGradient('sky', [[0, '#7C2D12'], [1, '#B4411B']])}</defs>` +
        `<rect width="750" height="360" fill="url(#sky)"/>` +
        `<circle cx="640" cy="60" r="160" fill="#FFFFFF" fill-opacity="0.06"/>` +
        `<circle cx="90" cy="330" r="120" fill="#FFFFFF" fill-opacity="0.05"/>` +
        icon('plane-departure', '#FFFFFF', 560, 190, 140, { opacity: 0.12 }),
    ),
  ),
  { maxBytes: 60_000 },
)
