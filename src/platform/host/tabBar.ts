/*
 * Holds the tab bar's look and its items in one reactive object, which the exported functions
 * change in place. `configureTabBar` fills the items, so calls that address a tab by index do
 * nothing before it or for an index outside the list. A tab shows a text badge or a red dot, and
 * setting one clears the other.
 */
import { reactive } from 'vue'

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
  badge: string
  redDot: boolean
}

export const tabBarState = reactive({
  color: '#6D6D6D',
  selectedColor: '#3569F6',
  borderStyle: 'black' as 'black' | 'white',
  backgroundColor: '#ffffff',
  height: 50,
  hidden: false,
  items: [] as TabItem[],
})

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderStyle: 'black' | 'white'
  backgroundColor?: string
  height: number
  list: { text: string; pagePath: string; iconPath: string; selectedIconPath: string }[]
}

export function configureTabBar(config: TabBarConfig): void {
  tabBarState.color = config.color
  tabBarState.selectedColor = config.selectedColor
  tabBarState.borderStyle = config.borderStyle
  tabBarState.backgroundColor = config.backgroundColor ?? '#ffffff'
  tabBarState.height = config.height
  // Configuring again starts afresh: the bar is shown, and earlier badges and dots are dropped
  // with the old items.
  tabBarState.hidden = false
  // Each item is a copy, so later changes leave `config.list` untouched. Paths gain a leading "/"
  // when they lack one: "pages/a" becomes "/pages/a".
  tabBarState.items = config.list.map((item) => ({
    ...item,
    pagePath: item.pagePath.startsWith('/') ? item.pagePath : '/' + item.pagePath,
    badge: '',
    redDot: false,
  }))
}

function item(index: number): TabItem | undefined {
  return tabBarState.items[index]
}

export function setTabBarBadge(options: { index: number; text: string }): void {
  const tab = item(options.index)
  if (tab) {
    tab.badge = String(options.text)
    tab.redDot = false
  }
}

export function removeTabBarBadge(options: { index: number }): void {
  const tab = item(options.index)
  // A dot cleared by an earlier badge does not come back here.
  if (tab) tab.badge = ''
}

export function showTabBarRedDot(options: { index: number }): void {
  const tab = item(options.index)
  if (tab) {
    tab.redDot = true
    tab.badge = ''
  }
}

export function hideTabBarRedDot(options: { index: number }): void {
  const tab = item(options.index)
  if (tab) tab.redDot = false
}

export function setTabBarStyle(options: Partial<Pick<typeof tabBarState, 'color' | 'selectedColor' | 'backgroundColor' | 'borderStyle'>>): void {
  // Only the keys present in `options` are overwritten; the rest of the style stays.
  Object.assign(tabBarState, options)
}

export function setTabBarItem(options: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const tab = item(options.index)
  if (!tab) return
  // Comparing with `undefined` lets an empty string through, so a text can be blanked while
  // omitted fields keep their values.
  if (options.text !== undefined) tab.text = options.text
  if (options.iconPath !== undefined) tab.iconPath = options.iconPath
  if (options.selectedIconPath !== undefined) tab.selectedIconPath = options.selectedIconPath
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}
