/*
 * Walks through the merchant pages in a phone-sized browser: nearby merchants, the directories, a
 * merchant's home and a store with its map. Each test opens its own context in the shared browser
 * and closes it at the end. At most stops it waits for the content, takes a picture and then
 * requires that axe finds nothing serious or critical. The wait has to come first, because both
 * the picture and the findings describe the page as it stands at that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'
import { axeFindings, phonePictures } from './inspect'
import { frame, go, HOME, landOn } from './session'

const MY = '/pages/my/my'
const NEARBY = '/packageA/pages/my/nearbyStores/nearbyStores'
const MERCHANT_HOME = '/packageA/pages/my/nearbyStores/businessHome'
const PRODUCT_DETAILS = '/packageB/pages/commodity/product/productDetails'
const DIRECTORY = '/packageA/pages/order/enterpriseDirectory/enterpriseDirectory'
const AIRPORTS = '/packageA/pages/my/memorandum/memorandum'
const STORE = '/packageA/pages/my/nearbyStores/storeDetail'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * The folder is fixed here, so pictures are taken on every run; it is created with the first one.
 */
const shoot = phonePictures('.test-results/merchants')

/** The kilometres of a card's distance line, "距离1.23km". */
const km = (line: string) => Number(/^距离(\d+\.\d{2})km$/.exec(line.trim())?.[1] ?? NaN)

describe('merchants in a phone', () => {
  it('finds nearby merchants nearest first, opens one merchant home and a product of it', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await page.locator('.vq-tabbar__item', { hasText: '我的' }).tap()
    await landOn(page, MY)
    await frame(page, MY).locator('.my-tools__cell', { hasText: '附近商家' }).tap()
    await landOn(page, NEARBY)
    const list = frame(page, NEARBY)
    // Waits for the sixth card, as indexes start at 0, so that the distances are not read from a
    // half-filled list.
    await list.locator('.nearby__card').nth(5).waitFor()
    expect(await page.title()).toContain('附近商家')
    const distances = (await list.locator('.nearby__distance').allInnerTexts()).map(km)
    // A line in another form, for example with one decimal, becomes NaN. This check catches it
    // before the order is compared, since NaN would make the sort meaningless.
    expect(distances.every(Number.isFinite)).toBe(true)
    // Sorts a copy, as sort changes its array in place and would otherwise compare the list with
    // itself. The comparator makes it numeric: by default 10.5 would come before 9.2. Equal
    // distances may stand in either order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    await shoot(page, 'nearby')
    // The second argument names the page in a failure, since the same assertion is repeated for
    // several pages.
    expect(await axeFindings(page), 'nearby').toEqual([])

    await list.locator('.nearby__input').fill('航材')
    await list.locator('.nearby__go').tap()
    // The old cards may remain until the search answers, so the count is polled and not read once.
    await expect.poll(() => list.locator('.nearby__card').count()).toBe(1)
    await list.locator('.nearby__card', { hasText: '蓝天航材供应中心' }).locator('.nearby__name').tap()
    await landOn(page, MERCHANT_HOME)
    const home = frame(page, MERCHANT_HOME)
    await home.locator('.merchant-home__product').first().waitFor()
    await expect.poll(() => home.locator('.merchant-home__tags .w-tabs__tab').allInnerTexts()).toEqual(['全部', '飞行装备', '航空模型', '航材配件'])
    await shoot(page, 'merchant-home')
    expect(await axeFindings(page), 'merchant-home').toEqual([])
    await home.getByText('航空模型', { exact: true }).tap()
    await expect.poll(async () => (await home.locator('.merchant-home__product .w-card__title').allInnerTexts()).length).toBeGreaterThan(0)
    await home.getByText('企业介绍', { exact: true }).tap()
    await home.locator('.merchant-home__intro').getByText('现货三千余种').waitFor()
    await shoot(page, 'merchant-intro')
    expect(await axeFindings(page), 'merchant-intro').toEqual([])
    await home.getByText('全部商品', { exact: true }).tap()
    const product = home.locator('.merchant-home__product').first()
    // The title is read before the tap because it is needed on the next page, where it proves that
    // the product opened is the one chosen.
    const title = (await product.locator('.w-card__title').innerText()).trim()
    await product.tap()
    await landOn(page, PRODUCT_DETAILS)
    await frame(page, PRODUCT_DETAILS).getByText(title).first().waitFor()

    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the merchant directory and the airport directory with its sections folding open', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await go(page, DIRECTORY)
    const directory = frame(page, DIRECTORY)
    await directory.locator('.directory__entry').nth(8).waitFor()
    await shoot(page, 'directory')
    expect(await axeFindings(page), 'directory').toEqual([])
    await directory.locator('.directory__entry', { hasText: '星翼飞行学院' }).tap()
    await landOn(page, MERCHANT_HOME)
    await frame(page, MERCHANT_HOME).locator('.merchant-home__name', { hasText: '星翼飞行学院' }).waitFor()

    await go(page, AIRPORTS)
    const airports = frame(page, AIRPORTS)
    await airports.locator('.airports__heading', { hasText: '株洲芦淞通用机场' }).tap()
    await airports.locator('.airports__heading', { hasText: '湘潭九华直升机场' }).tap()
    // Two open sections after two taps show that opening the second leaves the first one open.
    await expect.poll(() => airports.locator('.airports__facts').count()).toBe(2)
    await shoot(page, 'airports')
    expect(await axeFindings(page), 'airports').toEqual([])

    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a store with its distance and its place on the map, and leads to its home', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    // The distance comes with the route in metres and is shown in kilometres with two decimals:
    // 23456 is 23.456 km, shown as 23.46.
    await go(page, `${STORE}?merchantId=A02&distance=23456`)
    const store = frame(page, STORE)
    await store.getByText('株洲芦淞通用机场').waitFor()
    await store.getByText('距您23.46 KM').waitFor()
    await shoot(page, 'store-detail')
    expect(await axeFindings(page), 'store-detail').toEqual([])
    await store.locator('.store__icon[aria-label="查看位置"]').tap()
    // The marker and the tiles arrive separately, so both are waited for; otherwise the picture
    // could show a marker on an empty map.
    await store.locator('.store-map .leaflet-marker-icon').waitFor()
    await store.locator('.store-map .leaflet-tile-loaded').first().waitFor()
    await shoot(page, 'store-map')
    expect(await axeFindings(page), 'store-map').toEqual([])
    // The map is closed before the link to the merchant's home is tapped, so the tap goes to the
    // store page itself.
    await store.locator('.store-map__close').tap()
    await store.locator('.store__home').tap()
    await landOn(page, MERCHANT_HOME)
    await frame(page, MERCHANT_HOME).locator('.merchant-home__name', { hasText: '株洲芦淞通用机场' }).waitFor()

    expect(errors).toEqual([])
    await context.close()
  })
})
