// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { flightRequest, ORIGIN } from '../testRequests'

/**
 * The payload differs per operation, hence any. It may be missing, as after a delete, or null, as
 * after a refused save.
 */
type Answer = { status: number; message: string; data?: any }

/**
 * Each call without dev starts a new server with its own state. To let two accounts meet on the
 * same data, sign in the second one with the first one's dev.
 */
async function signedIn(username = 'pilot01', password = 'Fly@2026', dev = createDevServer()) {
  const login = await dev.app.fetch(flightRequest('POST', '/login/userLogin', { form: { username, password } }))
  const { token } = (await login.json()) as { token: string }
  // Expects HTTP 200 even for refusals, because these operations report failure as status 0 in the
  // body.
  const call = async (method: 'GET' | 'POST' | 'PUT', path: string, options: { json?: unknown; form?: Record<string, string> } = {}): Promise<Answer> => {
    const response = await dev.app.fetch(flightRequest(method, path, { ...options, token }))
    expect(response.status).toBe(200)
    return (await response.json()) as Answer
  }
  // Plays the approving side through the test hook, which needs no token; reject turns the
  // approval into a refusal.
  const advance = async (id: unknown, reject = false) =>
    (await (await dev.app.fetch(new Request(`${ORIGIN}/__dev/flight/advance`, { method: 'POST', body: JSON.stringify({ id, reject }) }))).json()) as Record<string, unknown>
  return { dev, token, call, advance }
}

/**
 * Points are given as [name, la, lo]. In this API la holds the longitude and lo the latitude, so
 * Changsha is la 112.9, lo 28.2.
 */
const route = (title: string, points: [string, number, number][], extra: Record<string, unknown> = {}) => ({
  title,
  heightType: 'REALLYHIGH',
  height: 300,
  roundTrip: false,
  list: points.map(([name, la, lo]) => ({ la, lo, title: name })),
  ...extra,
})

/**
 * A valid draft that each test bends through extra, which replaces whole top-level fields and does
 * not merge into them. The ids 101 and 201 are catalogue ids; the second airport has none because
 * it is typed in by hand.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  title: '梅溪湖航拍',
  beginDate: '2027-02-01 08:00:00',
  endDate: '2027-02-01 12:00:00',
  contactMan: '陈飞宇',
  contactType: '13600136000',
  flightArea: '梅溪湖',
  taskNature: '航空摄影',
  aircraft: [{ sn: 'B-10AB', aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '塞斯纳172R', num: 1, id: 101 }],
  airport: [{ la: 113.219167, lo: 28.189167, name: '长沙黄花国际机场', id: 201 }, { la: 112.9, lo: 28.2, name: '梅溪湖起降点' }],
  flightCourse: [route('梅溪湖环线', [['P1', 112.89, 28.19], ['P2', 112.9, 28.2]])],
  status: 'DRAFT',
  mainSchedule: true,
  ...extra,
})

describe('saving applications', () => {
  it('creates without an id, linking catalogue ids, and reads the record back as stored', async () => {
    const { call } = await signedIn()
    const saved = await call('POST', '/gain/create', { json: application() })
    expect(saved).toMatchObject({ status: 1, message: '保存成功' })
    // Reads the record back through the API, so the checks below see what was stored and not an
    // echo of the save.
    const stored = (await call('GET', `/inquire/selectById?id=${saved.data.id}`)).data
    // The company was not sent, so the server fills it in. A saved draft has no history yet.
    expect(stored).toMatchObject({ title: '梅溪湖航拍', status: 'DRAFT', company: '长沙星航通用航空有限公司', scheduleProcessVos: [] })
    expect(stored).not.toHaveProperty('owner')
    // The catalogue id sent as id comes back as aircraft_id, and the part gets an id of its own.
    // Later updates and deletes go by that own id.
    expect(stored.aircraft).toEqual([{ id: expect.any(Number), aircraft_id: 101, sn: 'B-10AB', aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '塞斯纳172R', num: 1 }])
    // For airports the catalogue link is called station_id; the hand-typed one stays without it.
    expect(stored.airport.map((a: any) => [a.name, a.station_id, a.la, a.lo])).toEqual([['长沙黄花国际机场', 201, 113.219167, 28.189167], ['梅溪湖起降点', undefined, 112.9, 28.2]])
    expect(stored.aircraft[0].id).not.toBe(101)
    expect(stored.flightCourse[0].list.map((p: any) => [p.title, p.la, p.lo])).toEqual([['P1', 112.89, 28.19], ['P2', 112.9, 28.2]])
  })

  it('updates with the top id: parts by their stored ids, new parts added, unmentioned parts kept', async () => {
    const { call } = await signedIn()
    // The circle is there so that the update below can leave out a second kind of part besides the
    // airports.
    const { id } = (await call('POST', '/gain/create', { json: application({ workingArea: [{ title: '圆区', heightType: 'REALLYHIGH', height: 50, cpName: '中心', radius: 1, roundTrip: false, la: 112.9, lo: 28.2 }] }) })).data
    const before = (await call('GET', `/inquire/selectById?id=${id}`)).data
    const [p1, p2] = before.flightCourse[0].list
    // Fields set to undefined vanish in the JSON, so airports and circles count as unmentioned.
    // The aircraft list holds one stored part with a changed num and one new part without an id.
    // The route is named by its id and sends P2 renamed, a new P3 and no P1.
    const sent = {
      ...application({ title: '梅溪湖航拍（改）', status: 'PENDINGAPPLICATION' }),
      id,
      aircraft: [{ ...before.aircraft[0], num: 2 }, { sn: 'B-7186', aircraftCategoryRating: 'HELICOPTER', trainingDeviceTypeName: '罗宾逊R44', num: 1 }],
      airport: undefined,
      flightCourse: [{ ...route('梅溪湖环线', []), id: before.flightCourse[0].id, height: 500, list: [{ ...p2, title: 'P2改' }, { title: 'P3', la: 112.91, lo: 28.21 }] }],
      workingArea: undefined,
    }
    const updated = await call('POST', '/gain/create', { json: sent })
    // The message follows the status sent: 提交成功 for PENDINGAPPLICATION, where the first save as
    // DRAFT answered 保存成功.
    expect(updated).toMatchObject({ status: 1, message: '提交成功', data: { id } })
    const after = (await call('GET', `/inquire/selectById?id=${id}`)).data
    expect(after).toMatchObject({ title: '梅溪湖航拍（改）', status: 'PENDINGAPPLICATION' })
    // The stored aircraft keeps its id and its catalogue link 101 while num goes from 1 to 2; the
    // new one has neither.
    expect(after.aircraft.map((a: any) => [a.id === before.aircraft[0].id, a.aircraft_id, a.num])).toEqual([[true, 101, 2], [false, undefined, 1]])
    expect(after.airport).toEqual(before.airport)
    expect(after.workingArea).toEqual(before.workingArea)
    // Matched by its id, the route is changed in place; a second route here would mean it was
    // added again.
    expect(after.flightCourse).toHaveLength(1)
    expect(after.flightCourse[0]).toMatchObject({ id: before.flightCourse[0].id, height: 500 })
    // Sent points in sent order, then the stored point the save did not mention.
    expect(after.flightCourse[0].list.map((p: any) => [p.title, p.id === p2.id, p.id === p1.id])).toEqual([['P2改', true, false], ['P3', false, false], ['P1', false, true]])
    // One save leaves two entries, the update and then the submission, and both carry the status
    // reached after it.
    expect(after.scheduleProcessVos.map((h: any) => [h.status, h.operation])).toEqual([['PENDINGAPPLICATION', 'UPDATE'], ['PENDINGAPPLICATION', 'SUBMITAPPLICATION']])
    // One application, updated in place.
    expect((await call('POST', '/inquire/like', { json: { title: '梅溪湖', pageNumber: 1, pageSize: 10 } })).data.basePageDto.total).toBe(1)
  })

  it('refuses a save that is wrong and changes nothing', async () => {
    const { call } = await signedIn()
    const { id } = (await call('POST', '/gain/create', { json: application() })).data
    const stored = (await call('GET', `/inquire/selectById?id=${id}`)).data
    // Each body is wrong in one way. The first five carry the stored draft's id, so a save that
    // wrote before it had checked everything would show up in the comparison below. A numeric
    // string such as '112.9' is refused and not converted, and a pilot cannot set the approved
    // status through a save.
    const cases: [unknown, string][] = [
      [{ ...application(), id, title: '' }, '标题不能为空'],
      [{ ...application(), id, status: 'PASSEDAPPLICATION' }, '申请状态不正确'],
      [{ ...application(), id, airport: [{ name: '经纬颠倒', la: 28.2, lo: 112.9 }] }, '坐标超出范围'],
      [{ ...application(), id, flightCourse: [route('坏点', [['P1', 112.9, 28.2], ['P2', '112.9' as any, 28.2]])] }, '坐标格式错误'],
      [{ ...application(), id, aircraft: 'B-10AB' }, '数据格式错误'],
      [{ ...application(), id: 999999 }, '申请不存在'],
      [[application()], '请求参数格式错误'],
    ]
    // Awaited one after the other, and compared in full, so a refusal must carry data: null.
    for (const [body, message] of cases) expect(await call('POST', '/gain/create', { json: body })).toEqual({ status: 0, message, data: null })
    expect((await call('GET', `/inquire/selectById?id=${id}`)).data).toEqual(stored)
    // Still one match: neither the unknown id 999999 nor the array body may have created a new
    // application.
    expect((await call('POST', '/inquire/like', { json: { title: '梅溪湖', pageNumber: 1, pageSize: 10 } })).data.basePageDto.total).toBe(1)
  })

  it("refuses updates of a submitted application and of another account's", async () => {
    const pilot = await signedIn()
    const { id } = (await pilot.call('POST', '/gain/create', { json: application({ status: 'PENDINGAPPLICATION' }) })).data
    // The body says DRAFT, but the stored status decides, so a submitted application cannot be
    // turned back into a draft this way.
    expect(await pilot.call('POST', '/gain/create', { json: { ...application(), id } })).toMatchObject({ status: 0, message: '该申请当前状态不可修改' })

    // Signed in on the pilot's server, so both accounts work on the same state.
    const other = await signedIn('dispatch02', 'Wing@2026', pilot.dev)
    const { id: draftId } = (await other.call('POST', '/gain/create', { json: application() })).data
    const stolen = await pilot.dev.app.fetch(flightRequest('POST', '/gain/create', { json: { ...application(), id: draftId }, token: pilot.token }))
    // The same answer as for an id that does not exist, so nothing reveals that the other account
    // has this draft.
    expect(await stolen.json()).toMatchObject({ status: 0, message: '申请不存在' })
  })
})

describe('deleting stored parts', () => {
  it('deletes each kind by its own id, a route or polygon only once its points are gone', async () => {
    const { call } = await signedIn()
    // A polygon has the same shape as a route, with its vertices in list, so the helper serves for
    // both.
    const polygon = { ...route('多边形', [['V1', 112.9, 28.2], ['V2', 112.91, 28.2], ['V3', 112.91, 28.21]]) }
    const circle = { title: '圆区', heightType: 'REALLYHIGH', height: 50, cpName: '中心', radius: 1, roundTrip: false, la: 112.9, lo: 28.2 }
    const { id } = (await call('POST', '/gain/create', { json: application({ polygonWorkarea: [polygon], workingArea: [circle] }) })).data
    const stored = (await call('GET', `/inquire/selectById?id=${id}`)).data
    const course = stored.flightCourse[0]
    const area = stored.polygonWorkarea[0]

    // Tried while the points are still there: the delete is refused and does not cascade to them.
    expect(await call('GET', `/delete/flightCourse?id=${course.id}`)).toMatchObject({ status: 0, message: '请先删除所有航线点' })
    expect(await call('GET', `/delete/polygonWorkarea?id=${area.id}`)).toMatchObject({ status: 0, message: '请先删除所有顶点' })
    // The order matters: points go before their route and vertices before their polygon. Vertices
    // are deleted through polygonWor and the polygon itself through polygonWorkarea. The path is
    // passed to expect so that a failure names the step.
    for (const path of [
      ...course.list.map((p: any) => `/delete/wayPoint?id=${p.id}`),
      `/delete/flightCourse?id=${course.id}`,
      ...area.list.map((p: any) => `/delete/polygonWor?id=${p.id}`),
      `/delete/polygonWorkarea?id=${area.id}`,
      `/delete/workingArea?id=${stored.workingArea[0].id}`,
      `/delete/aircraft?id=${stored.aircraft[0].id}`,
      `/delete/airport?id=${stored.airport[1].id}`,
    ])
      expect(await call('GET', path), path).toEqual({ status: 1, message: '删除成功' })
    const after = (await call('GET', `/inquire/selectById?id=${id}`)).data
    // Emptied kinds read back as empty lists, not as missing fields.
    expect([after.flightCourse, after.polygonWorkarea, after.workingArea, after.aircraft]).toEqual([[], [], [], []])
    // Only the second airport was deleted, so the first must survive.
    expect(after.airport.map((a: any) => a.name)).toEqual(['长沙黄花国际机场'])
    // A catalogue id is no stored part: nothing is deleted by it.
    expect(await call('GET', '/delete/airport?id=201')).toMatchObject({ status: 0, message: '数据不存在' })
  })

  it("refuses to delete from a submitted application or from another account's", async () => {
    const pilot = await signedIn()
    const { id } = (await pilot.call('POST', '/gain/create', { json: application({ status: 'PENDINGAPPLICATION' }) })).data
    const stored = (await pilot.call('GET', `/inquire/selectById?id=${id}`)).data
    // The part exists and belongs to the pilot; it is the submitted status of its application that
    // blocks the delete.
    expect(await pilot.call('GET', `/delete/aircraft?id=${stored.aircraft[0].id}`)).toMatchObject({ status: 0, message: '该申请当前状态不可修改' })
    const other = await signedIn('dispatch02', 'Wing@2026', pilot.dev)
    const { id: theirs } = (await other.call('POST', '/gain/create', { json: application() })).data
    const part = (await other.call('GET', `/inquire/selectById?id=${theirs}`)).data.aircraft[0].id
    const answer = await pilot.dev.app.fetch(flightRequest('GET', `/delete/aircraft?id=${part}`, { token: pilot.token }))
    // Parts of another account get the same answer as ids that match nothing.
    expect(await answer.json()).toMatchObject({ status: 0, message: '数据不存在' })
  })
})

describe('approvals, plans and flight status', () => {
  it('moves a submitted application to approved, then makes its plan, whose flight status the pilot reports', async () => {
    const { call, advance } = await signedIn()
    const { id } = (await call('POST', '/gain/create', { json: application({ status: 'PENDINGAPPLICATION' }) })).data
    // Three calls on one application give three results: the first approves it, the second makes
    // the plan and leaves the status alone, the third is refused because the plan exists.
    expect(await advance(id)).toEqual({ ok: true, status: 'PASSEDAPPLICATION' })
    const made = await advance(id)
    expect(made).toMatchObject({ ok: true, status: 'PASSEDAPPLICATION', planId: expect.any(Number) })
    expect(await advance(id)).toMatchObject({ ok: false, error: '该申请已生成飞行计划' })

    const plan = (await call('GET', `/inquire/selectPlanById?id=${made.planId}`)).data
    // The plan is derived from the application: its title gets 飞行计划 appended, the first airport
    // becomes the departure and the second the landing. The flight status starts at BEFOREREMIND,
    // apart from the plan's own approval status.
    expect(plan).toMatchObject({ title: '梅溪湖航拍飞行计划', status: 'PASSEDPLAN', flyStatus: 'BEFOREREMIND', departureAirport: '长沙黄花国际机场', landingAirport: '梅溪湖起降点', temporary: false })
    expect(plan.planProcessVo.map((h: any) => h.operation)).toEqual(['SUBMITPLAN', 'AGGREPLAN'])
    // The route's coordinates must reach the plan unchanged and in order.
    expect(plan.flightCourse[0].list.map((p: any) => [p.la, p.lo])).toEqual([[112.89, 28.19], [112.9, 28.2]])

    // ids is one form field that can hold several plan ids separated by commas, here just one.
    expect(await call('PUT', '/airspace/update', { form: { ids: String(made.planId), status: 'TAKEOFF' } })).toEqual({ status: 1, message: '修改成功' })
    // Each entry of the list pairs an application, under airspaceVo, with its plans, under
    // flightPlanVo.
    const listed = (await call('POST', '/inquire/like', { json: { title: '梅溪湖', pageNumber: 1, pageSize: 10 } })).data.airandFlig[0]
    // Making the plan adds nothing to the application's history; those steps are in the plan's own
    // history, checked above.
    expect(listed.airspaceVo.scheduleProcessVos.map((h: any) => h.operation)).toEqual(['SUBMITAPPLICATION', 'AGGREAPPLICATION'])
    expect(listed.flightPlanVo.map((p: any) => [p.id, p.flyStatus])).toEqual([[made.planId, 'TAKEOFF']])

    // The last case mixes the real plan with an unknown id, to see whether part of the list gets
    // through.
    for (const [fields, message] of [
      [{ ids: String(made.planId), status: 'PASS' }, '飞行状态不正确'],
      [{ ids: '', status: 'LAND' }, '请选择飞行计划'],
      [{ ids: `${made.planId},999999`, status: 'LAND' }, '飞行计划不存在'],
    ] as const)
      expect(await call('PUT', '/airspace/update', { form: fields })).toMatchObject({ status: 0, message })
    // Still TAKEOFF and not LAND, so a list with one unknown id is refused as a whole.
    expect((await call('GET', `/inquire/selectPlanById?id=${made.planId}`)).data.flyStatus).toBe('TAKEOFF')
  })

  it('rejects a submitted application with the opinion in its history; a draft cannot be moved on', async () => {
    const { call, advance } = await signedIn()
    const { id } = (await call('POST', '/gain/create', { json: application({ status: 'PENDINGAPPLICATION' }) })).data
    expect(await advance(id, true)).toEqual({ ok: true, status: 'FAILEDAPPLICATION' })
    const stored = (await call('GET', `/inquire/selectById?id=${id}`)).data
    // The newest entry stands last. Only a fragment of the opinion is compared, so its wording can
    // change around 请调整.
    expect(stored.scheduleProcessVos.at(-1)).toMatchObject({ status: 'FAILEDAPPLICATION', operation: 'REJECTAPPLICATION', opinion: expect.stringContaining('请调整') })
    const { id: draft } = (await call('POST', '/gain/create', { json: application() })).data
    // A draft has not been submitted, so there is nothing to approve or refuse yet.
    expect(await advance(draft)).toMatchObject({ ok: false, error: '该申请当前状态不能推进' })
  })
})

describe('the query list', () => {
  it('pages the seeded applications of the signed-in account, newest first, with their plans', async () => {
    const { call } = await signedIn()
    // Null dates and empty strings mean no filter, so this request finds the same records as the
    // one for page 2, which leaves them out.
    const first = (await call('POST', '/inquire/like', { json: { beginDate: null, endTime: null, general: '', taskNature: '', status: '', title: '', pageNumber: 1, pageSize: 10 } })).data
    // 11 applications at 10 a page make 2 pages, with one left for the second.
    expect(first.basePageDto).toMatchObject({ total: 11, totalPages: 2 })
    expect(first.airandFlig).toHaveLength(10)
    expect(first.airandFlig[0].airspaceVo.title).toBe('望城区电力巡检')
    const second = (await call('POST', '/inquire/like', { json: { pageNumber: 2, pageSize: 10 } })).data.airandFlig
    // With the newest first, the oldest application is the one that falls onto page 2.
    expect(second.map((e: any) => e.airspaceVo.title)).toEqual(['岳麓山低空航拍'])
    expect(second[0].flightPlanVo.map((p: any) => p.flyStatus)).toEqual(['BEFOREREMIND'])
    const ids = [...first.airandFlig, ...second].map((e: any) => e.airspaceVo.id)
    // 10 ids from the first page and 1 from the second must all differ; a slip at the page border
    // would repeat one.
    expect(new Set(ids).size).toBe(11)

    // This is a new server, so the list shows what is seeded for the second account and nothing of
    // the pilot's 11.
    const other = await signedIn('dispatch02', 'Wing@2026')
    const theirs = (await other.call('POST', '/inquire/like', { json: { pageNumber: 1, pageSize: 10 } })).data.airandFlig
    expect(theirs.map((e: any) => e.airspaceVo.title)).toEqual(['梅溪湖物流配送试飞'])
  })

  // Expected is either the titles in list order or, as a number, the total. Title and company
  // match on a part of the text: 星航 finds all 11 through the company name. Filters combine, so 航拍
  // alone gives two titles and together with DRAFT only one. A period may leave out its start.
  it.each([
    ['title', { title: '航拍' }, ['橘子洲夜景航拍', '岳麓山低空航拍']],
    ['status', { status: 'FAILEDAPPLICATION' }, ['黄花机场周边训练飞行']],
    ['task nature', { taskNature: '空中游览' }, ['长沙县通航体验飞行', '宁乡花明楼空中游览']],
    ['company', { general: '星航' }, 11],
    ['another company', { general: '翔宇' }, []],
    ['a period', { beginDate: '2027-01-05 00:00:00', endTime: '2027-01-08 23:59:59' }, ['岳阳洞庭湖生态监测', '宁乡花明楼空中游览', '株洲芦淞转场飞行']],
    ['an open start', { endTime: '2026-12-28 23:59:59' }, ['湘江风光带巡线作业', '岳麓山低空航拍']],
    ['title and status', { title: '航拍', status: 'DRAFT' }, ['橘子洲夜景航拍']],
  ])('filters by %s', async (_case, filter, expected) => {
    const { call } = await signedIn()
    // A page of 20 holds all 11 seeded applications, so paging cannot hide a match.
    const data = (await call('POST', '/inquire/like', { json: { ...filter, pageNumber: 1, pageSize: 20 } })).data
    if (typeof expected === 'number') expect(data.basePageDto.total).toBe(expected)
    else expect(data.airandFlig.map((e: any) => e.airspaceVo.title)).toEqual(expected)
  })

  it('gives no page at all for no match', async () => {
    const { call } = await signedIn()
    // With no match totalPages is 0, not 1, while the page number and size asked for are still
    // echoed.
    expect((await call('POST', '/inquire/like', { json: { title: '不存在的申请', pageNumber: 1, pageSize: 10 } })).data).toEqual({
      airandFlig: [],
      basePageDto: { pageNumber: 1, pageSize: 10, total: 0, totalPages: 0 },
    })
  })

  it("answers 数据不存在 for another account's records and lists the catalogues", async () => {
    const { call } = await signedIn('dispatch02', 'Wing@2026')
    // Reading goes by the owner as well: the answer does not say that the record belongs to
    // someone else.
    expect(await call('GET', '/inquire/selectById?id=1001')).toEqual({ status: 0, message: '数据不存在', data: null })
    expect(await call('GET', '/inquire/selectPlanById?id=5001')).toEqual({ status: 0, message: '数据不存在', data: null })
    // The bare question mark is an empty query and must not keep the path from matching.
    const airports = (await call('GET', '/gain/Airport?')).data
    // This id, 201, is the one a save sends with a chosen airport and gets back as station_id.
    expect(airports[0]).toEqual({ id: 201, name: '长沙黄花国际机场', la: 113.219167, lo: 28.189167 })
    expect((await call('GET', '/gain/Aircraft')).data[0]).toMatchObject({ id: 101, sn: 'B-10AB', num: 1, aircraftCategoryRating: 'AIRCRAFT' })
  })
})
