import type { ComponentPublicInstance, InjectionKey } from 'vue'
import type { PageEntry } from './pageStack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

type PageVm = ComponentPublicInstance & { $pageEntry?: PageEntry }

/** What the page stack does when a page's root instance is created and mounted. */
export interface PageLifecycle {
  created(entry: PageEntry, instance: ComponentPublicInstance): void
  mounted(entry: PageEntry): void
}

/** Added to the root component of every page: binds the instance to its stack entry and runs its hooks. */
function pageMixin(lifecycle: PageLifecycle) {
  return {
    inject: { $pageEntry: { from: PAGE_ENTRY as symbol, default: undefined } },
    created(this: PageVm) {
      const entry = this.$pageEntry
      if (entry && !entry.instance) lifecycle.created(entry, this)
    },
    mounted(this: PageVm) {
      const entry = this.$pageEntry
      if (entry && entry.instance === this) lifecycle.mounted(entry)
    },
  }
}

const marked = new WeakSet<object>()

/** Marks a loaded page component once, before its first instance. */
export function asPage<T extends object>(component: T, lifecycle: PageLifecycle): T {
  if (!marked.has(component)) {
    marked.add(component)
    const options = component as { mixins?: unknown[] }
    options.mixins = [...(options.mixins ?? []), pageMixin(lifecycle)]
  }
  return component
}
