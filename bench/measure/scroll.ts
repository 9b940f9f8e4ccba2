import type { Browser } from 'playwright-core'
import { openPage } from '../browser'
import { SCROLL_MAX_FRAMES, SCROLL_MS, SCROLL_PX_PER_MS } from '../config'
import { scrollFrames } from '../inpage'

/** Frame intervals (ms) while the card list at `url` scrolls for two seconds. */
export async function scrollIntervals(browser: Browser, url: string): Promise<number[]> {
  const opened = await openPage(browser, url, { selector: '.card' })
  try {
    return await opened.page.evaluate(scrollFrames, {
      selector: '.bench-scroller',
      speed: SCROLL_PX_PER_MS,
      duration: SCROLL_MS,
      maxFrames: SCROLL_MAX_FRAMES,
    })
  } finally {
    await opened.close()
  }
}
