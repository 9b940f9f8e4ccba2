/*
 * Checks the member pages in a phone-sized browser: the daily sign-in with its points and ring,
 * the rights, the favourites and the feedback form. Each test signs in by SMS in a fresh context
 * and keeps the stored user record, whose certificate or userId picks out this member's data on
 * the backend. What the screen shows is then confirmed by the requests or records the backend
 * holds. Moves between pages go through taps or the host's navigateBack, and each waits for the
 * landing before the next tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'
import { E2E_ORIGIN as origin } from './config'
import { frame, HOME, landOn, signInBySms, storedUser } from './session'

const MY = '/pages/my/my'
const SIGNIN_DAY = '/packageA/pages/my/signInDay/signInDay'
const SCORE = '/packageA/pages/my/function/userScore'
const RIGHTS = '/packageA/pages/my/memberRight/memberRight'
const DETAIL = '/packageB/pages/commodity/product/productDetails'
const COLLECTION = '/packageA/pages/my/collection/collection'
const FEEDBACK = '/packageA/pages/my/feedback/feedback'
const SIGNIN_PATH = 'storeServer/memberSigninHisService/signin'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Returns what the backend has logged for one operation, whoever sent it, so callers have to
 * filter by member. The path contains slashes and is encoded to fit into the query.
 */
async function received(path: string): Promise<unknown[]> {
  return (await fetch(`${origin}/__dev/received?path=${encodeURIComponent(path)}`)).json()
}

/**
 * The tab bar belongs to the page and not to a frame. Waiting for the landing keeps later steps
 * from acting on the tab being left.
 */
async function tab(page: Page, name: string, route: string) {
  await page.locator('.vq-tabbar__item', { hasText: name }).tap()
  await landOn(page, route)
}

/** The colour the progress layer has drawn at an angle of the ring (radians, 0 right, clockwise). */
function progressAt(page: Page, angle: number) {
  return frame(page, SIGNIN_DAY)
    .locator('canvas[data-layer="progress"]')
    .evaluate((canvas: HTMLCanvasElement, a: number) => {
      // The ring is laid out on a width of 264 with its centre at 132, 100 and a radius of 126;
      // the scale carries this to the real canvas size. For 0.95π at scale 1 the point is x 132 −
      // 124.5, rounded to 8, and y 100 + 19.7, rounded to 120: far left and a little below the
      // centre.
      const scale = canvas.width / 264
      const x = Math.round((132 + 126 * Math.cos(a)) * scale)
      const y = Math.round((100 + 126 * Math.sin(a)) * scale)
      // One pixel as a plain array of red, green, blue and alpha, so index 3 tells whether
      // anything is drawn there.
      return [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data]
    }, angle)
}

describe('member centre in a phone', () => {
  it('signs in for the day once, sees the points in the history and a right not held', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInBySms(page)
    const member = (await storedUser(page))!

    await frame(page, HOME).locator('.home__sign img').tap()
    await landOn(page, SIGNIN_DAY)
    const day = frame(page, SIGNIN_DAY)
    const button = day.locator('.signin-day__button')
    await button.getByText('立即').waitFor()
    await day.getByText('积分 0').waitFor()
    // Nothing signed yet: the progress layer is empty where the first day's arc would run.
    expect((await progressAt(page, 0.95 * Math.PI))[3]).toBe(0)

    await button.tap()
    const result = day.locator('.signin-day__result')
    await result.getByText('1天连续签到成功').waitFor()
    await result.getByText('+5积分').waitFor()
    await result.locator('.signin-day__close').tap()
    // The result must be out of the document before the button is used again, and the later count
    // of 0 relies on it as well.
    await result.waitFor({ state: 'detached' })
    await button.getByText('1天').waitFor()
    await day.getByText('积分 5').waitFor()
    // The first day's stretch of the ring is drawn in the progress colour.
    await expect.poll(async () => (await progressAt(page, 0.95 * Math.PI))[3]).toBeGreaterThan(200)
    // Ranges instead of exact values leave room for smoothed edges. Comparing the four answers as
    // one list shows in a failure which channel was off.
    const [r, g, b, a] = await progressAt(page, 0.95 * Math.PI)
    expect([a > 200, r > 200, g > 140 && g < 200, b < 150]).toEqual([true, true, true, true])

    await button.tap()
    // A result that should not appear cannot be waited for, so the test gives it a fixed time to
    // show up.
    await page.waitForTimeout(600)
    expect(await day.locator('.signin-day__result').count()).toBe(0)
    const signins = (await received(SIGNIN_PATH)).filter((r: any) => r.headers.certificate === member.certificate)
    // Both taps lie behind this point, so a single request proves that the second one sent
    // nothing.
    expect(signins).toHaveLength(1)

    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, HOME)
    await tab(page, '我的', MY)
    const my = frame(page, MY)
    await my.locator('.my-counters__num', { hasText: '5' }).first().waitFor()
    await my.locator('.my-counters__label', { hasText: '积分' }).tap()
    await landOn(page, SCORE)
    const score = frame(page, SCORE)
    const first = score.locator('.user-score__row').first()
    await first.getByText('签到奖励').waitFor()
    expect(await first.locator('.user-score__points').innerText()).toBe('5积分')
    await score.getByText('普通会员').first().waitFor()

    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, MY)
    await my.getByText('更多权益').tap()
    await landOn(page, RIGHTS)
    const rights = frame(page, RIGHTS)
    await rights.locator('.member-right__right').nth(7).waitFor()
    await rights.locator('.member-right__right', { hasText: '飞行顾问' }).tap()
    await page.getByText('暂未拥有该权益').waitFor()
    // The refused right must leave the member where they were: the top page is still the rights
    // page.
    expect(await page.evaluate(() => (window as any).__volarqHost.top())).toBe(RIGHTS)

    expect(errors).toEqual([])
    await context.close()
  })

  it('lists a product favourited on its page and opens it; feedback checks the title, then is stored', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInBySms(page)
    const member = (await storedUser(page))!

    const card = frame(page, HOME).locator('.hb-list__card', { hasText: '飞行夹克 MA-1 经典款' }).first()
    await card.scrollIntoViewIfNeeded()
    await card.tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.pd-head__title', { hasText: '飞行夹克 MA-1 经典款' }).waitFor()
    await detail.locator('.pd-bar__favorite').tap()
    // The mark has to be switched on before leaving the page, since the collection is read right
    // afterwards.
    await detail.locator('.pd-bar__favorite--on').waitFor()

    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, HOME)
    await tab(page, '我的', MY)
    const my = frame(page, MY)
    await my.locator('.my-tools__cell', { hasText: '我的收藏' }).tap()
    await landOn(page, COLLECTION)
    const list = frame(page, COLLECTION).locator('.collection__item')
    await list.first().waitFor()
    // The new context has one favourite, so any second entry would be a product this member did
    // not mark here.
    expect(await list.count()).toBe(1)
    expect(await list.first().locator('.collection__name').innerText()).toBe('飞行夹克 MA-1 经典款')
    await list.first().locator('.collection__open').tap()
    await landOn(page, DETAIL)
    await frame(page, DETAIL).locator('.pd-head__title', { hasText: '飞行夹克 MA-1 经典款' }).waitFor()

    // Two pages lie above the my tab at this point, the collection and the detail opened from it,
    // so going back takes a delta of 2.
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 2 }))
    await landOn(page, MY)
    await my.locator('.my-tools__cell', { hasText: '意见反馈' }).tap()
    await landOn(page, FEEDBACK)
    const form = frame(page, FEEDBACK)
    // An option in a closed select does not count as visible, so waiting for the default state
    // would time out; being attached is enough to select it.
    await form.locator('.feedback__type option', { hasText: '功能建议' }).waitFor({ state: 'attached' })
    await form.locator('.feedback__type').selectOption({ label: '功能建议' })
    await form.locator('.feedback__describe').fill('希望增加航班提醒')
    // Submitted without a title on purpose. The other fields are not filled again afterwards, so
    // the stored record also shows that the refusal kept them.
    await form.getByText('提交').tap()
    await page.getByText('问题标题不能为空').waitFor()
    await form.locator('.feedback__title').fill('航班提醒')
    await form.getByText('提交').tap()
    await page.getByText('反馈成功').waitFor()
    await landOn(page, MY)
    const stored = await (await fetch(`${origin}/__dev/member/feedback?userId=${member.userId}`)).json()
    // Exactly one record: the refused attempt stored nothing. The label 功能建议 is stored as the type
    // APP.
    expect(stored).toEqual([expect.objectContaining({ questionType: 'APP', questionTitle: '航班提醒', questionDescribe: '希望增加航班提醒' })])

    expect(errors).toEqual([])
    await context.close()
  })
})
