/*
 * Pins the exact Chinese text built from a flight record, and the labels, colours and pictures
 * given for the backend's codes. One route, one polygon and one circle serve as shared fixtures;
 * the cases pass them whole, spread with a change, or side by side, so the expected strings fix
 * the punctuation as well as the order in which the kinds of area are tried. The functions are
 * called directly, without a page or a backend.
 */
import { describe, expect, it } from 'vitest'
import { aircraftText, airportText, regionHandle, roundTripWord } from './regionLine'
import { aircraftCategory, flyStatusView, getFlightStatus, getStatus, getStatuscc, getFlightStatuscc, getTask, heightTypeText, statusColour, canEdit } from './flightCodes'

/**
 * A first argument such as 112.9385 cannot be a latitude, which ends at 90, so a swapped pair in a
 * fixture is easy to spot.
 */
const point = (title: string, la: number, lo: number) => ({ title, la, lo })
/**
 * The three fixtures carry three different height types, so each area kind also proves one label:
 * 真高 here, 修正海压高 for the polygon and 标准气压高 for the circle.
 */
const route = { title: '岳麓山环线', heightType: 'REALLYHIGH', height: 300, roundTrip: true, list: [point('P1', 112.9385, 28.1862), point('P2', 112.9312, 28.1968), point('P3', 112.9457, 28.2011)] }
const polygon = { title: '湘江风光带', heightType: 'Correctedseapressure', height: 200, list: [point('V1', 112.96, 28.17), point('V2', 112.97, 28.17), point('V3', 112.97, 28.22)] }
const circle = { title: '植保区', heightType: 'TRANSFERPLAN', height: 30, cpName: '永安镇', la: 113.3145, lo: 28.2126, radius: 2.5 }

describe('the region line', () => {
  it.each([
    ['a round-trip route', { flightCourse: [route] }, '岳麓山环线(航线)：真高300，往返，航路点：P1N28.1862E112.9385~P2N28.1968E112.9312~P3N28.2011E112.9457;'],
    ['a one-way route', { flightCourse: [{ ...route, roundTrip: false }] }, '岳麓山环线(航线)：真高300，不往返，航路点：P1N28.1862E112.9385~P2N28.1968E112.9312~P3N28.2011E112.9457;'],
    ['a route without a round-trip flag', { flightCourse: [{ ...route, roundTrip: undefined, list: [point('P1', 112.9, 28.1)] }] }, '岳麓山环线(航线)：真高300，不往返，航路点：P1N28.1E112.9;'],
    ['a polygon', { polygonWorkarea: [polygon] }, '湘江风光带(多边形区域)：修正海压高200，顶点：V1N28.17E112.96~V2N28.17E112.97~V3N28.22E112.97;'],
    ['a circle', { workingArea: [circle] }, '植保区(圆心区域)：标准气压高30，圆心：永安镇，经度：E113.3145，纬度：N28.2126，半径：2.5千米；'],
    ['a route before a circle', { flightCourse: [route], workingArea: [circle] }, expect.stringMatching(/^岳麓山环线\(航线\)/)],
    ['a polygon before a circle', { polygonWorkarea: [polygon], workingArea: [circle] }, expect.stringMatching(/^湘江风光带\(多边形区域\)/)],
    ['an empty route list, then a circle', { flightCourse: [], workingArea: [circle] }, expect.stringMatching(/^植保区/)],
    ['no area', { aircraft: [] }, ''],
    ['no record', null, ''],
  ])('describes %s', (_case, record, line) => {
    // The cast lets rows of different shapes, and null, through the parameter type. toEqual is
    // needed because some expected values are stringMatching matchers, which toBe would compare by
    // identity.
    expect(regionHandle(record as never)).toEqual(line)
  })

  // Only title and height are replaced. The height type, round trip and points still come from the
  // route, so the plan's 500 is printed after the route's own 真高.
  it("gives a plan's route the plan's own title and height, but not its polygon or circle", () => {
    const plan = { title: '岳麓山低空航拍飞行计划', height: 500 }
    expect(regionHandle({ flightCourse: [route] }, plan)).toBe('岳麓山低空航拍飞行计划(航线)：真高500，往返，航路点：P1N28.1862E112.9385~P2N28.1968E112.9312~P3N28.2011E112.9457;')
    expect(regionHandle({ workingArea: [circle] }, plan)).toMatch(/^植保区\(圆心区域\)：标准气压高30/)
  })

  // A single point is also the last one, so it ends in ";" and not "~". The number 113.0 prints as
  // 113.
  it('prints latitude after N and longitude after E, never swapped', () => {
    expect(regionHandle({ flightCourse: [{ ...route, list: [point('长沙', 113.0, 28.2)] }] })).toContain('长沙N28.2E113;')
  })

  it('lists every airport and the first aircraft only, and nothing for a record without them', () => {
    const airports = [{ name: '长沙黄花国际机场', la: 113.219167, lo: 28.189167 }, { name: '株洲芦淞通用机场', la: 113.166389, lo: 27.749722 }, { name: '起降点', la: 112.55, lo: 28.27 }]
    expect(airportText(airports)).toBe('长沙黄花国际机场,113.219167,28.189167;株洲芦淞通用机场,113.166389,27.749722;起降点,112.55,28.27;')
    expect(aircraftText([{ sn: 'B-10AB', trainingDeviceTypeName: '塞斯纳172R', aircraftCategoryRating: 'AIRCRAFT', num: 1 }, { sn: 'B-7186' }])).toBe('B-10AB-塞斯纳172R-固定翼飞机1架')
    // A category that is not a known code is printed as it stands, which lets a hand-entered type
    // appear in the line.
    expect(aircraftText([{ sn: 'N-01', trainingDeviceTypeName: '自制', aircraftCategoryRating: '动力三角翼', num: 2 }])).toBe('N-01-自制-动力三角翼2架')
    // A plain string is not an array, so it counts as an empty list just as null does.
    for (const none of [undefined, null, [], 'B-10AB']) {
      expect(aircraftText(none)).toBe('')
      expect(airportText(none)).toBe('')
    }
  })

  // The number 1 is truthy but still gives 不往返: only true and the text 'true' count.
  it('says 往返 only for a round trip', () => {
    expect([true, 'true', false, 'false', 1, undefined].map(roundTripWord)).toEqual(['往返', '往返', '不往返', '不往返', '不往返', '不往返'])
  })
})

describe('the code tables', () => {
  // Each row holds a function, its input codes and the expected texts in the same order. Unknown
  // codes differ by table: getStatus gives an empty text, getFlightStatus returns the code, and
  // statusColour falls back to the pending colour. The code 'toString' is a name that plain
  // objects inherit, so a bare lookup would return a function instead of the text.
  it.each([
    [getStatus, ['DRAFT', 'FAILEDAPPLICATION1', 'PASSEDPLAN', undefined], ['草稿', '空域申请军方已驳回', '', '']],
    [statusColour, ['DRAFT', 'PASSEDAPPLICATION', 'FAILEDAPPLICATION', 'PENDINGAPPLICATION', 'NEWSTATE'], ['#9e9e9e', '#12d661', '#e84141', '#e8a241', '#e8a241']],
    [getFlightStatus, ['PENDINGPLAN21', 'PASSEDPLAN', 'FAILEDPLAN2', '', 'undefined', undefined, 'CANCELPLAN'], ['飞行计划已提交', '飞行计划已批复', '飞行计划民航已驳回', '', '', '', 'CANCELPLAN']],
    [getStatuscc, ['UPDATE', 'REJECTAPPLICATION1', 'AGGREPLAN', 'undefined', undefined], ['修改飞行服务保障申请', '军方驳回空域申请', '', '', '']],
    [getFlightStatuscc, ['UPDATE', 'AGGREPLAN2', 'SUBMITAPPLICATION', ''], ['修改飞行计划', '民航批复飞行计划', '', '']],
    [getTask, ['BEFOREREMIND', 'REMIND', 'TAKEOFF', 'LAND', '', 'undefined', 'HOLD'], ['无', '1小时内起飞', '起飞', '降落', '', '', 'HOLD']],
    [heightTypeText, ['REALLYHIGH', 'Correctedseapressure', 'TRANSFERPLAN', 'QNH', undefined], ['真高', '修正海压高', '标准气压高', 'QNH', '']],
    [aircraftCategory, ['UNMANNEDAV', 'BLIMP', '动力伞', '', 'toString'], ['无人机', '小型飞艇', '动力伞', '', 'toString']],
    [canEdit, ['DRAFT', 'FAILEDAPPLICATION', 'FAILEDAPPLICATION1', 'DRAFTAPPLICATION', 'PENDINGAPPLICATION'], [true, true, true, false, false]],
  ] as [(code: unknown) => unknown, unknown[], unknown[]][])('%o', (label, codes, texts) => {
    // The wrapper passes the code alone; map would otherwise hand its index and array to the
    // function too.
    expect(codes.map((code) => label(code))).toEqual(texts)
  })

  it('draws TAKEOFF, LAND and REMIND with a picture and the other statuses as badges', () => {
    expect(flyStatusView('TAKEOFF')).toEqual({ text: '起飞', icon: 'static/imgs/newimg/qifei.png' })
    expect(flyStatusView('PASS')).toEqual({ text: '通过申请', colour: '#12d661' })
    expect(flyStatusView('undefined')).toBeNull()
  })
})
