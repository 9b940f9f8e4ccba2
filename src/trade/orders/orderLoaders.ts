// What the shop's and the group's order pages load alike: a list's pages, whose unpaid rows tick once they
// are on screen, and a detail page's order with the countdown it shows.
import { globalData, post, type PageFetch } from '@/shell/services'
import { ORDER_PATHS } from './orderRoutes'
import { ZERO_COUNTDOWN, type CountdownParts } from './orderStatus'
import { contDowm, type OrderTicker } from './orderTimers'

type Row = Record<string, any>

export const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A list's pages of orders from `path`: each answer restarts the list's ticker over the rows it now shows. */
export function tickedOrderPages(path: string, params: Row, ticker: () => OrderTicker | null): PageFetch {
  return (pageIndex, pageRows, settle) =>
    post(
      path,
      { params, pageIndex, pageRows },
      (body) => {
        settle.ok(body)
        ticker()?.start()
      },
      settle.fail,
    )
}

/** What a detail page holds: the link's order id and counts, the answer, and the countdown on screen. */
export interface OrderDetailPage extends CountdownParts {
  orderId: string
  tradeNum: unknown
  allowAfterSalesQty: unknown
  detailData: Row
  stopCount: (() => void) | null
}

export interface OrderDetailLoad {
  /** The after-sale count the link left out is taken from the answer. */
  afterSalesQtyFromAnswer?: boolean
  /** An order with no time left shows zeros again; otherwise the last values stay. */
  zerosWhenOver?: boolean
}

/** Takes the order id and the counts from the link that opened the page. */
export function readDetailLink(page: OrderDetailPage, query: Record<string, unknown>): void {
  page.orderId = String(query.orderId ?? '')
  page.tradeNum = query.tradeNum ?? ''
  page.allowAfterSalesQty = query.allowAfterSalesQty ?? ''
}

export function stopDetailCountdown(page: OrderDetailPage): void {
  page.stopCount?.()
  page.stopCount = null
}

/** Counts down from `seconds` on the page, in place of any countdown it shows. */
export function startDetailCountdown(page: OrderDetailPage, seconds: number): void {
  stopDetailCountdown(page)
  page.stopCount = contDowm(seconds, (parts) => Object.assign(page, parts))
}

/**
 * Asks for the page's order afresh and shows it: the counts the link left out come from the answer, and the
 * countdown starts again from the time left.
 */
export function loadOrderDetail(page: OrderDetailPage, how: OrderDetailLoad = {}): void {
  stopDetailCountdown(page)
  // A guest has no order to show.
  if (!globalData.loginStatus) return
  post(ORDER_PATHS.detail, { orderId: page.orderId }, (body) => {
    const data = (body?.data ?? {}) as Row
    page.detailData = data
    // Opened with the order id alone: the answer knows the counts.
    if (!present(page.tradeNum)) page.tradeNum = data.tradeNum ?? ''
    if (how.afterSalesQtyFromAnswer && !present(page.allowAfterSalesQty)) page.allowAfterSalesQty = data.allowAfterSalesQty ?? ''
    const rest = Number(data.restTime)
    if (rest > 0) startDetailCountdown(page, rest)
    else if (how.zerosWhenOver) Object.assign(page, ZERO_COUNTDOWN)
  })
}
