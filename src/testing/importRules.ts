// The folder rules of src/, checked over the source text: which folder may import which, and no import loop.
import { posix } from 'node:path'

/** The subsystem folders; each is reached from another only through its entry module `services.ts`. */
export const SUBSYSTEMS = ['accounts', 'catalogue', 'trade', 'flight', 'member', 'community'] as const
/** Subsystems that reach the shell only through its entry module. */
export const LATE_SUBSYSTEMS = ['trade', 'flight', 'member', 'community']
/** The shell's entry module, and the rich-text renderer: it brings the sanitiser, so it stays a module of its own. */
const SHELL_ENTRIES = ['src/shell/services.ts', 'src/shell/richText.ts']
/** The shell side: the app shell, its widgets and region data, and the platform layer under them. */
const SHELL_SIDE = ['shell', 'widgets', 'data', 'platform']
/** Folders of the shell side that the platform layer must not reach. */
const ABOVE_PLATFORM = ['shell', 'widgets', 'data', ...SUBSYSTEMS]

export interface ImportEdge {
  from: string
  to: string
  /** Erased at build time: `import type …` or `import { type A, type B } …`. */
  typeOnly: boolean
  /** `import('…')`: loaded on demand, so it cannot close a loop at start-up. */
  lazy: boolean
}

const STATIC = /^\s*(import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm
const LAZY = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

function typeOnlyClause(clause: string | undefined, keyword: string | undefined): boolean {
  if (keyword) return true
  const names = clause?.match(/\{([^}]*)\}/)?.[1]
  if (!names || clause!.replace(/\{[^}]*\}/, '').replace(/from\s*$/, '').trim().replace(/,$/, '') !== '') return false
  const parts = names.split(',').map((part) => part.trim()).filter(Boolean)
  return parts.length > 0 && parts.every((part) => part.startsWith('type '))
}

/** Resolves a specifier against the known files ('src/…' paths); null for packages and files outside. */
export function resolveImport(from: string, spec: string, files: Set<string>): string | null {
  let base: string
  if (spec.startsWith('@/')) base = 'src/' + spec.slice(2)
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec))
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', base + '/index.ts']) if (files.has(candidate)) return candidate
  return null
}

export function importEdges(sources: Map<string, string>): ImportEdge[] {
  const files = new Set(sources.keys())
  const edges: ImportEdge[] = []
  for (const [from, text] of sources) {
    for (const match of text.matchAll(STATIC)) {
      const to = resolveImport(from, match[4], files)
      if (to) edges.push({ from, to, typeOnly: typeOnlyClause(match[3], match[2]), lazy: false })
    }
    for (const match of text.matchAll(LAZY)) {
      const to = resolveImport(from, match[1], files)
      if (to) edges.push({ from, to, typeOnly: false, lazy: true })
    }
  }
  return edges
}

/** The home tab's page module, which the app's entry imports so that it comes with the main bundle. */
const FIRST_PAGE = 'src/catalogue/home/homeIndex.vue'

/** 'src/catalogue/lists/productList.vue' → 'catalogue'. */
function folderOf(file: string): string {
  return file.split('/')[1] ?? ''
}

const isTest = (file: string) => /\.test\.ts$/.test(file) || file.startsWith('src/testing/')

/** Every broken folder rule, as "from → to: why". */
export function folderViolations(edges: ImportEdge[]): string[] {
  const found: string[] = []
  for (const { from, to } of edges) {
    const source = folderOf(from)
    const target = folderOf(to)
    if (source === target) continue
    const say = (why: string) => found.push(`${from} → ${to}: ${why}`)
    const entry = `src/${target}/services.ts`
    const intoSubsystem = (SUBSYSTEMS as readonly string[]).includes(target)
    // The route table registers each folder's pages; nothing else of the shell side reaches a subsystem.
    const registersPages = from === 'src/shell/routes.ts' && to === `src/${target}/pages.ts`
    // The app's entry puts the first screen's page (the home tab) in the main bundle; its route still loads it.
    const bundlesFirstPage = from === 'src/main.ts' && to === FIRST_PAGE
    if (source === 'platform' && ABOVE_PLATFORM.includes(target)) say('the platform layer imports nothing above it')
    else if (SHELL_SIDE.includes(source) && intoSubsystem && !registersPages) say('the shell side depends on no subsystem')
    else if (intoSubsystem && to !== entry && !registersPages && !bundlesFirstPage) say(`reach ${target} through ${entry}`)
    else if (LATE_SUBSYSTEMS.includes(source) && target === 'shell' && !SHELL_ENTRIES.includes(to) && !isTest(from)) {
      say('reach the shell through src/shell/services.ts')
    }
  }
  return found
}

/** Loops of imports that run at start-up (lazy and type-only imports cannot close one), each as a path. */
export function importLoops(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const edge of edges) {
    if (edge.lazy || edge.typeOnly) continue
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to])
  }
  const loops: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const to of next.get(file) ?? []) {
      if (state.get(to) === 'open') loops.push([...path.slice(path.indexOf(to)), to])
      else if (!state.has(to)) visit(to)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of [...next.keys()].sort()) if (!state.has(file)) visit(file)
  return loops
}
