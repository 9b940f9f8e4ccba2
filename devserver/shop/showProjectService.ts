// Show-project detail and the member's actions on it: view, like, favourite and forward.
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { projectState, showProjectRecord, type Action } from './showProjectStore'

export const SHOW_PROJECT_PATH = 'storeServer/storeShowProjectInfoService/findById'
export const SHOW_PROJECT_OPERATION_PATH = 'storeServer/showProjectOperateService/saveShowProjectOperation'
export const SHOW_PROJECT_FORWARD_PATH = 'storeServer/showProjectForwardService/saveOrUpdateShowProjectForward'

/**
 * The action and its counter differ in name for likes only; the type makes a missing action a
 * compile error.
 */
const COUNT_OF: Record<'like' | 'collect', 'likes' | 'collect'> = { like: 'likes', collect: 'collect' }

/**
 * Lets the comparisons below treat 1, "1" and " 1 " alike, and turns a missing parameter into an
 * empty text.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function registerShowProjectService(register: RegisterShop): void {
  // The member is optional here: a guest has no user id, so all of the guest's flags read "N".
  register(SHOW_PROJECT_PATH, (ctx) => {
    const record = showProjectRecord(ctx.state, text(ctx.params.showProjectId), ctx.member?.userId, ctx.origin)
    return record ? ok(record) : fail('展示项目不存在')
  })

  // operateType 0 records a view (guests too); 1 like and 2 favourite set ("1") or unset ("2") the member's flag.
  register(SHOW_PROJECT_OPERATION_PATH, (ctx) => {
    const project = projectState(ctx.state, text(ctx.params.showProjectId))
    if (!project) return fail('展示项目不存在')
    const type = text(ctx.params.operateType)
    // Returns before `requireMember`, which is what lets guests be counted. Views have no set of
    // members behind them, so a repeated view counts again.
    if (type === '0') {
      project.counts.views += 1
      return ok(null)
    }
    if (type !== '1' && type !== '2') return fail('操作类型不正确')
    const member = requireMember(ctx)
    const direction = text(ctx.params.operateStatus)
    if (direction !== '1' && direction !== '2') return fail('操作状态不正确')
    const action: Action = type === '1' ? 'like' : 'collect'
    // This is the live set of the project's state, so adding or deleting below changes what later
    // detail requests report.
    const holders = project.members[action]
    const userId = String(member.userId)
    // Flag and count move together, and only on a real change. With 12 likes, a member liking
    // twice gives 13, not 14; taking it back twice gives 12, because `delete` returns false once
    // the id is gone.
    if (direction === '1' && !holders.has(userId)) {
      holders.add(userId)
      project.counts[COUNT_OF[action]] += 1
    } else if (direction === '2' && holders.delete(userId)) {
      project.counts[COUNT_OF[action]] -= 1
    }
    return ok(null)
  })

  // Each forward is counted, also a repeated one; the member's flag says only that it happened once.
  register(SHOW_PROJECT_FORWARD_PATH, (ctx) => {
    const project = projectState(ctx.state, text(ctx.params.showProjectId))
    if (!project) return fail('展示项目不存在')
    const member = requireMember(ctx)
    const direction = text(ctx.params.operateStatus)
    if (direction !== '1' && direction !== '2') return fail('操作状态不正确')
    // A set keeps the member once however often they forward, while the count below rises each
    // time: three forwards by one member add one id and 3 to the count.
    project.members.forward.add(String(member.userId))
    project.counts.forward += 1
    return ok(null)
  })
}
