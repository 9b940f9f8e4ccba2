import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'
import { answerPrivacy, frame, HOME, landOn } from './session'

const LOGIN = '/packageB/pages/user/login/phoneLogin'
const HUB = '/packageB/pages/home/homeIndexSon/serviceStation'
const QUERY = '/packageB/pages/home/homeIndexSon/querySubmitAircraft'
const DETAIL = '/packageB/pages/home/homeIndexSon/queryAircraft'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/flight'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
  mkdirSync(SHOTS, { recursive: true })
})
afterAll(async () => {
  await browser?.close()
})

const stack = (page: Page) => page.evaluate(() => (window as any).__volarqHost.stack() as string[])
const shoot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` })
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The serious and critical findings of axe on the page as it stands. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE })
  return page.evaluate(async () => {
    const result = await (window as any).axe.run(document, { resultTypes: ['violations'] })
    return result.violations
      .filter((violation: any) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation: any) => `${violation.id}: ${violation.nodes.slice(0, 3).map((node: any) => node.target.join(' ')).join(', ')}`)
  })
}

const card = (page: Page, title: string) => frame(page, QUERY).locator('.fl-card', { hasText: `标题：${title}` })

describe('flight services in a phone', () => {
  it('signs in, lists and searches applications, opens a detail and reports a take-off', async () => {
    const { page, errors } = await openPhone(browser, '', { privacyAgreed: false })
    await answerPrivacy(page)

    // The home block opens the flight sign-in when no flight session is stored.
    const entry = page.locator(`.vq-frame[data-route="${HOME}"] .hb-special`)
    await entry.scrollIntoViewIfNeeded()
    await entry.tap()
    await landOn(page, LOGIN)
    const login = frame(page, LOGIN)
    await login.locator('.fl-login__account').fill('pilot01')
    await login.locator('.fl-login__password').fill('fly@2026')
    await login.getByText('登录', { exact: true }).tap()
    await page.locator('.vq-toast', { hasText: '用户名或密码错误' }).waitFor()
    expect(await page.evaluate(() => localStorage.getItem('loginToken'))).toBeNull()
    await shoot(page, 'login')

    await login.locator('.fl-login__password').fill('Fly@2026')
    await page.waitForTimeout(500)
    await login.getByText('登录', { exact: true }).tap()
    await page.locator('.vq-toast', { hasText: '登录成功' }).waitFor()
    await landOn(page, HUB)
    expect(await stack(page)).toEqual([HOME, HUB])
    await shoot(page, 'hub')

    await frame(page, HUB).getByText('飞行服务查询').tap()
    await landOn(page, QUERY)
    const list = frame(page, QUERY)
    await list.locator('.fl-card').first().waitFor()
    expect(await list.locator('.fl-card__application').count()).toBe(10)
    await expect.poll(() => list.locator('.fl-card__plan').count()).toBeGreaterThan(0)
    await card(page, '湘江风光带巡线作业').locator('.fl-card__plan', { hasText: '1小时内起飞' }).waitFor()
    await shoot(page, 'query')
    expect(await accessibilityFindings(page)).toEqual([])

    // Search by title and state.
    await list.locator('.fl-query__search-icon').tap()
    await list.locator('.fl-query__f-title').fill('航拍')
    await list.locator('.fl-query__f-status').selectOption({ label: '空域申请已批复' })
    await shoot(page, 'query-search')
    expect(await accessibilityFindings(page)).toEqual([])
    await list.getByText('搜索', { exact: true }).tap()
    await expect.poll(() => list.locator('.fl-card__application p:first-of-type').allTextContents()).toEqual(['标题：岳麓山低空航拍'])
    await list.getByText('没有更多', { exact: true }).waitFor()

    // The application's detail: its region line and approval history.
    await card(page, '岳麓山低空航拍').locator('.fl-card__application .fl-card__view').tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.fl-detail__state', { hasText: '空域申请已批复' }).waitFor()
    await detail.getByText('岳麓山环线(航线)：真高300，往返，航路点：P1N28.1862E112.9385~P2N28.1968E112.9312~P3N28.2011E112.9457;').waitFor()
    expect(await detail.locator('.fl-detail__step-head').allTextContents()).toEqual(['空域申请已提交', '空域申请已批复'])
    await detail.getByText('操作：批复空域申请').waitFor()
    await shoot(page, 'detail')
    expect(await accessibilityFindings(page)).toEqual([])
    await page.goBack()
    await landOn(page, QUERY)

    // The plan's flight status: take-off, and the list reloads with it.
    const plan = card(page, '岳麓山低空航拍').locator('.fl-card__plan')
    await plan.locator('.fl-card__badge', { hasText: '无' }).waitFor()
    await plan.getByText('修改状态').tap()
    const dialog = list.locator('.fl-dialog')
    await dialog.getByText('修改飞行状态').waitFor()
    await dialog.getByText('起飞', { exact: true }).tap()
    await shoot(page, 'dialog')
    expect(await accessibilityFindings(page)).toEqual([])
    await dialog.getByText('提交').tap()
    await page.locator('.vq-toast', { hasText: '修改成功' }).waitFor()
    await dialog.waitFor({ state: 'detached' })
    await plan.locator('.fl-card__fly-text', { hasText: '起飞' }).waitFor()
    const stored = await (await fetch(`${new URL(page.url()).origin}/__dev/received?path=/airspace/update`)).json()
    expect(stored.map((r: { form: Record<string, string> }) => r.form)).toEqual([{ ids: '5001', status: 'TAKEOFF' }])
    await shoot(page, 'query-after')

    // The flight session ends (its token is removed, as "清除缓存" does): the next query opens sign-in once.
    await page.evaluate(() => localStorage.removeItem('loginToken'))
    await list.locator('.fl-query__search-icon').tap()
    await list.getByText('搜索', { exact: true }).tap()
    await landOn(page, LOGIN)
    await page.waitForTimeout(300)
    expect(await stack(page)).toEqual([HOME, HUB, QUERY, LOGIN])
    expect(errors).toEqual([])
  })
})
