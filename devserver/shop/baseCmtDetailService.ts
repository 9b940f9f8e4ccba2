// Members' comments on show projects: listed newest first, posted by a signed-in member.
import type { RegisterShop } from '../protocol/shop'
import { requireMember } from '../protocol/shop'
import { fail, ok } from '../protocol/reply'
import { dateTimeText } from '../time'
import { commentList, projectState } from './showProjectStore'

export const PROJECT_COMMENTS_PATH = 'baseServer/baseCmtDetailService/findProjectCommentById'
export const SAVE_PROJECT_COMMENT_PATH = 'baseServer/baseCmtDetailService/saveShowProjectComment'

/**
 * Counted in UTF-16 units by length: 500 is accepted, 501 refused.
 */
const MAX_COMMENT = 500

export function registerBaseCmtDetailService(register: RegisterShop): void {
  // Open to guests; an unknown project gives an empty list, not a failure.
  register(PROJECT_COMMENTS_PATH, (ctx) => {
    const project = projectState(ctx.state, String(ctx.params.showProjectId ?? ''))
    return ok(project ? commentList(project, ctx.origin) : [])
  })

  register(SAVE_PROJECT_COMMENT_PATH, (ctx) => {
    // Comes first, so a guest is asked to sign in before the project or text is looked at.
    const member = requireMember(ctx)
    const project = projectState(ctx.state, String(ctx.params.showProjectId ?? ''))
    if (!project) return fail('展示项目不存在')
    // Anything but a string becomes '' and is refused on the next line.
    const content = typeof ctx.params.content === 'string' ? ctx.params.content : ''
    if (content === '') return fail('评论内容不能为空')
    if (content.length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}字`)
    // Adding at the front keeps the list newest first. The name uses || so that an empty
    // memberName falls through to the nickname, then the phone number.
    project.comments.unshift({
      memberName: String(member.memberName || member.nickName || member.phoneNumber),
      memberHead: String(member.headImg ?? ''),
      lastUpdateDate: dateTimeText(ctx.now()),
      content,
    })
    return ok(null)
  })
}
