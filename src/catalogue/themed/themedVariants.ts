// The four themed category pages share one behaviour; this table is everything in which they differ.
import { sameCode } from '@/shell/codes'
import { yuanText } from '@/shell/money'
import { isObjectLike } from '@/shell/records'
import type { ProductListItem } from '../lists/productListItem'

export type ThemedKey = 'aMsupply' | 'licenseTraining' | 'operational' | 'publicService'

export interface ThemedVariant {
  key: ThemedKey
  fixedTitle: string
  /** A gradient head drawn by the page (the route has no system title bar). */
  headGradient: string
  /** The page title: the group's name, else (where allowed) the name in the link, else the fixed title. */
  titleFromLinkName: boolean
  searchBar: boolean
  extraParams: Record<string, string>
  /** Pages of 10 appended while the answer says more follow; otherwise the first 10 only. */
  paged: boolean
  secondLine: 'abbreviationName' | 'categoryAbbreviationName'
  /** The price sits under the second line rather than on its own price row. */
  priceUnderSecondLine: boolean
  price: 'split' | 'asReceived'
  /** Shown after the price. */
  priceTail: string
  /** The thumbnail fills its box, cropped; otherwise it is scaled to the box. */
  cropThumbnail: boolean
  tabStyle: 'blue' | 'grey' | 'white'
}

export const THEMED_VARIANTS: Record<ThemedKey, ThemedVariant> = {
  aMsupply: {
    key: 'aMsupply',
    fixedTitle: '航材供应',
    headGradient: '',
    titleFromLinkName: false,
    searchBar: true,
    extraParams: {},
    paged: false,
    secondLine: 'abbreviationName',
    priceUnderSecondLine: false,
    price: 'split',
    priceTail: '...',
    cropThumbnail: false,
    tabStyle: 'blue',
  },
  licenseTraining: {
    key: 'licenseTraining',
    fixedTitle: '执照培训',
    headGradient: '',
    titleFromLinkName: true,
    searchBar: false,
    extraParams: { productListPageStyle: '2' },
    paged: true,
    secondLine: 'categoryAbbreviationName',
    priceUnderSecondLine: true,
    price: 'asReceived',
    priceTail: '',
    cropThumbnail: true,
    tabStyle: 'grey',
  },
  operational: {
    key: 'operational',
    fixedTitle: '作业飞行',
    headGradient: 'linear-gradient(270deg, #A3E8D3 0%, #009191 100%)',
    titleFromLinkName: true,
    searchBar: false,
    extraParams: { productListPageStyle: '2' },
    paged: false,
    secondLine: 'categoryAbbreviationName',
    priceUnderSecondLine: true,
    price: 'asReceived',
    priceTail: '',
    cropThumbnail: true,
    tabStyle: 'white',
  },
  publicService: {
    key: 'publicService',
    fixedTitle: '公共服务',
    headGradient: 'linear-gradient(270deg, #FF9966 0%, #FF5E62 100%)',
    titleFromLinkName: true,
    searchBar: false,
    extraParams: {},
    paged: false,
    secondLine: 'abbreviationName',
    priceUnderSecondLine: false,
    price: 'asReceived',
    priceTail: '...',
    cropThumbnail: false,
    tabStyle: 'white',
  },
}

export interface ThemedTab {
  tradeCategoryId: string
  categoryName: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function entriesOf(answer: unknown): Record<string, unknown>[] {
  return Array.isArray(answer) ? answer.filter(isObjectLike) : []
}

/** "全部" for the group, then the siblings; the tab to mark is the asked category's, else "全部". */
export function themedTabs(answer: unknown, tradeCategoryId: string): { tabs: ThemedTab[]; marked: number; title: string } {
  const entries = entriesOf(answer)
  const first = entries[0]
  const allId = first ? text(first.categoryTitleId) || tradeCategoryId : ''
  let marked = 0
  entries.forEach((entry, index) => {
    if (sameCode(entry.tradeCategoryId, tradeCategoryId)) marked = index + 1
  })
  const tabs = [
    { tradeCategoryId: allId, categoryName: '全部' },
    ...entries.map((e) => ({ tradeCategoryId: text(e.tradeCategoryId), categoryName: text(e.categoryName) })),
  ]
  return { tabs, marked, title: text(first?.categoryTitle) }
}

/** The page title once the siblings are known; an empty answer still gets a title, never a blank bar. */
export function themedTitle(variant: ThemedVariant, groupTitle: string, tradeCategoryName: string): string {
  if (groupTitle) return groupTitle
  if (variant.titleFromLinkName && tradeCategoryName) return tradeCategoryName
  return variant.fixedTitle
}

/** The price of an ordinary product's card; show projects and other kinds have none. */
export function themedPrice(variant: ThemedVariant, item: ProductListItem): string | null {
  if (item.type !== 'shangpin') return null
  if (variant.price === 'split') return yuanText(item.retailPrice, '￥')
  const raw = item.retailPrice
  return `￥${raw === undefined || raw === null || raw === '' ? 0 : raw}`
}
