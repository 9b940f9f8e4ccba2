/*
 * Runs the guide card page in a mounted app with fake media functions, checking what it shows for
 * a guide and how it saves a poster to the album. Tests that save call `media` first to replace
 * the picture, canvas and album functions, then `openCard` to mount the app and go to the page,
 * then tap the button and wait for a toast or a saved path. The harness and the undo function of
 * the media fake are held in module variables, which `afterEach` uses to put things back before
 * the next test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { isLoadingShown } from '@/platform/feedback'
import { useMedia, type MediaImpl } from '@/platform/media'
import { SETTLE_MS } from '@/shell/sendGuard'

const CARD = '/packageB/pages/user/qyWechat/personalCode'
let t: AppHarness
let restore: (() => void) | undefined
beforeAll(async () => {
  await import('./personalCode.vue')
})
afterEach(() => {
  // Tests that do not call `media` leave this undefined, hence the optional call; clearing it
  // afterwards keeps a used undo function from running again after a later test.
  restore?.()
  restore = undefined
  vi.restoreAllMocks()
  t?.unmount()
})

/** A 2D context that records what is drawn: enough for the poster's steps. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = []
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  // A name read before it is set becomes a recorder and is kept, while an assigned property such
  // as a fill style reads back as set. Recorders return undefined, so a drawing step that needs a
  // result, such as a text width, would need its own entry here.
  const context = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) => (key in target ? target[key] : (target[key] = record(key))),
    // The comma expression ends in true because a Proxy `set` trap that returns a falsy value
    // makes the assignment throw in strict mode.
    set: (target, key: string, value) => ((target[key] = value), true),
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  return calls
}

const picture = { path: 'local://p', image: {} as CanvasImageSource, width: 100, height: 100 }

function media(overrides: Partial<MediaImpl> = {}) {
  const saved: string[] = []
  // The overrides are spread last, so a test replaces just the functions it names; the defaults
  // describe a run in which the pictures load and the album is writable.
  restore = useMedia({
    loadPicture: async () => picture,
    canvasToTempFilePath: async () => ({ tempFilePath: 'local://poster.png', width: 375, height: 603 }),
    albumPermission: async () => 'granted',
    saveImageToPhotosAlbum: async ({ filePath }) => void saved.push(filePath),
    ...overrides,
  })
  return saved
}

async function openCard(guideId: unknown = 'G2001') {
  t = await mountApp({ url: '/pages/my/my' })
  // Set before the page opens, because the coordinates expected of the poster hold for a 375 × 667
  // screen.
  Object.assign(t.device.systemInfo, { screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667 })
  globalData.guideInfo = { guideId }
  await t.open(CARD)
  await t.until(() => t.route() === CARD)
}

const surfaceShown = () => document.querySelector('#posterCanvas') !== null

describe('guide card', () => {
  it('shows the guide from the contact answer', async () => {
    await openCard()
    const sentBody = t.backend.state.received.find((r) => r.path === 'storeServer/wx/cp/portal/addContactWay')?.params
    expect(sentBody).toMatchObject({ hrGuideRId: 'G2001' })
    for (const text of ['周导购', '湘云通航·橘子洲体验店', '1.保存名片到相册', '2.打开微信扫码加好友', '保存图片']) expect(t.text()).toContain(text)
  })

  it.each([
    ['an unknown guide', 'G404', undefined],
    ['an answer without a record', 'G2001', { status: 'S', msg: '', data: null }],
  ])('shows "暂无导购数据" and no button for %s', async (_, guideId, reply) => {
    // Mounted here rather than through `openCard`, since the reply override needs the backend of a
    // mounted app and must be in place before the page asks for its data.
    t = await mountApp({ url: '/pages/my/my' })
    if (reply) t.backend.overrides.set('storeServer/wx/cp/portal/addContactWay', { reply })
    globalData.guideInfo = { guideId }
    await t.open(CARD)
    await t.until(() => t.text().includes('暂无导购数据'))
    expect(t.text()).toContain('暂无导购数据')
    expect(t.text()).not.toContain('保存图片')
  })
})

describe('saving the poster', () => {
  it('draws the poster at the screen\'s scale and saves it when the album is writable', async () => {
    const calls = recordingContext()
    const saved = media()
    await openCard()
    await t.tap('.guide-card__save')
    await t.until(() => saved.length > 0)
    expect(saved).toEqual(['local://poster.png'])
    expect(t.toasts()).toContain('保存成功')
    expect(isLoadingShown()).toBe(false)
    expect(surfaceShown()).toBe(false)
    // The QR picture, 200 × 200 at (87.5, 280) on a 375 × 667 screen, before the frame over it.
    const images = calls.filter(([name]) => name === 'drawImage')
    // A recorded call is the name, the picture, then x, y, width and height, so `slice(2)` leaves
    // the box. The code is centred: 87.5 + 200 + 87.5 = 375.
    expect(images[0].slice(2)).toEqual([87.5, 280, 200, 200])
    // The frame reaches 35 beyond the code on each side: 87.5 - 35 = 52.5, 280 - 35 = 245 and 200
    // + 70 = 270.
    expect(images[1].slice(2)).toEqual([52.5, 245, 270, 270])
    expect(calls.filter(([name]) => name === 'fillText').map((call) => call[1])).toEqual(['长按识别二维码', '周导购', '湘云通航·橘子洲体验店'])
  })

  it('saves one poster for a double tap on "保存图片", and another for a later tap', async () => {
    recordingContext()
    const saved = media()
    await openCard()
    await t.doubleTap('.guide-card__save')
    await t.until(() => t.toasts().includes('保存成功'))
    // Gives a second save from the same double tap time to show up before the count is checked,
    // and separates the next tap from the first two.
    await t.wait(SETTLE_MS)
    expect(saved).toEqual(['local://poster.png'])
    await t.tap('.guide-card__save')
    await t.until(() => saved.length > 1)
    expect(saved).toEqual(['local://poster.png', 'local://poster.png'])
  })

  it('hides the indicator and the surface and says so when a picture cannot be fetched', async () => {
    recordingContext()
    // One failing picture is enough to end the save, though the others still load.
    const saved = media({ loadPicture: async (url) => (url.includes('guide-qr') ? Promise.reject(new Error('404')) : picture) })
    await openCard()
    await t.tap('.guide-card__save')
    await t.until(() => t.toasts().length > 0)
    expect(t.toasts()).toEqual(['保存失败'])
    expect(isLoadingShown()).toBe(false)
    expect(surfaceShown()).toBe(false)
    expect(saved).toEqual([])
  })

  // Each row holds a title, the media overrides, the answer to the settings modal (null when none
  // is awaited), the one toast expected and the number of files saved.
  const permissions: [string, Partial<MediaImpl>, boolean | null, string, number][] = [
    ['granted when asked', { albumPermission: async () => 'unknown' as const, authorizeAlbum: async () => true }, null, '保存成功', 1],
    ['refused, then cancelled', { albumPermission: async () => 'denied' as const, authorizeAlbum: async () => false }, false, '授权失败', 0],
    ['refused, settings opened', { albumPermission: async () => 'denied' as const, authorizeAlbum: async () => false, openSettings: async () => true }, true, '保存成功', 1],
    ['refused, settings unavailable', { albumPermission: async () => 'denied' as const, authorizeAlbum: async () => false, openSettings: async () => false }, true, '授权失败', 0],
  ]
  it.each(permissions)('album permission %s', async (_, permission, modalAnswer, toast, saves) => {
    recordingContext()
    const saved = media(permission)
    await openCard()
    await t.tap('.guide-card__save')
    if (modalAnswer !== null) {
      await t.until(() => t.feedback.modals.length > 0)
      expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '需要获取相册访问权限，请到小程序设置页面打开授权' })
      // Checked while the modal is still open, so the loading indicator has to be gone before the
      // user is asked, not just at the end.
      expect(isLoadingShown()).toBe(false)
      await t.answerModal(modalAnswer)
    }
    await t.until(() => t.toasts().length > 0)
    expect(t.toasts()).toEqual([toast])
    expect(saved.length).toBe(saves)
    expect(surfaceShown()).toBe(false)
  })

  it('says "保存失败" when the album refuses the file', async () => {
    recordingContext()
    // This override replaces the function that fills the saved list, so the toast is what the test
    // goes by.
    media({ saveImageToPhotosAlbum: async () => Promise.reject(new Error('full')) })
    await openCard()
    await t.tap('.guide-card__save')
    await t.until(() => t.toasts().length > 0)
    expect(t.toasts()).toEqual(['保存失败'])
  })
})
