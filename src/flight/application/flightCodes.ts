// The flight backend's codes as the pages name them: application and plan states, operations, flight
// statuses, height types and aircraft categories, with the texts and colours shown for them.

export const GREY = '#9e9e9e'
export const AMBER = '#e8a241'
export const GREEN = '#12d661'
export const RED = '#e84141'
/** The tags of the query list: "空域" for an application, "计划" for a plan. */
export const TAG_COLOURS = { airspace: '#4a74fe', plan: '#48c6fe' } as const

export interface StateCode {
  code: string
  text: string
  colour: string
}

/** Application states, in the order the state picker offers them. */
export const APPLICATION_STATES: readonly StateCode[] = [
  { code: 'DRAFT', text: '草稿', colour: GREY },
  { code: 'DRAFTAPPLICATION', text: '空域申请驳回编辑中', colour: AMBER },
  { code: 'PENDINGAPPLICATION', text: '空域申请已提交', colour: AMBER },
  { code: 'PASSEDAPPLICATION', text: '空域申请已批复', colour: GREEN },
  { code: 'FAILEDAPPLICATION', text: '空域申请已驳回', colour: RED },
  { code: 'PENDINGAPPLICATION1', text: '空域申请已提交军方', colour: AMBER },
  { code: 'PASSEDAPPLICATION1', text: '空域申请军方已批复', colour: AMBER },
  { code: 'FAILEDAPPLICATION1', text: '空域申请军方已驳回', colour: AMBER },
]
export const statusOptionsId = APPLICATION_STATES.map((state) => state.code)
export const statusOptions = APPLICATION_STATES.map((state) => state.text)

const PENDING_PLAN = ['PENDINGPLAN', 'PENDINGPLAN01', 'PENDINGPLAN02', 'PENDINGPLAN10', 'PENDINGPLAN11', 'PENDINGPLAN12', 'PENDINGPLAN20', 'PENDINGPLAN21', 'PENDINGPLAN22']

export const flightPlanOptions: Readonly<Record<string, string>> = {
  DRAFT: '草稿',
  DRAFTPLAN: '飞行计划驳回编辑中',
  ...Object.fromEntries(PENDING_PLAN.map((code) => [code, '飞行计划已提交'])),
  PASSEDPLAN: '飞行计划已批复',
  FAILEDPLAN: '飞行计划已驳回',
  FAILEDPLAN1: '飞行计划军方已驳回',
  FAILEDPLAN2: '飞行计划民航已驳回',
}

export const statusOperations: Readonly<Record<string, string>> = {
  UPDATE: '修改飞行服务保障申请',
  SUBMITAPPLICATION: '提交空域申请',
  SUBMITAPPLICATION1: '提交空域申请到军方',
  AGGREAPPLICATION: '批复空域申请',
  AGGREAPPLICATION1: '军方批复空域申请',
  REJECTAPPLICATION: '驳回空域申请',
  REJECTAPPLICATION1: '军方驳回空域申请',
}

export const flightPlanOperations: Readonly<Record<string, string>> = {
  UPDATE: '修改飞行计划',
  SUBMITPLAN: '提交飞行计划',
  SUBMITPLAN1: '提交飞行计划到军方',
  SUBMITPLAN2: '提交飞行计划到民航',
  AGGREPLAN: '批复飞行计划',
  AGGREPLAN1: '军方批复飞行计划',
  AGGREPLAN2: '民航批复飞行计划',
  REJECTPLAN: '驳回飞行计划',
  REJECTPLAN1: '军方驳回飞行计划',
  REJECTPLAN2: '民航驳回飞行计划',
}

export interface FlyStatusCode {
  text: string
  /** A badge in this colour, or a picture before plain text. */
  colour?: string
  icon?: string
}

export const taskList: Readonly<Record<string, FlyStatusCode>> = {
  BEFOREREMIND: { text: '无', colour: GREY },
  FLYAPPLY: { text: '放行申请', colour: AMBER },
  TOARMY: { text: '转发军方', colour: AMBER },
  TOOFFICIAL: { text: '转发局方', colour: AMBER },
  PASS: { text: '通过申请', colour: GREEN },
  FAILED: { text: '不通过申请', colour: AMBER },
  REMIND: { text: '1小时内起飞', icon: 'static/imgs/newimg/tixing.png' },
  TAKEOFF: { text: '起飞', icon: 'static/imgs/newimg/qifei.png' },
  LAND: { text: '降落', icon: 'static/imgs/newimg/jiangluo.png' },
}

export const heightTypes: Readonly<Record<string, string>> = {
  REALLYHIGH: '真高',
  Correctedseapressure: '修正海压高',
  TRANSFERPLAN: '标准气压高',
}

export const aircraftCategoryRatingList: Readonly<Record<string, string>> = {
  AIRCRAFT: '固定翼飞机',
  ROTORCRAFT: '旋翼机',
  UNMANNEDAV: '无人机',
  HELICOPTER: '直升机',
  AIRSHIP: '飞艇',
  PRIMARY_AIRCRAFT: '初级飞机',
  ROTATION_ROTORCRAFT: '自转旋翼机',
  GLIDER: '滑翔机',
  FREE_BALLOON: '自由气球',
  BLIMP: '小型飞艇',
}

/** A code as text; '' for a missing one and for the text "undefined" an older backend writes for it. */
function codeOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  const code = String(value)
  return code === 'undefined' ? '' : code
}

const own = (table: Readonly<Record<string, unknown>>, code: string): boolean => Object.prototype.hasOwnProperty.call(table, code)

/** Application state text; an unknown code has none. */
export function getStatus(code: unknown): string {
  return APPLICATION_STATES.find((state) => state.code === codeOf(code))?.text ?? ''
}

/** Application state colour; an unknown code shows amber. */
export function statusColour(code: unknown): string {
  return APPLICATION_STATES.find((state) => state.code === codeOf(code))?.colour ?? AMBER
}

// Codes outside the plan-state, flight-status and height-type tables show as sent: a state the app does not
// know yet is still the record's state, and hiding it would read as "no state".

/** Plan state text. */
export function getFlightStatus(code: unknown): string {
  const known = codeOf(code)
  return own(flightPlanOptions, known) ? flightPlanOptions[known] : known
}

export function getStatuscc(code: unknown): string {
  const known = codeOf(code)
  return own(statusOperations, known) ? statusOperations[known] : ''
}

export function getFlightStatuscc(code: unknown): string {
  const known = codeOf(code)
  return own(flightPlanOperations, known) ? flightPlanOperations[known] : ''
}

/** How a plan's flight status shows: text with its badge colour or its picture; null for none. */
export function flyStatusView(code: unknown): FlyStatusCode | null {
  const known = codeOf(code)
  if (known === '') return null
  return own(taskList, known) ? taskList[known] : { text: known, colour: GREY }
}

/** Flight status text. */
export function getTask(code: unknown): string {
  return flyStatusView(code)?.text ?? ''
}

export function heightTypeText(code: unknown): string {
  const known = codeOf(code)
  return own(heightTypes, known) ? heightTypes[known] : known
}

/** Aircraft category: the table's text, or the free name a new aircraft was given. */
export function aircraftCategory(code: unknown): string {
  const known = codeOf(code)
  return own(aircraftCategoryRatingList, known) ? aircraftCategoryRatingList[known] : known
}

/** The states whose application the pilot may still correct in the form. */
export const EDITABLE_STATES: ReadonlySet<string> = new Set(['DRAFT', 'FAILEDAPPLICATION', 'FAILEDAPPLICATION1'])

export function canEdit(status: unknown): boolean {
  return EDITABLE_STATES.has(codeOf(status))
}
