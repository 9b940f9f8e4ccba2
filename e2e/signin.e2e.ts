/*
 * Walks one browser through the whole life of a member's sign-in: SMS code, reload, password,
 * recovery and the new password. The steps build on each other in a single context, so each
 * sign-in replaces the stored member of the one before. What the screen shows is checked against
 * the record in storage and against the requests the dev backend noted, which is why that record
 * is cleared first and read in full last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone, origin } from './browser'
import { freshMobile, frame, go, HOME, LOGIN, PWD_LOGIN, signInByPassword, SMS_LOGIN, smsCode, storedUser } from './session'

const SEND_CODE = 'storeServer/shortMessageService/sendVerifyCode'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Home on top is not enough: a stack of one also proves that the sign-in pages were removed, so
 * back cannot return to them.
 */
async function backHome(page: Page): Promise<void> {
  await page.waitForFunction((home) => {
    const host = (window as any).__volarqHost
    return host.top() === home && host.stack().length === 1
  }, HOME)
}

describe('member sign-in in a phone', () => {
  it('a new member signs in by SMS code and stays signed in across a reload; password login; recovery and the new password', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    // Emptying the record keeps requests of earlier tests out of the certificate check and the
    // password search below.
    await fetch(`${origin}/__dev/received`, { method: 'DELETE' })

    // SMS-code sign-in of a number the shop has never seen.
    const mobile = freshMobile('136')
    await go(page, LOGIN)
    await frame(page, LOGIN).getByText('手机号登录').tap()
    const sms = frame(page, SMS_LOGIN)
    await sms.waitFor()
    await sms.locator('.signin__mobile').fill(mobile)
    await sms.getByText('获取验证码').tap()
    await sms.getByText('重新发送(60s)').waitFor()
    const code = await smsCode(mobile, 2)
    await sms.locator('.agreement__box').tap()
    await sms.locator('.signin__code').fill(code)
    await page.getByText('登录成功').waitFor()
    await backHome(page)
    const member = await storedUser(page)
    expect(member).toMatchObject({ phoneNumber: mobile, userHeadImgUrl: '/static/imgs/base/member_default.png' })
    expect(member?.certificate).toBeTruthy()

    // After a reload the foreground restore brings the session back: the next shop request carries it.
    await page.reload()
    await page.waitForSelector('.vq-frame')
    await go(page, SMS_LOGIN)
    // The second number is not signed in; asking a code for it is just a way to make a shop
    // request after the reload.
    const other = freshMobile('137')
    await frame(page, SMS_LOGIN).locator('.signin__mobile').fill(other)
    await frame(page, SMS_LOGIN).getByText('获取验证码').tap()
    // Waiting for the code also proves that the backend has handled the request, so the last entry
    // read next is this one.
    expect(await smsCode(other, 2)).toMatch(/^\d{6}$/)
    const received = (await (await fetch(`${origin}/__dev/received?path=${SEND_CODE}`)).json()) as { headers: Record<string, string> }[]
    expect(received.at(-1)?.headers.certificate).toBe(member?.certificate)

    // Password login of a member who has a password.
    await signInByPassword(page, '13900139000', 'Yunfan888')
    await backHome(page)
    expect(await storedUser(page)).toMatchObject({ userId: '10002' })

    // Recovery: prove the number, set a new password, and sign in with it.
    await go(page, PWD_LOGIN)
    await frame(page, PWD_LOGIN).getByText('忘记密码').tap()
    const checkPhone = frame(page, '/packageB/pages/user/login/checkPhone')
    await checkPhone.waitFor()
    await checkPhone.locator('.signin__mobile').fill('13900139000')
    await checkPhone.getByText('发送验证码').tap()
    const checkCode = frame(page, '/packageB/pages/user/login/checkCode')
    await checkCode.getByText('13900139000').waitFor()
    // Recovery codes are looked up as type 3, sign-in codes as type 2, so a sign-in code for the
    // same number would not be picked up here.
    await checkCode.locator('.signin__code').fill(await smsCode('13900139000', 3))
    const reset = frame(page, '/packageB/pages/user/login/resetPwd')
    await reset.waitFor()
    // The code goes to the reset page, not into the address bar.
    expect(new URL(page.url()).hash).toBe('#/packageB/pages/user/login/resetPwd?memberMobile=13900139000')
    // This changes the password of a seeded member on the shared backend, so the sign-in with the
    // old one has to come earlier in the test.
    await reset.locator('.signin__password').fill('Skyward2026')
    await reset.locator('.signin__password2').fill('Skyward2026')
    await reset.getByText('确定').tap()
    await page.getByText('修改成功').waitFor()
    const again = page.locator(`.vq-frame[data-route="${PWD_LOGIN}"]:not([aria-hidden])`)
    await again.waitFor()
    // The number was not typed on this page; it has to be carried over from the recovery steps.
    expect(await again.locator('.signin__mobile').inputValue()).toBe('13900139000')
    await again.locator('.signin__password').fill('Skyward2026')
    await again.locator('.agreement__box').tap()
    await again.getByText('同意协议并登录').tap()
    await page.getByText('登录成功').waitFor()
    await backHome(page)
    expect(await storedUser(page)).toMatchObject({ userId: '10002' })

    // Neither typed password reached the backend.
    const all = await (await fetch(`${origin}/__dev/received`)).text()
    expect(all).not.toContain('Yunfan888')
    expect(all).not.toContain('Skyward2026')
    expect(errors).toEqual([])
    await context.close()
  })
})
