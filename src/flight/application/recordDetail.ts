// The detail page's lines of an application or a plan, in the order shown, and its approval history.
import { aircraftText, airportText, regionHandle } from './regionLine'
import { getFlightStatus, getFlightStatuscc, getStatus, getStatuscc } from './flightCodes'
import type { Fields } from './queryFilter'

/**
 * The same two words detailLink writes as the link's type; they also decide which code table and
 * which fields are read below.
 */
export type RecordType = 'airspaceVo' | 'flightPlanVo'

export interface DetailLine {
  label: string
  value: string
  /** Shown in green (a plan's state). */
  green?: boolean
}

export interface HistoryBlock {
  heading: string
  operation: string
  operatorName: string
  opinion: string
  createTime: string
}

/**
 * Only undefined and null become empty; 0 and false are shown as text.
 */
const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Narrows the untyped value of a link, so that any other type can be turned away before a record
 * is read.
 */
export function isRecordType(type: unknown): type is RecordType {
  return type === 'airspaceVo' || type === 'flightPlanVo'
}

/** The state at the top of the page. */
export function stateText(type: RecordType, record: Fields): string {
  return type === 'airspaceVo' ? getStatus(record.status) : getFlightStatus(record.status)
}

/**
 * The order of the pushes is the order on the page. Missing values leave their separators: without
 * dates the first line reads "~", without a contact the second reads ":".
 */
export function basicLines(type: RecordType, record: Fields): DetailLine[] {
  const plan = type === 'flightPlanVo'
  const lines: DetailLine[] = [
    { label: '开始时间~结束时间：', value: `${shown(record.beginDate)}~${shown(record.endDate)}` },
    { label: '联系方式：', value: `${shown(record.contactMan)}:${shown(record.contactType)}` },
  ]
  if (plan) {
    // Only the boolean true counts as temporary; a missing value or the text "true" gives "否".
    lines.push(
      { label: '起飞机场', value: shown(record.departureAirport) },
      { label: '降落机场', value: shown(record.landingAirport) },
      { label: '应答机编码', value: shown(record.transponderCode) },
      { label: '是否临时计划', value: record.temporary === true ? '是' : '否' },
    )
    // The rewording below compares the code table's text, so a changed wording there would
    // silently switch it off.
    const state = getFlightStatus(record.status)
    lines.push(
      { label: '状态：', value: state === '飞行计划已批复' ? '已批复飞机计划' : state, green: true },
      { label: '计划审批人员', value: shown(record.officialApprovaler) },
      { label: '放行申请审批人员', value: shown(record.armyApprovaler) },
    )
  } else {
    lines.push(
      { label: '状态：', value: getStatus(record.status) },
      { label: '飞行区域：', value: shown(record.flightArea) },
      { label: '任务性质：', value: shown(record.taskNature) },
    )
  }
  lines.push(
    { label: '可用飞机：', value: aircraftText(record.aircraft) },
    { label: '起降点：', value: airportText(record.airport) },
    { label: '航线/飞行区域：', value: regionHandle(record) },
  )
  if (!plan) lines.push({ label: '备注：', value: shown(record.remark) })
  lines.push({ label: '创建通航公司：', value: shown(record.company) })
  return lines
}

export function historyBlocks(type: RecordType, record: Fields): HistoryBlock[] {
  // The two record types keep their history under different field names, one with a final "s" and
  // one without.
  const list = type === 'airspaceVo' ? record.scheduleProcessVos : record.planProcessVo
  if (!Array.isArray(list)) return []
  // Entries that are null or plain text are dropped first, since reading status from null would
  // throw.
  return list
    .filter((entry): entry is Fields => !!entry && typeof entry === 'object')
    .map((entry) => ({
      heading: type === 'airspaceVo' ? getStatus(entry.status) : getFlightStatus(entry.status),
      operation: type === 'airspaceVo' ? getStatuscc(entry.operation) : getFlightStatuscc(entry.operation),
      operatorName: shown(entry.operatorName),
      opinion: shown(entry.opinion),
      createTime: shown(entry.createTime),
    }))
}
