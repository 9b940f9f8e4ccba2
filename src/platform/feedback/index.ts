import { reactive } from 'vue'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  cancelText?: string
  success?: (res: { tapIndex: number }) => void
  fail?: (err: { errMsg: string }) => void
}

interface ModalState extends Required<Omit<ModalOptions, 'success'>> {
  id: number
  resolve: (res: ModalResult) => void
}

interface SheetState {
  id: number
  title: string
  itemList: string[]
  cancelText: string
  resolve: (index: number) => void
}

/** What the screen shows: one toast-or-loading slot (as on the phone host), a queue of modals, one action sheet. */
export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; icon: ToastIcon; mask: boolean; loading: boolean },
  modals: [] as ModalState[],
  sheet: null as SheetState | null,
})

/** The latest toasts, loading texts, modals and sheets shown, oldest first: tests read what the user was told. */
export const feedbackLog: { kind: 'toast' | 'loading' | 'modal' | 'sheet'; text: string; icon?: ToastIcon }[] = []
const LOG_LIMIT = 200

// Kept short, so a long session does not grow it without end.
function remember(entry: (typeof feedbackLog)[number]): void {
  feedbackLog.push(entry)
  if (feedbackLog.length > LOG_LIMIT) feedbackLog.splice(0, feedbackLog.length - LOG_LIMIT)
}

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  const icon = options.icon ?? 'success'
  const id = nextId++
  feedbackState.toast = { id, title: String(options.title ?? ''), icon, mask: !!options.mask, loading: false }
  remember({ kind: 'toast', text: String(options.title ?? ''), icon })
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, options.duration ?? 1500)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  clearTimeout(toastTimer)
  feedbackState.toast = { id: nextId++, title: String(options.title ?? ''), icon: 'loading', mask: !!options.mask, loading: true }
  remember({ kind: 'loading', text: String(options.title ?? '') })
}

/** Hides the loading indicator; a toast shown after it stays. */
export function hideLoading(): void {
  if (feedbackState.toast?.loading) feedbackState.toast = null
}

export function isLoadingShown(): boolean {
  return !!feedbackState.toast?.loading
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    const state: ModalState = {
      id: nextId++,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText ?? '取消',
      confirmText: options.confirmText ?? '确定',
      cancelColor: options.cancelColor ?? '#000000',
      confirmColor: options.confirmColor ?? '#576B95',
      resolve: (res) => {
        feedbackState.modals = feedbackState.modals.filter((modal) => modal.id !== state.id)
        options.success?.(res)
        resolve(res)
      },
    }
    feedbackState.modals = [...feedbackState.modals, state]
    remember({ kind: 'modal', text: [state.title, state.content].filter(Boolean).join('\n') })
  })
}

/** Resolves with the index of the chosen entry; a cancel rejects, as the phone host does. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    feedbackState.sheet = {
      id: nextId++,
      title: options.title ?? '',
      itemList: [...options.itemList],
      cancelText: options.cancelText ?? '取消',
      resolve: (index) => {
        feedbackState.sheet = null
        if (index < 0) {
          const err = { errMsg: 'showActionSheet:fail cancel' }
          options.fail?.(err)
          reject(err)
        } else {
          options.success?.({ tapIndex: index })
          resolve({ tapIndex: index })
        }
      },
    }
    remember({ kind: 'sheet', text: [options.title ?? '', ...options.itemList].filter(Boolean).join('\n') })
  })
}

/** For tests: nothing on screen, nothing logged. */
export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
  feedbackState.modals = []
  feedbackState.sheet = null
  feedbackLog.length = 0
}
