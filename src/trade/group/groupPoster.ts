// The group poster: its prices, the product name broken into lines, and the drawing on a 750 × 1334 design
// grid as a list of operations, which `drawPoster` replays on a 2D surface.
import { roundRectPath } from '@/platform/canvasShapes'

export const GROUP_NUM_PICTURE = '/static/imgs/base/group_num.png'

export interface PosterProduct {
  productName?: unknown
  productImagePath?: unknown
  groupCurrencyType?: unknown
  groupReplenishAmt?: unknown
  groupVirtualAmt?: unknown
  exchangeCurrencyType?: unknown
  replenishAmt?: unknown
  virtualAmt?: unknown
}

const text = (value: unknown) => String(value ?? '')

function price(code: unknown, cash: unknown, points: unknown, screen: boolean): string {
  switch (Number(code)) {
    case 5:
      return '¥' + text(cash)
    case 2:
      return text(points) + '积分'
    case 3:
      return '¥' + text(cash) + '+' + text(points) + '积分'
    default:
      // The screen shows nothing for a code it does not know; the drawing falls back to cash and points.
      return screen ? '' : '¥' + text(cash) + '+' + text(points) + '积分'
  }
}

/** The group price and the old price (after "原价："), as the screen shows them or as the poster draws them. */
export function posterPrices(product: PosterProduct, where: 'screen' | 'canvas'): { group: string; old: string } {
  const screen = where === 'screen'
  const group = price(product.groupCurrencyType, product.groupReplenishAmt, product.groupVirtualAmt, screen)
  const old = price(product.exchangeCurrencyType, product.replenishAmt, product.virtualAmt, screen)
  return { group, old: old === '' ? '' : '原价：' + old }
}

/**
 * The name in lines of at most `maxWidth`: a character joins the line while the line so far measures less,
 * else it starts the next one; beyond two lines the second ends in "...".
 */
export function nameLines(name: string, maxWidth: number, measure: (line: string) => number): string[] {
  const lines: string[] = []
  let line = ''
  for (const character of name) {
    if (measure(line) < maxWidth) line += character
    else {
      lines.push(line)
      line = character
    }
  }
  lines.push(line)
  return lines.length > 2 ? [lines[0], lines[1] + '...'] : lines
}

export type PosterPicture = 'groupNum' | 'band' | 'product' | 'code' | 'member'

export type PosterOp =
  | { op: 'clear'; x: number; y: number; w: number; h: number }
  | { op: 'fill'; colour: string; x: number; y: number; w: number; h: number }
  | { op: 'text'; text: string; colour: string; size: number; x: number; y: number; maxWidth?: number }
  | { op: 'picture'; picture: PosterPicture; x: number; y: number; w: number; h: number }
  /** Fills the rounded rectangle and makes it the clip region of what follows. */
  | { op: 'clip'; colour: string; x: number; y: number; w: number; h: number; r: number }
  /** Hands the drawing to the surface: the clip ends here. */
  | { op: 'draw' }

export interface PosterData {
  /** The canvas, W × H px, and the design grid's scale x, y. */
  W: number
  H: number
  x: number
  y: number
  memberName: string
  /** The skin's main colour, for the member's name. */
  colour: string
  assistanceNum: unknown
  product: PosterProduct
  /** The product picture's own pixel size. */
  productSize: { width: number; height: number }
}

/** The drawing, in order; `measure` gives a text's width at a font size. */
export function posterOps(data: PosterData, measure: (line: string, size: number) => number): PosterOp[] {
  const { W, H, x, y } = data
  const prices = posterPrices(data.product, 'canvas')
  const nameSize = 30 * x
  const lines = nameLines(text(data.product.productName), 468 * x, (line) => measure(line, nameSize))
  const pw = data.productSize.width * x
  const ph = data.productSize.height * y
  const below = 1154 * y + 24
  return [
    { op: 'clear', x: 0, y: 0, w: W, h: H },
    { op: 'fill', colour: 'white', x: 0, y: 0, w: W, h: H },
    { op: 'text', text: data.memberName, colour: data.colour, size: 26 * x, x: 120 * x, y: 126 * y },
    { op: 'text', text: '邀请您一起拼团', colour: '#333', size: 26 * x, x: 120 * x, y: 160 * y },
    { op: 'fill', colour: '#fafafa', x: 0, y: 236 * y, w: W, h: 810 * y },
    { op: 'picture', picture: 'groupNum', x: 26 * x, y: 236 * y, w: 141 * x, h: 63 * y },
    { op: 'text', text: text(data.assistanceNum) + '人团', colour: 'white', size: 30 * x, x: 56 * x, y: 274 * y },
    { op: 'picture', picture: 'band', x: 12 * x, y: 974 * y, w: 727 * x, h: 138 * y },
    // Drawn twice, half a pixel apart, for a bolder price.
    { op: 'text', text: prices.group, colour: 'white', size: 42 * x, x: 64 * x, y: 1042 * y - 0.5 },
    { op: 'text', text: prices.group, colour: 'white', size: 42 * x, x: 64 * x - 0.5, y: 1042 * y },
    { op: 'text', text: prices.old, colour: 'rgba(255,255,255, 0.5)', size: 22 * x, x: 64 * x, y: 1078 * y },
    ...lines.map((line, i): PosterOp => ({ op: 'text', text: line, colour: '#000', size: nameSize, x: 30 * x, y: 1184 * y + 24 * i, maxWidth: 468 * x })),
    { op: 'fill', colour: '#f6f6f6', x: 30 * x, y: below + 36 * x, w: 468 * x, h: 1 },
    { op: 'text', text: '扫一扫或长按图片识别二维码立即参与拼团', colour: '#999', size: 22 * x, x: 30 * x, y: below + 78 * x },
    { op: 'picture', picture: 'product', x: (W - pw) / 2, y: 184 * y + (810 * y - ph) / 2, w: pw, h: ph },
    { op: 'picture', picture: 'code', x: 520 * x, y: 1124 * y, w: 182 * x, h: 182 * x },
    { op: 'clip', colour: '#fafafa', x: 42 * x, y: 102 * y, w: 64 * x, h: 64 * x, r: 32 * x },
    { op: 'picture', picture: 'member', x: 42 * x, y: 102 * y, w: 64 * x, h: 64 * x },
    { op: 'draw' },
  ]
}

export const POSTER_FONT = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Zen Hei", sans-serif'

export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'fillRect'
  | 'fillText'
  | 'drawImage'
  | 'save'
  | 'restore'
  | 'clip'
  | 'fill'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'fillStyle'
  | 'font'
  | 'textBaseline'
  | 'textAlign'
>

/** Replays the drawing on a surface; a picture that is missing leaves its place empty. */
export function drawPoster(ctx: PosterContext, ops: readonly PosterOp[], pictures: Partial<Record<PosterPicture, CanvasImageSource>>): void {
  let clipped = false
  for (const step of ops) {
    switch (step.op) {
      case 'clear':
        ctx.clearRect(step.x, step.y, step.w, step.h)
        break
      case 'fill':
        ctx.fillStyle = step.colour
        ctx.fillRect(step.x, step.y, step.w, step.h)
        break
      case 'text':
        ctx.fillStyle = step.colour
        ctx.font = `${step.size}px ${POSTER_FONT}`
        ctx.textAlign = 'left'
        ctx.textBaseline = 'alphabetic'
        if (step.maxWidth === undefined) ctx.fillText(step.text, step.x, step.y)
        else ctx.fillText(step.text, step.x, step.y, step.maxWidth)
        break
      case 'picture': {
        const picture = pictures[step.picture]
        if (picture) ctx.drawImage(picture, step.x, step.y, step.w, step.h)
        break
      }
      case 'clip':
        ctx.save()
        clipped = true
        roundRectPath(ctx, step.x, step.y, step.w, step.h, step.r)
        ctx.fillStyle = step.colour || '#fff'
        ctx.fill()
        ctx.clip()
        break
      case 'draw':
        if (clipped) ctx.restore()
        clipped = false
        break
    }
  }
}
