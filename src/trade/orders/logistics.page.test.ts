/*
 * Runs the logistics and track pages inside the whole app against the development backend, reading
 * what the visible frame shows. Each test mounts a signed-in app, places orders where it needs
 * them, opens a page by its route and waits until the page has settled before checking.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { platform } from '@/shell/services'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { placeTwoOrders, settleUntil } from '@/testing/orderFixtures'
import { allOrders } from '../../../devserver/shop/order/orderStore'
import { ORDER_PAGES } from './orderRoutes'

/**
 * Shared so that the hook can unmount the app even when a test fails halfway; the optional call
 * covers a failure before the first mount.
 */
let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Looked up anew on each call, so it follows whichever frame isn't hidden at that moment.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const until = (check: () => boolean) => settleUntil(t, check)

describe('logistics', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('lists a received order’s events newest first: the delivery is current and the pick-up carries the parcel', async () => {
    t = await mountApp({ signedIn: true })
    const [placed] = await placeTwoOrders(t)
    const order = allOrders(t.backend.state).find((o) => o.orderId === placed.orderId)!
    // Changes the order inside the backend's own state, before the page opens and asks for it. The
    // shipping time lies 24 hours back (86,400,000 ms).
    Object.assign(order, { orderStatus: '40', orderStatusMeaning: '已收货，待评价', shippedAt: Date.now() - 86_400_000 })
    await t.open(`${ORDER_PAGES.logistics}?orderId=${order.orderId}`)
    await until(() => frame().querySelectorAll('.logistics__event').length === 5)
    const events = [...frame().querySelectorAll('.logistics__event')] as HTMLElement[]
    expect(events[0].classList.contains('logistics__event--now')).toBe(true)
    expect(events[0].textContent).toContain('已签收')
    expect(events[4].textContent).toContain('已揽收')
    expect(events.filter((e) => e.classList.contains('logistics__event--now'))).toHaveLength(1)
    // The joint is missing on the last event, the oldest, because nothing follows it; the one
    // before still has it.
    expect(events[4].querySelector('.logistics__joint')).toBeNull()
    expect(events[3].querySelector('.logistics__joint')).not.toBeNull()
    expect(frame().textContent).toContain(`订单编号：${order.orderNum}`)
    expect(frame().textContent).toContain('物流公司：顺丰速运')
  })

  it('shows labels without values and asks for no events when the order was not shipped', async () => {
    t = await mountApp({ signedIn: true })
    const [placed] = await placeTwoOrders(t)
    await t.open(`${ORDER_PAGES.logistics}?orderId=${placed.orderId}`)
    // Waits for the toast first: checked earlier, the two zero counts below would hold simply
    // because the page hadn't reacted yet.
    await until(() => t.toasts().length > 0)
    expect(t.toasts()).toContain('订单尚未发货')
    expect(t.sent('storeServer/kdniaoService/findOrderTraces')).toHaveLength(0)
    expect(frame().querySelectorAll('.logistics__event')).toHaveLength(0)
  })

  it('frames the track page of the order number', async () => {
    t = await mountApp({ signedIn: true })
    await t.open(`${ORDER_PAGES.track}?orderNum=123`)
    expect(frame().querySelector('iframe')?.getAttribute('src')).toBe(`${platform.host}mapTrack/index.html?orderNum=123&host=${platform.host}`)
  })
})
