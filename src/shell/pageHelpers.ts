import type { ComponentInternalInstance, ComponentPublicInstance, VNode } from 'vue'
import { showActionSheet, showModal } from '@/platform/feedback'
import { getSystemInfoSync, openURL } from '@/platform/device'

const FORBIDDEN_STEPS = new Set(['__proto__', 'constructor', 'prototype'])

type Vm = ComponentPublicInstance & Record<string, any>

/** A key the page does not declare becomes a page field; later writes to it then refresh the screen as usual. */
function setOnPage(vm: Vm, key: string, value: unknown): void {
  if (key in vm.$data) vm[key] = value
  else {
    ;(vm.$data as Record<string, unknown>)[key] = value
    // Vue remembers a key that was read before it existed as "not data"; forget that so reads find the field.
    const cache = (vm.$ as unknown as { accessCache?: Record<string, unknown> | null }).accessCache
    if (cache) delete cache[key]
    vm.$forceUpdate()
  }
}

/**
 * Path-based changes, e.g. { 'radioLists[2].checked': false }. Missing levels on the way are created as lists
 * when the final key is an index, else as records.
 */
export function setData(this: Vm, changes: Record<string, unknown>, after?: () => void): void {
  for (const [path, value] of Object.entries(changes ?? {})) {
    const steps = path.replace(/\]/g, '').replace(/\[/g, '.').split('.')
    if (steps.some((step) => FORBIDDEN_STEPS.has(step))) {
      console.warn(`setData: refused path "${path}"`)
      continue
    }
    const key = steps.pop() as string
    if (steps.length === 0) {
      setOnPage(this, key, value)
      continue
    }
    const fresh = () => (/^[0-9]+$/.test(key) ? [] : {})
    let target: any = this
    steps.forEach((step, index) => {
      if (target[step] === undefined || target[step] === null) {
        if (index === 0) setOnPage(this, step, fresh())
        else target[step] = fresh()
      }
      target = target[step]
    })
    target[key] = value
  }
  if (typeof after === 'function') this.$nextTick(after)
}

function findById(vnode: VNode | null | undefined, id: string): ComponentInternalInstance | null {
  if (!vnode) return null
  if (vnode.component) {
    if ((vnode.props as Record<string, unknown> | null)?.id === id) return vnode.component
    return findById(vnode.component.subTree, id)
  }
  const children = vnode.children
  if (Array.isArray(children)) {
    for (const child of children) {
      const found = findById(child as VNode, id)
      if (found) return found
    }
  }
  return null
}

/** The widget placed with id="…" in this page or widget, or nothing; its instance carries `$vm`, itself. */
export function $selectComponent(this: Vm, selector: string): Vm | null {
  if (typeof selector !== 'string' || !selector.startsWith('#')) return null
  const found = findById(this.$.subTree, selector.slice(1))
  const vm = (found?.proxy ?? null) as Vm | null
  if (vm && !vm.$vm) vm.$vm = vm
  return vm
}

/** GCJ-02 to BD-09, as the map links expect; texts with five decimals. */
export function qqMapToBMap(x: unknown, y: unknown): [unknown, unknown] {
  if (x === undefined || x === null || x === '' || y === undefined || y === null || y === '') return [x, y]
  const lng = Number(x)
  const lat = Number(y)
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * Math.PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * Math.PI)
  return [(z * Math.cos(theta) + 0.0065).toFixed(5), (z * Math.sin(theta) + 0.006).toFixed(5)]
}

/**
 * The map-app link for a choice. Each value is encoded as one URI component, so a place name holding "&" or "="
 * cannot add parameters; Chinese names come out as the same UTF-8 escapes as a whole-link encoding.
 */
export function mapAppLink(choice: 'baidu' | 'amap', android: boolean, latitude: unknown, longitude: unknown, name: unknown): string {
  const c = (value: unknown) => encodeURIComponent(String(value ?? ''))
  if (choice === 'baidu') {
    const [bdLng, bdLat] = qqMapToBMap(longitude, latitude)
    return android
      ? `bdapp://map/geocoder?location=${c(bdLat)},${c(bdLng)}&src=andr.baidu.openAPIdemo`
      : `baidumap://map/geocoder?location=${c(bdLat)},${c(bdLng)}&coord_type=bd09ll&type=DEFAULT&src=ios.baidu.openAPIdemo`
  }
  return android
    ? `androidamap://navi?sourceApplication=appname&poiname=${c(name)}&lat=${c(latitude)}&lon=${c(longitude)}&dev=1&style=2`
    : `iosamap://navi?sourceApplication=applicationName&poiname=${c(name)}&poiid=BGVIS&lat=${c(latitude)}&lon=${c(longitude)}&dev=1&style=2`
}

/** Offers the Baidu and AMap apps and opens the chosen one at the place. */
export async function toMapAPP(latitude: number, longitude: number, name: string): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'], cancelText: '取消' }))
  } catch {
    return
  }
  const android = getSystemInfoSync().platform === 'android'
  const link = mapAppLink(tapIndex === 0 ? 'baidu' : 'amap', android, latitude, longitude, name)
  const opened = await openURL(link).catch(() => false)
  if (!opened) await showModal({ content: '本机未安装指定的地图应用', showCancel: false })
}

/** The check of user-written text before it is posted: every text passes. */
export function msgCheck(_text?: string): Promise<void> {
  return Promise.resolve()
}
