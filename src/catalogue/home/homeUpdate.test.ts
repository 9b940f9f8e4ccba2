/*
 * Checks the update helpers as pure functions: which answers offer an update, how progress reports
 * add up, and which links may be opened. Flags are compared exactly, so a lowercase "y" offers
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { isOpenableLink, nextProgress, updateHeading, updateKind } from './homeUpdate'

describe('version answer', () => {
  it.each([
    [{ isBigFlag: 'N' }, 'inPlace'],
    [{ isBigFlag: 'Y' }, 'full'],
    [{ isBigFlag: '' }, 'none'],
    [{ isBigFlag: 'X' }, 'none'],
    [{ isBigFlag: 'y' }, 'none'],
    [{}, 'none'],
    [null, 'none'],
  ] as const)('%j offers %s', (info, kind) => {
    expect(updateKind(info)).toBe(kind)
  })

  it('names the kind in the heading', () => {
    expect(updateHeading('inPlace', '1.0.7')).toBe('发现新版本 V1.0.7')
    expect(updateHeading('full', '2.0.0')).toBe('发现大版本 V2.0.0')
  })
})

describe('download progress', () => {
  it('keeps its last value until a report gives the size, then takes that size once', () => {
    let state = { totalSize: 0, percent: 0 }
    state = nextProgress(state, 300, 0)
    expect(state).toEqual({ totalSize: 0, percent: 0 })
    state = nextProgress(state, 500, 1000)
    expect(state).toEqual({ totalSize: 1000, percent: 50 })
    // The later size of 4000 is ignored: 999 of 1000 is 99.9, rounded down to 99.
    state = nextProgress(state, 999, 4000)
    expect(state).toEqual({ totalSize: 1000, percent: 99 })
    // Without a size in the report the stored 1000 still applies; 1500 would be 150%, capped at
    // 100.
    expect(nextProgress(state, 1500, 0).percent).toBe(100)
  })
})

describe('links the system may open', () => {
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['http://shop.test/volarq.apk', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => {
    expect(isOpenableLink(url)).toBe(ok)
  })
})
