// The sign-in gate of member-only controls: the page's own alert dialog (placed with id "alert") asks the
// guest to sign in, and its confirm opens the login page. Pages that use the same dialog for other notices
// keep their texts in `alertTexts` and tell the variants apart by `alertType`.
import { onMounted, type ComponentPublicInstance } from 'vue'
import { showModal } from '@/platform/feedback'
import { globalData } from './globalData'
import { open } from './navigation'
import { ROUTES } from './routePaths'

export const LOGIN_PROMPT_TITLE = '您还未登录，赶快去注册/登录吧！'
/** The wording of the seckill list, the group-buy list and the cloud-store activity page. */
export const LOGIN_PROMPT_TITLE_SOON = '您还未登录，赶紧去注册/登录吧'
export const LOGIN_ALERT = 'login'

export interface AlertTexts {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

type PageVm = ComponentPublicInstance & Record<string, any>

export function loginPromptTexts(title = LOGIN_PROMPT_TITLE): AlertTexts {
  return { title, content: '', cancelText: '取消', confirmText: '确定' }
}

/** The data fields a page binds its alert to: `<alert id="alert" v-bind="alertTexts" …>`. */
export function alertData(): { alertType: string; alertTexts: AlertTexts } {
  return { alertType: '', alertTexts: loginPromptTexts() }
}

function openLogin(): void {
  open(ROUTES.login)
}

/**
 * Shows the page's alert with these texts as the variant `type`. Raised while the page loads, before its
 * widgets exist, the alert shows once the page is on screen. Without an alert on the page (a page that forgot
 * to place one) the platform dialog asks instead, so the question is never lost.
 */
export function showPageAlert(vm: PageVm, type: string, texts: AlertTexts, onConfirm?: () => void): void {
  vm.alertType = type
  vm.alertTexts = texts
  if (vm.$ && !vm.$.isMounted) {
    onMounted(() => showPageAlert(vm, type, texts, onConfirm), vm.$)
    return
  }
  const dialog = vm.$selectComponent?.('#alert') as { show?: () => void } | null | undefined
  if (dialog && typeof dialog.show === 'function') {
    dialog.show()
    return
  }
  showModal({
    title: texts.title,
    content: texts.content,
    showCancel: texts.cancelText !== '',
    cancelText: texts.cancelText || '取消',
    confirmText: texts.confirmText || '确定',
  }).then((result) => {
    if (result.confirm) onConfirm?.()
  })
}

/** Asks the guest to sign in. */
export function loginPrompt(vm: PageVm, title?: string): void {
  showPageAlert(vm, LOGIN_ALERT, loginPromptTexts(title), openLogin)
}

/** For a member-only control: true when a member is signed in, else the prompt is shown and false. */
export function requireLogin(vm: PageVm, title?: string): boolean {
  if (globalData.loginStatus) return true
  loginPrompt(vm, title)
  return false
}

/**
 * The page's `confirmEvent` handler calls this first: when the open question was the login prompt it opens
 * the login page and answers true; otherwise the page handles its own variant.
 */
export function confirmLoginPrompt(vm: PageVm): boolean {
  if (vm.alertType !== LOGIN_ALERT) return false
  vm.alertType = ''
  openLogin()
  return true
}
