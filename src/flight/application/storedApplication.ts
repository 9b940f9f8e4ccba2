// An application read back from the flight backend, put into the form for editing. Every stored part and
// point keeps its server id: the deletes name it and the save sends it back, so the backend updates instead
// of adding. Stored points come as decimal degrees and are shown in decimal rows.
import {
  HEIGHT_TYPE_CODES,
  aircraftFrom,
  airportFrom,
  appendEntry,
  circularArray,
  circularFrom,
  isMissing,
  newAircraftFrom,
  newAirportFrom,
  newUseAircraftArray,
  newUseAirportArray,
  oldDataListTypes,
  polygonArray,
  polygonFrom,
  routeArray,
  routeFrom,
  useAircraftArray,
  useAirportArray,
  type Catalogues,
  type Entry,
  type FormModel,
  type FormValue,
  type Point,
} from './applicationForm'

type Stored = Record<string, unknown>

const records = (value: unknown): Stored[] => (Array.isArray(value) ? value.filter((item): item is Stored => typeof item === 'object' && item !== null) : [])

/** Copies the stored values of `keys` that are present (0 is a value); the entry's defaults stay otherwise. */
function fill(entry: Entry, stored: Stored, keys: readonly string[]): void {
  for (const key of keys) if (!isMissing(stored[key])) entry[key] = stored[key] as FormValue
}

const sameId = (a: unknown, b: unknown): boolean => !isMissing(a) && !isMissing(b) && String(a) === String(b)

export const heightTypePosition = (code: unknown): number => {
  const found = HEIGHT_TYPE_CODES.indexOf(String(code))
  return found === -1 || found > 1 ? 2 : found
}

const storedPoint = (stored: Stored, named: boolean): Point => {
  const point: Point = {}
  fill(point as Entry, stored, named ? ['id', 'title', 'la', 'lo'] : ['la', 'lo'])
  return point
}

/** A stored route or polygon as an entry: its own fields and height type, its points with their ids. */
function withStoredPoints(stored: Stored, fresh: (count: number) => Entry): { entry: Entry; count: number } {
  const points = records(stored.list)
  const entry = fresh(points.length)
  fill(entry, stored, ['title', 'height', 'id'])
  entry.heightType = heightTypePosition(stored.heightType)
  entry.list = points.map((point) => storedPoint(point, true))
  return { entry, count: points.length }
}

/** Appends the stored application's parts after whatever the form holds, each filled from its own record. */
export function loadStoredApplication(model: FormModel, data: Stored, catalogues: Catalogues): void {
  for (const key of Object.keys(model.basicsModel)) if (!isMissing(data[key])) model.basicsModel[key] = data[key] as string | number

  for (const stored of records(data.aircraft)) {
    const existing = !isMissing(stored.aircraft_id)
    const entry = existing ? aircraftFrom() : newAircraftFrom()
    fill(entry, stored, ['sn', 'aircraftCategoryRating', 'trainingDeviceTypeName', 'num', 'id'])
    const category = oldDataListTypes.indexOf(String(stored.aircraftCategoryRating ?? ''))
    if (category !== -1) entry.newIndex = category
    const inCatalogue = catalogues.aircraft.findIndex((item) => sameId(item.id, stored.aircraft_id))
    if (inCatalogue !== -1) entry.newIndex = inCatalogue
    appendEntry(model, 'aircraft', entry, existing ? useAircraftArray(catalogues) : newUseAircraftArray())
  }

  for (const stored of records(data.airport)) {
    if (!isMissing(stored.station_id)) {
      const entry = airportFrom()
      fill(entry, stored, ['name', 'la', 'lo', 'id'])
      const inCatalogue = catalogues.airports.findIndex((item) => sameId(item.id, stored.station_id))
      if (inCatalogue !== -1) entry.newIndex = inCatalogue
      appendEntry(model, 'airport', entry, useAirportArray(catalogues))
    } else {
      const entry = newAirportFrom()
      fill(entry, stored, ['name', 'id'])
      entry.list = [storedPoint(stored, false)]
      appendEntry(model, 'airport', entry, newUseAirportArray())
    }
  }

  for (const stored of records(data.flightCourse)) {
    const { entry, count } = withStoredPoints(stored, routeFrom)
    entry.roundTrip = stored.roundTrip === true ? 1 : 2
    appendEntry(model, 'route', entry, routeArray(count))
  }

  for (const stored of records(data.workingArea)) {
    const entry = circularFrom()
    fill(entry, stored, ['title', 'cpName', 'radius', 'height', 'id'])
    entry.heightType = heightTypePosition(stored.heightType)
    entry.list = [storedPoint(stored, false)]
    appendEntry(model, 'circular', entry, circularArray())
  }

  for (const stored of records(data.polygonWorkarea)) {
    const { entry, count } = withStoredPoints(stored, polygonFrom)
    appendEntry(model, 'polygon', entry, polygonArray(count))
  }
}
