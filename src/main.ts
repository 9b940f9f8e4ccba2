import { createApp } from 'vue'
import * as host from '@/platform/host'
import { configureTabBar, prefetchPage, registerRoutes, startHost, systemBack, useBrowserHistory } from '@/platform/host'
import AppHost from '@/platform/host/AppHost.vue'
import { routeConfig, routeTable } from '@/shell/routes'
import { appObject, watchForeground } from '@/shell/app'
import { installShell } from '@/shell/install'
import { getSkin } from '@/shell/skin'
import { settings } from '@/settings'

// 1. The page registration comes first. The first page's module is fetched now, beside the start-up work.
// The hash is read as the browser keeps it (percent-encoded); query values are decoded once, by the host.
const linked = location.hash.replace(/^#/, '')
registerRoutes(routeTable, routeConfig.entryPagePath)
prefetchPage(linked)
configureTabBar(routeConfig.tabBar)

// 2–3. The app object and its shared parts are module singletons; install them on every page and widget.
const app = createApp(AppHost)
installShell(app)
app.mount('#app')

// 4. Launch, foreground, then the first page: the one the address names (a shared link), else the home tab.
appObject.onLaunch({ path: linked.split('?')[0] || routeConfig.entryPagePath, query: {} })
appObject.onShow()
useBrowserHistory((delta) => systemBack(delta))
watchForeground()

// 5. The skin is built before the first page shows: it fills skinObj and styles the tab bar.
getSkin()
startHost(linked).finally(() => document.getElementById('launch')?.remove())

// The demo build (simulated natives) lets the browser tests and the benchmark drive the host from outside.
if (settings.native === 'simulated') {
  Object.assign(window, {
    __volarqHost: {
      navigateTo: host.navigateTo,
      redirectTo: host.redirectTo,
      switchTab: host.switchTab,
      reLaunch: host.reLaunch,
      navigateBack: host.navigateBack,
      top: () => host.topEntry()?.route.path,
      stack: () => host.hostState.stack.map((entry) => entry.route.path),
      request: app.config.globalProperties.$request,
    },
  })
}
