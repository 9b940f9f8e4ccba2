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
