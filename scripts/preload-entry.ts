import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

/**
 * The entry page is loaded lazily like every page, which would cost a second round trip after the main bundle
 * has run. This adds preload links for its chunk and the chunks it needs to index.html, so the browser fetches
 * them beside the main bundle, and links its styles as stylesheets, so the page's import does not wait for them.
 */
export function preloadEntryPage(candidates: string[]): Plugin {
  return {
    name: 'volarq-preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item): item is OutputChunk => item.type === 'chunk')
        const page = candidates
          .map((suffix) => chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith(suffix)))
          .find(Boolean)
        if (!page) return []
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const files = [page.fileName, ...page.imports.filter((file) => !entryFiles.has(file))]
        const styles = [...((page as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]
        return [
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
