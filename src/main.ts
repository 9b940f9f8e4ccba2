import { createApp } from 'vue'
import * as host from '@/platform/host'
import { boot } from '@/shell/boot'
import { settings } from '@/settings'
// The home tab is the first screen of nearly every start. Imported here, it comes with the main bundle, so its
// configuration request leaves as the app starts instead of one module load later; the route table still
// opens it by its lazy import, which then finds it loaded.
import '@/catalogue/home/homeIndex.vue'

// Start-up, in its fixed order, is boot()'s: routes, the app and its shell, launch and foreground, skin, first page.
// The hash is read as the browser keeps it (percent-encoded); query values are decoded once, by the host.
const { mounted: app, started } = boot(location.hash.replace(/^#/, ''), (root, install) => {
  const app = createApp(root)
  install(app)
  app.mount('#app')
  return app
})
started.finally(() => document.getElementById('launch')?.remove())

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
