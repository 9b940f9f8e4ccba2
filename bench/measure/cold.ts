import type { Browser } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { openPage, type OpenOptions } from '../browser'
import { largestPaint, scriptsAndStyles, type LargestPaint } from '../inpage'

export interface ColdLoad {
  firstRender: number
  largestPaint: LargestPaint
  /** JS and CSS whose fetch started before the first render. */
  resources: string[]
}

/** One cold load: fresh context, cache off, the CPU slowed as asked. */
export async function coldLoad(browser: Browser, url: string, options: OpenOptions): Promise<ColdLoad> {
  const opened = await openPage(browser, url, options)
  try {
    const paint = await opened.page.evaluate(largestPaint)
    if (!paint) throw new Error(`${url}: no largest-contentful-paint entry`)
    const resources = await opened.page.evaluate(scriptsAndStyles, opened.firstRender)
    return { firstRender: opened.firstRender, largestPaint: paint, resources: [...new Set(resources)] }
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
