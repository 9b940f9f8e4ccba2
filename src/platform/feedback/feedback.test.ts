import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackLog, feedbackState, hideLoading, resetFeedback, showActionSheet, showLoading, showModal, showToast } from './index'

beforeEach(() => {
  vi.useFakeTimers()
  resetFeedback()
})
afterEach(() => vi.useRealTimers())

describe('toast and loading share one slot', () => {
  it('a toast replaces the loading indicator, and hiding the indicator then leaves the toast', () => {
    showLoading({ title: '正在加载', mask: true })
    showToast({ title: '添加成功', icon: 'none' })
    hideLoading()
    expect(feedbackState.toast?.title).toBe('添加成功')
    vi.advanceTimersByTime(1500)
    expect(feedbackState.toast).toBeNull()
  })

  it('a later toast is not cut short by the timer of an earlier one', () => {
    showToast({ title: 'A', duration: 1000 })
    vi.advanceTimersByTime(800)
    showToast({ title: 'B', duration: 1000 })
    vi.advanceTimersByTime(500)
    expect(feedbackState.toast?.title).toBe('B')
  })

  it('remembers only the latest 200 entries', () => {
    for (let i = 1; i <= 250; i++) showToast({ title: `t${i}` })
    expect(feedbackLog).toHaveLength(200)
    expect(feedbackLog[0].text).toBe('t51')
    expect(feedbackLog.at(-1)?.text).toBe('t250')
  })
})

describe('modals and the action sheet', () => {
  it('shows modals one after another and answers each its own', async () => {
    const first = showModal({ title: '一', content: 'a' })
    const second = showModal({ content: 'b', showCancel: false })
    expect(feedbackState.modals.map((modal) => modal.title || modal.content)).toEqual(['一', 'b'])
    feedbackState.modals[0].resolve({ confirm: false, cancel: true })
    feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('resolves the chosen entry and rejects a cancel', async () => {
    const chosen = showActionSheet({ itemList: ['百度地图', '高德地图'] })
    feedbackState.sheet?.resolve(1)
    expect(await chosen).toEqual({ tapIndex: 1 })
    const cancelled = showActionSheet({ itemList: ['x'] })
    feedbackState.sheet?.resolve(-1)
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(feedbackState.sheet).toBeNull()
  })
})
