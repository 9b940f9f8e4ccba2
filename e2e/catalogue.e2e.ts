/*
 * Walks through the home tab and the catalogue as a guest: the blocks are drawn with their
 * pictures, taps lead to the expected routes, and a search leads through the result pages to a
 * product. Every test opens its own phone page by answering the privacy consent, while the browser
 * is shared. Tap helpers act on the home frame, so home has to be on top before they run. Routes
 * are read from the host object in the page, and what a page hands on is checked in the hash or in
 * storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone, type PhonePage } from './browser'
import { answerPrivacy, HOME, landOn } from './session'

const PRODUCT_DETAILS = '/packageB/pages/commodity/product/productDetails'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Asks the host in the page for the route on top of its stack, to compare with the expected one
 * and to name the actual page when a landing fails.
 */
const topRoute = (page: Page) => page.evaluate(() => (window as any).__volarqHost.top() as string)

/** The home tab as a member first sees it: the privacy consent answered, the configured blocks drawn. */
async function openHome(): Promise<PhonePage> {
  // Without the stored agreement the consent dialog comes up as on a first start, and it has to be
  // answered before the blocks can be used.
  const phone = await openPhone(browser, '', { privacyAgreed: false })
  await answerPrivacy(phone.page)
  // The tests count blocks right after this with calls that do not wait, so the list block serves
  // as the sign that home is drawn.
  await phone.page.locator('.hb-list').waitFor()
  return phone
}

/**
 * Brings home back on top from whatever page the previous case ended on, and waits for it so that
 * the next tap does not hit the page being left.
 */
async function backHome(page: Page): Promise<void> {
  await page.evaluate((url) => (window as any).__volarqHost.reLaunch({ url }), HOME)
  await landOn(page, HOME)
}

async function tapIn(page: Page, selector: string): Promise<void> {
  // The frame prefix keeps elements with the same class on other pages out of the match. Many
  // selectors fit several elements, and the first one is taken.
  const target = page.locator(`.vq-frame[data-route="${HOME}"] ${selector}`).first()
  await target.scrollIntoViewIfNeeded()
  await target.tap()
}

/**
 * The rolling banner turns by itself, faster than a loaded machine taps: the slide showing `file` is clicked
 * where it stands, whichever slide is in view.
 */
async function tapSlide(page: Page, file: string): Promise<void> {
  await page.locator('.hb-rotation').scrollIntoViewIfNeeded()
  // The file name goes in as an argument, because the function is run inside the page and closures
  // do not travel with it.
  await page.evaluate((name) => {
    const slide = [...document.querySelectorAll<HTMLImageElement>('.hb-rotation__picture')].find((img) => img.src.includes(name))
    if (!slide) throw new Error(`no slide shows ${name}`)
    // A DOM click needs no position on screen and skips the visibility checks of a tap, so a slide
    // that has just turned away still reacts.
    slide.click()
  }, file)
}

// Every block kind of the home configuration, by the widget that draws it.
const BLOCKS = ['.home__tops img', '.hb-rotation', '.hb-top', '.hb-special', '.hb-exclusive', '.hb-selected', '.hb-seckill', '.hb-banner', '.hb-group', '.hb-business', '.hb-list']

describe('home tab and catalogue in a phone', () => {
  it('renders every block of the home configuration, with real pictures', async () => {
    const { page, context, errors } = await openHome()
    // The second argument of expect puts the selector into the failure message, which tells the
    // blocks of this loop apart.
    for (const block of BLOCKS) expect(await page.locator(block).count(), block).toBeGreaterThan(0)
    expect(await page.locator('.hb-top__icon').count()).toBe(12)
    expect(await page.locator('.hb-list__tabs .w-tabs__tab').allInnerTexts()).toEqual(['为你推荐', '通航资讯', '通航展览'])
    // Each block's pictures load once scrolled to: none is a blank box.
    for (const block of BLOCKS.slice(1)) {
      // The first selector is left out by slice(1) because it names an image itself, so looking
      // for images inside it would find none.
      const element = page.locator(block).first()
      await element.scrollIntoViewIfNeeded()
      // An image counts as complete even when its loading failed, so this only waits for the
      // outcome; the width check below judges it. A block without images passes at once.
      await page.waitForFunction(
        (selector) => [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)].every((img) => img.complete),
        block,
      )
      // An image with no width on screen is ignored. A failed one has a natural width of 0, and
      // returning its src makes the failure name the picture.
      const broken = await element.evaluate((node) =>
        [...node.querySelectorAll('img')].filter((img) => img.getBoundingClientRect().width > 0 && img.naturalWidth === 0).map((img) => img.src),
      )
      expect(broken, block).toEqual([])
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('lands on the right page for a tap on each block kind', async () => {
    const { page, context, errors } = await openHome()
    // Each case gives a tap and the route it must end on; the rest is optional. `shows` is an
    // element that must appear there, `query` a piece of the decoded hash, `prompt` the text of an
    // alert to decline. For the group card, the route is product detail and the hash must contain
    // sourceFrom=1.
    const cases: { name: string; tap: () => Promise<void>; route: string; shows?: string; query?: string; prompt?: string }[] = [
      { name: 'top block', tap: () => tapIn(page, '.home__tops img'), route: '/packageB/pages/home/homeIndexSon/homeIndexSonMore' },
      { name: 'icon "40"', tap: () => tapIn(page, '.hb-top__icon:has-text("飞行体验")'), route: '/packageA/pages/classify/productList', shows: '.vq-card' },
      { name: 'icon "10"', tap: () => tapIn(page, '.hb-top__icon:has-text("研学营")'), route: '/packageB/pages/activity/activity', shows: '.zone-card' },
      { name: 'flight entry without a flight session', tap: () => tapIn(page, '.hb-special'), route: '/packageB/pages/user/login/phoneLogin' },
      { name: 'price-cut card', tap: () => tapIn(page, '.hb-exclusive'), route: '/packageB/pages/home/homeIndexSon/straightDown', shows: '.price-cut-card' },
      { name: 'ranking entry', tap: () => tapIn(page, '.hb-selected__item'), route: '/packageB/pages/home/selectList/selectList', shows: '.rank-card' },
      { name: 'seckill product', tap: () => tapIn(page, '.hb-seckill .hb-goods'), route: PRODUCT_DETAILS },
      // A guest on the seckill list is asked to sign in; the test declines.
      { name: 'seckill more', tap: () => tapIn(page, '.hb-seckill .hb-more'), route: '/packageB/pages/seckill/seckillList', prompt: '您还未登录，赶紧去注册/登录吧' },
      { name: 'zone banner', tap: () => tapIn(page, '.hb-banner'), route: '/packageB/pages/activity/activity', shows: '.zone-card' },
      { name: 'group card', tap: () => tapIn(page, '.hb-group .hb-goods'), route: PRODUCT_DETAILS, query: 'sourceFrom=1' },
      { name: 'group more', tap: () => tapIn(page, '.hb-group .hb-more'), route: '/packageB/pages/group/bookingList' },
      { name: 'business module', tap: () => tapIn(page, '.hb-business img'), route: '/packageB/pages/home/homeIndexSon/businessCooperation' },
      { name: 'list card "50"', tap: () => tapIn(page, '.hb-list__card'), route: PRODUCT_DETAILS },
      {
        name: 'list card "140"',
        // The tab has to be switched first, since the same card selector then leads to an article
        // instead of a product.
        tap: async () => {
          await tapIn(page, '.hb-list__tabs .w-tabs__tab:has-text("通航资讯")')
          await tapIn(page, '.hb-list__card')
        },
        route: '/packageA/pages/skyra/skyraFlyingDetail',
        query: 'articleId=',
      },
      {
        name: 'list card "150"',
        tap: async () => {
          await tapIn(page, '.hb-list__tabs .w-tabs__tab:has-text("通航展览")')
          await tapIn(page, '.hb-list__card')
        },
        route: '/packageB/pages/commodity/product/exhibitionDetails',
        query: 'params=',
      },
      { name: 'rolling banner "10"', tap: () => tapSlide(page, 'roll-summer'), route: '/packageB/pages/activity/activity', shows: '.zone-card' },
    ]
    // All cases run in one page, so storage carries over from one to the next. None of them signs
    // in, which the login page and the seckill prompt depend on.
    for (const item of cases) {
      await backHome(page)
      await item.tap()
      // A bare timeout would not tell which of the cases failed, so the error is raised again with
      // the case's name and the route actually on top.
      await landOn(page, item.route).catch(async (error) => {
        throw new Error(`${item.name}: on ${await topRoute(page)}, ${error instanceof Error ? error.message : String(error)}`)
      })
      expect(await topRoute(page), item.name).toBe(item.route)
      // The hash is decoded because parameters may be percent-encoded. Only the presence of the
      // piece is checked, so `articleId=` passes with whatever id follows.
      if (item.query) expect(decodeURIComponent(await page.evaluate(() => location.hash)), item.name).toContain(item.query)
      if (item.shows) await page.locator(`.vq-frame[data-route="${item.route}"] ${item.shows}`).first().waitFor()
      if (item.prompt) {
        // The page's own alert, not the platform dialog.
        const alert = page.locator(`.vq-frame[data-route="${item.route}"] .w-alert`)
        await alert.getByText(item.prompt).waitFor()
        expect(await page.locator('.vq-modal').count(), item.name).toBe(0)
        await alert.locator('.w-alert__cancel').tap()
        // The alert must be gone before the loop goes on.
        await alert.waitFor({ state: 'hidden' })
      }
    }

    // The rolling banner's web entry opens the web page with the share button.
    await backHome(page)
    await tapSlide(page, 'roll-licence')
    await landOn(page, '/packageB/pages/home/signUpSpecial')
    expect(await page.locator('.vq-frame[data-route="/packageB/pages/home/signUpSpecial"] .vq-titlebar__title').innerText()).toBe('外部链接')
    // The port is matched as any number because E2E_PORT can change it; the path and both query
    // parameters must arrive unchanged.
    expect(await page.locator('.web-page__view').getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/web\/licence-signup\.html\?from=home&channel=banner$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('searches for a product, pages through the results and opens one', async () => {
    const { page, context, errors } = await openHome()
    await tapIn(page, '.home__search')
    await landOn(page, '/packageA/pages/classify/productSearch')
    await page.locator('.vq-psearch__input').fill('航')
    await page.locator('.vq-psearch__go').tap()
    await landOn(page, '/packageA/pages/classify/productList')
    const frame = page.locator('.vq-frame[data-route="/packageA/pages/classify/productList"]')
    const cards = frame.locator('.vq-card')
    await cards.first().waitFor()
    // One page of results holds 20 cards, and the footer still offers more, so the search must
    // match more than 20 products.
    expect(await cards.count()).toBe(20)
    expect(await frame.locator('.vq-plist__footer').innerText()).toBe('上拉加载更多')

    // Scrolling to the end loads the next page, until the list says there is no more.
    const scrollToEnd = () => frame.locator('.vq-scroller').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight))
    await scrollToEnd()
    await expect.poll(() => cards.count()).toBeGreaterThan(20)
    // Each loaded page makes the scroller longer, so every try scrolls to the new end before it
    // reads the footer.
    await expect.poll(async () => {
      await scrollToEnd()
      return frame.locator('.vq-plist__footer').innerText()
    }).toBe('没有更多数据')
    const titles = await frame.locator('.vq-card .w-card__title').allInnerTexts()
    // A page loaded twice would repeat its titles: 40 cards made of the same 20 would leave a set
    // of 20.
    expect(new Set(titles).size).toBe(titles.length)

    const last = cards.last()
    // The title is read before the tap, while the card is still on show, to compare it with the
    // stored record. The last card comes from a later page, so loaded cards are proved to open
    // too.
    const title = await last.locator('.w-card__title').innerText()
    await last.scrollIntoViewIfNeeded()
    await last.tap()
    await landOn(page, PRODUCT_DETAILS)
    // Product detail finds its product through this record, so the tapped card must have written
    // its own title and an id under `v`.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('productDetails') ?? 'null'))
    expect(stored?.v?.productTitle).toBe(title)
    expect(stored?.v?.productInfoId).toBeTruthy()
    expect(errors).toEqual([])
    await context.close()
  })
})
