/*
 * Takes the flight services through two long stories on the dev backend, both starting with a
 * flight sign-in. The first covers a wrong password, searching, an application's detail, a
 * take-off report and the end of the session; the second files an application, has it rejected and
 * corrects it. What the pages show is checked against what the backend recorded, read back through
 * its `/__dev/` addresses. The helpers at the top look pages and cards up by route and title, so
 * they work while the page in question is open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launch, openPhone } from './browser'
import { axeFindings, phonePictures } from './inspect'
import { answerPrivacy, frame, go, HOME, landOn } from './session'

const LOGIN = '/packageB/pages/user/login/phoneLogin'
const HUB = '/packageB/pages/home/homeIndexSon/serviceStation'
const QUERY = '/packageB/pages/home/homeIndexSon/querySubmitAircraft'
const DETAIL = '/packageB/pages/home/homeIndexSon/queryAircraft'
const FORM = '/packageB/pages/home/homeIndexSon/submitAircraft'
// Pictures of each page as a phone shows it, for a person to look at; not compared by the test.
const SHOTS = '.test-results/flight'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Routes come from the bottom of the stack to the top, so `[HOME, HUB]` means that the hub was
 * opened over the home page.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__volarqHost.stack() as string[])
const shoot = phonePictures(SHOTS)
/**
 * The backend's address is taken from the page under test, so the page must already be open. The
 * answer is the list of recorded requests, oldest first, as the uses below rely on.
 */
const received = async (page: Page, path: string) => (await fetch(`${new URL(page.url()).origin}/__dev/received?path=${path}`)).json()
const toast = (page: Page, text: string) => page.locator('.vq-toast', { hasText: text }).waitFor()
/**
 * The child selector takes the section's direct entries and skips any nested deeper. `i` counts
 * from zero.
 */
const entry = (form: Locator, section: string, i = 0) => form.locator(`.fl-form__s-${section} > .fl-form__entry`).nth(i)
/**
 * The keys are the endings of the fields' class names. Leaving a field after filling it lets
 * handlers run that wait for the end of the input, before the next value goes in.
 */
async function fillPoint(point: Locator, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) {
    await point.locator(`.fl-form__p-${key}`).fill(value)
    await point.locator(`.fl-form__p-${key}`).blur()
  }
}
/**
 * The card lookup, the edit form and the request check all use this title, so it has to differ
 * from the titles already in the backend's data.
 */
const TITLE = '湘江两岸航拍申请'
/**
 * The "标题：" prefix ties the match to the title line, so a card mentioning the same words elsewhere
 * is not taken.
 */
const card = (page: Page, title: string) => frame(page, QUERY).locator('.fl-card', { hasText: `标题：${title}` })

describe('flight services in a phone', () => {
  it('signs in, lists and searches applications, opens a detail and reports a take-off', async () => {
    // The privacy question is left open on purpose; it has to be answered before the home page can
    // be used.
    const { page, errors } = await openPhone(browser, '', { privacyAgreed: false })
    await answerPrivacy(page)

    // The home block opens the flight sign-in when no flight session is stored.
    const entry = page.locator(`.vq-frame[data-route="${HOME}"] .hb-special`)
    // Inside this test `entry` is the block on the home page and hides the helper of the same name
    // above.
    await entry.scrollIntoViewIfNeeded()
    await entry.tap()
    await landOn(page, LOGIN)
    const login = frame(page, LOGIN)
    await login.locator('.fl-login__account').fill('pilot01')
    // Differs from the accepted password in the case of one letter, so the check has to be
    // case-sensitive.
    await login.locator('.fl-login__password').fill('fly@2026')
    await login.getByText('登录', { exact: true }).tap()
    await page.locator('.vq-toast', { hasText: '用户名或密码错误' }).waitFor()
    // A refused sign-in must leave no token behind, as a stored one would count as a flight
    // session.
    expect(await page.evaluate(() => localStorage.getItem('loginToken'))).toBeNull()
    await shoot(page, 'login')

    await login.locator('.fl-login__password').fill('Fly@2026')
    await page.waitForTimeout(500)
    await login.getByText('登录', { exact: true }).tap()
    await page.locator('.vq-toast', { hasText: '登录成功' }).waitFor()
    await landOn(page, HUB)
    // The sign-in page is no longer in the stack, so going back from the hub leads home and not to
    // the login form.
    expect(await stack(page)).toEqual([HOME, HUB])
    await shoot(page, 'hub')

    await frame(page, HUB).getByText('飞行服务查询').tap()
    await landOn(page, QUERY)
    const list = frame(page, QUERY)
    await list.locator('.fl-card').first().waitFor()
    expect(await list.locator('.fl-card__application').count()).toBe(10)
    // The plans may appear later than the applications they belong to, so they are polled, not
    // counted once.
    await expect.poll(() => list.locator('.fl-card__plan').count()).toBeGreaterThan(0)
    await card(page, '湘江风光带巡线作业').locator('.fl-card__plan', { hasText: '1小时内起飞' }).waitFor()
    await shoot(page, 'query')
    expect(await axeFindings(page)).toEqual([])

    // Search by title and state.
    await list.locator('.fl-query__search-icon').tap()
    await list.locator('.fl-query__f-title').fill('航拍')
    await list.locator('.fl-query__f-status').selectOption({ label: '空域申请已批复' })
    await shoot(page, 'query-search')
    expect(await axeFindings(page)).toEqual([])
    await list.getByText('搜索', { exact: true }).tap()
    // Comparing the whole list shows that the search also removed what does not match: "航拍" is in
    // this title and the state is the selected one, and no other card is left.
    await expect.poll(() => list.locator('.fl-card__application p:first-of-type').allTextContents()).toEqual(['标题：岳麓山低空航拍'])
    await list.getByText('没有更多', { exact: true }).waitFor()

    // The application's detail: its region line and approval history.
    await card(page, '岳麓山低空航拍').locator('.fl-card__application .fl-card__view').tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    await detail.locator('.fl-detail__state', { hasText: '空域申请已批复' }).waitFor()
    await detail.getByText('岳麓山环线(航线)：真高300，往返，航路点：P1N28.1862E112.9385~P2N28.1968E112.9312~P3N28.2011E112.9457;').waitFor()
    // The history runs from the oldest step to the latest, submitted before approved.
    expect(await detail.locator('.fl-detail__step-head').allTextContents()).toEqual(['空域申请已提交', '空域申请已批复'])
    await detail.getByText('操作：批复空域申请').waitFor()
    await shoot(page, 'detail')
    expect(await axeFindings(page)).toEqual([])
    await page.goBack()
    await landOn(page, QUERY)

    // The plan's flight status: take-off, and the list reloads with it.
    const plan = card(page, '岳麓山低空航拍').locator('.fl-card__plan')
    // The plan starts without a flight status; seeing that first proves that the later "起飞" comes
    // from this report.
    await plan.locator('.fl-card__badge', { hasText: '无' }).waitFor()
    await plan.getByText('修改状态').tap()
    const dialog = list.locator('.fl-dialog')
    await dialog.getByText('修改飞行状态').waitFor()
    await dialog.getByText('起飞', { exact: true }).tap()
    await shoot(page, 'dialog')
    expect(await axeFindings(page)).toEqual([])
    await dialog.getByText('提交').tap()
    await page.locator('.vq-toast', { hasText: '修改成功' }).waitFor()
    // The dialog contains the word "起飞" too, so it has to be gone before the card is looked at.
    await dialog.waitFor({ state: 'detached' })
    await plan.locator('.fl-card__fly-text', { hasText: '起飞' }).waitFor()
    const stored = await (await fetch(`${new URL(page.url()).origin}/__dev/received?path=/airspace/update`)).json()
    // Exactly one update with these two fields. The id is text because the request is sent as a
    // form.
    expect(stored.map((r: { form: Record<string, string> }) => r.form)).toEqual([{ ids: '5001', status: 'TAKEOFF' }])
    await shoot(page, 'query-after')

    // The flight session ends (its token is removed, as "清除缓存" does): the next query opens sign-in once.
    await page.evaluate(() => localStorage.removeItem('loginToken'))
    await list.locator('.fl-query__search-icon').tap()
    await list.getByText('搜索', { exact: true }).tap()
    await landOn(page, LOGIN)
    // Gives a second sign-in page time to open, if there were one; the exact stack on the next
    // line would then hold LOGIN twice.
    await page.waitForTimeout(300)
    expect(await stack(page)).toEqual([HOME, HUB, QUERY, LOGIN])
    expect(errors).toEqual([])
  })

  it('files an application, edits it after a rejection and the detail shows the change', async () => {
    // Starts a fresh phone and goes straight to the sign-in page, since the way there from the
    // home block is covered by the first test.
    const { page, errors } = await openPhone(browser)
    await go(page, LOGIN)
    const login = frame(page, LOGIN)
    await login.locator('.fl-login__account').fill('dispatch02')
    await login.locator('.fl-login__password').fill('Wing@2026')
    await login.getByText('登录', { exact: true }).tap()
    await landOn(page, HUB)

    await frame(page, HUB).getByText('飞行计划申请').tap()
    await landOn(page, FORM)
    const form = frame(page, FORM)
    // A locator is looked up on each use, so this one serves all the attempts below.
    const submit = form.getByText('提交申请', { exact: true })

    // The checks answer in their order.
    await submit.tap()
    // An empty form fails on the required fields, before dates, phone number or sections are
    // looked at.
    await toast(page, '基本信息 - 请将必填项写完成')
    await form.locator('.fl-form__b-title').fill(TITLE)
    await form.locator('.fl-form__b-beginDate').fill('2027-03-01T08:00')
    // The day before the start date, while the phone number below is one digit short. With both
    // wrong at once, the message shows that the dates are checked first.
    await form.locator('.fl-form__b-endDate').fill('2027-02-28T08:00')
    await form.locator('.fl-form__b-contactMan').fill('周雨晴')
    await form.locator('.fl-form__b-contactType').fill('1370013700')
    await form.locator('.fl-form__b-flightArea').fill('湘江两岸')
    await form.locator('.fl-form__b-taskNature').fill('航空摄影')
    await submit.tap()
    await toast(page, '基本信息 - 结束日期不能小于开始日期')
    await form.locator('.fl-form__b-endDate').fill('2027-03-01T12:00')
    await submit.tap()
    // The dates are right now, 08:00 to 12:00 on the same day, so the check moves on to the
    // ten-digit phone number.
    await toast(page, '基本信息 - 请输入正确的手机格式')
    await form.locator('.fl-form__b-contactType').fill('13700137000')
    await submit.tap()
    // The basic fields pass from here on, and the checks turn to the sections that are still
    // empty.
    await toast(page, '使用飞机、机场/起降点二者必至少添加一个')

    await form.locator('.fl-form__s-aircraft .fl-form__add', { hasText: '添加已有' }).tap()
    await entry(form, 'aircraft').locator('.fl-form__e-sn').selectOption({ label: 'B-7186(直升机)' })
    // The chosen aircraft has to show up in the entry before the form is submitted again.
    await entry(form, 'aircraft').locator('.fl-form__chosen', { hasText: 'B-7186' }).waitFor()
    await form.locator('.fl-form__s-airport .fl-form__add', { hasText: '添加已有' }).tap()
    await entry(form, 'airport').locator('.fl-form__e-name').selectOption({ label: '长沙黄花国际机场' })
    await submit.tap()
    // With an aircraft and an airport in place, what is missing is a place to fly: a route, a
    // circle or a polygon.
    await toast(page, '航线、圆形作业区域、多边形作业区域三者必至少添加一个')

    // A route of three way points in degrees, minutes and seconds.
    await form.getByText('添加航线', { exact: true }).tap()
    const route = entry(form, 'route')
    await route.locator('.fl-form__e-title').fill('湘江航线')
    await route.locator('.fl-form__e-heightType').selectOption({ label: '修正海压高' })
    await route.locator('.fl-form__e-height').fill('300')
    await route.getByText('度分秒', { exact: true }).tap()
    await route.locator('.fl-form__add-point').nth(0).tap()
    // The new point is added to the page first; filling the third one earlier would find no field.
    await expect.poll(() => route.locator('.fl-form__point').count()).toBe(3)
    const points = route.locator('.fl-form__point')
    // Degrees, minutes and seconds become decimal degrees in the request: 112 + 58/60 + 30/3600 =
    // 112.975, and 28 + 11/60 = 28.183333. Parts left out count as zero, so 113 on its own stays
    // 113.
    await fillPoint(points.nth(0), { title: '起点', lad: '112', laf: '58', lam: '30', lod: '28', lof: '11' })
    await fillPoint(points.nth(1), { title: '中点', lad: '112', laf: '59', lod: '28', lof: '12' })
    await fillPoint(points.nth(2), { title: '终点', lad: '113', lod: '28', lof: '13' })

    await form.getByText('添加多边形作业区域', { exact: true }).tap()
    const polygon = entry(form, 'polygon')
    await polygon.locator('.fl-form__e-title').fill('橘子洲作业区')
    await polygon.locator('.fl-form__e-heightType').selectOption({ label: '真高' })
    await polygon.locator('.fl-form__e-height').fill('150')
    await polygon.locator('.fl-form__add-point').nth(2).tap()
    // The polygon needs four points before its corners can be filled by index.
    await expect.poll(() => polygon.locator('.fl-form__point').count()).toBe(4)
    const corners = [
      ['V1', '112.955', '28.165'],
      ['V2', '112.962', '28.165'],
      ['V3', '112.962', '28.178'],
      ['V4', '112.955', '28.178'],
    ]
    // The polygon stays in decimal degrees, so a corner takes one value for `la` and one for `lo`.
    // The index from `entries()` selects the point to fill.
    for (const [v, [title, la, lo]] of corners.entries()) await fillPoint(polygon.locator('.fl-form__point').nth(v), { title, la, lo })
    await shoot(page, 'form')
    expect(await axeFindings(page)).toEqual([])

    // Listening starts before the tap; a quick answer could otherwise arrive unnoticed. The
    // promise is awaited after the tap.
    const saved = page.waitForResponse((response) => response.url().includes('/gain/create'))
    await submit.tap()
    const answer = await (await saved).json()
    await landOn(page, HUB)
    // The id is needed twice below: to reject this very application and to prove that the later
    // save changed it and did not file another.
    const id = answer.data?.id
    expect(id).toBeDefined()
    const [sent] = await received(page, '/gain/create')
    // Fields not listed here are ignored, but arrays must match in length, so this also proves
    // three route points and four corners. The form's "2027-03-01T08:00" goes out as "2027-03-01
    // 08:00:00".
    expect(sent.params).toMatchObject({
      title: TITLE,
      beginDate: '2027-03-01 08:00:00',
      aircraft: [{ sn: 'B-7186', id: 102 }],
      airport: [{ name: '长沙黄花国际机场', id: 201 }],
      flightCourse: [{ heightType: 'Correctedseapressure', roundTrip: true, list: [{ title: '起点', la: 112.975, lo: 28.183333 }, { title: '中点' }, { title: '终点', la: 113, lo: 28.216667 }] }],
      polygonWorkarea: [{ heightType: 'REALLYHIGH', list: [{ title: 'V1' }, { title: 'V2' }, { title: 'V3' }, { title: 'V4' }] }],
      status: 'PENDINGAPPLICATION',
    })

    await frame(page, HUB).getByText('飞行服务查询').tap()
    await landOn(page, QUERY)
    await card(page, TITLE).locator('.fl-card__state', { hasText: '空域申请已提交' }).waitFor()
    // An application waiting for a decision offers no edit button. The state awaited above makes
    // this count meaningful, as the card is already drawn.
    expect(await card(page, TITLE).locator('.fl-card__edit').count()).toBe(0)
    await page.goBack()
    await landOn(page, HUB)

    // The approvers send it back; the pilot corrects it.
    const advanced = await fetch(`${new URL(page.url()).origin}/__dev/flight/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id, reject: true, opinion: '航线过长' }) })
    // The test plays the approver by calling the backend directly. If that call were refused, it
    // stops here and not at a missing edit button later.
    expect(advanced.ok).toBe(true)
    await frame(page, HUB).getByText('飞行服务查询').tap()
    await landOn(page, QUERY)
    // The button that was absent after filing is there now that the application was sent back.
    await card(page, TITLE).locator('.fl-card__edit').tap()
    await landOn(page, FORM)
    const edit = frame(page, FORM)
    // The form is filled from the saved application; once the third point is there, the title can
    // be read without waiting.
    await entry(edit, 'route').locator('.fl-form__point').nth(2).waitFor()
    expect(await edit.locator('.fl-form__b-title').inputValue()).toBe(TITLE)
    await shoot(page, 'form-edit')

    await entry(edit, 'route').locator('.fl-form__del-point').nth(1).tap()
    await expect.poll(() => entry(edit, 'route').locator('.fl-form__point').count()).toBe(2)
    // Removing a saved point is sent to the backend at once, before the form itself is saved.
    expect(await received(page, '/delete/wayPoint')).toHaveLength(1)
    const updated = page.waitForResponse((response) => response.url().includes('/gain/create'))
    await edit.getByText('保存为草稿', { exact: true }).tap()
    await updated
    // Saving from the edit form leads back to the list it was opened from, whereas the first
    // filing ended at the hub.
    await landOn(page, QUERY)
    const saves = await received(page, '/gain/create')
    expect(saves).toHaveLength(2)
    // The same id as the first save, so the application was updated in place, now as a draft.
    expect(saves[1].params).toMatchObject({ id, status: 'DRAFT' })
    // The middle point is gone and the other two keep their order.
    expect(saves[1].params.flightCourse[0].list.map((point: { title: string }) => point.title)).toEqual(['起点', '终点'])

    // A search without any filter loads the list again, so the card shows the stored state.
    await frame(page, QUERY).locator('.fl-query__search-icon').tap()
    await frame(page, QUERY).getByText('搜索', { exact: true }).tap()
    await card(page, TITLE).locator('.fl-card__state', { hasText: '草稿' }).waitFor()
    await card(page, TITLE).locator('.fl-card__application .fl-card__view').tap()
    await landOn(page, DETAIL)
    const detail = frame(page, DETAIL)
    // The text below is read once and without waiting, so the route has to be on the page first.
    await detail.getByText('湘江航线', { exact: false }).first().waitFor()
    const text = await detail.textContent()
    expect(text).toContain('起点')
    expect(text).toContain('终点')
    expect(text).not.toContain('中点')
    // Checks that the three pages are in the stack, whatever else is there and in whatever order,
    // unlike the exact comparisons in the first test.
    expect(await stack(page)).toEqual(expect.arrayContaining([HUB, QUERY, DETAIL]))
    expect(errors).toEqual([])
  })
})
