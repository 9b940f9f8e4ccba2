/*
 * Checks the query filter's pure helpers without mounting the app: the period rule, the conversion
 * between input and backend date texts, the reading of an answer's rows and page count, and the
 * links. The links are parsed with the host's own parseQuery, so encoding and decoding are tested
 * as a pair.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform/host'
import { detailLink, editLink, entriesOf, inputDateTime, periodProblem, pickedDateTime, totalPagesOf } from './queryFilter'

describe('the query filter', () => {
  // A missing end or start is never refused, and equal instants pass because only an end strictly
  // before the start counts.
  it.each([
    [null, null, null],
    ['2027-01-05 08:00:00', null, null],
    [null, '2027-01-05 08:00:00', null],
    ['2027-01-05 08:00:00', '2027-01-05 08:00:00', null],
    ['2027-01-05 08:00:00', '2027-01-05 07:59:00', '结束日期不能小于开始日期'],
    ['2027-01-05 08:00:00', '2026-12-31 23:00:00', '结束日期不能小于开始日期'],
  ])('%s to %s: %s', (beginDate, endTime, problem) => {
    expect(periodProblem({ beginDate, endTime })).toBe(problem)
  })

  it('turns the date-and-time input into the backend text and back', () => {
    expect(pickedDateTime('2027-01-05T08:30')).toBe('2027-01-05 08:30:00')
    expect(pickedDateTime('2027-01-05T08:30:15')).toBe('2027-01-05 08:30:15')
    expect(pickedDateTime('')).toBeNull()
    // The way back drops the seconds, so 08:30:15 would return to the input as 08:30.
    expect(inputDateTime('2027-01-05 08:30:00')).toBe('2027-01-05T08:30')
    expect(inputDateTime(null)).toBe('')
  })
})

describe('answer rows', () => {
  it('keeps entries with only plans or only an application and drops what is no record', () => {
    // The four rows cover an application alone, plans alone with two non-records among them, and
    // two rows that are no records and vanish.
    const data = { airandFlig: [{ airspaceVo: { id: 1 } }, { flightPlanVo: [{ id: 9 }, null, 'x'] }, null, 'row'], basePageDto: { totalPages: 3 } }
    expect(entriesOf(data)).toEqual([
      { airspaceVo: { id: 1 }, flightPlanVo: [] },
      { airspaceVo: null, flightPlanVo: [{ id: 9 }] },
    ])
    expect(totalPagesOf(data)).toBe(3)
    for (const none of [null, {}, { airandFlig: 'x' }]) expect(entriesOf(none)).toEqual([])
    // A missing totalPages becomes NaN in Number() and is reported as 0.
    expect(totalPagesOf({ basePageDto: {} })).toBe(0)
  })
})

describe('links of an entry', () => {
  it.each([
    ['岳麓山低空航拍', 1001],
    ['航拍&id=1002', 1001],
    ['50%航线 #2 ?a=b', '1001'],
  ])('brings the title %s and the id back unchanged on arrival', (title, id) => {
    const link = detailLink('airspaceVo', { title, id })
    // The first "?" is the route's own, since one inside the title is encoded; the rest of the
    // link is the query.
    const query = parseQuery(link.slice(link.indexOf('?') + 1))
    expect(query).toEqual({ type: 'airspaceVo', title, id: String(id) })
  })

  it('opens the form in edit mode with the id', () => {
    const link = editLink({ id: 1003 })
    expect(parseQuery(link.slice(link.indexOf('?') + 1))).toEqual({ id: '1003', title: '修改' })
  })
})
