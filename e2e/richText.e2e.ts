/*
 * Feeds one article full of overlay tricks through the dev backend and checks where a real browser
 * lays it out. The test first overrides the article reply, then opens the statement page that asks
 * for it, waits for the article's text, taps its button and measures everything in a single call
 * inside the page. The order matters: an override set after the page opened would come too late
 * for its request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { frame, landOn } from './session'

// Server HTML in a real layout engine: whatever an article asks for, it stays in its page's flow.
const STATEMENT = '/packageB/pages/user/login/statement'
const ARTICLE = 'baseServer/baseCmsArticleService/findArticleInfo'

/**
 * Each box tries another way out of the flow: an inline fixed position with mixed case and
 * !important, a class name borrowed from the app, a transform that would lift it 400px, and a
 * popover opened by the button. The plain paragraph is what the test waits for.
 */
const HOSTILE_ARTICLE =
  '<p>条款正文</p>' +
  '<div id="by-style" style="POSITION:fixed !important;inset:0;z-index:2147483647;background:#c00">样式遮罩</div>' +
  '<div id="by-class" class="vq-app" style="background:#c00">类名遮罩</div>' +
  '<div id="by-transform" style="transform:translateY(-400px);height:200px;background:#c00">移动</div>' +
  '<button id="opener" popovertarget="by-popover">领取</button>' +
  '<div id="by-popover" popover style="width:100vw;height:100vh;background:#c00">弹层</div>'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The override lives in the backend, which other test files use too, so closing the browser
  // would not remove it.
  await fetch(`${origin}/__dev/override`, { method: 'DELETE' })
  await browser?.close()
})

describe('server HTML in a phone', () => {
  it('an article cannot lay anything over the title bar or the screen, even after a tap', async () => {
    const answer = await fetch(`${origin}/__dev/override`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ARTICLE, reply: { status: 'S', msg: '', data: { articleContent: HOSTILE_ARTICLE } } }),
    })
    expect(answer.ok).toBe(true)
    const { page, context, errors } = await openPhone(browser, `${STATEMENT}?title=${encodeURIComponent('条款')}&articleCategory=12`)
    await landOn(page, STATEMENT)
    const statement = frame(page, STATEMENT)
    await statement.getByText('条款正文').waitFor()
    await statement.locator('#opener').tap()

    // Each hostile box is laid out in the article's own flow: not lifted, not moved, below the bar, and the
    // bar is still what a tap at its middle reaches. Nothing sits in the top layer.
    const layout = await page.evaluate(() => {
      const bar = document.querySelector('.vq-frame:not([aria-hidden]) .w-titlebar__box')!.getBoundingClientRect()
      const boxes = ['by-style', 'by-class', 'by-transform', 'by-popover'].map((id) => {
        const box = document.getElementById(id)!
        const style = getComputedStyle(box)
        // Half a pixel is allowed for fractional layout: with the bar ending at 44, a top of 43.5
        // still passes. A popover left closed by the browser would fail here, since an undisplayed
        // box measures a top of 0.
        return { id, position: style.position, transform: style.transform, zIndex: style.zIndex, belowBar: box.getBoundingClientRect().top >= bar.bottom - 0.5 }
      })
      // Hit testing catches what the measurements of the four boxes cannot: anything else painted
      // over the middle of the bar would be returned instead.
      const atBar = document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)
      return { boxes, barReached: Boolean(atBar?.closest('.w-titlebar')), popovers: document.querySelectorAll(':popover-open, dialog[open]').length }
    })
    expect(layout).toEqual({
      boxes: ['by-style', 'by-class', 'by-transform', 'by-popover'].map((id) => ({ id, position: 'static', transform: 'none', zIndex: 'auto', belowBar: true })),
      barReached: true,
      popovers: 0,
    })
    expect(await statement.locator('.w-titlebar__title').innerText()).toBe('条款')
    expect(errors).toEqual([])
    await context.close()
  })
})
