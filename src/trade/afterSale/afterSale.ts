// The after-sale pages' rules: the kinds a form offers, its checks and body, the texts of a case, and the
// progress bar's steps with the ones reached.
import { fenOf, formatFen } from '@/shell/services'

export const AFTER_SALE_PATHS = {
  toApply: 'storeServer/storeAfterSalesApplyService/findOrderIdAndDetailToApply',
  reasons: 'storeServer/storeAfterSalesApplyService/findApplyTypeAndReason',
  submit: 'storeServer/storeAfterSalesApplyService/submitOrder',
  detail: 'storeServer/storeAfterSalesApplyService/findAfterSalesDetailApp',
  process: 'storeServer/storeAfterSalesProcessService/findStoreAfterSalesProcessAPP',
  upload: 'zuul/baseServer/fileUploadService/imgUpload',
} as const

export const MAX_PICTURES = 3
export const UNCHOSEN = '请选择'

type Row = Record<string, any>

const text = (value: unknown) => String(value ?? '')

/** "0" or no `type`: refund only; any other value: refund only, and return and refund. */
export function offeredKinds(type: unknown): string[] {
  return type === undefined || type === null || type === '' || text(type) === '0' ? ['仅退款'] : ['仅退款', '退货退款']
}

/** The reasons of the kind at `index`: the entry of the reasons' answer at that index. */
export function reasonsOfKind(reasons: unknown, index: number): Row[] {
  const kinds = (reasons as Row | null)?.applyType
  const list = Array.isArray(kinds) ? kinds[index]?.applyReason : undefined
  return Array.isArray(list) ? list : []
}

export interface ApplyForm {
  orderId: string
  merchantId: string
  kindIndex: number
  reasonIndex: number
  reasonList: Row[]
  applyDesc: string
  pictures: Row[]
  /** The order's after-sale data, null until it has arrived. */
  order: Row | null
}

/** What stops a submission, in the order the member meets it; '' when it may go. */
export function applyProblem(form: ApplyForm): string {
  if (form.kindIndex < 0) return '请输入退款类型'
  if (form.reasonIndex < 0 || !form.reasonList[form.reasonIndex]) return '请输入退款原因'
  return ''
}

/** One refund line per line of the order's after-sale data. */
export function refundLines(order: Row | null): Row[] {
  const lines = Array.isArray(order?.orderDetails) ? (order.orderDetails as Row[]) : []
  return lines.map((line) => ({
    rtnCnyAmt: line.actualAmt,
    rtnCnyValue: line.actualVirtualAmt,
    materialCode: line.materialCode,
    materialName: line.materialName,
    tradeNum: line.productTrxNum,
    rtnCnyType: line.virtualCnyType,
  }))
}

export interface Member {
  phoneNumber?: unknown
  name?: unknown
}

/** The submission: every field, from the order's data, its first line, the choice and the member. */
export function afterSalesApply(form: ApplyForm, member: Member | null | undefined): Row {
  const order = form.order ?? {}
  const first = (Array.isArray(order.orderDetails) ? order.orderDetails[0] : undefined) ?? {}
  return {
    businessEntry: 'PERSONAL_ORDER_LIST_PAGE',
    orderUserType: 1,
    orderId: form.orderId,
    rtnCnyType: first.virtualCnyTypeMeaning,
    virtualCnyType: first.virtualCnyType,
    applyDesc: form.applyDesc,
    applyReason: form.reasonList[form.reasonIndex]?.lookupCode,
    applyType: form.kindIndex + 1,
    rtnCnyValue: order.actualVirtualAmt,
    rtnCnyAmt: order.actualAmt,
    tradeNum: order.tradeNum,
    memberMobile: text(member?.phoneNumber),
    memberName: text(member?.name),
    srcOrderNum: first.srcOrderNum,
    orderType: first.orderType,
    fileList: form.pictures.map((picture) => picture.fileId),
    orderDetails: refundLines(form.order),
    merchantId: form.merchantId,
  }
}

const positive = (value: unknown) => Number(value) > 0
const yuan = (value: unknown) => String(Number(formatFen(fenOf(value))))

/** "退款明细": points then cash on the detail page, cash then points on the progress page. */
export function refundText(record: Row, cashFirst = false): string {
  const points = positive(record.rtnCnyValue) ? `${record.rtnCnyValue}积分` : ''
  const cash = positive(record.rtnCnyAmt) ? `￥${yuan(record.rtnCnyAmt)}` : ''
  return (cashFirst ? [cash, points] : [points, cash]).filter(Boolean).join(',')
}

/** "运费" of an after-sale by its unit: 1 points, 2 the amount alone, 3 cash; nothing for another unit. */
export function afterSaleFreightText(record: Row): string {
  const fee = record.freightAmt === undefined || record.freightAmt === null || record.freightAmt === '' ? '0' : text(record.freightAmt)
  switch (text(record.freightAmtType)) {
    case '1':
      return fee + '积分'
    case '2':
      return fee
    case '3':
      return '￥' + fee
    default:
      return ''
  }
}

export interface ProgressStep {
  fastCode: string
  progressName: string
}

const step = (fastCode: string, progressName: string): ProgressStep => ({ fastCode, progressName })

export const STEP_LISTS = {
  withdraw: [step('10', '提交申请'), step('20', '审批中'), step('30', '撤回')],
  reject: [step('10', '提交申请'), step('20', '审批中'), step('30', '驳回')],
  refundOnly: [step('10', '提交申请'), step('20', '审批中'), step('30', '待退款'), step('40', '售后成功')],
  returnRefund: [step('10', '提交申请'), step('20', '审批中'), step('30', '待退/换货入库'), step('40', '待退款'), step('50', '售后成功')],
} as const

/** The steps for a state and kind; none for a kind that is neither refund only nor return and refund. */
export function stepList(state: unknown, applyType: unknown): readonly ProgressStep[] {
  if (text(state) === '撤回') return STEP_LISTS.withdraw
  if (text(state) === '驳回') return STEP_LISTS.reject
  if (text(applyType) === '1') return STEP_LISTS.refundOnly
  if (text(applyType) === '2') return STEP_LISTS.returnRefund
  return []
}

/** Which steps are reached: those up to the step that names the state; none when no step names it. */
export function reachedSteps(steps: readonly ProgressStep[], state: unknown): boolean[] {
  const current = steps.find((s) => s.progressName === text(state))?.fastCode
  return steps.map((s) => current !== undefined && Number(s.fastCode) <= Number(current))
}
