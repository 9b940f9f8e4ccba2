// The city index's scroll arithmetic: section offsets, the section at the top, and the floating heading's push-up.
import type { CityTable } from './cityTables'

export const LOCATED_HEADING = '定位城市'
export const HEADING_PX = 30
/** Element id of the hot-city section, the index bar's "热" target. */
export const HOT_SECTION_ID = 'hotcity'

/** "定位城市", the hot block's title, then every letter. */
export function sectionTitles(table: CityTable): string[] {
  return [LOCATED_HEADING, table.hotcity.title, ...table.city.map((group) => group.title)]
}

/** [0, then the running sum after each section]; a section that could not be measured adds nothing. */
export function topsFrom(heights: (number | null | undefined)[]): number[] {
  const tops = [0]
  let sum = 0
  for (const height of heights) {
    if (typeof height !== 'number' || !Number.isFinite(height)) continue
    sum += height
    tops.push(sum)
  }
  return tops
}

/** The section holding offset y and the distance to the next one's top; -1 and NaN when none does. */
export function sectionAt(tops: number[], y: number): { index: number; diff: number } {
  for (let i = 0; i < tops.length - 1; i++) {
    if (tops[i] <= y && y < tops[i + 1]) return { index: i, diff: tops[i + 1] - y }
  }
  return { index: -1, diff: NaN }
}

/** The next heading, once within a heading's height of the top, pushes the floating one up by the overlap. */
export function pushUp(diff: number): number {
  return diff > 0 && diff < HEADING_PX ? diff - HEADING_PX : 0
}

/** Nothing before the first scroll; then the title of the section at the top. */
export function floatingHeading(titles: string[], scrollY: number, index: number): string {
  if (scrollY < 0) return ''
  return titles[index] ?? ''
}

/** The widget's starting state for a table: the hot block, the letter groups and every section's title. */
export function tableState(table: CityTable): { hotcity: CityTable['hotcity']; citylist: CityTable['city']; title: string[] } {
  return { hotcity: table.hotcity, citylist: table.city, title: sectionTitles(table) }
}
