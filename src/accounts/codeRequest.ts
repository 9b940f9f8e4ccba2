import type { ComponentCustomProperties } from 'vue'
import { showToast } from '@/platform/feedback'
import { codeRequestProblem, sendCodeBody } from './loginForms'
import { canRequestCode, SMS_SLOT, type SmsType } from './smsCodes'

type Page = Pick<ComponentCustomProperties, '$store' | '$request'>

/**
 * The code request of the pages that name an empty number: nothing while the slot counts, the toast for an
 * empty field, else the countdown starts and the code is asked for. The answer is not examined: a failure is
 * the request layer's toast, and the countdown runs on.
 */
export function requestSmsCode(page: Page, memberMobile: string, type: SmsType): void {
  const slot = SMS_SLOT[type]
  if (!canRequestCode(page.$store.state.secondObj[slot].seconds)) return
  const problem = codeRequestProblem(memberMobile)
  if (problem) {
    showToast({ title: problem, icon: 'none', duration: 2000 })
    return
  }
  page.$store.setSeconds(slot)
  page.$request.post('storeServer/shortMessageService/sendVerifyCode', sendCodeBody(memberMobile, type))
}
