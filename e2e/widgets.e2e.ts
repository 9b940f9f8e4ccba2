import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone, origin } from './browser'

// The web-view page in a real browser: a real frame load report, which the page tests cannot give.
let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

// The indicator stays in the page and is only shown and hidden: count the visible one.
const loadingShown = (page: import('playwright-core').Page) => page.locator('.vq-toast__spinner:visible').count()

describe('web-view page', () => {
  it('shows the framed address and hides the indicator once the frame has loaded', async () => {
    const address = `${origin}/reriZozoOfficialWebsite/img/app/my/defaultShare.png?from=app&v=2`
    const { page, context, errors } = await openPhone(browser, '/packageB/pages/web/webview?url=' + encodeURIComponent(address))
    const frame = page.locator('iframe.w-webview__frame')
    await frame.waitFor()
    expect(await frame.getAttribute('src')).toBe(address)
    const box = await frame.boundingBox()
    expect(box?.width).toBe(390)
    expect(box?.height ?? 0).toBeGreaterThan(700)
    await page.locator('.vq-toast__spinner').first().waitFor({ state: 'hidden', timeout: 5000 })
    expect(await page.title()).toBe('加载中..')
    expect(errors).toEqual([])
    await context.close()
  })

  const otherOrigin = origin.replace('127.0.0.1', 'localhost')
  it.each([
    // Framed as an origin of its own ("null"): the member's certificate and the app's page are out of reach.
    ["the app's own origin", origin, { origin: 'null', storage: 'SecurityError', app: 'SecurityError' }],
    // The same server under another name is another origin, and keeps it for its own cookies and storage.
    ['another origin', otherOrigin, { origin: otherOrigin, app: 'SecurityError' }],
  ])('a framed page of %s cannot reach into the app', async (_case, pageOrigin, reach) => {
    const address = `${pageOrigin}/reriZozoOfficialWebsite/img/app/my/defaultShare.png`
    const { page, context, errors } = await openPhone(browser, '/packageB/pages/web/webview?url=' + encodeURIComponent(address))
    await page.evaluate(() => localStorage.setItem('certificate', JSON.stringify({ v: 'member-secret' })))
    const handle = await page.locator('iframe.w-webview__frame').elementHandle()
    const framed = await handle!.contentFrame()
    await framed!.waitForLoadState()
    const seen = await framed!.evaluate(() => {
      const attempt = (read: () => unknown) => {
        try {
          return read()
        } catch (error) {
          return (error as Error).name
        }
      }
      return { origin: self.origin, storage: attempt(() => localStorage.getItem('certificate')), app: attempt(() => parent.document.title) }
    })
    expect(seen).toMatchObject(reach)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens nothing for an address that is not a web page', async () => {
    const { page, context, errors } = await openPhone(browser, '/packageB/pages/web/webview?url=' + encodeURIComponent('javascript:alert(1)'))
    await page.locator('.w-webview__message').waitFor()
    expect(await page.locator('.w-webview__message').textContent()).toContain('该链接不是网页地址，无法打开')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(await loadingShown(page)).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
