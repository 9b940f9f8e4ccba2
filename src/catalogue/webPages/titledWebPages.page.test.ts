/*
 * Mounts the whole app on a quiet start page, opens either titled web page by its URL and checks
 * what the visible frame shows: the iframe address and title, or a message in place of the web
 * view. The second group presses the share button of the sign-up page, with the native picture
 * share swapped for a recorder or a rejecting stub. Both groups keep the mounted app in one
 * variable, which the teardown unmounts after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { callHook, topEntry } from '@/platform/host'
import { usePictureShare, type PictureShare } from '@/platform/native/pictureShare'

const address = 'https://news.example.cn/a/7?from=app&lang=zh'
// A page that sends nothing, so each test sees only its own page's requests.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Frames marked aria-hidden are left out, so an iframe in a covered page can neither satisfy nor
 * break an assertion.
 */
const frame = () => t.wrapper.find('.vq-frame:not([aria-hidden]) iframe')

describe.each([['/packageB/pages/home/special'], ['/packageB/pages/home/signUpSpecial']])('titled web page %s', (route) => {
  it.each([
    ['encoded by the opener', encodeURIComponent(address)],
    ['bare, as older openers send it', address],
  ])('shows the whole address %s under the opener title', async (_form, url) => {
    t = await mountApp({ url: START })
    await t.open(`${route}?url=${url}&title=外部链接`)
    // Both forms must give the same address. In the bare form a plain query parse would end `url`
    // at "?from=app"; only the raw query text still holds "&lang=zh", which comes before the
    // page's own "&title=".
    expect(frame().attributes('src')).toBe(address)
    expect(topEntry()?.title).toBe('外部链接')
    expect(t.wrapper.find('.vq-frame:not([aria-hidden]) .vq-titlebar__title').text()).toBe('外部链接')
  })

  it.each([
    ['javascript:alert(document.cookie)', '该链接不是网页地址，无法打开'],
    ['data:text/html,<script>alert(1)</script>', '该链接不是网页地址，无法打开'],
    ['', '链接地址为空，无法打开'],
    [undefined, '链接地址为空，无法打开'],
  ])('shows no web view for %o, and says why', async (url, message) => {
    t = await mountApp({ url: START })
    // An undefined case leaves the `url` key out altogether, while '' sends a bare "url="; both
    // must end in the empty-address message, not the one for a forbidden address.
    await t.open(url === undefined ? `${route}?title=外部链接` : `${route}?url=${encodeURIComponent(url)}&title=外部链接`)
    expect(frame().exists()).toBe(false)
    expect(t.wrapper.find('.vq-frame:not([aria-hidden]) [role="alert"]').text()).toBe(message)
  })

  it('leaves the title empty without one', async () => {
    t = await mountApp({ url: START })
    await t.open(`${route}?url=${encodeURIComponent(address)}`)
    expect(topEntry()?.title).toBe('')
    expect(frame().attributes('src')).toBe(address)
  })
})

describe('sign-up web page share', () => {
  it('shares the same code picture and title to a chat whatever page it shows, and says nothing itself', async () => {
    const shares: PictureShare[] = []
    const restore = usePictureShare({ sharePicture: async (share) => void shares.push(share) })
    try {
      t = await mountApp({ url: START })
      // Two different addresses are opened so that a share built from the shown page would differ
      // between them and fail the checks below.
      for (const url of ['https://a.example.cn/', 'https://b.example.cn/x?y=1']) {
        await t.open(`/packageB/pages/home/signUpSpecial?url=${encodeURIComponent(url)}&title=外部链接`)
        await t.tap('.vq-titlebar__share')
      }
      expect(shares).toHaveLength(2)
      for (const share of shares) {
        expect(share).toMatchObject({ scene: 'WXSceneSession', type: 2, title: '飞行运动执照报名' })
        expect(share.imageUrl.endsWith('/tgbmtwocode.png')).toBe(true)
      }
      expect(t.toasts()).toEqual([])
    } finally {
      // Put back in `finally`, so a failed expectation can't leave the stub in place for later
      // tests.
      restore()
    }
  })

  it('stays quiet when the share is refused', async () => {
    const restore = usePictureShare({ sharePicture: () => Promise.reject(new Error('cancelled')) })
    try {
      t = await mountApp({ url: START })
      await t.open(`/packageB/pages/home/signUpSpecial?url=${encodeURIComponent(address)}&title=外部链接`)
      // Calls the page's hook directly; the flush after it lets the rejected share settle, so a
      // toast caused by the refusal would be there to see.
      callHook(t.top(), 'onNavigationBarButtonTap', { index: 0 })
      await t.flush()
      expect(t.toasts()).toEqual([])
      expect(t.route()).toBe('/packageB/pages/home/signUpSpecial')
    } finally {
      restore()
    }
  })
})
