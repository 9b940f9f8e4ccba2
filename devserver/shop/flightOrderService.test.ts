// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { ORIGIN, shopRequest } from '../testRequests'
import { AIRPORTS_PATH, BOOKING_PATH } from './flightOrderService'

/**
 * Tests the airport list and the flight booking through requests to an in-process backend with a
 * fixed clock. Bookings are sent as a signed-in member by default, then read back over a dev route
 * to see what was really stored. Each case builds its backend anew, so stored bookings and their
 * numbering do not carry over.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()

function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  // The session is opened directly in the backend's state, so no sign-in request is needed before
  // a booking.
  const certificate = dev.state.createSession('10001')
  // The default applies only when the argument is left out; an explicit '' stays empty and stands
  // for a guest.
  const call = async (path: string, params: Record<string, unknown>, cert = certificate) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate: cert }))).json()) as Record<string, any>
  const kept = async () => (await (await dev.app.fetch(new Request(ORIGIN + '/__dev/flight-orders'))).json()) as Record<string, any>[]
  return { call, kept }
}

/**
 * A valid booking that the cases below alter by spreading a change over it. Its time lies after
 * the fixed clock of 1 April 2026, 08:20.
 */
const BOOKING = { leaveAirport: '长沙望城通用机场', leaveAirportId: 'A01', purposeAirportId: 'A02', purposeAirport: '株洲芦淞通用机场', orderDate: '2026-04-02 09:30:00', isNeedCar: 'Y' }

describe('airports and flight bookings of the dev backend', () => {
  it('lists every airport in one page with its position, hours and a picture address', async () => {
    const answer = await server().call(AIRPORTS_PATH, { pageIndex: -1, pageSize: 9999 })
    expect(answer.status).toBe('S')
    expect(answer.data.length).toBeGreaterThanOrEqual(4)
    // The nearby airports' own records: one list of airports in the shop.
    const nearby = await server().call('storeServer/merchantService/findNearMerchantInfo', { merchantType: 'airport', pageIndex: 1, pageRows: 50 })
    // Both id lists are sorted because the order may differ between the two answers; the set of
    // airports may not.
    expect(answer.data.map((airport: any) => airport.merchantId).sort()).toEqual(nearby.data.map((airport: any) => airport.merchantId).sort())
    for (const airport of answer.data) {
      expect(airport).toMatchObject({ merchantId: expect.any(String), merchantName: expect.any(String), latitude: expect.any(Number), longitude: expect.any(Number) })
      // In the province around 长沙.
      expect(airport.latitude).toBeGreaterThan(27)
      expect(airport.latitude).toBeLessThan(29)
      // An airport may have no picture, but a given one must be a full address under merchants,
      // not a bare file name.
      expect(airport.coverPhoto === '' || /^http:\/\/.+\/merchants\/[\w-]+\.(png|jpg)$/.test(airport.coverPhoto)).toBe(true)
    }
  })

  it('keeps a booking with the member who made it, under the airports\' own names', async () => {
    const { call, kept } = server()
    // The posted departure name is wrong on purpose: the stored booking must carry the name that
    // belongs to A01.
    const answer = await call(BOOKING_PATH, { ...BOOKING, leaveAirport: '别的名字' })
    expect(answer).toMatchObject({ status: 'S', msg: '操作成功', data: { flightOrderId: 'FO000001' } })
    // The array has one element, so a second stored booking would fail the test too.
    expect(await kept()).toEqual([
      expect.objectContaining({ memberId: '10001', leaveAirportId: 'A01', leaveAirport: '长沙望城通用机场', purposeAirportId: 'A02', purposeAirport: '株洲芦淞通用机场', orderDate: '2026-04-02 09:30:00', isNeedCar: 'Y' }),
    ])
  })

  // Each row spoils one field of the valid booking, so the expected message belongs to that field.
  // 2026-02-30 looks like a date but no such day exists, and 06:00 is 2 hours 20 minutes before
  // the fixed clock. The same-airport row changes just the id, so the names still differ.
  it.each([
    ['no time', { orderDate: '' }, '预约时间不能为空'],
    ['a time that is no time', { orderDate: '2026-02-30 09:00' }, '预约时间格式不正确'],
    ['a time long past', { orderDate: '2026-04-01 06:00:00' }, '预约时间不能早于当前时间'],
    ['an unknown departure', { leaveAirportId: 'X9' }, '出发机场不能为空'],
    ['no arrival', { purposeAirportId: '' }, '到达机场不能为空'],
    ['both ends alike', { purposeAirportId: 'A01' }, '出发机场与到达机场相同，请检查'],
    ['a car flag of neither kind', { isNeedCar: 'yes' }, '请选择是否需要约车'],
  ])('refuses %s and keeps nothing', async (_case, change, msg) => {
    const { call, kept } = server()
    expect(await call(BOOKING_PATH, { ...BOOKING, ...change })).toMatchObject({ status: 'F', msg })
    // The refusal must also leave the store empty, not merely answer with a failure.
    expect(await kept()).toEqual([])
  })

  it('asks a guest to sign in', async () => {
    const { call, kept } = server()
    expect((await call(BOOKING_PATH, BOOKING, '')).msg).toContain('重新登录')
    expect(await kept()).toEqual([])
  })
})
