/*
 * Tests the poster's pure parts without the app: price texts, line breaking, the list of drawing
 * operations and its replay. The layout is computed for one phone size with a simple width
 * function, so each expected number can be worked out by hand. The replay runs on a small
 * hand-written list and a context that logs calls, which keeps it independent of the layout.
 */
import { describe, expect, it } from 'vitest'
import { drawPoster, nameLines, posterOps, posterPrices, type PosterContext, type PosterData, type PosterOp } from './groupPoster'

/**
 * Currency code 5 shows cash alone, so the zero points in this product must not appear in either
 * price.
 */
const product = { productName: '热气球系留体验 单人票', groupCurrencyType: 5, groupReplenishAmt: 238, groupVirtualAmt: 0, exchangeCurrencyType: 5, replenishAmt: 298, virtualAmt: 0 }
/** A 390 × 844 phone: x = 390 / 750, y = 844 / 1334. */
const PHONE: PosterData = { W: 390, H: 844, x: 0.52, y: 844 / 1334, memberName: '张晓航', colour: '#1F76FA', assistanceNum: 3, product, productSize: { width: 600, height: 400 } }
/** Every character 15.6 px wide (30x at x = 0.52): 468x = 243.36 px takes 16 characters. */
const measure = (line: string, size: number) => [...line].length * size

describe('poster prices', () => {
  it.each([
    ['cash', { groupCurrencyType: 5, groupReplenishAmt: 238, exchangeCurrencyType: 5, replenishAmt: 298 }, { group: '¥238', old: '原价：¥298' }, { group: '¥238', old: '原价：¥298' }],
    ['points', { groupCurrencyType: 2, groupVirtualAmt: 900, exchangeCurrencyType: 2, virtualAmt: 1200 }, { group: '900积分', old: '原价：1200积分' }, { group: '900积分', old: '原价：1200积分' }],
    [
      'cash and points',
      { groupCurrencyType: 3, groupReplenishAmt: 780, groupVirtualAmt: 2000, exchangeCurrencyType: 3, replenishAmt: 980, virtualAmt: 3000 },
      { group: '¥780+2000积分', old: '原价：¥980+3000积分' },
      { group: '¥780+2000积分', old: '原价：¥980+3000积分' },
    ],
    [
      'an unknown code: nothing on screen, cash and points drawn',
      { groupCurrencyType: 9, groupReplenishAmt: 1, groupVirtualAmt: 2, exchangeCurrencyType: 0, replenishAmt: 3, virtualAmt: 4 },
      { group: '', old: '' },
      { group: '¥1+2积分', old: '原价：¥3+4积分' },
    ],
  ])('%s', (_name, prices, screen, canvas) => {
    // The same prices go through both targets; they differ only in the row with unknown codes.
    expect(posterPrices(prices, 'screen')).toEqual(screen)
    expect(posterPrices(prices, 'canvas')).toEqual(canvas)
  })
})

describe('the product name in lines', () => {
  // The width is checked before a character is added: at four characters 40 is below 45, so the
  // fifth joins and the line ends at 50. A line can therefore exceed the limit by one character.
  const ten = (line: string) => [...line].length * 10
  // Thirteen characters split into 5, 5 and 3; the last three are dropped and the second line gets
  // the dots. An empty name still gives one empty line, because the last line is always pushed.
  it.each([
    ['fits on one line', '航拍入门课', ['航拍入门课']],
    ['two lines', '一二三四五六七', ['一二三四五', '六七']],
    ['three lines become two, the second cut', '一二三四五六七八九十甲乙丙', ['一二三四五', '六七八九十...']],
    ['no name', '', ['']],
  ])('%s', (_name, name, lines) => {
    // A line takes characters while it measures less than 45: five of them.
    expect(nameLines(name, 45, ten)).toEqual(lines)
  })
})

describe('the poster drawing', () => {
  // Computed once and only read by the tests below, so none of them may change it.
  const ops = posterOps(PHONE, measure)
  // The type guard narrows the union, so that `text` can be read without a cast.
  const texts = ops.filter((op): op is Extract<PosterOp, { op: 'text' }> => op.op === 'text')

  it('draws in its fixed order, the member last inside the circle', () => {
    // Order is part of the result, because later steps paint over earlier ones. The price stands
    // twice on purpose, and the member must come between `clip` and `draw` to be cut to the
    // circle.
    expect(ops.map((op) => (op.op === 'picture' ? op.picture : op.op === 'text' ? `text:${op.text}` : op.op))).toEqual([
      'clear',
      'fill',
      'text:张晓航',
      'text:邀请您一起拼团',
      'fill',
      'groupNum',
      'text:3人团',
      'band',
      'text:¥238',
      'text:¥238',
      'text:原价：¥298',
      'text:热气球系留体验 单人票',
      'fill',
      'text:扫一扫或长按图片识别二维码立即参与拼团',
      'product',
      'code',
      'clip',
      'member',
      'draw',
    ])
  })

  /** The op's numbers to two decimals, as a person would read the layout. */
  const rounded = (op: PosterOp | undefined) =>
    Object.fromEntries(Object.entries(op ?? {}).map(([key, value]) => [key, typeof value === 'number' ? Math.round(value * 100) / 100 : value]))

  it('places each step on the design grid', () => {
    // Vertical positions scale by 844 / 1334, so 126 on the grid becomes 79.72 px.
    const y = (n: number) => Math.round(n * PHONE.y * 100) / 100
    expect(rounded(texts[0])).toEqual({ op: 'text', text: '张晓航', colour: '#1F76FA', size: 13.52, x: 62.4, y: y(126) })
    // The filter keeps the drawing order: the first copy is shifted half a pixel up, the second
    // half a pixel left.
    const [bold, bolder] = texts.filter((op) => op.text === '¥238').map(rounded)
    expect([bold.x, bold.y, bolder.x, bolder.y]).toEqual([33.28, Math.round((1042 * PHONE.y - 0.5) * 100) / 100, 32.78, y(1042)])
    expect(rounded(texts.find((op) => op.text.startsWith('热气球')))).toMatchObject({ size: 15.6, x: 15.6, y: y(1184), maxWidth: 243.36 })
    // The third fill is the thin line under the name. Its 24 px are added unscaled, leaving room
    // for a second name line: 1154y + 24 + 18.72 gives 772.84. Its height stays 1 px at any scale.
    expect(rounded(ops.filter((op) => op.op === 'fill')[2])).toEqual({ op: 'fill', colour: '#f6f6f6', x: 15.6, y: Math.round((1154 * PHONE.y + 24 + 36 * 0.52) * 100) / 100, w: 243.36, h: 1 })
    // Width and height both use the x scale, 182 × 0.52 = 94.64, so the code stays square. With
    // the y scale the height would be 115.15 and the code would look stretched.
    expect(rounded(ops.find((op) => op.op === 'picture' && op.picture === 'code'))).toEqual({ op: 'picture', picture: 'code', x: 270.4, y: y(1124), w: 94.64, h: 94.64 })
    // The radius is half the side, 16.64 of 33.28, which turns the rounded rectangle into a
    // circle. The member's picture below has the same place and size.
    expect(rounded(ops.find((op) => op.op === 'clip'))).toEqual({ op: 'clip', colour: '#fafafa', x: 21.84, y: y(102), w: 33.28, h: 33.28, r: 16.64 })
    expect(rounded(ops.find((op) => op.op === 'picture' && op.picture === 'member'))).toEqual({ op: 'picture', picture: 'member', x: 21.84, y: y(102), w: 33.28, h: 33.28 })
  })

  it('keeps the product picture’s own size, scaled, centred on the canvas and in its band', () => {
    const picture = ops.find((op) => op.op === 'picture' && op.picture === 'product') as { x: number; y: number; w: number; h: number }
    // 600 × 400 becomes 312 × 253.07 px, since the two axes scale separately. The left edge lands
    // at (390 - 312) / 2 = 39.
    expect(picture.w).toBeCloseTo(600 * 0.52)
    expect(picture.h).toBeCloseTo(400 * PHONE.y)
    expect(picture.x + picture.w / 2).toBeCloseTo(PHONE.W / 2)
    // The picture's band starts at 184 and is 810 high on the grid, so its middle is 184 + 405 =
    // 589, about 372.65 px.
    expect(picture.y + picture.h / 2).toBeCloseTo((184 + 405) * PHONE.y)
  })

  it('breaks a long name into two lines 24 px apart', () => {
    const long = posterOps({ ...PHONE, product: { ...product, productName: '通航体验'.repeat(10) } }, measure)
    // Only the name's lines carry a `maxWidth`, which makes it a way to pick them out.
    const lines = long.filter((op) => op.op === 'text' && op.maxWidth !== undefined) as { text: string; y: number }[]
    expect(lines.map((line) => line.text)).toEqual(['通航体验'.repeat(4), '通航体验'.repeat(4) + '...'])
    expect(lines[1].y - lines[0].y).toBe(24)
  })
})

/** A 2D context that writes down what it is asked to do. */
function recordingContext() {
  const calls: string[] = []
  // The current style lives outside the context object, so each logged call can include the colour
  // or font in force at that moment.
  const state = { fillStyle: '', font: '' }
  const ctx = {
    set fillStyle(value: string) {
      state.fillStyle = value
    },
    get fillStyle() {
      return state.fillStyle
    },
    set font(value: string) {
      state.font = value
    },
    get font() {
      return state.font
    },
    textAlign: 'start',
    textBaseline: 'alphabetic',
    clearRect: (...a: number[]) => calls.push(`clearRect ${a.join(',')}`),
    fillRect: (...a: number[]) => calls.push(`fillRect ${state.fillStyle} ${a.join(',')}`),
    // Logs only the size from the font: '13px ...' is cut at 'px' and leaves '13'. The test does
    // not depend on the font families.
    fillText: (t: string, ...a: number[]) => calls.push(`fillText ${state.fillStyle} ${state.font.split('px')[0]} ${t} ${a.join(',')}`),
    drawImage: (image: { name: string }, ...a: number[]) => calls.push(`drawImage ${image.name} ${a.join(',')}`),
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    clip: () => calls.push('clip'),
    fill: () => calls.push(`fill ${state.fillStyle}`),
    beginPath: () => calls.push('beginPath'),
    // Path points are left out of the log and arcs are noted by name alone, so the test fixes the
    // sequence of the shape's steps but not its coordinates.
    moveTo: () => undefined,
    lineTo: () => undefined,
    arc: () => calls.push('arc'),
    closePath: () => calls.push('closePath'),
  }
  return { ctx: ctx as unknown as PosterContext, calls }
}

describe('replaying the drawing on a surface', () => {
  // One operation of each kind, with small numbers that are easy to recognise in the log, plus
  // both forms of text.
  const ops: PosterOp[] = [
    { op: 'clear', x: 0, y: 0, w: 10, h: 20 },
    { op: 'fill', colour: 'white', x: 0, y: 0, w: 10, h: 20 },
    { op: 'text', text: '名字', colour: '#333', size: 13, x: 1, y: 2 },
    { op: 'text', text: '长长的名字', colour: '#000', size: 15, x: 3, y: 4, maxWidth: 50 },
    { op: 'picture', picture: 'code', x: 5, y: 6, w: 7, h: 7 },
    { op: 'picture', picture: 'product', x: 1, y: 1, w: 1, h: 1 },
    { op: 'clip', colour: '#fafafa', x: 2, y: 2, w: 8, h: 8, r: 4 },
    { op: 'picture', picture: 'member', x: 2, y: 2, w: 8, h: 8 },
    { op: 'draw' },
  ]
  // A plain object stands for an image; the logging `drawImage` reads its name.
  const picture = (name: string) => ({ name }) as unknown as CanvasImageSource

  it('issues the canvas calls in order, clips the member to the circle and ends the clip', () => {
    const { ctx, calls } = recordingContext()
    // The product picture is withheld deliberately, to show that its step is skipped and the steps
    // after it still run.
    drawPoster(ctx, ops, { code: picture('code'), member: picture('member') })
    // `save` has to come before `clip`, because a clip region can only be lifted by restoring an
    // earlier state. The closing `restore` comes from the `draw` step.
    expect(calls).toEqual([
      'clearRect 0,0,10,20',
      'fillRect white 0,0,10,20',
      'fillText #333 13 名字 1,2',
      'fillText #000 15 长长的名字 3,4,50',
      'drawImage code 5,6,7,7',
      // No product picture: its place stays empty.
      'save',
      'beginPath',
      'arc',
      'arc',
      'arc',
      'arc',
      'closePath',
      'fill #fafafa',
      'clip',
      'drawImage member 2,2,8,8',
      'restore',
    ])
  })
})
