// The block widgets load on their own, beside the home tab's own code: the start-up bundle stays small.
import { markRaw, shallowReactive, type Component } from 'vue'
import { HOME_BLOCKS, type HomeBlockWidget } from '../pageConfig/pageConfig'

/**
 * Each widget once its code is here, or null when its code could not be fetched (the block then stays empty,
 * as a failed page load would); absent while still on its way.
 */
export const loadedWidgets = shallowReactive<Partial<Record<HomeBlockWidget, Component | null>>>({})
let pending: Promise<void> | null = null
let failed = false

/**
 * Fetches the widgets' code (one file for all of them) once, as early as the app opens on the home tab, so the
 * blocks come in together when the configuration does; after a failure, the next call (a pull) tries again.
 */
export function loadBlockWidgets(): Promise<void> {
  if (!pending || failed) {
    failed = false
    pending = import('../blocks/homeBlocks').then(
      ({ homeBlockWidgets }) => {
        for (const [widget, component] of Object.entries(homeBlockWidgets)) loadedWidgets[widget as HomeBlockWidget] = markRaw(component as Component)
      },
      () => {
        failed = true
        for (const { widget } of Object.values(HOME_BLOCKS)) if (!loadedWidgets[widget]) loadedWidgets[widget] = null
      },
    )
  }
  return pending
}
