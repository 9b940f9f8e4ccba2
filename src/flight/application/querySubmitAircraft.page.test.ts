/*
 * Runs the query list and its flight-status dialog in a mounted app, acting through taps, typed
 * values and page hooks and judging by the cards shown and the requests sent. Most tests start
 * from a signed-in list whose first page has loaded, so the request count begins at one and each
 * further search, page or reload adds to it. Backend overrides delay or replace answers to produce
 * races and refusals. Several tests depend on real waiting times, which must stay in proportion to
 * the delays they set and to the dialog's closing delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { mountApp, type AppHarness } from '@/testing/harness'
import { FLIGHT_LOGIN_ROUTE } from '../flightClient'

const HUB = '/packageB/pages/home/homeIndexSon/serviceStation'
const QUERY = '/packageB/pages/home/homeIndexSon/querySubmitAircraft'
const DETAIL = '/packageB/pages/home/homeIndexSon/queryAircraft'
const FORM = '/packageB/pages/home/homeIndexSon/submitAircraft'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * Looked up afresh on every call, because the visible frame changes as pages open and close.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
/**
 * Takes the first paragraph of each application block and strips its label, leaving bare titles in
 * list order.
 */
const titles = () => [...frame().querySelectorAll('.fl-card__application p:first-of-type')].map((p) => p.textContent?.replace('标题：', ''))
const footer = () => frame().querySelector('.fl-query__footer')?.textContent
/**
 * The parameters of every list request so far, the first load included; tests use its length to
 * prove that something did or did not ask the backend.
 */
const queries = () => t.sent('/inquire/like').map((r) => r.params)
/**
 * Matches by containing text, so a title that begins another title would find whichever card comes
 * first.
 */
const card = (title: string) => [...frame().querySelectorAll('.fl-card')].find((el) => el.textContent?.includes(`标题：${title}`)) as HTMLElement

/**
 * Returns only once rows are on screen, so a test can tap a card at once and can count on exactly
 * one request having been sent.
 */
async function signedIn() {
  t = await mountApp({ url: HUB })
  t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
  await t.open(QUERY)
  await t.settleOn(QUERY)
  await t.until(() => titles().length > 0)
}
/**
 * Calls the page hook directly instead of scrolling.
 */
async function reachBottom() {
  callHook(t.top(), 'onReachBottom')
  await t.flush()
}
/**
 * Taps an element already found, such as a button within one card. A missing element throws here,
 * so the failure shows at the tap and not in a later expectation.
 */
async function tapIn(element: Element | null | undefined) {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await t.flush()
}
/**
 * Setting value from code fires no event, so the events the page listens for are dispatched by
 * hand. An input gets input and then change; a select gets change twice.
 */
async function typeIn(selector: string, value: string) {
  const input = frame().querySelector(selector) as HTMLInputElement | HTMLSelectElement
  input.value = value
  input.dispatchEvent(new Event(input instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await t.flush()
}
/**
 * A condition that never holds, tried for a single round, turns until into a plain wait of about
 * the given time.
 */
const pause = (ms: number) => t.until(() => false, { rounds: 1, pause: ms })

describe('the query list', () => {
  it('lists the applications with their plans and pages to the end', async () => {
    await signedIn()
    expect(queries()).toEqual([{ beginDate: null, endTime: null, general: '', taskNature: '', status: '', title: '', pageNumber: 1, pageSize: 10 }])
    // A full first page of ten; the eleventh application is left for page 2.
    expect(titles()).toHaveLength(10)
    expect(titles()[0]).toBe('望城区电力巡检')
    expect(footer()).toBe('上拉加载更多')

    const xiang = card('湘江风光带巡线作业')
    expect(xiang.querySelector('.fl-card__application .fl-card__state')?.textContent).toBe('空域申请已批复')
    const plan = xiang.querySelector('.fl-card__plan') as HTMLElement
    expect(plan.textContent).toContain('计划飞行计划已批复')
    // This plan stands at REMIND, the choice the dialog test below finds preselected for it.
    expect(plan.querySelector('.fl-card__fly-text')?.textContent).toBe('1小时内起飞')
    expect(plan.querySelector('.fl-card__fly-icon')?.getAttribute('src')).toBe('static/imgs/newimg/tixing.png')
    expect(xiang.querySelector('.fl-card__application .fl-card__region')?.textContent).toBe('区域：湘江风光带(多边形区域)：修正海压高200，顶点：V1N28.1705E112.9621~V2N28.1709E112.9703~V3N28.2251E112.9712~V4N28.2247E112.9634;')
    // "修改" only for drafts and rejected applications.
    const editable = [...frame().querySelectorAll('.fl-card__application')].filter((el) => el.querySelector('.fl-card__edit')).map((el) => el.querySelector('p')?.textContent)
    expect(editable).toEqual(['标题：衡阳南岳森林防火巡护', '标题：橘子洲夜景航拍', '标题：黄花机场周边训练飞行'])

    await reachBottom()
    expect(queries().map((q) => q?.pageNumber)).toEqual([1, 2])
    expect(titles().at(-1)).toBe('岳麓山低空航拍')
    expect(card('岳麓山低空航拍').querySelector('.fl-card__plan .fl-card__badge')?.textContent).toBe('无')
    expect(card('岳麓山低空航拍').querySelector('.fl-card__plan .fl-card__region')?.textContent).toMatch(/^区域：岳麓山低空航拍飞行计划\(航线\)：真高300，往返/)
    expect(footer()).toBe('没有更多')
    // After the last page another reach of the bottom must send nothing, so the count stays at
    // two.
    await reachBottom()
    expect(queries()).toHaveLength(2)
  })

  it('searches with the confirmed fields only; pages and reloads never carry half-typed ones', async () => {
    await signedIn()
    await tapIn(frame().querySelector('.fl-query__search-icon'))
    await typeIn('.fl-query__f-title', '航拍')
    // The select's value is an option code, not the status itself: "0" goes out as DRAFT in the
    // request below.
    await typeIn('.fl-query__f-status', '0')
    expect((frame().querySelector('.fl-query__f-status') as HTMLSelectElement).value).toBe('0')
    await t.tap({ text: '搜索' })
    expect(queries().at(-1)).toMatchObject({ title: '航拍', status: 'DRAFT', pageNumber: 1, pageSize: 10 })
    expect(titles()).toEqual(['橘子洲夜景航拍'])
    expect(frame().querySelector('.fl-query__panel')).toBeNull()
    expect(footer()).toBe('没有更多')

    // Typed into the panel but not confirmed: the reload after a status change keeps the confirmed filter.
    await tapIn(frame().querySelector('.fl-query__search-icon'))
    await typeIn('.fl-query__f-title', '湘江')
    // Calls the page's method directly to trigger the reload, which keeps the panel open with its
    // unconfirmed text.
    t.top().confimDialog()
    await t.flush()
    expect(queries().at(-1)).toMatchObject({ title: '航拍', status: 'DRAFT', pageNumber: 1 })
  })

  it('refuses a period that ends before it starts, and "重置" clears the panel without a request', async () => {
    await signedIn()
    await tapIn(frame().querySelector('.fl-query__search-icon'))
    await typeIn('.fl-query__f-begin', '2027-01-05T08:00')
    await typeIn('.fl-query__f-end', '2027-01-04T08:00')
    await t.tap({ text: '搜索' })
    expect(t.toasts()).toEqual(['结束日期不能小于开始日期'])
    // The refusal happens before any request, so only the first load is counted.
    expect(queries()).toHaveLength(1)

    // The panel is still open after the refusal and keeps the start already typed; only the end is
    // corrected.
    await typeIn('.fl-query__f-end', '2027-01-08T23:00')
    await t.tap({ text: '搜索' })
    expect(queries().at(-1)).toMatchObject({ beginDate: '2027-01-05 08:00:00', endTime: '2027-01-08 23:00:00' })
    expect(titles()).toEqual(['岳阳洞庭湖生态监测', '宁乡花明楼空中游览', '株洲芦淞转场飞行'])

    await tapIn(frame().querySelector('.fl-query__search-icon'))
    await typeIn('.fl-query__f-title', '岳阳')
    await typeIn('.fl-query__f-status', '3')
    await t.tap({ text: '重置' })
    expect(t.top().queryParams).toEqual({ beginDate: null, endTime: null, general: '', taskNature: '', status: '', title: '', pageNumber: 1, pageSize: 10 })
    expect((frame().querySelector('.fl-query__f-status') as HTMLSelectElement).value).toBe('')
    expect(frame().querySelector('.fl-query__panel')).not.toBeNull()
    // Still the first load and the one accepted search. The three rows of that search also stay,
    // since a reset changes the fields and not the list.
    expect(queries()).toHaveLength(2)
    expect(titles()).toHaveLength(3)
  })

  it('drops the answer of an earlier search that arrives after a later one', async () => {
    await signedIn()
    // Only the next request is slowed, so the search for "航拍" is answered after the one for "巡"
    // that follows it.
    t.backend.overrides.set('/inquire/like', { delayMs: 80, times: 1 })
    t.top().queryParams.title = '航拍'
    t.top().search()
    t.top().queryParams.title = '巡'
    t.top().search()
    // Waits past the 80 ms delay; checking earlier would pass even if the late answer overwrote
    // the list.
    await pause(150)
    await t.flush()
    expect(queries().map((q) => q?.title)).toEqual(['', '航拍', '巡'])
    expect(titles()).toEqual(['望城区电力巡检', '衡阳南岳森林防火巡护', '湘江风光带巡线作业'])
  })

  it('sends one page at a time when the bottom is reached twice', async () => {
    await signedIn()
    // The delay keeps page 2 under way while the second hook call comes in.
    t.backend.overrides.set('/inquire/like', { delayMs: 40, times: 1 })
    callHook(t.top(), 'onReachBottom')
    callHook(t.top(), 'onReachBottom')
    await pause(80)
    await t.flush()
    expect(queries().map((q) => q?.pageNumber)).toEqual([1, 2])
    // Ten rows plus the one of page 2; a page added twice would give twelve.
    expect(titles()).toHaveLength(11)
  })

  it('opens the detail, and the form in edit mode, with encoded links', async () => {
    await signedIn()
    await tapIn(card('橘子洲夜景航拍').querySelector('.fl-card__view'))
    await t.settleOn(DETAIL)
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ type: 'airspaceVo', title: '橘子洲夜景航拍', id: '1005' })
    await t.back()
    await tapIn(card('湘江风光带巡线作业').querySelector('.fl-card__plan .fl-card__view'))
    await t.settleOn(DETAIL)
    expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ type: 'flightPlanVo', title: '湘江风光带巡线作业飞行计划', id: '5002' })
    await t.back()
    await tapIn(card('橘子洲夜景航拍').querySelector('.fl-card__edit'))
    await t.settleOn(FORM)
    expect(t.pages().at(-1)?.$pageEntry?.query).toEqual({ id: '1005', title: '修改' })
    // Back from the form: the list as it was, not reloaded.
    await t.back()
    // The count covers both returns from the detail as well as the one from the form.
    expect(queries()).toHaveLength(1)
  })

  it('opens the sign-in page once when the session is gone, and asks again once signed in', async () => {
    t = await mountApp({ url: HUB })
    await t.open(QUERY)
    await t.settleOn(FLIGHT_LOGIN_ROUTE)
    expect(t.stack()).toEqual([HUB, QUERY, FLIGHT_LOGIN_ROUTE])
    await t.back()
    expect(titles()).toEqual([])
    // The list request is recorded even without a session, and it brings no rows.
    expect(queries()).toHaveLength(1)
    t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
    // Hides and shows the app and then calls the hook, the ways in which a return from signing in
    // can reach the page.
    await t.setVisible(false)
    await t.setVisible(true)
    callHook(t.top(), 'onShow')
    await t.until(() => titles().length > 0)
    // The second request asks for page 1 again, since the failed first one must not advance the
    // paging; there is also just one of it.
    expect(queries().map((q) => q?.pageNumber)).toEqual([1, 1])
    expect(t.stack()).toEqual([HUB, QUERY])
  })
})

describe('the flight-status dialog', () => {
  const dialog = () => frame().querySelector('.fl-dialog') as HTMLElement | null
  // The value of the checked choice, or null when none is checked or the dialog is closed.
  const chosen = () => (frame().querySelector('.fl-dialog input:checked') as HTMLInputElement | null)?.value ?? null
  async function openFor(title: string) {
    await tapIn(card(title).querySelector('.fl-card__status'))
    await t.flush()
  }
  // Checking a radio from code fires no change event, so it is dispatched for the page to notice
  // the choice.
  async function choose(code: string) {
    const input = frame().querySelector(`.fl-dialog input[value="${code}"]`) as HTMLInputElement
    input.checked = true
    input.dispatchEvent(new Event('change', { bubbles: true }))
    await t.flush()
  }

  it('reports TAKEOFF once, shows the message, closes and reloads the list from page 1', async () => {
    await signedIn()
    // This application is on page 2, so its card exists only after the next page has loaded.
    await reachBottom()
    await openFor('岳麓山低空航拍')
    expect(dialog()?.textContent).toContain('修改飞行状态')
    expect(t.top().isShowFlight).toBe(true)
    // BEFOREREMIND is none of the three choices.
    expect(chosen()).toBeNull()
    await choose('TAKEOFF')
    const submit = frame().querySelector('.fl-dialog__submit') as HTMLButtonElement
    // Both clicks run without a pause between them, so the second arrives before the first is
    // answered; a single form below shows it was ignored.
    submit.click()
    submit.click()
    await t.flush()
    expect(t.sent('/airspace/update').map((r) => r.form)).toEqual([{ ids: '5001', status: 'TAKEOFF' }])
    expect(t.toasts()).toEqual(['修改成功'])
    // Success shows the message first and closes the dialog after a delay, which the 650 ms wait
    // below lets run out.
    expect(dialog()).not.toBeNull()
    await pause(650)
    await t.until(() => dialog() === null && queries().length === 3)
    expect(t.top().isShowFlight).toBe(false)
    expect(queries().map((q) => q?.pageNumber)).toEqual([1, 2, 1])
    // The reload brought back page 1 only, so page 2 has to be fetched again to see the changed
    // plan.
    await reachBottom()
    expect(card('岳麓山低空航拍').querySelector('.fl-card__plan .fl-card__fly-text')?.textContent).toBe('起飞')
  })

  it('closes without a request when nothing or the same status is chosen, and starts from each plan its own status', async () => {
    await signedIn()
    await openFor('湘江风光带巡线作业')
    expect(chosen()).toBe('REMIND')
    // REMIND is submitted unchanged, which closes the dialog without reporting anything.
    await t.tap('.fl-dialog__submit')
    await pause(150)
    expect(dialog()).toBeNull()
    // A second plan with another status shows that the earlier choice is not carried over.
    await openFor('株洲芦淞转场飞行')
    expect(chosen()).toBe('LAND')
    await t.tap('.fl-dialog__close')
    await pause(150)
    expect(dialog()).toBeNull()
    expect(t.sent('/airspace/update')).toHaveLength(0)
    expect(queries()).toHaveLength(1)
  })

  it('keeps the dialog open with the choice on a refusal', async () => {
    await signedIn()
    t.backend.overrides.set('/airspace/update', { reply: { status: 0, message: '飞行计划未批复，不能修改飞行状态' } })
    await openFor('湘江风光带巡线作业')
    await choose('TAKEOFF')
    await t.tap('.fl-dialog__submit')
    // Longer than the delay after which a successful change closes the dialog, so a dialog still
    // open was never set to close.
    await pause(700)
    expect(t.toasts()).toEqual(['飞行计划未批复，不能修改飞行状态'])
    expect(dialog()).not.toBeNull()
    expect(chosen()).toBe('TAKEOFF')
    expect(queries()).toHaveLength(1)
  })

  it('a close right after a change reloads the list once; a reopened dialog is not closed by the old timer', async () => {
    await signedIn()
    await openFor('湘江风光带巡线作业')
    await choose('TAKEOFF')
    await t.tap('.fl-dialog__submit')
    expect(t.toasts()).toEqual(['修改成功'])
    // Cancelled while the delayed close of the successful change is still pending.
    await t.tap('.fl-dialog__cancel')
    await pause(150)
    expect(dialog()).toBeNull()
    await t.until(() => queries().length === 2)
    await openFor('株洲芦淞转场飞行')
    // Long enough for that pending close to have run; it must neither shut this other plan's
    // dialog nor reload the list a second time.
    await pause(700)
    expect(dialog()).not.toBeNull()
    expect(queries()).toHaveLength(2)
  })

  it('a change confirmed after the dialog was closed still reloads the list', async () => {
    await signedIn()
    // The answer takes 400 ms and the dialog is gone after about 150, so the confirmation arrives
    // with no dialog open.
    t.backend.overrides.set('/airspace/update', { delayMs: 400, times: 1 })
    await openFor('湘江风光带巡线作业')
    await choose('LAND')
    await t.tap('.fl-dialog__submit')
    await t.tap('.fl-dialog__cancel')
    await pause(150)
    expect(dialog()).toBeNull()
    // No reload yet: closing alone does not cause one while the change is unanswered.
    expect(queries()).toHaveLength(1)
    await pause(400)
    await t.until(() => queries().length === 2)
    expect(t.toasts()).toEqual(['修改成功'])
    expect(card('湘江风光带巡线作业').querySelector('.fl-card__plan .fl-card__fly-text')?.textContent).toBe('降落')
  })

  it('opens the sign-in page over the list and keeps the dialog when the session is gone', async () => {
    await signedIn()
    await openFor('湘江风光带巡线作业')
    await choose('LAND')
    // The token goes only after the choice is made, so submitting is the first step to meet the
    // missing session.
    t.storage.removeItem('loginToken')
    await t.tap('.fl-dialog__submit')
    await t.settleOn(FLIGHT_LOGIN_ROUTE)
    expect(t.toasts()).toContain('未登录')
    await t.back()
    expect(dialog()).not.toBeNull()
  })
})
