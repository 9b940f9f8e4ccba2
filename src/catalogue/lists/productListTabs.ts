// The tab strip of the product list: which categories it offers, which one is marked, and the page title.
import { sameCode } from '@/shell/codes'
import { isObjectLike } from '@/shell/records'

export interface CategoryTab {
  tradeCategoryId: string
  categoryName: string
}

export interface TabsOutcome {
  tabs: CategoryTab[]
  /** The marked tab; -1 for none. */
  currentTab: number
  /** The category the list then shows. */
  category: string
  title: string
}

export const DEFAULT_TITLE = '商品列表'
const ALL = '全部'

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isObjectLike) : []
}

function lastMatch(tabs: CategoryTab[], category: string): number {
  for (let i = tabs.length - 1; i >= 0; i--) if (sameCode(tabs[i].tradeCategoryId, category)) return i
  return -1
}

function toTabs(entries: Record<string, unknown>[]): CategoryTab[] {
  return entries.map((e) => ({ tradeCategoryId: idText(e.tradeCategoryId), categoryName: idText(e.categoryName) }))
}

/** Tabs from the same-level answer: "全部" stands for the group; no match marks nothing and empties the category. */
export function sameLevelTabs(answer: unknown, tradeCategoryId: string, tradeCategoryName: string): TabsOutcome {
  const entries = records(answer)
  const first = entries[0]
  const allId = first ? idText(first.categoryTitleId) || tradeCategoryId : ''
  const tabs = [{ tradeCategoryId: allId, categoryName: ALL }, ...toTabs(entries)]
  const currentTab = lastMatch(tabs, tradeCategoryId)
  return {
    tabs,
    currentTab,
    category: currentTab >= 0 ? tabs[currentTab].tradeCategoryId : '',
    title: idText(first?.categoryTitle) || tradeCategoryName || DEFAULT_TITLE,
  }
}

/** Tabs from the category-info answer: "全部" is the whole list and takes the mark when nothing else matches. */
export function categoryInfoTabs(data: unknown, tradeCategoryId: string, tradeCategoryName: string): TabsOutcome {
  const classify = records((data as { classify?: unknown } | null | undefined)?.classify)
  const tabs = [{ tradeCategoryId: '', categoryName: ALL }, ...toTabs(classify)]
  const match = lastMatch(tabs, tradeCategoryId)
  return {
    tabs,
    currentTab: match >= 0 ? match : 0,
    category: match >= 0 ? tabs[match].tradeCategoryId : '',
    title: tradeCategoryName || DEFAULT_TITLE,
  }
}

export interface ListQuery {
  search: boolean
  searchValue: string
  category: string
  activityZoneId: string
}

/** The `params` of one list page: a zone lists mixed-currency products, everything else cash ones. */
export function listParams(query: ListQuery): Record<string, string> {
  const exchangeCurrencyType = query.activityZoneId !== '' ? '3' : '5'
  return query.search
    ? { exchangeCurrencyType, productTitle_fulllike: query.searchValue }
    : { tradeCategoryId: query.category, exchangeCurrencyType }
}
