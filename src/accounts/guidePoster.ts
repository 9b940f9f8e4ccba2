// The shopping-guide poster: its size from the screen, the drawing steps on a 750 × 1334 design grid, and
// the runner that puts them on a 2D surface.
import { clampRadius, roundRectPath } from '@/platform/canvasShapes'

export { clampRadius }

export const CONTACT_PATH = 'storeServer/wx/cp/portal/addContactWay'
export const FINGER_PICTURE = '/static/imgs/base/finger.png'
export const FRAME_PICTURE = '/static/imgs/base/personal-bg.png'
/** The surface is this much shorter than the screen. */
export const SURFACE_INSET = 64

export interface PosterSize {
  W: number
  H: number
  rx: number
  ry: number
}

/** Until the sizes arrive the grid is drawn at half scale. */
export const UNSIZED: PosterSize = { W: 375, H: 667, rx: 0.5, ry: 0.5 }

export function posterSize(info: { screenWidth: number; screenHeight: number; windowWidth: number; windowHeight: number }): PosterSize {
  return { W: info.screenWidth, H: info.screenHeight, rx: info.windowWidth / 750, ry: info.windowHeight / 1334 }
}

export interface GuideCard {
  guiderName: string
  storeName: string
}

export type Picture = 'qr' | 'frame' | 'finger' | 'guide'

export type PosterStep =
  | { kind: 'clear'; x: number; y: number; w: number; h: number; fill: string }
  | { kind: 'roundRect'; x: number; y: number; w: number; h: number; r: number; fill: string }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; stroke: string }
  | { kind: 'picture'; picture: Picture; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; fill: string; size: number; x: number; y: number; align: 'left' | 'center' }
  /** Clip to the rounded square and draw the picture into it, cut to its shape. */
  | { kind: 'clippedPicture'; picture: Picture; x: number; y: number; w: number; h: number; r: number; fill: string }


/** The poster's drawing, in order. */
export function posterSteps(size: PosterSize, guide: GuideCard): PosterStep[] {
  const { W, H, rx, ry } = size
  const head = 110 * rx
  return [
    { kind: 'clear', x: 0, y: 0, w: W, h: H, fill: '#F6F6F6' },
    { kind: 'roundRect', x: 30 * rx, y: 40 * ry, w: W - 60 * rx, h: H - 380 * ry, r: 20 * rx, fill: '#fff' },
    { kind: 'line', x1: 60 * rx, y1: 264 * ry, x2: W - 60 * rx, y2: 264 * ry, stroke: '#F6F6F6' },
    { kind: 'picture', picture: 'qr', x: (W - 400 * rx) / 2, y: 560 * ry, w: 400 * rx, h: 400 * rx },
    { kind: 'picture', picture: 'frame', x: (W - 540 * rx) / 2, y: 490 * ry, w: 540 * rx, h: 540 * rx },
    { kind: 'picture', picture: 'finger', x: (W - 50 * rx) / 2, y: 424 * ry, w: 50 * rx, h: 66 * ry },
    { kind: 'text', text: '长按识别二维码', fill: '#666', size: 30 * rx, x: W / 2, y: 370 * ry, align: 'center' },
    { kind: 'text', text: guide.guiderName, fill: '#000', size: 36 * rx, x: 186 * rx, y: 142 * ry, align: 'left' },
    { kind: 'text', text: guide.storeName, fill: '#999', size: 26 * rx, x: 186 * rx, y: 180 * ry, align: 'left' },
    { kind: 'clippedPicture', picture: 'guide', x: 60 * rx, y: 90 * ry, w: head, h: head, r: clampRadius(head, head, 60 * rx), fill: '#fafafa' },
  ]
}

export interface DrawablePicture {
  image: CanvasImageSource
  width: number
  height: number
}

/** The part of a picture that covers a w × h box without stretching it (the middle, cut at the edges). */
export function coverCrop(width: number, height: number, w: number, h: number): { sx: number; sy: number; sw: number; sh: number } {
  if (!(width > 0 && height > 0 && w > 0 && h > 0)) return { sx: 0, sy: 0, sw: width, sh: height }
  // Either the full height (a picture wider than the box) or the full width is kept.
  const wider = width * h > height * w
  const sw = wider ? (height * w) / h : width
  const sh = wider ? height : (width * h) / w
  return { sx: (width - sw) / 2, sy: (height - sh) / 2, sw, sh }
}

const FONT = '"PingFang SC", "Microsoft YaHei", "WenQuanYi Zen Hei", sans-serif'

/** Runs the steps on a 2D context; a missing picture leaves its place empty. */
export function drawPoster(ctx: CanvasRenderingContext2D, steps: PosterStep[], pictures: Partial<Record<Picture, DrawablePicture>>): void {
  for (const step of steps) {
    switch (step.kind) {
      case 'clear':
        ctx.clearRect(step.x, step.y, step.w, step.h)
        ctx.fillStyle = step.fill
        ctx.fillRect(step.x, step.y, step.w, step.h)
        break
      case 'roundRect':
        roundRectPath(ctx, step.x, step.y, step.w, step.h, step.r)
        ctx.fillStyle = step.fill || '#fff'
        ctx.fill()
        break
      case 'line':
        ctx.beginPath()
        ctx.moveTo(step.x1, step.y1)
        ctx.lineTo(step.x2, step.y2)
        ctx.strokeStyle = step.stroke
        ctx.stroke()
        break
      case 'picture': {
        const picture = pictures[step.picture]
        if (picture) ctx.drawImage(picture.image, step.x, step.y, step.w, step.h)
        break
      }
      case 'text':
        ctx.fillStyle = step.fill
        ctx.font = `${step.size}px ${FONT}`
        ctx.textAlign = step.align
        ctx.textBaseline = 'alphabetic'
        ctx.fillText(step.text, step.x, step.y)
        break
      case 'clippedPicture': {
        roundRectPath(ctx, step.x, step.y, step.w, step.h, step.r)
        ctx.fillStyle = step.fill
        ctx.fill()
        const picture = pictures[step.picture]
        if (!picture) break
        ctx.save()
        roundRectPath(ctx, step.x, step.y, step.w, step.h, step.r)
        ctx.clip()
        const crop = coverCrop(picture.width, picture.height, step.w, step.h)
        ctx.drawImage(picture.image, crop.sx, crop.sy, crop.sw, crop.sh, step.x, step.y, step.w, step.h)
        ctx.restore()
        break
      }
    }
  }
}
