import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { routeTable } from '../src/shell/routes'
import { launch, openPhone, type PhonePage } from './browser'
import { axeFindings } from './inspect'
import { shopSignIn } from './session'

// Every page of the route table, built or still to come, as a signed-in member sees it in a phone, checked by axe.
const MOBILE = '13800138000'
const pages = routeTable.filter((route) => !route.flags.widget)

let browser: Browser
let phone: PhonePage

beforeAll(async () => {
  browser = await launch()
  const member = await shopSignIn(MOBILE)
  phone = await openPhone(browser)
  await phone.page.evaluate((record) => {
    localStorage.setItem('userInfo', JSON.stringify({ v: record }))
    localStorage.setItem('loginStatus', JSON.stringify({ v: true }))
  }, member)
  await phone.page.reload()
  await phone.page.waitForSelector('.vq-frame')
})
afterAll(async () => {
  await browser?.close()
})

/** Opens the route as a stack of one and waits until its requests have been answered (no loading indicator). */
async function show(page: Page, path: string): Promise<void> {
  await page.evaluate((url) => (window as any).__volarqHost.reLaunch({ url }).catch(() => undefined), path)
  await page.waitForFunction((route) => (window as any).__volarqHost.top() !== undefined && document.querySelector(`.vq-frame:not([aria-hidden])`) !== null && (window as any).__volarqHost.top() === route, path, { timeout: 10_000 }).catch(() => undefined)
  await page.waitForFunction(() => [...document.querySelectorAll('.vq-toast-wrap')].every((wrap) => (wrap as HTMLElement).hidden), undefined, { timeout: 10_000 }).catch(() => undefined)
  await page.waitForTimeout(300)
}

describe('accessibility of every page in a phone', () => {
  it.each(pages.map((route) => route.path))('%s has no serious or critical finding, and a document title', async (path) => {
    const { page } = phone
    await show(page, path)
    const top = await page.evaluate(() => (window as any).__volarqHost.top())
    const found = await axeFindings(page)
    expect(found, `${path} (shown: ${top})`).toEqual([])
    // The route's title, else the app's name, unless the page set its own (the login page names its form).
    expect((await page.title()).trim(), path).not.toBe('')
  })
})
