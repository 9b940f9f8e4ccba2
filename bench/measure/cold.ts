import type { Browser } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { openPage, type OpenOptions } from '../browser'
import { PICTURES_LIMIT_MS } from '../config'
import { largestPaint, picturesSettled, scriptsAndStyles, type LargestPaint } from '../inpage'

export interface ColdLoad {
  firstRender: number
  /** When the page's content milestone was painted, if one was asked for. */
  contentRendered?: number
  /** Pictures in view once they had arrived (pages with a content milestone only). */
  picturesInView?: number
  largestPaint: LargestPaint
  /** JS and CSS whose fetch started before the first render. */
  resources: string[]
}

/**
 * One cold load: fresh context, cache off, the CPU slowed as asked. A page with a content milestone fetches
 * its pictures after load, so its largest paint is read once those in view have arrived.
 */
export async function coldLoad(browser: Browser, url: string, options: OpenOptions): Promise<ColdLoad> {
  const opened = await openPage(browser, url, options)
  try {
    const picturesInView = options.content ? await opened.page.evaluate(picturesSettled, { limitMs: PICTURES_LIMIT_MS }) : undefined
    const paint = await opened.page.evaluate(largestPaint)
    if (!paint) throw new Error(`${url}: no largest-contentful-paint entry`)
    const resources = await opened.page.evaluate(scriptsAndStyles, opened.firstRender)
    return { firstRender: opened.firstRender, contentRendered: opened.contentRendered, picturesInView, largestPaint: paint, resources: [...new Set(resources)] }
  } finally {
    await opened.close()
  }
}

export interface Bytes {
  gzip: number
  files: string[]
}

/** gzip size (zlib's default level) of each resource, summed; the bodies are fetched again from the server. */
export async function gzipBytes(urls: string[]): Promise<Bytes> {
  let gzip = 0
  for (const url of urls) {
    const response = await fetch(url)
    if (!response.ok) throw new Error(`${url} answered ${response.status}`)
    gzip += gzipSync(Buffer.from(await response.arrayBuffer())).length
  }
  return { gzip, files: urls.map((url) => new URL(url).pathname) }
}
