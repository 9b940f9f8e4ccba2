// Builds the region lists `addressJson` and `zones_tree` in the shop backend's own id space (1 to 3746) and
// writes src/data/addressJson.ts and src/data/zonesTree.ts. Run with `npx tsx scripts/regions.ts`; the output
// is committed, so neither the app nor its build needs this script or its data package.
//
// Where the numbers come from: the backend's region table is a national code list (GB/T 2260) of about
// 2013 to 2017, kept in code order, with every division it ever held, and numbered by one depth-first walk.
// The `gb2260` package (MIT) ships those code lists by revision; the union of revisions 2013-08 … 2016-07 is
// the bulk of the table. The tables below hold what that union lacks or holds beyond the backend's table,
// each with its reason. The script stops with an error when a number the app depends on does not land.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { AddressRecord, ZoneEntry } from '../src/data/regionTypes'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** Newest first: a code keeps the name of the newest revision that has it. */
const REVISIONS = ['201607', '201509', '201410', '201308']
/** Divisions the backend kept from before 2013-08; they stand only in `zones_tree`, like every replaced one. */
const EARLIER_KEPT: { revision: string; codes: string[] }[] = [
  // 扶余县 (扶余市 since 2013), 白下区 and 下关区 (merged into 秦淮区 and 鼓楼区), 溧水县 and 高淳县 (districts
  // since 2013), 达县 (达川区), 弥勒县 (弥勒市), 玉树县 (玉树市).
  { revision: '201210', codes: ['220724', '320103', '320107', '320124', '320125', '511721', '532526', '632721'] },
  // 文山县 (文山市 since 2010).
  { revision: '201010', codes: ['532621'] },
]

/**
 * Codes of the union the backend never had. Prefixes: a code starting with one of them is left out.
 * - 71, 81, 82: Taiwan, Hong Kong and Macau are not in the lists.
 * - 139: the backend keeps 定州市 and 辛集市 under 保定市 and 石家庄市, so it has no 河北 "省直辖县级行政区划".
 * - 5423: 日喀则地区 became 日喀则市 in 2014 and the backend replaced it in place, keeping no 地区 entry.
 * - 130103, 130124, 130182, 130185: 石家庄's 2014 changes, likewise replaced in place.
 */
const LEFT_OUT = ['71', '81', '82', '139', '5423', '130103', '130124', '130182', '130185']

/** Changes after 2016-07 that the backend took as new divisions; the replaced codes stay in `zones_tree` only. */
const LATER: { code: string; name: string; replaces: string[] }[] = [
  { code: '130407', name: '肥乡区', replaces: ['130428'] },
  { code: '130408', name: '永年区', replaces: ['130429', '130421'] },
  { code: '130881', name: '平泉市', replaces: ['130823'] },
  { code: '331083', name: '玉环市', replaces: ['331021'] },
  { code: '350112', name: '长乐区', replaces: ['350182'] },
  { code: '360404', name: '柴桑区', replaces: ['360421'] },
  { code: '430182', name: '宁乡市', replaces: ['430124'] },
  { code: '500155', name: '梁平区', replaces: ['500228'] },
  { code: '500156', name: '武隆区', replaces: ['500232'] },
  { code: '511083', name: '隆昌市', replaces: ['511028'] },
  { code: '520281', name: '盘州市', replaces: ['520222'] },
  { code: '610881', name: '神木市', replaces: ['610821'] },
  // 那曲地区 became 那曲市 in 2017: the 地区 and its counties stay in `zones_tree` beside the new city.
  { code: '540600', name: '那曲市', replaces: ['542400'] },
  ...['色尼区', '嘉黎县', '比如县', '聂荣县', '安多县', '申扎县', '索县', '班戈县', '巴青县', '尼玛县', '双湖县'].map(
    (name, i) => ({ code: i === 0 ? '540602' : String(540620 + i), name, replaces: [String(542421 + i)] }),
  ),
  // Cities of the production corps that the code lists of the package leave out.
  { code: '659005', name: '北屯市', replaces: [] },
  { code: '659007', name: '双河市', replaces: [] },
  { code: '659008', name: '可克达拉市', replaces: [] },
  { code: '659009', name: '昆玉市', replaces: [] },
]

/**
 * Below the county level the code lists stop; the backend lists the towns and sub-districts of the two cities
 * without districts, and three districts of 嘉峪关市 (whose only national entry is its 市辖区), so that a
 * three-level choice exists there. Codes: the statistical nine-digit codes (嘉峪关's are our own).
 */
const TOWNS: Record<string, [string, string][]> = {
  '441900': Object.entries({
    '003': '东城街道', '004': '南城街道', '005': '万江街道', '006': '莞城街道', '101': '石碣镇', '102': '石龙镇',
    '103': '茶山镇', '104': '石排镇', '105': '企石镇', '106': '横沥镇', '107': '桥头镇', '108': '谢岗镇',
    '109': '东坑镇', '110': '常平镇', '111': '寮步镇', '112': '樟木头镇', '113': '大朗镇', '114': '黄江镇',
    '115': '清溪镇', '116': '塘厦镇', '117': '凤岗镇', '118': '大岭山镇', '119': '长安镇', '121': '虎门镇',
    '122': '厚街镇', '123': '沙田镇', '124': '道滘镇', '125': '洪梅镇', '126': '麻涌镇', '127': '望牛墩镇',
    '128': '中堂镇', '129': '高埗镇', '401': '松山湖管委会', '402': '东莞港', '403': '东莞生态园',
  }),
  '442000': Object.entries({
    '001': '石岐区街道', '002': '东区街道', '003': '火炬开发区街道', '004': '西区街道', '005': '南区街道',
    '006': '五桂山街道', '100': '小榄镇', '101': '黄圃镇', '102': '民众镇', '103': '东凤镇', '104': '东升镇',
    '105': '古镇镇', '106': '沙溪镇', '107': '坦洲镇', '108': '港口镇', '109': '三角镇', '110': '横栏镇',
    '111': '南头镇', '112': '阜沙镇', '113': '南朗镇', '114': '三乡镇', '115': '板芙镇', '116': '大涌镇',
    '117': '神湾镇',
  }),
  '620200': Object.entries({ '001': '雄关区', '002': '镜铁区', '003': '长城区' }),
}

/** Replaced divisions the backend still offers in `addressJson`. */
const STILL_OFFERED = [
  // 辛集市 and 定州市 under 石家庄市 and 保定市, where the backend keeps them.
  '130181', '130682',
  // The county beside the municipal districts: a level-2 entry the address list keeps, with nothing under it.
  '110200', '120200', '310200',
  // 儋州 became a city of the second level in 2015 with nothing under it; the old county-level 儋州市 under
  // 海南's "省直辖县级行政区划" remains the three-level choice for it.
  '469003',
]

/**
 * Numbering fits: between some fixed ids the backend's walk gave more numbers than the code lists explain
 * (numbers that neither list names, after the city given here), or fewer (cities whose 市辖区 it never
 * numbered). Each fit is checked by the fixed ids around it.
 */
const RESERVED_AFTER: Record<string, number> = {
  '140100': 1, '150100': 1, '210100': 1, // 3 more between 邯郸市 95 and 上海 888
  '420100': 1, '420200': 1, // 2 more between 河南's 省直辖县级行政区划 1912 and 京山县 1986
  // 4 more between 林芝地区 3267 and 吐鲁番地区 3641, three of them after cities of 2013 to 2016 without a 市辖区.
  '620100': 1, '630200': 1, '650400': 1, '650500': 1,
}
const UNNUMBERED = [
  '320101', '320201', '320301', // 上海 888 … 山东省 1540, with four divisions kept from before 2013
  '370201', // 济南市 1541 … 莱芜区 1654
  '371301', // 钢城区 1657 … 1912
  '420901', '421001', // 京山县 1986 … 2040
  '430201', '440101', // 宁乡市 2057 … 东莞市 2341
  '540501', // 昌都市 3177 … 昌都地区 3222; like the other cities of 西藏 made from a 地区
]

/** How the backend's own rows differ from the code list. */
const MUNICIPALITIES: Record<string, string> = { '11': '北京', '12': '天津', '31': '上海', '50': '重庆' }
const QUIRKS = {
  // 莱芜 merged into 济南 in 2019: the address list shows the old city under a new name and its two districts;
  // `zones_tree` moved 莱城区 (as "莱芜区") under 济南市 and has neither 莱芜 entry nor 钢城区.
  addressOnly: ['371200', '371203'],
  addressName: { '371200': '莱芜区' } as Record<string, string>,
  // Renamed in `zones_tree` alone, in place.
  zonesName: { '371202': '莱芜区', '420821': '京山市', '442000002': '东区街道办事处', '530321': '马龙区' } as Record<string, string>,
  zonesParent: { '371202': '370100' } as Record<string, string>,
}

/** Rows of the backend's table the app and its callers rely on: the script fails when one does not land. */
const FIXED: { id: number; name: string; zones?: string | null; address?: null; parent?: number }[] = [
  { id: 1, name: '北京', parent: 0 }, { id: 2, name: '北京市', parent: 1 }, { id: 3, name: '东城区', parent: 2 },
  { id: 17, name: '密云区' }, { id: 18, name: '延庆区' }, { id: 19, name: '县', parent: 1 },
  { id: 20, name: '密云县', address: null }, { id: 21, name: '延庆县', address: null },
  { id: 22, name: '天津', parent: 0 }, { id: 23, name: '天津市' }, { id: 40, name: '县', parent: 22 },
  { id: 45, name: '石家庄市' }, { id: 69, name: '唐山市' }, { id: 85, name: '秦皇岛市' }, { id: 95, name: '邯郸市' },
  { id: 888, name: '上海', parent: 0 }, { id: 889, name: '上海市' }, { id: 907, name: '县', parent: 888 },
  { id: 1540, name: '山东省' }, { id: 1541, name: '济南市', parent: 1540 },
  { id: 1654, name: '莱芜区', zones: null, parent: 1540 }, { id: 1656, name: '莱城区', zones: '莱芜区', parent: 1654 },
  { id: 1657, name: '钢城区', zones: null, parent: 1654 },
  { id: 1912, name: '省直辖县级行政区划' }, { id: 1986, name: '京山县', zones: '京山市' },
  { id: 2040, name: '省直辖县级行政区划' }, { id: 2045, name: '湖南省', parent: 0 },
  { id: 2046, name: '长沙市', parent: 2045 }, { id: 2048, name: '芙蓉区', parent: 2046 },
  { id: 2055, name: '宁乡县', address: null }, { id: 2057, name: '宁乡市', parent: 2046 },
  { id: 2341, name: '东莞市' }, { id: 2342, name: '东城街道', parent: 2341 }, { id: 2377, name: '中山市' },
  { id: 2379, name: '东区街道', zones: '东区街道办事处', parent: 2377 },
  { id: 2578, name: '三沙市' }, { id: 2582, name: '儋州市' }, { id: 2583, name: '省直辖县级行政区划' },
  { id: 2600, name: '重庆', parent: 0 }, { id: 2601, name: '重庆市' }, { id: 2628, name: '县', parent: 2600 },
  { id: 3006, name: '马龙县', zones: '马龙区' }, { id: 3177, name: '昌都市' },
  { id: 3222, name: '昌都地区', address: null }, { id: 3234, name: '山南地区', address: null },
  { id: 3247, name: '那曲地区', address: null }, { id: 3267, name: '林芝地区', address: null },
  { id: 3641, name: '吐鲁番地区', address: null }, { id: 3645, name: '哈密地区', address: null },
  { id: 3737, name: '自治区直辖县级行政区划' }, { id: 3746, name: '昆玉市', parent: 3737 },
]
const GAPS_AFTER = [46, 70] // the 市辖区 numbers of 石家庄市 and 唐山市
const COUNTS = { address: [31, 346, 2914], zones: [31, 351, 3081], last: 3746, unused: 281 }

// ---------------------------------------------------------------------------------------------------------

export interface Row {
  id: number
  code: string
  level: 1 | 2 | 3
  address?: { name: string; parent: string }
  zones?: { name: string; parent: string }
}

function loadRevision(revision: string): Record<string, string> {
  const file = createRequire(import.meta.url).resolve(`gb2260/lib/${revision}.json`)
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
}

const levelOf = (code: string): 1 | 2 | 3 => (code.length > 6 ? 3 : code.endsWith('0000') ? 1 : code.endsWith('00') ? 2 : 3)
const parentCodeOf = (code: string): string =>
  code.length > 6 ? code.slice(0, 6) : levelOf(code) === 3 ? code.slice(0, 4) + '00' : levelOf(code) === 2 ? code.slice(0, 2) + '0000' : ''
// Nine-digit town codes sort right after their city: compare six-digit codes as if they had three more zeros.
const sortKey = (code: string): string => code.padEnd(9, '0')

function fail(message: string): never {
  throw new Error(`regions: ${message}`)
}

/** The backend's table: every numbered code in walk order, with its rows in the two lists. */
export function buildTable(): Row[] {
  const names = new Map<string, string>()
  for (const revision of REVISIONS) {
    for (const [code, name] of Object.entries(loadRevision(revision))) if (!names.has(code)) names.set(code, name)
  }
  for (const { revision, codes } of EARLIER_KEPT) {
    const list = loadRevision(revision)
    for (const code of codes) names.set(code, list[code] ?? fail(`${code} is not in revision ${revision}`))
  }
  for (const code of [...names.keys()]) if (LEFT_OUT.some((prefix) => code.startsWith(prefix))) names.delete(code)

  const offered = new Set(Object.keys(loadRevision(REVISIONS[0])).filter((code) => names.has(code)))
  for (const code of STILL_OFFERED) offered.add(code)
  for (const { code, name, replaces } of LATER) {
    names.set(code, name)
    offered.add(code)
    for (const old of replaces) if (!offered.delete(old)) fail(`${name} replaces ${old}, which is not offered`)
  }
  for (const [city, towns] of Object.entries(TOWNS)) {
    for (const [suffix, name] of towns) {
      names.set(city + suffix, name)
      offered.add(city + suffix)
    }
  }

  const codes = [...names.keys()].filter((code) => !UNNUMBERED.includes(code)).sort((a, b) => (sortKey(a) < sortKey(b) ? -1 : 1))
  for (const code of UNNUMBERED) if (names.get(code) !== '市辖区') fail(`${code} is not a 市辖区 (${names.get(code)})`)
  const ids = new Map<string, number>()
  const rows: Row[] = []
  let id = 0
  for (const code of codes) {
    ids.set(code, ++id)
    rows.push({ id, code, level: levelOf(code) })
    for (let reserved = RESERVED_AFTER[code] ?? 0; reserved > 0; reserved--) rows.push({ id: ++id, code: '', level: 3 })
  }
  for (const code of Object.keys(RESERVED_AFTER)) if (!ids.has(code)) fail(`numbers reserved after unknown ${code}`)

  const idText = (code: string): string => (code === '' ? '0' : String(ids.get(code) ?? fail(`no parent ${code}`)))
  for (const row of rows) {
    if (row.code === '') continue
    const { code } = row
    const prefix = code.slice(0, 2)
    let name = names.get(code) as string
    if (name === '市辖区') {
      // Only a municipality's 市辖区 is a division of its own, named like the city.
      if (!(prefix in MUNICIPALITIES) || code.slice(2) !== '0100') continue
      name = MUNICIPALITIES[prefix] + '市'
    }
    if (row.level === 1 && prefix in MUNICIPALITIES) name = MUNICIPALITIES[prefix]
    const parent = parentCodeOf(code)
    if (!QUIRKS.addressOnly.includes(code)) {
      row.zones = { name: QUIRKS.zonesName[code] ?? name, parent: idText(QUIRKS.zonesParent[code] ?? parent) }
    }
    if (offered.has(code)) row.address = { name: QUIRKS.addressName[code] ?? name, parent: idText(parent) }
  }
  return rows
}

/** Both lists in their shipped order. */
export function buildRegionLists(rows: Row[] = buildTable()): { addressJson: AddressRecord[]; zonesTree: ZoneEntry[] } {
  const addressJson = [1, 2, 3].flatMap((level) =>
    rows.filter((row) => row.level === level && row.address).map((row) => ({ name: row.address!.name, value: String(row.id), parent: row.address!.parent })),
  )
  const entries = new Map<string, ZoneEntry>()
  const zonesTree: ZoneEntry[] = []
  // Rows come in id order, so every children list fills in ascending id order.
  for (const row of rows) {
    if (!row.zones) continue
    const entry: ZoneEntry = row.level === 3 ? { code: String(row.id), name: row.zones.name } : { code: String(row.id), name: row.zones.name, children: [] }
    entries.set(entry.code, entry)
    if (row.zones.parent === '0') zonesTree.push(entry)
    else (entries.get(row.zones.parent)?.children ?? fail(`zones entry ${row.id} has no parent ${row.zones.parent}`)).push(entry)
  }
  for (const entry of entries.values()) entry.children?.sort((a, b) => Number(a.code) - Number(b.code))
  return { addressJson, zonesTree }
}

/** Fails loudly unless every fixed row, count and difference between the two lists holds. */
export function checkTable(rows: Row[]): void {
  const problems: string[] = []
  const byId = new Map(rows.map((row) => [row.id, row]))
  for (const fixed of FIXED) {
    const row = byId.get(fixed.id)
    const wantZones = fixed.zones === undefined ? fixed.name : fixed.zones
    const wantAddress = fixed.address === null ? null : fixed.name
    const got = `${row?.code} address=${row?.address?.name ?? '-'} zones=${row?.zones?.name ?? '-'}`
    if ((row?.address?.name ?? null) !== wantAddress || (row?.zones?.name ?? null) !== wantZones) {
      problems.push(`${fixed.id} should be ${fixed.name}${fixed.zones ? '/' + fixed.zones : ''}, is ${got}`)
    }
    if (fixed.parent !== undefined && row?.address && row.address.parent !== String(fixed.parent)) {
      problems.push(`${fixed.id} ${fixed.name} should have parent ${fixed.parent}, has ${row.address.parent}`)
    }
  }
  for (const id of GAPS_AFTER) if (byId.get(id)?.address || byId.get(id)?.zones) problems.push(`${id} should be in neither list`)
  const count = (list: 'address' | 'zones', level: number) => rows.filter((row) => row[list] && row.level === level).length
  for (const list of ['address', 'zones'] as const) {
    const got = [1, 2, 3].map((level) => count(list, level))
    if (got.join() !== COUNTS[list].join()) problems.push(`${list} levels ${got.join('/')} should be ${COUNTS[list].join('/')}`)
  }
  const last = rows.at(-1)?.id ?? 0
  const unused = rows.filter((row) => !row.address && !row.zones).length
  if (last !== COUNTS.last || unused !== COUNTS.unused) problems.push(`last id ${last}, unused ${unused}: should be ${COUNTS.last}, ${COUNTS.unused}`)
  const zonesOnly = rows.filter((row) => row.zones && !row.address)
  if (zonesOnly.length !== 174 || zonesOnly.filter((row) => row.level === 2).length !== 6) {
    problems.push(`${zonesOnly.length} ids only in zones_tree (${zonesOnly.filter((row) => row.level === 2).length} at level 2): should be 174 (6)`)
  }
  const differing = rows.filter((row) => row.address && row.zones && (row.address.name !== row.zones.name || row.address.parent !== row.zones.parent))
  if (differing.map((row) => row.id).join() !== '1656,1986,2379,3006') problems.push(`rows that differ: ${differing.map((row) => row.id).join()}`)
  if (problems.length > 0) fail(`the table does not match the backend's numbering:\n  ${problems.join('\n  ')}`)
}

function moduleText(header: string, body: string): string {
  return `// Generated by scripts/regions.ts from the GB/T 2260 code lists of the gb2260 package (MIT): do not edit.\n${header}\n${body}\n`
}

function main(): void {
  const rows = buildTable()
  checkTable(rows)
  const { addressJson, zonesTree } = buildRegionLists(rows)
  const records = addressJson.map((record) => `  ${JSON.stringify(record)},`).join('\n')
  writeFileSync(
    join(root, 'src/data/addressJson.ts'),
    moduleText(
      "import type { AddressRecord } from './regionTypes'\n\n// Level 1, then level 2, then level 3; by id within each level.",
      `export const addressJson: AddressRecord[] = [\n${records}\n]`,
    ),
  )
  const tree = zonesTree
    .map((province) => `  ${JSON.stringify({ ...province, children: undefined }).slice(0, -1)},"children":[\n${province.children!
      .map((city) => `    ${JSON.stringify(city)},`)
      .join('\n')}\n  ]},`)
    .join('\n')
  writeFileSync(
    join(root, 'src/data/zonesTree.ts'),
    moduleText("import type { ZoneEntry } from './regionTypes'\n\n// Every children list in ascending id order.", `export const zones_tree: ZoneEntry[] = [\n${tree}\n]`),
  )
  console.log(`regions: ${addressJson.length} address records, ${rows.filter((row) => row.zones).length} zones entries, last id ${rows.at(-1)?.id}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main()
