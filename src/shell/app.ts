/*
 * Provides the app object, whose hooks run the launch work and restore the session on return to
 * the foreground. Launch starts the update check and sets the light style on iOS; onShow queues a
 * new log and copies stored values into the shared globalData. watchForeground ties onShow and
 * onHide to document visibility until the function it returns is called.
 */
import { globalData } from './globalData'
import { ananlyze } from './analytics'
import { getStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/device'
import { setInterfaceStyle, updateManager } from '@/platform/native'
import { setAppVisible } from '@/platform/host'

/** The launch update check: the host's update manager reports a newer build, and the member restarts into it. */
export function onCheckVersion(): void {
  const manager = updateManager()
  if (!manager) {
    showModal({ title: '提示', content: '当前微信版本过低，无法使用该功能，请升级到最新微信版本后重试。', showCancel: true })
    return
  }
  manager.onCheckForUpdate((res) => {
    if (!res.hasUpdate) return
    // Registered only once a check has reported an update, so a check without one leads to no
    // modal.
    manager.onUpdateReady(() => {
      showModal({ title: '更新提示', content: '新版本已经准备好，立即重启应用！', showCancel: false }).then((answer) => {
        if (answer.confirm) manager.applyUpdate()
      })
    })
    manager.onUpdateFailed(() => {
      showModal({ title: '更新提示', content: '新版本已经上线，请您删除当前小程序，重新搜索打开!', showCancel: false })
    })
  })
}

/**
 * Storage answers '' for a missing or expired key, so '' counts as absent, and so does false,
 * while 0 would pass. A restore can therefore set a field but never sign a member out.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false
}

export const appObject = {
  globalData,
  onCheckVersion,

  onLaunch(options: { path: string; query: Record<string, string> }): void {
    console.log('App Launch', JSON.stringify(options))
    appObject.onCheckVersion()
    if (getSystemInfoSync().platform === 'ios') setInterfaceStyle('light')
  },

  /** The foreground restore: a fresh analytics log, and the member session read back from storage. */
  onShow(): void {
    ananlyze(1)
    const loginStatus = getStorageSync('loginStatus')
    if (present(loginStatus)) globalData.loginStatus = loginStatus
    const userInfo = getStorageSync('userInfo')
    if (present(userInfo)) globalData.userInfo = userInfo
    const guide = getStorageSync('miniGuideObj')
    if (present(guide) && present(guide.sceneId)) globalData.sceneId = guide.sceneId
    const isTestVersion = getStorageSync('isTestVersion')
    if (present(isTestVersion)) globalData.isTestVersion = isTestVersion
  },

  onHide(): void {},
}

export function getApp(): typeof appObject {
  return appObject
}

/** Background and foreground follow the document's visibility: the app object first, then the top page. */
export function watchForeground(): () => void {
  const changed = () => {
    const visible = document.visibilityState === 'visible'
    if (visible) appObject.onShow()
    else appObject.onHide()
    // Runs after onShow so that the top page's own show hook already finds the restored session in
    // globalData.
    setAppVisible(visible)
  }
  document.addEventListener('visibilitychange', changed)
  return () => document.removeEventListener('visibilitychange', changed)
}
