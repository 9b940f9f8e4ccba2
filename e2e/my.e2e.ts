/*
 * Runs two journeys in one shared browser: a member's profile, privacy statement and logout, and a
 * guide card saved as a picture. The first test signs in at the shop backend, plants the member
 * record in localStorage and reloads, so the login page is never used; the second starts from a
 * shared link with no sign-in. Each test opens its own phone context and checks the collected
 * errors before closing it. Steps within a test build on one another: the profile saved early is
 * what the reload reads back, and logout comes last because it clears the stored session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launch, openPhone } from './browser'
import { frame, landOn, shopSignIn } from './session'

const MY = '/pages/my/my'
const PERSON = '/packageA/pages/my/person/personInfo'
const SHIP_LOVE = '/packageA/pages/my/shipLove/shipLove'
const SETTINGS = '/packageA/pages/my/set/setPage'
const STATEMENT = '/packageB/pages/user/login/statement'
// Member 10003 of the seed; no other browser test signs in with this number.
const MOBILE = '13700137000'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/** The app as a member who signed in earlier: the session lies in storage and the next start restores it. */
async function startSignedIn(record: Record<string, unknown>, hashPath: string) {
  // Storage belongs to an origin, so a page of the app has to be open before the keys can be
  // written. That first load runs signed out; only the reload below starts the app with both keys
  // in place.
  const phone = await openPhone(browser, hashPath)
  // The callback runs inside the page and cannot see this function's variables, so the record
  // travels as the argument and must be serialisable.
  await phone.page.evaluate((member) => {
    localStorage.setItem('userInfo', JSON.stringify({ v: member }))
    localStorage.setItem('loginStatus', JSON.stringify({ v: true }))
  }, record)
  await phone.page.reload()
  await phone.page.waitForSelector('.vq-frame')
  return phone
}

describe('my tab, profile and settings in a phone', () => {
  it('shows the member, saves the profile for good, reads the privacy statement and logs out', async () => {
    const member = await shopSignIn(MOBILE)
    // The picture path comes after the spread so that it wins over whatever picture the backend's
    // record carries.
    const { page, context, errors } = await startSignedIn({ ...member, userHeadImgUrl: '/static/imgs/base/member_default.png' }, MY)
    const my = frame(page, MY)
    await my.locator('.my-head__name').getByText('王蓝天').waitFor()
    expect(await my.locator('.my-head__mobile').innerText()).toBe(MOBILE)
    expect(await my.locator('.my-level__name').innerText()).toBe('普通会员')
    // Comparing the whole list fixes the number of counters and their order too. These values hold
    // only as long as nothing else changes this member's data.
    expect(await my.locator('.my-counters__num').allInnerTexts()).toEqual(['0', '2'])
    // `allInnerTexts` does not wait and would give an empty list if the badges were not drawn yet,
    // so the first one is awaited here.
    await my.locator('.my-orders__badge').first().waitFor()
    expect(await my.locator('.my-orders__badge').allInnerTexts()).toEqual(['2', '1'])

    // The profile: nickname, identity, region and preferences, then 保存.
    await my.locator('.my-head__avatar').tap()
    await landOn(page, PERSON)
    const person = frame(page, PERSON)
    // An option of a closed select does not count as visible, so the wait is for its presence in
    // the DOM; the default wait would time out.
    await person.locator('.person-identity option', { hasText: '飞行员' }).waitFor({ state: 'attached' })
    await person.locator('.person-name').fill('蓝天飞行家')
    await person.locator('.person-identity').selectOption({ label: '飞行员' })
    await person.locator('.person-area').tap()
    // The picker is looked up from the page, not from the profile's frame. Its first column item
    // is awaited before confirming, as an empty picker would have nothing to pick. Confirming
    // without scrolling takes the preselected entries, 北京, 北京市 and 东城区, which the profile shows
    // run together.
    await page.locator('.region-picker__sheet .van-picker__confirm').waitFor()
    await page.locator('.region-picker__sheet .van-picker-column__item').first().waitFor()
    await page.locator('.region-picker__sheet .van-picker__confirm').tap()
    await person.locator('.person-area').getByText('北京北京市东城区').waitFor()
    await person.locator('.person-preferences').tap()
    await landOn(page, SHIP_LOVE)
    const love = frame(page, SHIP_LOVE)
    await love.getByRole('button', { name: '热气球' }).tap()
    await love.getByRole('button', { name: '私照培训' }).tap()
    await love.locator('.ship-love__save').tap()
    await landOn(page, PERSON)
    await person.getByText('热气球,私照培训').waitFor()
    await person.locator('.person__save').tap()
    await page.getByText('保存成功').waitFor()
    await landOn(page, MY)
    await my.locator('.my-head__name').getByText('蓝天飞行家').waitFor()

    // A fresh start reads it all back from the backend.
    await page.reload()
    // Locators are resolved anew at each use, so `my` and `person` made before the reload still
    // find the new elements.
    await landOn(page, MY)
    await my.locator('.my-head__name').getByText('蓝天飞行家').waitFor()
    await my.locator('.my-head__avatar').tap()
    await landOn(page, PERSON)
    await person.getByText('热气球,私照培训').waitFor()
    expect(await person.locator('.person-name').inputValue()).toBe('蓝天飞行家')
    expect(await person.locator('.person-area').innerText()).toBe('北京北京市东城区')
    expect(await person.locator('.person-identity-value').innerText()).toBe('飞行员')
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, MY)

    // The privacy statement from the settings, with its picture.
    await my.locator('.my-head__set').tap()
    await landOn(page, SETTINGS)
    await frame(page, SETTINGS).getByText('隐私声明').tap()
    await landOn(page, STATEMENT)
    const statement = frame(page, STATEMENT)
    await statement.locator('.rich-article h2').getByText('Volarq 隐私声明').waitFor()
    // `complete` also becomes true for a picture that failed to load; a `naturalWidth` above 0
    // tells a loaded one apart. The selector leaves out frames marked `aria-hidden`.
    await page.waitForFunction(() => {
      const img = document.querySelector('.vq-frame:not([aria-hidden]) .rich-article img') as HTMLImageElement | null
      return !!img && img.complete && img.naturalWidth > 0
    })
    expect(await statement.locator('.w-titlebar__title').innerText()).toBe('隐私声明')
    // The back arrow of the white bar is drawn dark: the mean brightness of its drawn pixels.
    const arrow = await page.evaluate(async () => {
      const img = document.querySelector('.vq-frame:not([aria-hidden]) .w-titlebar__back img') as HTMLImageElement
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(img, 0, 0)
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data
      let sum = 0
      let drawn = 0
      // The data holds four bytes per pixel: red, green, blue and alpha.
      for (let i = 0; i < data.length; i += 4) {
        // Pixels less than half opaque are left out. Fully transparent ones read as 0, 0, 0 and
        // would pull the mean towards black, so even a white arrow could pass as dark.
        if (data[i + 3] < 128) continue
        sum += (data[i] + data[i + 1] + data[i + 2]) / 3
        drawn++
      }
      // With nothing drawn the result is 255, the brightest value, instead of NaN from 0 / 0.
      return { drawn, brightness: drawn ? sum / drawn : 255 }
    })
    expect(arrow.drawn).toBeGreaterThan(0)
    expect(arrow.brightness).toBeLessThan(100)
    await page.evaluate(() => (window as any).__volarqHost.navigateBack({ delta: 1 }))
    await landOn(page, SETTINGS)

    await frame(page, SETTINGS).getByText('退出登录').tap()
    await landOn(page, MY)
    await my.getByText('注册/登录').waitFor()
    expect(await my.locator('.my-orders__badge').count()).toBe(0)
    // `getItem` gives null only for a missing key, so logout has to remove both entries, not just
    // blank them.
    expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('loginStatus')])).toEqual([null, null])
    expect(errors).toEqual([])
    await context.close()
  })

  it('saves the guide card as a picture of the drawing surface', async () => {
    // A shared link's scene names the store and its guide.
    const { page, context, errors } = await openPhone(browser, '/packageA/pages/classify/productList?sceneId=SC2026001')
    // The card page is opened only once `miniProjectObj` is in storage, so it does not start ahead
    // of what the shared link brings in.
    await page.waitForFunction(() => localStorage.getItem('miniProjectObj') !== null)
    await page.evaluate(() => (window as any).__volarqHost.navigateTo({ url: '/packageB/pages/user/qyWechat/personalCode' }))
    const card = frame(page, '/packageB/pages/user/qyWechat/personalCode')
    await card.getByText('周导购').waitFor()
    await card.getByText('保存图片').tap()
    await page.getByText('保存成功').waitFor()
    const saved = await page.evaluate(() => (window as any).__volarqSavedPictures as { type: string; width: number; height: number }[])
    const size = await page.evaluate(() => ({ w: screen.width, h: screen.height, ratio: Math.round(devicePixelRatio) }))
    // The one-element array also proves that a single picture was saved. Its size is in device
    // pixels: a 390 × 844 screen at ratio 3 would give 1170 × (844 − 64) × 3 = 2340.
    expect(saved).toEqual([expect.objectContaining({ type: 'image/png', width: size.w * size.ratio, height: (size.h - 64) * size.ratio })])
    expect(await page.locator('#posterCanvas').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
