// The feedback form's checks, in the order the member is told of them.

export const FEEDBACK_PATH = 'storeServer/questionFeedbackService/saveQuestionFeedback'
export const QUESTION_TYPES = { lookupType: 'MEMBER_QUESTION_TYPE', systemCode: 'STORE', deleteFlag: 0, companyId: 1, systemType: 'BASE' } as const

export interface FeedbackForm {
  questionType: string
  questionTitle: string
  questionDescribe: string
}

const blank = (text: string) => text.trim() === ''

/** The first thing missing, as the toast says it; null when the form can be sent. */
export function feedbackProblem(form: FeedbackForm): string | null {
  if (blank(form.questionType)) return '问题类型不能为空'
  if (blank(form.questionTitle)) return '问题标题不能为空'
  if (blank(form.questionDescribe)) return '问题描述不能为空'
  return null
}
