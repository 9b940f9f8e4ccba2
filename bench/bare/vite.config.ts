import { resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
// Named with .js: Vite's config loader wants an extension, and TypeScript maps it to the .ts file.
import { CardGrid } from './productCards.js'
import { precompressPlugin } from '../../scripts/precompress.js'

const here = import.meta.dirname
const STATIC_MARK = '<!--cards-->'

// The static floor of the scroll figure: the very markup the Vue card grid renders, written into the page at build time.
function staticCards(): Plugin {
  return {
    name: 'bench-static-cards',
    async transformIndexHtml(html, context) {
      if (!context.filename.endsWith('cards-static.html')) return html
      return html.replace(STATIC_MARK, await renderToString(createSSRApp(CardGrid)))
    },
  }
}

// The floor pages: the same Vite and Vue as the app, production mode, served as the app is (precompressed), nothing else.
export default defineConfig({
  root: here,
  base: './',
  mode: 'production',
  plugins: [vue(), staticCards(), precompressPlugin()],
  build: {
    target: 'es2020',
    outDir: resolve(here, '../../dist-bench/bare'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(here, 'index.html'),
        cards: resolve(here, 'cards.html'),
        'cards-static': resolve(here, 'cards-static.html'),
        cartList: resolve(here, 'cartList.html'),
        picture: resolve(here, 'picture.html'),
      },
    },
  },
})
