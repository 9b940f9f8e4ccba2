/*
 * Checks the rules of the booking form as plain functions, with no page mounted. A case gives a
 * form, a picked time or an airport record and compares what comes back: the first refusal, the
 * text to send, a chooser line, the changed form or a map marker. No state is shared between the
 * cases, so a failure points at one rule.
 */
import { describe, expect, it } from 'vitest'
import { airportLine, bookingProblem, emptyForm, isBooked, markerOf, pickedOrderDate, pickerValue, withAirport } from './bookingForm'

/**
 * Passes every check as it stands, so a case states only its change. `as const` keeps 'Y' a
 * literal; widened to string it would not fit the form's type.
 */
const full = { leaveAirport: '长沙望城通用机场', leaveAirportId: 'A01', purposeAirportId: 'A02', purposeAirport: '株洲芦淞通用机场', orderDate: '2026-04-02 09:30:00', isNeedCar: 'Y' as const }

describe('booking checks', () => {
  // The second row breaks three fields and expects the time message alone, which pins the time as
  // the first check. Emptying just the id is enough to lose the departure, while the arrival is
  // missed by its name.
  it.each([
    ['a full booking', {}, null],
    ['no time, no airports', { orderDate: '', leaveAirportId: '', purposeAirport: '' }, '预约时间不能为空'],
    ['no departure', { leaveAirportId: '' }, '出发机场不能为空'],
    ['no arrival name', { purposeAirport: '' }, '到达机场不能为空'],
    ['the departure changed to the arrival', { leaveAirportId: 'A02' }, '出发机场与到达机场相同，请检查'],
    ['no car', { isNeedCar: 'N' as const }, null],
  ])('%s → %s', (_case, change, problem) => {
    // The change is spread last so that it wins over the full form.
    expect(bookingProblem({ ...full, ...change })).toBe(problem)
  })

  it('starts empty, with a car wanted', () => {
    expect(emptyForm()).toEqual({ leaveAirport: '', leaveAirportId: '', purposeAirportId: '', purposeAirport: '', orderDate: '', isNeedCar: 'Y' })
  })
})

describe('the picked time', () => {
  // Month 3 is April. The 30 seconds are there to be dropped, and the local-time constructor
  // matches the local getters of `pickerValue`, so the texts hold in any time zone.
  const opened = new Date(2026, 3, 1, 8, 20, 30).getTime()
  // The hold compares texts: "2026-04-01T07:00" sorts before "2026-04-01T08:20" and is replaced by
  // it, while the equal opening minute passes unchanged. An empty value skips the hold, or
  // clearing the picker would book the opening minute.
  it.each([
    ['a later time', '2026-04-02T09:30', '2026-04-02 09:30:00'],
    ['the opening minute', '2026-04-01T08:20', '2026-04-01 08:20:00'],
    ['an earlier time, held to the opening', '2026-04-01T07:00', '2026-04-01 08:20:00'],
    ['a day before', '2026-03-31T23:59', '2026-04-01 08:20:00'],
    ['nothing', '', ''],
  ])('%s', (_case, value, text) => {
    expect(pickedOrderDate(value, opened)).toBe(text)
  })

  it('offers the opening moment to the minute as the earliest', () => {
    expect(pickerValue(opened)).toBe('2026-04-01T08:20')
  })
})

describe('airports', () => {
  it.each([
    ['address and both hours', { companyAddress: '株洲市芦淞区白关镇', businessStartTime: '08:00:00', businessEndTime: '18:00:00' }, '株洲市芦淞区白关镇 08:00:00 - 18:00:00'],
    ['one hour missing', { companyAddress: '长沙市宁乡市夏铎铺镇', businessStartTime: '07:30:00', businessEndTime: '' }, '长沙市宁乡市夏铎铺镇'],
    ['nothing', {}, ''],
  ])('chooser line with %s', (_case, airport, line) => {
    expect(airportLine(airport)).toBe(line)
  })

  it('writes each end into its own fields and marks it in its own slot picture', () => {
    const airport = { merchantId: 'A03', merchantName: '湘潭九华直升机场', latitude: 27.93562, longitude: 112.91245 }
    expect(withAirport(emptyForm(), 'leaveAirport', airport)).toMatchObject({ leaveAirport: '湘潭九华直升机场', leaveAirportId: 'A03', purposeAirport: '', purposeAirportId: '' })
    expect(withAirport(emptyForm(), 'purposeAirport', airport)).toMatchObject({ leaveAirport: '', leaveAirportId: '', purposeAirport: '湘潭九华直升机场', purposeAirportId: 'A03' })
    expect(markerOf('leaveAirport', airport)).toEqual({ latitude: 27.93562, longitude: 112.91245, title: '出发机场', iconPath: 'static/imgs/newimg/marker1.png', width: 30, height: 30 })
    expect(markerOf('purposeAirport', airport)).toMatchObject({ title: '到达机场', iconPath: 'static/imgs/newimg/marker2.png' })
  })

  it.each([['S', true], ['操作成功', true], ['F', false], [undefined, false]])('status %j is a booking made: %s', (status, booked) => {
    expect(isBooked(status)).toBe(booked)
  })
})
