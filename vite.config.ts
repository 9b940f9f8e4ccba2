import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildInfoPlugin } from './scripts/build-info.ts'
import { preloadStartupModules } from './scripts/preload-startup.ts'
import { flightBaseUrlCheck } from './scripts/flight-base-url.ts'
import { precompressPlugin } from './scripts/precompress.ts'
import { eagerCompileMainBundle } from './scripts/compile-hints.ts'

export default defineConfig({
  // Relative base: the same build runs from the dev backend's root or inside a native web-view container.
  base: './',
  // Pages name their pictures as the app's own paths ("static/imgs/…"), served beside index.html: no imports.
  plugins: [
    // Pages name their pictures as the app's own paths ("static/imgs/…", served beside index.html), not as imports.
    vue({ template: { transformAssetUrls: false } }),
    buildInfoPlugin(),
    flightBaseUrlCheck(),
    // The block widgets the home tab imports as it starts (the tab itself is in the main bundle).
    preloadStartupModules(['/blocks/homeBlocks.ts']),
    // The main bundle all runs at start-up: compiled while it downloads, not function by function on first call.
    eagerCompileMainBundle(),
    // Brotli and gzip copies of every text file, for the server to send as they are.
    precompressPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      onLog(level, log, handler) {
        // The home tab is imported by main.ts on purpose, to come with the main bundle; its route's lazy import
        // then finds it loaded.
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/catalogue/home/homeIndex.vue')) return
        handler(level, log)
      },
    },
  },
})
