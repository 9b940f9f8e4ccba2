// Daily sign-in: one per local day per member; a run of consecutive days earns more each day up to the
// seventh, and the half-ring shows the seven days of the run's current week.
import type { DevState, Member } from '../../state'
import { requireMember, type RegisterShop } from '../../protocol/shop'
import { fail, ok } from '../../protocol/reply'
import { dateTimeText } from '../../time'
import { bookPoints, centreOf } from './memberStore'

export const SIGNIN_CONDITION_PATH = 'storeServer/memberSigninHisService/signinCondition'
export const SIGNIN_PATH = 'storeServer/memberSigninHisService/signin'

/** Points of the n-th consecutive day; from the seventh day on, the seventh day's. */
export const DAY_POINTS = [5, 5, 10, 10, 15, 15, 20] as const

export function dayPoints(runDay: number): number {
  return DAY_POINTS[Math.min(Math.max(runDay, 1), 7) - 1]
}

function dayKey(ms: number, offsetDays = 0): string {
  const d = new Date(ms)
  d.setDate(d.getDate() + offsetDays)
  return dateTimeText(d.getTime()).slice(0, 10)
}

/** Consecutive days signed, ending today when today is signed, else yesterday. */
function runOf(signins: readonly string[], now: number): { run: number; signedToday: boolean } {
  const days = new Set(signins)
  const signedToday = days.has(dayKey(now))
  let run = 0
  while (days.has(dayKey(now, (signedToday ? 0 : -1) - run))) run++
  return { run, signedToday }
}

function rule(runDay: number, bigDayName: string, smallDayName: string) {
  return { bigDayName, smallDayName, integral: dayPoints(runDay) }
}

export function signinCondition(state: DevState, member: Member, now: number) {
  const { run, signedToday } = runOf(centreOf(state, member).signins, now)
  // Today's place in the week of the run; the ring starts at the week's first day.
  const today = signedToday ? (run - 1) % 7 : run % 7
  const before = (signedToday ? run - 1 : run) - today
  const memberSigninDateList = Array.from({ length: 7 }, (_, i) => ({
    dateName: i === today ? '今天' : `${before + i + 1}天`,
    signinFlag: i < today || (i === today && signedToday),
    dateIntegral: dayPoints(before + i + 1),
  }))
  return {
    memberSigninRuleList: DAY_POINTS.map((_, i) => rule(i + 1, `第${i + 1}天`, '连续签到')),
    nMemberSigninRule: rule(8, '第N天', '7天以后'),
    memberSigninDateList,
    totalIntegral: Number(member.pointsBalance ?? 0),
    totalSigninDay: run,
    signinFlag: signedToday,
  }
}

/** Makes the member's last `days` days (up to yesterday) a signed run, without points: for tests and the demo. */
export function backdateSignins(state: DevState, member: Member, days: number, now: number): void {
  const centre = centreOf(state, member)
  centre.signins = Array.from({ length: days }, (_, i) => dayKey(now, i - days))
}

export function registerMemberSignin(register: RegisterShop): void {
  // The status stands at the top level of the answer, beside `status`.
  register(SIGNIN_CONDITION_PATH, (ctx) => ok(null, signinCondition(ctx.state, requireMember(ctx), ctx.now())))

  register(SIGNIN_PATH, (ctx) => {
    const member = requireMember(ctx)
    const centre = centreOf(ctx.state, member)
    const now = ctx.now()
    const { run, signedToday } = runOf(centre.signins, now)
    if (signedToday) return fail('今日已签到，明天再来吧')
    const totalSigninDay = run + 1
    const integral = dayPoints(totalSigninDay)
    centre.signins.push(dayKey(now))
    bookPoints(ctx.state, member, {
      trxName: '签到奖励',
      trxDetail: `连续签到第${totalSigninDay}天`,
      trxTime: dateTimeText(now),
      operateAmt: integral,
      trxSubTypeMeaning: '每日签到',
    })
    return ok(null, { totalSigninDay, integral })
  })
}
