// The tab strip's data and its one piece of geometry: how far to scroll so the marked tab shows whole.

/** A tab with a count beside its title (orders by state, unread posts); a count of 0 or "" is not drawn. */
export interface TabItem {
  title: string
  badge?: string | number
}

export interface TabEntry {
  title: string
  badge: string
}

/** Plain titles or tab records, as the strip draws them. */
export function tabsOf(items: readonly (string | TabItem)[]): TabEntry[] {
  return items.map((item) => {
    if (typeof item === 'string') return { title: item, badge: '' }
    const badge = item.badge === undefined || item.badge === null || item.badge === 0 ? '' : String(item.badge)
    return { title: String(item.title ?? ''), badge }
  })
}

export interface StripView {
  scrollLeft: number
  width: number
}

export interface TabSpan {
  /** From the start of the strip's scrolled content. */
  left: number
  width: number
}

/**
 * The scroll position that brings the whole tab into the strip's view, moving as little as possible;
 * null when it shows already. A tab wider than the view is aligned at its start.
 */
export function scrollToShow(view: StripView, tab: TabSpan): number | null {
  const right = tab.left + tab.width
  if (tab.left < view.scrollLeft) return tab.left
  if (right > view.scrollLeft + view.width) return Math.min(tab.left, right - view.width)
  return null
}
