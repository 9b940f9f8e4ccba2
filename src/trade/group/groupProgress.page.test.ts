/*
 * Drives the group pages in a mounted app against the harness backend: the progress page, the
 * group-buy list and the failed-group page. The tests share the harness `t`, which each test
 * assigns first and the hook below unmounts afterwards. Where a real group is needed, it is
 * ordered and paid by direct backend calls, and the page is then opened by its address with that
 * order's numbers. Results are read from the visible frame, the requests sent, the storage and the
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook, hostState } from '@/platform/host'
import { isLoadingShown } from '@/platform/feedback'
import { globalData } from '@/shell/globalData'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { settleUntil } from '@/testing/orderFixtures'
import { shopRequest } from '../../../devserver/testRequests'
import { GROUP_PAGES, GROUP_PATHS, POSTER_KEY } from './groupRoutes'

const CONFIRM = 'storeServer/storeTrxOrderService/orderConfirm'
const PAY = 'storeServer/storeTrxOrderService/payOrder'
const CARD = 'storeServer/miniappCardService/getMiniappCard'
const HOMEPAGE = 'storeServer/cloudStoreService/findMiniProgramCloudStoreHomepage'

let t: AppHarness
// The optional call covers a first test whose mountApp rejects before `t` has a value.
afterEach(() => t?.unmount())

/**
 * Frames marked aria-hidden are left out, so a page lower in the stack cannot satisfy a check. The
 * result can be null in spite of the cast: `has` allows for that because it is polled while a page
 * opens, whereas `all` needs a frame to be there.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const until = (check: () => boolean, rounds?: number) => settleUntil(t, check, rounds)
const has = (selector: string) => () => frame()?.querySelector(selector) !== null
const all = (selector: string) => [...frame().querySelectorAll(selector)].map((e) => e.textContent?.trim())

const call = async (path: string, params: Record<string, unknown>) => {
  // Read at call time, after mountApp has signed a member in; a constant at module level would be
  // evaluated before any app is mounted.
  const certificate = String((globalData.userInfo as Record<string, unknown>).certificate)
  return (await t.backend.app.fetch(shopRequest(path, { nowMs: Date.now(), params, certificate }))).json()
}

/** A paid group order of the balloon ride: its group waits for two more people. */
async function openGroup(): Promise<Record<string, any>> {
  const line = { productId: 'P1005', productAttrCode: '', trxNum: 1, exchangeCurrencyType: 5, activityId: 'GB2026', activityType: '50', merchantId: 'M01', productType: '2' }
  const placed = await call(CONFIRM, { orderType: 50, memAddressId: 'AD2', merchantList: [[line]], couponOrderNumSet: [], assistancePrizeCfgId: 'CFG1005', activityMemberType: 1 })
  const [order] = placed.data
  // The payment belongs to the setup, so a refusal stops the test here and not later at a puzzling
  // page check.
  expect((await call(PAY, { orderList: [{ orderId: order.orderId, orderNum: order.orderNum }], payType: '2134' })).status).toBe('S')
  return order
}

/**
 * Fills the group's free places through the dev server's own route, which takes the plain order id
 * and no member certificate.
 */
const fill = (orderId: string) =>
  t.backend.app.fetch(new Request('http://dev.test/__dev/group/advance', { method: 'POST', body: JSON.stringify({ orderId, move: 'fill' }), headers: { 'content-type': 'application/json' } }))

async function openProgress(order: Record<string, any>) {
  await t.open(`${GROUP_PAGES.progress}?orderNum=${order.orderNum}&orderId=${order.orderId}`)
}

describe('group progress', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('asks after its wait, shows the places, the time left and who is missing, and hands the group to the poster', async () => {
    t = await mountApp({ signedIn: true })
    const order = await openGroup()
    await openProgress(order)
    expect(isLoadingShown()).toBe(true)
    expect(t.feedbackLog.at(-1)).toMatchObject({ kind: 'loading', text: '正在加载' })
    // Loading is already shown but no request has gone out: the page holds it back, and the 2000
    // ms wait below lets it through.
    expect(t.sent(GROUP_PATHS.progress)).toHaveLength(0)
    // Nothing to share before the group is known: the platform's own card applies.
    expect(callHook(t.top(), 'onShareAppMessage', {})).toBeUndefined()
    await t.wait(2000)
    await until(has('.group-progress__product'))
    // Comparing the whole list also proves that the progress was asked for exactly once.
    expect(t.sentParams(GROUP_PATHS.progress)).toEqual([expect.objectContaining({ orderNum: order.orderNum })])
    // Three places less the leader's one leave 2 missing. Whitespace is removed first because the
    // template may break the sentence up.
    expect(frame().querySelector('.group-progress__missing')?.textContent?.replace(/\s/g, '')).toBe('还差2人，拼团到期人数不足自动退款')
    // Three slots give two price labels: slotsOf labels the first and the last, and the middle one
    // stays without a price.
    expect(all('.group-progress__slot-price')).toEqual(['团长价：￥238.00', '团员价：￥238.00'])
    expect(all('.group-progress__leader')).toEqual(['团长'])
    expect(all('.group-progress__free')).toEqual(['?', '?'])
    expect(frame().querySelector('.w-countdown__caption')?.textContent).toBe('组团剩余时间')
    // Waiting just over a second lets the clock tick below the full day. The pattern leaves the
    // seconds open, so a slow run still passes within that minute.
    await t.wait(1100)
    expect(frame().querySelector('.w-countdown__clock')?.textContent).toMatch(/^23:59:[0-5]\d$/)

    const card = callHook(t.top(), 'onShareAppMessage', {}) as Record<string, string>
    expect(card.title).toBe('【拼团优惠】热气球系留体验 单人票')
    // The backend assigns the detail id, so its digits are left open, while the end anchor insists
    // that the scene is empty.
    expect(card.path).toMatch(/^\/packageB\/pages\/commodity\/product\/productDetails\?assistanceDetailId=AG\d+&sceneId=$/)

    await t.tap({ text: '立即邀请' })
    expect(t.text()).toContain('邀请好友参与拼团')
    await t.tap({ text: '分享海报' })
    await t.settleOn(GROUP_PAGES.poster)
    // The poster page gets the group through storage under this key, not through its address.
    expect(t.stored(POSTER_KEY)).toMatchObject({ assistanceNum: 3, productInfo: { productName: '热气球系留体验 单人票' } })
  })

  it('shows a full group without countdown, and leads to the orders waiting for shipment', async () => {
    t = await mountApp({ signedIn: true })
    const order = await openGroup()
    // The group is filled before the page opens, so the first answer the page receives already
    // describes a full group.
    expect((await fill(order.orderId)).status).toBe(200)
    await openProgress(order)
    await t.wait(2000)
    await until(has('.group-progress__product'))
    expect(frame().querySelector('.w-countdown')).toBeNull()
    expect(frame().querySelector('.group-progress__missing')).toBeNull()
    // All three places have a picture, since slotsOf falls back to the default picture for a
    // member without one.
    expect(frame().querySelectorAll('.group-progress__face img')).toHaveLength(3)
    await t.tap({ text: '查看详情' })
    await t.settleOn(GROUP_PAGES.orders)
    // detailsUrl gives 2 for any group size other than 0; here the size is 3. Query values arrive
    // as strings.
    expect(hostState.stack.at(-1)!.query).toEqual({ orderIndex: '2' })
  })

  it('stays empty when the progress cannot be had, with only the way home', async () => {
    t = await mountApp({ signedIn: true })
    // With the reply replaced, the order numbers in the address below need not exist in the
    // backend.
    t.backend.overrides.set(GROUP_PATHS.progress, { reply: { status: 'F', msg: '拼团信息不存在' } })
    await t.open(`${GROUP_PAGES.progress}?orderNum=X1&orderId=O1`)
    await t.wait(2000)
    await until(() => t.toasts().includes('拼团信息不存在'))
    expect(isLoadingShown()).toBe(false)
    expect(frame().querySelector('.group-progress__product')).toBeNull()
    expect(frame().querySelectorAll('.group-progress__slot')).toHaveLength(0)
    // Without an answer the needed number is undefined, which becomes NaN and differs from the 0
    // members, so the countdown stays visible, with dashes for a time.
    expect(frame().querySelector('.w-countdown__clock')?.textContent).toBe('-:-:-')
    // The filter ignores other buttons of the page, so this checks just which of these three are
    // offered.
    expect(all('button').filter((text) => text === '返回首页' || text === '立即邀请' || text === '查看详情')).toEqual(['返回首页'])
  })
})

describe('the group-buy list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists the group buys for a member, looks up the share card, and opens a product in group mode', async () => {
    t = await mountApp({ signedIn: true })
    await t.open(GROUP_PAGES.list)
    await until(has('.group-buys__card'))
    expect(t.sentParams(GROUP_PATHS.groupBuys).at(-1)).toMatchObject({ cloudStoreId: 1 })
    const first = frame().querySelector('.group-buys__card')!
    expect(first.querySelector('.group-buys__name')?.textContent).toBe('热气球系留体验 单人票')
    expect(first.querySelector('.group-buys__price')?.textContent).toBe('￥238')
    // The old price appears because 298 is above the group price of 238.
    expect(first.querySelector('.group-buys__old')?.textContent).toBe('¥298')
    expect(first.querySelector('.group-buys__joined')?.textContent).toBe('已有0人拼团')
    await until(() => t.sent(CARD).length > 0)
    expect(t.sentParams(CARD).at(-1)).toMatchObject({ connectFunction: 160, activityName: '好友拼团季' })
    // A sent request does not mean an answered one, so the hook is polled until the looked-up
    // title has replaced the page's own.
    await until(() => (callHook(t.top(), 'onShareAppMessage', {}) as { title: string }).title !== '拼团列表')
    expect(callHook(t.top(), 'onShareAppMessage', {})).toMatchObject({ title: '好友拼团，一起飞更划算', path: '/pages/group/bookingList?sceneId=' })

    await t.tap('.group-buys__card')
    await t.settleOn('/packageB/pages/commodity/product/productDetails')
    expect(hostState.stack.at(-1)!.query).toMatchObject({ sourceFrom: '1' })
    // The activity and prize ids travel through storage, while the address carries the source.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1005', activityId: 'GB2026', assistancePrizeCfgId: 'CFG1005' })
  })

  it('asks for no share card when nothing is on group buy, and keeps its own title', async () => {
    t = await mountApp({ signedIn: true, overrides: { [GROUP_PATHS.groupBuys]: { reply: { status: 'S', data: [], nextIndex: 0 } } } })
    await t.open(GROUP_PAGES.list)
    // Two list requests are awaited and then flushed, which gives a card request time to show up
    // before its absence is checked.
    await until(() => t.sent(GROUP_PATHS.groupBuys).length >= 2)
    await t.flush()
    expect(frame().querySelectorAll('.group-buys__card')).toHaveLength(0)
    expect(t.sent(CARD)).toHaveLength(0)
    expect(callHook(t.top(), 'onShareAppMessage', {})).toEqual({ title: '拼团列表', imageUrl: '', path: '/pages/group/bookingList?sceneId=' })
  })

  it('opened by a shared scene for a guest: keeps the store and asks the guest to sign in', async () => {
    t = await mountApp()
    await t.open(`${GROUP_PAGES.list}?sceneId=SC2026001`)
    await until(() => t.text().includes('您还未登录，赶紧去注册/登录吧'))
    expect(t.sentParams(HOMEPAGE)).toEqual([expect.objectContaining({ sceneId: 'SC2026001' })])
    expect(t.stored('miniGuideObj')).toMatchObject({ sceneId: 'SC2026001' })
    // The scene is resolved and stored for a guest, but the list itself is not requested before
    // sign-in.
    expect(t.sent(GROUP_PATHS.groupBuys)).toHaveLength(0)
    await t.tap({ text: '确定' })
    await t.settleOn('/pages/user/login/login')
  })
})

describe('the failed-group page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows its fixed notice and opens the group order detail without an order', async () => {
    t = await mountApp({ signedIn: true })
    await t.open(GROUP_PAGES.failed)
    await until(() => t.text().includes('拼团失败'))
    expect(t.text()).toContain('您未完成拼团')
    // The page is opened without a query, so these prices are its own fixed texts and do not come
    // from an order.
    expect(all('.group-progress__slot-price')).toEqual(['团长价：￥529', '团员价：￥529'])
    await t.tap({ text: '查看详情' })
    await t.settleOn(GROUP_PAGES.detail)
    expect(hostState.stack.at(-1)!.query).toEqual({})
  })
})
