// Members' questions and suggestions, kept with the member who sent them.
import { requireMember, type RegisterShop } from '../../protocol/shop'
import { fail, ok } from '../../protocol/reply'
import { dateTimeText } from '../../time'
import lookupSeed from '../../seed/my/lookups.json'
import { centreOf } from './memberStore'

export const FEEDBACK_PATH = 'storeServer/questionFeedbackService/saveQuestionFeedback'
export const QUESTION_TYPE = 'MEMBER_QUESTION_TYPE'

/**
 * Lengths are counted after trimming, and the limit itself is allowed: a title of 50 passes, 51 is
 * refused.
 */
const TITLE_MAX = 50
const DESCRIBE_MAX = 500

/**
 * Missing, null and blank values all become '', so one comparison covers them.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim()
}

export function registerMemberFeedback(register: RegisterShop): void {
  register(FEEDBACK_PATH, (ctx) => {
    const member = requireMember(ctx)
    const questionType = text(ctx.params.questionType)
    const questionTitle = text(ctx.params.questionTitle)
    const questionDescribe = text(ctx.params.questionDescribe)
    // The checks stop at the first failure, in the order type, title, description, lengths. Types
    // come from the seed the lookup service also serves.
    if (!lookupSeed[QUESTION_TYPE].some((type) => type.lookupCode === questionType)) return fail('问题类型不正确')
    if (questionTitle === '') return fail('问题标题不能为空')
    if (questionDescribe === '') return fail('问题描述不能为空')
    if (questionTitle.length > TITLE_MAX) return fail(`问题标题不能超过${TITLE_MAX}字`)
    if (questionDescribe.length > DESCRIBE_MAX) return fail(`问题描述不能超过${DESCRIBE_MAX}字`)
    // Appending keeps the list oldest first, as the development route promises; the trimmed texts
    // are what is stored.
    centreOf(ctx.state, member).feedback.push({ questionType, questionTitle, questionDescribe, createTime: dateTimeText(ctx.now()) })
    return ok(null)
  })
}
