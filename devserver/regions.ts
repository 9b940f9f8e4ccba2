// Region names as the shop backend answers them, from the same lists the app ships.
import { addressJson } from '../src/data/addressJson'
import { zones_tree } from '../src/data/zonesTree'
import { findRegion, indexZonesTree, regionKey, type RegionId } from '../src/data/regions'

// Ids only `zones_tree` still holds (replaced divisions, such as 宁乡县 2055) stay in the backend's table, so
// addresses saved with them keep their names.
const zones = indexZonesTree(zones_tree)

/** The name of a region id, '' for none or an unknown id. */
export function regionName(id: RegionId): string {
  return findRegion(addressJson, id)?.name ?? zones.get(regionKey(id))?.entry.name ?? ''
}

/** The three names an address or profile record carries beside its region ids. */
export function regionNames(province: RegionId, city: RegionId, district: RegionId): {
  provinceName: string
  cityName: string
  districtName: string
} {
  return { provinceName: regionName(province), cityName: regionName(city), districtName: regionName(district) }
}
