// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { shopRequest } from '../testRequests'
import { findProduct } from './catalogue'

/**
 * Checks that the demo data agrees with itself wherever the shop shows it. The tests send requests
 * to an in-process backend and compare the home page, zone, product detail and sale answers with
 * each other, and in one case with the catalogue record. Each test builds its own backend, so a
 * moved clock in one does not reach another.
 */
const START = new Date(2026, 3, 1, 8, 20, 0).getTime()
const MINUTE = 60_000

/** A dev backend on a clock the test moves. */
function server() {
  // The clock starts at 08:20 local time on 1 April 2026, since Date months count from 0. The
  // backend reads it through a closure, so later() moves its time without a restart.
  let clock = START
  const dev = createDevServer({ now: () => clock, log: () => {} })
  // The request is stamped with the same clock the backend reads, so the two stay in step after
  // later().
  const call = async (path: string, params: Record<string, unknown> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: clock, params }))).json()) as Record<string, any>
  return { call, later: (ms: number) => (clock += ms) }
}

const HOME = 'storeServer/pageConfigService/findAppHomePageConfig'
const ZONE = 'storeServer/pageConfigService/findZoneInfoByZoneId'
const DETAIL = 'storeServer/productInfoService/findProductInfoDetail'
const SECKILL = 'storeServer/activitySeckillMainService/cloudStoreSecKillActivity'

/**
 * Gives the first component of that style. If the home page has none, the property read that
 * follows throws and the test fails there.
 */
const block = (answer: Record<string, any>, style: string) => answer.data.pageComponents.find((c: any) => c.componentStyle === style)

describe('demo data: one product, one price', () => {
  it('the price-cut card, its zone and the product page show the catalogue record\'s price', async () => {
    const { call } = server()
    const card = block(await call(HOME, { applicationCode: '80', companyId: '1' }), 'assembly_exclusive').componentsLines[0]
    const id = card.pageComponentInfoRO.productInfoId
    const catalogue = findProduct(id)!
    // The zone is found through the card's own activityZoneId, which also proves that the card
    // leads to a zone holding its product.
    const zone = (await call(ZONE, { activityZoneId: card.activityZoneId })).data.zoneDetailRoList.find((p: any) => p.productInfoId === id)
    const detail = (await call(DETAIL, { productInfoId: id, exchangeCurrencyType: '0' })).data.productInfo
    expect(card.pageComponentInfoRO.retailPrice).toBe(catalogue.retailPrice)
    expect(zone.retailPrice).toBe(catalogue.retailPrice)
    expect(detail.retailPrice).toBe(catalogue.retailPrice)
    // The marking price is compared between card and zone, not with the catalogue.
    expect(card.pageComponentInfoRO.markingPrice).toBe(zone.markingPrice)
  })

  it('a group card shows the group price of product detail; a seckill card the seckill price of its sale', async () => {
    const { call } = server()
    const home = await call(HOME, { applicationCode: '80', companyId: '1' })
    for (const line of block(home, 'group').componentsLines) {
      const info = line.pageComponentInfoRO
      const detail = (await call(DETAIL, { productInfoId: info.productInfoId, activityId: info.activityId, exchangeCurrencyType: '0' })).data
      // The second argument names the product in the failure message, since the loop runs over
      // several cards.
      expect(info.replenishAmt, info.productInfoId).toBe(detail.assistanceActivity.groupReplenishAmt)
    }
    const sale = (await call(SECKILL, { params: { cloudStoreId: 1 } })).data
    // Both the running and the next sale are searched, so a home card may belong to either.
    const sold = [...sale.nowSeckill.productInfo, ...sale.nextSeckill.productInfo]
    for (const line of block(home, 'seckill').componentsLines) {
      for (const item of line.productList) {
        // Product and activity must both match, so a price from another sale of the same product
        // cannot satisfy the check.
        expect(item.seckillReplenishAmt, item.productInfoId).toBe(sold.find((p: any) => p.productInfoId === item.productInfoId && p.activityId === item.activityId).seckillReplenishAmt)
      }
    }
  })
})

describe('demo data: sale windows', () => {
  it('stay where they were laid when the backend started, as its clock moves past the hour', async () => {
    const { call, later } = server()
    // Reads the windows from three kinds of answer, so a window recomputed per request in any of
    // them would show up as a difference.
    const windows = async () => {
      const sale = (await call(SECKILL, { params: { cloudStoreId: 1 } })).data
      const home = block(await call(HOME, { applicationCode: '80', companyId: '1' }), 'seckill').componentsLines[0]
      const group = (await call(DETAIL, { productInfoId: 'P1005', activityId: 'GB2026', exchangeCurrencyType: '0' })).data.assistanceActivity
      const seckill = (await call(DETAIL, { productInfoId: 'P1008', activityId: 'SK2026', exchangeCurrencyType: '0' })).data.secKillInfo
      return {
        sale: sale.nowSeckill.productInfo.map((p: any) => [p.startTime, p.endTime]),
        home: [home.startTime, home.endTime],
        group: group.endTime,
        seckill: [seckill.startTime, seckill.endTime],
      }
    }
    const atStart = await windows()
    // 75 minutes takes the clock from 08:20 to 09:35, across a full hour, where a window derived
    // from the current hour would shift.
    later(75 * MINUTE)
    expect(await windows()).toEqual(atStart)
  })
})
