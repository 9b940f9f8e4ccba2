import type { Browser } from 'playwright-core'
import { openPage, type BenchPage } from '../browser'
import { APP_STORAGE, APP_URL, CPU_SLOWDOWN, HOME_BLOCKS, HOME_FRAME, LAUNCH_COVER, PHONE_NETWORK, PICTURE_DENSITY_LIMIT, PICTURE_FLOOR_URL, PICTURES_LIMIT_MS } from '../config'
import { firstScreen, largestPaint, layoutShift, picturesSettled, type FirstScreen, type LargestPaint } from '../inpage'

export interface ThrottledLoad {
  largestPaint: LargestPaint
  layoutShift: number
  screen: FirstScreen
}

const throttle = { cpuRate: CPU_SLOWDOWN, network: PHONE_NETWORK }
// Pictures on a slow link take longer to come than on the bench's own.
const settleLimit = { limitMs: 4 * PICTURES_LIMIT_MS }

async function settled(opened: BenchPage, what: string): Promise<ThrottledLoad> {
  try {
    await opened.page.evaluate(picturesSettled, settleLimit)
    const paint = await opened.page.evaluate(largestPaint)
    if (!paint) throw new Error(`${what} has no largest-contentful-paint entry`)
    return {
      largestPaint: paint,
      layoutShift: await opened.page.evaluate(layoutShift),
      screen: await opened.page.evaluate(firstScreen, { limit: PICTURE_DENSITY_LIMIT }),
    }
  } finally {
    await opened.close()
  }
}

/** The home tab, cold, on a slow phone: largest paint once the pictures in view are in, layout shift, bytes. */
export async function throttledHome(browser: Browser): Promise<ThrottledLoad> {
  return settled(await openPage(browser, APP_URL, { selector: HOME_FRAME, cover: LAUNCH_COVER, content: HOME_BLOCKS, storage: APP_STORAGE, ...throttle }), 'the throttled home tab')
}

/** The floor: a bare page that shows `picture` after one JSON request, on the same slow phone. */
export async function throttledFloor(browser: Browser, picture: string): Promise<ThrottledLoad> {
  return settled(await openPage(browser, `${PICTURE_FLOOR_URL}?src=${encodeURIComponent(picture)}`, { selector: '.bare-picture', ...throttle }), 'the picture floor')
}
