// Start-up in its fixed order, shared by the app (main.ts) and the page-test harness, so the two cannot drift.
import type { App, Component } from 'vue'
import {
  afterFirstPaint,
  configureTabBar,
  prefetchPage,
  registerRoutes,
  startHost,
  openAddress,
  systemBack,
  useBrowserHistory,
  type RouteRecord,
} from '@/platform/host'
import AppHost from '@/platform/host/AppHost.vue'
import { routeConfig, routeTable } from './routes'
import { appObject, watchForeground } from './app'
import { holdLogUntil } from './analytics'
import { installShell } from './install'
import { getSkin } from './skin'

/** Puts the root component on the screen, the shell installed on its app. */
export type Mount<Mounted> = (root: Component, install: (app: App) => void) => Mounted

export interface BootOptions {
  /** The route table: the app's own when absent (page tests add fixtures to it). */
  routes?: RouteRecord[]
  /**
   * For page tests: the host keeps its recording history instead of the browser's, and the launch check
   * (update manager, iOS interface style) is left out.
   */
  headless?: boolean
}

export interface Booted<Mounted> {
  mounted: Mounted
  /** Settles once the first page is ready. */
  started: Promise<void>
  /** Stops following the document's visibility. */
  stop: () => void
}

/**
 * `linked`: the page the address names, percent-encoded as the browser keeps it (the home tab when empty);
 * `mount` puts the app on the screen.
 */
export function boot<Mounted>(linked: string, mount: Mount<Mounted>, options: BootOptions = {}): Booted<Mounted> {
  // 1. The page registration comes first. The first page's module is fetched now, beside the start-up work.
  registerRoutes(options.routes ?? routeTable, routeConfig.entryPagePath)
  prefetchPage(linked)
  configureTabBar(routeConfig.tabBar)

  // 2–3. The app object and its shared parts are module singletons; install them on every page and widget.
  const mounted = mount(AppHost, installShell)

  // 4. Launch, foreground, then the first page: the one the address names (a shared link), else the home tab.
  // The launch check (update manager, iOS interface style) and the usage log show nothing on the first screen:
  // they run once that screen has painted, as background work, so their fetch and system probes stay off the
  // start-up path.
  const launch = { path: linked.split('?')[0] || routeConfig.entryPagePath, query: {} }
  let painted = () => {}
  if (!options.headless) holdLogUntil(new Promise<void>((resolve) => (painted = resolve)))
  appObject.onShow()
  if (!options.headless) useBrowserHistory((delta) => systemBack(delta), (url) => openAddress(url))
  const stop = watchForeground()

  // 5. The skin is built before the first page shows: it fills skinObj and styles the tab bar.
  getSkin()
  const started = startHost(linked)
  if (!options.headless) {
    const checkLaunch = () => {
      afterFirstPaint(() => appObject.onLaunch(launch), 'background')
      afterFirstPaint(painted, 'background')
    }
    started.then(checkLaunch, checkLaunch)
  }
  return { mounted, started, stop }
}
