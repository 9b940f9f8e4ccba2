// The block widgets load on their own, after the home tab's first render: the tab's start-up code stays small.
import { defineAsyncComponent, type Component } from 'vue'
import type { HomeBlockWidget } from '../pageConfig/pageConfig'

const loaders: Record<HomeBlockWidget, () => Promise<Component>> = {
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

export const blockWidgets = Object.fromEntries(
  Object.entries(loaders).map(([name, load]) => [name, defineAsyncComponent(load)]),
) as Record<HomeBlockWidget, Component>

/**
 * Fetches every block widget at once, while the page configuration is still on its way: the blocks then come in
 * together instead of one after another, each with a render of its own.
 */
export function prefetchBlockWidgets(): void {
  for (const load of Object.values(loaders)) load().catch(() => undefined)
}
