import type { Browser } from 'playwright-core'
import { openPage, type BenchPage } from '../browser'
import { APP_STORAGE, APP_URL, BARE_ROOT, BARE_URL, HOME_BLOCKS, HOME_FRAME, LAUNCH_COVER } from '../config'
import { openPages } from '../inpage'

async function usedAfterGc(opened: BenchPage): Promise<number> {
  await opened.cdp.send('HeapProfiler.collectGarbage')
  const usage = await opened.cdp.send('Runtime.getHeapUsage')
  return usage.usedSize
}

/** JS heap (bytes, after GC) with the routes opened one above the other on the home tab. */
export async function stackedHeap(browser: Browser, routes: string[]): Promise<number> {
  const opened = await openPage(browser, APP_URL, { selector: HOME_FRAME, cover: LAUNCH_COVER, content: HOME_BLOCKS, storage: APP_STORAGE })
  try {
    const stack = await opened.page.evaluate(openPages, routes)
    if (stack.length !== routes.length + 1) throw new Error(`expected ${routes.length + 1} pages on the stack, found ${stack.length}: ${stack.join(', ')}`)
    return await usedAfterGc(opened)
  } finally {
    await opened.close()
  }
}

/** The floor: the bare page's JS heap after GC. */
export async function bareHeap(browser: Browser): Promise<number> {
  const opened = await openPage(browser, BARE_URL, { selector: BARE_ROOT })
  try {
    return await usedAfterGc(opened)
  } finally {
    await opened.close()
  }
}
