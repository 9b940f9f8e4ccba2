// Draws the artwork of the flight-service pages from the Tabler icon set (MIT) and writes it as PNG: the hub's
// head and tiles, the flight-status icons, the query header's search icon, the password eye and the flight
// sign-in logo. Run with `npx tsx scripts/flight-art.ts`; the output is committed.
import { icon, linearGradient, render, svg, text, writePicture } from './art/kit'
import { logoSvg } from './art/logo'

const SKY = '#376DFE'

function write(relative: string, picture: string): void {
  writePicture(relative, render(picture), { maxBytes: 60000 })
}

/** The hub's head: a morning sky over a runway, a plane climbing away and the station's name. */
function hubHead(width: number, height: number): string {
  const runway = `<path d="M${width * 0.36} ${height} L${width * 0.47} ${height * 0.62} L${width * 0.53} ${height * 0.62} L${width * 0.64} ${height} Z" fill="#FFFFFF" fill-opacity="0.22"/>`
  const marks = [0.7, 0.8, 0.92].map((f) => `<rect x="${width * 0.497}" y="${height * f}" width="${width * 0.006}" height="${height * 0.05}" fill="#FFFFFF" fill-opacity="0.7"/>`).join('')
  return svg(
    width,
    height,
    `<defs>${linearGradient('sky', [[0, '#2C5BEF'], [0.6, '#4F86FF'], [1, '#8DB4FF']], [0.3, 1])}</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.5}" fill="#FFFFFF" fill-opacity="0.07"/>` +
      `<path d="M0 ${height * 0.62} Q ${width * 0.25} ${height * 0.55} ${width * 0.5} ${height * 0.62} T ${width} ${height * 0.6} L ${width} ${height} L 0 ${height} Z" fill="#1E46C8" fill-opacity="0.35"/>` +
      runway +
      marks +
      `<path d="M${width * 0.52} ${height * 0.5} Q ${width * 0.64} ${height * 0.32} ${width * 0.78} ${height * 0.2}" fill="none" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="4" stroke-dasharray="14 12" stroke-linecap="round"/>` +
      icon('plane-departure', '#FFFFFF', width * 0.76, height * 0.06, height * 0.26) +
      text(width * 0.06, height * 0.3, height * 0.12, '#FFFFFF', '低空飞行服务', { weight: 'bold', spacing: 4 }) +
      text(width * 0.06, height * 0.43, height * 0.065, '#FFFFFF', '空域申请 · 计划查询 · 飞行动态', { fillOpacity: 0.85 }),
  )
}

/** A tile's icon: a white glyph on a round gradient badge. */
function tileIcon(size: number, glyph: string, from: string, to: string): string {
  return svg(
    size,
    size,
    `<defs>${linearGradient('badge', [[0, from], [1, to]], [1, 1])}</defs>` +
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#badge)"/>` +
      icon(glyph, '#FFFFFF', size * 0.24, size * 0.24, size * 0.52),
  )
}

/** A small status glyph in its colour, on transparent ground. */
function glyphPicture(size: number, glyph: string, colour: string, stroke = 2): string {
  return svg(size, size, icon(glyph, colour, 0, 0, size, { stroke }))
}

write('public/static/imgs/newimg/lbx.png', hubHead(750, 360))
write('public/static/imgs/newimg/shenqing.png', tileIcon(128, 'file-plus', '#5B8CFF', SKY))
write('public/static/imgs/newimg/chaxun.png', tileIcon(128, 'file-search', '#38D0C8', '#12A59A'))
write('public/static/imgs/newimg/qifei.png', glyphPicture(48, 'plane-departure', '#12D661'))
write('public/static/imgs/newimg/jiangluo.png', glyphPicture(48, 'plane-arrival', SKY))
write('public/static/imgs/newimg/tixing.png', glyphPicture(48, 'alarm', '#E8A241'))
write('public/static/imgs/newimg/ic_eye_open.png', glyphPicture(48, 'eye', '#999999'))
write('public/static/imgs/newimg/ic_eye_close.png', glyphPicture(48, 'eye-off', '#999999'))
write('public/static/imgs/my/ic_sousuo.png', glyphPicture(48, 'search', '#333333', 2.2))
write('devserver/pictures/my/newlogo.png', logoSvg(200))
