// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { shopRequest } from '../../testRequests'
import { CATEGORIES_PATH, DETAILS_PATH, HOME_PATH, NEARBY_PATH } from './memberMerchants'

const PRODUCTS = 'storeServer/productInfoService/findAppProductInfoList'
// 长沙's centre, as the simulated device reports it.
const HERE = { latitude: 28.19409, longitude: 112.98228 }

/**
 * Returns the call function alone, with no way to sign in: the merchant operations need no member,
 * so all these requests are a guest's.
 */
function server() {
  const now = new Date(2026, 11, 28, 9, 0, 0).getTime()
  const dev = createDevServer({ now: () => now, log: () => {} })
  return async (path: string, params: Record<string, unknown> = {}, form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: now, params, form }))).json()) as Record<string, any>
}

describe('nearby merchants', () => {
  it('lists one kind nearest first with distances from the position sent, and without a position none', async () => {
    const call = server()
    const located = await call(NEARBY_PATH, { ...HERE, merchantType: 'common' }, { pageIndex: '1', pageRows: '10' })
    const distances = located.data.map((m: any) => m.distance)
    expect(located.data).toHaveLength(6)
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(distances.every((d: unknown) => typeof d === 'number' && d > 0)).toBe(true)
    expect(located.data[0]).toMatchObject({ merchantId: 'M01', merchantName: '湘云通用航空有限公司', businessStartTime: '08:30:00', companyAddress: expect.stringContaining('橘子洲') })

    // Empty coordinates mean no position. They must not be read as 0, which would measure
    // distances from latitude 0, longitude 0.
    const unplaced = await call(NEARBY_PATH, { latitude: '', longitude: '', merchantType: 'airport' }, { pageIndex: '1', pageRows: '10' })
    expect(unplaced.data.map((m: any) => m.merchantType)).toEqual(['airport', 'airport', 'airport', 'airport'])
    // The key itself has to be absent, so the app can tell an unknown distance from a distance of
    // zero.
    expect(unplaced.data.some((m: any) => 'distance' in m)).toBe(false)
  })

  it('finds by name, pages by ten, and leaves the airports out of the directory', async () => {
    const call = server()
    // Kind and name narrow the list together, and the name matches on any part, so '望城' is enough
    // to find the station.
    expect((await call(NEARBY_PATH, { merchantType: 'aviation', merchantName: '望城' }, { pageIndex: '1', pageRows: '10' })).data.map((m: any) => m.merchantName)).toEqual(['望城通航油料补给站'])
    const first = await call(NEARBY_PATH, { isSelectNotAirport: 'Y' }, { pageIndex: '1', pageRows: '5' })
    const second = await call(NEARBY_PATH, { isSelectNotAirport: 'Y' }, { pageIndex: '2', pageRows: '5' })
    // Nine merchants are not airports, so pages of five hold 5 and 4. `count` is the total over
    // all pages, not the size of the first.
    expect([first.nextIndex, second.nextIndex, first.count]).toEqual([2, 0, 9])
    expect([...first.data, ...second.data].some((m: any) => m.merchantType === 'airport')).toBe(false)
  })
})

describe('a merchant home and its goods', () => {
  it('answers the home with the capital-letter address and pictures as addresses, and the detail with its level', async () => {
    const call = server()
    const home = (await call(HOME_PATH, { merchantId: 'M01' })).data
    expect(home).toMatchObject({ merchantName: '湘云通用航空有限公司', CompanyAddress: '长沙市岳麓区橘子洲街道橘洲通航营地1号', isAttestation: 'Y' })
    // The home answer must carry the address under the capital-letter key alone, while the detail
    // answer below uses companyAddress.
    expect(home.companyAddress).toBeUndefined()
    expect(home.coverPhoto).toMatch(/^http.*merchants\/cover-M01\.jpg$/)
    // The seed names the introduction's pictures by file; the answer must have rewritten each src
    // to a full address.
    expect(home.companyIntroduce).toMatch(/<img src="http[^"]*merchants\/intro-M01\.png"/)
    // toEqual pins the whole record, so an extra field leaking into the detail answer, such as a
    // photo or the opening hours, fails the test.
    expect((await call(DETAILS_PATH, { merchantId: 'A02' })).data).toEqual({
      merchantId: 'A02', merchantName: '株洲芦淞通用机场', contactsTel: '0731-22865000', companyAddress: '株洲市芦淞区白关镇', latitude: 27.78812, longitude: 113.22871, merchantLevel: 'A1类',
    })
    // An id no merchant has is a failure, not an empty record.
    expect((await call(HOME_PATH, { merchantId: 'X9' })).status).toBe('F')
  })

  it("lists the merchant's categories, and its own goods by category", async () => {
    const call = server()
    const categories = (await call(CATEGORIES_PATH, { merchantId: 'M03' })).data
    expect(categories.map((c: any) => c.categoryName)).toEqual(['飞行装备', '航空模型', '航材配件'])
    // An empty category id asks for goods of every category, so only the merchant filter narrows
    // this list.
    const all = await call(PRODUCTS, { tradeCategoryId: '', exchangeCurrencyType: '5', merchantInfoId: 'M03' }, { pageIndex: '1', pageRows: '100' })
    expect(all.data).toHaveLength(10)
    expect(all.data.every((p: any) => p.merchantId === 'M03')).toBe(true)
    // categories[1] is 航空模型, so the id from the merchant's category list must work as the filter
    // of the product list.
    const models = await call(PRODUCTS, { tradeCategoryId: categories[1].tradeCategoryId, exchangeCurrencyType: '5', merchantInfoId: 'M03' }, { pageIndex: '1', pageRows: '100' })
    expect(models.data.length).toBeGreaterThan(0)
    expect(models.data.every((p: any) => p.categoryAbbreviationName === '航空模型')).toBe(true)
    // F01 is a known merchant whose id no product carries, so the answer is an empty list and not
    // the failure an unknown id gets.
    expect((await call(CATEGORIES_PATH, { merchantId: 'F01' })).data).toEqual([])
  })
})
