/*
 * Checks the readers that turn a zone page's `params` text into lines, and the share link that has
 * to be readable by them again. The readers must accept bare and percent-encoded JSON alike and
 * answer unreadable text with null or an empty list, never by throwing. The last test sends a
 * built link through the host's own URL resolver before reading it back.
 */
import { describe, expect, it } from 'vitest'
import { registerRoutes, resolveUrl } from '@/platform/host'
import { activityLineFrom, activityZoneUrl, priceCutLinesFrom, rankingParamsFrom } from './zoneParams'

/**
 * The "&" in the name is deliberate: it would split a query if the text were put in unencoded.
 */
const line = { activityZoneId: 'Z1', companyId: '10', sourceType: '10', componentLineName: '夏日 & 飞行' }
const lines = [line, { ...line, activityZoneId: 'Z2' }]

describe('zone page entry records', () => {
  it.each([
    ['bare JSON', JSON.stringify(line)],
    ['encoded once', encodeURIComponent(JSON.stringify(line))],
    ['encoded twice', encodeURIComponent(encodeURIComponent(JSON.stringify(line)))],
  ])('the activity zone reads its line from %s', (_form, text) => {
    expect(activityLineFrom(text)).toEqual(line)
  })

  // '%E0%A4%A' is a broken escape on which `decodeURIComponent` throws. '[1,2]' is valid JSON but
  // not a record, and the last case is a record that names no zone.
  it.each([[undefined], [''], ['%E0%A4%A'], ['{"activityZoneId":'], ['[1,2]'], [JSON.stringify({ companyId: '10' })]])(
    'the activity zone finds no zone in %o',
    (text) => {
      expect(activityLineFrom(text)).toBeNull()
    },
  )

  it.each([
    ['bare JSON', JSON.stringify(lines)],
    ['encoded', encodeURIComponent(JSON.stringify(lines))],
  ])('the price-cut zone reads its list of lines from %s', (_form, text) => {
    expect(priceCutLinesFrom(text)).toEqual(lines)
  })

  // A single line is readable JSON but an object, not an array, so it gives no tabs instead of
  // one.
  it.each([[undefined], ['not json'], [JSON.stringify(line)], ['[]']])('the price-cut zone has no tabs for %o', (text) => {
    expect(priceCutLinesFrom(text)).toEqual([])
  })

  it('the ranking list reads all lines and the tapped one', () => {
    const text = encodeURIComponent(JSON.stringify({ allDataList: lines, currentDataList: lines[1] }))
    expect(rankingParamsFrom(text)).toEqual({ allDataList: lines, currentDataList: lines[1] })
    expect(rankingParamsFrom('garbage')).toEqual({ allDataList: [], currentDataList: null })
  })
})

describe('share card of an activity zone', () => {
  it('is a route whose query opens the same zone, without the rest of the line', () => {
    // The resolver knows only registered routes, so the activity page is registered here with an
    // empty loader.
    registerRoutes([{ path: '/packageB/pages/activity/activity', title: '', flags: {}, load: async () => ({}) }], '/packageB/pages/activity/activity')
    const target = resolveUrl(activityZoneUrl(line))
    if ('error' in target) throw new Error(target.error)
    expect(target.route.path).toBe('/packageB/pages/activity/activity')
    // `componentLineName` is gone because the link is built from `zoneKeys`, which keeps three
    // fields.
    expect(activityLineFrom(target.query.params)).toEqual({ activityZoneId: 'Z1', companyId: '10', sourceType: '10' })
  })
})
