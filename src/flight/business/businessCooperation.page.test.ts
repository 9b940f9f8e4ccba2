/*
 * Runs the business-cooperation page in a mounted app and checks its texts, the dialling and both
 * ways of sharing. The native share functions are replaced by recorders before each test, so what
 * would go to WeChat ends up in `pictures` and `cards`. A test opens the page, taps, and compares
 * those lists or the device's dialled numbers. The replacements are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { usePictureShare, type PictureShare } from '@/platform/native/pictureShare'
import { useShare, type MiniProgramCard } from '@/platform/native/share'
import { platform } from '@/shell/config'

const BUSINESS = '/packageB/pages/home/homeIndexSon/businessCooperation'

let t: AppHarness
let pictures: PictureShare[]
let cards: MiniProgramCard[]
let restore: (() => void)[] = []
beforeEach(() => {
  pictures = []
  cards = []
  // Each call installs a recorder and returns the function that takes it out again. `void`
  // discards the number `push` returns, as the share functions resolve to nothing.
  restore = [usePictureShare({ sharePicture: async (share) => void pictures.push(share) }), useShare({ shareToWeChat: async (card) => void cards.push(card) })]
})
// The undo functions run even when a test fails, so no recorder reaches the next test.
afterEach(() => {
  t?.unmount()
  restore.forEach((undo) => undo())
})

const page = () => document.querySelector('.vq-frame:not([aria-hidden]) .fl-biz') as HTMLElement
const sheetOpen = () => page().querySelector('.fl-bshare--open') !== null
const offers = () => [...page().querySelectorAll<HTMLElement>('.fl-biz__offer')]

async function openPage() {
  t = await mountApp({ url: BUSINESS })
  // The null test has to come first: `offers()` queries inside `page()` and would throw while the
  // page is not there yet.
  await t.until(() => page() !== null && offers().length === 5)
}

describe('business cooperation', () => {
  it('lists the five offers with their contacts, the company line and the footer texts', async () => {
    await openPage()
    expect(offers().map((offer) => offer.querySelector('.fl-biz__title')?.textContent)).toEqual(['通用机场建设运营咨询', '北斗产品应用', '运动类飞行驾照培训', 'APP及小程序应用平台产品上架', '通航相关业务'])
    expect(offers()[0].querySelector('.fl-biz__content')?.textContent).toBe('通用机场的场址选择与论证、项目可研与评审、项目设计与审查、产业园规划、相关手续申报和通用机场运营咨询。')
    expect(offers()[0].querySelector('.fl-biz__wx')?.textContent?.trim()).toBe('添加微信')
    const text = page().textContent ?? ''
    for (const line of ['商务合作', '我们的初心', '我们的使命', '让湖南人民有更多的航空获得', '促进湖南省通航业高质量发展']) expect(text).toContain(line)
  }, PAGE_TEST_TIMEOUT)

  it('dials the contact of the offer tapped', async () => {
    await openPage()
    const tel = offers()[2].querySelector('.fl-biz__tel')!
    tel.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await t.flush()
    // Compared with the text on screen instead of a fixed number, so the test holds when the
    // contacts change.
    expect(t.device.phoneNumbers).toEqual([tel.textContent?.trim()])
  }, PAGE_TEST_TIMEOUT)

  it('opens each offer\'s sheet with its own display picture and shares its own share picture into a chat', async () => {
    await openPage()
    // The index starts at 0 and the picture names at 1: i = 0 expects offer-1.png in the sheet and
    // share-1.png in the chat. Going through all five would reveal a sheet that keeps the previous
    // offer's picture.
    for (let i = 0; i < 5; i++) {
      offers()[i].querySelector<HTMLElement>('.fl-biz__wx')!.click()
      await t.flush()
      expect(sheetOpen()).toBe(true)
      expect(page().querySelector('.fl-bshare__picture')?.getAttribute('src')).toBe(`${platform.staticImgUrl}business/offer-${i + 1}.png`)
      await t.tap('.fl-bshare__target')
      expect(sheetOpen()).toBe(false)
      await t.wait(500)
    }
    // Compared after the loop as one list, which also proves one share per tap and their order.
    expect(pictures).toEqual(
      [1, 2, 3, 4, 5].map((n) => ({ provider: 'weixin', scene: 'WXSceneSession', type: 2, title: '商务合作', imageUrl: `${platform.staticImgUrl}business/share-${n}.png` })),
    )
  }, PAGE_TEST_TIMEOUT)

  it.each([
    ['取消', '.fl-bshare__cancel'],
    ['the backdrop', '.fl-bshare .b-sheet__mask'],
  ])('closing the sheet by %s shares nothing', async (_how, selector) => {
    await openPage()
    // Clicked through the element because the selector matches in all five offers.
    offers()[0].querySelector<HTMLElement>('.fl-biz__wx')!.click()
    await t.flush()
    await t.tap(selector)
    expect(sheetOpen()).toBe(false)
    expect(pictures).toEqual([])
  }, PAGE_TEST_TIMEOUT)

  it('shares the page as a card with its path, no title and the default picture', async () => {
    await openPage()
    await t.tap('.fl-biz .w-titlebar__share')
    await t.tap('.w-share--open .w-share__target')
    await t.until(() => cards.length === 1)
    expect(cards[0].title).toBe('')
    // Only part of the path is checked, so a leading slash or a query after it is allowed.
    expect(cards[0].miniProgram.path).toContain('packageB/pages/home/homeIndexSon/businessCooperation')
    expect(cards[0].imageUrl).toBe(`${platform.staticImgUrl}my/defaultShare.png`)
  }, PAGE_TEST_TIMEOUT)
})
