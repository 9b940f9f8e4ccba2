// Points history, the level chain and table, and the rights that come with levels.
import { requireMember, type RegisterShop, type ShopContext } from '../../protocol/shop'
import { fail, ok, page, ShopFailure } from '../../protocol/reply'
import { pictureUrl } from '../catalogue'
import { articleContent } from '../articleService'
import levelSeed from '../../seed/member/levels.json'
import { centreOf, levelChain, levelIndex, levelScore, levelTable } from './memberStore'

/**
 * The four paths are exported so that callers such as tests can name the same route these handlers
 * register under.
 */
export const STRATEGY_PATH = 'storeServer/memberIntegralStrategyService/integralStrategyMessage'
export const POINTS_PATH = 'storeServer/memberIntegralService/findMemberIntegralPagination'
export const RIGHTS_PATH = 'storeServer/memberInterestService/findMemberMoreInterest'
export const RIGHT_PATH = 'storeServer/memberInterestService/findInterestByInterestIdApp'

interface Right {
  interestId: string
  interestName: string
  picture: string
  level: number
  interestDesc: string
}

/**
 * One shared read-only list serves every member; whether a right is open is worked out per request
 * and never stored here.
 */
const rights: readonly Right[] = levelSeed.interest

/** The session's member; a `memberId` naming anybody else is refused, not answered. */
function askingMember(ctx: ShopContext) {
  const member = requireMember(ctx)
  const asked = ctx.params.memberId
  // An absent or empty `memberId` means the session's own member. Both sides are compared as text,
  // so a numeric 10001 in the request matches a stored '10001'.
  if (asked !== undefined && asked !== '' && String(asked) !== String(member.userId)) throw new ShopFailure(fail('无权查看其他会员的积分'))
  return member
}

/** The member's level; a guest stands below the first level, with no points and no rights. */
function levelOf(ctx: ShopContext): { score: number; index: number } {
  // The guest test has to come before `askingMember`, which demands a session. The index of -1
  // then makes `i <= index` false for every chain row, so nothing is marked as done.
  if (!ctx.member) return { score: 0, index: -1 }
  const score = levelScore(centreOf(ctx.state, askingMember(ctx)))
  return { score, index: levelIndex(score) }
}

export function registerMemberPoints(register: RegisterShop): void {
  // The level table and rules are public; the chain marks the member's own place.
  register(STRATEGY_PATH, (ctx) => {
    const { score, index } = levelOf(ctx)
    // Every node carries the member's total score, while `nextLevelScore` is the gap from that
    // score to the following row. With a score of 300 and a following row starting at 1000 it is
    // 700; a score already past that start is clamped to 0, and the last row has no successor and
    // gets 0.
    const allNode = levelChain.map((row, i) => ({
      levelName: row.levelDefName,
      levelPic: pictureUrl(ctx.origin, row.filePath),
      isDone: i <= index ? 1 : 0,
      scoreNum: score,
      nextLevelScore: i + 1 < levelChain.length ? Math.max(0, levelChain[i + 1].levelScopeStart - score) : 0,
    }))
    return ok({
      allNode,
      attribute: articleContent(levelSeed.attribute, ctx.origin),
      integralStrategy: levelTable.map((row) => ({ ...row, filePath: pictureUrl(ctx.origin, row.filePath) })),
    })
  })

  register(POINTS_PATH, (ctx) => {
    const member = askingMember(ctx)
    // Paging is read from the form first and from the params only when the form field is null or
    // undefined, so an empty form field does not fall through.
    return page(centreOf(ctx.state, member).points, ctx.form.pageIndex ?? ctx.params.pageIndex, ctx.form.pageRows ?? ctx.params.pageRows)
  })

  register(RIGHTS_PATH, (ctx) => {
    const { score, index } = levelOf(ctx)
    return ok({
      scoreSum: score,
      interest: rights.map((right) => ({
        interestId: right.interestId,
        interestName: right.interestName,
        interestH5Thumbnail: pictureUrl(ctx.origin, `member/right-${right.picture}.png`),
        flag: right.level <= index + 1,
      })),
    })
  })

  register(RIGHT_PATH, (ctx) => {
    // The call serves purely as the sign-in gate, and its result is not needed. The member's level
    // is not consulted, so details can be read for rights not yet reached.
    requireMember(ctx)
    const right = rights.find((r) => r.interestId === String(ctx.params.interestId ?? ''))
    if (!right) return fail('权益不存在')
    return ok({
      interestId: right.interestId,
      interestName: right.interestName,
      interestH5Pic: pictureUrl(ctx.origin, `member/right-${right.picture}-detail.png`),
      interestDesc: right.interestDesc,
    })
  })
}
