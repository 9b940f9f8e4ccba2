// One-line summaries of a flight record: its route or working area (the region line), its airports and its
// first aircraft. `la` is the longitude and `lo` the latitude, both printed exactly as the server sent them.
import { aircraftCategory, heightTypeText } from './flightCodes'

type Fields = Record<string, unknown>

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function entries(value: unknown): Fields[] {
  return Array.isArray(value) ? value.filter((item): item is Fields => !!item && typeof item === 'object') : []
}

function points(list: unknown): string {
  const all = entries(list)
  return all.map((point, index) => `${shown(point.title)}N${shown(point.lo)}E${shown(point.la)}${index === all.length - 1 ? ';' : '~'}`).join('')
}

/** Only a route marked as a round trip is one. */
export function roundTripWord(roundTrip: unknown): string {
  return roundTrip === true || roundTrip === 'true' ? '往返' : '不往返'
}

export interface RegionOwner {
  flightCourse?: unknown
  polygonWorkarea?: unknown
  workingArea?: unknown
}

/**
 * The first route, else the first polygon, else the first circle of the record, in one line. `plan` gives
 * the plan's own title and height to a route, as the query list shows plans.
 */
export function regionHandle(record: RegionOwner | null | undefined, plan?: { title?: unknown; height?: unknown }): string {
  const route = entries(record?.flightCourse)[0]
  if (route) {
    const title = plan ? plan.title : route.title
    const height = plan ? plan.height : route.height
    return `${shown(title)}(航线)：${heightTypeText(route.heightType)}${shown(height)}，${roundTripWord(route.roundTrip)}，航路点：${points(route.list)}`
  }
  const polygon = entries(record?.polygonWorkarea)[0]
  if (polygon) return `${shown(polygon.title)}(多边形区域)：${heightTypeText(polygon.heightType)}${shown(polygon.height)}，顶点：${points(polygon.list)}`
  const circle = entries(record?.workingArea)[0]
  if (circle) {
    return (
      `${shown(circle.title)}(圆心区域)：${heightTypeText(circle.heightType)}${shown(circle.height)}，圆心：${shown(circle.cpName)}` +
      `，经度：E${shown(circle.la)}，纬度：N${shown(circle.lo)}，半径：${shown(circle.radius)}千米；`
    )
  }
  return ''
}

/** Every airport as name, longitude, latitude, each ended by ";". */
export function airportText(list: unknown): string {
  return entries(list)
    .map((airport) => `${shown(airport.name)},${shown(airport.la)},${shown(airport.lo)};`)
    .join('')
}

/** The first aircraft as registration-type-category and count; empty for a record without aircraft. */
export function aircraftText(list: unknown): string {
  const first = entries(list)[0]
  if (!first) return ''
  return `${shown(first.sn)}-${shown(first.trainingDeviceTypeName)}-${aircraftCategory(first.aircraftCategoryRating)}${shown(first.num)}架`
}
