/*
 * Calls the flight client inside a mounted app and checks what reaches the dev backend and what
 * comes back. The tests cover four things: the exact requests, the guard against repeated sends,
 * the rule that opens the sign-in page, and the absence of flight data from the analytics log.
 * Replies arrive through callbacks, so a test waits on a collected value or on the backend's
 * record of requests. An operation that needs a token requires it to be put into storage first, as
 * signing in does not store it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { ANALYZE_STORAGE_KEY } from '@/shell/analytics'
import { post } from '@/shell/services'
import {
  checkFlightLogin,
  deleteStoredPart,
  fetchAircraftCatalogue,
  fetchAirportCatalogue,
  fetchApplication,
  fetchFlightUser,
  fetchPlan,
  FLIGHT_LOGIN_ROUTE,
  flightLogin,
  queryApplications,
  saveApplication,
  updateFlyStatus,
  type FlightReply,
} from './flightClient'

let t: AppHarness
afterEach(() => t?.unmount())

const HUB = '/packageB/pages/home/homeIndexSon/serviceStation'

/**
 * Signs in for real and hands the token back unstored; each caller decides whether to store it.
 * `t` must be mounted already, and a refused sign-in would show up as the wait failing or as an
 * unusable token.
 */
async function pilotToken(): Promise<string> {
  let token = ''
  flightLogin({}, 'pilot01', 'Fly@2026', (reply) => (token = String(reply.token)))
  await t.until(() => token !== '')
  return token
}

/** A received header, whatever the case the test environment keeps its name in. */
const header = (request: { headers: Record<string, string> }, name: string) =>
  Object.entries(request.headers).find(([key]) => key.toLowerCase() === name)?.[1]
/**
 * The backend records shop requests in the same list, so these are filtered out before the last
 * one is taken.
 */
const lastFlight = () => t.backend.state.received.filter((r) => r.kind === 'flight').at(-1)!

describe('flight operations on the wire', () => {
  it('sends each operation to its exact path with the stored token raw in Authorization', async () => {
    t = await mountApp({ url: HUB })
    const token = await pilotToken()
    // Writes to raw storage, so the value is wrapped by hand in the `{ v }` record that the app's
    // storage uses.
    t.storage.setItem('loginToken', JSON.stringify({ v: token }))
    const owner = {}
    // Each row holds a name, the call, the expected method and the expected address. The name is
    // compared too, so that a failure says which operation it was.
    const calls: [string, () => void, string, string][] = [
      ['user', () => fetchFlightUser(() => {}), 'GET', '/flight/User'],
      ['query', () => queryApplications({ title: '航拍', pageNumber: 1, pageSize: 10 }, () => {}), 'POST', '/flight/inquire/like'],
      ['application', () => fetchApplication(1001, () => {}), 'GET', '/flight/inquire/selectById?id=1001'],
      ['plan', () => fetchPlan(5001, () => {}), 'GET', '/flight/inquire/selectPlanById?id=5001'],
      ['aircraft', () => fetchAircraftCatalogue(() => {}), 'GET', '/flight/gain/Aircraft'],
      ['airports', () => fetchAirportCatalogue(() => {}), 'GET', '/flight/gain/Airport?'],
      ['save', () => saveApplication(owner, { title: 'x', status: 'DRAFT' }, () => {}), 'POST', '/flight/gain/create'],
      ['aircraft part', () => deleteStoredPart(owner, 'aircraft', 7, () => {}), 'GET', '/flight/delete/aircraft?id=7'],
      ['airport part', () => deleteStoredPart(owner, 'airport', 7, () => {}), 'GET', '/flight/delete/airport?id=7'],
      ['route', () => deleteStoredPart(owner, 'flightCourse', 7, () => {}), 'GET', '/flight/delete/flightCourse?id=7'],
      ['way point', () => deleteStoredPart(owner, 'wayPoint', 7, () => {}), 'GET', '/flight/delete/wayPoint?id=7'],
      ['circle', () => deleteStoredPart(owner, 'workingArea', 7, () => {}), 'GET', '/flight/delete/workingArea?id=7'],
      ['polygon', () => deleteStoredPart(owner, 'polygonWorkarea', 7, () => {}), 'GET', '/flight/delete/polygonWorkarea?id=7'],
      ['vertex', () => deleteStoredPart(owner, 'polygonWor', 7, () => {}), 'GET', '/flight/delete/polygonWor?id=7'],
      ['flight status', () => updateFlyStatus(owner, 5001, 'TAKEOFF', () => {}), 'PUT', '/flight/airspace/update'],
    ]
    for (const [name, call, method, url] of calls) {
      // The count is read before the call and the loop waits for it to grow. Running one call at a
      // time is what makes `lastFlight()` the request of this row.
      const before = t.backend.state.received.length
      call()
      await t.until(() => t.backend.state.received.length > before)
      const sent = lastFlight()
      // The airport row is written with a trailing "?", which the recorded address does not have,
      // so it is removed before comparing. The replacement leaves the other rows unchanged.
      expect([name, sent.method, sent.url], name).toEqual([name, method, url.replace('/gain/Airport?', '/gain/Airport')])
      expect(header(sent, 'authorization'), name).toBe(token)
      expect(header(sent, 'certificate'), name).toBe('')
    }
    const kinds = t.backend.state.received.filter((r) => r.kind === 'flight').map((r) => [r.path, header(r, 'content-type')])
    expect(kinds).toContainEqual(['/inquire/like', 'application/json'])
    expect(kinds).toContainEqual(['/gain/create', 'application/json'])
    expect(kinds).toContainEqual(['/airspace/update', 'application/x-www-form-urlencoded'])
    // A form body carries text, so the number 5001 arrives as '5001'; the JSON query below keeps
    // its numbers.
    expect(t.sent('/airspace/update')[0].form).toEqual({ ids: '5001', status: 'TAKEOFF' })
    expect(t.sent('/inquire/like')[0].params).toEqual({ title: '航拍', pageNumber: 1, pageSize: 10 })
  })

  it('signs in with the fields as typed, without a token, and leaves storing the token to the caller', async () => {
    // An old token is in storage to show two things: signing in does not send it, and a sign-in
    // does not overwrite it.
    t = await mountApp({ url: HUB, storage: { loginToken: 'old-token' } })
    const replies: unknown[] = []
    flightLogin({}, ' pilot01', 'Fly@2026', (reply) => replies.push(reply))
    await t.until(() => replies.length > 0)
    // The leading space makes the user name wrong. A client that trimmed it would sign in and fail
    // this check.
    expect(replies).toEqual([{ code: '500', message: '用户名或密码错误' }])
    const sent = t.sent('/login/userLogin')[0]
    expect(sent.form).toEqual({ username: ' pilot01', password: 'Fly@2026' })
    expect(header(sent, 'authorization')).toBeUndefined()
    expect(header(sent, 'content-type')).toBe('application/x-www-form-urlencoded;charset=UTF-8')
    expect(t.stored('loginToken')).toBe('old-token')
  })

  it('encodes ids in GET queries, so an id cannot add fields of its own', async () => {
    t = await mountApp({ url: HUB })
    t.storage.setItem('loginToken', JSON.stringify({ v: await pilotToken() }))
    const answers: FlightReply[] = []
    fetchApplication('1001&id=1002', (reply) => answers.push(reply))
    await t.until(() => answers.length > 0)
    // "&" travels as %26 and "=" as %3D, so the backend reads the whole text back as a single id
    // and finds no such record. Unencoded, a second `id` field would have appeared.
    expect(lastFlight().url).toBe('/flight/inquire/selectById?id=1001%26id%3D1002')
    expect(lastFlight().query).toEqual({ id: '1001&id=1002' })
    expect(answers[0]).toMatchObject({ status: 0, message: '数据不存在' })
  })

  it('sends one save, one delete of a part and one status report at a time per owner', async () => {
    t = await mountApp({ url: HUB })
    t.storage.setItem('loginToken', JSON.stringify({ v: await pilotToken() }))
    const owner = {}
    const record = { title: '重复提交测试', beginDate: '2027-03-01 08:00:00', endDate: '2027-03-01 09:00:00', status: 'DRAFT', mainSchedule: true }
    // There is no await between the calls, so the first save is still out when the second is made.
    // `true` means sent, `false` means dropped.
    const results = [saveApplication(owner, record, () => {}), saveApplication(owner, record, () => {})]
    results.push(updateFlyStatus(owner, 5001, 'TAKEOFF', () => {}), updateFlyStatus(owner, 5001, 'TAKEOFF', () => {}))
    // The guard on deletes goes by part id: the second delete of way point 1 is dropped, but way
    // point 2 may go out alongside the first.
    results.push(deleteStoredPart(owner, 'wayPoint', 1, () => {}), deleteStoredPart(owner, 'wayPoint', 1, () => {}), deleteStoredPart(owner, 'wayPoint', 2, () => {}))
    expect(results).toEqual([true, false, true, false, true, false, true])
    await t.flush()
    expect(t.sent('/gain/create')).toHaveLength(1)
    expect(t.sent('/airspace/update')).toHaveLength(1)
    expect(t.sent('/delete/wayPoint').map((r) => r.query.id)).toEqual(['1', '2'])
    let found: FlightReply<{ basePageDto: { total: number } }> | undefined
    queryApplications({ title: '重复提交测试', pageNumber: 1, pageSize: 10 }, (reply) => (found = reply as typeof found))
    await t.until(() => found !== undefined)
    // The query by title finds a single record, so the dropped save left no duplicate in the
    // backend.
    expect(found?.data?.basePageDto.total).toBe(1)
  })
})

describe('the flight sign-in rule', () => {
  it('sends no Authorization without a token, and several "未登录" answers open the sign-in page once', async () => {
    // Nothing is in storage, so all three reads go out without a token and are refused.
    t = await mountApp({ url: HUB })
    const signedOut: string[] = []
    const ok: string[] = []
    fetchApplication(1001, () => ok.push('application'), { signedOut: () => signedOut.push('application') })
    queryApplications({ pageNumber: 1 }, () => ok.push('query'), { signedOut: () => signedOut.push('query') })
    fetchPlan(5001, () => ok.push('plan'), { signedOut: () => signedOut.push('plan') })
    await t.settleOn(FLIGHT_LOGIN_ROUTE)
    await t.flush()
    // The whole stack is compared, so a sign-in page opened two or three times would show here as
    // extra entries.
    expect(t.stack()).toEqual([HUB, FLIGHT_LOGIN_ROUTE])
    // Sorted because the order in which the three answers arrive is not part of the rule. Each
    // request gets its own `signedOut` call although the page opens once.
    expect(signedOut.sort()).toEqual(['application', 'plan', 'query'])
    expect(ok).toEqual([])
    for (const request of t.backend.state.received) expect(header(request, 'authorization')).toBeUndefined()

    // Answered again while the sign-in page shows: it does not open a second one.
    expect(checkFlightLogin({ status: 0, message: '未登录' })).toBe(true)
    await t.flush()
    expect(t.stack()).toEqual([HUB, FLIGHT_LOGIN_ROUTE])

    // Back without signing in: the next refusal opens it again, once.
    await t.back()
    // No `signedOut` handler is given here: opening the sign-in page must not depend on the
    // caller.
    fetchAircraftCatalogue(() => {})
    await t.settleOn(FLIGHT_LOGIN_ROUTE)
    expect(t.stack()).toEqual([HUB, FLIGHT_LOGIN_ROUTE])
  })

  // Status 0 alone is not enough, nor is the text "未登录" outside a record; the rule needs the
  // record and its message together.
  it.each([
    ['a refusal with another message', { status: 0, message: '数据不存在' }],
    ['a success', { status: 1, message: '查询成功' }],
    ['no record', '未登录'],
  ])('leaves the page alone on %s', async (_case, reply) => {
    t = await mountApp({ url: HUB })
    expect(checkFlightLogin(reply)).toBe(false)
    await t.flush()
    expect(t.stack()).toEqual([HUB])
  })

  it('stays silent without an answer, and calls back only on a flight answer record', async () => {
    t = await mountApp({ url: HUB })
    // An HTML error page with status 502 is no answer record, so `failed` is called instead of the
    // callback, with no toast and no change of page.
    t.backend.overrides.set('/inquire/selectById', { rawBody: '<html>502 Bad Gateway</html>', httpStatus: 502 })
    const seen: string[] = []
    fetchApplication(1, () => seen.push('ok'), { failed: () => seen.push('failed') })
    await t.until(() => seen.length > 0)
    expect(seen).toEqual(['failed'])
    expect(t.toasts()).toEqual([])
    expect(t.stack()).toEqual([HUB])
  })
})

describe('the analytics log', () => {
  // Three flight calls carrying recognisable values go wrong first, then a shop call fails on
  // purpose. The log must contain the second kind and no trace of the first.
  it('holds no flight body, header or token, whatever the flight backend answered', async () => {
    t = await mountApp({ url: HUB })
    const token = await pilotToken()
    t.storage.setItem('loginToken', JSON.stringify({ v: token }))
    t.backend.overrides.set('/gain/create', { rawBody: 'Internal Server Error', httpStatus: 500 })
    const owner = {}
    let answered = 0
    // Both outcomes count, as the broken reply goes to `failed`. The two calls below count in the
    // ordinary callback, which also receives refusals that come as a proper record.
    saveApplication(owner, { title: '保密航线', contactType: '13600136000', status: 'DRAFT' }, () => answered++, { failed: () => answered++ })
    updateFlyStatus(owner, 'no-such-plan', 'LAND', () => answered++)
    fetchApplication('secret-id-42', () => answered++)
    await t.until(() => answered === 3)
    // A failing shop request does write the log: the flight calls above added nothing to it.
    t.backend.overrides.set('storeServer/weatherService/findWeatherInfo', { reply: { status: 'F', msg: '天气服务繁忙' } })
    let shopDone = false
    post('storeServer/weatherService/findWeatherInfo', { location: '长沙' }, undefined, () => (shopDone = true))
    // Waits for the log entry as well as the reply, since reading the log too early could find it
    // empty.
    await t.until(() => shopDone && t.storage.getItem(ANALYZE_STORAGE_KEY)?.includes('findWeatherInfo') === true, { pause: 10 })
    const log = t.storage.getItem(ANALYZE_STORAGE_KEY) ?? ''
    // This check gives the next one its meaning: an empty log would pass the search for secrets
    // without proving anything.
    expect(log).toContain('findWeatherInfo')
    for (const secret of [token, '保密航线', '13600136000', 'secret-id-42', 'no-such-plan', '/gain/create', 'airspace', 'inquire']) expect(log).not.toContain(secret)
  })
})
