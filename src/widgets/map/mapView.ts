// What the map widget makes of its inputs before Leaflet sees them: positions may come from a backend as texts,
// and a page's marker list may have holes (a booking's arrival set before its departure).

/** A marker as pages give it: a GCJ-02 position, a title, and a picture of width × height pixels. */
export interface MapMarker {
  latitude: number | string
  longitude: number | string
  title?: string
  iconPath?: string
  width?: number
  height?: number
}

export interface LatLng {
  latitude: number
  longitude: number
}

/** A drawable marker, with the index it has in the page's list. */
export interface PlacedMarker {
  index: number
  position: [number, number]
  title: string
  iconPath: string
  size: [number, number]
  /** The picture's point that sits on the position: the middle of its bottom edge, as a pin's tip. */
  anchor: [number, number]
}

export const MARKER_SIZE = 30

function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** A [latitude, longitude] pair from numbers or numeric texts, or null when either is missing or out of range. */
export function toLatLng(latitude: unknown, longitude: unknown): [number, number] | null {
  const lat = coordinate(latitude, 90)
  const lng = coordinate(longitude, 180)
  return lat === null || lng === null ? null : [lat, lng]
}

function size(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : MARKER_SIZE
}

/** The markers that can be drawn, each with its index in the list; holes and entries without a position are left out. */
export function placeMarkers(markers: readonly (MapMarker | null | undefined)[]): PlacedMarker[] {
  const placed: PlacedMarker[] = []
  markers.forEach((marker, index) => {
    if (!marker) return
    const position = toLatLng(marker.latitude, marker.longitude)
    if (!position) return
    const width = size(marker.width)
    const height = size(marker.height)
    placed.push({
      index,
      position,
      title: marker.title ?? '',
      iconPath: marker.iconPath ?? '',
      size: [width, height],
      anchor: [width / 2, height],
    })
  })
  return placed
}

/** True when a tile address template names all three of {z}, {x} and {y}. */
export function isTileTemplate(template: string): boolean {
  return ['{z}', '{x}', '{y}'].every((part) => template.includes(part))
}
