// The detail request and what its answer decides: the page's mode and the countdown of the sale.
import { codeText } from '@/shell/codes'
import { timeStamp } from '@/shell/dateUtils'
import { asRecord, isRecord } from '@/shell/records'
import { wholeSecond } from '@/widgets/countDown/countDown'
import type { ProductItem } from '../records'

export type Fields = Record<string, any>

function present(value: unknown): boolean {
  return codeText(value) !== null
}

export interface Position {
  latitude: number | ''
  longitude: number | ''
}

export const NO_POSITION: Position = { latitude: '', longitude: '' }

/** A position the app already holds counts only with both coordinates. */
export function knownPosition(location: unknown): Position | null {
  if (!isRecord(location)) return null
  const { latitude, longitude } = location
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return { latitude, longitude }
}

export interface DetailInput {
  productItem: ProductItem | ''
  pageObj: Fields | ''
  assistanceDetailId: string
  sourceFrom: number
  position: Position
}

/** The fields of the detail request: the product, its activity when the opener named one, the invitation. */
export function detailFields(input: DetailInput): Fields {
  const item = asRecord(input.productItem)
  const store = asRecord(input.pageObj)
  const fields: Fields = {
    productInfoId: item.productInfoId ?? '',
    exchangeCurrencyType: '0',
    longitude: input.position.longitude,
    latitude: input.position.latitude,
  }
  if (present(item.activityId) || present(store.activityId)) {
    fields.activityId = present(item.activityId) ? item.activityId : store.activityId
    fields.activityType = present(item.activityType) ? item.activityType : store.activityType
  }
  if (input.assistanceDetailId !== '') fields.assistancePrizeDetailId = input.assistanceDetailId
  if (input.sourceFrom === 1 && codeText(item.memberType) === '1') fields.assistancePrizeCfgId = item.assistancePrizeCfgId
  return fields
}

/** The answer has the last word: a seckill, else a group buy, else ordinary, whatever the query hinted. */
export function modeOf(data: Fields): 0 | 1 | 2 {
  if (present(data?.secKillInfo?.activityId)) return 2
  if (present(data?.assistanceActivity?.activityId)) return 1
  return 0
}

export interface CountdownPlan {
  begin: number
  end: number
  /** 0 while a seckill has not started: the count runs to the start. */
  seckillTime: 0 | 1
}

/** What the sale's countdown counts from now: the group's end, or a seckill's start and then its end. */
export function countdownPlan(mode: number, activityInfo: Fields, secKillInfo: Fields, productInfo: Fields, now: number): CountdownPlan | null {
  const begin = wholeSecond(now)
  if (mode === 1) return { begin, end: timeStamp(activityInfo.endTime), seckillTime: 1 }
  if (mode !== 2) return null
  const start = timeStamp(firstPresent(secKillInfo.startTime, productInfo.startTime))
  if (Number.isFinite(start) && start > now) return { begin, end: start, seckillTime: 0 }
  return { begin, end: seckillEnd(secKillInfo, productInfo), seckillTime: 1 }
}

export function seckillEnd(secKillInfo: Fields, productInfo: Fields): number {
  return timeStamp(firstPresent(secKillInfo.endTime, productInfo.endTime))
}

function firstPresent(a: unknown, b: unknown): unknown {
  return present(a) ? a : b
}
