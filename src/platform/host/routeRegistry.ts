import type { PageQuery, RouteRecord } from './types'

const byPath = new Map<string, RouteRecord>()
let entryPath = ''

export function registerRoutes(routes: RouteRecord[], entry: string): void {
  byPath.clear()
  for (const route of routes) byPath.set(route.path, route)
  entryPath = normalisePath(entry)
}

export function allRoutes(): RouteRecord[] {
  return [...byPath.values()]
}

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(normalisePath(path))
}

export function entryRoute(): RouteRecord {
  const route = byPath.get(entryPath)
  if (!route) throw new Error('no entry route registered')
  return route
}

function normalisePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path
}

/** Query text to a record of texts; a value that is not valid percent-encoding is kept as it came. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = at < 0 ? part : part.slice(0, at)
    const value = at < 0 ? '' : part.slice(at + 1)
    query[safeDecode(key)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface ResolvedUrl {
  route: RouteRecord
  query: PageQuery
  /** The query text exactly as the caller wrote it. */
  queryText: string
}

/**
 * Resolves a navigation target. Absolute targets start with "/"; any other name is a page of the current page's
 * folder ("productList?x=1" from "/packageA/pages/classify/productSearch").
 */
export function resolveUrl(url: string, fromPath?: string): ResolvedUrl | { error: string } {
  const mark = url.indexOf('?')
  const pathPart = mark < 0 ? url : url.slice(0, mark)
  const queryText = mark < 0 ? '' : url.slice(mark + 1)
  const candidates = pathPart.startsWith('/') ? [pathPart] : [joinRelative(fromPath ?? '/', pathPart), '/' + pathPart]
  for (const path of candidates) {
    const route = findRoute(path)
    if (route) return { route, query: parseQuery(queryText), queryText }
  }
  return { error: `page "${candidates[0]}" is not found` }
}

/** "a", "./a" or "../x/a" against the folder of `fromPath`. */
function joinRelative(fromPath: string, relative: string): string {
  const steps = fromPath.split('/').slice(0, -1)
  for (const step of relative.split('/')) {
    if (step === '..') steps.pop()
    else if (step !== '.' && step !== '') steps.push(step)
  }
  return steps.join('/') || '/'
}
