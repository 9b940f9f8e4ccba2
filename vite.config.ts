import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildInfoPlugin } from './scripts/build-info.ts'
import { preloadEntryPage } from './scripts/preload-entry.ts'
import { flightBaseUrlRefusal } from './src/flight/flightBaseUrl.ts'
import { DEV_BACKEND_ORIGIN } from './src/settings.ts'

/** A release build (`vite build`, mode production) stops on a flight backend address that is not https. */
function flightBaseUrlCheck(): Plugin {
  return {
    name: 'volarq-flight-base-url',
    config(_config, { command, mode }) {
      if (command !== 'build' || mode !== 'production') return
      const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env }
      const refusal = flightBaseUrlRefusal(env.VITE_FLIGHT_BASE_URL || DEV_BACKEND_ORIGIN + '/flight')
      if (refusal) throw new Error(refusal)
    },
  }
}

export default defineConfig({
  // Relative base: the same build runs from the dev backend's root or inside a native web-view container.
  base: './',
  // Pages name their pictures as the app's own paths ("static/imgs/…"), served beside index.html: no imports.
  plugins: [
    // Pages name their pictures as the app's own paths ("static/imgs/…", served beside index.html), not as imports.
    vue({ template: { transformAssetUrls: false } }),
    buildInfoPlugin(),
    flightBaseUrlCheck(),
    // The home tab's page module, or the under-construction page while it has none.
    preloadEntryPage(['/homeIndex.vue', '/UnderConstruction.vue']),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 400,
  },
})
