import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'
import { answerPrivacy, frame, HOME, signInByPassword } from './session'

const SECKILL = '/packageB/pages/seckill/seckillList'
const PRODUCT_DETAILS = '/packageB/pages/commodity/product/productDetails'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const clockText = (page: Page, index: number) =>
  frame(page, SECKILL).locator('.seckill-card__clock').nth(index).innerText().then((text) => text.replace(/\s+/g, ''))

describe('seckill list in a phone', () => {
  it('a signed-in member sees each product count down, the buttons by state and stock, and buys through product detail', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await answerPrivacy(page)
    // A seeded member, not the one whose password the sign-in test resets.
    await signInByPassword(page, '13800138000', 'Volarq2024')

    // From the home tab's seckill block, as a member reaches it.
    const more = frame(page, HOME).locator('.hb-seckill .hb-more').first()
    await more.scrollIntoViewIfNeeded()
    await more.tap()
    const list = frame(page, SECKILL)
    await list.locator('.seckill-card').first().waitFor()
    await expect.poll(() => list.locator('.seckill-card__buy').allInnerTexts()).toEqual(['去抢购', '去抢购', '去抢购', '去抢购', '已抢光', '已结束'])

    // The running product's clock moves on by itself, second by second.
    await page.waitForFunction(() => /\d{2}:\d{2}:\d{2}/.test(document.querySelector('.seckill-card__clock')?.textContent ?? ''))
    const first = await clockText(page, 0)
    expect(first).toMatch(/^距结束还剩(\d+天)?\d{2}:\d{2}:\d{2}$/)
    await expect.poll(() => clockText(page, 0), { timeout: 5000 }).not.toBe(first)
    expect(await clockText(page, 5)).toBe('活动已结束')

    // The next period counts to its start, and nothing there can be bought yet.
    await list.getByText('下期预告').tap()
    await expect.poll(() => list.locator('.seckill-card__buy').allInnerTexts()).toEqual(['未开始', '未开始', '未开始', '未开始'])
    await expect.poll(() => clockText(page, 0), { timeout: 5000 }).toMatch(/^距开始还剩1天\d{2}:\d{2}:\d{2}$/)
    await list.getByText('本期活动').tap()

    // A sold-out button does nothing; "去抢购" opens product detail in seckill mode with the record.
    await list.getByText('已抢光').tap({ force: true })
    expect(await page.evaluate(() => (window as any).__volarqHost.top())).toBe(SECKILL)
    // Everything up to the hand-off is this list's; product detail's own browser test watches that page.
    expect(errors).toEqual([])
    await list.locator('.seckill-card__buy').first().tap()
    await page.waitForFunction((route) => (window as any).__volarqHost.top() === route, PRODUCT_DETAILS)
    expect(page.url()).toContain('sourceFrom=2')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('productDetails') ?? 'null')?.v)
    expect(stored).toMatchObject({ productInfoId: 'P1008', activityId: 'SK2026', status: 1, budge: 14 })
    await context.close()
  })
})
