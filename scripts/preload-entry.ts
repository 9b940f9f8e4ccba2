import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }

/**
 * The entry page is loaded lazily like every page, which would cost a second round trip after the main bundle
 * has run. This adds preload links for its chunk and the chunks it needs to index.html, so the browser fetches
 * them beside the main bundle, and links its styles as stylesheets, so the page's import does not wait for them.
 *
 * `startup` names modules the entry page imports as soon as it starts (the home blocks' widgets): their chunks
 * and every chunk those import are preloaded too, so that on a phone's network their many small files arrive
 * with the main bundle instead of one round trip after it; and since the links are already there, the import
 * itself adds none at start-up. They are fetched, not compiled (`preload`, not `modulepreload`): compiling them
 * is main-thread work the first screen does not need, done when the page imports them after its first paint.
 * Their styles are preloaded, not linked: the first screen does not wait for them.
 * Both go at low priority, so that on a slow link the main bundle and the page's own code come first.
 */
export function preloadEntryPage(candidates: string[], startup: string[] = []): Plugin {
  return {
    name: 'volarq-preload-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item): item is ChunkWithCss => item.type === 'chunk')
        const lazyEntry = (suffix: string) => chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith(suffix))
        const page = candidates.map(lazyEntry).find(Boolean)
        if (!page) return []
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const files = [page.fileName, ...page.imports.filter((file) => !entryFiles.has(file))]
        const styles = [...(page.viteMetadata?.importedCss ?? [])]

        // Every chunk a start-up module needs, in the order its imports name them.
        const later: ChunkWithCss[] = []
        const visit = (chunk: ChunkWithCss | undefined) => {
          if (!chunk || entryFiles.has(chunk.fileName) || files.includes(chunk.fileName) || later.includes(chunk)) return
          later.push(chunk)
          for (const file of chunk.imports) visit(byFile.get(file))
        }
        for (const suffix of startup) visit(lazyEntry(suffix))
        const laterStyles = [...new Set(later.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))].filter((file) => !styles.includes(file))

        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        return [
          ...files.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `./${file}` })),
          ...styles.map((file) => link({ rel: 'stylesheet', crossorigin: true, href: `./${file}` })),
          ...later.map((chunk) => link({ rel: 'preload', as: 'script', crossorigin: true, fetchpriority: 'low', href: `./${chunk.fileName}` })),
          ...laterStyles.map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: `./${file}` })),
        ]
      },
    },
  }
}
