/*
 * Tests the import rules twice: first on small made-up source trees, then on the real files under
 * `src`. Both go the same way: a map from path to source text becomes import edges, and these are
 * checked for folder violations and loops. The made-up trees show that the checks can fail, which
 * gives the empty results on the real tree their meaning.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { folderViolations, importEdges, importLoops } from './importRules'

/**
 * Recursive calls fill the one map passed down as `into`, so the return value matters only to the
 * outermost caller.
 */
function sourcesUnder(dir: string, into = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    // Backslashes become slashes so that paths read on Windows have the same form as those in the
    // rules and fixtures.
    if (entry.isDirectory()) sourcesUnder(path, into)
    else if (/\.(ts|vue)$/.test(entry.name)) into.set(path.split('\\').join('/'), readFileSync(path, 'utf8'))
  }
  return into
}

const tree = (files: Record<string, string>) => new Map(Object.entries(files))

describe('folder rules', () => {
  // Each tree holds the importing file with a single import statement, and the imported file with
  // empty text.
  it.each([
    ['the platform reaching the shell', { 'src/platform/device.ts': "import { routeConfig } from '@/shell/routes'", 'src/shell/routes.ts': '' }],
    ['a subsystem reaching into another', { 'src/trade/cart.vue': "import { x } from '@/catalogue/lists/productList.vue'", 'src/catalogue/lists/productList.vue': '' }],
    ['a relative path into another subsystem', { 'src/member/a.ts': "import b from '../accounts/session'", 'src/accounts/session.ts': '' }],
    ['a late subsystem reaching a shell module directly', { 'src/flight/a.ts': "import { post } from '@/shell/request'", 'src/shell/request.ts': '' }],
    ['a widget reaching a subsystem', { 'src/widgets/a.vue': "import { x } from '@/catalogue/services'", 'src/catalogue/services.ts': '' }],
    ['a lazily loaded page of another subsystem', { 'src/community/a.ts': "const p = () => import('@/catalogue/lists/productList.vue')", 'src/catalogue/lists/productList.vue': '' }],
    ['the app entry reaching any other page', { 'src/main.ts': "import '@/catalogue/lists/productList.vue'", 'src/catalogue/lists/productList.vue': '' }],
  ])('refuses %s', (_, files) => {
    // One import must give exactly one violation, so reporting the same edge twice fails as well.
    expect(folderViolations(importEdges(tree(files)))).toHaveLength(1)
  })

  // Several rows are counterparts of refused ones: `@/shell/request` is allowed from catalogue but
  // refused from flight, which has to go through `@/shell/services`.
  it.each([
    ['an entry module', { 'src/trade/cart.vue': "import { openProductDetails } from '@/catalogue/services'", 'src/catalogue/services.ts': '' }],
    ['the shell entry from a late subsystem', { 'src/flight/a.ts': "import { post } from '@/shell/services'", 'src/shell/services.ts': '' }],
    ['the rich-text renderer from a late subsystem', { 'src/community/a.vue': "import { richTextHtml } from '@/shell/richText'", 'src/shell/richText.ts': '' }],
    ['a shell module from an early subsystem', { 'src/catalogue/a.ts': "import { post } from '@/shell/request'", 'src/shell/request.ts': '' }],
    ['the route table registering pages', { 'src/shell/routes.ts': "import { pages } from '@/trade/pages'", 'src/trade/pages.ts': '' }],
    ['the app entry bundling the home tab', { 'src/main.ts': "import '@/catalogue/home/homeIndex.vue'", 'src/catalogue/home/homeIndex.vue': '' }],
    ['a package', { 'src/platform/a.ts': "import { ref } from 'vue'" }],
  ])('allows %s', (_, files) => {
    expect(folderViolations(importEdges(tree(files)))).toEqual([])
  })

  it('finds a loop of start-up imports, but not one closed by a lazy or a type-only import', () => {
    const loop = tree({ 'src/a.ts': "import { b } from './b'", 'src/b.ts': "import { a } from './a'" })
    // A loop is reported as a path that ends on the file it began with.
    expect(importLoops(importEdges(loop))).toEqual([['src/a.ts', 'src/b.ts', 'src/a.ts']])
    const lazy = tree({ 'src/a.ts': "import { b } from './b'", 'src/b.ts': "const a = () => import('./a')" })
    expect(importLoops(importEdges(lazy))).toEqual([])
    // Covers both type-only forms: `import type`, and braces in which each name is marked `type`.
    const typed = tree({ 'src/a.ts': "import { b } from './b'", 'src/b.ts': "import type { A } from './a'\nimport { type B, type C } from './a'" })
    expect(importLoops(importEdges(typed))).toEqual([])
  })
})

describe('the source tree', () => {
  // The path is relative to the working directory, so the tests must be started from the project
  // root.
  const sources = sourcesUnder('src')
  // The cases above are import statements in strings, not imports of this file.
  sources.delete('src/testing/importRules.test.ts')
  // Computed once while the tests are being collected and shared by both; a file that can't be
  // read fails before either runs.
  const edges = importEdges(sources)

  it('keeps every folder rule', () => {
    expect(folderViolations(edges)).toEqual([])
  })

  it('has no import loop', () => {
    expect(importLoops(edges)).toEqual([])
  })
})
