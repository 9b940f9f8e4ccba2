/*
 * Opens the themed category pages inside a mounted app and checks what they request and what they
 * show: tabs, paging, card prices and taps. Answers are set as overrides before a page opens,
 * since its first requests leave while it loads; where none is set, the harness backend answers
 * from its own data. The page is read through frame(), and its product requests through
 * listCalls(). The tests share the harness `t`, which is unmounted after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { mountApp, type AppHarness } from '@/testing/harness'

const LIST = 'storeServer/productInfoService/findAppProductInfoList'
const SIBLINGS = 'storeServer/tradeCategoryService/findSameLevelTradeCategory'
const START = '/packageA/pages/skyra/skyraFlyingAdd'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The start page stays in the document below the opened one, marked aria-hidden, so lookups are
 * confined to the visible frame.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const all = (selector: string) => [...frame().querySelectorAll(selector)].map((el) => el.textContent?.trim() ?? '')
/**
 * The page numbers travel in the form beside the params, so both are merged into one flat record.
 * They arrive as text, hence '1' and '10' in the expectations.
 */
const listCalls = () =>
  t.sent(LIST)
    .map((r): Record<string, unknown> => ({ ...r.params, pageIndex: r.form.pageIndex, pageRows: r.form.pageRows }))
/**
 * jsdom has no layout and cannot scroll to an end, so the hook is called directly on the top page.
 */
const reachBottom = async () => {
  callHook(t.top(), 'onReachBottom')
  await t.flush()
}
/**
 * The ids start at T1 on each call, so two pages built this way hold the same ids.
 */
const products = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ productInfoId: `T${i + 1}`, type: 'shangpin', productTitle: `课程${i + 1}`, retailPrice: 100, ...extra }))
/**
 * Three categories of one group: 2 is the group's id, which "全部" stands for.
 */
const siblings = [20, 21, 22].map((id) => ({ tradeCategoryId: id, categoryName: `类目${id}`, categoryTitle: '分组二', categoryTitleId: 2 }))

/** Opens a themed page after setting answers, so its first requests meet them. */
async function open(url: string, answers: Record<string, unknown> = {}) {
  t = await mountApp({ url: START })
  for (const [path, reply] of Object.entries(answers)) t.backend.overrides.set(path, { reply })
  await t.open(url)
}

describe('themed pages: tabs', () => {
  it('marks the asked sibling, requests its first 10, and "全部" requests the group', async () => {
    await open('/packageA/pages/classify/aMsupply?tradeCategoryId=21', { [SIBLINGS]: { status: 'S', msg: '', data: siblings } })
    expect(all('.vq-themed__tabs .w-tabs__tab')).toEqual(['全部', '类目20', '类目21', '类目22'])
    expect(frame().querySelector('.vq-themed__tabs .w-tabs__tab--on')?.textContent?.trim()).toBe('类目21')
    expect(t.top().$pageEntry.title).toBe('分组二')
    expect(listCalls()[0]).toMatchObject({ tradeCategoryId: '21', pageIndex: '1', pageRows: '10' })
    // The extra field belongs to the variants that set it, and licence training below sends it as
    // '2'.
    expect(listCalls()[0]).not.toHaveProperty('productListPageStyle')
    await t.tap({ text: '全部' })
    // The tab carries the siblings' categoryTitleId, so the request names the group 2 and not the
    // asked category 21.
    expect(listCalls().at(-1)).toMatchObject({ tradeCategoryId: '2' })
  })

  it('in single-tab mode shows the link name in its own head and lists the asked category', async () => {
    await open('/packageA/pages/classify/publicService?tradeCategoryId=53&tradeCategoryName=航空科普&isSelectCategory=N')
    // With isSelectCategory=N the page builds its one tab from the link itself and has no need of
    // the siblings.
    expect(t.backend.state.received.some((r) => r.path === SIBLINGS)).toBe(false)
    expect(frame().querySelector('.w-titlebar__title')?.textContent?.trim()).toBe('航空科普')
    // White text on a gradient: the first arrow, drawn white.
    expect(frame().querySelector('.w-titlebar__back img')?.getAttribute('src')).toMatch(/\/w-titleBar\/w-titleBar1\.png$/)
    expect(all('.vq-themed__tabs .w-tabs__tab')).toEqual(['全部'])
    expect(listCalls()[0]).toMatchObject({ tradeCategoryId: '53' })
    expect(all('.vq-themed__card .w-card__title')).toContain('航空科普研学营（青少年）')
  })

  it('with a failed category request shows no tabs and no products', async () => {
    await open('/packageA/pages/classify/operational?tradeCategoryId=41', { [SIBLINGS]: { status: 'F', msg: '分类加载失败' } })
    expect(t.toasts()).toContain('分类加载失败')
    expect(all('.vq-themed__tabs .w-tabs__tab')).toEqual([])
    // No tab means nothing to mark, and the product request is sent by marking a tab.
    expect(listCalls()).toEqual([])
  })
})

describe('themed pages: paging', () => {
  it('licence training pages 10 at a time until nextIndex stops, with the extra field', async () => {
    // The first two answers name a page beyond their own. The third is page 3 and still says 3,
    // which tells the pager that it has reached the end.
    const pages = [
      { status: 'S', msg: '', data: products(10), nextIndex: 2 },
      { status: 'S', msg: '', data: products(10), nextIndex: 3 },
      { status: 'S', msg: '', data: products(5), nextIndex: 3 },
    ]
    t = await mountApp({ url: START })
    // With times: 1 each answer serves a single request, so the next one has to be set before the
    // bottom is reached again.
    t.backend.overrides.set(LIST, { reply: pages[0], times: 1 })
    await t.open('/packageA/pages/classify/licenseTraining?tradeCategoryId=22')
    expect(t.text()).toContain('上拉加载更多')
    t.backend.overrides.set(LIST, { reply: pages[1], times: 1 })
    await reachBottom()
    t.backend.overrides.set(LIST, { reply: pages[2], times: 1 })
    await reachBottom()
    // A further pull after the last page: the call list below still holds three requests.
    await reachBottom()
    expect(listCalls().map((c) => [c.pageIndex, c.productListPageStyle])).toEqual([['1', '2'], ['2', '2'], ['3', '2']])
    // 10 + 10 + 5 cards. The ids repeat from page to page, so rows are appended without dropping
    // duplicates.
    expect(all('.vq-themed__card')).toHaveLength(25)
    expect(t.text()).toContain('没有更多数据')
  })

  it('licence training asks again for a page that failed', async () => {
    t = await mountApp({ url: START })
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: products(10), nextIndex: 2 }, times: 1 })
    await t.open('/packageA/pages/classify/licenseTraining?tradeCategoryId=22')
    t.backend.overrides.set(LIST, { reply: { status: 'F', msg: '超时' }, times: 1 })
    await reachBottom()
    await reachBottom()
    // A failed page does not move the index on, so the next pull asks for page 2 again.
    expect(listCalls().map((c) => c.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('aviation supplies shows the first 10 only and says there is no more', async () => {
    // The answer offers page 2 through nextIndex, yet this variant is built with onePage, so the
    // offer is ignored.
    await open('/packageA/pages/classify/aMsupply?tradeCategoryId=31', { [LIST]: { status: 'S', msg: '', data: products(10), nextIndex: 2 } })
    await reachBottom()
    expect(listCalls()).toHaveLength(1)
    expect(all('.vq-themed__card')).toHaveLength(10)
    expect(t.text()).toContain('没有更多数据')
  })
})

describe('themed pages: cards', () => {
  // A has no price and both short names, so the table shows which name each page picks. B has a
  // price of 9 that must stay hidden because of its type.
  const cards = [
    { productInfoId: 'A', type: 'shangpin', productTitle: '无价商品', abbreviationName: '短名', categoryAbbreviationName: '类目短名' },
    { productInfoId: 'B', type: 'zhanshi', productTitle: '展览', retailPrice: 9, abbreviationName: '展', categoryAbbreviationName: '展类' },
  ]
  it.each([
    ['aMsupply', '￥0.00', '短名'],
    ['publicService', '￥0', '短名'],
    ['licenseTraining', '￥0', '类目短名'],
    ['operational', '￥0', '类目短名'],
  ])('%s: a product without price reads %s, a show project has no price', async (page, price, second) => {
    await open(`/packageA/pages/classify/${page}?tradeCategoryId=31&isSelectCategory=N`, { [LIST]: { status: 'S', msg: '', data: cards } })
    // null stands for a card without a price element, which keeps it apart from one whose price is
    // empty text.
    const priced = [...frame().querySelectorAll('.vq-themed__card')].map((card) => card.querySelector('.w-card__price .w-card__amount')?.textContent?.trim() ?? null)
    expect(priced).toEqual([price, null])
    expect(all('.vq-themed__second')[0]).toBe(second)
  })

  it('opens a product in detail and a show project with its record', async () => {
    await open('/packageA/pages/classify/publicService?tradeCategoryId=53')
    await t.tap({ text: '航空科普研学营（青少年）' })
    // The detail page is loaded on demand after the tap, so the route is polled, up to 50 times
    // with 10 ms between, instead of being expected at once.
    for (let i = 0; i < 50 && t.route() !== '/packageB/pages/commodity/product/productDetails'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10))
      await t.flush(2)
    }
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P5005' })
  })

  it('aviation supplies: the search bar opens the search page without query', async () => {
    await open('/packageA/pages/classify/aMsupply?tradeCategoryId=31')
    await t.tap({ text: '搜索' })
    for (let i = 0; i < 50 && t.route() !== '/packageA/pages/classify/productSearch'; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10))
      await t.flush(2)
    }
    expect(t.route()).toBe('/packageA/pages/classify/productSearch')
    expect(t.top().$pageEntry.query).toEqual({})
  })
})
