// The consumption-preferences choice: the lookup groups with their tags, what was handed in, and the
// regrouped result that goes back to the personal-information page.
import { sameCode } from '@/shell/codes'
import { isRecord } from '@/shell/records'
import { preferenceNames, type Interest, type PreferenceGroup } from './profileForm'

export const LOOKUP_ALL_PATH = 'storeServer/memberInfoService/findLookupAll'

export interface LookupItem {
  interestId: unknown
  interestName: string
  interestType: unknown
  selected: boolean
  [field: string]: unknown
}

export interface LookupGroup {
  LIFE_STATUS_LOOK: string
  LIFE_STATUS_LOOK_CODE: unknown
  LIFE_STATUS_LOOK_LIST: LookupItem[]
}

/** The lookup answer's groups, every item unselected and typed by its group's code. */
export function lookupGroupsOf(data: unknown): LookupGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => ({
    ...group,
    LIFE_STATUS_LOOK: String(group.LIFE_STATUS_LOOK ?? ''),
    LIFE_STATUS_LOOK_CODE: group.LIFE_STATUS_LOOK_CODE,
    LIFE_STATUS_LOOK_LIST: (Array.isArray(group.LIFE_STATUS_LOOK_LIST) ? group.LIFE_STATUS_LOOK_LIST : [])
      .filter(isRecord)
      .map((item: Record<string, unknown>) => ({
        ...item,
        interestId: item.interestId,
        interestName: String(item.interestName ?? ''),
        selected: false,
        interestType: group.LIFE_STATUS_LOOK_CODE,
      })),
  }))
}

/** The list handed in the query: JSON text, percent-encoded or not; anything else is an empty list. */
export function handedPreferences(text: unknown): PreferenceGroup[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let current = text.trim()
  for (let round = 0; round < 3; round++) {
    try {
      const value: unknown = JSON.parse(current)
      return Array.isArray(value) ? value.filter((entry): entry is PreferenceGroup => isRecord(entry)) : []
    } catch {
      try {
        const decoded = decodeURIComponent(current)
        if (decoded === current) return []
        current = decoded
      } catch {
        return []
      }
    }
  }
  return []
}

function sameItem(a: { interestType: unknown; interestId: unknown }, b: { interestType: unknown; interestId: unknown }): boolean {
  return sameCode(a.interestType, b.interestType) && sameCode(a.interestId, b.interestId)
}

/** A tap on a tag: selects it (appended to the selection) or deselects it (its entry leaves the selection). */
export function toggleItem(item: LookupItem, selection: LookupItem[]): void {
  if (item.selected) {
    item.selected = false
    // By group and id: two groups may each hold an interest of the same name.
    for (let i = selection.length - 1; i >= 0; i--) if (sameItem(selection[i], item)) selection.splice(i, 1)
    return
  }
  item.selected = true
  selection.push(item)
}

/**
 * Selects, in lookup order, every lookup item the handed list names (same group code, same id by value).
 * Items that are no longer in the lookup are not selected; an item handed twice is selected once.
 */
export function preselect(groups: LookupGroup[], handed: PreferenceGroup[], selection: LookupItem[]): void {
  for (const group of groups) {
    const handedGroups = handed.filter((h) => sameCode(h.LIFE_STATUS_LOOK_CODE, group.LIFE_STATUS_LOOK_CODE))
    if (handedGroups.length === 0) continue
    for (const item of group.LIFE_STATUS_LOOK_LIST) {
      const named = handedGroups.some((h) =>
        (Array.isArray(h.LIFE_STATUS_LIST) ? h.LIFE_STATUS_LIST : []).some((entry) => isRecord(entry) && sameCode(entry.interestId, item.interestId)),
      )
      if (named && !item.selected) toggleItem(item, selection)
    }
  }
}

export interface PreferenceResult {
  consumptionPreferences: PreferenceGroup[]
  consumptionPreferenceNames: string
}

/** The selection regrouped: groups in the order of their first selected item, items in selection order. */
export function preferenceResult(selection: LookupItem[]): PreferenceResult {
  const groups: PreferenceGroup[] = []
  for (const item of selection) {
    const entry: Interest = { interestId: item.interestId, interestName: item.interestName, interestType: item.interestType }
    const group = groups.find((g) => sameCode(g.LIFE_STATUS_LOOK_CODE, item.interestType))
    if (group) group.LIFE_STATUS_LIST.push(entry)
    else groups.push({ LIFE_STATUS_LOOK_CODE: item.interestType, LIFE_STATUS_LIST: [entry] })
  }
  return { consumptionPreferences: groups, consumptionPreferenceNames: selection.map((item) => item.interestName).join(',') }
}

/** What "保存" hands back before the lookup has loaded: the list it received, unchanged. */
export function unchangedResult(handed: PreferenceGroup[]): PreferenceResult {
  return { consumptionPreferences: handed, consumptionPreferenceNames: preferenceNames(handed) }
}
