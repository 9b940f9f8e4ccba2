/*
 * Mounts the app on its home tab and taps the blocks to see which page opens and with what query,
 * then mounts the seckill and list blocks alone to check the countdown and the layout. The app
 * tests share one variable: home() fills it, and the hook after each test takes the app down.
 * tapOpens() compares the host's page stack before and after a tap and reports the page on top.
 * The blocks mounted alone are not held in that variable, so each of those tests unmounts its own
 * wrapper.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, type AppHarness } from '@/testing/harness'
import { hostState } from '@/platform/host'
import { installShell } from '@/shell/install'
import { PRIVACY_KEY } from '@/platform/native/privacy'
import { dateTimeText } from '../../../devserver/time'
import assemblySeckill from './assemblySeckill.vue'
import assemblyList from './assemblyList.vue'
import type { PageComponent } from '../pageConfig/pageConfig'

beforeAll(async () => {
  // The glob gives one loader per block file; running them all here keeps the compile time out of
  // the first test that mounts a block.
  await Promise.all(Object.values(import.meta.glob('./*.vue')).map((load) => load()))
})

let t: AppHarness
// The app goes down before the real timers return, so whatever it clears on the way out is cleared
// on the same clock that set it.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Starts with the privacy notice already agreed to, and lets a test add or replace stored entries.
 * It returns only once a list card is in the document, so the taps that follow meet rendered
 * blocks.
 */
async function home(storage: Record<string, unknown> = {}) {
  t = await mountApp({ storage: { [PRIVACY_KEY]: 'agreed', ...storage } })
  await t.until(() => !!document.querySelector('.hb-list__card'))
}

/** Taps, waits for the page to open, and gives its route and query. */
async function tapOpens(target: string | { text: string }) {
  // The depth is read before the tap, because the page counts as open once the stack has grown
  // past it. A tap that replaced the top page without adding one would leave this wait unfinished.
  const depth = hostState.stack.length
  await t.tap(target)
  await t.until(() => hostState.stack.length > depth)
  const top = hostState.stack.at(-1)!
  return { route: top.route.path, query: top.query }
}

describe('a tap on each block lands on its page', () => {
  // A row whose query is undefined leaves the query unchecked, as with the zone icon, whose long
  // query has a test of its own below. An empty object is different: it demands that no query was
  // sent.
  it.each([
    ['an icon with a configured page', '飞行体验', '/packageA/pages/classify/productList', { tradeCategoryId: '11', tradeCategoryName: '飞行体验' }],
    ['a zone icon', '研学营', '/packageB/pages/activity/activity', undefined],
    ['a business picture', '.hb-business img', '/packageB/pages/home/homeIndexSon/businessCooperation', {}],
  ])('%s', async (_name, target, route, query) => {
    await home()
    // A target that starts with a dot is taken as a selector; anything else is the text to tap.
    const opened = await tapOpens(target.startsWith('.') ? target : { text: target })
    expect(opened.route).toBe(route)
    if (query) expect(opened.query).toEqual(query)
  })

  it('a zone icon hands its whole entry to the zone page', async () => {
    await home()
    const opened = await tapOpens({ text: '研学营' })
    expect(JSON.parse(opened.query.params)).toMatchObject({ sourceType: '10', activityZoneId: 'AZ103', companyId: '10', componentLineName: '研学营' })
  })

  it('a show-project icon sends showProjectId = sourceId', async () => {
    await home()
    const opened = await tapOpens({ text: '通航展览' })
    expect(opened.route).toBe('/packageB/pages/commodity/product/exhibitionDetails')
    // The entry's sourceId, P5007, must arrive a second time under showProjectId.
    expect(JSON.parse(opened.query.params)).toMatchObject({ sourceId: 'P5007', showProjectId: 'P5007' })
  })

  it('the banner sends its first entry to the zone page', async () => {
    await home()
    const opened = await tapOpens('.hb-banner')
    expect(opened.route).toBe('/packageB/pages/activity/activity')
    expect(JSON.parse(opened.query.params)).toMatchObject({ componentLineId: 'B1', activityZoneId: 'AZ102' })
  })

  it('the price-cut card hands all its entries, and they arrive whole', async () => {
    await home()
    const opened = await tapOpens('.hb-exclusive')
    expect(opened.route).toBe('/packageB/pages/home/homeIndexSon/straightDown')
    // Compares the whole list of ids, so a lost entry or a changed order fails.
    expect(JSON.parse(opened.query.params).map((line: { componentLineId: string }) => line.componentLineId)).toEqual(['PZ201', 'PZ202', 'PZ203'])
  })

  it('a ranking opens the ranking page on the tapped one', async () => {
    await home()
    const opened = await tapOpens({ text: '培训口碑榜' })
    expect(opened.route).toBe('/packageB/pages/home/selectList/selectList')
    const params = JSON.parse(opened.query.params)
    // The page receives all three rankings together with the tapped one, so both parts of the
    // parameter are checked.
    expect(params.allDataList).toHaveLength(3)
    expect(params.currentDataList.componentLineId).toBe('RZ302')
  })

  it('a seckill card stores its product and opens product detail; "更多" the seckill list', async () => {
    await home()
    const opened = await tapOpens('.hb-seckill .hb-goods')
    // Product detail then names the stored product in its own address.
    expect(opened).toEqual({ route: '/packageB/pages/commodity/product/productDetails', query: { productItem: expect.stringContaining('"P1008"'), sourceFrom: '0' } })
    // The product also travels through storage, so the stored record is checked as well as the
    // address; its seckill price must come along.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1008', seckillReplenishAmt: 1580 })
    // Back on the home tab first: the "更多" link belongs to that page, and tapOpens() measures the
    // depth anew from there.
    await t.back()
    expect((await tapOpens('.hb-seckill .hb-more')).route).toBe('/packageB/pages/seckill/seckillList')
  })

  it('a group card opens product detail in group-buy mode; "更多" the group-buy list', async () => {
    await home()
    const opened = await tapOpens('.hb-group .hb-goods')
    // Only sourceFrom tells the two modes apart in the address: '1' here, '0' for the seckill card
    // above.
    expect(opened).toEqual({ route: '/packageB/pages/commodity/product/productDetails', query: { productItem: expect.stringContaining('"P1005"'), sourceFrom: '1' } })
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1005', successNumber: 126 })
    await t.back()
    expect((await tapOpens('.hb-group .hb-more')).route).toBe('/packageB/pages/group/bookingList')
  })

  it('the web slide of the rolling banner opens the page with a share button, its address whole', async () => {
    await home()
    // The slide is found by its picture's source and clicked on the element itself, so the depth
    // wait of tapOpens() is repeated by hand.
    const slide = [...document.querySelectorAll<HTMLElement>('.hb-rotation__picture')].find((img) => img.getAttribute('src')?.includes('roll-licence'))!
    const depth = hostState.stack.length
    slide.click()
    await t.until(() => hostState.stack.length > depth)
    const top = hostState.stack.at(-1)!
    expect(top.route.path).toBe('/packageB/pages/home/signUpSpecial')
    // The address has a query of its own. Passed on without encoding, "&channel=banner" would be
    // split off as a separate parameter of the page, so the pattern is anchored at its end.
    expect(top.query.url).toMatch(/\/static\/web\/licence-signup\.html\?from=home&channel=banner$/)
    expect(top.query.title).toBe('外部链接')
  })

  it('list cards: products open detail, posts their article, show projects their page', async () => {
    await home()
    expect((await tapOpens('.hb-list__card')).route).toBe('/packageB/pages/commodity/product/productDetails')
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1002' })
    await t.back()
    // The article sits under another tab of the list block, which must be chosen before its card
    // can be tapped.
    await t.tap({ text: '通航资讯' })
    const post = await tapOpens({ text: '第一次坐直升机看橘子洲，是什么体验？' })
    expect(post).toEqual({ route: '/packageA/pages/skyra/skyraFlyingDetail', query: { articleId: 'A1001' } })
  })
})

describe('the flight-service entry', () => {
  it.each([
    ['no flight token: the flight login', {}, '/packageB/pages/user/login/phoneLogin'],
    ['a token the flight backend no longer knows: the flight login', { loginToken: 'stale' }, '/packageB/pages/user/login/phoneLogin'],
  ])('%s', async (_name, storage, route) => {
    await home(storage)
    expect((await tapOpens('.hb-special')).route).toBe(route)
  })

  it('a valid token opens the service hub', async () => {
    await home()
    const user = t.backend.state.flightUsers[0]
    // The token is made by the mounted app's own backend, so it cannot be handed to home()
    // beforehand. Written straight to storage, it needs the { v: … } wrapping that home() callers
    // do not supply.
    t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken(user.username) }))
    expect((await tapOpens('.hb-special')).route).toBe('/packageB/pages/home/homeIndexSon/serviceStation')
  })

  it.each([
    ['an error page for an answer', { httpStatus: 502, rawBody: '<html>bad gateway</html>' }],
    ['no answer before the time-out', { noAnswer: true as const }],
  ])('%s opens nothing', async (_name, override) => {
    await home({ loginToken: 'flight-token' })
    // Turned on only after home() has finished, so the mount and its waits run on real time and
    // just the tap's request is on the fake clock.
    vi.useFakeTimers()
    t.backend.overrides.set('/User', override)
    await t.tap('.hb-special')
    await t.advance(60_000)
    // Exactly one request in the whole minute, with the stored token as the bare header value: a
    // repeated request or an added prefix would fail here.
    expect(t.sent('/User').map((request) => request.headers.Authorization)).toEqual(['flight-token'])
    expect(t.route()).toBe('/pages/home/homeIndex')
    expect(hostState.stack).toHaveLength(1)
  })
})

describe('seckill countdown', () => {
  const HOUR = 3_600_000
  // Months count from 0, so this is 1 April 2026, 09:30 local time.
  const NOW = new Date(2026, 3, 1, 9, 30, 0).getTime()

  function seckill(lines: Record<string, unknown>[]) {
    return mount(assemblySeckill, { props: { componentsLines: lines }, global: { plugins: [{ install: installShell }] } })
  }

  // Reads the boxes from left to right. The day box exists only while at least one whole day is
  // left, so the result has four texts or three.
  const boxes = (wrapper: ReturnType<typeof seckill>) => wrapper.findAll('.hb-seckill__box').map((box) => box.text())

  it('26 h before the sale: "-" until the first tick, then 1天 02 00 00, then a second less', async () => {
    vi.useFakeTimers({ now: NOW })
    const wrapper = seckill([{ startTime: dateTimeText(NOW + 26 * HOUR), endTime: dateTimeText(NOW + 30 * HOUR), productList: [] }])
    expect(boxes(wrapper)).toEqual(['-', '-', '-'])
    await vi.advanceTimersByTimeAsync(1000)
    // 26 hours are one day and 2 hours. The first tick shows the full time at the start, not a
    // second less, so 01:59:59 appears only at the second tick.
    expect(boxes(wrapper)).toEqual(['1', '02', '00', '00'])
    expect(wrapper.text()).toContain('天')
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper)).toEqual(['1', '01', '59', '59'])
    wrapper.unmount()
  })

  it('while running, counts to the end without a day box, and stops after showing zero', async () => {
    vi.useFakeTimers({ now: NOW })
    const wrapper = seckill([{ startTime: dateTimeText(NOW - HOUR), endTime: dateTimeText(NOW + 2000), productList: [] }])
    // Two seconds are left at the start, and the display trails by one second: 02 at the first
    // tick, 01 at the second, 00 at the third. The count therefore ends three seconds after
    // mounting, not two.
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper)).toEqual(['00', '00', '02'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(boxes(wrapper)).toEqual(['00', '00', '00'])
    // No pending timer means that the block ended its own count, before the unmount below could do
    // it.
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  // Without both times there is no remaining time to work out, so five seconds later the boxes
  // still show dashes and no timer was left running.
  it.each([
    ['a missing end', { startTime: '2026-04-02 10:00:00' }],
    ['a missing begin', { endTime: '2026-04-02 10:00:00' }],
  ])('%s shows "-" and never counts', async (_name, times) => {
    vi.useFakeTimers({ now: NOW })
    const wrapper = seckill([{ ...times, productList: [] }])
    await vi.advanceTimersByTimeAsync(5000)
    expect(boxes(wrapper)).toEqual(['-', '-', '-'])
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })

  it('shows the products of every entry in one strip, with "0" for a missing price', () => {
    const wrapper = seckill([
      { productList: [{ productTitle: '塞斯纳172 体验驾驶', seckillReplenishAmt: 1580, replenishAmt: 1980 }] },
      { productList: [{ productTitle: '飞行员偏光太阳镜', seckillReplenishAmt: 268 }] },
    ])
    expect(wrapper.findAll('.hb-goods__title').map((el) => el.text())).toEqual(['塞斯纳172 体验驾驶', '飞行员偏光太阳镜'])
    // The second product has no replenishAmt, so its struck-out price falls back to ￥0 and is not
    // left blank.
    expect(wrapper.findAll('.hb-goods__prices s').map((el) => el.text())).toEqual(['￥1980', '￥0'])
    wrapper.unmount()
  })

  it('stops its timer when the block goes', async () => {
    vi.useFakeTimers({ now: NOW })
    const wrapper = seckill([{ startTime: dateTimeText(NOW - HOUR), endTime: dateTimeText(NOW + HOUR), productList: [] }])
    // The timer is already there right after mounting, before any tick; this makes the zero after
    // the unmount meaningful.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('list block', () => {
  // Builds one tab with n entries, named after the tab and numbered from 1, so child('推荐', 2)
  // holds 推荐1 and 推荐2.
  const child = (name: string, n: number) => ({
    componentName: name,
    componentsLines: Array.from({ length: n }, (_, i) => ({ componentLineName: `${name}${i + 1}`, sourceType: '50', pageComponentInfoRO: { retailPrice: 10 + i } })),
  })

  function list(children: PageComponent[], isRefresh = 0) {
    return mount(assemblyList, { props: { children, isRefresh }, global: { plugins: [{ install: installShell }] } })
  }

  it('lays the active tab out in two columns: first, third… left', () => {
    const wrapper = list([child('推荐', 5)])
    const columns = wrapper.findAll('.hb-list__column').map((column) => column.findAll('.hb-list__name').map((el) => el.text()))
    // Entries are dealt out in turn: of five, numbers 1, 3 and 5 go left, 2 and 4 go right.
    expect(columns).toEqual([['推荐1', '推荐3', '推荐5'], ['推荐2', '推荐4']])
    wrapper.unmount()
  })

  it('keeps its tabs and entries when a refresh brings no children, and keeps the chosen tab', async () => {
    const wrapper = list([child('推荐', 2), child('资讯', 1)])
    await wrapper.findAll('.hb-list__tabs .w-tabs__tab')[1].trigger('click')
    // An empty list in a refresh must not wipe what is shown: both tabs stay, and so does the
    // choice of the second.
    await wrapper.setProps({ children: [], isRefresh: 1 })
    expect(wrapper.findAll('.hb-list__tabs .w-tabs__tab').map((tab) => tab.text())).toEqual(['推荐', '资讯'])
    expect(wrapper.find('.hb-list__tabs .w-tabs__tab--on').text()).toBe('资讯')
    // The choice is kept by position, not by name: the second tab was 资讯 and is now 热卖, and the
    // three names counted below are that tab's entries.
    await wrapper.setProps({ children: [child('新品', 1), child('热卖', 3)], isRefresh: 2 })
    expect(wrapper.find('.hb-list__tabs .w-tabs__tab--on').text()).toBe('热卖')
    expect(wrapper.findAll('.hb-list__name')).toHaveLength(3)
    wrapper.unmount()
  })

  it('shows the default author picture for a post without one', () => {
    // The post names an author but carries no picture for him, which is what calls for the default
    // one.
    const wrapper = list([{ componentName: '资讯', componentsLines: [{ sourceType: '140', pageComponentInfoRO: { visited: 12, cmsArticleAuthorName: '飞行小鹿' } }] }])
    expect(wrapper.find('.hb-list__author img').attributes('src')).toBe('static/imgs/newimg/headSics2.jpg')
    expect(wrapper.text()).toContain('12人已查看')
    wrapper.unmount()
  })
})
