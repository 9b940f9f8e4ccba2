// The block widgets load on their own, beside the home tab's own code: the start-up bundle stays small.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { HomeBlockWidget } from '../pageConfig/pageConfig'

const loaders: Record<HomeBlockWidget, () => Promise<{ default: Component }>> = {
  assemblyTop: () => import('../blocks/assemblyTop.vue'),
  assemblySpecial: () => import('../blocks/assemblySpecial.vue'),
  assemblyExclusive: () => import('../blocks/assemblyExclusive.vue'),
  assemblySelected: () => import('../blocks/assemblySelected.vue'),
  assemblySeckill: () => import('../blocks/assemblySeckill.vue'),
  assemblyGroupWork: () => import('../blocks/assemblyGroupWork.vue'),
  assemblyBanner: () => import('../blocks/assemblyBanner.vue'),
  zoneRotation: () => import('../blocks/zoneRotation.vue'),
  assemblyList: () => import('../blocks/assemblyList.vue'),
  businessModule: () => import('../blocks/businessModule.vue'),
}

/**
 * Each widget once its code is here, or null when its code could not be fetched (the block then stays empty,
 * as a failed page load would); absent while still on its way.
 */
export const loadedWidgets = shallowReactive<Partial<Record<HomeBlockWidget, Component | null>>>({})
const pending = new Map<HomeBlockWidget, Promise<void>>()

/** Fetches a widget's code once; after a failure, the next call (a pull to refresh) tries again. */
export function loadBlockWidget(name: HomeBlockWidget): Promise<void> {
  let loading = pending.get(name)
  if (!loading || loadedWidgets[name] === null) {
    loading = loaders[name]().then(
      (module) => void (loadedWidgets[name] = markRaw(module.default)),
      () => void (loadedWidgets[name] = null),
    )
    pending.set(name, loading)
  }
  return loading
}

/**
 * Fetches every block widget at once, while the page configuration is still on its way: the blocks then come in
 * together instead of one after another, each with a render of its own.
 */
export function prefetchBlockWidgets(): void {
  for (const name of Object.keys(loaders) as HomeBlockWidget[]) void loadBlockWidget(name)
}
