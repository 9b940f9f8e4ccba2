// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { EAGER_COMPILE_HINT, markEntries } from './compile-hints'

/**
 * Builds just the fields that `markEntries` reads. `extra` is spread last so that a case can
 * replace `map: null`.
 */
function chunk(fileName: string, isEntry: boolean, extra: object = {}) {
  return { type: 'chunk', fileName, isEntry, code: `console.log(${JSON.stringify(fileName)})`, map: null, ...extra }
}

describe('the eager-compile hint', () => {
  it('starts the main bundle and nothing else, once, and leaves source-mapped output alone', () => {
    const bundle = {
      main: chunk('index.js', true),
      lazy: chunk('homeBlocks.js', false),
      mapped: chunk('other.js', true, { map: { mappings: 'AAAA' } }),
      style: { type: 'asset', fileName: 'index.css', source: 'body{}' },
    } as unknown as OutputBundle
    // The second call must find the hint already at the start of `main` and leave it; otherwise
    // the hint would appear twice in the text expected below.
    markEntries(bundle)
    markEntries(bundle)
    const code = (name: string) => (bundle[name] as { code: string }).code
    expect(code('main')).toBe(EAGER_COMPILE_HINT + 'console.log("index.js")')
    expect(code('lazy')).toBe('console.log("homeBlocks.js")')
    // This chunk is an entry too, so its source map alone keeps the hint away.
    expect(code('mapped')).toBe('console.log("other.js")')
    expect((bundle.style as { source: string }).source).toBe('body{}')
  })
})
