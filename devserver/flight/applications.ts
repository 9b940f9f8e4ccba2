// Airspace applications and the flight plans made from them, kept per dev server. An application is stored
// as `/gain/create` sent it: parts keep their own ids, which the form sends back when it updates, and a part
// leaves only through a delete operation. Plans come from approved applications.
import type { DevState, FlightUser } from '../state'
import { isRecord } from '../../src/shell/records'
import { dateTimeText } from '../time'
import { findCatalogueAircraft, findCatalogueAirport } from './catalogue'

type Fields = Record<string, unknown>

export interface StoredPoint {
  id: number
  title?: unknown
  la?: unknown
  lo?: unknown
}

export interface StoredPart {
  id: number
  list?: StoredPoint[]
  [field: string]: unknown
}

export interface HistoryEntry {
  status: string
  operation: string
  operatorName: string
  opinion: string
  createTime: string
}

export const PART_KINDS = ['aircraft', 'airport', 'flightCourse', 'workingArea', 'polygonWorkarea'] as const
export type PartKind = (typeof PART_KINDS)[number]

// The fields of each part as the form sends them; anything else in a sent part is not kept.
const PART_FIELDS: Record<PartKind, string[]> = {
  aircraft: ['sn', 'aircraftCategoryRating', 'trainingDeviceTypeName', 'num'],
  airport: ['name', 'la', 'lo', 'shurufangshi'],
  flightCourse: ['title', 'heightType', 'height', 'roundTrip', 'shurufangshi'],
  workingArea: ['title', 'heightType', 'height', 'cpName', 'radius', 'roundTrip', 'la', 'lo', 'shurufangshi'],
  polygonWorkarea: ['title', 'heightType', 'height', 'roundTrip', 'shurufangshi'],
}
const WITH_POINTS: ReadonlySet<PartKind> = new Set(['flightCourse', 'polygonWorkarea'])
const WITH_CENTRE: ReadonlySet<PartKind> = new Set(['airport', 'workingArea'])
const BASIC_FIELDS = ['title', 'beginDate', 'endDate', 'contactMan', 'contactType', 'flightArea', 'taskNature'] as const

/** The parts of an application, and of a plan made from it, by kind. */
export type StoredParts = Record<PartKind, StoredPart[]>

export interface StoredApplication extends StoredParts {
  id: number
  owner: string
  title: string
  beginDate: unknown
  endDate: unknown
  contactMan: unknown
  contactType: unknown
  flightArea: unknown
  taskNature: unknown
  status: string
  mainSchedule: boolean
  company: string
  remark: string
  createTime: string
  scheduleProcessVos: HistoryEntry[]
}

export interface StoredPlan extends StoredParts {
  id: number
  applicationId: number
  owner: string
  title: string
  beginDate: unknown
  endDate: unknown
  contactMan: unknown
  contactType: unknown
  company: string
  status: string
  flyStatus: string
  height: unknown
  departureAirport: string
  landingAirport: string
  transponderCode: string
  temporary: boolean
  officialApprovaler: string
  armyApprovaler: string
  planProcessVo: HistoryEntry[]
}

/** The states in which the owner may still change an application and delete its parts. */
export const EDITABLE_STATES: ReadonlySet<string> = new Set(['DRAFT', 'DRAFTAPPLICATION', 'FAILEDAPPLICATION', 'FAILEDAPPLICATION1'])
const SAVE_STATES: ReadonlySet<string> = new Set(['DRAFT', 'PENDINGAPPLICATION'])
export const FLY_STATUSES: ReadonlySet<string> = new Set(['REMIND', 'TAKEOFF', 'LAND'])

export class FlightRefusal extends Error {}

export interface FlightStore {
  applications: StoredApplication[]
  plans: StoredPlan[]
  nextApplicationId: number
  nextPlanId: number
  nextPartId: number
}

const stores = new WeakMap<DevState, FlightStore>()

export function flightStore(state: DevState): FlightStore {
  let store = stores.get(state)
  if (!store) {
    store = { applications: [], plans: [], nextApplicationId: 1001, nextPlanId: 5001, nextPartId: 10001 }
    stores.set(state, store)
  }
  return store
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function coordinate(value: unknown, limit: number): void {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FlightRefusal('坐标格式错误')
  if (Math.abs(value) > limit) throw new FlightRefusal('坐标超出范围')
}

/** `la` is a longitude, `lo` a latitude: a point outside the globe, or one with the two swapped here, is refused. */
function checkPoint(point: Fields): void {
  coordinate(point.la, 180)
  coordinate(point.lo, 90)
}

function listOf(value: unknown): Fields[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || !value.every(isRecord)) throw new FlightRefusal('数据格式错误')
  return value as Fields[]
}

function pick(sent: Fields, fields: string[]): Fields {
  const out: Fields = {}
  for (const field of fields) if (field in sent) out[field] = sent[field]
  return out
}

/** Puts the sent elements in sent order, each onto its stored twin when its id names one; unmentioned ones follow. */
function mergeList<T extends { id: number }>(stored: T[], sent: Fields[], build: (element: Fields, twin: T | undefined) => T): T[] {
  const byId = new Map(stored.map((element) => [String(element.id), element]))
  const used = new Set<T>()
  const merged: T[] = []
  for (const element of sent) {
    const twin = element.id === undefined || element.id === null ? undefined : byId.get(String(element.id))
    // An id of no part of this application (another's, or one already deleted) makes a new part.
    const usable = twin && !used.has(twin) ? twin : undefined
    if (usable) used.add(usable)
    merged.push(build(element, usable))
  }
  return [...merged, ...stored.filter((element) => !used.has(element))]
}

function nextPartId(store: FlightStore): number {
  return store.nextPartId++
}

function buildPoints(store: FlightStore, stored: StoredPoint[], sent: unknown): StoredPoint[] {
  return mergeList(stored, listOf(sent), (point, twin) => {
    checkPoint(point)
    return { id: twin?.id ?? nextPartId(store), title: point.title, la: point.la, lo: point.lo }
  })
}

/** The catalogue link of a part: on create the sent id is a catalogue id; an update keeps the stored link. */
function catalogueLink(kind: PartKind, element: Fields, twin: StoredPart | undefined, creating: boolean): Fields {
  if (kind === 'aircraft') {
    if (twin) return 'aircraft_id' in twin ? { aircraft_id: twin.aircraft_id } : {}
    const found = creating ? findCatalogueAircraft(element.id) : undefined
    return found ? { aircraft_id: found.id } : {}
  }
  if (kind === 'airport') {
    if (twin) return 'station_id' in twin ? { station_id: twin.station_id } : {}
    const found = creating ? findCatalogueAirport(element.id) : undefined
    return found ? { station_id: found.id } : {}
  }
  return {}
}

function buildParts(store: FlightStore, kind: PartKind, stored: StoredPart[], sent: unknown, creating: boolean): StoredPart[] {
  // On create no part is stored yet: every id is a catalogue id, never a stored part's.
  return mergeList(creating ? [] : stored, listOf(sent), (element, twin) => {
    if (WITH_CENTRE.has(kind)) checkPoint(element)
    const part: StoredPart = { ...(twin ?? {}), ...pick(element, PART_FIELDS[kind]), ...catalogueLink(kind, element, twin, creating), id: twin?.id ?? nextPartId(store) }
    if (WITH_POINTS.has(kind)) part.list = buildPoints(store, twin?.list ?? [], element.list)
    return part
  })
}

function history(status: string, operation: string, operatorName: string, opinion: string, createTime: string): HistoryEntry {
  return { status, operation, operatorName, opinion, createTime }
}

function ownApplication(store: FlightStore, user: FlightUser, id: unknown): StoredApplication | undefined {
  return store.applications.find((application) => String(application.id) === String(id) && application.owner === user.username)
}

function ownPlan(store: FlightStore, user: FlightUser, id: unknown): StoredPlan | undefined {
  return store.plans.find((plan) => String(plan.id) === String(id) && plan.owner === user.username)
}

/**
 * `/gain/create`: a new application without a top `id`, else an update of the caller's own. Refusals throw
 * a FlightRefusal before anything is stored, so a refused save changes nothing.
 */
export function saveApplication(store: FlightStore, user: FlightUser, body: unknown, now: string): StoredApplication {
  if (!isRecord(body)) throw new FlightRefusal('请求参数格式错误')
  const status = text(body.status)
  if (!SAVE_STATES.has(status)) throw new FlightRefusal('申请状态不正确')
  if (text(body.title).trim() === '') throw new FlightRefusal('标题不能为空')
  const updating = body.id !== undefined && body.id !== null && body.id !== ''
  const stored = updating ? ownApplication(store, user, body.id) : undefined
  if (updating && !stored) throw new FlightRefusal('申请不存在')
  if (stored && !EDITABLE_STATES.has(stored.status)) throw new FlightRefusal('该申请当前状态不可修改')

  // Built on a copy of the counters: a part refused half-way must not have used up ids or changed the record.
  const draft: FlightStore = { ...store }
  const parts = Object.fromEntries(
    PART_KINDS.map((kind) => [kind, body[kind] === undefined && stored ? stored[kind] : buildParts(draft, kind, stored?.[kind] ?? [], body[kind], !stored)]),
  ) as StoredParts
  store.nextPartId = draft.nextPartId

  const operator = text(user.realName) || user.username
  const steps: HistoryEntry[] = []
  if (stored) steps.push(history(status, 'UPDATE', operator, '', now))
  if (status === 'PENDINGAPPLICATION') steps.push(history(status, 'SUBMITAPPLICATION', operator, '', now))

  const basics = Object.fromEntries(BASIC_FIELDS.map((field) => [field, body[field] ?? stored?.[field] ?? '']))
  if (stored) {
    Object.assign(stored, basics, parts, { status, mainSchedule: body.mainSchedule !== false })
    stored.scheduleProcessVos.push(...steps)
    return stored
  }
  const application: StoredApplication = {
    id: store.nextApplicationId++,
    owner: user.username,
    ...(basics as Pick<StoredApplication, (typeof BASIC_FIELDS)[number]>),
    title: text(body.title),
    status,
    mainSchedule: body.mainSchedule !== false,
    company: text(user.company),
    remark: '',
    createTime: now,
    ...parts,
    scheduleProcessVos: steps,
  }
  store.applications.push(application)
  return application
}

export type DeleteKind = 'aircraft' | 'airport' | 'flightCourse' | 'wayPoint' | 'workingArea' | 'polygonWorkarea' | 'polygonWor'

/** Where each delete operation looks for the part its id names. */
const DELETE_TARGETS: Record<DeleteKind, { kind: PartKind; point: boolean }> = {
  aircraft: { kind: 'aircraft', point: false },
  airport: { kind: 'airport', point: false },
  flightCourse: { kind: 'flightCourse', point: false },
  wayPoint: { kind: 'flightCourse', point: true },
  workingArea: { kind: 'workingArea', point: false },
  polygonWorkarea: { kind: 'polygonWorkarea', point: false },
  polygonWor: { kind: 'polygonWorkarea', point: true },
}

/** One of the delete operations: removes one stored part (or point) of the caller's own editable application. */
export function deletePart(store: FlightStore, user: FlightUser, what: DeleteKind, id: unknown): void {
  const target = DELETE_TARGETS[what]
  for (const application of store.applications) {
    if (application.owner !== user.username) continue
    const parts = application[target.kind]
    for (const part of parts) {
      const list = target.point ? (part.list ?? []) : parts
      const index = target.point ? list.findIndex((point) => String(point.id) === String(id)) : String(part.id) === String(id) ? parts.indexOf(part) : -1
      if (index < 0) continue
      if (!EDITABLE_STATES.has(application.status)) throw new FlightRefusal('该申请当前状态不可修改')
      if (!target.point && (part.list?.length ?? 0) > 0) throw new FlightRefusal(what === 'flightCourse' ? '请先删除所有航线点' : '请先删除所有顶点')
      list.splice(index, 1)
      return
    }
  }
  throw new FlightRefusal('数据不存在')
}

function cloneParts(store: FlightStore, parts: StoredPart[]): StoredPart[] {
  return parts.map((part) => ({ ...structuredClone(part), id: nextPartId(store), ...(part.list ? { list: part.list.map((point) => ({ ...point, id: nextPartId(store) })) } : {}) }))
}

/** A plan made from an approved application, approved in turn; its flight status starts at "无". */
export function createPlan(store: FlightStore, application: StoredApplication, now: string): StoredPlan {
  const id = store.nextPlanId++
  const airports = application.airport.map((airport) => text(airport.name))
  const area = application.flightCourse[0] ?? application.polygonWorkarea[0] ?? application.workingArea[0]
  const plan: StoredPlan = {
    id,
    applicationId: application.id,
    owner: application.owner,
    title: `${application.title}飞行计划`,
    beginDate: application.beginDate,
    endDate: application.endDate,
    contactMan: application.contactMan,
    contactType: application.contactType,
    company: application.company,
    status: 'PASSEDPLAN',
    flyStatus: 'BEFOREREMIND',
    height: area?.height ?? '',
    departureAirport: airports[0] ?? '',
    landingAirport: airports.at(-1) ?? '',
    transponderCode: (id % 4096).toString(8).padStart(4, '0'),
    temporary: false,
    officialApprovaler: '刘建国',
    armyApprovaler: '王志强',
    aircraft: cloneParts(store, application.aircraft),
    airport: cloneParts(store, application.airport),
    flightCourse: cloneParts(store, application.flightCourse),
    workingArea: cloneParts(store, application.workingArea),
    polygonWorkarea: cloneParts(store, application.polygonWorkarea),
    planProcessVo: [
      history('PENDINGPLAN', 'SUBMITPLAN', text(application.contactMan), '', now),
      history('PASSEDPLAN', 'AGGREPLAN', '刘建国', '同意按计划实施，注意避让民航航路。', now),
    ],
  }
  store.plans.push(plan)
  return plan
}

export interface AdvanceOutcome {
  status: string
  planId?: number
}

/**
 * The approvers' side, for the demo and the tests: a submitted application is approved (or rejected), and an
 * approved one gets its flight plan.
 */
export function advanceApplication(store: FlightStore, id: unknown, reject: boolean, opinion: string, now: string): AdvanceOutcome {
  const application = store.applications.find((item) => String(item.id) === String(id))
  if (!application) throw new FlightRefusal('申请不存在')
  if (application.status === 'PENDINGAPPLICATION') {
    application.status = reject ? 'FAILEDAPPLICATION' : 'PASSEDAPPLICATION'
    const said = opinion || (reject ? '作业区域与禁飞区重叠，请调整后重新提交。' : '同意，按批复空域实施。')
    application.scheduleProcessVos.push(history(application.status, reject ? 'REJECTAPPLICATION' : 'AGGREAPPLICATION', '刘建国', said, now))
    return { status: application.status }
  }
  if (application.status === 'PASSEDAPPLICATION' && !reject) {
    if (store.plans.some((plan) => plan.applicationId === application.id)) throw new FlightRefusal('该申请已生成飞行计划')
    return { status: application.status, planId: createPlan(store, application, now).id }
  }
  throw new FlightRefusal('该申请当前状态不能推进')
}

/** `/airspace/update`: the flight status of one or more (comma-separated) approved plans of the caller, all or none. */
export function updateFlyStatus(store: FlightStore, user: FlightUser, ids: unknown, status: unknown): void {
  if (!FLY_STATUSES.has(text(status))) throw new FlightRefusal('飞行状态不正确')
  const wanted = text(ids).split(',').map((id) => id.trim()).filter(Boolean)
  if (wanted.length === 0) throw new FlightRefusal('请选择飞行计划')
  const plans = wanted.map((id) => ownPlan(store, user, id))
  if (plans.some((plan) => !plan)) throw new FlightRefusal('飞行计划不存在')
  if (plans.some((plan) => plan!.status !== 'PASSEDPLAN')) throw new FlightRefusal('飞行计划未批复，不能修改飞行状态')
  for (const plan of plans) plan!.flyStatus = text(status)
}

export function findOwnApplication(store: FlightStore, user: FlightUser, id: unknown): StoredApplication | undefined {
  return ownApplication(store, user, id)
}

export function findOwnPlan(store: FlightStore, user: FlightUser, id: unknown): StoredPlan | undefined {
  return ownPlan(store, user, id)
}

/** A record as the backend shows it: without the owner's account. */
export function shown<T extends { owner: string }>(record: T): Omit<T, 'owner'> {
  const { owner: _owner, ...rest } = structuredClone(record)
  return rest
}

export function nowText(): string {
  return dateTimeText(Date.now())
}
