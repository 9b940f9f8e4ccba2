// Draws the sign-in pages' artwork from the Tabler icon set (MIT) and writes it as PNG.
// Run with `npx tsx scripts/accounts-art.ts`; the output is committed, so the build needs none of these tools.
// Local pictures go under public/static/imgs/; the pictures the shop backend hosts (named by staticImgUrl)
// go to the dev backend's picture folder.
import { cloud } from './art/clouds'
import { icon, render, svg, WECHAT_GREEN, writePicture, type IconStyle } from './art/kit'
import { logoSvg } from './art/logo'

const DEEP_BLUE = '#0C64F6'
const SKY_TOP = '#0B5CE8'
const SKY_MID = '#3D8BFF'
const SKY_LOW = '#A9CCFF'
const GREY = '#C8C9CC'

function write(relative: string, picture: string): void {
  writePicture(relative, render(picture))
}

/** A sky with clouds, a climbing plane and its dashed trail; `fade` turns the foot white for buttons. */
function skyScene(width: number, height: number, opts: { planeX: number; planeY: number; planeSize: number; fade: boolean }): string {
  const fadeStops = opts.fade
    ? `<stop offset="0.52" stop-color="${SKY_LOW}"/><stop offset="0.7" stop-color="#F4F8FF"/><stop offset="1" stop-color="#FFFFFF"/>`
    : `<stop offset="1" stop-color="${SKY_MID}"/>`
  const { planeX, planeY, planeSize } = opts
  // The trail curves up from the lower left to the plane's tail.
  const tailX = planeX + planeSize * 0.18
  const tailY = planeY + planeSize * 0.82
  const trail =
    `<path d="M${width * -0.05} ${tailY + height * 0.22} Q ${width * 0.3} ${tailY + height * 0.02} ${tailX} ${tailY}" ` +
    `fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="${width * 0.008}" stroke-dasharray="${width * 0.03} ${width * 0.025}" stroke-linecap="round"/>`
  return svg(
    width,
    height,
    `<defs>` +
      `<linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">` +
      `<stop offset="0" stop-color="${SKY_TOP}"/><stop offset="0.3" stop-color="${SKY_MID}"/>${fadeStops}` +
      `</linearGradient>` +
      `<radialGradient id="sun" cx="0.82" cy="0.08" r="0.5"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.45"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>` +
      `</defs>` +
      `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
      `<rect width="${width}" height="${height}" fill="url(#sun)"/>` +
      cloud(width * 0.06, height * 0.08, width * 0.36, 0.35) +
      cloud(width * 0.62, height * 0.2, width * 0.3, 0.5) +
      cloud(width * 0.16, height * (opts.fade ? 0.34 : 0.62), width * 0.44, 0.45) +
      trail +
      icon('plane-tilt', '#FFFFFF', planeX, planeY, planeSize, { style: 'filled' }),
  )
}

function roundIcon(size: number, background: string, style: IconStyle, name: string, colour: string, glyphShare = 0.56): string {
  const glyph = size * glyphShare
  const offset = (size - glyph) / 2
  return svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>` + icon(name, colour, offset, offset, glyph, { style }))
}

function plainIcon(size: number, style: IconStyle, name: string, colour: string, stroke?: number): string {
  return svg(size, size, icon(name, colour, 0, 0, size, { style, stroke }))
}

function main(): void {
  // Full-screen sky of the chooser and the older register / forget pages (twice the 375 × 812 screen).
  const fullSky = skyScene(750, 1624, { planeX: 400, planeY: 250, planeSize: 250, fade: true })
  write('public/static/imgs/my/bu_denglu.png', fullSky)
  write('devserver/pictures/my/bu_denglu.png', fullSky)
  // The banner at the top of the SMS, password and binding pages.
  write('public/static/imgs/my/login_banner.png', skyScene(750, 520, { planeX: 470, planeY: 90, planeSize: 170, fade: false }))

  write('public/static/imgs/my/logo.png', logoSvg(160))
  write('public/static/imgs/my/iosLogo.png', plainIcon(48, 'filled', 'brand-apple', '#FFFFFF'))
  write('public/static/imgs/my/close.png', plainIcon(40, 'filled', 'circle-x', GREY))
  write('public/static/imgs/my/ic_guanbi.png', plainIcon(40, 'filled', 'circle-x', GREY))
  write('public/static/imgs/my/ic_zhanghao.png', plainIcon(44, 'outline', 'user', DEEP_BLUE, 1.8))
  write('public/static/imgs/my/ic_mima.png', plainIcon(44, 'outline', 'lock', DEEP_BLUE, 1.8))
  write('public/static/imgs/my/ic_shouji2.png', plainIcon(44, 'outline', 'device-mobile', DEEP_BLUE, 1.8))
  write('public/static/imgs/my/ic_yanzhengma.png', plainIcon(44, 'outline', 'shield-check', DEEP_BLUE, 1.8))
  write('public/static/imgs/base/member_default.png', roundIcon(160, '#E6F0FF', 'filled', 'user', '#8DB6FF', 0.6))

  write('devserver/pictures/my/weixin.png', plainIcon(48, 'outline', 'brand-wechat', WECHAT_GREEN, 2))
  write('devserver/pictures/my/login_phone.png', plainIcon(48, 'outline', 'device-mobile', '#FFFFFF', 2))
}

main()
