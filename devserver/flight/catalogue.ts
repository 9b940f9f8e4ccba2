// The flight backend's catalogues: the aircraft the operators of the region fly and the airports and
// take-off points they file from. `la` is the longitude, `lo` the latitude, as in every flight record.

export interface CatalogueAircraft {
  /**
   * On a new application the form sends this as the part's `id`; `catalogueLink` then stores it as
   * `aircraft_id`, and the part gets an id of its own.
   */
  id: number
  sn: string
  num: number
  aircraftCategoryRating: string
  trainingDeviceTypeName: string
}

export interface CatalogueAirport {
  id: number
  name: string
  la: number
  lo: number
}

/**
 * The seed takes the first five rows by position, so a row inserted among them or reordered
 * changes which aircraft its applications use.
 */
export const AIRCRAFT: readonly CatalogueAircraft[] = [
  { id: 101, sn: 'B-10AB', num: 1, aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '塞斯纳172R' },
  { id: 102, sn: 'B-7186', num: 1, aircraftCategoryRating: 'HELICOPTER', trainingDeviceTypeName: '罗宾逊R44' },
  { id: 103, sn: 'B-70GK', num: 1, aircraftCategoryRating: 'HELICOPTER', trainingDeviceTypeName: '贝尔407' },
  { id: 104, sn: 'B-10FM', num: 1, aircraftCategoryRating: 'AIRCRAFT', trainingDeviceTypeName: '钻石DA40' },
  { id: 105, sn: 'UAS-430-0817', num: 2, aircraftCategoryRating: 'UNMANNEDAV', trainingDeviceTypeName: '大疆M300 RTK' },
  { id: 106, sn: 'B-0521', num: 1, aircraftCategoryRating: 'ROTATION_ROTORCRAFT', trainingDeviceTypeName: 'MTOsport自转旋翼机' },
]

/**
 * Also read by position in the seed, which skips the fourth row.
 */
export const AIRPORTS: readonly CatalogueAirport[] = [
  { id: 201, name: '长沙黄花国际机场', la: 113.219167, lo: 28.189167 },
  { id: 202, name: '株洲芦淞通用机场', la: 113.166389, lo: 27.749722 },
  { id: 203, name: '岳阳三荷机场', la: 113.278611, lo: 29.311389 },
  { id: 204, name: '常德桃花源机场', la: 111.640278, lo: 28.918889 },
  { id: 205, name: '衡阳南岳机场', la: 112.627778, lo: 26.720556 },
  { id: 206, name: '宁乡金洲起降点', la: 112.551300, lo: 28.271900 },
]

export function findCatalogueAircraft(id: unknown): CatalogueAircraft | undefined {
  // Ids are compared as text, so 101 and "101" find the same row. A missing id becomes
  // "undefined", matches no row, and leaves the part without a catalogue link.
  return AIRCRAFT.find((item) => String(item.id) === String(id))
}

export function findCatalogueAirport(id: unknown): CatalogueAirport | undefined {
  return AIRPORTS.find((item) => String(item.id) === String(id))
}
