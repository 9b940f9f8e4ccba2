/*
 * Checks the poster's geometry as plain data, without a canvas. A 375 × 667 screen halves the 750
 * × 1334 design grid, so the expected numbers are half the design's. The drawing steps are
 * computed once and shared by the tests, which only read them. The corner and crop helpers are
 * tested apart.
 */
import { describe, expect, it } from 'vitest'
import { clampRadius, coverCrop, posterSize, posterSteps } from './guidePoster'

const PHONE = posterSize({ screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667 })
const steps = posterSteps(PHONE, { guiderName: '周导购', storeName: '湘云通航·橘子洲体验店' })
/**
 * Gives the first step of a kind; the picture name is needed where several steps share the kind
 * "picture".
 */
const step = (kind: string, picture?: string) => steps.find((s) => s.kind === kind && (!picture || ('picture' in s && s.picture === picture)))

describe('guide poster on a 375 × 667 screen', () => {
  it('is drawn at half scale', () => {
    expect(PHONE).toEqual({ W: 375, H: 667, rx: 0.5, ry: 0.5 })
  })

  // The QR picture is 400 × 0.5 = 200 wide and centred: (375 − 200) / 2 = 87.5. The guide picture
  // asks for a radius of 30, but half of its 55 side caps it at 27.5, which makes the circle.
  it.each([
    ['the QR picture', step('picture', 'qr'), { x: 87.5, y: 280, w: 200, h: 200 }],
    ['the frame over it', step('picture', 'frame'), { x: 52.5, y: 245, w: 270, h: 270 }],
    ['the finger', step('picture', 'finger'), { x: 175, y: 212, w: 25, h: 33 }],
    ['the white card', step('roundRect'), { x: 15, y: 20, w: 345, h: 477, r: 10, fill: '#fff' }],
    ['the guide picture, a circle', step('clippedPicture'), { x: 30, y: 45, w: 55, h: 55, r: 27.5 }],
  ])('places %s', (_, found, box) => {
    expect(found).toMatchObject(box)
  })

  // Later steps paint over earlier ones, so the order decides what is on top.
  it('draws the QR picture before its frame, and the texts at their baselines', () => {
    const order = steps.map((s) => ('picture' in s ? s.picture : s.kind === 'text' ? s.text : s.kind))
    expect(order.indexOf('qr')).toBeLessThan(order.indexOf('frame'))
    expect(steps.filter((s) => s.kind === 'text')).toEqual([
      { kind: 'text', text: '长按识别二维码', fill: '#666', size: 15, x: 187.5, y: 185, align: 'center' },
      { kind: 'text', text: '周导购', fill: '#000', size: 18, x: 93, y: 71, align: 'left' },
      { kind: 'text', text: '湘云通航·橘子洲体验店', fill: '#999', size: 13, x: 93, y: 90, align: 'left' },
    ])
  })
})

describe('rounded corners and pictures', () => {
  // The cap is half the shorter side: 100 × 20 allows 10. A negative radius becomes 0.
  it.each([
    [110, 110, 60, 55],
    [100, 20, 15, 10],
    [100, 100, 20, 20],
    [10, 10, -3, 0],
  ])('radius of a %i × %i box asked %i is %i', (w, h, r, clamped) => {
    expect(clampRadius(w, h, r)).toBe(clamped)
  })

  // The box is square, so the crop is too: from 200 × 100 it keeps 100 × 100, starting at (200 −
  // 100) / 2 = 50.
  it.each([
    ['a wide picture loses its sides', 200, 100, { sx: 50, sy: 0, sw: 100, sh: 100 }],
    ['a tall picture loses top and bottom', 100, 300, { sx: 0, sy: 100, sw: 100, sh: 100 }],
    ['a square one is taken whole', 80, 80, { sx: 0, sy: 0, sw: 80, sh: 80 }],
  ])('%s', (_, width, height, crop) => {
    expect(coverCrop(width, height, 55, 55)).toEqual(crop)
  })
})
