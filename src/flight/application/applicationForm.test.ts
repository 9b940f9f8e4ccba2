/*
 * Exercises the application form as plain data, with no page mounted. Nearly every test builds a
 * model with `emptyForm` and the add functions, applies one operation, then compares the entry
 * values with the layouts stored at the same position. That pairing is the main rule under test:
 * entries and layouts, and points and point rows, must grow and shrink together. The picker tests
 * work on single entries instead, copying a catalogue choice into them and reading back the text a
 * select would show.
 */
import { describe, expect, it } from 'vitest'
import {
  addAircraft,
  addAirport,
  addCircular,
  addPolygon,
  addRoute,
  aircraftOption,
  chooseAircraft,
  chooseAirport,
  chooseCategory,
  emptyForm,
  flipRoundTrip,
  hasStoredPoints,
  indexById,
  insertPoint,
  pointRows,
  refreshCatalogueOptions,
  removeEntry,
  removePoint,
  selectText,
  switchInputMode,
  type Catalogues,
  type Point,
} from './applicationForm'

/**
 * The three aircraft differ on purpose in `num` and category: a number, an empty count and a count
 * above one, so both the default of 1 and the copied value are reached.
 */
const catalogues: Catalogues = {
  aircraft: [
    { id: 101, sn: 'B-10AB', num: 1, aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '塞斯纳172R' },
    { id: 102, sn: 'B-7186', num: '', aircraftCategoryRating: 'HELICOPTER', trainingDeviceTypeName: '罗宾逊R44' },
    { id: 105, sn: 'UAS-1', num: 3, aircraftCategoryRating: 'UNMANNEDAV', trainingDeviceTypeName: 'M300' },
  ],
  airports: [{ id: 201, name: '长沙黄花国际机场', la: 113.219167, lo: 28.189167 }],
}
/**
 * Stands for the time before the catalogue has loaded: entries can be added, but their selects
 * have no options.
 */
const none: Catalogues = { aircraft: [], airports: [] }

describe('sections keep values and layouts side by side', () => {
  it('adds entries of each kind with their point rows and removes them together', () => {
    const model = emptyForm()
    addAircraft(model, 'old', catalogues)
    addAircraft(model, 'new', catalogues)
    addAirport(model, 'new', catalogues)
    addRoute(model)
    addCircular(model)
    addPolygon(model)
    // A catalogue aircraft starts with a count of '1', a new one with an empty count that has to
    // be filled in.
    expect(model.aircraftFroms.map((entry) => entry.num)).toEqual(['1', ''])
    expect(model.useAircraftList[0][0].options).toEqual(['B-10AB(固定翼飞机)', 'B-7186(直升机)', 'UAS-1(无人机)'])
    // The new aircraft's first field is the category select with its ten fixed names, independent
    // of the catalogue.
    expect(model.useAircraftList[1][0].options).toHaveLength(10)
    // The starting numbers of points: one for an airport and a circle, two for a route, three for
    // a polygon.
    expect([model.airportFroms[0].list, model.routeFroms[0].list, model.circularFroms[0].list, model.polygonFroms[0].list].map((list) => (list as Point[]).length)).toEqual([1, 2, 1, 3])
    expect(pointRows(model.routeList[0]).map((row) => [row.isShow, row.lalo[0].title])).toEqual([
      [false, '航点名称'],
      [false, '航点名称'],
    ])
    // A circle's row begins with the longitude, with no name field, because the centre's name is
    // kept on the entry as `cpName`.
    expect(pointRows(model.circularList[0])[0].lalo.map((field) => field.title)).toEqual(['中心点经度（东+西-）', '中心点纬度（北+南-）'])
    removeEntry(model, 'aircraft', 0)
    expect(model.aircraftFroms).toHaveLength(1)
    // The first field now belongs to the new aircraft. Had only the value been removed, the
    // catalogue layout, which starts with `sn`, would still be here.
    expect(model.useAircraftList[0][0].key).toBe('aircraftCategoryRating')
  })

  it('gives a route of n points for the edit load', () => {
    const model = emptyForm()
    addRoute(model, 5)
    expect(model.routeFroms[0].list).toHaveLength(5)
    expect(pointRows(model.routeList[0])).toHaveLength(5)
  })

  it('fills catalogue selects added before the catalogue came', () => {
    const model = emptyForm()
    addAircraft(model, 'old', none)
    addAirport(model, 'old', none)
    expect(model.useAircraftList[0][0].options).toEqual([])
    // Existing layouts are updated in place; the select is found by its type and key, so entries
    // typed in by hand are left alone.
    refreshCatalogueOptions(model, catalogues)
    expect(model.useAircraftList[0][0].options).toHaveLength(3)
    expect(model.airportList[0][0].options).toEqual(['长沙黄花国际机场'])
  })
})

describe('points', () => {
  it.each([
    ['after the last point appends', 1, [{ title: 'A' }, { title: 'B' }, {}]],
    ['after the first point inserts second', 0, [{ title: 'A' }, {}, { title: 'B' }]],
  ])('"新增" %s', (_, p, expected) => {
    const model = emptyForm()
    addRoute(model)
    // Replaces the two empty points with two named ones, so the count still matches the two rows
    // that `addRoute` made.
    model.routeFroms[0].list = [{ title: 'A' }, { title: 'B' }]
    insertPoint(model, 'route', 0, p)
    expect(model.routeFroms[0].list).toEqual(expected)
    expect(pointRows(model.routeList[0])).toHaveLength(3)
  })

  it('inserts a polygon vertex row in the current mode and labels it as a vertex', () => {
    const model = emptyForm()
    addPolygon(model)
    // The new vertex row must take its mode from the entry, so the switch comes before the insert.
    // Inserting after position 2 puts the row at position 3.
    switchInputMode(model, 'polygon', 0)
    insertPoint(model, 'polygon', 0, 2)
    const rows = pointRows(model.polygonList[0])
    expect(rows).toHaveLength(4)
    expect(rows[3]).toMatchObject({ isShow: true })
    expect(rows[3].ao[0].title).toBe('顶点名称')
  })

  it('removes the point at its position from both lists', () => {
    const model = emptyForm()
    addRoute(model, 3)
    model.routeFroms[0].list = [{ title: 'A' }, { title: 'B' }, { title: 'C' }]
    removePoint(model, 'route', 0, 1)
    expect(model.routeFroms[0].list).toEqual([{ title: 'A' }, { title: 'C' }])
    expect(pointRows(model.routeList[0])).toHaveLength(2)
  })

  it('finds entries and points by server id, never by a stale position', () => {
    const points = [{ id: 7 }, {}, { id: '9' }]
    // Ids are compared as text, so 9 finds '9'. An empty id gives -1 and does not match the point
    // that has no id.
    expect([indexById(points, 9), indexById(points, 7), indexById(points, 8), indexById(points, '')]).toEqual([2, 0, -1, -1])
    expect(hasStoredPoints({ list: points })).toBe(true)
    expect(hasStoredPoints({ list: [{}, {}] })).toBe(false)
  })
})

describe('radios', () => {
  it('a mode switch empties the points, keeps their number and flips every row', () => {
    const model = emptyForm()
    addAirport(model, 'new', none)
    model.airportFroms[0].list = [{ la: '113', lo: '28' }]
    switchInputMode(model, 'airport', 0)
    // The typed 113 and 28 are dropped, not converted, but one empty record remains for the one
    // row.
    expect(model.airportFroms[0]).toMatchObject({ shurufangshi: 2, list: [{}] })
    expect(pointRows(model.airportList[0])[0].isShow).toBe(true)
    switchInputMode(model, 'airport', 0)
    expect(model.airportFroms[0].shurufangshi).toBe(1)
    expect(pointRows(model.airportList[0])[0].isShow).toBe(false)
  })

  it('round trip flips and keeps the way points', () => {
    const model = emptyForm()
    addRoute(model)
    model.routeFroms[0].list = [{ title: 'A' }, { title: 'B' }]
    flipRoundTrip(model.routeFroms[0])
    // Unlike the mode switch, this flip leaves the points' contents untouched.
    expect(model.routeFroms[0]).toMatchObject({ roundTrip: 2, list: [{ title: 'A' }, { title: 'B' }] })
    expect(model.routeList[0].find((field) => field.key === 'roundTrip')?.name).toBe('往返,不往返')
    expect(model.routeList[0].find((field) => field.key === 'shurufangshi')?.name).toBe('度,度分秒')
  })
})

describe('pickers', () => {
  it.each([
    [0, { sn: 'B-10AB', num: 1, aircraftCategoryRating: 'AIRCRAFT', id: 101, newIndex: 0 }],
    [1, { sn: 'B-7186', num: 1, id: 102 }],
    [2, { num: 3 }],
  ])('choosing catalogue aircraft %i', (position, expected) => {
    // Each case gets a fresh entry, because choosing writes into the entry it is given.
    const entry = addAircraftEntry()
    chooseAircraft(entry, position, catalogues, false)
    expect(entry).toMatchObject(expected)
  })

  it('keeps the stored id in edit mode and shows the bare registration', () => {
    const entry = { ...addAircraftEntry(), id: 55 }
    expect(selectText(entry, { title: '机号', type: 'select', key: 'sn' })).toBe('')
    chooseAircraft(entry, 0, catalogues, true)
    // With `editing` true the entry keeps 55 and does not take 101 from the catalogue; the other
    // fields are still copied.
    expect(entry.id).toBe(55)
    expect(selectText(entry, { title: '机号', type: 'select', key: 'sn' })).toBe('B-10AB')
    const airport = { name: '', la: '', lo: '', newIndex: '', id: 9 }
    chooseAirport(airport, 0, catalogues, true)
    expect(airport).toMatchObject({ name: '长沙黄花国际机场', la: 113.219167, id: 9, newIndex: 0 })
  })

  it('a new aircraft carries the Chinese category name; the height picker shows its text', () => {
    const entry: Record<string, never> & { newIndex?: unknown } = {}
    // Position 3 counts from zero in `oldDataListTypes`, which makes it the fourth name.
    chooseCategory(entry, 3)
    expect(entry).toEqual({ newIndex: 3, aircraftCategoryRating: '直升机' })
    // A height type of 0 is a real choice, the first text, so only the empty value may show
    // nothing. This field is read by its own value and needs no `newIndex`.
    expect([selectText({ heightType: '' }, { title: '', type: 'select', key: 'heightType' }), selectText({ heightType: 0 }, { title: '', type: 'select', key: 'heightType' })]).toEqual(['', '真高'])
  })

  it('labels each catalogue aircraft by its own category', () => {
    // Without a category the brackets are left out as well.
    expect([aircraftOption({ sn: 'B-1', aircraftCategoryRating: 'HELICOPTER' }), aircraftOption({ sn: 'B-2', aircraftCategoryRating: '' })]).toEqual(['B-1(直升机)', 'B-2'])
  })
})

/**
 * Goes through `addAircraft`, so the entry starts with the form's own blanks: count '1', no
 * position and no id. The model around it is dropped, since the picker functions need only the
 * entry.
 */
function addAircraftEntry() {
  const model = emptyForm()
  addAircraft(model, 'old', catalogues)
  return model.aircraftFroms[0]
}
