import type { Plugin } from 'vite'
import type { OutputBundle } from 'rolldown'

/**
 * Chromium's explicit compile hint: a file that starts with this comment has all its functions compiled on the
 * background thread that parses it while it downloads, instead of each one on the main thread the first time it
 * is called. Other engines read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the main bundle for eager compilation. Nearly all of it runs before the first screen shows (the Vue
 * runtime, the shell, the home tab), so compiling it lazily only moves that work onto the main thread at the
 * worst moment. Lazy chunks are left to compile as they are called: most of their code waits for a tap.
 * The hint is added after minification (which would drop the comment) and before the files are compressed.
 */
export function eagerCompileMainBundle(): Plugin {
  return {
    name: 'volarq-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markEntries(bundle)
      },
    },
  }
}

export function markEntries(bundle: OutputBundle): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || !item.isEntry || item.code.startsWith(EAGER_COMPILE_HINT)) continue
    // The added line would shift a source map: a build that writes one goes without the hint (the app's builds write none).
    if (item.map) continue
    item.code = EAGER_COMPILE_HINT + item.code
  }
}
