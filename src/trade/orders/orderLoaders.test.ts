/*
 * Tests the loading of a detail page's order without mounting a page: `post` is replaced by a
 * recorder, and each case delivers the answers itself, in the order it needs. Fake timers then
 * move the countdown, which writes its parts onto the plain page object. The recorder and the
 * login flag are shared by the cases and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ZERO_COUNTDOWN } from './orderStatus'
import { ORDER_PATHS } from './orderRoutes'
import { loadOrderDetail, readDetailLink, stopDetailCountdown, type OrderDetailLoad, type OrderDetailPage } from './orderLoaders'

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be created through
 * `vi.hoisted`.
 */
const shell = vi.hoisted(() => ({
  globalData: { loginStatus: true as unknown },
  sent: [] as Array<{ path: string; params: unknown; answer: (body: unknown) => void }>,
}))

// The other exports stay real, since `orderStatus` takes its money helpers from the same module.
vi.mock('@/shell/services', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  globalData: shell.globalData,
  // Records the request and leaves it open; calling `answer` later plays the server, which lets
  // two requests overlap.
  post: (path: string, params: unknown, answer: (body: unknown) => void) => shell.sent.push({ path, params, answer }),
}))

const pageFrom = (query: Record<string, unknown>): OrderDetailPage => {
  const page = { detailData: {}, stopCount: null, ...ZERO_COUNTDOWN } as unknown as OrderDetailPage
  readDetailLink(page, query)
  return page
}

const answerLast = (data: Record<string, unknown>) => shell.sent[shell.sent.length - 1].answer({ status: 'S', data })
const shown = (page: OrderDetailPage) => `${page.day}:${page.hour}:${page.min}:${page.sec}`

beforeEach(() => {
  vi.useFakeTimers()
  // Empties the array in place, because the mock keeps pushing to this same one.
  shell.sent.length = 0
  shell.globalData.loginStatus = true
})
afterEach(() => vi.useRealTimers())

describe('loadOrderDetail', () => {
  it('asks for the linked order and counts down from its time left, one countdown at a time', () => {
    const page = pageFrom({ orderId: 'O1', tradeNum: 2 })
    loadOrderDetail(page)
    expect(shell.sent.map((s) => [s.path, s.params])).toEqual([[ORDER_PATHS.detail, { orderId: 'O1' }]])
    // Two asks in flight: the later answer replaces the earlier one's countdown instead of running beside it.
    loadOrderDetail(page)
    // Starts a countdown from 3661 seconds, which the next answer has to stop.
    shell.sent[0].answer({ data: { restTime: 3661 } })
    answerLast({ restTime: 90061 })
    vi.advanceTimersByTime(1000)
    // 90061 seconds are 86400 + 3600 + 60 + 1, one of each part. The first tick shows the full
    // time and the next takes a second off.
    expect(shown(page)).toBe('01:01:01:01')
    vi.advanceTimersByTime(1000)
    expect(shown(page)).toBe('01:01:01:00')
    stopDetailCountdown(page)
    // Five more seconds change nothing, which proves that no countdown is left running, the first
    // one included.
    vi.advanceTimersByTime(5000)
    expect(shown(page)).toBe('01:01:01:00')
    expect(page.tradeNum).toBe(2)
  })

  it('asks nothing for a guest', () => {
    shell.globalData.loginStatus = false
    loadOrderDetail(pageFrom({ orderId: 'O1' }))
    expect(shell.sent).toHaveLength(0)
  })

  // An order shown counting is asked again (after a cancel, say) and has no time left any more.
  it.each([
    { how: {}, after: '00:00:00:05' },
    { how: { zerosWhenOver: true }, after: '00:00:00:00' },
  ] as Array<{ how: OrderDetailLoad; after: string }>)('with $how an order whose time is up shows $after', ({ how, after }) => {
    const page = pageFrom({ orderId: 'O1' })
    loadOrderDetail(page, how)
    answerLast({ restTime: 5 })
    // One tick puts 5 on screen, the value that stays or is zeroed later.
    vi.advanceTimersByTime(1000)
    // Asking again stops the running countdown at once, so the three seconds below cannot count 5
    // down any further.
    loadOrderDetail(page, how)
    answerLast({ restTime: 0 })
    vi.advanceTimersByTime(3000)
    expect(shown(page)).toBe(after)
  })

  it.each([
    { query: { orderId: 'O1' }, how: {}, tradeNum: 3, qty: '' },
    { query: { orderId: 'O1' }, how: { afterSalesQtyFromAnswer: true }, tradeNum: 3, qty: 1 },
    { query: { orderId: 'O1', tradeNum: 5, allowAfterSalesQty: 0 }, how: { afterSalesQtyFromAnswer: true }, tradeNum: 5, qty: 0 },
  ] as Array<{ query: Record<string, unknown>; how: OrderDetailLoad; tradeNum: unknown; qty: unknown }>)(
    'fills from the answer only what the link $query left out ($how)',
    ({ query, how, tradeNum, qty }) => {
      // In the last row the link's count is 0. `present` takes 0 as given, so the answer's 1 must
      // not replace it; only an absent or empty value is filled.
      const page = pageFrom(query)
      loadOrderDetail(page, how)
      answerLast({ orderId: 'O1', tradeNum: 3, allowAfterSalesQty: 1 })
      expect(page.detailData).toEqual({ orderId: 'O1', tradeNum: 3, allowAfterSalesQty: 1 })
      expect([page.tradeNum, page.allowAfterSalesQty]).toEqual([tradeNum, qty])
    },
  )
})
