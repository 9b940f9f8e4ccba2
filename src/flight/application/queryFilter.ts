// The query list's filter, its period check, the rows of an answer and the links an entry opens.
import { isRecord } from '@/shell/services'

export const DETAIL_ROUTE = '/packageB/pages/home/homeIndexSon/queryAircraft'
export const FORM_ROUTE = '/packageB/pages/home/homeIndexSon/submitAircraft'
export const PAGE_SIZE = 10

export interface QueryParams {
  beginDate: string | null
  endTime: string | null
  general: string
  taskNature: string
  status: string
  title: string
  pageNumber: number
  pageSize: number
}

export function emptyQueryParams(): QueryParams {
  return { beginDate: null, endTime: null, general: '', taskNature: '', status: '', title: '', pageNumber: 1, pageSize: PAGE_SIZE }
}

/** A date-time text in ms ("-" read as "/", as the phone's date parser wants); null when empty or unreadable. */
function instant(text: string | null): number | null {
  if (!text) return null
  const ms = Date.parse(text.replaceAll('-', '/'))
  return Number.isFinite(ms) ? ms : null
}

/** The search's refusal of a period whose end lies before its start; only checked when both are set. */
export function periodProblem(params: Pick<QueryParams, 'beginDate' | 'endTime'>): string | null {
  const begin = instant(params.beginDate)
  const end = instant(params.endTime)
  return begin !== null && end !== null && end < begin ? '结束日期不能小于开始日期' : null
}

/** The date-and-time input's value ("2026-12-28T09:00") as the backend's text ("2026-12-28 09:00:00"). */
export function pickedDateTime(value: string): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})(:\d{2})?/.exec(value)
  return match ? `${match[1]} ${match[2]}${match[3] ?? ':00'}` : null
}

/** The backend's date-time text as the input's value. */
export function inputDateTime(text: string | null): string {
  const match = text ? /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/.exec(text) : null
  return match ? `${match[1]}T${match[2]}` : ''
}

export type Fields = Record<string, unknown>

/** One row of the list: an application and the plans made from it; either may be missing. */
export interface QueryEntry {
  airspaceVo: Fields | null
  flightPlanVo: Fields[]
}

export function entriesOf(data: unknown): QueryEntry[] {
  const rows = isRecord(data) && Array.isArray(data.airandFlig) ? data.airandFlig : []
  return rows.filter(isRecord).map((row) => ({
    airspaceVo: isRecord(row.airspaceVo) ? row.airspaceVo : null,
    flightPlanVo: Array.isArray(row.flightPlanVo) ? row.flightPlanVo.filter(isRecord) : [],
  }))
}

export function totalPagesOf(data: unknown): number {
  const pages = isRecord(data) && isRecord(data.basePageDto) ? Number(data.basePageDto.totalPages) : 0
  return Number.isFinite(pages) ? pages : 0
}

const part = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))

/** The detail of an application or plan. Title and id are encoded: a title holding "&id=" names no other record. */
export function detailLink(type: 'airspaceVo' | 'flightPlanVo', record: Fields): string {
  return `${DETAIL_ROUTE}?type=${type}&title=${part(record.title)}&id=${part(record.id)}`
}

export function editLink(application: Fields): string {
  return `${FORM_ROUTE}?id=${part(application.id)}&title=${part('修改')}`
}
