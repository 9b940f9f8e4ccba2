/** One record of `addressJson`: a division, its region id and the id of the division around it ("0" at the top). */
export interface AddressRecord {
  name: string
  value: string
  parent: string
}

/** One entry of `zones_tree`; `children` is present on the first two levels (possibly empty), absent on the third. */
export interface ZoneEntry {
  code: string
  name: string
  children?: ZoneEntry[]
}
