// The flight booking's form, stated without the screen: its fields, the checks before it is sent, the picker's
// time, the airport lines of the chooser and the map markers of the two ends.
import type { MapMarker } from '@/widgets/map/mapView'
import { pickedDateTime } from '../application/queryFilter'

export interface BookingForm {
  leaveAirport: string
  leaveAirportId: string
  purposeAirportId: string
  purposeAirport: string
  orderDate: string
  isNeedCar: 'Y' | 'N'
}

export type AirportEnd = 'leaveAirport' | 'purposeAirport'

export interface Airport {
  merchantId?: unknown
  merchantName?: unknown
  latitude?: unknown
  longitude?: unknown
  coverPhoto?: unknown
  companyAddress?: unknown
  businessStartTime?: unknown
  businessEndTime?: unknown
}

/** Where the map opens while no position is known. */
export const DEFAULT_CENTRE = { latitude: 39.909, longitude: 116.39742 }

export const SAME_AIRPORT = '出发机场与到达机场相同，请检查'

export function emptyForm(): BookingForm {
  return { leaveAirport: '', leaveAirportId: '', purposeAirportId: '', purposeAirport: '', orderDate: '', isNeedCar: 'Y' }
}

/** The first check the booking fails, as its toast; null when it may be sent. */
export function bookingProblem(form: BookingForm): string | null {
  if (!form.orderDate) return '预约时间不能为空'
  if (!form.leaveAirportId) return '出发机场不能为空'
  if (!form.purposeAirport) return '到达机场不能为空'
  // The departure may have been changed to the arrival's airport after the arrival was picked.
  if (String(form.leaveAirportId) === String(form.purposeAirportId)) return SAME_AIRPORT
  return null
}

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as the picker's value ("2026-12-28T09:30"), in the device's time. */
export function pickerValue(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}`
}

/**
 * The booking's time from the picker's value, as "2026-12-28 09:30:00"; a value before the earliest moment the
 * picker offers becomes that moment, and a value that is no time gives ''.
 */
export function pickedOrderDate(value: string, minMs: number): string {
  const earliest = pickerValue(minMs)
  return pickedDateTime(value && value < earliest ? earliest : value) ?? ''
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The chooser's second line: the address, then the opening hours when both ends are known. */
export function airportLine(airport: Airport): string {
  const start = textOf(airport.businessStartTime)
  const end = textOf(airport.businessEndTime)
  return textOf(airport.companyAddress) + (start && end ? ` ${start} - ${end}` : '')
}

export const END_MARKERS: Record<AirportEnd, { slot: 0 | 1; title: string; iconPath: string }> = {
  leaveAirport: { slot: 0, title: '出发机场', iconPath: 'static/imgs/newimg/marker1.png' },
  purposeAirport: { slot: 1, title: '到达机场', iconPath: 'static/imgs/newimg/marker2.png' },
}

export function markerOf(end: AirportEnd, airport: Airport): MapMarker {
  const { title, iconPath } = END_MARKERS[end]
  return { latitude: airport.latitude as number, longitude: airport.longitude as number, title, iconPath, width: 30, height: 30 }
}

/** Writes a chosen airport into its end's name and id fields. */
export function withAirport(form: BookingForm, end: AirportEnd, airport: Airport): BookingForm {
  const name = textOf(airport.merchantName)
  const id = textOf(airport.merchantId)
  return end === 'leaveAirport' ? { ...form, leaveAirport: name, leaveAirportId: id } : { ...form, purposeAirport: name, purposeAirportId: id }
}

/** Both success words of the shop backend. */
export function isBooked(status: unknown): boolean {
  return status === 'S' || status === '操作成功'
}
