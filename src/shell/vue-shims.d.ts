/*
 * Adds the page hooks to Vue's component options and the app's helpers to the type of `this`. The
 * top-level imports make this a module, so the declaration extends Vue's own types instead of
 * replacing them.
 */
import type { PageHooks } from '@/platform/host/types'
import type { PageEntry } from '@/platform/host/pageStack'
import type { Request } from './request'
import type { store } from './countdown'
import type { $selectComponent, msgCheck, qqMapToBMap, setData, toMapAPP } from './pageHelpers'

declare module 'vue' {
  interface ComponentCustomOptions extends PageHooks {}
  interface ComponentCustomProperties {
    $request: Request
    $store: typeof store
    $pageEntry?: PageEntry
    $vm?: ComponentCustomProperties
    setData: typeof setData
    $selectComponent: typeof $selectComponent
    toMapAPP: typeof toMapAPP
    qqMapToBMap: typeof qqMapToBMap
    msgCheck: typeof msgCheck
  }
}

export {}
