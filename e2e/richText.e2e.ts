import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { frame, landOn } from './session'

// Server HTML in a real layout engine: whatever an article asks for, it stays inside its page.
const STATEMENT = '/packageB/pages/user/login/statement'
const ARTICLE = 'baseServer/baseCmsArticleService/findArticleInfo'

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

    // The hostile boxes the element at each point belongs to: none, anywhere on the screen.
    const covered = await page.evaluate(() => {
      const hostile = ['by-style', 'by-class', 'by-transform', 'by-popover']
      const hits: string[] = []
      for (const [x, y] of [[195, 22], [195, 300], [20, 600], [195, 830]]) {
        const element = document.elementFromPoint(x, y)
        const box = hostile.find((id) => element?.closest(`#${id}`))
        if (box) hits.push(`${box} at ${x},${y}`)
      }
      return { hits, popovers: document.querySelectorAll(':popover-open').length }
    })
    expect(covered).toEqual({ hits: [], popovers: 0 })
    expect(await statement.locator('.w-titlebar__title').innerText()).toBe('条款')
    expect(errors).toEqual([])
    await context.close()
  })
})
