import type { Browser } from 'playwright-core'
import { openPage } from '../browser'
import { APP_STORAGE, APP_URL, HOME_BLOCKS, HOME_FRAME, LAUNCH_COVER, POST_BATCH, POST_PATH, POST_RUNS, POST_WARMUP } from '../config'
import { timePosts, type PostTimes } from '../inpage'

/**
 * One `post` against a bare fetch of the same request, from the home tab once its blocks are drawn (so its
 * own start-up requests are not in the way), unthrottled.
 */
export async function postTimes(browser: Browser): Promise<PostTimes> {
  const opened = await openPage(browser, APP_URL, { selector: HOME_FRAME, cover: LAUNCH_COVER, content: HOME_BLOCKS, storage: APP_STORAGE })
  try {
    return await opened.page.evaluate(timePosts, { path: POST_PATH, batch: POST_BATCH, warmup: POST_WARMUP, runs: POST_RUNS })
  } finally {
    await opened.close()
  }
}
