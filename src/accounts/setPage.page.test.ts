/*
 * Tests the settings page from the outside: logout, clearing the cache, cancelling the account and
 * the article links. Most tests start from a signed-in member with extra keys in storage, so that
 * they can tell which keys an action removes and which it keeps. Storage and `globalData` are
 * checked separately, because clearing the cache empties the first while the member stays signed
 * in through the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'

const MY = '/pages/my/my'
const SETTINGS = '/packageA/pages/my/set/setPage'
let t: AppHarness
// `t` is still undefined if the very first mount fails, hence the optional call. Real timers are
// restored here because the cancellation tests switch to fake ones.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Skips frames marked `aria-hidden`, so badges on a page that is covered by another are not
 * counted.
 */
function badges(): string[] {
  return [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .my-orders__badge')].map((b) => b.textContent?.trim() ?? '')
}

/** Member 10001 on the my tab, with the flight token and the test-backend switch stored, then in the settings. */
async function memberInSettings() {
  t = await mountApp({ url: MY })
  t.signIn()
  setStorageSync('loginToken', 'flight-token')
  setStorageSync('isTestVersion', 'N')
  globalData.guideInfo = { guideId: 'G2001', cloudStoreId: 'CS1001' }
  // The tab was mounted before the sign-in, so it is left and shown again to load the member's
  // badges. Without badges on screen, the later check that logout clears them would prove nothing.
  await t.open(SETTINGS)
  await t.back()
  expect(badges().length).toBeGreaterThan(0)
  await t.tap('.my-head__set')
  await t.until(() => t.route() === SETTINGS)
}

describe('logout', () => {
  it('zeroes the badges, removes only the member keys and shows the tab signed out', async () => {
    await memberInSettings()
    await t.tap({ text: '退出登录' })
    expect(t.route()).toBe(MY)
    expect(badges()).toEqual([])
    expect(t.text()).toContain('注册/登录')
    expect([getStorageSync('userInfo'), getStorageSync('loginStatus')]).toEqual(['', ''])
    // These two keys do not belong to the member and must survive a logout, as must `guideInfo` in
    // memory.
    expect([getStorageSync('loginToken'), getStorageSync('isTestVersion')]).toEqual(['flight-token', 'N'])
    expect(globalData).toMatchObject({ loginStatus: false, userInfo: {}, guideInfo: { guideId: 'G2001', cloudStoreId: 'CS1001' } })
  })

  it('is not offered to a guest, while 注销 still is', async () => {
    t = await mountApp({ url: MY })
    await t.open(SETTINGS)
    expect(t.text()).not.toContain('退出登录')
    await t.tap({ text: '注销' })
    expect(t.text()).toContain('注销帐号为不可恢复操作')
  })
})

describe('clearing the cache', () => {
  it('asks first, then wipes every key but keeps the member signed in for this run', async () => {
    await memberInSettings()
    await t.tap({ text: '清除缓存' })
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '确定清除缓存吗?', confirmText: '立即清除' })
    // Declining must leave storage untouched, which the flight token shows.
    await t.answerModal(false)
    expect(getStorageSync('loginToken')).toBe('flight-token')

    await t.tap({ text: '清除缓存' })
    await t.answerModal(true)
    expect(t.toasts()).toContain('清除成功')
    for (const key of ['userInfo', 'loginStatus', 'loginToken', 'isTestVersion']) expect(getStorageSync(key), key).toBe('')
    // Only storage was wiped. The page goes by the state in memory, so it still offers to log out.
    expect(globalData.loginStatus).toBe(true)
    expect(t.text()).toContain('退出登录')
  })
})

describe('account cancellation', () => {
  it('cancels, keeps the button disabled for 1500 ms, then logs out back to the tab', async () => {
    // Faked before the mount, so that the delay the page starts later runs on the controlled
    // clock.
    vi.useFakeTimers()
    await memberInSettings()
    await t.tap({ text: '注销' })
    await t.tap({ text: '确认注销' })
    expect(t.toasts()).toContain('注销成功')
    const button = document.querySelector('.settings-popup__confirm') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    // 1400 ms and then 100 ms add up to the 1500 ms delay; the page must still be open after the
    // first part.
    await vi.advanceTimersByTimeAsync(1400)
    expect(t.route()).toBe(SETTINGS)
    await t.advance(100)
    expect(t.route()).toBe(MY)
    expect(getStorageSync('loginStatus')).toBe('')
    expect(t.text()).toContain('注册/登录')
    expect(t.backend.state.members.some((m) => m.userId === '10001')).toBe(false)
  })

  it('still signs the cancelled member out when the page is left before the delay ends', async () => {
    vi.useFakeTimers()
    await memberInSettings()
    await t.tap({ text: '注销' })
    await t.tap({ text: '确认注销' })
    // Leaving before the 1500 ms are over performs the logout at once, as the next two checks show
    // without moving the clock.
    await t.back()
    expect(globalData.loginStatus).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    // Runs well past the original delay to show that no late step navigates a second time.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.stack()).toEqual([MY])
  })

  it('keeps the popup, the button and the session when the backend refuses', async () => {
    await memberInSettings()
    t.backend.overrides.set('storeServer/memberInfoService/cancelMemberAccount', { reply: { status: 'F', msg: '存在未完成订单，暂不能注销' } })
    await t.tap({ text: '注销' })
    await t.tap({ text: '确认注销' })
    expect(t.toasts()).toContain('存在未完成订单，暂不能注销')
    // A refusal enables the button again, so the member can retry from the same popup.
    expect((document.querySelector('.settings-popup__confirm') as HTMLButtonElement).disabled).toBe(false)
    expect(globalData.loginStatus).toBe(true)
    expect(t.route()).toBe(SETTINGS)
  })
})

describe('article links', () => {
  it.each([
    ['关于我们', '2'],
    ['用户协议', '12'],
    ['隐私声明', '18'],
    ['证件信息', '21'],
  ])('%s opens the statement page with its title and number %s', async (title, category) => {
    t = await mountApp({ url: SETTINGS })
    await t.tap({ text: title })
    await t.until(() => t.route() !== SETTINGS)
    expect(t.route()).toBe('/packageB/pages/user/login/statement')
    // The query must hold exactly these two keys, with the category as a string.
    expect(t.top().$pageEntry.query).toEqual({ title, articleCategory: category })
  })
})
