// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { PICTURES_DIR, PICTURES_URL } from '../pictures'
import { shopRequest } from '../testRequests'
import { findProduct } from './catalogue'
import { zones } from './pageConfigZones'

/**
 * Given in UTC, so the instant is the same in whatever time zone the tests run.
 */
const NOW = Date.UTC(2026, 3, 1, 8, 0, 0)
const ZONE = 'storeServer/pageConfigService/findZoneInfoByZoneId'
const FAVORITE = 'storeServer/memberFavoriteService/saveFavorite'

function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '') =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate }))).json()) as Record<string, any>
  // Spreads the server's own members beside call, so a test can reach the state and create
  // sessions in it.
  return { ...dev, call }
}

describe('zone seed', () => {
  it('names only catalogue products with a price, and every content picture exists', () => {
    for (const zone of zones) {
      // An unknown product and a product without a price both end as undefined here, so one check
      // covers the two.
      for (const entry of zone.products ?? []) expect(findProduct(entry.productInfoId)?.retailPrice, entry.productInfoId).toBeDefined()
      // Takes the path between the pictures placeholder and the closing quote of the attribute.
      // The full match is skipped, and a zone without content yields no matches.
      for (const [, file] of (zone.zoneContent ?? '').matchAll(/\{\{pictures\}\}([^"]+)/g)) {
        expect(existsSync(resolve(PICTURES_DIR, file)), file).toBe(true)
      }
    }
  })
})

describe('zone operation', () => {
  it('answers the zone with absolute pictures and the products in zone order', async () => {
    const { call } = server()
    const reply = await call(ZONE, { activityZoneId: 'AZ101', companyId: '10', sourceType: '10', applicationCode: '80' })
    expect(reply.status).toBe('S')
    expect(reply.data.zoneName).toBe('暑期低空飞行季')
    // The placeholder of the seed has been replaced by the server's address and the pictures path.
    expect(reply.data.zoneContent).toContain(`src="http://127.0.0.1:8787${PICTURES_URL}zones/`)
    // P1005 stands last, after P1012, which shows that the zone's own order is kept and not an
    // order by id.
    expect(reply.data.zoneDetailRoList.map((p: any) => p.productInfoId)).toEqual(['P1001', 'P1002', 'P1003', 'P1008', 'P1012', 'P1005'])
    expect(reply.data.zoneDetailRoList[0]).toMatchObject({
      productName: '橘子洲直升机空中观光 15分钟',
      productLabelList: [{ labelName: '热门' }, { labelName: '可改期' }],
      isMemberFavorite: 'N',
    })
  })

  it('answers a zone without products without the list, and refuses an unknown zone', async () => {
    const { call } = server()
    // The key itself must be missing; an empty list would fail this.
    expect((await call(ZONE, { activityZoneId: 'AZ105' })).data).not.toHaveProperty('zoneDetailRoList')
    expect(await call(ZONE, { activityZoneId: 'NOPE' })).toMatchObject({ status: 'F', msg: '专区不存在或已下架' })
  })
})

describe('favourite switch', () => {
  it('keeps the favourite of the member only, and the zones report it', async () => {
    const dev = server()
    const mine = dev.state.createSession('10001')
    const other = dev.state.createSession('10002')
    expect(await dev.call(FAVORITE, { productInfoId: 'P1001', flag: 'Y' }, mine)).toMatchObject({ status: 'S' })
    // Reads the flag of the zone's first product, which has to be P1001 for the checks below to
    // follow the switch.
    const flagOf = async (certificate: string) =>
      (await dev.call(ZONE, { activityZoneId: 'RZ301' }, certificate)).data.zoneDetailRoList[0].isMemberFavorite
    expect(await flagOf(mine)).toBe('Y')
    expect(await flagOf(other)).toBe('N')
    // A guest may read the zone and sees no favourites, although saving one needs a sign-in.
    expect(await flagOf('')).toBe('N')
    await dev.call(FAVORITE, { productInfoId: 'P1001', flag: 'N' }, mine)
    // The flag goes back to 'N', so 'N' takes the favourite away again.
    expect(await flagOf(mine)).toBe('N')
  })

  it.each([
    [{ productInfoId: 'P1001', flag: 'Y' }, '', '登录已失效，请重新登录'],
    [{ productInfoId: 'NOPE', flag: 'Y' }, 'member', '商品不存在'],
    [{ productInfoId: 'P1001', flag: 'maybe' }, 'member', '收藏标识不正确'],
  ])('refuses %o (certificate %s)', async (params, who, msg) => {
    const dev = server()
    // The table can only hold the word 'member', since a certificate belongs to the state of a
    // server that is created inside the test.
    const certificate = who === 'member' ? dev.state.createSession('10001') : ''
    expect(await dev.call(FAVORITE, params, certificate)).toMatchObject({ status: 'F', msg })
  })
})
