/*
 * Drives the share sheet inside a small page mounted in the app harness. `open` puts a recording
 * function in place of the native share, mounts the app and returns the page; a test then hands
 * the page a record, flushes, taps, and reads the collected `cards`. The last group leaves the
 * native share as it is and checks the toast the member sees. Cleanup restores the share function
 * before the app is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import { useShare, type MiniProgramCard } from '@/platform/native/share'
import { platform } from '@/shell/config'
import { SETTLE_MS } from '@/shell/sendGuard'
import share from './share.vue'

// Placed as the detail pages do: one sheet under the reference "refShare", fed by the page's record.
const SharePage = defineComponent({
  components: { share },
  data: () => ({ contentShare: { title: '', path: '', imageUrl: '' } }),
  methods: {
    open(record: { title: string; path: string; imageUrl: string }) {
      // The record is stored before the sheet is shown, but the prop reaches the sheet with the
      // next render. Tests therefore flush between opening and tapping.
      this.contentShare = record
      ;(this.$refs.refShare as { handleShowShare(): void }).handleShowShare()
    },
  },
  template: `<div><share ref="refShare" :contentShare="contentShare" /></div>`,
})

const fixture = '/packageA/pages/test/shareFixture'
let t: AppHarness
/**
 * Starts as a no-op so the cleanup can call it even when no test has replaced the share function
 * yet.
 */
let restoreShare: () => void = () => {}
let cards: MiniProgramCard[]
afterEach(() => {
  restoreShare()
  t?.unmount()
})

async function open(options: { ios?: boolean; outcome?: 'ok' | 'fail' } = {}) {
  cards = []
  restoreShare = useShare({
    shareToWeChat: async (card) => {
      // A JSON round trip takes a snapshot, so later changes to the card object cannot alter what
      // was recorded. With outcome "fail" the card is stored before the throw, so a refused share
      // still shows up in `cards`.
      cards.push(JSON.parse(JSON.stringify(card)))
      if (options.outcome === 'fail') throw new Error('refused')
    },
  })
  t = await mountApp({ routes: [{ path: fixture, component: SharePage }] })
  // The device belongs to the mounted harness, so the platform can be set only after the mount; it
  // is set before the page opens, so the sheet sees it from its creation.
  if (options.ios) t.device.systemInfo.platform = 'ios'
  await t.open(fixture)
  return t.top()
}

/**
 * Gives undefined rather than false when no sheet is in the document, so `toBe(false)` also proves
 * that the sheet is still there.
 */
const isOpen = () => document.querySelector('.w-share')?.classList.contains('w-share--open')

describe('share sheet', () => {
  it('sends a mini-program card with the default picture for an empty imageUrl, and closes at once', async () => {
    const page = await open({ outcome: 'fail' })
    page.open({ title: '动力三角翼体验', path: '/packageB/pages/commodity/product/productDetails?productItem={}', imageUrl: '' })
    await t.flush()
    expect(isOpen()).toBe(true)
    expect(t.text()).toContain('分享到')
    // Counted before the tap, so the slice at the end holds just the toasts that the refused share
    // caused.
    const toastsBefore = t.toasts().length
    await t.tap('.w-share__target')
    expect(isOpen()).toBe(false)
    expect(cards).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        type: 5,
        title: '动力三角翼体验',
        imageUrl: platform.staticImgUrl + 'my/defaultShare.png',
        miniProgram: expect.objectContaining({ path: '/packageB/pages/commodity/product/productDetails?productItem={}', type: 0 }),
      }),
    ])
    // The refusal is only logged: the member is told nothing by the sheet.
    expect(t.toasts().slice(toastsBefore)).toEqual([])
  })

  it('sends one card for a double tap on the target, the sheet still sliding away under the second', async () => {
    const page = await open()
    page.open({ title: '动力三角翼体验', path: '/p', imageUrl: '' })
    await t.flush()
    // Both taps hit the same target: closing on the first leaves the element in place, so the
    // closed state alone would not stop a second card.
    await t.doubleTap('.w-share__target')
    expect(cards).toHaveLength(1)
  })

  it('on iOS drops a jpg picture from the page record, so a second share also sends the default', async () => {
    const page = await open({ ios: true })
    page.open({ title: '', path: '/p', imageUrl: 'https://img.example/cover.jpg' })
    await t.flush()
    await t.tap('.w-share__target')
    // The sheet clears the picture in the page's own record, not in a private copy. The second
    // share then starts from an empty `imageUrl` and takes the default by the ordinary route.
    expect(page.contentShare.imageUrl).toBe('')
    // Keeps the second share apart from the first; taps that follow closely count as one, as the
    // double tap case shows.
    await t.wait(SETTLE_MS)
    page.$refs.refShare.handleShowShare()
    await t.flush()
    await t.tap('.w-share__target')
    expect(cards.map((card) => card.imageUrl)).toEqual([platform.staticImgUrl + 'my/defaultShare.png', platform.staticImgUrl + 'my/defaultShare.png'])
  })

  // Each row changes one half of the iOS rule: a jpg off iOS, and a png on iOS. Both must leave
  // the card and the page's record untouched.
  it.each([
    [false, 'https://img.example/cover.jpg'],
    [true, 'https://img.example/cover.png'],
  ])('iOS=%s keeps %s', async (ios, imageUrl) => {
    const page = await open({ ios })
    page.open({ title: '', path: '/p', imageUrl })
    await t.flush()
    await t.tap('.w-share__target')
    expect(cards[0].imageUrl).toBe(imageUrl)
    expect(page.contentShare.imageUrl).toBe(imageUrl)
  })

  it.each(['.w-share__backdrop', '.w-share__cancel'])('%s closes without sharing', async (selector) => {
    const page = await open()
    page.open({ title: '', path: '/p', imageUrl: '' })
    await t.flush()
    await t.tap(selector)
    expect(isOpen()).toBe(false)
    expect(cards).toEqual([])
  })
})

describe('share sheet on the simulated service', () => {
  it('tells the member the card was shared', async () => {
    // `useShare` is not called here, so the app's default share implementation answers and its
    // success leads to the toast.
    t = await mountApp({ routes: [{ path: fixture, component: SharePage }] })
    await t.open(fixture)
    t.top().open({ title: '航空研学', path: '/p', imageUrl: '' })
    await t.flush()
    await t.tap('.w-share__target')
    expect(t.toasts()).toContain('已分享给微信好友')
  })
})
