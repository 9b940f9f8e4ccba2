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

interface SlotState {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
  loading: boolean
}

/** What the screen shows: one toast-or-loading slot (as on the phone host), a queue of modals, one action sheet. */
export const feedbackState = reactive({
  toast: null as null | SlotState,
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
// The slot's two claimants: a toast owns it for its whole duration, a loading that starts meanwhile waits
// behind it (its mask still blocks taps) and takes the slot when the toast is over, if it is still running.
let toast: SlotState | null = null
let loading: (SlotState & { seen: boolean }) | null = null

function render(): void {
  if (toast) {
    feedbackState.toast = { ...toast, mask: toast.mask || !!loading?.mask }
    return
  }
  if (loading && !loading.seen) {
    loading.seen = true
    remember({ kind: 'loading', text: loading.title })
  }
  feedbackState.toast = loading && { id: loading.id, title: loading.title, icon: loading.icon, mask: loading.mask, loading: true }
}

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  const icon = options.icon ?? 'success'
  const shown: SlotState = { id: nextId++, title: String(options.title ?? ''), icon, mask: !!options.mask, loading: false }
  toast = shown
  remember({ kind: 'toast', text: shown.title, icon })
  render()
  toastTimer = setTimeout(() => {
    if (toast === shown) hideToast()
  }, options.duration ?? 1500)
}

/** Hides the toast at once; a loading still running shows in its place. */
export function hideToast(): void {
  clearTimeout(toastTimer)
  toast = null
  render()
}

/** Shows the loading indicator, or, while a toast is up, keeps it waiting for the toast to end. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  loading = { id: nextId++, title: String(options.title ?? ''), icon: 'loading', mask: !!options.mask, loading: true, seen: false }
  render()
}

/** Ends the loading indicator, shown or waiting; a toast stays. */
export function hideLoading(): void {
  if (!loading) return
  loading = null
  render()
}

/** A loading indicator is running: on screen, or waiting behind a toast (its mask blocking taps either way). */
export function isLoadingShown(): boolean {
  return loading !== null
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
  toast = null
  loading = null
  feedbackState.toast = null
  feedbackState.modals = []
  feedbackState.sheet = null
  feedbackLog.length = 0
}
