/** The icon grid's pages: ten icons a page (two lines of five), the last page holding what is left. */
export function iconPages<T>(lines: readonly T[] | null | undefined, perPage = 10): T[][] {
  const all = Array.isArray(lines) ? lines : []
  const pages: T[][] = []
  for (let at = 0; at < all.length; at += perPage) pages.push(all.slice(at, at + perPage))
  return pages
}
