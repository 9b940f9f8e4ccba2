/*
 * Opens the cloud-store activity list with different queries and stored records, then checks which
 * requests go out, what the title and grid show, and where the service button leads. `open` mounts
 * the app on another page with the given storage and opens the route from there, so the list lies
 * on top of the stack, where `title` reads it. Tests about reloading replace the backend's reply
 * afterwards, then leave the page and come back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { routeTable } from '@/shell/routes'
import { callHook } from '@/platform/host'

const ROUTE = '/packageB/pages/home/activityIndex'
const PRODUCTS = 'storeServer/cloudStoreProductService/findMiniProgramProductPagination'
const HOMEPAGE = 'storeServer/cloudStoreService/findMiniProgramCloudStoreHomepage'
const CARD = 'storeServer/miniappCardService/getMiniappCard'
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
/**
 * Its own activity AC9 must not replace the one in a query; the non-empty cloudStoreId is what
 * lets a visit without a query use this record.
 */
const STORED = { cloudStoreId: 'CS1001', guideId: '', activityId: 'AC9', activityName: '云店首页' }

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Loads the code of the two pages a tap can lead to beforehand, so the route can be checked right
 * after the tap. The query is appended as it stands and must bring its own question mark or be
 * empty.
 */
async function open(query: string, storage: Record<string, unknown> = {}) {
  const targets = ['/packageB/pages/commodity/product/productDetails', '/packageB/pages/user/qyWechat/personalCode']
  await Promise.all(routeTable.filter((route) => targets.includes(route.path)).map((route) => route.load()))
  t = await mountApp({ url: START, storage })
  await t.open(ROUTE + query)
}

const cards = () => t.wrapper.findAll('.vq-card .w-card__title').map((el) => el.text())
const title = () => t.top().$pageEntry.title

describe('cloud-store activity list', () => {
  it('with an activity: its name as title, its products at load and at show, and the card of its type', async () => {
    await open('?activityId=AC701&activityName=五一低空游&activityType=100&msgTempleId=T9', { miniProjectObj: STORED })
    expect(title()).toBe('五一低空游')
    const requests = t.sent(PRODUCTS)
    expect(requests).toHaveLength(2)
    expect(requests[0].params).toMatchObject({ activityId: 'AC701' })
    expect(requests[0].form).toMatchObject({ pageIndex: '1', pageRows: '20' })
    expect(cards()).toHaveLength(8)
    expect(cards()[0]).toBe('橘子洲直升机空中观光 15分钟')
    // Activity type 100 maps to card code 100, which travels as connectFunction.
    expect(t.sent(CARD).map((r) => r.params)).toEqual([expect.objectContaining({ connectFunction: 100, activityName: '五一低空游', msgTempleId: 'T9' })])
    expect(callHook(t.top(), 'onShareAppMessage', { from: 'menu' })).toEqual({
      title: '云店专享活动，等你来逛',
      imageUrl: expect.stringMatching(/around\/card-store\.png$/),
      path: `${ROUTE}?activityId=AC701&activityName=${encodeURIComponent('五一低空游')}&sceneId=`,
    })
  })

  it('with an activity of no name and a type without a card: "活动列表", one load, no code sent', async () => {
    await open('?activityId=AC703&activityName=&activityType=50')
    expect(title()).toBe('活动列表')
    expect(t.sent(PRODUCTS)).toHaveLength(1)
    // Type 50 has no card code. The card request still goes out, only without the connectFunction
    // key.
    expect(t.sent(CARD)[0].params).not.toHaveProperty('connectFunction')
  })

  it('with both scene keys and no activity: the scene wins, the store is stored with its banners and products', async () => {
    await open('?scene=SC2026001&sceneId=OTHER')
    expect(t.sent(HOMEPAGE)[0].params).toMatchObject({ sceneId: 'SC2026001' })
    expect(globalData.sceneId).toBe('SC2026001')
    expect(t.stored('miniProjectObj')).toMatchObject({ cloudStoreId: 'CS1001' })
    expect(t.wrapper.findAll('.store-activity__banner')).toHaveLength(2)
    // The store's own range, as the request layer now names the store on every request.
    expect(t.sent(PRODUCTS).at(-1)?.params).toMatchObject({ cloudStoreId: 'CS1001' })
    // Without an activity in the query the products are those of the store, so no activity may be
    // named.
    expect(t.sent(PRODUCTS).at(-1)?.params).not.toHaveProperty('activityId')
    expect(cards()).toContain('热气球系留体验 单人票')
    expect(t.sent(CARD)).toEqual([])
  })

  it('with an activity and a scene: loads the store first, titles by the query, and fetches no card', async () => {
    await open('?activityId=AC702&activityName=开学季&sceneId=SC2026001&scene=IGNORED')
    expect(t.sent(HOMEPAGE)[0].params).toMatchObject({ sceneId: 'SC2026001' })
    expect(title()).toBe('开学季')
    // Nothing was stored before, so a first product request that already names CS1001 shows that
    // the homepage answer was stored before the products were asked for.
    expect(t.sent(PRODUCTS)[0].params).toMatchObject({ activityId: 'AC702', cloudStoreId: 'CS1001' })
    expect(cards()[0]).toBe('私用驾驶员执照（PPL）全程培训')
    expect(t.sent(CARD)).toEqual([])
  })

  it('with nothing in the query: the stored store, its products twice (load and show)', async () => {
    await open('', { miniProjectObj: STORED })
    // A stored record with a store id is enough; the homepage is not requested again.
    expect(t.sent(HOMEPAGE)).toEqual([])
    expect(globalData.guideInfo).toMatchObject({ cloudStoreId: 'CS1001' })
    expect(t.sent(PRODUCTS)).toHaveLength(2)
    expect(t.wrapper.find('.store-activity__banners').exists()).toBe(false)
  })

  it('ends silently when no store answers: no title from it and no products', async () => {
    await open('')
    // With neither query nor stored store the loader runs with an empty scene and sends an empty
    // object, not an empty sceneId. Its callback runs only on status S, so any other answer leads
    // to no product request.
    expect(t.sent(HOMEPAGE)[0].params).not.toHaveProperty('sceneId')
    expect(t.sent(PRODUCTS)).toEqual([])
    expect(cards()).toEqual([])
  })

  it('keeps the grid when a reload fails, and empties it for an empty answer', async () => {
    await open('?activityId=AC701&activityName=五一低空游', { miniProjectObj: STORED })
    // Limited to one use, so it hits just the reload on return. A failed answer must leave the
    // eight cards in place.
    t.backend.overrides.set(PRODUCTS, { reply: { status: 'F', msg: '商品加载失败' }, times: 1 })
    await t.open(START)
    await t.back()
    expect(t.toasts()).toContain('商品加载失败')
    expect(cards()).toHaveLength(8)
    // Status S with null data counts as a real answer with no products, unlike the failure above,
    // so the grid is emptied.
    t.backend.overrides.set(PRODUCTS, { reply: { status: 'S', msg: '', data: null }, times: 1 })
    await t.open(START)
    await t.back()
    expect(cards()).toEqual([])
  })

  it('opens product detail with the tapped card', async () => {
    await open('?activityId=AC701&activityName=五一低空游')
    await t.tap({ text: '热气球系留体验 单人票' })
    expect(t.route()).toBe('/packageB/pages/commodity/product/productDetails')
    // The detail page finds its product under this storage key, so the record must be the tapped
    // card's.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1005' })
  })
})

describe('customer service of the activity list', () => {
  it('without a guide offers the customer-service number, and its confirm dials it', async () => {
    await open('?activityId=AC701&activityName=五一低空游')
    await t.tap('.store-activity__service')
    const modal = t.feedback.modals[0]
    expect(modal).toMatchObject({ title: '提示' })
    expect(modal.content).toMatch(/^请联系客服,客服电话\d[\d-]+$/)
    await t.answerModal(true)
    // The expected number is cut out of the message itself, so the test holds for whatever number
    // the settings carry, and what is shown and what is dialled cannot differ.
    expect(t.device.phoneNumbers).toEqual([modal.content.replace('请联系客服,客服电话', '')])
  })

  it('with the scene\'s guide opens the guide\'s card', async () => {
    // The scene's homepage record brings the guide along, which turns the same button from a phone
    // prompt into a page.
    await open('?sceneId=SC2026001')
    await t.tap('.store-activity__service')
    expect(t.route()).toBe('/packageB/pages/user/qyWechat/personalCode')
    expect(t.feedback.modals).toEqual([])
  })
})
