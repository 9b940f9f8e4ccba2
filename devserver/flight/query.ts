// `/inquire/like`: the caller's applications with their plans, newest first, filtered and paged.
import type { FlightUser } from '../state'
import { isRecord } from '../../src/shell/records'
import { shown, type FlightStore, type StoredApplication } from './applications'

export interface QueryParams {
  beginDate?: unknown
  /**
   * The end of the asked window, although the records call their own end `endDate`.
   */
  endTime?: unknown
  /**
   * Matched against the application's `company`.
   */
  general?: unknown
  taskNature?: unknown
  status?: unknown
  title?: unknown
  pageNumber?: unknown
  pageSize?: unknown
}

/**
 * A larger request is cut down, not refused: 200 gives pages of 50.
 */
const MAX_PAGE_SIZE = 50

function filterText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value).trim()
}

/** A date-time text ("2026-05-01 08:00:00", also with "/") in ms; null when empty or unreadable. */
export function instant(value: unknown): number | null {
  const shownText = filterText(value)
  if (shownText === '') return null
  // With dashes, a bare date such as "2026-05-01" would be parsed as UTC midnight; with slashes it
  // is local midnight, on the same clock as the texts that carry a time.
  const ms = Date.parse(shownText.replaceAll('-', '/'))
  return Number.isFinite(ms) ? ms : null
}

/**
 * Accepts number texts too: "3" gives 3, while 0, -1, 2.5 and "abc" give the fallback.
 */
function whole(value: unknown, fallback: number, max: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

function contains(field: unknown, wanted: string): boolean {
  return wanted === '' || filterText(field).includes(wanted)
}

/** Whether the application's period meets the asked window (either end may be open). */
function inPeriod(application: StoredApplication, from: number | null, to: number | null): boolean {
  const begin = instant(application.beginDate)
  // An application without a readable end counts as a single moment at its beginning.
  const end = instant(application.endDate) ?? begin
  // Both bounds are inclusive. A period of 08:00 to 18:00 meets a window starting at 12:00 the
  // same day, because it ends after that. An application with no readable dates fails as soon as
  // either bound is set.
  if (from !== null && (end === null || end < from)) return false
  if (to !== null && (begin === null || begin > to)) return false
  return true
}

export function queryApplications(store: FlightStore, user: FlightUser, body: unknown) {
  const params: QueryParams = isRecord(body) ? body : {}
  const title = filterText(params.title)
  const status = filterText(params.status)
  const taskNature = filterText(params.taskNature)
  const company = filterText(params.general)
  const from = instant(params.beginDate)
  const to = instant(params.endTime)
  const pageNumber = whole(params.pageNumber, 1, Number.MAX_SAFE_INTEGER)
  const pageSize = whole(params.pageSize, 10, MAX_PAGE_SIZE)

  // Filtering makes a new array, so the sort below leaves the store's own order alone. Ids rise as
  // applications are created, so the highest id is the newest. Status must match exactly; the text
  // filters match any part of the field.
  const found = store.applications
    .filter((application) => application.owner === user.username)
    .filter((application) => contains(application.title, title) && contains(application.taskNature, taskNature) && contains(application.company, company))
    .filter((application) => status === '' || application.status === status)
    .filter((application) => inPeriod(application, from, to))
    .sort((a, b) => b.id - a.id)
  const total = found.length
  // Page 2 with size 10 takes indexes 10 to 19; a page past the end is empty, while `total` still
  // counts every match.
  const rows = found.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
  return {
    airandFlig: rows.map((application) => ({
      airspaceVo: shown(application),
      flightPlanVo: store.plans.filter((plan) => plan.applicationId === application.id).map(shown),
    })),
    basePageDto: { pageNumber, pageSize, total, totalPages: Math.ceil(total / pageSize) },
  }
}
