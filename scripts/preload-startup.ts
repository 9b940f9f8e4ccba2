import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }

/**
 * `startup` names modules the first page imports as soon as it starts (the home blocks' widgets). Their chunks
 * and every chunk those import are preloaded from index.html, so that on a phone's network their many small
 * files arrive with the main bundle instead of one round trip after it; and since the links are already there,
 * the import itself adds none at start-up. They are fetched, not compiled (`preload`, not `modulepreload`):
 * compiling them is main-thread work the first screen does not need, done when the page imports them after its
 * first paint. Their styles are preloaded, not linked: the first screen does not wait for them. All of it goes
 * at low priority, so that on a slow link the main bundle comes first.
 */
export function preloadStartupModules(startup: string[]): Plugin {
  return {
    name: 'volarq-preload-startup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item): item is ChunkWithCss => item.type === 'chunk')
        const lazyEntry = (suffix: string) => chunks.find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith(suffix))
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        // The main bundle and every chunk it imports: the page asks for those itself, before anything else.
        const entryFiles = new Set<string>()
        const withImports = (file: string) => {
          if (entryFiles.has(file)) return
          entryFiles.add(file)
          for (const imported of byFile.get(file)?.imports ?? []) withImports(imported)
        }
        for (const chunk of chunks) if (chunk.isEntry) withImports(chunk.fileName)

        // Every chunk a start-up module needs, in the order its imports name them.
        const needed: ChunkWithCss[] = []
        const visit = (chunk: ChunkWithCss | undefined) => {
          if (!chunk || entryFiles.has(chunk.fileName) || needed.includes(chunk)) return
          needed.push(chunk)
          for (const file of chunk.imports) visit(byFile.get(file))
        }
        for (const suffix of startup) visit(lazyEntry(suffix))
        const styles = [...new Set(needed.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))]

        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        return [
          ...needed.map((chunk) => link({ rel: 'preload', as: 'script', crossorigin: true, fetchpriority: 'low', href: `./${chunk.fileName}` })),
          ...styles.map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: `./${file}` })),
        ]
      },
    },
  }
}
