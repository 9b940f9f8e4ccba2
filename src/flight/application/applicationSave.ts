// What "保存为草稿" and "提交申请" send: the form is checked in a fixed order (the first failure is the toast)
// and converted into the application record. The form itself is never changed by either.
import { HEIGHT_TYPE_CODES, SECTIONS, SECTION_ORDER, isMissing, pointRows, type Entry, type FieldLayout, type FormModel, type Point, type SectionName } from './applicationForm'
import { dmsToDecimal, readNumber } from './formNumbers'

/**
 * Copied into the record as it is. It does not relax any check: a draft has to be as complete as a
 * submitted application.
 */
export type SaveStatus = 'DRAFT' | 'PENDINGAPPLICATION'

/**
 * The texts stand in the order of their checks, with the per-section text from requiredToast
 * falling between area and routePoints.
 */
export const SAVE_TOASTS = {
  basics: '基本信息 - 请将必填项写完成',
  dates: '基本信息 - 结束日期不能小于开始日期',
  phone: '基本信息 - 请输入正确的手机格式',
  aircraftOrAirport: '使用飞机、机场/起降点二者必至少添加一个',
  area: '航线、圆形作业区域、多边形作业区域三者必至少添加一个',
  routePoints: '选择的航线中存在少于两条航点的数据请补充完整',
  polygonPoints: '选择的多边形中存在少于三条顶点的数据请补充完整',
} as const

/**
 * The section's title is put in front, so a route gives '航线中存在必填项未填写,请填写完整'.
 */
export const requiredToast = (section: SectionName): string => `${SECTIONS[section].title}中存在必填项未填写,请填写完整`

/**
 * This list decides both which basics are required and which are copied, and its order becomes the
 * order of the first keys in the record.
 */
const BASIC_KEYS = ['title', 'beginDate', 'endDate', 'contactMan', 'contactType', 'flightArea', 'taskNature'] as const

/** One mobile prefix and eight digits: eleven digits in all. */
const MOBILE = /^(13\d|15\d|16\d|17[3-8]|18\d|19\d|14[5-7])\d{8}$/

export function isFlightMobile(text: unknown): boolean {
  // null and undefined become an empty text, which the pattern refuses. Only outer blanks are
  // trimmed, so '138 1234 5678' fails.
  return MOBILE.test(String(text ?? '').trim())
}

/** A date with or without a time; a date alone reads as its midnight. NaN for text that is no date. */
export function dateTimeValue(text: string): number {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?\s*$/.exec(text.trim())
  if (!match) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  // Months count from zero, so '2027-01-05 08:00' becomes Date.UTC(2027, 0, 5, 8, 0, 0). Reading
  // both dates as UTC keeps their comparison independent of the device's time zone.
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

/** A date text with nothing after its first blank gets " 00:00:00". */
export function withTime(text: string): string {
  const blank = text.indexOf(' ')
  if (blank === -1) return `${text} 00:00:00`
  // With '2027-01-05 ' the blank is at 10 and nothing follows, so the text is rebuilt from its
  // first ten characters. A text that has a time passes unchanged, without added seconds.
  return text.slice(blank + 1) === '' ? `${text.slice(0, blank)} 00:00:00` : text
}

function layoutRequires(layout: readonly FieldLayout[], key: string): boolean {
  return layout.some((field) => field.key === key && field.required === true && field.type !== 'LongiLat')
}

/** Whether one entry lacks a value its layout requires, its points included (in each point's own mode). */
export function entryLacksValue(entry: Entry, layout: readonly FieldLayout[]): boolean {
  for (const field of layout) {
    // LongiLat fields are passed over because positions are checked through the entry's point list
    // below.
    if (field.type === 'LongiLat' || !field.required) continue
    if (isMissing(entry[field.key])) return true
  }
  const rows = pointRows(layout as FieldLayout[])
  const list = (entry.list as Point[] | undefined) ?? []
  return list.some((point, p) => {
    // Points and layout rows are paired by index, so the two lists must stay in the same order.
    const row = rows[p]
    if (!row) return false
    // Only the fields of the row's current input mode count; blanks in the other mode's fields do
    // not fail the entry.
    const fields = row.isShow ? row.ao : row.lalo
    return fields.some((field) => layoutRequires(fields, field.key) && isMissing(point[field.key]))
  })
}

/**
 * Turns a position into its code: 0 gives 'REALLYHIGH' and 1 gives 'Correctedseapressure'. A
 * missing or out-of-range position falls back to the code at index 2.
 */
const heightTypeCode = (position: unknown): string => (isMissing(position) ? HEIGHT_TYPE_CODES[2] : (HEIGHT_TYPE_CODES[Number(position)] ?? HEIGHT_TYPE_CODES[2]))

/** A point's position in decimal degrees, from the fields of the entry's input mode. */
export function pointPosition(point: Point, mode: unknown): { la: number; lo: number } {
  // Mode 2, as number or text, reads degrees, minutes and seconds; any other mode, undefined
  // included, reads the decimal fields.
  if (Number(mode) === 2) return { la: dmsToDecimal(point.lad, point.laf, point.lam), lo: dmsToDecimal(point.lod, point.lof, point.lom) }
  return { la: readNumber(point.la), lo: readNumber(point.lo) }
}

/**
 * Leaves the id key out altogether when there is none, so a new record differs from a stored one
 * by the key's absence. When there is an id, the result is a copy and the given record is not
 * touched.
 */
const withId = <T extends object>(record: T, id: unknown): T & { id?: unknown } => (isMissing(id) ? record : { ...record, id })

function namedPoints(entry: Entry): object[] {
  // The input mode belongs to the entry, so all its points are read the same way.
  return ((entry.list as Point[] | undefined) ?? []).map((point) => withId({ ...pointPosition(point, entry.shurufangshi), title: String(point.title ?? '') }, point.id))
}

export type SaveKind = 'aircraft' | 'airport' | 'flightCourse' | 'workingArea' | 'polygonWorkarea'

/** One section's entries as sent. */
export function saveFilter(entries: readonly Entry[], kind: SaveKind): object[] {
  // Every case builds new objects from the entry's values, which is what keeps the form unchanged
  // by a save.
  return entries.map((entry) => {
    switch (kind) {
      case 'aircraft':
        return withId(
          { sn: String(entry.sn ?? ''), aircraftCategoryRating: String(entry.aircraftCategoryRating ?? ''), trainingDeviceTypeName: String(entry.trainingDeviceTypeName ?? ''), num: readNumber(entry.num) },
          entry.id,
        )
      case 'airport': {
        const list = entry.list as Point[] | undefined
        // An airport with a point list takes its position from the first point; one without a list
        // has la and lo on the entry itself.
        const position = list ? pointPosition(list[0] ?? {}, entry.shurufangshi) : { la: readNumber(entry.la), lo: readNumber(entry.lo) }
        return withId({ ...position, name: String(entry.name ?? '') }, entry.id)
      }
      case 'flightCourse':
        return withId(
          { title: String(entry.title ?? ''), heightType: heightTypeCode(entry.heightType), height: readNumber(entry.height), roundTrip: Number(entry.roundTrip) === 1, list: namedPoints(entry) },
          entry.id,
        )
      case 'workingArea': {
        // A circle's centre is edited as a one-point list but sent flat, as la and lo beside the
        // radius.
        const centre = pointPosition(((entry.list as Point[] | undefined) ?? [])[0] ?? {}, entry.shurufangshi)
        return withId(
          { title: String(entry.title ?? ''), heightType: heightTypeCode(entry.heightType), height: readNumber(entry.height), cpName: String(entry.cpName ?? ''), radius: readNumber(entry.radius), roundTrip: false, ...centre },
          entry.id,
        )
      }
      // Handles 'polygonWorkarea', the one kind left over. A kind added to SaveKind without its
      // own case would also land here and be sent in the polygon shape.
      default:
        return withId({ title: String(entry.title ?? ''), heightType: heightTypeCode(entry.heightType), height: readNumber(entry.height), roundTrip: false, list: namedPoints(entry) }, entry.id)
    }
  })
}

/**
 * The values serve both as the kind for saveFilter and as the key in the record, so renaming one
 * changes what is sent.
 */
const SAVE_KINDS: Record<SectionName, SaveKind> = { aircraft: 'aircraft', airport: 'airport', route: 'flightCourse', circular: 'workingArea', polygon: 'polygonWorkarea' }

/**
 * Callers must test ok first; body exists only on success and toast only on failure.
 */
export type SaveCheck = { ok: true; body: Record<string, unknown> } | { ok: false; toast: string }

/** The save's checks in their order and, when all pass, the record to send. */
export function buildAirspaceVo(model: FormModel, status: SaveStatus): SaveCheck {
  const basics = model.basicsModel
  // isMissing has to be asked as well as the blank test, because String(undefined) is the text
  // 'undefined' and would count as filled in.
  if (BASIC_KEYS.some((key) => isMissing(basics[key]) || String(basics[key]).trim() === '')) return { ok: false, toast: SAVE_TOASTS.basics }
  if (dateTimeValue(String(basics.endDate)) < dateTimeValue(String(basics.beginDate))) return { ok: false, toast: SAVE_TOASTS.dates }
  if (!isFlightMobile(basics.contactType)) return { ok: false, toast: SAVE_TOASTS.phone }
  if (model.aircraftFroms.length === 0 && model.airportFroms.length === 0) return { ok: false, toast: SAVE_TOASTS.aircraftOrAirport }
  if (model.routeFroms.length === 0 && model.circularFroms.length === 0 && model.polygonFroms.length === 0) return { ok: false, toast: SAVE_TOASTS.area }

  const body: Record<string, unknown> = {}
  for (const key of BASIC_KEYS) body[key] = String(basics[key])
  // Overwriting a key that already exists keeps its place, so the dates stay second and third in
  // the record.
  body.beginDate = withTime(String(basics.beginDate))
  body.endDate = withTime(String(basics.endDate))
  if (!isMissing(basics.id)) body.id = basics.id

  for (const section of SECTION_ORDER) {
    const entries = model[SECTIONS[section].values]
    // A section without entries adds no key at all, not an empty array.
    if (entries.length === 0) continue
    const layouts = model[SECTIONS[section].layouts]
    // The layout at the same index belongs to the entry, so both lists must be changed together. A
    // failure here drops the partly built body, since only the toast is returned.
    if (entries.some((entry, i) => entryLacksValue(entry, layouts[i] ?? []))) return { ok: false, toast: requiredToast(section) }
    body[SAVE_KINDS[section]] = saveFilter(entries, SAVE_KINDS[section])
  }
  // The point counts come after the loop, so a missing value in any section is reported before a
  // route or polygon that is too short.
  if (model.routeFroms.some((route) => ((route.list as Point[] | undefined) ?? []).length < 2)) return { ok: false, toast: SAVE_TOASTS.routePoints }
  if (model.polygonFroms.some((polygon) => ((polygon.list as Point[] | undefined) ?? []).length < 3)) return { ok: false, toast: SAVE_TOASTS.polygonPoints }
  body.status = status
  body.mainSchedule = true
  return { ok: true, body }
}
