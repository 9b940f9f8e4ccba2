/*
 * Runs whole form models through buildAirspaceVo and also tests the phone and date helpers alone.
 * The failure cases start from one form that passes, change it through a callback and compare the
 * toast that comes back. The success cases look inside the body: its key order, the converted
 * values and which ids are sent. The callbacks and tests mutate their model, so complete() has to
 * build a fresh one for each case.
 */
import { describe, expect, it } from 'vitest'
import { addAircraft, addAirport, addCircular, addPolygon, addRoute, emptyForm, switchInputMode, type Catalogues, type FormModel } from './applicationForm'
import { SAVE_TOASTS, buildAirspaceVo, dateTimeValue, isFlightMobile, requiredToast, withTime } from './applicationSave'

/**
 * The empty airports list is enough because the airports here are added as 'new' and filled in by
 * hand.
 */
const catalogues: Catalogues = { aircraft: [{ id: 101, sn: 'B-10AB', num: 1, aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '塞斯纳172R' }], airports: [] }

const basics = { title: '航拍作业', beginDate: '2027-01-05 08:00', endDate: '2027-01-05 12:00', contactMan: '周航', contactType: '13812345678', flightArea: '长沙', taskNature: '航拍', id: '' }

/** A form that passes every check: one new aircraft and one circle. */
function complete(): FormModel {
  // Object.assign copies these strings into the model's own basics, so a test can overwrite
  // model.basicsModel without altering the shared constant.
  const model = emptyForm()
  Object.assign(model.basicsModel, basics)
  addAircraft(model, 'new', catalogues)
  // The comma in '1,500' is deliberate: it has to pass the required check as text and arrive in
  // the record as the number 1500.
  Object.assign(model.aircraftFroms[0], { aircraftCategoryRating: '直升机', trainingDeviceTypeName: 'R44', sn: '', num: '1,500' })
  addCircular(model)
  // heightType is a position, not a code, and 0 must count as filled in: it is sent as
  // 'REALLYHIGH'. A required check based on falsiness would reject this form.
  Object.assign(model.circularFroms[0], { title: '作业区', heightType: 0, height: '120', cpName: '中心', radius: '2.5', list: [{ la: '113.1', lo: '28.2' }] })
  return model
}

/**
 * Gives 'sent' for a form that passes, which matches no toast, so a check that stops firing shows
 * up as a plain text difference. 'DRAFT' serves every case because the status plays no part in the
 * checks.
 */
function failure(model: FormModel): string {
  const result = buildAirspaceVo(model, 'DRAFT')
  return result.ok ? 'sent' : result.toast
}

describe('the nine checks, in order', () => {
  // Each row must get past every check before the one it aims at. The two-vertex polygon therefore
  // has its title, height and point names filled in, otherwise the required-value toast would come
  // first. The date-only begin reads as midnight, so 23:59 on the day before is one minute earlier
  // and fails.
  it.each<[string, (model: FormModel) => void, string]>([
    ['an empty form', (model) => Object.assign(model, emptyForm()), SAVE_TOASTS.basics],
    ['a blank title', (model) => (model.basicsModel.title = '  '), SAVE_TOASTS.basics],
    ['an end a day before the begin', (model) => (model.basicsModel.endDate = '2027-01-04 12:00'), SAVE_TOASTS.dates],
    ['an end a minute before a date-only begin', (model) => ((model.basicsModel.beginDate = '2027-01-05'), (model.basicsModel.endDate = '2027-01-04 23:59')), SAVE_TOASTS.dates],
    ['a fourteen-digit phone', (model) => (model.basicsModel.contactType = '13013812345678'), SAVE_TOASTS.phone],
    ['neither aircraft nor airport', (model) => ((model.aircraftFroms = []), (model.useAircraftList = [])), SAVE_TOASTS.aircraftOrAirport],
    ['no area', (model) => ((model.circularFroms = []), (model.circularList = [])), SAVE_TOASTS.area],
    ['an aircraft without its type', (model) => (model.aircraftFroms[0].trainingDeviceTypeName = ''), requiredToast('aircraft')],
    ['an existing aircraft never chosen', (model) => addAircraft(model, 'old', { aircraft: [], airports: [] }), requiredToast('aircraft')],
    ['a circle centre emptied by the number rule', (model) => (model.circularFroms[0].list = [{ la: '', lo: '28' }]), requiredToast('circular')],
    ['a circle in DMS without degrees', (model) => (switchInputMode(model, 'circular', 0), (model.circularFroms[0].list = [{ lad: '113', laf: '1' }])), requiredToast('circular')],
    ['a route one of whose way points has no name', (model) => (addRoute(model), (model.routeFroms[0] = { ...model.routeFroms[0], title: 'R', heightType: 1, height: '0', list: [{ la: '1', lo: '2' }, { title: 'B', la: '1', lo: '2' }] })), '航线中存在必填项未填写,请填写完整'],
    ['a route of one way point', (model) => (addRoute(model, 1), Object.assign(model.routeFroms[0], { title: 'R', heightType: 1, height: '5', list: [{ title: 'A', la: '1', lo: '2' }] })), SAVE_TOASTS.routePoints],
    ['a polygon of two vertices', (model) => (addPolygon(model, 2), Object.assign(model.polygonFroms[0], { title: 'P', heightType: 2, height: '5', list: [{ title: 'A', la: '1', lo: '2' }, { title: 'B', la: '1', lo: '2' }] })), SAVE_TOASTS.polygonPoints],
  ])('%s', (_, spoil, toast) => {
    const model = complete()
    spoil(model)
    expect(failure(model)).toBe(toast)
  })

  it('checks the sections in their order and only the first failure counts', () => {
    const model = complete()
    // Two sections are broken at once. The aircraft section is visited before the circles and
    // returns straight away, so the missing cpName is never reported.
    model.aircraftFroms[0].num = ''
    model.circularFroms[0].cpName = ''
    expect(failure(model)).toBe('使用飞机中存在必填项未填写,请填写完整')
  })
})

describe('the phone and the dates', () => {
  // 173 passes and 179 fails because only 3 to 8 may follow 17. '13013812345678' both starts and
  // ends with eleven digits that would match, so it fails only while the pattern is anchored at
  // both ends.
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['17312345678', true],
    ['17912345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['13013812345678', false],
    ['138 1234 5678', false],
  ])('%s is a mobile: %s', (text, ok) => {
    expect(isFlightMobile(text)).toBe(ok)
  })

  // The second row ends in a blank: the time must replace that blank, not follow it, or the text
  // would hold two. The third row shows that a time without seconds is left alone.
  it.each([
    ['2027-01-05', '2027-01-05 00:00:00'],
    ['2027-01-05 ', '2027-01-05 00:00:00'],
    ['2027-01-05 08:30', '2027-01-05 08:30'],
  ])('%j is sent as %j', (text, sent) => {
    expect(withTime(text)).toBe(sent)
  })

  it('equal begin and end pass', () => {
    // Both texts give the same number, and the date check uses a strict less-than, so a flight
    // with equal begin and end is accepted.
    expect(dateTimeValue('2027-01-05')).toBe(dateTimeValue('2027-01-05 00:00'))
    const model = complete()
    model.basicsModel.endDate = model.basicsModel.beginDate
    expect(failure(model)).toBe('sent')
  })
})

describe('the record sent', () => {
  it('builds every kind from its own entries, in field order, leaving the form as it was', () => {
    const model = complete()
    model.basicsModel.beginDate = '2027-01-05'
    addAirport(model, 'new', catalogues)
    addAirport(model, 'new', catalogues)
    switchInputMode(model, 'airport', 1)
    Object.assign(model.airportFroms[0], { name: '起降点一', list: [{ la: '112.5', lo: '28.1' }] })
    // Only the airport at index 1 was switched, so the two entries are read in different modes:
    // 112 + 58/60 + 30/3600 = 112.975, and 28 + 11/60 rounds to 28.183333.
    Object.assign(model.airportFroms[1], { name: '起降点二', list: [{ lad: '112', laf: '58', lam: '30', lod: '28', lof: '11' }] })
    addRoute(model)
    // roundTrip 2 must become false, since only 1 means true. Point A has an id and point B has
    // none, which lets the test see that an id is neither lost nor invented.
    Object.assign(model.routeFroms[0], { title: '航线一', heightType: 1, height: '300', roundTrip: 2, id: 31, list: [{ title: 'A', la: '112', lo: '28', id: 301 }, { title: 'B', la: '-112.5', lo: '-28.25' }] })
    addPolygon(model)
    switchInputMode(model, 'polygon', 0)
    Object.assign(model.polygonFroms[0], { title: '多边形', heightType: 2, height: '0', list: [{ title: 'V1', lad: '-112', laf: '30', lod: '28' }, { title: 'V2', lad: '113', lod: '28' }, { title: 'V3', lad: '113', lod: '29' }] })
    // Taken after all the setup and compared after the build, so any write to an entry or point
    // during conversion would show.
    const before = JSON.stringify(model)

    const result = buildAirspaceVo(model, 'PENDINGAPPLICATION')
    // Narrows the result to the passing variant for the lines below, and puts the toast in the
    // test output if the form is refused.
    if (!result.ok) throw new Error(result.toast)
    expect(JSON.stringify(model)).toBe(before)
    // Comparing the key arrays makes order count: basics first, then the sections, then status and
    // mainSchedule. It also proves that no id key is present.
    expect(Object.keys(result.body)).toEqual(['title', 'beginDate', 'endDate', 'contactMan', 'contactType', 'flightArea', 'taskNature', 'aircraft', 'airport', 'flightCourse', 'workingArea', 'polygonWorkarea', 'status', 'mainSchedule'])
    expect(result.body).toMatchObject({
      beginDate: '2027-01-05 00:00:00',
      endDate: '2027-01-05 12:00',
      aircraft: [{ sn: '', aircraftCategoryRating: '直升机', trainingDeviceTypeName: 'R44', num: 1500 }],
      airport: [
        { la: 112.5, lo: 28.1, name: '起降点一' },
        { la: 112.975, lo: 28.183333, name: '起降点二' },
      ],
      flightCourse: [{ title: '航线一', heightType: 'Correctedseapressure', height: 300, roundTrip: false, id: 31, list: [{ la: 112, lo: 28, title: 'A', id: 301 }, { la: -112.5, lo: -28.25, title: 'B' }] }],
      workingArea: [{ title: '作业区', heightType: 'REALLYHIGH', height: 120, cpName: '中心', radius: 2.5, roundTrip: false, la: 113.1, lo: 28.2 }],
      polygonWorkarea: [{ heightType: 'TRANSFERPLAN', height: 0, roundTrip: false, list: [{ la: -111.5, lo: 28, title: 'V1' }, { la: 113 }, { lo: 29 }] }],
      status: 'PENDINGAPPLICATION',
      mainSchedule: true,
    })
    // toMatchObject ignores extra properties, so the absence of an id needs assertions of its own.
    expect((result.body.airport as object[])[1]).not.toHaveProperty('id')
    expect((result.body.flightCourse as { list: object[] }[])[0].list[1]).not.toHaveProperty('id')
  })

  it('sends the stored id only in edit mode, and the draft status', () => {
    const created = buildAirspaceVo(complete(), 'DRAFT')
    const edited = complete()
    // The ids are numbers here and must come out as the same numbers, unlike the other basics,
    // which are turned into text.
    edited.basicsModel.id = 42
    edited.aircraftFroms[0].id = 7
    const updated = buildAirspaceVo(edited, 'DRAFT')
    expect(created.ok && created.body).not.toHaveProperty('id')
    expect(updated.ok && updated.body).toMatchObject({ id: 42, aircraft: [{ id: 7 }], status: 'DRAFT' })
  })
})
