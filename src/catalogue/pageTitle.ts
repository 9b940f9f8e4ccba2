import type { ComponentPublicInstance } from 'vue'
import { setNavigationBarTitle, topEntry } from '@/platform/host'

/**
 * Sets this page's own title. An answer may arrive after the member opened another page, and the host's
 * call names the top page, so a page below writes its entry instead.
 */
export function setPageTitle(vm: ComponentPublicInstance, title: string): void {
  const entry = vm.$pageEntry
  if (!entry || topEntry() === entry || topEntry()?.instance === vm) setNavigationBarTitle({ title })
  else entry.title = title
}
