// Server page configurations: blocks (`pageComponent`) holding entries (`componentLine`), and which block
// widget the home page places for each block kind.

export interface ComponentLine {
  picture_?: string
  componentLineName?: string
  componentLineId?: unknown
  sourceType?: unknown
  sourceId?: unknown
  pageUrl?: string
  activityZoneId?: unknown
  companyId?: unknown
  startTime?: string
  endTime?: string
  productList?: Record<string, any>[]
  pageComponentInfoRO?: Record<string, any>
  [field: string]: unknown
}

export interface PageComponent {
  componentStyle?: string
  componentName?: string
  componentsLines?: ComponentLine[]
  children?: PageComponent[]
  [field: string]: unknown
}

export type HomeBlockWidget =
  | 'assemblyTop'
  | 'assemblySpecial'
  | 'assemblyExclusive'
  | 'assemblySelected'
  | 'assemblySeckill'
  | 'assemblyGroupWork'
  | 'assemblyBanner'
  | 'zoneRotation'
  | 'assemblyList'
  | 'businessModule'

/** Block kind → widget; guarded kinds are placed only when they hold entries. */
export const HOME_BLOCKS: Record<string, { widget: HomeBlockWidget; guarded: boolean }> = {
  assembly_top: { widget: 'assemblyTop', guarded: false },
  assembly_special: { widget: 'assemblySpecial', guarded: false },
  assembly_exclusive: { widget: 'assemblyExclusive', guarded: true },
  assembly_selected: { widget: 'assemblySelected', guarded: true },
  seckill: { widget: 'assemblySeckill', guarded: true },
  group: { widget: 'assemblyGroupWork', guarded: true },
  assembly_banner: { widget: 'assemblyBanner', guarded: false },
  assembly_special_roll: { widget: 'zoneRotation', guarded: true },
  assembly_list: { widget: 'assemblyList', guarded: false },
  assembly_business_module: { widget: 'businessModule', guarded: false },
}

export const TOP_BLOCK = 'top_block'

export interface PlacedBlock {
  /** Position in the configuration: a block keeps its widget while its place holds the same kind. */
  key: string
  widget: HomeBlockWidget
  componentsLines: ComponentLine[]
  children: PageComponent[]
  /** A price-cut card directly followed by a ranking card: the two share one line. */
  half: boolean
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The blocks the home page places, in server order; top blocks, unknown kinds and empty guarded kinds drop out. */
export function homeBlocks(components: unknown): PlacedBlock[] {
  const placed: PlacedBlock[] = []
  list<PageComponent>(components).forEach((component, index) => {
    const kind = component && HOME_BLOCKS[String(component.componentStyle)]
    if (!kind) return
    const lines = list<ComponentLine>(component.componentsLines)
    if (kind.guarded && lines.length === 0) return
    placed.push({
      key: `${index}:${kind.widget}`,
      widget: kind.widget,
      componentsLines: lines,
      children: list<PageComponent>(component.children),
      half: kind.widget === 'assemblyExclusive' || kind.widget === 'assemblySelected',
    })
  })
  return placed
}

export interface TopBlock {
  picture: string
  pageUrl: string
  /** The entry's name, which names its picture for those who cannot see it. */
  name: string
}

/** The header's small pictures: the first entry of every top block that has one. */
export function topBlocks(components: unknown): TopBlock[] {
  return list<PageComponent>(components)
    .filter((component) => component?.componentStyle === TOP_BLOCK)
    .map((component) => list<ComponentLine>(component.componentsLines)[0])
    .filter((line): line is ComponentLine => !!line && !!line.picture_)
    .map((line) => ({ picture: String(line.picture_), pageUrl: String(line.pageUrl ?? ''), name: String(line.componentLineName ?? '') }))
}

/** The home list's rows: a price-cut card and a ranking card that follow each other share one row. */
export function homeRows(blocks: PlacedBlock[]): PlacedBlock[][] {
  const rows: PlacedBlock[][] = []
  for (let i = 0; i < blocks.length; i++) {
    const block = blocks[i]
    const next = blocks[i + 1]
    if (block.half && next?.half && next.widget !== block.widget) {
      rows.push([block, next])
      i++
    } else rows.push([block])
  }
  return rows
}

/** Widgets whose picture spans the screen: the first of them near the top is the first screen's largest picture. */
const WIDE_PICTURES: HomeBlockWidget[] = ['assemblySpecial', 'assemblyBanner']

/** The rows a phone's first screen shows (the fifth peeks in at the bottom). */
export const FIRST_SCREEN_ROWS = 4

/** The picture of the first wide-picture block among the first `rows` rows, or '' when there is none. */
export function leadPicture(rows: PlacedBlock[][], within = FIRST_SCREEN_ROWS): string {
  for (const row of rows.slice(0, within)) {
    const block = row.find((placed) => WIDE_PICTURES.includes(placed.widget))
    const picture = block?.componentsLines[0]?.picture_
    if (picture) return String(picture)
  }
  return ''
}
