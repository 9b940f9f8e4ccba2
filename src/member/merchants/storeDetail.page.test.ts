/*
 * Drives the store detail page through a mounted app. One test follows a located store from its
 * shown distance to dialling, the map and the home page; the other covers a missing distance,
 * position and store id. Both keep the harness in `t`, which each test assigns from mountApp and
 * the afterEach hook unmounts. Steps within a test build on one another, because an open map and
 * the sent requests carry over to the next step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { PRIVACY_KEY } from '@/platform/native/privacy'
import { PAGE_TEST_TIMEOUT, mountApp, type AppHarness } from '@/testing/harness'
import { DETAILS_PATH } from './merchants'

const STORE = '/packageA/pages/my/nearbyStores/storeDetail'
const HOME = '/packageA/pages/my/nearbyStores/businessHome'

let t: AppHarness
afterEach(() => t?.unmount())

const frame = () => document.querySelector('.vq-frame:not([aria-hidden])')!
/**
 * Drops all whitespace so an expectation can span neighbouring elements, as in
 * '株洲市芦淞区白关镇距您1.23KM'. A missing element reads as ''.
 */
const squash = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s/g, '')

describe('门店详情', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the store with its distance, dials it, shows its place on the map once located, and opens its home', async () => {
    t = await mountApp({ url: '/pages/my/my', storage: { [PRIVACY_KEY]: 'agreed' } })
    await t.open(`${STORE}?merchantId=A02&distance=1234`)
    await t.until(() => squash(frame()).includes('株洲芦淞通用机场'))
    expect(t.sentParams(DETAILS_PATH)).toEqual([expect.objectContaining({ merchantId: 'A02' })])
    const text = squash(frame())
    expect(text).toContain('门店电话：0731-22865000')
    // The distance of 1234 in the query is shown as 1.23KM: divided by 1000 and cut to two
    // decimals.
    expect(text).toContain('株洲市芦淞区白关镇距您1.23KM')
    expect(text).toContain('店铺等级A1类')

    await t.tap('.store__icon[aria-label="拨打电话"]')
    expect(t.device.phoneNumbers).toEqual(['0731-22865000'])
    await t.tap('.store__icon[aria-label="查看位置"]')
    await t.until(() => frame().querySelector('.store-map') !== null)
    expect(squash(frame().querySelector('.store-map__panel'))).toContain('株洲芦淞通用机场株洲市芦淞区白关镇')
    await t.tap('.store-map__go')
    await t.chooseAction(1)
    expect(t.device.openedURLs.at(-1)).toContain('lat=27.78812&lon=113.22871')
    // The open map takes the back step: the map goes, but the route stays on the store.
    expect(await t.systemBack()).toBe('kept')
    expect([t.route(), frame().querySelector('.store-map')]).toEqual([STORE, null])
    await t.tap('.store__icon[aria-label="查看位置"]')
    await t.until(() => frame().querySelector('.store-map') !== null)
    await t.tap('.store-map__close')
    expect(frame().querySelector('.store-map')).toBeNull()

    await t.tap('.store__home')
    expect(await t.settleOn(HOME)).toBe(HOME)
    expect(t.top().merchantId).toBe('A02')
  })

  it('reads 未知 without a distance, opens no map without a position, and asks for nothing without a store', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    await t.open(`${STORE}?merchantId=A01`)
    await t.until(() => squash(frame()).includes('长沙望城通用机场'))
    expect(squash(frame())).toContain('距您未知')
    expect(squash(frame())).not.toContain('NaN')
    await t.tap('.store__icon[aria-label="查看位置"]')
    await t.flush()
    expect(frame().querySelector('.store-map')).toBeNull()

    await t.reLaunch(STORE)
    // The one request is from opening A01 above; relaunching without a merchantId adds none.
    expect(t.sent(DETAILS_PATH)).toHaveLength(1)
    expect(squash(frame())).toContain('门店电话：')
  })
})
