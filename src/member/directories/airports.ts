// The general-aviation airports of the region that are certified or on record, as the airport directory lists
// them. The record's field names are those of a merchant record: the address sits in `merchantName` and the
// operator in `companyAddress`.
import records from './airports.json'

export interface AirportRecord {
  title: string
  /** 跑道型机场, 表面直升机场, or both. */
  type: string
  /** A1, A2 or B. */
  typeB: string
  merchantName: string
  /** The position in degrees, minutes and seconds. */
  zb: string
  /** Runway length and width in metres, "800*30". */
  cc: string
  companyAddress: string
  phone: string
  latitude: string
  longitude: string
  isShow: boolean
}

/** The directory's sections, all closed, in their fixed order. */
export function airportSections(): AirportRecord[] {
  return (records as Omit<AirportRecord, 'isShow'>[]).map((record) => ({ ...record, isShow: false }))
}
