// The two countdowns of the order pages: the lists' ticker over the unpaid orders on screen, and the detail
// pages' `contDowm`. Each belongs to one page instance and is stopped when that page goes away.
import { countdownParts, tickerText, type CountdownParts } from './orderStatus'

const TICK_MS = 1000

type TickedOrder = { orderStatus?: unknown; restTime?: unknown; intervalTime?: unknown }

/** One tick over a list: every unpaid order with time left loses a second and shows what is left. */
export function tickPayWindows(rows: readonly TickedOrder[]): void {
  for (const row of rows) {
    if (String(row.orderStatus) !== '10' || !Number(row.restTime)) continue
    if (Number(row.restTime) > 0) {
      row.intervalTime = tickerText(Number(row.restTime))
      row.restTime = Number(row.restTime) - 1
    } else {
      row.intervalTime = 0
      row.restTime = 0
    }
  }
}

export interface OrderTicker {
  /** Starts afresh: a running timer is stopped and replaced. */
  start(): void
  stop(): void
}

/** A list page's ticker over the rows it shows at each tick. */
export function orderTicker(rows: () => readonly TickedOrder[]): OrderTicker {
  let timer: ReturnType<typeof setInterval> | 0 = 0
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = 0
  }
  return {
    start() {
      stop()
      timer = setInterval(() => tickPayWindows(rows()), TICK_MS)
    },
    stop,
  }
}

/**
 * The detail pages' countdown from `seconds`: each second shows the days, hours, minutes and seconds left,
 * the first one a second after the start. Gives the stop.
 */
export function contDowm(seconds: number, show: (parts: CountdownParts) => void): () => void {
  let left = seconds
  const timer = setInterval(() => {
    show(countdownParts(left))
    left -= 1
  }, TICK_MS)
  return () => clearInterval(timer)
}
