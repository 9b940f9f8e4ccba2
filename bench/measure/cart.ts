/*
 * Measures the time from a tick on a cart line to its paint, in the app's cart tab and in a bare
 * list that serves as the floor. The app run first gives the dev backend a prepared listing, then
 * opens the page and runs timeTicks inside it. Nested finally blocks close the page before the
 * override is taken away. Both runs pass the same warm-up and run counts, so their samples compare
 * directly.
 */
import type { Browser } from 'playwright-core'
import { openPage } from '../browser'
import { APP_STORAGE, APP_URL, BENCH_ORIGIN, CART_FRAME, CART_LIST_PATH, CART_LIST_URL, CART_ROUTE, LAUNCH_COVER, TICK_RUNS, TICK_WARMUP } from '../config'
import { timeTicks, type TickTimes } from '../inpage'
import { makeCartLines } from '../bare/cartLines'

/** A member's session as the app keeps it (storage holds {"v": value}); the listing is answered by the override. */
const CART_STORAGE = {
  ...APP_STORAGE,
  userInfo: JSON.stringify({ v: { userId: '10001', certificate: 'bench-cart' } }),
  loginStatus: JSON.stringify({ v: true }),
}

/**
 * A null body sends DELETE and withdraws the override; any other body is posted as JSON. A refusal
 * throws, so no ticks are timed on an unprepared listing.
 */
async function override(body: unknown): Promise<void> {
  const response = await fetch(`${BENCH_ORIGIN}/__dev/override`, { method: body === null ? 'DELETE' : 'POST', headers: { 'content-type': 'application/json' }, body: body === null ? undefined : JSON.stringify(body) })
  if (!response.ok) throw new Error(`the dev backend refused the cart override: ${response.status}`)
}

/** Tick → paint on the cart tab holding 200 lines, unthrottled. */
export async function cartTickTimes(browser: Browser): Promise<TickTimes> {
  const lines = makeCartLines()
  await override({
    path: CART_LIST_PATH,
    reply: { status: 'S', msg: '操作成功', data: { scoreShoppingCartList: lines, invalidShoppingCartList: [], activityCouponList: [], memberCouponList: [], scoresSum: lines.length } },
  })
  try {
    const opened = await openPage(browser, `${APP_URL}#${CART_ROUTE}`, {
      selector: CART_FRAME,
      cover: LAUNCH_COVER,
      content: { shown: `${CART_FRAME} .cart-line`, gone: LAUNCH_COVER },
      storage: CART_STORAGE,
    })
    try {
      return await opened.page.evaluate(timeTicks, { tick: `${CART_FRAME} .cart-line__tick`, line: '.cart-line', warmup: TICK_WARMUP, runs: TICK_RUNS })
    } finally {
      await opened.close()
    }
  } finally {
    // Also runs when openPage or the timing fails; otherwise the prepared listing would stay in
    // place for later pages served by the same backend.
    await override(null)
  }
}

/** The floor: the same 200 lines as a bare Vue list with a total. */
export async function bareTickTimes(browser: Browser): Promise<TickTimes> {
  const opened = await openPage(browser, CART_LIST_URL, { selector: '.bare-line' })
  try {
    return await opened.page.evaluate(timeTicks, { tick: '.bare-line__tick', line: '.bare-line', warmup: TICK_WARMUP, runs: TICK_RUNS })
  } finally {
    await opened.close()
  }
}
