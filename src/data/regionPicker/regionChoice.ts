// What the region picker lists and reports, stated without the screen.
import type { AddressRecord } from '../regionTypes'
import { findRegion, regionChildren, type RegionId } from '../regions'

/** One option of the picker's cascading columns. */
export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

export type RegionTriple = [string, string, string]

/** The `detail` of the picker's `change` event: names and ids, province first. */
export interface RegionChange {
  value: RegionTriple
  code: RegionTriple
}

const columnsOf = new WeakMap<readonly AddressRecord[], RegionOption[]>()

/**
 * The three cascading columns. Every city carries a children list, empty for the few without districts, so
 * the third column stays in place (blank) instead of the picker jumping from three columns to two.
 */
export function regionColumns(list: readonly AddressRecord[]): RegionOption[] {
  let columns = columnsOf.get(list)
  if (!columns) {
    const option = (record: AddressRecord, children?: RegionOption[]): RegionOption =>
      children ? { text: record.name, value: record.value, children } : { text: record.name, value: record.value }
    columns = regionChildren(list, '0').map((province) =>
      option(
        province,
        regionChildren(list, province.value).map((city) =>
          option(city, regionChildren(list, city.value).map((district) => option(district))),
        ),
      ),
    )
    columnsOf.set(list, columns)
  }
  return columns
}

/** The division of `id` when it lies directly inside `parent`. */
function inside(list: readonly AddressRecord[], id: RegionId, parent: string): AddressRecord | undefined {
  const record = findRegion(list, id)
  return record && record.parent === parent ? record : undefined
}

/** Where the picker opens: the longest run of `value` that goes down from a province, as ids. */
export function startSelection(list: readonly AddressRecord[], value: readonly RegionId[] | null | undefined): string[] {
  const chosen: string[] = []
  let parent = '0'
  for (const id of (value ?? []).slice(0, 3)) {
    const record = inside(list, id, parent)
    if (!record) break
    chosen.push(record.value)
    parent = record.value
  }
  return chosen
}

/**
 * The report for the picker's chosen ids, or null when they do not form a choice. A city without districts
 * (北京's "县", 三沙市, 儋州市) reports '' as its third name and id, never a missing value.
 */
export function regionChange(list: readonly AddressRecord[], selected: readonly RegionId[]): RegionChange | null {
  const province = inside(list, selected[0], '0')
  const city = province && inside(list, selected[1], province.value)
  if (!province || !city) return null
  const district = inside(list, selected[2], city.value)
  if (!district && regionChildren(list, city.value).length > 0) return null
  return {
    value: [province.name, city.name, district?.name ?? ''],
    code: [province.value, city.value, district?.value ?? ''],
  }
}
