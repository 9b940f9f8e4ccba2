// The application form as data: five sections, each a list of entries (the values) and beside it, at the same
// positions, the layouts that say which fields an entry shows and which of them are required. The page draws
// the layouts and the save checks against them, so the two can never disagree.
import { aircraftCategory } from './flightCodes'
import type { NumberBounds } from './formNumbers'

export type FieldType = 'input' | 'date' | 'select' | 'chekbox' | 'LongiLat'

export interface FieldLayout {
  title: string
  type: FieldType
  key: string
  required?: boolean
  disabled?: boolean
  placeholder?: string
  inputType?: 'number'
  numType?: NumberBounds
  options?: string[]
  /** The two radio labels of a "chekbox", split at the comma. */
  name?: string
  valueA?: 1
  valueB?: 2
  list?: PointLayout[]
}

/** One point row: the decimal fields, the degrees-minutes-seconds fields, and which of them shows. */
export interface PointLayout {
  lalo: FieldLayout[]
  ao: FieldLayout[]
  isShow: boolean
}

export type FormValue = string | number | boolean | null | undefined
export type Point = Record<string, FormValue>
export interface Entry {
  [key: string]: FormValue | Point[]
}

export type SectionName = 'aircraft' | 'airport' | 'route' | 'circular' | 'polygon'

export interface BasicsModel {
  title: string
  beginDate: string
  endDate: string
  contactMan: string
  contactType: string
  flightArea: string
  taskNature: string
  id: string | number
  [key: string]: string | number
}

export interface FormModel {
  basicsModel: BasicsModel
  aircraftFroms: Entry[]
  airportFroms: Entry[]
  routeFroms: Entry[]
  circularFroms: Entry[]
  polygonFroms: Entry[]
  useAircraftList: FieldLayout[][]
  airportList: FieldLayout[][]
  routeList: FieldLayout[][]
  circularList: FieldLayout[][]
  polygonList: FieldLayout[][]
}

export const SECTIONS: Record<SectionName, { values: 'aircraftFroms' | 'airportFroms' | 'routeFroms' | 'circularFroms' | 'polygonFroms'; layouts: 'useAircraftList' | 'airportList' | 'routeList' | 'circularList' | 'polygonList'; title: string }> = {
  aircraft: { values: 'aircraftFroms', layouts: 'useAircraftList', title: '使用飞机' },
  airport: { values: 'airportFroms', layouts: 'airportList', title: '机场/起降点' },
  route: { values: 'routeFroms', layouts: 'routeList', title: '航线' },
  circular: { values: 'circularFroms', layouts: 'circularList', title: '圆形作业区域' },
  polygon: { values: 'polygonFroms', layouts: 'polygonList', title: '多边形作业区域' },
}

export const SECTION_ORDER: readonly SectionName[] = ['aircraft', 'airport', 'route', 'circular', 'polygon']

export const oldDataListTypes: readonly string[] = ['固定翼飞机', '旋翼机', '无人机', '直升机', '飞艇', '初级飞机', '自转旋翼机', '滑翔机', '自由气球', '小型飞艇']

/** The height type picker's texts, by position; the save sends their codes. */
export const HEIGHT_TYPE_OPTIONS: readonly string[] = ['真高', '修正海压高', '标准气压高']
export const HEIGHT_TYPE_CODES: readonly string[] = ['REALLYHIGH', 'Correctedseapressure', 'TRANSFERPLAN']

export const LONGITUDE: NumberBounds = { min: -180, max: 180 }
export const LATITUDE: NumberBounds = { min: -90, max: 90 }
const SIXTY: NumberBounds = { min: 0, max: 59 }

const input = (title: string, key: string, more: Partial<FieldLayout> = {}): FieldLayout => ({ title, type: 'input', key, placeholder: '请输入', ...more })
const pointField = (title: string, key: string, bounds: NumberBounds, required: boolean, placeholder = `请输入(${bounds.min} 至 ${bounds.max})之间`): FieldLayout => ({
  title,
  type: 'input',
  key,
  required,
  placeholder,
  inputType: 'number',
  numType: bounds,
})
const radios = (title: string, key: string, name: string): FieldLayout => ({ title, type: 'chekbox', key, required: true, name, valueA: 1, valueB: 2 })
const modeRadios = (): FieldLayout => radios('输入方式', 'shurufangshi', '度,度分秒')
const heightType = (): FieldLayout => ({ title: '高度类型', type: 'select', key: 'heightType', required: true, options: [...HEIGHT_TYPE_OPTIONS] })
const height = (): FieldLayout => input('高度', 'height', { required: true, inputType: 'number' })

export const basicsList: readonly FieldLayout[] = [
  input('标题', 'title', { required: true }),
  { title: '开始时间', type: 'date', key: 'beginDate', required: true },
  { title: '结束时间', type: 'date', key: 'endDate', required: true },
  input('联系人姓名', 'contactMan', { required: true }),
  input('联系人电话', 'contactType', { required: true, placeholder: '请输入电话号码' }),
  input('飞行区域', 'flightArea', { required: true }),
  input('任务性质', 'taskNature', { required: true }),
]

function aoFields(named?: string): FieldLayout[] {
  return [
    ...(named ? [input(named, 'title', { required: true })] : []),
    pointField('经（度）', 'lad', LONGITUDE, true),
    pointField('经（分）', 'laf', SIXTY, false),
    pointField('经（秒）', 'lam', SIXTY, false),
    pointField('纬（度）', 'lod', LATITUDE, true),
    pointField('纬（分）', 'lof', SIXTY, false),
    pointField('纬（秒）', 'lom', SIXTY, false),
  ]
}

function laloFields(named?: string): FieldLayout[] {
  return [...(named ? [input(named, 'title', { required: true })] : []), pointField('经度（东+西-）', 'la', LONGITUDE, true), pointField('纬度（北+南-）', 'lo', LATITUDE, true)]
}

export type PointKind = 'airport' | 'route' | 'circular' | 'polygon'

/** A point row of its kind, in the entry's input mode (1 decimal, 2 degrees-minutes-seconds). */
export function pointLayout(kind: PointKind, mode: FormValue = 1): PointLayout {
  const isShow = Number(mode) === 2
  switch (kind) {
    case 'route':
      return { lalo: laloFields('航点名称'), ao: aoFields('航点名称'), isShow }
    case 'polygon':
      return { lalo: laloFields('顶点名称'), ao: aoFields('顶点名称'), isShow }
    case 'circular':
      return {
        lalo: [pointField('中心点经度（东+西-）', 'la', LONGITUDE, true, '(-180 至 180)之间'), pointField('中心点纬度（北+南-）', 'lo', LATITUDE, true, '(-90 至 90)之间')],
        ao: aoFields(),
        isShow,
      }
    default:
      return { lalo: laloFields(), ao: aoFields(), isShow }
  }
}

const points = (kind: PointKind, count: number, mode: FormValue = 1): FieldLayout => ({ title: '', type: 'LongiLat', key: 'list', list: Array.from({ length: count }, () => pointLayout(kind, mode)) })

/** The label of a catalogue aircraft in the "机号" picker: its registration and its own category. */
export function aircraftOption(item: Record<string, unknown>): string {
  const category = aircraftCategory(item.aircraftCategoryRating)
  return category === '' ? String(item.sn ?? '') : `${String(item.sn ?? '')}(${category})`
}

export interface Catalogues {
  aircraft: Record<string, unknown>[]
  airports: Record<string, unknown>[]
}

export const useAircraftArray = (catalogues: Catalogues): FieldLayout[] => [
  { title: '机号', type: 'select', key: 'sn', required: true, options: catalogues.aircraft.map(aircraftOption) },
  input('类别', 'aircraftCategoryRating', { disabled: true, placeholder: '' }),
  input('机型', 'trainingDeviceTypeName', { disabled: true, placeholder: '' }),
  input('数量', 'num', { disabled: true, inputType: 'number', placeholder: '' }),
]
export const newUseAircraftArray = (): FieldLayout[] => [
  { title: '类别', type: 'select', key: 'aircraftCategoryRating', required: true, options: [...oldDataListTypes] },
  input('机型', 'trainingDeviceTypeName', { required: true }),
  input('机号', 'sn'),
  input('数量', 'num', { required: true, inputType: 'number' }),
]
export const useAirportArray = (catalogues: Catalogues): FieldLayout[] => [
  { title: '机场', type: 'select', key: 'name', required: true, options: catalogues.airports.map((item) => String(item.name ?? '')) },
  input('经度（东+西-）', 'la', { disabled: true, inputType: 'number', placeholder: '' }),
  input('纬度（北+南-）', 'lo', { disabled: true, inputType: 'number', placeholder: '' }),
]
export const newUseAirportArray = (mode: FormValue = 1): FieldLayout[] => [input('机场/起降点名称', 'name', { required: true }), modeRadios(), points('airport', 1, mode)]
export const routeArray = (count: number, mode: FormValue = 1): FieldLayout[] => [
  input('航线名称', 'title', { required: true }),
  heightType(),
  height(),
  radios('是否原返', 'roundTrip', '往返,不往返'),
  modeRadios(),
  points('route', count, mode),
]
export const circularArray = (mode: FormValue = 1): FieldLayout[] => [
  input('作业区域名称', 'title', { required: true }),
  heightType(),
  height(),
  input('中心点名称', 'cpName', { required: true }),
  modeRadios(),
  points('circular', 1, mode),
  input('半径', 'radius', { required: true, inputType: 'number' }),
]
export const polygonArray = (count: number, mode: FormValue = 1): FieldLayout[] => [
  input('作业区域名称', 'title', { required: true }),
  heightType(),
  height(),
  modeRadios(),
  points('polygon', count, mode),
]

const emptyPoints = (count: number): Point[] => Array.from({ length: count }, () => ({}))

export const aircraftFrom = (): Entry => ({ sn: '', aircraftCategoryRating: '', trainingDeviceTypeName: '', num: '1', newIndex: '', id: '' })
export const newAircraftFrom = (): Entry => ({ ...aircraftFrom(), num: '' })
export const airportFrom = (): Entry => ({ name: '', la: '', lo: '', newIndex: '', id: '' })
export const newAirportFrom = (): Entry => ({ name: '', shurufangshi: 1, list: emptyPoints(1), id: '' })
export const routeFrom = (count = 2): Entry => ({ title: '', heightType: '', roundTrip: 1, shurufangshi: 1, height: '', list: emptyPoints(count), id: '' })
export const circularFrom = (): Entry => ({ title: '', heightType: '', cpName: '', shurufangshi: 1, radius: '', height: '', list: emptyPoints(1), id: '' })
export const polygonFrom = (count = 3): Entry => ({ title: '', heightType: '', shurufangshi: 1, height: '', list: emptyPoints(count), id: '' })

export function emptyForm(): FormModel {
  return {
    basicsModel: { title: '', beginDate: '', endDate: '', contactMan: '', contactType: '', flightArea: '', taskNature: '', id: '' },
    aircraftFroms: [],
    airportFroms: [],
    routeFroms: [],
    circularFroms: [],
    polygonFroms: [],
    useAircraftList: [],
    airportList: [],
    routeList: [],
    circularList: [],
    polygonList: [],
  }
}

/** Only these count as missing: a stored 0 is a value. */
export const isMissing = (value: unknown): boolean => value === undefined || value === null || value === ''

/** Appends one entry with its layout; both lists always grow together. Returns the entry's index. */
export function appendEntry(model: FormModel, section: SectionName, entry: Entry, layout: FieldLayout[]): number {
  const { values, layouts } = SECTIONS[section]
  model[values].push(entry)
  model[layouts].push(layout)
  return model[values].length - 1
}

/** Removes entry i and its layout together. */
export function removeEntry(model: FormModel, section: SectionName, i: number): void {
  const { values, layouts } = SECTIONS[section]
  model[values].splice(i, 1)
  model[layouts].splice(i, 1)
}

/** The adds of the section links ("添加已有", "添加新的", "添加航线" …); `count` is the number of empty points. */
export function addAircraft(model: FormModel, kind: 'old' | 'new', catalogues: Catalogues): number {
  return kind === 'old' ? appendEntry(model, 'aircraft', aircraftFrom(), useAircraftArray(catalogues)) : appendEntry(model, 'aircraft', newAircraftFrom(), newUseAircraftArray())
}
export function addAirport(model: FormModel, kind: 'old' | 'new', catalogues: Catalogues): number {
  return kind === 'old' ? appendEntry(model, 'airport', airportFrom(), useAirportArray(catalogues)) : appendEntry(model, 'airport', newAirportFrom(), newUseAirportArray())
}
export function addRoute(model: FormModel, count = 2): number {
  return appendEntry(model, 'route', routeFrom(count), routeArray(count))
}
export function addCircular(model: FormModel): number {
  return appendEntry(model, 'circular', circularFrom(), circularArray())
}
export function addPolygon(model: FormModel, count = 3): number {
  return appendEntry(model, 'polygon', polygonFrom(count), polygonArray(count))
}

/** The point rows of an entry's layout (its "LongiLat" field). */
export function pointRows(layout: FieldLayout[]): PointLayout[] {
  return layout.find((field) => field.type === 'LongiLat')?.list ?? []
}

const pointKindOf: Record<SectionName, PointKind> = { aircraft: 'airport', airport: 'airport', route: 'route', circular: 'circular', polygon: 'polygon' }

/** Inserts an empty point directly after point p, with a row in the entry's current input mode. */
export function insertPoint(model: FormModel, section: SectionName, i: number, p: number): void {
  const entry = model[SECTIONS[section].values][i]
  const rows = pointRows(model[SECTIONS[section].layouts][i])
  const list = entry.list as Point[]
  list.splice(p + 1, 0, {})
  rows.splice(p + 1, 0, pointLayout(pointKindOf[section], entry.shurufangshi as FormValue))
}

/** Removes point p and its row. */
export function removePoint(model: FormModel, section: SectionName, i: number, p: number): void {
  const entry = model[SECTIONS[section].values][i]
  ;(entry.list as Point[]).splice(p, 1)
  pointRows(model[SECTIONS[section].layouts][i]).splice(p, 1)
}

/** Finds the position of an entry, or of a point of an entry, by its server id; -1 when it is gone. */
export function indexById(items: readonly { id?: unknown }[], id: unknown): number {
  return isMissing(id) ? -1 : items.findIndex((item) => !isMissing(item.id) && String(item.id) === String(id))
}

/** Whether an entry still holds points that the server knows (they carry an id). */
export function hasStoredPoints(entry: Entry): boolean {
  return ((entry.list as Point[] | undefined) ?? []).some((point) => !isMissing(point.id))
}

/**
 * The input-mode switch ("输入方式"): the mode flips, every row flips its fields, every point becomes an empty
 * record; the number of points stays. Values typed in the other mode are not converted.
 */
export function switchInputMode(model: FormModel, section: SectionName, i: number): void {
  const entry = model[SECTIONS[section].values][i]
  entry.shurufangshi = Number(entry.shurufangshi) === 2 ? 1 : 2
  const rows = pointRows(model[SECTIONS[section].layouts][i])
  rows.forEach((row) => (row.isShow = entry.shurufangshi === 2))
  entry.list = ((entry.list as Point[] | undefined) ?? []).map(() => ({}))
}

/** "往返" ⇄ "不往返"; the way points stay. */
export function flipRoundTrip(entry: Entry): void {
  entry.roundTrip = Number(entry.roundTrip) === 2 ? 1 : 2
}

/** The text a select shows: "" (drawn as "请选择") until a position is chosen, then the entry's value. */
export function selectText(entry: Entry, field: FieldLayout): string {
  if (field.key === 'heightType') {
    const chosen = entry.heightType
    return isMissing(chosen) ? '' : (HEIGHT_TYPE_OPTIONS[Number(chosen)] ?? '')
  }
  if (isMissing(entry.newIndex)) return ''
  const value = entry[field.key]
  return isMissing(value) ? '' : String(value)
}

/** Copies the chosen catalogue aircraft into an existing-aircraft entry; in edit mode the entry keeps its id. */
export function chooseAircraft(entry: Entry, position: number, catalogues: Catalogues, editing: boolean): void {
  const item = catalogues.aircraft[position]
  if (!item) return
  entry.newIndex = position
  entry.num = isMissing(item.num) ? 1 : (item.num as FormValue)
  entry.sn = item.sn as FormValue
  entry.aircraftCategoryRating = item.aircraftCategoryRating as FormValue
  entry.trainingDeviceTypeName = item.trainingDeviceTypeName as FormValue
  if (!editing) entry.id = item.id as FormValue
}

/** A new aircraft carries the Chinese category name chosen. */
export function chooseCategory(entry: Entry, position: number): void {
  if (position < 0 || position >= oldDataListTypes.length) return
  entry.newIndex = position
  entry.aircraftCategoryRating = oldDataListTypes[position]
}

export function chooseAirport(entry: Entry, position: number, catalogues: Catalogues, editing: boolean): void {
  const item = catalogues.airports[position]
  if (!item) return
  entry.newIndex = position
  entry.name = item.name as FormValue
  entry.la = item.la as FormValue
  entry.lo = item.lo as FormValue
  if (!editing) entry.id = item.id as FormValue
}

/** Gives the catalogue selects of entries already on the form the catalogue's options once it has come. */
export function refreshCatalogueOptions(model: FormModel, catalogues: Catalogues): void {
  const aircraftOptions = useAircraftArray(catalogues)[0].options
  const airportOptions = useAirportArray(catalogues)[0].options
  model.useAircraftList.forEach((layout) => {
    const field = layout.find((one) => one.type === 'select' && one.key === 'sn')
    if (field) field.options = aircraftOptions
  })
  model.airportList.forEach((layout) => {
    const field = layout.find((one) => one.type === 'select' && one.key === 'name')
    if (field) field.options = airportOptions
  })
}
