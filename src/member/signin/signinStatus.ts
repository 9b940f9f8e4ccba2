// What the sign-in page reads of its two answers: the status and the result of a sign-in, both at the top
// level of the answer body.
import { isObjectLike } from '@/shell/services'
import type { SigninDate } from './signinRing'

export const SIGNIN_CONDITION_PATH = 'storeServer/memberSigninHisService/signinCondition'
export const SIGNIN_PATH = 'storeServer/memberSigninHisService/signin'

export const SIGNIN_RULES = [
  '每日签到可获得基础奖励',
  '连续签到第7天及以后，每日签到获得的积分按连续签到第7日的计算',
  '连续签到中断，将从第一天重新开始',
  '如遇到升级/降级，从级别变更当日开始，签到获得的等级分和积分按最新等级计算',
] as const

export interface SigninRule {
  bigDayName?: string
  smallDayName?: string
  integral?: number | string
}

export interface SigninStatus {
  memberSigninRuleList: SigninRule[]
  nMemberSigninRule: SigninRule
  memberSigninDateList: SigninDate[]
  totalIntegral: number | string
  totalSigninDay: number | string
  signinFlag: boolean
}

export interface SigninResult {
  totalSigninDay?: number | string
  integral?: number | string
}

export function emptyStatus(): SigninStatus {
  return { memberSigninRuleList: [], nMemberSigninRule: {}, memberSigninDateList: [], totalIntegral: 0, totalSigninDay: 0, signinFlag: false }
}

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isObjectLike) as T[]) : [])
const count = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/** The status fields of an answer; a field it lacks keeps its empty value. */
export function statusOf(body: unknown): SigninStatus {
  const answer = isObjectLike(body) ? body : {}
  return {
    memberSigninRuleList: records<SigninRule>(answer.memberSigninRuleList),
    nMemberSigninRule: isObjectLike(answer.nMemberSigninRule) ? (answer.nMemberSigninRule as SigninRule) : {},
    memberSigninDateList: records<SigninDate>(answer.memberSigninDateList),
    totalIntegral: count(answer.totalIntegral),
    totalSigninDay: count(answer.totalSigninDay),
    signinFlag: answer.signinFlag === true || answer.signinFlag === 'true',
  }
}

export function resultOf(body: unknown): SigninResult {
  const answer = isObjectLike(body) ? body : {}
  return { totalSigninDay: count(answer.totalSigninDay), integral: count(answer.integral) }
}

/** The two lines of the button in the ring. */
export function buttonLines(status: Pick<SigninStatus, 'signinFlag' | 'totalSigninDay'>): [string, string] {
  return status.signinFlag ? ['连续签到', `${status.totalSigninDay}天`] : ['立即', '签到']
}
