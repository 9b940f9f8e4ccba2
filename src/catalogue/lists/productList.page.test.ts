/*
 * Drives the product list page inside the mounted app against a simulated backend: opening it by
 * link, switching tabs, tapping cards, searching, picking products for a post and entering through
 * a scene. Tests share `t`, and `afterEach` unmounts it so that no app outlives its test. Results
 * are read back from the requests received, the visible frame's DOM, the page stack, toasts and
 * storage. A backend override or a storage failure has to be set before the action that meets it,
 * since requests and writes start within that action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { STORAGE_FULL } from '@/shell/handOver'

const LIST = 'storeServer/productInfoService/findAppProductInfoList'
const SAME_LEVEL = 'storeServer/tradeCategoryService/findSameLevelTradeCategory'
const EDITOR = '/packageA/pages/skyra/skyraFlyingAdd'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Flattens a list request into one object: the `params` plus the paging fields, which travel
 * beside them in the form. Page numbers come out as text, hence '1' and '20' below.
 */
const listCalls = () => t.sent(LIST).map((r) => ({ ...r.params, pageIndex: r.form.pageIndex, pageRows: r.form.pageRows }))
const reachBottom = async () => {
  callHook(t.top(), 'onReachBottom')
  await t.flush()
}
/**
 * Frames marked `aria-hidden` are left out, so tabs of another page in the stack cannot mix into
 * the result.
 */
const tabs = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .vq-plist__strip .w-tabs__tab')].map((el) => el.textContent?.trim())
const markedTab = () => document.querySelector('.vq-frame:not([aria-hidden]) .vq-plist__strip .w-tabs__tab--on')?.textContent?.trim()
const cards = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .vq-card .w-card__title')].map((el) => el.textContent)
/** Taps that navigate load the next page lazily: wait until the route has changed. */
async function tapAndWait(target: Parameters<AppHarness['tap']>[0]) {
  // Number plus text joins into one key, such as `1/packageA/pages/classify/productList`, so a
  // change of depth or of route ends the wait. It must be read before the tap, or a fast
  // navigation would go unnoticed.
  const before = t.stack().length + t.route()!
  await t.tap(target)
  await t.until(() => t.stack().length + t.route()! !== before, { rounds: 100, pause: 10 })
  await t.flush()
}
/**
 * Ids and titles count up from `from`: `rows(20, 21)` gives X21 to X40, which continues `rows(20)`
 * without a repeat.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ productInfoId: `X${from + i}`, type: 'shangpin', productTitle: `商品${from + i}`, retailPrice: 10 }))

describe('product list of a category', () => {
  it('builds the tabs from the siblings, marks the asked one and lists its cash products', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=22&tradeCategoryName=旧标题' })
    expect(tabs()).toEqual(['全部', '私照培训', '无人机执照', '商照教员'])
    expect(markedTab()).toBe('无人机执照')
    expect(t.pages().at(-1)?.$pageEntry?.title).toBe('执照培训')
    expect(listCalls()[0]).toMatchObject({ tradeCategoryId: '22', exchangeCurrencyType: '5', pageIndex: '1', pageRows: '20' })
    expect(cards()).toContain('CAAC 多旋翼无人机视距内驾驶员')

    await t.tap({ text: '全部' })
    // Here 全部 carries the group's own id, 2, so the request names the group instead of sending an
    // empty category.
    expect(listCalls().at(-1)).toMatchObject({ tradeCategoryId: '2', pageIndex: '1' })
    expect(markedTab()).toBe('全部')
    expect(cards()).toContain('私用驾驶员执照（PPL）全程培训')
  })

  it('with an empty answer offers "全部" alone, unmarked, and lists with no category', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=999&tradeCategoryName=热门推荐' })
    expect(tabs()).toEqual(['全部'])
    // With no siblings the 全部 tab has an empty id, so 999 matches nothing and the marked index is
    // -1.
    expect(markedTab()).toBeUndefined()
    expect(t.top().$pageEntry.title).toBe('热门推荐')
    expect(listCalls()[0]).toMatchObject({ tradeCategoryId: '', exchangeCurrencyType: '5' })
  })

  it('takes the tabs from the category info for sourceType 10, with "全部" marked when nothing matches', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=3&sourceType=10' })
    expect(tabs()).toEqual(['全部', '飞行装备', '航空模型', '航材配件'])
    expect(markedTab()).toBe('全部')
    expect(t.top().$pageEntry.title).toBe('商品列表')
    expect(listCalls()[0]).toMatchObject({ tradeCategoryId: '' })
  })

  it('pages on reaching the bottom, asks again for a page that failed, and stops at the last page', async () => {
    // Starts on the editor because `t.backend` exists only once the app is mounted; mounting on
    // the list would send page 1 before its answer could be replaced.
    t = await mountApp({ url: EDITOR })
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: rows(20), nextIndex: 2 }, times: 1 })
    await t.open('/packageA/pages/classify/productList?tradeCategoryId=2')
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: rows(20, 21), nextIndex: 3 }, times: 1 })
    await reachBottom()
    // A failed page must not move the paging on: page 3 stays due, and the next reach asks for it
    // again.
    t.backend.overrides.set(LIST, { reply: { status: 'F', msg: '网络繁忙' }, times: 1 })
    await reachBottom()
    expect(t.toasts()).toContain('网络繁忙')
    // `nextIndex` 0 ends the list, so of the two reaches that follow, the first fetches rows 41 to
    // 43 and the second sends nothing.
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: rows(3, 41), nextIndex: 0 }, times: 1 })
    await reachBottom()
    await reachBottom()
    expect(listCalls().map((c) => c.pageIndex)).toEqual(['1', '2', '3', '3'])
    expect(cards().at(-1)).toBe('商品43')
    expect(t.text()).toContain('没有更多数据')
  })

  it('drops the answer of a tab that is no longer selected', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=22' })
    // The single delayed answer goes to 私照培训, the first tab tapped; 商照教员 is answered without
    // delay, so the older answer arrives last.
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: rows(1, 900), nextIndex: 0 }, delayMs: 40, times: 1 })
    await t.tap({ text: '私照培训' })
    await t.tap({ text: '商照教员' })
    // 80 ms outlasts the 40 ms delay. Checking sooner would pass merely because the late answer
    // had not come yet.
    await new Promise((resolve) => setTimeout(resolve, 80))
    await t.flush()
    expect(markedTab()).toBe('商照教员')
    expect(cards()).not.toContain('商品900')
    expect(cards()).toContain('仪表等级（IR）培训')
  })

  it('says "暂无商品" for a list without products', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=2' })
    // Without `times` the override is not limited to one request. For `data: null`, `listOf`
    // yields null instead of an empty array, and the text must appear for that as well.
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: null } })
    await t.tap({ text: '私照培训' })
    expect(t.text()).toContain('暂无商品')
  })

  it('opens product detail for a product and the show-project page with the record for a show', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=53' })
    await tapAndWait({ text: '航空科普研学营（青少年）' })
    expect(t.route()).toBe('/packageB/pages/commodity/product/productDetails')
    // A product's record is left in storage for the detail page, whereas the show below carries
    // its record in the query.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P5005', productCode: 'SP5005' })
    await t.back()
    await tapAndWait({ text: '通航文化展 · 长沙站' })
    expect(t.route()).toBe('/packageB/pages/commodity/product/exhibitionDetails')
    const query = t.pages().at(-1)?.$pageEntry?.query
    expect(JSON.parse(query?.params ?? '')).toMatchObject({ productInfoId: 'P5007', showProjectId: 'P5007', type: 'zhanshi' })
  })

  it('with storage full, a product card says so and opens no detail page, neither empty nor of an earlier product', async () => {
    // The seeded P1005 plays the product viewed earlier: opening the detail page after a failed
    // write would show it for the wrong card.
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=53', storage: { productDetails: { productInfoId: 'P1005' } } })
    t.storage.failWrites = 'quota'
    await t.tap({ text: '航空科普研学营（青少年）' })
    // This condition is expected to stay false. The wait gives a lazy navigation time to happen,
    // so that the stack check below means something.
    await t.until(() => t.route() !== '/packageA/pages/classify/productList', { rounds: 20, pause: 10 })
    expect(t.stack()).toEqual(['/packageA/pages/classify/productList'])
    expect(t.toasts()).toEqual([STORAGE_FULL])
    // Storage freed, the same card opens its product.
    t.storage.failWrites = false
    await tapAndWait({ text: '航空科普研学营（青少年）' })
    expect(t.route()).toBe('/packageB/pages/commodity/product/productDetails')
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P5005' })
  })
})

describe('search field of the list', () => {
  it('asks a guest to sign in, and the confirm opens the login page', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=22' })
    await t.tap('.vq-plist__search')
    expect(t.text()).toContain('您还未登录，赶快去注册/登录吧！')
    await tapAndWait({ text: '确定' })
    expect(t.route()).toBe('/pages/user/login/login')
  })

  it('opens the search page with this list\'s zone, source and picker mode for a member', async () => {
    t = await mountApp({
      url: '/packageA/pages/classify/productList?tradeCategoryId=22&sourceType=10&activityZoneId=Z1',
      signedIn: true,
    })
    await tapAndWait('.vq-plist__search')
    expect(t.route()).toBe('/packageA/pages/classify/productSearch')
    expect(t.top().$pageEntry.query).toEqual({ activityZoneId: 'Z1', sourceType: '10', isSkyra: 'false' })
  })
})

describe('picker mode for the post editor', () => {
  // Ids such as P1003X1 for `n` = 3 cannot equal the tapped P1007, so the refusal comes from the
  // count and not from the duplicate check.
  const picked = (n: number) => rows(n).map((r) => ({ ...r, productInfoId: `P${1000 + n}${r.productInfoId}` }))

  // Builds the stack editor, search page, list in that order, so that a pick has a search page to
  // skip on its way back.
  async function openPicker(stored: unknown[], search = false) {
    t = await mountApp({ url: EDITOR })
    // The editor starts its picks afresh when it opens; these are the picks made since.
    setStorageSync('articleRpList', stored)
    const query = search ? 'type=search&searchValue=热气球' : 'tradeCategoryId=12'
    await t.open(`/packageA/pages/classify/productSearch?activityZoneId=''&sourceType=10&isSkyra=true`)
    await t.open(`/packageA/pages/classify/productList?${query}&activityZoneId=''&sourceType=10&isSkyra=true`)
  }

  it('lists mixed-price products and hands a pick back to the editor past the search page', async () => {
    await openPicker([], true)
    // The zone in the link is two apostrophes, which is not empty, so the mixed type '3' is asked
    // for; as this is a search, the title filter replaces the category.
    expect(listCalls()[0]).toMatchObject({ exchangeCurrencyType: '3', productTitle_fulllike: '热气球' })
    await tapAndWait({ text: '浏阳河热气球日出之旅' })
    expect(t.route()).toBe(EDITOR)
    expect(t.stored('articleRpList')).toMatchObject([{ productInfoId: 'P1007' }])
  })

  it('refuses a product already chosen and a fourth one', async () => {
    await openPicker([{ productInfoId: 'P1007', productTitle: '浏阳河热气球日出之旅' }])
    await t.tap({ text: '浏阳河热气球日出之旅' })
    expect(t.toasts()).toContain('该商品已重复，请重新选择商品')
    expect(t.route()).toBe('/packageA/pages/classify/productList')
    // `t` is about to be overwritten, and `afterEach` unmounts just the harness it holds at the
    // end.
    t.unmount()

    await openPicker(picked(3))
    await t.tap({ text: '浏阳河热气球日出之旅' })
    expect(t.text()).toContain('最多可推荐3款商品')
    await t.tap({ text: '确定' })
    expect(t.route()).toBe('/packageA/pages/classify/productList')
    expect(t.stored('articleRpList')).toHaveLength(3)
  })

  it('with storage full, keeps the editor\'s picks, says so and stays on the list', async () => {
    // P1001 differs from the tapped product and leaves room for two more, so it is the failed
    // write that stops the pick.
    const before = [{ productInfoId: 'P1001', productTitle: '直升机观光' }]
    await openPicker(before)
    t.storage.failWrites = 'quota'
    await t.tap({ text: '浏阳河热气球日出之旅' })
    expect(t.toasts()).toEqual([STORAGE_FULL])
    expect(t.route()).toBe('/packageA/pages/classify/productList')
    expect(t.stored('articleRpList')).toEqual(before)
  })
})

describe('a list opened from a shared link with a scene', () => {
  it('first loads the cloud store, keeps it, and then lists', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=12&sceneId=SC2026001' })
    const order = t.backend.state.received.map((r) => r.path.split('/').pop())
    expect(order.indexOf('findMiniProgramCloudStoreHomepage')).toBeLessThan(order.indexOf('findSameLevelTradeCategory'))
    expect(t.stored('miniGuideObj')).toEqual({
      guideEmpNo: 'XY0815',
      guideId: 'G2001',
      guideName: '周导购',
      guideType: '1',
      storeId: 'ST301',
      storeName: '湘云通航·橘子洲体验店',
      storeNo: 'XY-CS-01',
      sceneId: 'SC2026001',
    })
    expect(t.stored('miniProjectObj')).toMatchObject({ cloudStoreId: 'CS1001' })
    // The id is held in memory as well as in storage; the full-storage test below relies on this
    // copy.
    expect(globalData.guideInfo.cloudStoreId).toBe('CS1001')
    // From now on every shop request names the store.
    expect(t.sent(LIST).at(-1)?.params).toMatchObject({ cloudStoreId: 'CS1001' })
  })

  it('with storage full, still lists for the store, naming it in every request, and says once that it was not kept', async () => {
    // The app starts without a scene while writes still work; the failure is switched on before
    // the relaunch, so it hits the saving of the store's records.
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=12' })
    t.storage.failWrites = 'quota'
    await t.reLaunch('/packageA/pages/classify/productList?tradeCategoryId=12&sceneId=SC2026001')
    expect(t.toasts()).toEqual([STORAGE_FULL])
    expect(t.stored('miniProjectObj')).toBe('')
    expect(t.stored('miniGuideObj')).toBe('')
    expect(globalData.guideInfo.cloudStoreId).toBe('CS1001')
    expect(cards().length).toBeGreaterThan(0)
    expect(t.sent(LIST).at(-1)?.params).toMatchObject({ cloudStoreId: 'CS1001' })
  })

  it('stores nothing and stays empty for a scene the server does not know', async () => {
    t = await mountApp({ url: '/packageA/pages/classify/productList?tradeCategoryId=12&sceneId=NOPE' })
    expect(t.stored('miniProjectObj')).toBe('')
    expect(t.stored('miniGuideObj')).toBe('')
    // The list waits for the store, so an unknown scene means that no product request is sent at
    // all.
    expect(t.sent(LIST)).toHaveLength(0)
  })
})
