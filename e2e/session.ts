import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { signRequest } from '../src/shell/appsign'
import { settings } from '../src/settings'
import { origin } from './browser'

export const HOME = '/pages/home/homeIndex'
export const LOGIN = '/pages/user/login/login'
export const SMS_LOGIN = '/packageB/pages/user/login/appLogin'
export const PWD_LOGIN = '/packageB/pages/user/login/appPwdLogin'

/** The visible frame of a route: a page lower in the stack keeps its frame, hidden. */
export function frame(page: Page, route: string): Locator {
  return page.locator(`.vq-frame[data-route="${route}"]:not([aria-hidden])`)
}

/** Opens the page through the host, as a tap on a link would, and waits for its frame. */
export async function go(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => (window as any).__volarqHost.navigateTo({ url: target }), url)
  await frame(page, url.split('?')[0]).waitFor()
}

/** Waits until the route is the top page and its frame is shown. */
export async function landOn(page: Page, route: string): Promise<void> {
  await page.waitForFunction((path) => (window as any).__volarqHost.top() === path, route, { timeout: 10_000 })
  await frame(page, route).waitFor()
}

/** Answers the privacy consent on the home tab if it is asked (a first start), once the tab has drawn its rows. */
export async function answerPrivacy(page: Page): Promise<void> {
  const agree = page.locator('.home-privacy__agree')
  await page.locator('.home__row').first().waitFor()
  if (await agree.isVisible().catch(() => false)) await agree.tap()
}

/** A shop request signed as the app signs it, straight to the dev backend; gives the parsed answer. */
export async function shop(path: string, params: Record<string, unknown>, certificate = ''): Promise<any> {
  const { timestamp, appsign } = signRequest(Date.now(), settings.signKey)
  const response = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-Type': 'application/x-www-form-urlencoded;charset=UTF-8', certificate, timestamp, isWxMini: 'true', domain: origin, appsign },
    body: new URLSearchParams({ params: JSON.stringify(params) }).toString(),
  })
  return response.json()
}

/** The member's cart as the shop backend lists it, asked the way the app asks. */
export async function cartOf(certificate: string): Promise<Record<string, any>[]> {
  const body = (await shop('storeServer/shoppingCartService/findShoppingCartsByMember', { cloudStoreId: '0' }, certificate)) as {
    status: string
    data: { scoreShoppingCartList: Record<string, any>[] }
  }
  expect(body.status).toBe('S')
  return body.data.scoreShoppingCartList
}

/** The member record the app keeps in storage, or null when signed out. */
export function storedUser(page: Page): Promise<Record<string, any> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('userInfo')
    return raw ? JSON.parse(raw).v : null
  })
}

/** A number no earlier run has registered on this server. */
export function freshMobile(prefix: string): string {
  return prefix + String(Date.now()).slice(-8)
}

/** The code the dev backend texted to the number, as its dev endpoint shows it. */
export async function smsCode(mobile: string, type = 2): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const codes = (await (await fetch(`${origin}/__dev/sms?mobile=${mobile}&type=${type}`)).json()) as { code: string }[]
    if (codes[0]) return codes[0].code
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`no code was texted to ${mobile}`)
}

/** A new member signs in with the code the dev backend texted, lands back on the home tab; returns the certificate. */
export async function signInBySms(page: Page): Promise<string> {
  const mobile = freshMobile('135')
  await page.evaluate((url) => (window as any).__volarqHost.navigateTo({ url }), LOGIN)
  await frame(page, LOGIN).getByText('手机号登录').tap()
  const sms = frame(page, SMS_LOGIN)
  await sms.waitFor()
  await sms.locator('.signin__mobile').fill(mobile)
  await sms.getByText('获取验证码').tap()
  const code = await smsCode(mobile)
  await sms.locator('.agreement__box').tap()
  await sms.locator('.signin__code').fill(code)
  await page.getByText('登录成功').waitFor()
  await page.waitForFunction((home) => (window as any).__volarqHost.top() === home, HOME)
  const certificate = (await storedUser(page))?.certificate as string
  expect(certificate).toBeTruthy()
  return certificate
}

/** Signs the member in by SMS code through the shop backend alone, no page involved; gives the member record. */
export async function shopSignIn(mobile: string): Promise<Record<string, unknown>> {
  const sent = await shop('storeServer/shortMessageService/sendVerifyCode', { memberMobile: mobile, type: 2 })
  expect(sent.status).toBe('S')
  const login = await shop('storeServer/memberInfoService/memberMobileLogin', { memberMobile: mobile, verifyCode: await smsCode(mobile) })
  expect(login.status).toBe('S')
  return login.data
}

/** A seeded member signs in with the password, as on the login page, and lands back on the home tab. */
export async function signInByPassword(page: Page, mobile: string, password: string): Promise<void> {
  await go(page, PWD_LOGIN)
  const form = frame(page, PWD_LOGIN)
  await form.locator('.signin__mobile').fill(mobile)
  await form.locator('.signin__password').fill(password)
  await form.locator('.agreement__box').tap()
  await form.getByText('同意协议并登录').tap()
  await page.getByText('登录成功').waitFor()
  await page.waitForFunction((home) => (window as any).__volarqHost.top() === home, HOME)
}
