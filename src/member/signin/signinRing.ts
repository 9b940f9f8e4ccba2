// The half-ring of the daily sign-in: seven days on the lower half of a circle, drawn in five layers one over
// another. The drawing is worked out here as a list of operations per layer; the page replays them on its
// canvases, a test on a recording context.

/** One day on the ring, index 0 at the left end. */
export interface SigninDate {
  dateName?: string
  signinFlag?: unknown
  dateIntegral?: unknown
}

export interface RingStatus {
  memberSigninDateList?: readonly SigninDate[]
  totalSigninDay?: unknown
}

export interface Point {
  x: number
  y: number
}

export interface Shadow {
  color: string
  offsetX: number
  offsetY: number
  blur: number
}

export type DrawOp =
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; anticlockwise: boolean; color: string; lineWidth: number; dash?: { pattern: number[]; offset: number }; shadow?: Shadow }
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'dot'; x: number; y: number; r: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; color: string; font: string; shadow?: Shadow }

export const LAYER_HEIGHT = 370
export const RING_WIDTH = 264
export const LABEL_WIDTH = 320
/** A label layer's x minus this is the same place in the ring layers. */
export const LABEL_SHIFT = 28

export const RING = { x: 132, y: 100, r: 126 } as const
export const LAYERS = ['track', 'marks', 'names', 'bubble', 'progress'] as const
export type LayerName = (typeof LAYERS)[number]
export type Layers = Record<LayerName, DrawOp[]>
/** The ring layers are the narrow ones; names and bubble are label layers. */
export const RING_LAYERS: readonly LayerName[] = ['track', 'marks', 'progress']

export const CHECK_PICTURE = 'newimg/dui.png'
export const BUBBLE_PICTURE = 'newimg/qipao.png'

const BLUE_SHADOW: Shadow = { color: '#4E54C8', offsetX: 10, offsetY: 50, blur: 50 }

const p = (x: number, y: number): Point => ({ x, y })

/** Where each day's parts stand, by day index: ring-layer marks, label-layer name and bubble. */
export const DAY_POINTS: readonly { signed: Point; unsigned: Point; name: Point; bubble: Point; bubbleText: Point }[] = [
  { signed: p(0, 96), unsigned: p(0, 96), name: p(2, 110), bubble: p(22, 76), bubbleText: p(28, 86) },
  { signed: p(16, 154), unsigned: p(22, 160), name: p(10, 166), bubble: p(38, 136), bubbleText: p(44, 146) },
  { signed: p(64, 204), unsigned: p(70, 210), name: p(60, 220), bubble: p(86, 184), bubbleText: p(92, 194) },
  { signed: p(128, 220), unsigned: p(132, 226), name: p(150, 250), bubble: p(148, 200), bubbleText: p(154, 210) },
  { signed: p(196, 198), unsigned: p(196, 208), name: p(220, 230), bubble: p(210, 180), bubbleText: p(216, 190) },
  { signed: p(236, 156), unsigned: p(240, 164), name: p(276, 180), bubble: p(254, 136), bubbleText: p(260, 146) },
  { signed: p(252, 100), unsigned: p(258, 104), name: p(294, 116), bubble: p(276, 76), bubbleText: p(282, 86) },
]

function signed(day: SigninDate | undefined): boolean {
  return day?.signinFlag === true || day?.signinFlag === 'true'
}

function carriesPoints(day: SigninDate | undefined): boolean {
  const value = day?.dateIntegral
  if (value === undefined || value === null || value === '') return false
  const n = Number(value)
  return Number.isNaN(n) ? true : n !== 0
}

function seven(status: RingStatus): (SigninDate | undefined)[] {
  const list = Array.isArray(status.memberSigninDateList) ? status.memberSigninDateList : []
  return Array.from({ length: 7 }, (_, i) => list[i])
}

/** Where the progress arc ends, as a factor of π: each signed day takes it on, the bottom day to one half. */
export function progressEnd(days: readonly (SigninDate | undefined)[]): number {
  let factor = 1
  for (let i = 0; i < 7; i++) {
    if (!signed(days[i])) continue
    factor = i === 3 ? 0.5 : factor - 0.165
  }
  return Math.round(factor * 1000) / 1000
}

/** The day the points bubble stands on: the last one that brings points; null when none does. */
export function bubbleDay(days: readonly (SigninDate | undefined)[]): number | null {
  for (let i = 6; i >= 0; i--) if (carriesPoints(days[i])) return i
  return null
}

function halfRing(extra: Partial<Extract<DrawOp, { op: 'arc' }>> & { color: string; lineWidth: number }): DrawOp {
  return { op: 'arc', ...RING, start: 0, end: Math.PI, anticlockwise: false, ...extra }
}

/** Every layer's operations for a sign-in status; picture sources are file names under the server's pictures. */
export function signinRing(status: RingStatus, pictureBase = ''): Layers {
  const days = seven(status)
  const marks: DrawOp[] = days.map((day, i): DrawOp => {
    const at = DAY_POINTS[i]
    return signed(day)
      ? { op: 'image', src: pictureBase + CHECK_PICTURE, x: at.signed.x, y: at.signed.y, width: 12, height: 12 }
      : { op: 'dot', x: at.unsigned.x, y: at.unsigned.y, r: 5, color: '#D8D8D8' }
  })
  marks.push(halfRing({ color: '#FFF', lineWidth: 2, dash: { pattern: [10, 20], offset: 5 }, shadow: BLUE_SHADOW }))

  const names: DrawOp[] = days.map((day, i) => ({
    op: 'text',
    text: String(day?.dateName ?? ''),
    ...DAY_POINTS[i].name,
    color: '#8B8FEF',
    font: '12px sans-serif',
    shadow: BLUE_SHADOW,
  }))

  const bubble: DrawOp[] = []
  const run = Number(status.totalSigninDay)
  const day = bubbleDay(days)
  if (!(run >= 7) && day !== null) {
    const at = DAY_POINTS[day]
    bubble.push({ op: 'image', src: pictureBase + BUBBLE_PICTURE, ...at.bubble, width: 27, height: 16 })
    bubble.push({ op: 'text', text: '+' + String(days[day]!.dateIntegral), ...at.bubbleText, color: '#FFF', font: '10px sans-serif' })
  }

  const end = progressEnd(days)
  const progress: DrawOp[] = end < 1 ? [{ op: 'arc', ...RING, start: Math.PI, end: end * Math.PI, anticlockwise: true, color: '#FFAC73', lineWidth: 10 }] : []

  return { track: [halfRing({ color: '#4E54C8', lineWidth: 10 })], marks, names, bubble, progress }
}

/** The part of a 2D context the drawing uses: a real canvas context, or a test's recorder. */
export interface RingContext {
  clearRect(x: number, y: number, w: number, h: number): void
  save(): void
  restore(): void
  beginPath(): void
  arc(x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean): void
  stroke(): void
  fill(): void
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  setLineDash(pattern: number[]): void
  lineDashOffset: number
  lineWidth: number
  strokeStyle: string | CanvasGradient | CanvasPattern
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  shadowColor: string
  shadowOffsetX: number
  shadowOffsetY: number
  shadowBlur: number
}

function applyShadow(ctx: RingContext, shadow: Shadow | undefined): void {
  if (!shadow) return
  ctx.shadowColor = shadow.color
  ctx.shadowOffsetX = shadow.offsetX
  ctx.shadowOffsetY = shadow.offsetY
  ctx.shadowBlur = shadow.blur
}

/**
 * Clears the layer and draws its operations; a picture that is not loaded (yet, or ever) is left out, so a
 * missing picture costs a mark, never the drawing.
 */
export function paintLayer(ctx: RingContext, width: number, ops: readonly DrawOp[], pictures: (src: string) => CanvasImageSource | null): void {
  ctx.clearRect(0, 0, width, LAYER_HEIGHT)
  for (const op of ops) {
    ctx.save()
    if (op.op === 'arc') {
      ctx.beginPath()
      ctx.arc(op.x, op.y, op.r, op.start, op.end, op.anticlockwise)
      ctx.strokeStyle = op.color
      ctx.lineWidth = op.lineWidth
      if (op.dash) {
        ctx.setLineDash(op.dash.pattern)
        ctx.lineDashOffset = op.dash.offset
      }
      applyShadow(ctx, op.shadow)
      ctx.stroke()
    } else if (op.op === 'dot') {
      ctx.beginPath()
      ctx.arc(op.x, op.y, op.r, 0, 2 * Math.PI)
      ctx.fillStyle = op.color
      ctx.fill()
    } else if (op.op === 'image') {
      const picture = pictures(op.src)
      if (picture) ctx.drawImage(picture, op.x, op.y, op.width, op.height)
    } else {
      ctx.fillStyle = op.color
      ctx.font = op.font
      applyShadow(ctx, op.shadow)
      ctx.fillText(op.text, op.x, op.y)
    }
    ctx.restore()
  }
}

/** The pictures a drawing names. */
export function picturesOf(layers: Layers): string[] {
  const sources = new Set<string>()
  for (const name of LAYERS) for (const op of layers[name]) if (op.op === 'image') sources.add(op.src)
  return [...sources]
}
