// @vitest-environment jsdom
// The introduction is sanitised, and DOMPurify needs a real DOM to do it right.
import { afterEach, describe, expect, it } from 'vitest'
import { useMedia } from '@/platform/media'
import { PAGE_TEST_TIMEOUT, mountApp, type AppHarness } from '@/testing/harness'
import { CATEGORIES_PATH, HOME_PATH } from './merchants'

const HOME = '/packageA/pages/my/nearbyStores/businessHome'
const PRODUCTS = 'storeServer/productInfoService/findAppProductInfoList'
const PRODUCT_DETAILS = '/packageB/pages/commodity/product/productDetails'
const SHOW_PROJECT = '/packageB/pages/commodity/product/exhibitionDetails'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Looked up on each call, because the visible frame changes as the tests navigate.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])')!
const all = (selector: string) => [...frame().querySelectorAll<HTMLElement>(selector)]
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s/g, '')

describe('a merchant home', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // Holds the function that undoes the media stub; only the test that installs a stub sets it, and
  // clearing it after use keeps a later test from undoing it twice.
  let restoreMedia: (() => void) | undefined
  afterEach(() => {
    restoreMedia?.()
    restoreMedia = undefined
  })
  const tags = () => all('.merchant-home__tags .w-tabs__tab').map((el) => el.textContent?.trim())
  const titles = () => all('.merchant-home__product .w-card__title').map((el) => el.textContent?.trim())
  const productCalls = () => t.sentParams(PRODUCTS)

  it('lists the goods once the categories are in, by category, and opens goods and show projects each their way', async () => {
    // The categories answer late: no product is asked for before it.
    t = await mountApp({ url: '/pages/my/my', overrides: { [CATEGORIES_PATH]: { delayMs: 200, times: 1 } } })
    await t.open(`${HOME}?merchantId=M05`)
    expect(t.sentParams(HOME_PATH)[0]).toMatchObject({ merchantId: 'M05' })
    expect(t.sent(CATEGORIES_PATH)).toHaveLength(1)
    // The merchant and its categories are asked for right away, while the goods wait for the
    // categories' answer.
    expect(productCalls()).toHaveLength(0)
    await t.until(() => titles().length > 0, { pause: 50 })
    expect(tags()).toEqual(['全部', '空中医疗', '应急救援', '航空科普'])
    expect(productCalls()[0]).toMatchObject({ tradeCategoryId: '', exchangeCurrencyType: '5', merchantInfoId: 'M05' })
    expect(squash(frame().querySelector('.merchant-home__card'))).toContain('潇湘低空应急救援中心')
    expect(frame().querySelector('.merchant-home__badge')).not.toBeNull()

    await t.tap({ text: '航空科普' })
    // Titles of the previous tab could satisfy the second condition alone; the request count ties
    // the wait to the new category.
    await t.until(() => productCalls().length === 2 && titles().length > 0)
    expect(productCalls()[1]).toMatchObject({ tradeCategoryId: '53', merchantInfoId: 'M05' })
    const cards = all('.merchant-home__product')
    // Goods carry a 人付款 line and show projects do not, which is what tells the cards apart here.
    const show = cards.find((card) => squash(card).includes('航空科普') && !squash(card).includes('人付款'))!
    const goods = cards.find((card) => squash(card).includes('人付款'))!
    expect(show).toBeDefined()
    expect(goods).toBeDefined()

    show.click()
    expect(await t.settleOn(SHOW_PROJECT)).toBe(SHOW_PROJECT)
    await t.back()
    // The cards are looked up again after coming back, as elements found before the navigation may
    // no longer be the ones on screen.
    all('.merchant-home__product').find((card) => squash(card).includes('人付款'))!.click()
    expect(await t.settleOn(PRODUCT_DETAILS)).toBe(PRODUCT_DETAILS)
    // The goods record reaches the detail page through storage, with its type and merchant along.
    expect(t.stored('productDetails')).toMatchObject({ type: 'shangpin', merchantId: 'M05' })
  })

  it('shows the introduction sanitised with its pictures held to the width, previews the cover, and offers the place and the phone', async () => {
    const previews: { urls: string[]; current?: string }[] = []
    // `useMedia` returns the function that puts the earlier media back. The stub only records its
    // options, and `void` drops the number that `push` returns.
    restoreMedia = useMedia({ previewImage: (options) => void previews.push(options) })
    // The answer gathers the special cases in one merchant: no card photo, no attestation, the
    // address under `CompanyAddress`, and an introduction with inline handlers, an upper-case
    // image tag and a script.
    t = await mountApp({
      url: '/pages/my/my',
      overrides: {
        [HOME_PATH]: {
          reply: {
            status: 'S',
            data: {
              merchantName: '测试商家',
              coverPhoto: 'http://127.0.0.1/cover.jpg',
              cardPhoto: '',
              isAttestation: 'N',
              companyIntroduce: '<p onclick="steal()">简介</p><IMG src="http://127.0.0.1/a.png" onerror="steal()"><script>steal()</script>',
              latitude: '28.1',
              longitude: '112.9',
              CompanyAddress: '长沙市某路1号',
              contactsTel: '0731-1234567',
            },
          },
        },
      },
    })
    await t.open(`${HOME}?merchantId=M01`)
    await t.until(() => squash(frame().querySelector('.merchant-home__card')).includes('测试商家'))
    // With no card photo in the answer, the logo falls back to the app's own picture.
    expect(frame().querySelector<HTMLImageElement>('.merchant-home__logo')!.src).toMatch(/my\/businessImg\.png$/)
    expect(frame().querySelector('.merchant-home__badge')).toBeNull()
    await t.tap({ text: '企业介绍' })
    const intro = frame().querySelector('.merchant-home__intro')!
    expect(intro.textContent).toContain('简介')
    // The markup is searched as well as the text, since handlers sit in attributes that
    // `textContent` does not show.
    expect(intro.innerHTML).not.toMatch(/onclick|onerror|script/i)
    // The image came without a style, so the width limit is added by the page.
    expect(intro.querySelector('img')!.getAttribute('style')).toContain('max-width:100%')
    // The load-more footer belongs to the goods and is gone while the introduction is shown.
    expect(frame().querySelector('.merchant-home__footer')).toBeNull()

    await t.tap('.merchant-home__picture')
    // The cover is both the only picture of the preview and the one it starts at.
    expect(previews).toEqual([{ urls: ['http://127.0.0.1/cover.jpg'], current: 'http://127.0.0.1/cover.jpg' }])
    await t.tap({ text: '导航' })
    await t.chooseAction(1)
    expect(t.device.openedURLs.at(-1)).toContain('lat=28.1&lon=112.9')
    // Proves that the address is read from `CompanyAddress`, the spelling of this answer;
    // `companyAddress` is absent from it.
    expect(t.device.openedURLs.at(-1)).toContain(encodeURIComponent('长沙市某路1号'))
    await t.tap({ text: '电话' })
    expect(t.device.phoneNumbers).toEqual(['0731-1234567'])
  })

  it('a merchant without categories shows only 全部 with its goods asked for; without a merchant nothing is asked', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    await t.open(`${HOME}?merchantId=F01`)
    await t.until(() => productCalls().length === 1)
    expect(tags()).toEqual(['全部'])
    await t.until(() => squash(frame().querySelector('.merchant-home__footer')) === '没有更多')

    // The same app is relaunched on the page without a merchantId. Its record of requests carries
    // over, so the counts of one each come from the first visit, and the flush gives any further
    // request time to show up.
    await t.reLaunch(HOME)
    await t.flush()
    expect([t.sent(HOME_PATH).length, t.sent(CATEGORIES_PATH).length, productCalls().length]).toEqual([1, 1, 1])
  })
})
