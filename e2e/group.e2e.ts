/*
 * Follows one group purchase through the app in a phone-sized browser, from the list of offers to
 * a full group. The order number read from the order card ties the steps together: it tells the
 * dev endpoint which group to fill and later finds the same card again. The poster is checked by
 * its pixels, which are read back in the page from the picture handed to the album. The steps
 * build on each other, so the order must be paid before it can be shared and filled before the
 * success states appear.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { phonePictures } from './inspect'
import { confirmFromDetail, devPost, PRODUCT_DETAIL } from './orderSteps'
import { frame, go, HOME, landOn, signInByPassword } from './session'

const GROUP_BUYS = '/packageB/pages/group/bookingList'
const CASHIER = '/packageA/pages/order/orderCashier/orderCashier'
const PAY_SUCCESS = '/packageA/pages/order/submitOrder/paySuccess'
const GROUP_ORDERS = '/packageB/pages/group/booking/myOrder'
const PROGRESS = '/packageB/pages/group/booking/shareSuccess'
const POSTER = '/packageB/pages/group/booking/groupPoster'
const GROUP_DETAIL = '/packageB/pages/group/booking/orderDetails'
const CODE = '/packageB/pages/group/code/sweepCode'
const FAILED = '/packageB/pages/group/booking/groupStatus'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/group'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const shoot = phonePictures(SHOTS)

/**
 * What the album received last, read back in the page: the picture as PNG data, and how much of two boxes is
 * dark (the product name's line and the code), on the 750 × 1334 grid of the poster.
 */
async function savedPoster(page: Page, boxes: Record<string, [x: number, y: number, w: number, h: number]>) {
  // The callback runs in the page and cannot see variables of the test, so the boxes are passed as
  // an argument.
  return page.evaluate(async (grid) => {
    const saved = (window as any).__volarqSavedPictures as { filePath: string }[]
    const last = saved.at(-1)
    // Nothing has been saved yet; the caller asserts that the result is not null before using it.
    if (!last) return null
    const image = new Image()
    image.src = last.filePath
    // The natural size and the pixels are available only once the picture is decoded, so this must
    // come before the canvas is sized.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const dark: Record<string, number> = {}
    for (const [name, [x, y, w, h]] of Object.entries(grid)) {
      // Scales from the grid to the real picture, so the boxes hold for any output size. With a
      // picture 1500 wide sx is 2, and a box at x 530 is read from pixel 1060.
      const sx = canvas.width / 750
      const sy = canvas.height / 1334
      const data = context.getImageData(Math.round(x * sx), Math.round(y * sy), Math.round(w * sx), Math.round(h * sy)).data
      let count = 0
      // Each pixel takes four bytes: red, green, blue and alpha. It counts as dark when the
      // colours sum to less than 200, so 60, 60, 60 does (180) and 70, 70, 70 does not (210).
      // Alpha is not looked at, so a fully transparent pixel, read as zeros, counts as dark too.
      for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 200) count++
      // Dividing by the number of pixels gives a share from 0 to 1, which does not depend on the
      // size of the picture.
      dark[name] = count / (data.length / 4)
    }
    return { width: canvas.width, height: canvas.height, png: canvas.toDataURL('image/png'), dark }
  }, boxes)
}

describe('group buying in a phone', () => {
  it('opens a group from the group-buy list, pays it, invites by poster, and follows it until it is full', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInByPassword(page, '13800138000', 'Volarq2024')

    await go(page, GROUP_BUYS)
    const list = frame(page, GROUP_BUYS)
    const card = list.locator('.group-buys__card', { hasText: '热气球系留体验' })
    await card.waitFor()
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'group-buys')
    await card.tap()

    await landOn(page, PRODUCT_DETAIL)
    const submit = await confirmFromDetail(page, 'group')
    // Waits for the exact amount before paying, since the price may still be on its way when the
    // page lands. Whitespace is removed because the text is spread over elements.
    await page.waitForFunction(() => document.querySelector('.so-bar__due')?.textContent?.replace(/\s+/g, '') === '应付：¥238.00')
    await submit.getByText('去支付').tap()
    await landOn(page, CASHIER)
    await frame(page, CASHIER).locator('.cashier__pay').tap()
    // The cashier dialog is looked up on the page and not in the cashier's frame.
    const bank = page.locator('.vq-modal', { hasText: '模拟收银台' })
    await bank.waitFor()
    await bank.getByText('支付成功').tap()
    await landOn(page, PAY_SUCCESS)

    await go(page, `${GROUP_ORDERS}?orderIndex=1`)
    const orders = frame(page, GROUP_ORDERS)
    const order = orders.locator('.my-order__card', { hasText: '热气球系留体验' })
    await order.locator('.group-orders__note', { hasText: '拼团进行中...' }).waitFor()
    expect(await order.locator('.group-orders__status').innerText()).toBe('待分享')
    // Only the number is kept, without its label, because it is sent to the dev endpoint and put
    // into a route below.
    const orderNum = (await order.locator('.my-order__num').innerText()).replace('订单号：', '')
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'group-orders-to-share')
    await order.getByText('邀请拼团').tap()

    await landOn(page, PROGRESS)
    const progress = frame(page, PROGRESS)
    await progress.locator('.group-progress__missing').waitFor({ timeout: 10_000 })
    // The buyer is the first member and two are missing, which agrees with the 3 members reported
    // once the group is filled.
    expect((await progress.locator('.group-progress__missing').innerText()).replace(/\s/g, '')).toBe('还差2人，拼团到期人数不足自动退款')
    // Matches 23:59:00 to 23:59:59, the first minute of a 24-hour countdown, so this check has to
    // come soon after the group is opened.
    await progress.locator('.w-countdown__clock', { hasText: /^23:59:\d\d$/ }).waitFor()
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'group-progress')
    await progress.getByText('立即邀请').tap()
    await progress.getByText('邀请好友参与拼团').waitFor()
    await shoot(page, 'group-invite')
    await progress.getByText('分享海报').tap()

    await landOn(page, POSTER)
    const poster = frame(page, POSTER)
    await poster.locator('.group-poster__title', { hasText: '热气球系留体验 单人票' }).waitFor()
    // A broken image also reports complete, so the natural width is checked as well; the poster
    // must not be saved or pictured with a part absent.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
    await shoot(page, 'group-poster')
    await poster.getByText('保存图片').tap()
    await page.getByText('保存成功').waitFor()
    // On the saved picture: the product name's line (left, at 1184 on the grid) and the code (at 520, 1124).
    const saved = await savedPoster(page, { name: [30, 1160, 400, 30], code: [530, 1134, 160, 120], blank: [520, 30, 200, 50] })
    expect(saved).not.toBeNull()
    mkdirSync(SHOTS, { recursive: true })
    // A data URL is a header, a comma and then the base64 text, so the second part holds the PNG
    // itself.
    writeFileSync(`${SHOTS}/group-poster-saved.png`, Buffer.from(saved!.png.split(',')[1], 'base64'))
    expect(saved!.width).toBeGreaterThanOrEqual(390)
    // Letters cover little of their box, so a low bound is enough to tell text from an empty line.
    // At grid size the box has 400 × 30 = 12000 pixels, of which more than 240 must be dark.
    expect(saved!.dark.name).toBeGreaterThan(0.02)
    // A QR code is dark and light in about equal parts.
    expect(saved!.dark.code).toBeGreaterThan(0.25)
    expect(saved!.dark.code).toBeLessThan(0.75)
    // The counterpart to the checks above: one dark pixel here fails the test, so a poster that
    // came out black cannot pass.
    expect(saved!.dark.blank).toBe(0)

    // The dev endpoint fills the two open places, so no further members have to sign in and pay.
    expect(await devPost('/group/advance', { orderNum, move: 'fill' })).toMatchObject({ ok: true, state: 'success', members: 3 })
    // The progress is read once per opening: a fresh one shows the full group.
    await go(page, `${PROGRESS}?orderNum=${orderNum}`)
    // Locators are looked up anew at each use, so the one made for the first opening also serves
    // this one.
    await progress.getByText('查看详情').waitFor({ timeout: 10_000 })
    // Absence proves something only after the page has loaded, which is why the details button is
    // waited for first.
    expect(await progress.locator('.group-progress__missing').count()).toBe(0)
    expect(await progress.locator('.w-countdown').count()).toBe(0)
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'group-progress-full')
    await progress.getByText('查看详情').tap()
    await landOn(page, GROUP_ORDERS)
    // Found by order number and not by product name, so another order for the same product cannot
    // be mistaken for it.
    const shipping = frame(page, GROUP_ORDERS).locator('.my-order__card', { hasText: orderNum })
    await shipping.locator('.group-orders__note', { hasText: '拼团成功' }).waitFor()
    expect(await shipping.locator('.group-orders__status').innerText()).toBe('已付款，待发货')
    await shoot(page, 'group-orders-shipping')

    await shipping.locator('.order-line').first().tap()
    await landOn(page, GROUP_DETAIL)
    const groupDetail = frame(page, GROUP_DETAIL)
    await groupDetail.locator('.group-detail__group-state', { hasText: '拼团成功' }).waitFor()
    expect(await groupDetail.locator('.order-detail__heading').innerText()).toBe('已付款，待发货')
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await shoot(page, 'group-order-detail')
    const group = (await (await fetch(`${origin}/__dev/groups`)).json()) as { assistancePrizeDetailId: string }[]
    // Takes the last group in the list for the one opened here, so no other test may add a group
    // in the meantime.
    await go(page, `${CODE}?detailId=${group.at(-1)!.assistancePrizeDetailId}`)
    await frame(page, CODE).locator('.sweep-code__code').waitFor()
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
    await shoot(page, 'sweep-code')
    // Opened directly and without a query, only to take its picture once its images are there.
    await go(page, FAILED)
    await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0))
    await shoot(page, 'group-failed')
    expect(errors).toEqual([])
    await context.close()
  })
})
