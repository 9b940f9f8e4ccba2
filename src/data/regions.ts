// The region lists are large: pages reach them through these loaders, so they load only where they are used.
import type { AddressRecord, ZoneEntry } from './regionTypes'

export type { AddressRecord, ZoneEntry } from './regionTypes'

/** Region ids arrive as numbers or decimal texts; anything else names no region. */
export type RegionId = string | number | null | undefined

export async function loadAddressJson(): Promise<AddressRecord[]> {
  return (await import('./addressJson')).addressJson
}

export async function loadZonesTree(): Promise<ZoneEntry[]> {
  return (await import('./zonesTree')).zones_tree
}

export interface AddressIndex {
  byId: Map<string, AddressRecord>
  /** Records by parent id, in list order ("0" holds the provinces). */
  children: Map<string, AddressRecord[]>
}

const indexes = new WeakMap<readonly AddressRecord[], AddressIndex>()

/** Built once per list: lookups by id and by parent. */
export function indexAddressJson(list: readonly AddressRecord[]): AddressIndex {
  let index = indexes.get(list)
  if (!index) {
    index = { byId: new Map(), children: new Map() }
    for (const record of list) {
      index.byId.set(record.value, record)
      const siblings = index.children.get(record.parent)
      if (siblings) siblings.push(record)
      else index.children.set(record.parent, [record])
    }
    indexes.set(list, index)
  }
  return index
}

/** The id as the lists write it ("0046" and 46 name 46), or '' when the value is no positive whole number. */
export function regionKey(id: RegionId): string {
  const text = typeof id === 'number' && Number.isInteger(id) ? String(id) : typeof id === 'string' ? id.trim() : ''
  return /^\d+$/.test(text) ? text.replace(/^0+/, '') : ''
}

export function findRegion(list: readonly AddressRecord[], id: RegionId): AddressRecord | undefined {
  return indexAddressJson(list).byId.get(regionKey(id))
}

/** The divisions directly inside `parent` ("0" or no id for the provinces), in list order. */
export function regionChildren(list: readonly AddressRecord[], parent: RegionId): AddressRecord[] {
  return indexAddressJson(list).children.get(regionKey(parent) || '0') ?? []
}

/** The name of each id, '' for an id the list does not hold. */
export function regionNamesByIds(list: readonly AddressRecord[], ids: readonly RegionId[]): string[] {
  return ids.map((id) => findRegion(list, id)?.name ?? '')
}

/** Every entry of the tree by its `code`, for the rare reader of `zones_tree`. */
export function indexZonesTree(tree: readonly ZoneEntry[]): Map<string, { entry: ZoneEntry; parent: string }> {
  const byCode = new Map<string, { entry: ZoneEntry; parent: string }>()
  const walk = (entries: readonly ZoneEntry[], parent: string) => {
    for (const entry of entries) {
      byCode.set(entry.code, { entry, parent })
      if (entry.children) walk(entry.children, entry.code)
    }
  }
  walk(tree, '0')
  return byCode
}
