// Flight bookings between airports. The airports are the shop's airport merchants, with their position; a booking
// names its two ends by merchant id and is kept with the member who made it, per dev server.
import { Hono } from 'hono'
import type { DevState } from '../state'
import { requireMember, type RegisterShop } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { pictureUrl } from './catalogue'
import { merchants } from './member/memberMerchants'
import { dateTimeText } from '../time'

export const AIRPORTS_PATH = 'storeServer/flightOrderService/findMerchantAirportApp'
export const BOOKING_PATH = 'storeServer/flightOrderService/submitFlightOrderApp'

export interface FlightOrder {
  flightOrderId: string
  memberId: string
  leaveAirportId: string
  leaveAirport: string
  purposeAirportId: string
  purposeAirport: string
  orderDate: string
  isNeedCar: 'Y' | 'N'
  createTime: string
}

const airports = merchants.filter((merchant) => merchant.merchantType === 'airport')
const orders = new WeakMap<DevState, FlightOrder[]>()

export function flightOrdersOf(state: DevState): FlightOrder[] {
  let list = orders.get(state)
  if (!list) orders.set(state, (list = []))
  return list
}

// "2026-12-28 09:30", with or without seconds, "/" or "T" allowed: the picker's text as the app sends it.
function instantOf(text: string): number | null {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return null
  const [y, mo, d, h, mi, s] = match.slice(1).map((part) => Number(part ?? 0))
  const at = new Date(y, mo - 1, d, h, mi, s || 0)
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 ? at.getTime() : null
}

/** Why a booking is refused, or null when it can be kept. */
function refusal(params: Record<string, unknown>, now: number): string | null {
  const text = (key: string) => String(params[key] ?? '').trim()
  if (text('orderDate') === '') return '预约时间不能为空'
  const at = instantOf(text('orderDate'))
  if (at === null) return '预约时间格式不正确'
  // An hour's grace: the picker offers times from the moment the page opened, and booking may take a while.
  if (at < now - 60_000 * 60) return '预约时间不能早于当前时间'
  if (!airports.some((airport) => airport.merchantId === text('leaveAirportId'))) return '出发机场不能为空'
  if (!airports.some((airport) => airport.merchantId === text('purposeAirportId'))) return '到达机场不能为空'
  if (text('leaveAirportId') === text('purposeAirportId')) return '出发机场与到达机场相同，请检查'
  if (text('isNeedCar') !== 'Y' && text('isNeedCar') !== 'N') return '请选择是否需要约车'
  return null
}

export function registerFlightOrderService(register: RegisterShop): void {
  register(AIRPORTS_PATH, (ctx) =>
    ok(
      airports.map(({ merchantId, merchantName, companyAddress, latitude, longitude, contactsTel, businessStartTime, businessEndTime, coverPhoto }) => ({
        merchantId,
        merchantName,
        companyAddress,
        latitude,
        longitude,
        contactsTel,
        businessStartTime,
        businessEndTime,
        coverPhoto: coverPhoto ? pictureUrl(ctx.origin, coverPhoto) : '',
      })),
    ),
  )

  register(BOOKING_PATH, (ctx) => {
    const member = requireMember(ctx)
    const why = refusal(ctx.params, ctx.now())
    if (why) return fail(why)
    const name = (id: unknown) => airports.find((airport) => airport.merchantId === String(id))!.merchantName
    const list = flightOrdersOf(ctx.state)
    const order: FlightOrder = {
      flightOrderId: `FO${String(list.length + 1).padStart(6, '0')}`,
      memberId: String(member.userId),
      leaveAirportId: String(ctx.params.leaveAirportId),
      leaveAirport: name(ctx.params.leaveAirportId),
      purposeAirportId: String(ctx.params.purposeAirportId),
      purposeAirport: name(ctx.params.purposeAirportId),
      orderDate: String(ctx.params.orderDate).trim(),
      isNeedCar: String(ctx.params.isNeedCar) as 'Y' | 'N',
      createTime: dateTimeText(ctx.now()),
    }
    list.push(order)
    return ok({ flightOrderId: order.flightOrderId })
  })
}

/** GET /__dev/flight-orders: every booking kept, oldest first. */
export function flightOrderDevRoutes(state: DevState): Hono {
  const dev = new Hono()
  dev.get('/flight-orders', (c) => c.json(flightOrdersOf(state)))
  return dev
}
