/*
 * Checks the poster page and the code page in the mounted app, with the canvas and the media
 * functions replaced by recorders. A group put into storage feeds the poster page; saving then
 * loads pictures, draws, exports the canvas and writes to the album, and each stage leaves a trace
 * in `calls`, `loaded` or `saved`. The fakes must be in place before the save button is tapped.
 * The code page takes its group from the query instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isLoadingShown } from '@/platform/feedback'
import { useMedia, type MediaImpl } from '@/platform/media'
import { globalData } from '@/shell/globalData'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { GROUP_PAGES, POSTER_KEY } from './groupRoutes'

let t: AppHarness
let restore: (() => void) | undefined
// Clearing `restore` matters because not every test installs media fakes; a stale one would
// otherwise run again after a later test.
afterEach(() => {
  restore?.()
  restore = undefined
  vi.restoreAllMocks()
  t?.unmount()
})

const GROUP = {
  assistanceNum: 3,
  assistancePrizeDetailId: 'AG000001',
  productInfo: { productName: '热气球系留体验 单人票', productImagePath: 'http://127.0.0.1:8787/p.png', groupCurrencyType: 5, groupReplenishAmt: 238, exchangeCurrencyType: 5, replenishAmt: 298 },
}

/** A 2D context that records what is drawn, and measures every character 10 px wide. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = []
  // Each recorder notes its name and arguments and returns nothing, so the list keeps the order of
  // the calls.
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args])
  const context = new Proxy({ measureText: (line: string) => ({ width: [...line].length * 10 }) } as Record<string, unknown>, {
    // A method is created on first use and kept on the target. `measureText` is there from the
    // start, because line breaking needs a real width, and so it is never recorded.
    get: (target, key: string) => (key in target ? target[key] : (target[key] = record(key))),
    // A proxy's setter must return true, or the assignment throws in strict mode. Styles are
    // stored without being recorded.
    set: (target, key: string, value) => ((target[key] = value), true),
  })
  // Patched on the prototype because the page's canvas does not exist yet; it appears only during
  // saving.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  return calls
}

function media(overrides: Partial<MediaImpl> = {}) {
  const loaded: string[] = []
  const saved: string[] = []
  // `useMedia` hands back the function that undoes the replacement. The overrides are spread last,
  // so a test can swap a single step and keep the others.
  restore = useMedia({
    loadPicture: async (url) => {
      loaded.push(url)
      return { path: 'local://' + url, image: { url } as unknown as CanvasImageSource, width: 100, height: 80 }
    },
    canvasToTempFilePath: async () => ({ tempFilePath: 'local://poster.png', width: 390, height: 844 }),
    albumPermission: async () => 'granted',
    saveImageToPhotosAlbum: async ({ filePath }) => void saved.push(filePath),
    ...overrides,
  })
  return { loaded, saved }
}

async function openPoster(storage: Record<string, unknown> = { [POSTER_KEY]: GROUP }, signedIn = true) {
  t = await mountApp({ signedIn, storage })
  // The screen size is set before the page opens, so the page finds a 390 × 844 phone from its
  // start.
  Object.assign(t.device.systemInfo, { screenWidth: 390, screenHeight: 844, windowWidth: 390, windowHeight: 844 })
  await t.open(GROUP_PAGES.poster)
  await t.until(() => t.route() === GROUP_PAGES.poster)
}

const surfaceShown = () => document.querySelector('#posterCanvas') !== null
const code = () => document.querySelector('.group-poster__code')?.getAttribute('src') ?? ''

describe('group poster', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the group from storage with its code, and saves the drawn poster to the album after its wait', async () => {
    const calls = recordingContext()
    const { loaded, saved } = media()
    await openPoster()
    expect(t.text()).toContain('邀请您一起拼团')
    expect(t.text()).toContain('3人团')
    expect(t.text()).toContain('¥238')
    expect(t.text()).toContain('原价：¥298')
    // The request's JSON in the query, its braces and quotes escaped, its ":" and "," left as they are.
    expect(code()).toBe(
      'http://127.0.0.1:8787/api/storeServer/miniappQrcodeParamService/generateWechatMiniProgramCode?params=%7B%22appid%22:%22wx-dev-mini-pro%22,%22scene%22:%22assistanceDetailId=AG000001%22,%22page%22:%22pages/commodity/product/productDetails%22,%22otherParams%22:%7B%22width%22:520%7D%7D',
    )

    await t.tap({ text: '保存图片' })
    expect(surfaceShown()).toBe(true)
    expect(isLoadingShown()).toBe(true)
    // The canvas and the loading sign appear at once, but picture loading starts only after the
    // wait of a second.
    expect(loaded).toEqual([])
    await t.wait(1000)
    await t.until(() => t.toasts().includes('保存成功'))
    // Only these two pictures are required, in either order; others may be loaded as well.
    expect(loaded).toEqual(expect.arrayContaining(['http://127.0.0.1:8787/p.png', code()]))
    expect(saved).toEqual(['local://poster.png'])
    const texts = calls.filter(([name]) => name === 'fillText').map(([, text]) => text)
    expect(texts).toEqual(expect.arrayContaining([globalData.userInfo && (globalData.userInfo as { name: string }).name, '3人团', '¥238', '原价：¥298', '热气球系留体验 单人票']))
    // The single clip belongs to the member's round picture.
    expect(calls.filter(([name]) => name === 'clip')).toHaveLength(1)
    expect(surfaceShown()).toBe(false)
    expect(isLoadingShown()).toBe(false)
  })

  it('refused album: the dialog, then "取消" says "授权失败" and saves nothing', async () => {
    recordingContext()
    // Both the permission query and the later request for it are refused, so the page has to fall
    // back on its dialog.
    const { saved } = media({ albumPermission: async () => 'denied', authorizeAlbum: async () => false })
    await openPoster()
    await t.tap({ text: '保存图片' })
    await t.wait(1000)
    await t.until(() => t.feedback.modals.length > 0)
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '需要获取相册访问权限，请到小程序设置页面打开授权', cancelColor: '#999', confirmColor: '#f94218' })
    await t.answerModal(false)
    await t.until(() => t.toasts().length > 0)
    expect(t.toasts()).toEqual(['授权失败'])
    expect(saved).toEqual([])
    expect(surfaceShown()).toBe(false)
  })

  it('a picture that cannot be had ends the saving with "保存失败", nothing drawn', async () => {
    const calls = recordingContext()
    const { saved } = media({ loadPicture: async () => Promise.reject(new Error('404')) })
    await openPoster()
    await t.tap({ text: '保存图片' })
    await t.wait(1000)
    await t.until(() => t.toasts().length > 0)
    expect(t.toasts()).toEqual(['保存失败'])
    // Not even the clearing was recorded, so all pictures must be loaded before the first drawing
    // step.
    expect(calls).toEqual([])
    expect(saved).toEqual([])
    expect(surfaceShown()).toBe(false)
    expect(isLoadingShown()).toBe(false)
  })

  // Each row takes away one precondition, the stored group or the member, and keeps the other as
  // it should be.
  it.each([
    ['nothing handed over', {}, true, '暂无拼团信息，请从拼团页面进入'],
    ['no member signed in', { [POSTER_KEY]: GROUP }, false, '请先登录后再分享'],
  ])('%s: a message and no poster', async (_name, storage, signedIn, message) => {
    const { loaded } = media()
    await openPoster(storage, signedIn)
    expect(t.text()).toContain(message)
    // Without a poster there is no save button either, so saving cannot start from here.
    expect(document.querySelector('.group-poster__save')).toBeNull()
    expect(loaded).toEqual([])
  })
})

describe('the code page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the member and the code of the group in its query, and "确定" goes back', async () => {
    t = await mountApp({ signedIn: true })
    // The order list is opened first to give "确定" a page to return to.
    await t.open(GROUP_PAGES.orders)
    await t.open(`${GROUP_PAGES.code}?detailId=AG000009`)
    await t.until(() => t.route() === GROUP_PAGES.code)
    expect(t.text()).toContain('扫一扫小程序码立即参与拼单')
    // No group is in storage here, so the id in the scene can only come from the query. `%22` is
    // an escaped quote.
    expect(document.querySelector('.sweep-code__code')?.getAttribute('src')).toContain('%22scene%22:%22assistanceDetailId=AG000009%22')
    await t.tap({ text: '确定' })
    await t.settleOn(GROUP_PAGES.orders)
  })
})
