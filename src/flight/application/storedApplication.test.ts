/*
 * Checks that a stored application lands in the right sections of the form model and goes back out
 * with the same ids. Each case fills a fresh model, because loading changes the model in place and
 * appends to what it holds. The shared catalogues turn stored aircraft and airport ids into list
 * positions, and the last steps of the round trip run through buildAirspaceVo, which builds the
 * body to save.
 */
import { describe, expect, it } from 'vitest'
import { addRoute, emptyForm, pointRows, selectText, type Catalogues } from './applicationForm'
import { buildAirspaceVo } from './applicationSave'
import { loadStoredApplication } from './storedApplication'

/**
 * An entry's newIndex is a position in these lists, not an id: aircraft 102 and airport 202 both
 * sit at position 1.
 */
const catalogues: Catalogues = {
  aircraft: [
    { id: 101, sn: 'B-10AB', num: 1, aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '塞斯纳172R' },
    { id: 102, sn: 'B-7186', num: 1, aircraftCategoryRating: 'HELICOPTER', trainingDeviceTypeName: '罗宾逊R44' },
  ],
  airports: [
    { id: 201, name: '长沙黄花国际机场', la: 113.219167, lo: 28.189167 },
    { id: 202, name: '株洲芦淞通用机场', la: 113.166389, lo: 27.749722 },
  ],
}

/**
 * The three aircraft cover the three ways of loading one: an aircraft_id found in the catalogue,
 * one that is absent from it (999), and none, which marks a hand-entered aircraft.
 */
const stored = {
  id: 42,
  title: '航拍作业',
  beginDate: '2027-01-05 08:00:00',
  endDate: '2027-01-05 12:00:00',
  contactMan: '周航',
  contactType: '13812345678',
  flightArea: '长沙',
  taskNature: '航拍',
  status: 'DRAFT',
  aircraft: [
    { id: 1, aircraft_id: 102, sn: 'B-7186', aircraftCategoryRating: 'HELICOPTER', trainingDeviceTypeName: '罗宾逊R44', num: 1 },
    { id: 2, aircraft_id: 999, sn: 'B-GONE', aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: 'X', num: 1 },
    { id: 3, sn: '', aircraftCategoryRating: '滑翔机', trainingDeviceTypeName: 'ASK21', num: 2 },
  ],
  airport: [
    { id: 4, station_id: 202, name: '株洲芦淞通用机场', la: 113.166389, lo: 27.749722 },
    { id: 5, name: '金洲起降点', la: 112.5513, lo: 28.2719 },
  ],
  flightCourse: [
    { id: 6, title: '航线一', heightType: 'Correctedseapressure', height: 0, roundTrip: false, list: [{ id: 61, title: 'A', la: 112, lo: 28 }, { id: 62, title: 'B', la: 113, lo: 28.5 }] },
    { id: 7, title: '航线二', heightType: 'TRANSFERPLAN', height: 300, roundTrip: true, list: [] },
  ],
  workingArea: [{ id: 8, title: '圆区', heightType: 'REALLYHIGH', height: 100, cpName: '中心', radius: 2, la: 113, lo: 28 }],
  polygonWorkarea: [{ id: 9, title: '多边形', heightType: 'X', height: 50, list: [{ id: 91, title: 'V1', la: 1, lo: 2 }, { id: 92, title: 'V2', la: 1, lo: 3 }, { id: 93, title: 'V3', la: 2, lo: 2 }] }],
}

describe('loading a stored application', () => {
  it('fills every section from its own records with their ids', () => {
    const model = emptyForm()
    loadStoredApplication(model, stored, catalogues)
    expect(model.basicsModel).toMatchObject({ id: 42, title: '航拍作业', contactType: '13812345678' })
    // Only keys that the empty form's basics already have are copied, so the stored status stays
    // behind.
    expect(model.basicsModel).not.toHaveProperty('status')
    // Aircraft 102 resolves to position 1. 999 resolves to nothing and its category code is not in
    // the list of category words, so the blank default stays. 滑翔机 is found in that list at
    // position 7.
    expect(model.aircraftFroms.map((entry) => [entry.id, entry.newIndex])).toEqual([
      [1, 1],
      [2, ''],
      [3, 7],
    ])
    // The layout follows aircraft_id: the first two entries start with the registration picker,
    // the hand-entered one with its category.
    expect(model.useAircraftList.map((layout) => layout[0].key)).toEqual(['sn', 'sn', 'aircraftCategoryRating'])
    expect(selectText(model.aircraftFroms[1], model.useAircraftList[1][0])).toBe('')
    expect(model.airportFroms[0]).toMatchObject({ id: 4, newIndex: 1, name: '株洲芦淞通用机场' })
    expect(model.airportFroms[1]).toMatchObject({ id: 5, shurufangshi: 1, list: [{ la: 112.5513, lo: 28.2719 }] })
    // Correctedseapressure is position 1 and TRANSFERPLAN position 2; a round trip is 1 and a
    // one-way route 2. The height 0 must survive as a value and not be taken for missing.
    expect(model.routeFroms.map((route) => [route.heightType, route.roundTrip, route.height, (route.list as unknown[]).length])).toEqual([
      [1, 2, 0, 2],
      [2, 1, 300, 0],
    ])
    expect(pointRows(model.routeList[0]).map((row) => row.isShow)).toEqual([false, false])
    expect(model.routeFroms[0].list).toEqual([{ id: 61, title: 'A', la: 112, lo: 28 }, { id: 62, title: 'B', la: 113, lo: 28.5 }])
    // A circle's centre is held as a list of one point, made from the la and lo of the circle's
    // own record.
    expect(model.circularFroms[0]).toMatchObject({ id: 8, heightType: 0, radius: 2, list: [{ la: 113, lo: 28 }] })
    // The unknown height type X falls to position 2, which is why the save further down sends
    // TRANSFERPLAN for this polygon.
    expect(model.polygonFroms[0]).toMatchObject({ heightType: 2 })
    expect(pointRows(model.polygonList[0])).toHaveLength(3)
  })

  // The route added by hand has no server id yet, hence the empty text ahead of 6 and 7.
  it('appends after entries the pilot added before the load ended', () => {
    const model = emptyForm()
    addRoute(model)
    loadStoredApplication(model, stored, catalogues)
    expect(model.routeFroms.map((route) => route.id)).toEqual(['', 6, 7])
  })

  it('saves back what it loaded, ids included, once the empty route is removed', () => {
    const model = emptyForm()
    // The second stored route has no points, so the slice leaves it out of the save.
    loadStoredApplication(model, { ...stored, flightCourse: stored.flightCourse.slice(0, 1) }, catalogues)
    const result = buildAirspaceVo(model, 'DRAFT')
    // Throwing narrows the result to its successful form, so body can be read below, and puts the
    // refusal's own text into the test failure.
    if (!result.ok) throw new Error(result.toast)
    expect(result.body).toMatchObject({
      id: 42,
      airport: [{ id: 4, la: 113.166389 }, { id: 5, la: 112.5513, lo: 28.2719, name: '金洲起降点' }],
      flightCourse: [{ id: 6, heightType: 'Correctedseapressure', height: 0, roundTrip: false, list: [{ id: 61 }, { id: 62 }] }],
      workingArea: [{ id: 8, la: 113, lo: 28 }],
      polygonWorkarea: [{ id: 9, heightType: 'TRANSFERPLAN', list: [{ id: 91 }, { id: 92 }, { id: 93 }] }],
    })
  })

  // Absent lists count as empty and no basic field is present, so the model must equal a fresh one
  // exactly.
  it('an unknown application leaves the form empty', () => {
    const model = emptyForm()
    loadStoredApplication(model, {}, catalogues)
    expect(model).toEqual(emptyForm())
  })
})
