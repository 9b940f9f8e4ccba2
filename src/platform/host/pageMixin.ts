import type { ComponentPublicInstance, InjectionKey } from 'vue'
import { pageCreated, pageMounted, type PageEntry } from './pageStack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

type PageVm = ComponentPublicInstance & { $pageEntry?: PageEntry }

/** Added to the root component of every page: binds the instance to its stack entry and runs its hooks. */
export const pageMixin = {
  inject: { $pageEntry: { from: PAGE_ENTRY as symbol, default: undefined } },
  created(this: PageVm) {
    const entry = this.$pageEntry
    if (entry && !entry.instance) pageCreated(entry, this)
  },
  mounted(this: PageVm) {
    const entry = this.$pageEntry
    if (entry && entry.instance === this) pageMounted(entry)
  },
}

const marked = new WeakSet<object>()

/** Marks a loaded page component once, before its first instance. */
export function asPage<T extends object>(component: T): T {
  if (!marked.has(component)) {
    marked.add(component)
    const options = component as { mixins?: unknown[] }
    options.mixins = [...(options.mixins ?? []), pageMixin]
  }
  return component
}
