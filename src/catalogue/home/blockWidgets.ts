// The block widgets load on their own, after the home tab's first render: the tab's start-up code stays small.
import { defineAsyncComponent, type Component } from 'vue'
import type { HomeBlockWidget } from '../pageConfig'

export const blockWidgets: Record<HomeBlockWidget, Component> = {
  assemblyTop: defineAsyncComponent(() => import('../blocks/assemblyTop.vue')),
  assemblySpecial: defineAsyncComponent(() => import('../blocks/assemblySpecial.vue')),
  assemblyExclusive: defineAsyncComponent(() => import('../blocks/assemblyExclusive.vue')),
  assemblySelected: defineAsyncComponent(() => import('../blocks/assemblySelected.vue')),
  assemblySeckill: defineAsyncComponent(() => import('../blocks/assemblySeckill.vue')),
  assemblyGroupWork: defineAsyncComponent(() => import('../blocks/assemblyGroupWork.vue')),
  assemblyBanner: defineAsyncComponent(() => import('../blocks/assemblyBanner.vue')),
  zoneRotation: defineAsyncComponent(() => import('../blocks/zoneRotation.vue')),
  assemblyList: defineAsyncComponent(() => import('../blocks/assemblyList.vue')),
  businessModule: defineAsyncComponent(() => import('../blocks/businessModule.vue')),
}
