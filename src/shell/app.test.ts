/*
 * Checks the app object's foreground restore, its launch update check and its link to page
 * visibility. Tests begin with reset global data and feedback, an empty in-memory storage and a
 * recording device; most then call the app object directly, and the last drives visibility through
 * a mounted app. Modals are read from feedbackState and answered through their resolve function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appObject } from './app'
import { globalData, resetGlobalData } from './globalData'
import { memoryStorage, setStorageSync, useStorageBackend, getStorageSync } from '@/platform/storage'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { useNative, type UpdateManager } from '@/platform/native'
import { analyticsSettled } from './analytics'
import { recordingDevice, useDevice } from '@/platform/device'

beforeEach(() => {
  resetGlobalData()
  resetFeedback()
  useStorageBackend(memoryStorage())
  useDevice(recordingDevice())
})

describe('foreground restore', () => {
  it('keeps a signed-out session when nothing is stored', () => {
    appObject.onShow()
    expect(globalData.loginStatus).toBe(false)
    expect(globalData.userInfo).toEqual({})
    expect(globalData.isTestVersion).toBe('N')
    expect(globalData.sceneId).toBe('')
  })

  it('reads the member session, the scene and the test switch back from storage', () => {
    setStorageSync('loginStatus', true)
    setStorageSync('userInfo', { userId: 'u1', certificate: 'c1' })
    setStorageSync('miniGuideObj', { sceneId: 'S9', guideId: 'g' })
    setStorageSync('isTestVersion', 'Y')
    appObject.onShow()
    expect(globalData.loginStatus).toBe(true)
    expect(globalData.userInfo).toEqual({ userId: 'u1', certificate: 'c1' })
    expect(globalData.sceneId).toBe('S9')
    expect(globalData.isTestVersion).toBe('Y')
  })

  // A stored false comes back as false and not as '', so it is the restore's own test for present
  // values that skips it. The guide object is present here, but its sceneId is undefined and is
  // skipped too.
  it('never clears: empty or false values and a guide without scene leave the fields as they are', () => {
    globalData.loginStatus = true
    globalData.sceneId = 'kept'
    setStorageSync('loginStatus', false)
    setStorageSync('userInfo', '')
    setStorageSync('miniGuideObj', { guideId: 'g' })
    appObject.onShow()
    expect(globalData.loginStatus).toBe(true)
    expect(globalData.sceneId).toBe('kept')
  })

  it('starts a fresh analytics log holding one start record', async () => {
    setStorageSync('analyzeCloudShopSmallKey', { ap: 'mini', et: [{ en: 'error', ett: 1, kv: {} }] })
    appObject.onShow()
    // Earlier tests call onShow without waiting for its record, so this wait also covers whatever
    // they left in the queue. Each start clears the log first, which is why one start remains
    // however many ran.
    await analyticsSettled()
    const log = getStorageSync('analyzeCloudShopSmallKey')
    expect(log.et.map((event: { en: string }) => event.en)).toEqual(['start'])
    expect(log.cm.sys).toBe('cloudShop-smallProgram')
  })
})

describe('launch update check', () => {
  // Plays the host's side of an update: the manager keeps the callbacks it is given, and fire
  // calls the check first and then the outcome. That order matters, because the ready and failed
  // callbacks are registered only while a check reporting an update is handled; until then they do
  // nothing.
  function fakeManager(): UpdateManager & { fire: (has: boolean, outcome?: 'ready' | 'failed') => void; applied: number } {
    let check: (res: { hasUpdate: boolean }) => void = () => {}
    let ready: () => void = () => {}
    let failed: () => void = () => {}
    const manager = {
      applied: 0,
      onCheckForUpdate: (cb: typeof check) => (check = cb),
      onUpdateReady: (cb: () => void) => (ready = cb),
      onUpdateFailed: (cb: () => void) => (failed = cb),
      applyUpdate: () => manager.applied++,
      fire(has: boolean, outcome?: 'ready' | 'failed') {
        check({ hasUpdate: has })
        if (outcome === 'ready') ready()
        if (outcome === 'failed') failed()
      },
    }
    return manager
  }

  afterEach(() => useNative({}))

  it('offers the ready update and applies it on confirmation', async () => {
    const manager = fakeManager()
    useNative({ updateManager: () => manager })
    appObject.onCheckVersion()
    manager.fire(true, 'ready')
    expect(feedbackState.modals[0]).toMatchObject({ title: '更新提示', content: '新版本已经准备好，立即重启应用！', showCancel: false })
    // Stands for the member tapping the confirm button.
    feedbackState.modals[0].resolve({ confirm: true, cancel: false })
    // The answer is handled in a then callback, so applyUpdate has not run yet when resolve
    // returns; one microtask turn lets it.
    await Promise.resolve()
    expect(manager.applied).toBe(1)
  })

  it('says so when the update failed, and shows nothing without an update', () => {
    const manager = fakeManager()
    useNative({ updateManager: () => manager })
    appObject.onCheckVersion()
    manager.fire(false)
    expect(feedbackState.modals).toHaveLength(0)
    // The same manager is fired again with an update. The first check left no modal behind, so
    // entry 0 below belongs to this failure.
    manager.fire(true, 'failed')
    expect(feedbackState.modals[0].content).toBe('新版本已经上线，请您删除当前小程序，重新搜索打开!')
  })

  it('asks for a newer host where there is no update manager', () => {
    useNative({ updateManager: () => null })
    appObject.onCheckVersion()
    expect(feedbackState.modals[0]).toMatchObject({ title: '提示', showCancel: true })
  })
})

describe('background and foreground', () => {
  it('hides the top page in the background and restores the session when the app comes back', async () => {
    const { mountApp } = await import('@/testing/harness')
    const { defineComponent, h } = await import('vue')
    const log: string[] = []
    const Page = defineComponent({
      onShow: () => log.push('show'),
      onHide: () => log.push('hide'),
      render: () => h('p', 'page'),
    })
    const t = await mountApp({ routes: [{ path: '/packageA/pages/test/visible', component: Page }] })
    await t.open('/packageA/pages/test/visible')
    // Opening the page has already logged its own show, so the list is emptied to leave just the
    // events caused by the visibility changes.
    log.length = 0
    await t.setVisible(false)
    // Stored while the app is hidden, so the values can reach globalData only through the restore
    // on return.
    setStorageSync('loginStatus', true)
    setStorageSync('userInfo', { userId: 'u7' })
    await t.setVisible(true)
    expect(log).toEqual(['hide', 'show'])
    expect(globalData.loginStatus).toBe(true)
    expect(globalData.userInfo).toEqual({ userId: 'u7' })
    t.unmount()
  })
})
