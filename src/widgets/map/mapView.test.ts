/*
 * Checks the map's helpers on plain values, with no map or document. They turn loose coordinates
 * into a position or null, lists with holes into markers ready to draw, and judge whether a text
 * can serve as a tile address.
 */
import { describe, expect, it } from 'vitest'
import { isTileTemplate, placeMarkers, toLatLng } from './mapView'

describe('toLatLng', () => {
  it.each([
    ['numbers', 28.19, 112.98, [28.19, 112.98]],
    ['numeric texts from a backend', '28.19', ' 112.98 ', [28.19, 112.98]],
    ['the equator and the meridian', 0, 0, [0, 0]],
    ['an empty text', '', 112.98, null],
    ['a missing value', undefined, 112.98, null],
    ['null', 28.19, null, null],
    ['words', 'abc', 112.98, null],
    ['a latitude beyond the pole', 91, 112.98, null],
    ['a longitude beyond the date line', 28.19, 181, null],
    ['not a number', Number.NaN, 112.98, null],
  ])('%s', (_case, latitude, longitude, expected) => {
    // Zero is a valid coordinate, so a test for truthiness would wrongly drop the equator and the
    // meridian. Latitude is bounded by 90 and longitude by 180.
    expect(toLatLng(latitude, longitude)).toEqual(expected)
  })
})

describe('placeMarkers', () => {
  it('keeps each marker\'s index, skips holes and positionless entries, and sizes and anchors the picture', () => {
    const markers = [
      undefined,
      { latitude: '27.85', longitude: '113.13', title: '到达机场', iconPath: '/static/b.png' },
      { latitude: '', longitude: '113.1', title: '未定位' },
      { latitude: 28.1, longitude: 112.9, title: '大', width: 40, height: 50 },
    ]
    // The index is the place in the given list, so 1 and 3 remain although two entries drop out.
    // The anchor is half the width and the full height: 40 × 50 gives [20, 50], putting the bottom
    // centre of the picture on the position.
    expect(placeMarkers(markers)).toEqual([
      { index: 1, position: [27.85, 113.13], title: '到达机场', iconPath: '/static/b.png', size: [30, 30], anchor: [15, 30] },
      { index: 3, position: [28.1, 112.9], title: '大', iconPath: '', size: [40, 50], anchor: [20, 50] },
    ])
  })

  it('gives a marker of no size or a bad size the standard 30 × 30', () => {
    expect(placeMarkers([{ latitude: 1, longitude: 2, width: 0, height: Number.NaN }])[0].size).toEqual([30, 30])
  })
})

describe('isTileTemplate', () => {
  it.each([
    ['http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', true],
    ['https://tiles.example.cn/{z}/{y}/{x}', true],
    ['https://tiles.example.cn/{z}/{x}.png', false],
    ['', false],
  ])('%s → %s', (template, expected) => {
    // All three placeholders are needed, in whatever order; the file extension is optional.
    expect(isTileTemplate(template)).toBe(expected)
  })
})
