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

/**
 * What the screen shows through Vue: a toast (the one slot it shares with the loading indicator, as on the phone
 * host), a queue of modals, one action sheet. The loading indicator is drawn apart (see `bindLoadingView`).
 */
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
let loading: (SlotState & { seen: boolean; since: number }) | null = null

/**
 * How long a loading runs before the indicator is drawn. Most answers come sooner, and then nothing on screen
 * changes at all: no element shown and hidden again, no frame drawn for it. Until it is drawn, a loading with a
 * mask takes the member's taps itself (see `blockTap`).
 */
export const LOADING_APPEAR_MS = 300
let appearTimer: ReturnType<typeof setTimeout> | undefined

/** The element that shows the loading indicator: its text holder, and what it shows now. */
interface LoadingView {
  root: HTMLElement
  text: HTMLElement
  drawn: { shown: boolean; mask: boolean; title: string }
}
let loadingView: LoadingView | null = null
const MASK_CLASS = 'vq-toast-wrap--mask'

/**
 * Every request shows and hides the loading indicator, so it is drawn straight into one element that stays in
 * place: no render of the feedback layer, and nothing at all changes when nothing would show differently.
 */
export function bindLoadingView(root: HTMLElement | null, text?: HTMLElement | null): void {
  loadingView = root && text ? { root, text, drawn: { shown: !root.hidden, mask: root.classList.contains(MASK_CLASS), title: text.textContent ?? '' } } : null
  for (const type of TAP_EVENTS) {
    const options = { capture: true, passive: type.startsWith('touch') }
    if (loadingView) window.addEventListener(type, blockTap, options)
    else window.removeEventListener(type, blockTap, options)
  }
  drawLoading()
}

/** What a member's tap or touch sends, in the order it sends it. */
const TAP_EVENTS = ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const

/**
 * The mask of a loading that is not drawn yet, as the drawn one would be: taps and touches (the hit-tested,
 * trusted ones) reach no page while it runs. A page may still scroll under it, and a key press works as it does
 * under the drawn mask. Once drawn, the mask element takes them itself.
 */
function blockTap(event: Event): void {
  if (!loading?.mask || loadingView?.drawn.shown || !event.isTrusted) return
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return
  event.stopPropagation()
  if (event.cancelable && !event.type.startsWith('touch')) event.preventDefault()
}

function drawLoading(): void {
  const view = loadingView
  if (!view) return
  let shown = !toast && !!loading
  if (shown && loading && !view.drawn.shown) {
    const wait = loading.since + LOADING_APPEAR_MS - Date.now()
    if (wait > 0) {
      shown = false
      // One timer at most: one set for an earlier loading waits again for the rest of this one's time.
      appearTimer ??= setTimeout(() => {
        appearTimer = undefined
        drawLoading()
      }, wait)
    }
  }
  const { drawn } = view
  if (drawn.shown !== shown) view.root.hidden = !(drawn.shown = shown)
  if (!shown || !loading) return
  if (drawn.mask !== loading.mask) view.root.classList.toggle(MASK_CLASS, (drawn.mask = loading.mask))
  if (drawn.title !== loading.title) view.text.textContent = drawn.title = loading.title
}

function renderToast(): void {
  feedbackState.toast = toast && { ...toast, mask: toast.mask || !!loading?.mask }
}

function renderLoading(): void {
  if (!toast && loading && !loading.seen) {
    loading.seen = true
    remember({ kind: 'loading', text: loading.title })
  }
  drawLoading()
}

/** What the one slot shows now: the toast, else the running loading indicator, else nothing. */
export function currentSlot(): { title: string; icon: ToastIcon; mask: boolean; loading: boolean } | null {
  const shown = feedbackState.toast ?? loading
  return shown && { title: shown.title, icon: shown.icon, mask: shown.mask, loading: shown.loading }
}

export function showToast(options: ToastOptions): void {
  clearTimeout(toastTimer)
  const icon = options.icon ?? 'success'
  const shown: SlotState = { id: nextId++, title: String(options.title ?? ''), icon, mask: !!options.mask, loading: false }
  toast = shown
  remember({ kind: 'toast', text: shown.title, icon })
  renderToast()
  drawLoading()
  toastTimer = setTimeout(() => {
    if (toast === shown) hideToast()
  }, options.duration ?? 1500)
}

/** Hides the toast at once; a loading still running shows in its place. */
export function hideToast(): void {
  clearTimeout(toastTimer)
  toast = null
  renderToast()
  renderLoading()
}

/** Shows the loading indicator, or, while a toast is up, keeps it waiting for the toast to end. */
export function showLoading(options: { title: string; mask?: boolean }): void {
  const mask = !!options.mask
  // The toast's mask follows a waiting loading's; without a toast, nothing reactive changes.
  const maskChanges = toast !== null && !!loading?.mask !== mask
  loading = { id: nextId++, title: String(options.title ?? ''), icon: 'loading', mask, loading: true, seen: false, since: Date.now() }
  if (maskChanges) renderToast()
  renderLoading()
}

/** Ends the loading indicator, shown or waiting; a toast stays. */
export function hideLoading(): void {
  if (!loading) return
  const maskChanges = toast !== null && loading.mask
  loading = null
  if (maskChanges) renderToast()
  // A drawn indicator goes a task later: a request its answer starts (the next page of a list, a check after a
  // save) keeps it up instead of blinking it away for the new one's wait.
  if (loadingView?.drawn.shown) setTimeout(drawLoading)
  else drawLoading()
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
  clearTimeout(appearTimer)
  appearTimer = undefined
  toast = null
  loading = null
  drawLoading()
  feedbackState.toast = null
  feedbackState.modals = []
  feedbackState.sheet = null
  feedbackLog.length = 0
}
