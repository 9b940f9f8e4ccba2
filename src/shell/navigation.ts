// The navigations page code uses: a failed one is reported here, once, and the returned promise never rejects.
import { getCurrentPages, navigateBack, navigateTo, PageLoadError, reLaunch, switchTab } from '@/platform/host'
import { ROUTES } from './routePaths'

function report(error: unknown): void {
  // A page that could not be fetched (no network) is no fault of the caller: the host has told the member and warned.
  if (error instanceof PageLoadError) return
  console.error(error)
}

/** Opens a page on top of the current one. */
export function open(url: string): Promise<void> {
  return navigateTo({ url }).catch(report)
}

/** Shows a tab page. */
export function openTab(url: string): Promise<void> {
  return switchTab({ url }).catch(report)
}

/** Closes every page and opens this one. */
export function relaunch(url: string): Promise<void> {
  return reLaunch({ url }).catch(report)
}

/** Closes `delta` pages. The host warns by itself when there is nothing below, and never rejects. */
export function back(delta = 1): Promise<void> {
  return navigateBack({ delta })
}

/** Back, or the home tab when the page is alone on the stack (opened from a share card or a link). */
export function backOrHome(): Promise<void> {
  return getCurrentPages().length <= 1 ? relaunch(ROUTES.homeTab) : back()
}
