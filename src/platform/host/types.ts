import type { Component } from 'vue'

export interface RouteFlags {
  /** One of the tab pages: reached only by switchTab or reLaunch. */
  tab?: boolean
  /** The system back on this page leaves the app. */
  quitOnBack?: boolean
  /** No system title bar: the page draws its own. */
  customBar?: boolean
  pullDownRefresh?: boolean
  /** Distance from the end, in px, at which onReachBottom fires (default 50). */
  reachBottomDistance?: number
  barColor?: string
  barText?: 'white' | 'black'
  shareButton?: boolean
  /** A widget route: never the target of a navigation. */
  widget?: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface RouteRecord {
  /** Path with its leading "/", e.g. "/pages/home/homeIndex". */
  path: string
  title: string
  flags: RouteFlags
  load: PageLoader
}

export type PageQuery = Record<string, string>

export interface NavCallbacks {
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
}

export interface UrlOptions extends NavCallbacks {
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

/** The hooks the host calls on a page, in the order a page's life runs. */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onShareAppMessage',
  'onNavigationBarButtonTap',
  'onPageScroll',
] as const

export type PageHookName = (typeof PAGE_HOOKS)[number]

export interface PageHooks {
  onLoad?(query: PageQuery): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  /** Return true to keep the page (the host then does not go back). */
  onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  onShareAppMessage?(event: { from: 'menu' | 'button'; target?: unknown }): unknown
  onNavigationBarButtonTap?(event: { index: number }): void
  onPageScroll?(event: { scrollTop: number }): void
}
