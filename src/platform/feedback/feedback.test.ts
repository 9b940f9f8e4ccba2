/*
 * Pins down how toasts, the loading indicator, modals and the action sheet behave, by calling the
 * functions of `./index` directly and reading `feedbackState`, `feedbackLog` and `currentSlot()`
 * back. That module keeps its state in module variables, so each test starts from
 * `resetFeedback()`, and time moves only as the fake clock is advanced. The slot tests bind no
 * view, and there a loading counts as shown without the draw delay. The tests of the drawn
 * indicator bind real elements and read their attributes and text instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bindLoadingView,
  currentSlot,
  feedbackLog,
  feedbackState,
  hideLoading,
  hideToast,
  isLoadingShown,
  LOADING_APPEAR_MS,
  resetFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './index'

beforeEach(() => {
  // Fakes `Date` along with the timers: the draw delay is worked out from `Date.now()`, so both
  // have to advance together.
  vi.useFakeTimers()
  resetFeedback()
})
afterEach(() => vi.useRealTimers())

describe('toast and loading share one slot', () => {
  it('a toast replaces the loading indicator, and hiding the indicator then leaves the toast', () => {
    showLoading({ title: '正在加载', mask: true })
    showToast({ title: '添加成功', icon: 'none' })
    // Clears only the loading claimant; the toast keeps the slot until its default 1500 ms are up.
    hideLoading()
    expect(feedbackState.toast?.title).toBe('添加成功')
    vi.advanceTimersByTime(1500)
    expect(feedbackState.toast).toBeNull()
  })

  it('a later toast is not cut short by the timer of an earlier one', () => {
    showToast({ title: 'A', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'B', duration: 1000 })
    // The clock is now at 1300 ms: A's timer would have fired at 1000, while B, shown at 800, runs
    // until 1800.
    vi.advanceTimersByTime(500)
    expect(feedbackState.toast?.title).toBe('B')
  })

  it('remembers only the latest 200 entries', () => {
    // 250 entries against a limit of 200 push out the oldest 50, so t51 becomes the first one
    // kept.
    for (let i = 1; i <= 250; i++) showToast({ title: `t${i}` })
    expect(feedbackLog).toHaveLength(200)
    expect(feedbackLog[0].text).toBe('t51')
    expect(feedbackLog.at(-1)?.text).toBe('t250')
  })
})

/** What the one slot shows: the text, and whether it is the loading indicator and blocks taps. */
function slot() {
  // Null when neither a toast nor a loading is up; otherwise the fields are picked out, so
  // `toEqual` need not know the icon.
  const shown = currentSlot()
  return shown && { title: shown.title, loading: shown.loading, mask: shown.mask }
}

describe('a toast stays its full time while loading indicators come and go', () => {
  it('a loading started during a failure toast waits behind it, blocking taps, and shows once the toast is over', () => {
    showToast({ title: '请求失败', icon: 'none' })
    vi.advanceTimersByTime(3)
    showLoading({ title: '正在加载', mask: true })
    // The mask is the waiting loading's: the toast asked for none, but `renderToast` joins the
    // two.
    expect(slot()).toEqual({ title: '请求失败', loading: false, mask: true })
    expect(isLoadingShown()).toBe(true)
    // 3 + 1496 = 1499 ms, the toast's last millisecond; the single step that follows reaches 1500
    // and hands the slot over.
    vi.advanceTimersByTime(1496)
    expect(slot()).toEqual({ title: '请求失败', loading: false, mask: true })
    vi.advanceTimersByTime(1)
    expect(slot()).toEqual({ title: '正在加载', loading: true, mask: true })
    hideLoading()
    expect(slot()).toBeNull()
    // A loading is logged when it first gets the slot, not when it starts, hence its place after
    // the toast.
    expect(feedbackLog).toEqual([
      { kind: 'toast', text: '请求失败', icon: 'none' },
      { kind: 'loading', text: '正在加载' },
    ])
  })

  it('a loading that ends during the toast never shows, and its mask goes with it', () => {
    showToast({ title: '接口获取失败', icon: 'none', duration: 2000 })
    showLoading({ title: '正在加载', mask: true })
    hideLoading()
    // `hideLoading` has to render the toast again here, or the toast would go on blocking taps
    // with the mask of a loading that has ended.
    expect(slot()).toEqual({ title: '接口获取失败', loading: false, mask: false })
    expect(isLoadingShown()).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(slot()).toBeNull()
    expect(feedbackLog.map((entry) => entry.kind)).toEqual(['toast'])
  })

  it('a toast shown over a running loading leaves it running: it comes back when the toast is over', () => {
    showLoading({ title: '正在上传...', mask: true })
    showToast({ title: 'B系统请求', icon: 'none' })
    expect(slot()).toEqual({ title: 'B系统请求', loading: false, mask: true })
    vi.advanceTimersByTime(1500)
    expect(slot()).toEqual({ title: '正在上传...', loading: true, mask: true })
    // The loading is logged once: its `seen` flag is already set when it comes back after the
    // toast.
    expect(feedbackLog.map((entry) => entry.kind)).toEqual(['loading', 'toast'])
  })

  it('hideToast hides the toast at once and uncovers the loading still running', () => {
    showToast({ title: '提示', icon: 'none' })
    hideToast()
    expect(slot()).toBeNull()
    showToast({ title: '提示', icon: 'none' })
    showLoading({ title: '正在加载中...' })
    hideToast()
    expect(slot()).toEqual({ title: '正在加载中...', loading: true, mask: false })
    // Runs past the moment the hidden toast would have ended, to show that nothing left from it
    // disturbs the loading.
    vi.advanceTimersByTime(1500)
    expect(slot()).toEqual({ title: '正在加载中...', loading: true, mask: false })
  })

  it('the latest loading is the one waiting, and a toast keeps its own mask', () => {
    showToast({ title: '请稍候', icon: 'none', mask: true })
    showLoading({ title: '一', mask: true })
    // Replaces the first loading instead of queueing behind it. The slot still reports a mask, now
    // from the toast's own option, and loses it when the toast ends.
    showLoading({ title: '二' })
    expect(slot()).toEqual({ title: '请稍候', loading: false, mask: true })
    vi.advanceTimersByTime(1500)
    expect(slot()).toEqual({ title: '二', loading: true, mask: false })
  })
})

describe('modals and the action sheet', () => {
  it('shows modals one after another and answers each its own', async () => {
    const first = showModal({ title: '一', content: 'a' })
    const second = showModal({ content: 'b', showCancel: false })
    expect(feedbackState.modals.map((modal) => modal.title || modal.content)).toEqual(['一', 'b'])
    feedbackState.modals[0].resolve({ confirm: false, cancel: true })
    // `modals[0]` is a different modal from the line before: answering the first took it out of
    // the queue, so the second moved up.
    feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('resolves the chosen entry and rejects a cancel', async () => {
    const chosen = showActionSheet({ itemList: ['百度地图', '高德地图'] })
    feedbackState.sheet?.resolve(1)
    expect(await chosen).toEqual({ tapIndex: 1 })
    const cancelled = showActionSheet({ itemList: ['x'] })
    // A negative index stands for a cancel; `showActionSheet` clears the sheet before it rejects.
    feedbackState.sheet?.resolve(-1)
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(feedbackState.sheet).toBeNull()
  })
})

describe('the loading indicator on screen', () => {
  function view() {
    const root = document.createElement('div')
    // `bindLoadingView` takes the element's present state as what is already drawn, so it starts
    // out hidden, as with no loading up.
    root.hidden = true
    const text = document.createElement('span')
    root.append(text)
    bindLoadingView(root, text)
    return { root, text, seen: () => ({ shown: !root.hidden, mask: root.classList.contains('vq-toast-wrap--mask'), text: text.textContent }) }
  }
  // `resetFeedback` leaves the view bound, so it is released here, together with the tap listeners
  // on `window`; later tests would otherwise keep drawing into this one's element.
  afterEach(() => bindLoadingView(null))

  it('is drawn once it has run a moment, filled and hidden in place, and gives way to a toast until the toast is over', () => {
    const { seen } = view()
    showLoading({ title: '正在加载', mask: true })
    vi.advanceTimersByTime(LOADING_APPEAR_MS - 1)
    expect(seen()).toMatchObject({ shown: false })
    vi.advanceTimersByTime(1)
    expect(seen()).toEqual({ shown: true, mask: true, text: '正在加载' })
    showToast({ title: '添加成功', icon: 'none' })
    expect(seen()).toMatchObject({ shown: false })
    expect(feedbackState.toast).toMatchObject({ title: '添加成功', mask: true })
    // The loading has been running for 1800 ms by now, so it is drawn again at once, with no
    // second wait.
    vi.advanceTimersByTime(1500)
    expect(seen()).toEqual({ shown: true, mask: true, text: '正在加载' })
    // With the indicator already drawn, a new loading skips the wait and only the mask class and
    // the text change.
    showLoading({ title: '正在上传...' })
    expect(seen()).toEqual({ shown: true, mask: false, text: '正在上传...' })
    hideLoading()
    // A drawn indicator is taken down by a zero-delay timer, so the clock must move before it is
    // hidden.
    vi.advanceTimersByTime(1)
    expect(seen()).toMatchObject({ shown: false })
  })

  it('leaves the element untouched for a loading that ends sooner, and keeps it up for one its answer starts', () => {
    const { root, seen } = view()
    // The callback stays empty because `takeRecords()` hands over the queued changes
    // synchronously, and empties the queue.
    const changes = new MutationObserver(() => {})
    changes.observe(root, { attributes: true, childList: true, subtree: true, characterData: true })
    showLoading({ title: '正在加载', mask: true })
    vi.advanceTimersByTime(LOADING_APPEAR_MS - 1)
    hideLoading()
    // The timer of the ended loading still fires in this span; it finds nothing running and must
    // leave the element alone.
    vi.advanceTimersByTime(LOADING_APPEAR_MS)
    expect(changes.takeRecords()).toEqual([])

    showLoading({ title: '正在加载', mask: true })
    vi.advanceTimersByTime(LOADING_APPEAR_MS)
    // Drops the changes made by the first drawing, so that the check below sees only the handover.
    changes.takeRecords()
    hideLoading()
    // Starts before the delayed take-down runs, which then finds a loading and keeps the element
    // up. Only the text changes; `hidden` is never touched.
    showLoading({ title: '加载下一页', mask: true })
    vi.advanceTimersByTime(1)
    expect(seen()).toEqual({ shown: true, mask: true, text: '加载下一页' })
    expect(changes.takeRecords().filter((change) => change.attributeName === 'hidden')).toEqual([])
    changes.disconnect()
  })

  it('a show and hide leave no reactive change behind when no toast is up', () => {
    view()
    const before = feedbackState.toast
    showLoading({ title: '正在加载', mask: true })
    hideLoading()
    // Neither call renders the toast, since the mask of a loading matters to it only while a toast
    // is up.
    expect(feedbackState.toast).toBe(before)
  })

  it('draws what is running when the view comes after the loading started', () => {
    showLoading({ title: '正在加载', mask: true })
    // The wait counts from the loading's start, not from the binding, so a view bound 300 ms later
    // draws at once.
    vi.advanceTimersByTime(LOADING_APPEAR_MS)
    expect(view().seen()).toEqual({ shown: true, mask: true, text: '正在加载' })
  })
})
