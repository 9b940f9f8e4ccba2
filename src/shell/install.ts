import type { App } from 'vue'
import { installHookMerging } from '@/platform/host'
import { request } from './request'
import { store } from './countdown'
import { $selectComponent, msgCheck, qqMapToBMap, setData, toMapAPP } from './pageHelpers'

/** What every page and widget reaches on `this`: the request layer, the countdown store and the page helpers. */
export function installShell(app: App): void {
  installHookMerging(app)
  const globals = app.config.globalProperties as Record<string, unknown>
  globals.$request = request
  globals.$store = store
  globals.setData = setData
  globals.$selectComponent = $selectComponent
  globals.toMapAPP = toMapAPP
  globals.qqMapToBMap = qqMapToBMap
  globals.msgCheck = msgCheck
}
