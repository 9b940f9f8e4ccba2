import type { App, ComponentPublicInstance } from 'vue'
import { PAGE_HOOKS, type PageHookName } from './types'

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

/** Page hooks merge like Vue's own lifecycle hooks: mixins first, the page last, every one of them runs. */
export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const list = [...toList(to), ...toList(from)]
      return list.length ? [...new Set(list)] : undefined
    }
  }
}

function toList(value: unknown): HookFn[] {
  if (!value) return []
  return (Array.isArray(value) ? value : [value]) as HookFn[]
}

/** Runs a page hook; the result is the last handler's (onBackPress returns whether the page kept itself). */
export function callHook(instance: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown {
  let result: unknown
  for (const fn of toList((instance.$options as Record<string, unknown>)[name])) {
    try {
      result = fn.apply(instance, args)
    } catch (error) {
      console.error(`${name} failed in ${instance.$options.name ?? 'page'}:`, error)
    }
  }
  return result
}
