// The one way to the flight backend. Its own session: the token stored under "loginToken" at sign-in, read
// afresh at every call and sent raw as `Authorization`. Answers are judged by their `message` and `status`;
// no loading indicator, no toast of its own, and a call that gets no answer stays silent.
import { getStorageSync } from '@/platform/storage'
import { hostState } from '@/platform/host'
import { getUrl, isRecord, open, postUrl, putUrl, sendOnce, settings } from '@/shell/services'

export const FLIGHT_LOGIN_ROUTE = '/packageB/pages/user/login/phoneLogin'
export const SERVICE_STATION_ROUTE = '/packageB/pages/home/homeIndexSon/serviceStation'
export const FLIGHT_TOKEN_KEY = 'loginToken'
export const NOT_SIGNED_IN = '未登录'

/** The operations' paths, spelled as the backend names them. */
export const FLIGHT_PATHS = {
  login: '/login/userLogin',
  user: '/User',
  query: '/inquire/like',
  application: '/inquire/selectById?id=',
  plan: '/inquire/selectPlanById?id=',
  aircraft: '/gain/Aircraft',
  airports: '/gain/Airport?',
  save: '/gain/create',
  deleteAircraft: '/delete/aircraft?id=',
  deleteAirport: '/delete/airport?id=',
  deleteFlightCourse: '/delete/flightCourse?id=',
  deleteWayPoint: '/delete/wayPoint?id=',
  deleteWorkingArea: '/delete/workingArea?id=',
  deletePolygonWorkarea: '/delete/polygonWorkarea?id=',
  deletePolygonWor: '/delete/polygonWor?id=',
  flyStatus: '/airspace/update',
} as const

const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Every flight answer but the sign-in's. */
export interface FlightReply<T = unknown> {
  status?: number
  message?: string
  data?: T
}

/** The sign-in answer. */
export interface FlightLoginReply {
  code?: string | number
  msg?: string
  token?: string
  message?: string
}

export type FlightCallback<T> = (reply: FlightReply<T>) => void

export interface FlightCallOptions {
  /** Called instead of the callback when the answer says the session is gone (after the sign-in page opens). */
  signedOut?: (reply: FlightReply) => void
  /** Called when no usable answer came: no network, a time-out, or a body that is no flight answer. */
  failed?: () => void
}

export function flightUrl(path: string): string {
  return settings.flightBaseUrl + path
}

/** The stored flight token, '' when there is none. */
export function flightToken(): string {
  const token = getStorageSync(FLIGHT_TOKEN_KEY)
  return token === '' || token === null || token === undefined ? '' : String(token)
}

function signInShown(): boolean {
  return hostState.stack.some((entry) => entry.route.path === FLIGHT_LOGIN_ROUTE)
}

let signInOpening = false

/**
 * The flight sign-in rule: an answer whose `message` is "未登录" opens the sign-in page, on top, so that back
 * returns to the caller. Several calls answered so at once open it once; so does a call answered while it is
 * already open. True when the answer was such a refusal (the caller then stops).
 */
export function checkFlightLogin(reply: unknown): boolean {
  if (!isRecord(reply) || reply.message !== NOT_SIGNED_IN) return false
  if (!signInOpening && !signInShown()) {
    signInOpening = true
    void open(FLIGHT_LOGIN_ROUTE).finally(() => {
      signInOpening = false
    })
  }
  return true
}

/** Judges one answer: the sign-in rule first, then the caller's callback with the answer record. */
function answered<T>(ok: FlightCallback<T>, options: FlightCallOptions) {
  return (body?: unknown) => {
    if (!isRecord(body)) return options.failed?.()
    if (checkFlightLogin(body)) return options.signedOut?.(body as FlightReply)
    ok(body as FlightReply<T>)
  }
}

function flightGet<T>(path: string, ok: FlightCallback<T>, options: FlightCallOptions = {}): void {
  getUrl(flightUrl(path), flightToken(), answered(ok, options), () => options.failed?.())
}

function flightSend<T>(method: 'POST' | 'PUT', path: string, data: unknown, headType: string, ok: FlightCallback<T>, options: FlightCallOptions = {}): void {
  const send = method === 'POST' ? postUrl : putUrl
  send(flightUrl(path), data, { headType, loginToken: flightToken() }, answered(ok, options), () => options.failed?.())
}

/** Runs a sending call once per owner and action: a second tap while it is out sends nothing. */
function guarded(owner: object, action: string, run: (settle: FlightCallOptions & { done: () => void }) => void, options: FlightCallOptions): boolean {
  return sendOnce(owner, action, (done) =>
    run({
      done,
      signedOut: (reply) => {
        done()
        options.signedOut?.(reply)
      },
      failed: () => {
        done()
        options.failed?.()
      },
    }),
  )
}

const idQuery = (path: string, id: unknown): string => path + encodeURIComponent(id === undefined || id === null ? '' : String(id))

/**
 * Signs in with the account and password exactly as typed (form fields, no token). `ok` gets the answer
 * record whatever its `code`; one sign-in at a time per owner.
 */
export function flightLogin(owner: object, username: string, password: string, ok: (reply: FlightLoginReply) => void, failed?: () => void): boolean {
  return sendOnce(owner, 'flightLogin', (done) =>
    postUrl(
      flightUrl(FLIGHT_PATHS.login),
      { username, password },
      {},
      (body?: unknown) => {
        done()
        if (isRecord(body)) ok(body as FlightLoginReply)
        else failed?.()
      },
      () => {
        done()
        failed?.()
      },
    ),
  )
}

/** Whether the stored token still signs in: `ok` only when the backend knows it. */
export function fetchFlightUser(ok: FlightCallback<Record<string, unknown>>, options?: FlightCallOptions): void {
  flightGet(FLIGHT_PATHS.user, ok, options)
}

/** One page of applications with their plans, filtered by `queryParams`. */
export function queryApplications<T>(queryParams: object, ok: FlightCallback<T>, options?: FlightCallOptions): void {
  flightSend('POST', FLIGHT_PATHS.query, queryParams, JSON_TYPE, ok, options)
}

export function fetchApplication<T>(id: unknown, ok: FlightCallback<T>, options?: FlightCallOptions): void {
  flightGet(idQuery(FLIGHT_PATHS.application, id), ok, options)
}

export function fetchPlan<T>(id: unknown, ok: FlightCallback<T>, options?: FlightCallOptions): void {
  flightGet(idQuery(FLIGHT_PATHS.plan, id), ok, options)
}

export function fetchAircraftCatalogue<T>(ok: FlightCallback<T>, options?: FlightCallOptions): void {
  flightGet(FLIGHT_PATHS.aircraft, ok, options)
}

export function fetchAirportCatalogue<T>(ok: FlightCallback<T>, options?: FlightCallOptions): void {
  flightGet(FLIGHT_PATHS.airports, ok, options)
}

/**
 * Saves an application as JSON: without a top `id` it creates one, with it the stored one is updated. One save
 * at a time per owner, so a double tap cannot file the application twice. Returns whether it was sent.
 */
export function saveApplication(owner: object, airspaceVo: object, ok: FlightCallback<{ id?: unknown }>, options: FlightCallOptions = {}): boolean {
  return guarded(owner, 'saveApplication', (settle) => flightSend<{ id?: unknown }>('POST', FLIGHT_PATHS.save, airspaceVo, JSON_TYPE, (reply) => (settle.done(), ok(reply)), settle), options)
}

/** The stored parts the delete operations remove, one each, by the part's own id. */
export type StoredPartKind = 'aircraft' | 'airport' | 'flightCourse' | 'wayPoint' | 'workingArea' | 'polygonWorkarea' | 'polygonWor'

const DELETE_PATHS: Record<StoredPartKind, string> = {
  aircraft: FLIGHT_PATHS.deleteAircraft,
  airport: FLIGHT_PATHS.deleteAirport,
  flightCourse: FLIGHT_PATHS.deleteFlightCourse,
  wayPoint: FLIGHT_PATHS.deleteWayPoint,
  workingArea: FLIGHT_PATHS.deleteWorkingArea,
  polygonWorkarea: FLIGHT_PATHS.deletePolygonWorkarea,
  polygonWor: FLIGHT_PATHS.deletePolygonWor,
}

/** Deletes one stored part at once, independently of any save. One delete of the same part at a time. */
export function deleteStoredPart(owner: object, kind: StoredPartKind, id: unknown, ok: FlightCallback<unknown>, options: FlightCallOptions = {}): boolean {
  return guarded(owner, `delete:${kind}:${String(id)}`, (settle) => flightGet(idQuery(DELETE_PATHS[kind], id), (reply) => (settle.done(), ok(reply)), settle), options)
}

export type FlyStatusChoice = 'REMIND' | 'TAKEOFF' | 'LAND'

/** Reports a plan's flight status (form fields `ids`, `status`). One report at a time per owner. */
export function updateFlyStatus(owner: object, ids: unknown, status: FlyStatusChoice, ok: FlightCallback<unknown>, options: FlightCallOptions = {}): boolean {
  const fields = { ids: ids === undefined || ids === null ? '' : String(ids), status }
  return guarded(owner, 'updateFlyStatus', (settle) => flightSend('PUT', FLIGHT_PATHS.flyStatus, fields, FORM_TYPE, (reply) => (settle.done(), ok(reply)), settle), options)
}
