/*
 * Drives the price-cut page through the mounted app, from the lines in its query to tabs, zone
 * requests and product cards. Each tab tap asks for that line's zone, and the tests pin down what
 * happens to the cards when the answer is good, refused or late. Helpers read the active tab, card
 * titles and drop figures from the page as it stands.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { ZONE_INFO_PATH } from './zoneRequest'
import { line, zoneRequests } from './zoneTesting'

const ROUTE = '/packageB/pages/home/homeIndexSon/straightDown'
const lines = [line('PZ201', '31', '飞行体验'), line('PZ202', '32', '执照培训'), line('PZ203', '33', '航空用品')]
// A page that sends nothing, so each test sees only its own page's requests.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
let t: AppHarness
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The default sends the JSON without percent-encoding, so most tests here also exercise the bare
 * form.
 */
async function openPriceCut(params = JSON.stringify(lines)) {
  t = await mountApp({ url: START })
  await t.open(`${ROUTE}?params=${params}`)
}

const activeTab = () => t.wrapper.find('.price-cut__tabs .w-tabs__tab--on').text()
const cardTitles = () => t.wrapper.findAll('.price-cut-card .w-card__title').map((title) => title.text())
const badgeFigures = () => t.wrapper.findAll('.price-cut-card__badge-figure').map((figure) => figure.text())

describe('price-cut zone', () => {
  it.each([
    ['bare JSON, as the exclusive block sends it', JSON.stringify(lines)],
    ['percent-encoded JSON', encodeURIComponent(JSON.stringify(lines))],
  ])('takes the lines as tabs and loads the first zone from %s', async (_form, params) => {
    await openPriceCut(params)
    expect(t.wrapper.findAll('.price-cut__tabs .w-tabs__tab').map((tab) => tab.text())).toEqual(['飞行体验', '执照培训', '航空用品'])
    expect(activeTab()).toBe('飞行体验')
    // Only the first line's zone is requested on opening; the other tabs wait for a tap.
    expect(zoneRequests(t)).toEqual([
      expect.objectContaining({ activityZoneId: 'PZ201', companyId: '10', sourceType: '10', applicationCode: '80', productListPageStyle: '2' }),
    ])
    const first = t.wrapper.find('.price-cut-card').text()
    expect(first).toContain('橘子洲直升机空中观光 15分钟')
    // The drop is the marked price less the retail price: 1680 - 1280 = 400.
    expect(first).toContain('直降400')
    expect(first).toContain('￥1280')
    expect(first).toContain('直降价')
    expect(first).toContain('￥1680')
    expect(first).toContain('详情')
  })

  it('shows the drop cut to whole yuan, and 0 with an empty struck price when the marked price is missing', async () => {
    t = await mountApp({ url: START })
    // Set before the page is opened, because opening is what sends the zone request.
    t.backend.overrides.set(ZONE_INFO_PATH, {
      reply: {
        status: 'S',
        msg: '',
        data: {
          zoneDetailRoList: [
            { productInfoId: 'A', productTitle: '甲', retailPrice: 150, markingPrice: 199.9 },
            { productInfoId: 'B', productTitle: '乙', retailPrice: 150 },
          ],
        },
      },
    })
    await t.open(`${ROUTE}?params=${JSON.stringify(lines)}`)
    // For the first product 199.9 - 150 = 49.9, which is cut to 49 and not rounded to 50. The
    // second has no `markingPrice`, so its drop must be 0 rather than NaN.
    expect(badgeFigures()).toEqual(['49', '0'])
    expect(t.wrapper.findAll('.price-cut-card__old').map((old) => old.text())).toEqual(['￥199.9', '￥'])
  })

  it('loads the tapped tab again, also the one already selected, and replaces the cards', async () => {
    await openPriceCut()
    await t.tap({ text: '执照培训' })
    expect(activeTab()).toBe('执照培训')
    expect(zoneRequests(t).at(-1)).toMatchObject({ activityZoneId: 'PZ202', productListPageStyle: '2' })
    expect(cardTitles()[0]).toBe('私照理论培训班 周末班')
    await t.tap({ text: '执照培训' })
    // One request from opening and one from each tap: tapping the selected tab works as a reload.
    expect(zoneRequests(t)).toHaveLength(3)
  })

  it('keeps the cards of the last zone when a tab fails to load, with the new tab highlighted', async () => {
    await openPriceCut()
    // Taken before the failing tap, since the refusal must leave exactly these cards, although the
    // highlight has already moved to the new tab.
    const before = cardTitles()
    t.backend.overrides.set(ZONE_INFO_PATH, { reply: { status: 'F', msg: '专区维护中' }, times: 1 })
    await t.tap({ text: '航空用品' })
    expect(t.toasts()).toContain('专区维护中')
    expect(activeTab()).toBe('航空用品')
    expect(cardTitles()).toEqual(before)
  })

  it('drops a late answer of a tab that is no longer selected', async () => {
    vi.useFakeTimers()
    await openPriceCut()
    // Holds back only the answer for 执照培训. It arrives at 500 ms, after the cards of 航空用品, and
    // would overwrite them if the page didn't compare it with the current selection.
    t.backend.overrides.set(ZONE_INFO_PATH, { delayMs: 500, times: 1 })
    await t.tap({ text: '执照培训' })
    await t.tap({ text: '航空用品' })
    await t.advance(600)
    expect(activeTab()).toBe('航空用品')
    expect(cardTitles()[0]).toBe('飞行员降噪通话耳机')
    expect(cardTitles()).not.toContain('私照理论培训班 周末班')
  })

  it('opens product detail with the tapped card, drop included', async () => {
    await openPriceCut()
    await t.tap({ text: '塞斯纳172 体验驾驶 30分钟' })
    expect(await t.settleOn('/packageB/pages/commodity/product/productDetails')).toBe('/packageB/pages/commodity/product/productDetails')
    // `downPrice` is the drop as a number, handed to the detail page along with the product's own
    // fields.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1008', downPrice: 600 })
  })

  // One is a readable but empty list, the other not JSON at all; `priceCutLinesFrom` gives an
  // empty list for both, so there is no first line to load.
  it.each([['[]'], ['not json']])('loads nothing for the lines %o', async (params) => {
    await openPriceCut(params)
    expect(zoneRequests(t)).toEqual([])
    expect(t.wrapper.findAll('.price-cut__tabs .w-tabs__tab')).toHaveLength(0)
  })
})
