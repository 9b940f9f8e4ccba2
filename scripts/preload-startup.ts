import type { Plugin } from 'vite'
import type { OutputChunk, PluginContext } from 'rolldown'

type ChunkWithCss = OutputChunk & { viteMetadata?: { importedCss?: Set<string> } }

/**
 * `startup` names modules the first page imports as soon as it starts (the home blocks' widgets).
 *
 * Everything they need that the main bundle lacks goes into one chunk per module, so that the start-up fetches
 * one file of script and one of style instead of a dozen small shared chunks: each file costs a round trip on a
 * phone's network, and its answer costs main-thread work on arrival, while the main bundle waits to run. Other
 * pages that use one of those parts (the date helpers, the tab strip, Vant's swipe) load that chunk too; it is
 * cached after the first home tab.
 *
 * The chunk and its style are preloaded from index.html, so that on a phone's network they arrive with the main
 * bundle instead of one round trip after it; and since the links are already there, the import itself adds none
 * at start-up. They are fetched, not compiled (`preload`, not `modulepreload`): compiling them is main-thread
 * work the first screen does not need, done when the page imports them after its first paint. Their styles are
 * preloaded, not linked: the first screen does not wait for them. All of it goes at low priority, so that on a
 * slow link the main bundle comes first.
 */
export function preloadStartupModules(startup: string[]): Plugin {
  /** Per start-up module, the modules its chunk holds. */
  const grouped = new Map<string, Set<string>>()
  return {
    name: 'volarq-preload-startup',
    apply: 'build',
    buildEnd() {
      for (const [suffix, modules] of startupGroups(this, startup)) grouped.set(suffix, modules)
    },
    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {}
      const groups = [
        // The main bundle stays one file: everything the entry loads before its own code runs.
        { name: 'index', tags: ['$initial' as const], priority: 20 },
        // Only the modules the main bundle lacks, or the group would take the Vue runtime with it.
        ...startup.map((suffix) => ({
          name: chunkName(suffix),
          test: (id: string) => grouped.get(suffix)?.has(id) ?? false,
          includeDependenciesRecursively: false,
          priority: 10,
        })),
      ]
      return { ...options, codeSplitting: { ...splitting, groups: [...(splitting.groups ?? []), ...groups] } }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item): item is ChunkWithCss => item.type === 'chunk')
        const lazyEntry = (suffix: string) => chunks.find((chunk) => !chunk.isEntry && chunk.moduleIds.some((id) => id.endsWith(suffix)))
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

/** The chunk's name: the start-up module's file name without its extension. */
function chunkName(suffix: string): string {
  return suffix.replace(/^.*\//, '').replace(/\.[^.]*$/, '')
}

/**
 * For each start-up module (by the end of its id), the modules its own static imports reach that the entries'
 * static imports do not: those the main bundle lacks.
 */
export function startupGroups(context: Pick<PluginContext, 'getModuleIds' | 'getModuleInfo'>, startup: string[]): Map<string, Set<string>> {
  const reach = (starts: string[]) => {
    const seen = new Set<string>()
    const pending = [...starts]
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (seen.has(id)) continue
      seen.add(id)
      pending.push(...(context.getModuleInfo(id)?.importedIds ?? []))
    }
    return seen
  }
  const ids = [...context.getModuleIds()]
  const initial = reach(ids.filter((id) => context.getModuleInfo(id)?.isEntry))
  const groups = new Map<string, Set<string>>()
  for (const suffix of startup) {
    const start = ids.find((id) => id.endsWith(suffix))
    if (start === undefined) throw new Error(`the start-up module ${suffix} is not in the build`)
    groups.set(suffix, new Set([...reach([start])].filter((id) => !initial.has(id))))
  }
  return groups
}
