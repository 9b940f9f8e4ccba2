/*
 * Drives the weather pages, the flight booking form and the contact sharing of the app in a real
 * browser set up as a phone. One browser is launched for the whole run, and each test opens its
 * own page and context from it and closes the context at the end. The tests tap through the app's
 * frames, then compare what is shown with what the backend itself answers, read through the shop
 * helper or the dev endpoint. Storage entries and init scripts must be in place before the
 * navigation or reload that depends on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { phonePictures } from './inspect'
import { frame, HOME, landOn, shop, shopSignIn, signInBySms } from './session'

const DETAIL = '/packageB/pages/commodity/product/productDetails'
const WEATHER = '/packageB/pages/home/weatherNotice/weather'
const MY = '/pages/my/my'
const BOOKING = '/packageA/pages/ddAircraft/ddAircraft'
/**
 * Without E2E_SHOTS_DIR the folder is undefined and the function returns at once, so the tests run
 * the same but leave no pictures.
 */
const picture = phonePictures(process.env.E2E_SHOTS_DIR)

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and closing it
  // would add a second error.
  await browser?.close()
})

/**
 * Drops all whitespace, since innerText puts line breaks and spaces between elements as the layout
 * has it. The assertions can then compare the wording alone.
 */
const squash = async (locator: Locator) => (await locator.innerText()).replace(/\s+/g, '')

/** The zoom-11 tile columns the map has drawn, each tile loaded as a picture of 256 × 256. */
async function drawnColumns(page: Page): Promise<number[]> {
  // Runs inside the page and looks only at frames that aria-hidden does not mark. The natural
  // width of 256 leaves out tiles whose picture did not arrive. A src ending in /11/1686/775.png
  // gives 1686, and the Set keeps one entry per column however many rows are drawn.
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('.vq-frame:not([aria-hidden]) img.leaflet-tile-loaded')]
    return [...new Set(tiles.filter((tile) => tile.naturalWidth === 256).map((tile) => Number(/\/11\/(\d+)\/\d+\.png$/.exec(tile.src)?.[1])))]
  })
}

describe('weather, flight booking and the map in a phone', () => {
  it('product detail opens the weather; a chosen city fills all three blocks and the home tab\'s header', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await frame(page, HOME).locator('.home__weather').waitFor()
    // The detail route is opened without a query, so the product id has to be in storage before
    // navigateTo runs. The value is wrapped in an object under v, the same shape the booking test
    // uses for its entries.
    await page.evaluate(() => localStorage.setItem('productDetails', JSON.stringify({ v: { productInfoId: 'P3003' } })))
    await page.evaluate((url) => (window as any).__volarqHost.navigateTo({ url }), DETAIL)
    await landOn(page, DETAIL)
    await frame(page, DETAIL).locator('.pd-price').tap()
    await landOn(page, WEATHER)
    const weather = frame(page, WEATHER)
    await weather.locator('.fl-weather__day').first().waitFor()
    await picture(page, 'weather')

    await weather.locator('.fl-weather__city').tap()
    const sheet = weather.locator('.fl-weather-city--open')
    await sheet.waitFor()
    await sheet.getByText('株洲', { exact: true }).first().tap()
    // The sheet offers 株洲 while the page shows 株洲市, so this text appears only after the choice has
    // been taken over.
    await weather.locator('.fl-weather__city', { hasText: '株洲市' }).waitFor()

    // What the backend says of 株洲, block by block.
    const [now, days, hours] = await Promise.all(
      ['findWeatherInfo', 'findFutureWeatherInfo', 'findTwentyFourHoursWeather'].map((op) => shop(`storeServer/weatherService/${op}`, { location: '株洲' })),
    )
    // The expected figures come from the same backend operations and not from fixed numbers, so
    // the test holds whatever weather the backend serves.
    await weather.locator('.fl-weather__temp', { hasText: `${now.data.temperature}°` }).waitFor()
    expect(await squash(weather.locator('.fl-weather__wind'))).toBe(`风向${now.data.wind_direction}风力${now.data.wind_scale}级`)
    // Entry 0 of the forecast goes to the range block checked below; this list starts at entry 1.
    // It is polled because its block may fill later than the temperature already waited for.
    await expect.poll(() => weather.locator('.fl-weather__highlow').allInnerTexts()).toEqual(days.data.slice(1).map((day: any) => `${day.high}°/${day.low}°`))
    expect(await squash(weather.locator('.fl-weather__range'))).toBe(`最高${days.data[0].high}°最低${days.data[0].low}°`)
    const temperatures = (await weather.locator('.fl-weather__hour span:last-child').allInnerTexts()).map((text) => text.trim())
    expect(temperatures).toEqual(hours.data.map((hour: any) => `${hour.temperature}°C`))
    await picture(page, 'weather-zhuzhou')

    await page.evaluate((url) => (window as any).__volarqHost.switchTab({ url }), HOME)
    await landOn(page, HOME)
    await frame(page, HOME).locator('.home__city-name', { hasText: '株洲' }).waitFor()
    await frame(page, HOME).locator('.home__weather', { hasText: `${now.data.text} ${now.data.temperature}°C` }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('the my tab opens 打Hoplet: the map draws at its default centre, then at the fix, and a booking is kept', async () => {
    // Signs in outside the page, so the page knows nothing of this member until the record is
    // written to its storage below.
    const member = await shopSignIn('13900139000')
    const { page, context, errors } = await openPhone(browser, MY)
    // The fix takes two seconds to come, so the default centre shows first.
    await context.addInitScript(() => {
      ;(window as any).__volarqLocation = { delayMs: 2000 }
    })
    await page.evaluate((record) => {
      localStorage.setItem('userInfo', JSON.stringify({ v: record }))
      localStorage.setItem('loginStatus', JSON.stringify({ v: true }))
    }, member)
    // An init script runs only when a document loads, so the delayed location takes effect with
    // this reload. The app also starts again with the member already in storage.
    await page.reload()
    await landOn(page, MY)
    await frame(page, MY).locator('.my-tools__cell', { hasText: '打Hoplet' }).tap()
    await landOn(page, BOOKING)
    const booking = frame(page, BOOKING)

    // Zoom 11 around 北京 lies in tile columns 1685 to 1687, around 长沙 in 1665 to 1668.
    await expect.poll(() => drawnColumns(page)).toContain(1686)
    await picture(page, 'booking-default-centre')
    // The fix alone takes two seconds, longer than the one second expect.poll waits by default,
    // hence the larger timeout.
    await expect.poll(() => drawnColumns(page), { timeout: 8000 }).toContain(1666)
    await picture(page, 'booking-at-fix')

    // The arrival airport is tapped first on purpose: without a departure airport the form answers
    // with a message.
    await booking.locator('.fl-book__purpose').tap()
    await page.getByText('请先选择出发机场').waitFor()
    await booking.locator('.fl-book__leave').tap()
    const chooser = booking.locator('.fl-book-airports--open')
    await chooser.getByText('长沙望城通用机场').tap()
    await booking.locator('.fl-book__leave', { hasText: '您将从长沙望城通用机场上机' }).waitFor()
    await booking.locator('.fl-book__purpose').tap()
    await chooser.getByText('长沙望城通用机场').tap()
    await page.getByText('出发机场与到达机场相同，请检查').waitFor()
    // The refusal leaves the chooser open, so another airport can be tapped without opening it
    // again.
    await chooser.getByText('株洲芦淞通用机场').tap()
    await booking.locator('.fl-book__purpose', { hasText: '您将从株洲芦淞通用机场下机' }).waitFor()
    // Besides the titles, this checks the number and order of the markers: one for departure, then
    // one for arrival.
    expect(await booking.locator('img.leaflet-marker-icon').evaluateAll((markers) => markers.map((m) => m.getAttribute('title')))).toEqual(['出发机场', '到达机场'])
    await picture(page, 'booking-airports')

    // The input takes the date with a T, the form shows it with a space, and the stored order adds
    // seconds: 2099-06-01T09:30 ends as 2099-06-01 09:30:00.
    await booking.locator('.fl-book__time').fill('2099-06-01T09:30')
    await booking.locator('.fl-book__when', { hasText: '2099-06-01 09:30' }).waitFor()
    await booking.locator('.fl-book__submit').tap()
    await page.getByText('预约成功').waitFor()
    await landOn(page, MY)

    const kept = (await (await fetch(`${origin}/__dev/flight-orders`)).json()) as Record<string, unknown>[]
    // The endpoint may hold orders of other members, so they are filtered out first. Comparing
    // with a list of one also proves that the booking was stored once. The test never touches
    // isNeedCar, so Y is what the form sends by itself.
    expect(kept.filter((order) => order.memberId === member.userId)).toEqual([
      expect.objectContaining({ leaveAirportId: 'A01', purposeAirportId: 'A02', orderDate: '2099-06-01 09:30:00', isNeedCar: 'Y' }),
    ])
    expect(errors).toEqual([])
    await context.close()
  })

  it('business cooperation shares each contact\'s picture into a WeChat chat', async () => {
    const { page, context, errors } = await openPhone(browser, '/packageB/pages/home/homeIndexSon/businessCooperation')
    const business = frame(page, '/packageB/pages/home/homeIndexSon/businessCooperation')
    await business.locator('.fl-biz__offer').nth(4).waitFor()
    // Indexes start at 0, so this is the second contact, which is why the shared picture must be
    // share-2.png.
    await business.locator('.fl-biz__wx').nth(1).tap()
    const sheet = business.locator('.fl-bshare--open')
    await sheet.locator('img.fl-bshare__picture').waitFor()
    // An image that failed to load is complete too; only a natural width above 0 shows that a
    // picture arrived.
    expect(await sheet.locator('img.fl-bshare__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await picture(page, 'business-share')
    await sheet.locator('.fl-bshare__target').tap()
    // The list may not exist before the first share, hence the empty fallback while polling. One
    // expected entry means that a single tap shares once.
    await expect.poll(() => page.evaluate(() => ((window as any).__volarqPictureShares ?? []).map((share: any) => share.imageUrl))).toEqual([expect.stringMatching(/\/business\/share-2\.png$/)])
    expect(errors).toEqual([])
    await context.close()
  })
})
