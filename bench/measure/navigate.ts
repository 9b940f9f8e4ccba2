import type { Browser } from 'playwright-core'
import { openPage } from '../browser'
import { APP_STORAGE, APP_URL, BARE_ROOT, BARE_URL, HOME_BLOCKS, HOME_FRAME, LAUNCH_COVER, NAVIGATE_RUNS, NAVIGATE_WARMUP } from '../config'
import { timeMounts, timeNavigations } from '../inpage'

const counts = { warmup: NAVIGATE_WARMUP, runs: NAVIGATE_RUNS }

/** navigateTo → the target's first paint, over the routes in turn, unthrottled. */
export async function navigateTimes(browser: Browser, routes: string[]): Promise<number[]> {
  const opened = await openPage(browser, APP_URL, { selector: HOME_FRAME, cover: LAUNCH_COVER, content: HOME_BLOCKS, storage: APP_STORAGE })
  try {
    return await opened.page.evaluate(timeNavigations, { routes, ...counts })
  } finally {
    await opened.close()
  }
}

/** The floor: one small component mounted into the bare app, to the same paint. */
export async function mountTimes(browser: Browser): Promise<number[]> {
  const opened = await openPage(browser, BARE_URL, { selector: BARE_ROOT })
  try {
    return await opened.page.evaluate(timeMounts, counts)
  } finally {
    await opened.close()
  }
}
