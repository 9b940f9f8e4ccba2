// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startupGroups } from './preload-startup'

/** A module graph by static imports; `main` is the entry. */
function graph(imports: Record<string, string[]>) {
  return {
    getModuleIds: () => Object.keys(imports)[Symbol.iterator](),
    // `startupGroups` reads just these two fields, so the cast through `never` spares building a
    // full module info; an id without a key gives null, which the walk treats as having no
    // imports.
    getModuleInfo: (id: string) => (id in imports ? ({ isEntry: id === '/src/main.ts', importedIds: imports[id] } as never) : null),
  }
}

describe('the start-up chunk', () => {
  it('takes what the start-up module reaches and the main bundle does not, through shared modules and cycles', () => {
    // `vue` and `request.ts` drop out because `main.ts` reaches them too, and `other.vue` because
    // nothing on the walk imports it. `swipe.ts` and `dates.ts` import each other, so the walk
    // ends only because it skips ids already seen.
    const groups = startupGroups(
      graph({
        '/src/main.ts': ['vue', '/src/request.ts'],
        '/src/request.ts': ['vue'],
        vue: [],
        '/src/blocks/homeBlocks.ts': ['/src/blocks/banner.vue', '/src/blocks/list.vue'],
        '/src/blocks/banner.vue': ['vue', '/src/shared/swipe.ts'],
        '/src/blocks/list.vue': ['/src/request.ts', '/src/shared/dates.ts'],
        '/src/shared/swipe.ts': ['/src/shared/dates.ts'],
        '/src/shared/dates.ts': ['/src/shared/swipe.ts'],
        '/src/pages/other.vue': ['/src/shared/dates.ts'],
      }),
      ['/blocks/homeBlocks.ts'],
    )
    // Sorted because the set's order follows the stack-based walk, which is not part of what is
    // tested.
    expect([...groups.get('/blocks/homeBlocks.ts')!].sort()).toEqual([
      '/src/blocks/banner.vue',
      '/src/blocks/homeBlocks.ts',
      '/src/blocks/list.vue',
      '/src/shared/dates.ts',
      '/src/shared/swipe.ts',
    ])
  })

  it('stops the build when a start-up module is not in it', () => {
    expect(() => startupGroups(graph({ '/src/main.ts': [] }), ['/blocks/homeBlocks.ts'])).toThrow(/homeBlocks\.ts is not in the build/)
  })
})
