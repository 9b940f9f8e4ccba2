/*
 * Exercises the drawing kit against its real dependencies, with no mocks: Tabler's icon files, the
 * Chinese font, resvg and sharp. The fragment builders are compared as markup text, while
 * rendering and encoding are judged by the bytes and pixels that come out. Cases that render need
 * the font file installed, because the kit throws without it. The file-writing cases work in
 * temporary folders that are removed after each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { icon, iconBody, linearGradient, render, renderAs, svg, text, writePicture, type Encoding, type IconStyle } from './kit'

describe('iconBody', () => {
  // Both rows are given the stroke width 1.5, but the filled pattern leaves no room for it: only
  // outline icons carry a stroke.
  it.each<[IconStyle, string, RegExp]>([
    ['outline', 'helicopter', /^<g fill="none" stroke="#123456" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">\s*<path /],
    ['filled', 'plane-tilt', /^<g fill="#123456">\s*<path /],
  ])('takes the %s %s out of its frame and paints it in one colour', (style, name, start) => {
    const body = iconBody(style, name, '#123456', 1.5).trim()
    expect(body).toMatch(start)
    expect(body).not.toContain('<svg')
    expect(body).not.toContain('currentColor')
    // Tabler's invisible 24 × 24 frame path would only bloat every picture.
    expect(body).not.toContain('M0 0h24v24H0z')
  })

  it('fails on an icon Tabler does not have, instead of drawing nothing', () => {
    expect(() => iconBody('outline', 'no-such-icon', '#000')).toThrow(/no-such-icon/)
  })
})

describe('icon', () => {
  // 48 px over the 24-unit grid gives scale(2). The turn is written inside the scale, so its
  // centre is 12 12 in grid units, not pixels. An opacity of 1 adds no attribute, and a missing
  // stroke falls back to 2.
  it.each([
    [{}, 'translate(10 20) scale(2)">', 'stroke-width="2"'],
    [{ rotate: -30, opacity: 0.5 }, 'translate(10 20) scale(2) rotate(-30 12 12)" opacity="0.5">', 'stroke-width="2"'],
    [{ opacity: 1, stroke: 1.2 }, 'translate(10 20) scale(2)">', 'stroke-width="1.2"'],
  ])('places a 48 px icon at (10, 20) with %o', (options, transform, stroke) => {
    const placed = icon('plane', '#FFFFFF', 10, 20, 48, options)
    expect(placed.startsWith(`<g transform="${transform}`)).toBe(true)
    expect(placed).toContain(stroke)
  })
})

describe('text', () => {
  it.each([
    ['plain', {}, '<text x="1" y="2" font-family="WenQuanYi Zen Hei" font-size="20" fill="#111">长沙</text>'],
    [
      'styled',
      { anchor: 'middle', weight: 700, spacing: 2, opacity: 0.9 } as const,
      '<text x="1" y="2" font-family="WenQuanYi Zen Hei" font-size="20" font-weight="700" fill="#111" text-anchor="middle" letter-spacing="2" opacity="0.9">长沙</text>',
    ],
    [
      'outlined',
      { outline: { colour: '#FFF', width: 3 } },
      '<text x="1" y="2" font-family="WenQuanYi Zen Hei" font-size="20" fill="#111" stroke="#FFF" stroke-width="3" stroke-linejoin="round" paint-order="stroke">长沙</text>',
    ],
  ])('writes %s text', (_, options, expected) => {
    expect(text(1, 2, 20, '#111', '长沙', options)).toBe(expected)
  })

  it('escapes markup in the content, so a caption cannot break the picture', () => {
    const line = text(0, 30, 20, '#000', '满299减30 <包邮> & 返券')
    // The ampersand has to be escaped before the angle brackets; done last, it would escape the
    // ampersands of their entities again.
    expect(line).toContain('满299减30 &lt;包邮&gt; &amp; 返券')
    expect(() => render(svg(400, 40, line))).not.toThrow()
  })
})

describe('render', () => {
  it('draws Chinese text with the bundled font (a picture of text alone is not blank)', () => {
    // Text is the only thing in this scene, so if the font drew no glyphs, render would throw for
    // a blank picture.
    const png = render(svg(120, 40, text(4, 30, 28, '#000000', '长沙飞行')))
    expect(png.subarray(1, 4).toString()).toBe('PNG')
  })

  it('refuses a picture with nothing visible', () => {
    expect(() => render(svg(20, 20, '<rect width="20" height="20" fill="none"/>'))).toThrow(/blank/)
  })
})

describe('renderAs', () => {
  // A gradient, text and a transparent corner: what the banners and wordmarks are made of.
  const scene = svg(150, 40, `<defs>${linearGradient('g', [[0, '#FF7A1F'], [1, '#1F76FA']], [1, 0])}</defs>` + `<rect x="10" width="140" height="40" rx="12" fill="url(#g)"/>` + text(20, 30, 24, '#FFFFFF', '每日尝新'))

  // Heights follow the 150 × 40 scene: 75 wide gives 20, and 136 wide gives 36.27, stored as 36.
  it.each<[string, Encoding, { width: number; height: number; format: string; palette: boolean }]>([
    ['WebP at its own size', { format: 'webp' }, { width: 150, height: 40, format: 'webp', palette: false }],
    ['WebP scaled to a width', { width: 75, format: 'webp' }, { width: 75, height: 20, format: 'webp', palette: false }],
    ['a palette PNG scaled to a width', { width: 136, format: 'palette' }, { width: 136, height: 36, format: 'png', palette: true }],
  ])('writes %s', async (_, encoding, expected) => {
    const data = await renderAs(scene, encoding)
    const meta = await sharp(data).metadata()
    expect({ width: meta.width, height: meta.height, format: meta.format, palette: meta.isPalette === true }).toEqual(expected)
    expect(meta.hasAlpha, 'the transparent corner stays transparent').toBe(true)
    // Raw channel 3 starts with the top left pixel, which is empty because the rectangle begins at
    // x = 10.
    const [alpha] = await sharp(data).ensureAlpha().extractChannel(3).raw().toBuffer()
    expect(alpha).toBe(0)
  })

  it('gives the same bytes on every run, so regenerated artwork shows no change', async () => {
    for (const format of ['webp', 'palette'] as const) expect(await renderAs(scene, { width: 100, format })).toEqual(await renderAs(scene, { width: 100, format }))
  })

  it('refuses a scene with nothing visible', async () => {
    // renderAs is async, so the throw arrives as a rejected promise.
    await expect(renderAs(svg(20, 20, '<rect width="20" height="20" fill="none"/>'), { format: 'webp' })).rejects.toThrow(/blank/)
  })
})

describe('writePicture', () => {
  const dirs: string[] = []
  // splice(0) empties the list while handing its folders over, so a folder is not removed again
  // after the next test.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })))
  const scratch = () => {
    // The path is absolute, so writePicture's resolve drops ROOT and nothing lands in the
    // repository.
    const dir = mkdtempSync(join(tmpdir(), 'kit-'))
    dirs.push(dir)
    return dir
  }

  it('makes the folders and writes the bytes', () => {
    const target = join(scratch(), 'a', 'b', 'pic.png')
    // Five bytes against a cap of five: the limit is inclusive.
    expect(writePicture(target, Buffer.from('12345'), { maxBytes: 5 })).toBe(5)
    expect(readFileSync(target, 'utf8')).toBe('12345')
  })

  it('writes nothing when the picture is over its cap', () => {
    const target = join(scratch(), 'big.png')
    expect(() => writePicture(target, Buffer.alloc(6), { maxBytes: 5 })).toThrow(/6 bytes, more than 5/)
    expect(existsSync(target)).toBe(false)
  })
})
