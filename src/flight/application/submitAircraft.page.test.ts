/*
 * Drives the application form in the mounted app against the harness's backend, from the first
 * checks to filing, refusal and editing. The helpers look up elements in the shown frame, type or
 * tap as a user would and then flush, so that the next line sees the updated page. Results are
 * read from three places: the toasts, the page stack and the requests sent. The helpers share one
 * harness variable, so a test has to mount the app before it uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'

/**
 * The hub is opened first so that the form has a page below it to return to after a successful
 * save.
 */
const HUB = '/packageB/pages/home/homeIndexSon/serviceStation'
const FORM = '/packageB/pages/home/homeIndexSon/submitAircraft'

let t: AppHarness
// The optional call covers a mount that failed before the variable was set. Real timers are
// restored after each test because one editing test switches to a fake clock.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/**
 * Frames marked aria-hidden are skipped, so that fields of another page still in the document are
 * not picked up.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const section = (name: string) => frame().querySelector(`.fl-form__s-${name}`) as HTMLElement
/**
 * Takes direct children only and queries afresh on each call; a list kept from before a tap would
 * miss added entries and still hold removed ones.
 */
const entries = (name: string) => [...section(name).querySelectorAll(':scope > .fl-form__entry')] as HTMLElement[]
const saves = () => t.sent('/gain/create').map((request) => request.params as Record<string, unknown>)
/**
 * The condition never holds, so until uses up its single round and just lets the time pass. Tests
 * on real and on fake timers both use it, so the waiting is left to the harness.
 */
const pause = (ms: number) => t.until(() => false, { rounds: 1, pause: ms })

async function tapIn(element: Element | null | undefined) {
  // A wrong selector fails here at once, instead of showing up later as a missing toast or
  // request.
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await t.flush()
}
/**
 * Sets the value and then fires the events a user would cause: change for a select, input for
 * other fields, and both for a date and time field. The closing blur stands for leaving the field;
 * pass false for leave to look at half-typed text.
 */
async function typeIn(input: Element | null | undefined, value: string, leave = true) {
  if (!input) throw new Error('no such input')
  const field = input as HTMLInputElement | HTMLSelectElement
  field.value = value
  field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }))
  if (field instanceof HTMLInputElement && field.type === 'datetime-local') field.dispatchEvent(new Event('change', { bubbles: true }))
  if (leave) field.dispatchEvent(new Event('blur'))
  await t.flush()
}
/**
 * The button's whole text must match. When none does, tapIn receives undefined and throws.
 */
const add = (name: string, text: string) => tapIn([...section(name).querySelectorAll('.fl-form__add')].find((b) => b.textContent === text))
const basic = (key: string) => frame().querySelector(`.fl-form__b-${key}`)

/**
 * Opens the form as a signed-in pilot. The token goes into storage before the form is opened, so
 * that it is there when the page starts. settleOn is given the path without its query.
 */
async function openForm(url = FORM) {
  t = await mountApp({ url: HUB })
  t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
  await t.open(url)
  await t.settleOn(FORM.split('?')[0])
  await t.flush()
}

/**
 * The phone number is a parameter so that the test of the checks can start with a bad one and
 * correct only that field.
 */
async function fillBasics(phone = '13812345678') {
  await typeIn(basic('title'), '湘江航拍')
  await typeIn(basic('beginDate'), '2027-02-01T08:00')
  await typeIn(basic('endDate'), '2027-02-01T12:00')
  await typeIn(basic('contactMan'), '周航')
  await typeIn(basic('contactType'), phone)
  await typeIn(basic('flightArea'), '长沙')
  await typeIn(basic('taskNature'), '航拍')
}

/**
 * The keys are the endings of the field classes: la and lo for decimal degrees, or lad, laf, lam
 * and lod, lof for degrees, minutes and seconds. Fields are filled in the order the keys are
 * written.
 */
async function fillPoint(point: Element, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await typeIn(point.querySelector(`.fl-form__p-${key}`), value)
}

describe('the application form', () => {
  // Each submit follows the repair of just one cause, so the toasts must appear one by one in the
  // order of the checks.
  it('shows the checks in their order and sends nothing until they pass', async () => {
    await openForm()
    const submit = () => t.tap({ text: '提交申请' })
    await submit()
    // These 14 digits end in a valid 11-digit number, 13812345678, so a check that only searched
    // for a number inside the text would let them pass.
    await fillBasics('13013812345678')
    await submit()
    await typeIn(basic('contactType'), '13812345678')
    await submit()
    // The new aircraft is left blank on purpose. The next submit still asks for an area first,
    // which shows that the presence checks run before the check of required fields.
    await add('aircraft', '添加新的')
    await submit()
    await add('route', '添加航线')
    await submit()
    // Comparing the whole list also proves that the five submits gave one toast each and no more.
    expect(t.toasts()).toEqual([
      '基本信息 - 请将必填项写完成',
      '基本信息 - 请输入正确的手机格式',
      '使用飞机、机场/起降点二者必至少添加一个',
      '航线、圆形作业区域、多边形作业区域三者必至少添加一个',
      '使用飞机中存在必填项未填写,请填写完整',
    ])
    expect(saves()).toEqual([])
  })

  it('files an aircraft, an airport, a route in degrees-minutes-seconds and a polygon of four, once, and goes back', async () => {
    await openForm()
    await fillBasics()
    await add('aircraft', '添加已有')
    const sn = entries('aircraft')[0].querySelector('.fl-form__e-sn') as HTMLSelectElement
    expect([...sn.options].map((o) => o.textContent)).toContain('B-7186(直升机)')
    // An option's value is the catalogue position, so '1' picks the second aircraft. The list
    // shows the category in brackets, but the chosen text is the registration alone, and the
    // category field is filled from the catalogue.
    await typeIn(sn, '1')
    expect(entries('aircraft')[0].querySelector('.fl-form__chosen')?.textContent).toBe('B-7186')
    expect((entries('aircraft')[0].querySelector('.fl-form__e-aircraftCategoryRating') as HTMLInputElement).value).toBe('直升机')
    await add('airport', '添加已有')
    await typeIn(entries('airport')[0].querySelector('.fl-form__e-name'), '0')

    await add('route', '添加航线')
    const route = () => entries('route')[0]
    await typeIn(route().querySelector('.fl-form__e-title'), '湘江航线')
    await typeIn(route().querySelector('.fl-form__e-heightType'), '1')
    // While the pilot is still typing, the trailing dot has to stay; if it were removed at once,
    // no decimal height could be entered.
    await typeIn(route().querySelector('.fl-form__e-height'), '2.', false)
    expect((route().querySelector('.fl-form__e-height') as HTMLInputElement).value).toBe('2.')
    await typeIn(route().querySelector('.fl-form__e-height'), '300')
    // A route has four radio buttons: the second marks it as one-way, and the fourth switches its
    // points to degrees, minutes and seconds.
    await tapIn(route().querySelectorAll('input[type=radio]')[1])
    await tapIn(route().querySelectorAll('input[type=radio]')[3])
    // A new route starts with two points, so one tap on the second point's add button gives three.
    await tapIn(route().querySelectorAll('.fl-form__add-point')[1])
    const points = () => [...route().querySelectorAll('.fl-form__point')]
    expect(points()).toHaveLength(3)
    // The longitude is sent as 112 + 58/60 + 30/3600 = 112.975, and the latitude as 28 + 11/60 =
    // 28.183333, rounded to six decimals. The seconds left blank for the latitude count as zero.
    await fillPoint(points()[0], { title: 'A', lad: '112', laf: '58', lam: '30', lod: '28', lof: '11' })
    // A longitude of 200 degrees is out of range, so the field is cleared when it is left. The
    // valid 113 is typed afterwards.
    await fillPoint(points()[1], { title: 'B', lad: '200', lod: '28' })
    expect((points()[1].querySelector('.fl-form__p-lad') as HTMLInputElement).value).toBe('')
    await fillPoint(points()[1], { lad: '113' })
    await fillPoint(points()[2], { title: 'C', lad: '-112', laf: '30', lod: '28' })

    await add('polygon', '添加多边形作业区域')
    const polygon = () => entries('polygon')[0]
    // A new polygon has three vertices, and tapping add on the third makes the fourth.
    await tapIn(polygon().querySelectorAll('.fl-form__add-point')[2])
    const vertices = [...polygon().querySelectorAll('.fl-form__point')]
    expect(vertices.map((v) => v.querySelector('.fl-form__label')?.textContent)).toEqual(['*顶点名称', '*顶点名称', '*顶点名称', '*顶点名称'])
    await typeIn(polygon().querySelector('.fl-form__e-title'), '作业区')
    await typeIn(polygon().querySelector('.fl-form__e-heightType'), '0')
    // The thousands comma is dropped: the saved height is the number 1500.
    await typeIn(polygon().querySelector('.fl-form__e-height'), '1,500')
    for (const [v, vertex] of vertices.entries()) await fillPoint(vertex, { title: `V${v + 1}`, la: `113.${v}`, lo: '28.123456' })

    // The delay keeps the first save unanswered while the other button is tapped. Only one request
    // may go out, and its status PENDINGAPPLICATION shows that it came from the first tap.
    t.backend.overrides.set('/gain/create', { delayMs: 40, times: 1 })
    await tapIn([...frame().querySelectorAll('button')].find((b) => b.textContent === '提交申请'))
    await tapIn([...frame().querySelectorAll('button')].find((b) => b.textContent === '保存为草稿'))
    await pause(80)
    await t.flush()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({
      beginDate: '2027-02-01 08:00:00',
      aircraft: [{ sn: 'B-7186', id: 102, num: 1 }],
      airport: [{ name: '长沙黄花国际机场', id: 201, la: 113.219167 }],
      flightCourse: [{ title: '湘江航线', heightType: 'Correctedseapressure', height: 300, roundTrip: false, list: [{ title: 'A', la: 112.975, lo: 28.183333 }, { title: 'B', la: 113, lo: 28 }, { title: 'C', la: -111.5 }] }],
      polygonWorkarea: [{ title: '作业区', heightType: 'REALLYHIGH', height: 1500, list: [{ la: 113 }, { la: 113.1 }, { la: 113.2 }, { title: 'V4', la: 113.3, lo: 28.123456 }] }],
      status: 'PENDINGAPPLICATION',
      mainSchedule: true,
    })
    // A new application has no server id, and the body leaves the key out instead of sending it
    // empty.
    expect(saves()[0]).not.toHaveProperty('id')
    // The form stays open for about a second after the answer and only then goes back, so the
    // stack is checked both before and after the longer pause.
    expect(t.stack()).toEqual([HUB, FORM])
    await pause(1100)
    await t.flush()
    expect(t.stack()).toEqual([HUB])
  })

  it('keeps the minimum points while creating and inserts where tapped', async () => {
    await openForm()
    await add('route', '添加航线')
    const route = () => entries('route')[0]
    // Two points are the minimum for a route, so this tap must change nothing. After the insertion
    // below there are three, and the same button works.
    await tapIn(route().querySelector('.fl-form__del-point'))
    expect(t.toasts()).toEqual(['一条航线最少有两个航路点'])
    await typeIn(route().querySelectorAll('.fl-form__p-title')[0], 'A')
    await typeIn(route().querySelectorAll('.fl-form__p-title')[1], 'B')
    await tapIn(route().querySelectorAll('.fl-form__add-point')[0])
    const names = () => [...route().querySelectorAll('.fl-form__p-title')].map((i) => (i as HTMLInputElement).value)
    // The new point goes right after the one tapped, not to the end of the list.
    expect(names()).toEqual(['A', '', 'B'])
    await tapIn(route().querySelectorAll('.fl-form__del-point')[0])
    expect(names()).toEqual(['', 'B'])
    await add('polygon', '添加多边形作业区域')
    await tapIn(entries('polygon')[0].querySelector('.fl-form__del-point'))
    expect(t.toasts().at(-1)).toBe('一条航线最少有三个航路点')
    await tapIn(entries('route')[0].querySelector('.fl-form__remove'))
    expect(entries('route')).toHaveLength(0)
    // The route was never saved and has no server id, so removing it is a local matter and no
    // delete request is sent.
    expect(t.sent('/delete/flightCourse')).toEqual([])
  })

  it('a refused save shows the message, keeps the form and lets the pilot save again', async () => {
    await openForm()
    await fillBasics()
    await add('aircraft', '添加新的')
    const aircraft = entries('aircraft')[0]
    // The value is a position in the list of category words; the save sends the word itself, here
    // 直升机.
    await typeIn(aircraft.querySelector('.fl-form__e-aircraftCategoryRating'), '3')
    await typeIn(aircraft.querySelector('.fl-form__e-trainingDeviceTypeName'), 'R44')
    await typeIn(aircraft.querySelector('.fl-form__e-num'), '12.')
    expect((aircraft.querySelector('.fl-form__e-num') as HTMLInputElement).value).toBe('1')
    await add('circular', '添加圆形作业区域')
    const circle = entries('circular')[0]
    // A circle has exactly one centre, so its point offers no add button.
    expect(circle.querySelector('.fl-form__add-point')).toBeNull()
    for (const [key, value] of [['title', '圆区'], ['cpName', '中心'], ['height', '100'], ['radius', '2.5']]) await typeIn(circle.querySelector(`.fl-form__e-${key}`), value)
    await typeIn(circle.querySelector('.fl-form__e-heightType'), '2')
    await fillPoint(circle, { la: '113.1', lo: '28.2' })
    // Only the first save is refused; the second gets the backend's usual answer. The pause after
    // the refusal is longer than the delay before a successful save goes back, so a form that
    // closed by mistake would be noticed.
    t.backend.overrides.set('/gain/create', { reply: { status: 0, message: '标题重复' }, times: 1 })
    await t.tap({ text: '保存为草稿' })
    await pause(1100)
    await t.flush()
    expect(t.toasts().at(-1)).toBe('标题重复')
    expect(t.stack()).toEqual([HUB, FORM])
    await t.tap({ text: '保存为草稿' })
    // Both attempts must have reached the backend: a refusal may not leave the save locked.
    expect(saves().map((save) => save.status)).toEqual(['DRAFT', 'DRAFT'])
    expect(saves()[1]).toMatchObject({ aircraft: [{ aircraftCategoryRating: '直升机', num: 1 }], workingArea: [{ heightType: 'TRANSFERPLAN', radius: 2.5, la: 113.1, lo: 28.2, roundTrip: false }] })
  })
})

describe('editing a stored application', () => {
  it('loads it after both catalogues, deletes stored parts by id and saves with the ids', async () => {
    // On a fake clock the slow catalogue answers only when the test lets its time pass, however busy the machine.
    vi.useFakeTimers()
    t = await mountApp({ url: HUB })
    t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
    // Slowing down one catalogue opens a gap in which a load that started too early would show.
    t.backend.overrides.set('/gain/Aircraft', { delayMs: 60, times: 1 })
    await t.open(`${FORM}?id=1005&title=修改`)
    await t.settleOn(FORM)
    await t.flush()
    // Loading looks up each stored aircraft and airport in the catalogues. If the application were
    // fetched before they arrived, no position would be found and the pickers would stay blank.
    expect(t.sent('/inquire/selectById')).toHaveLength(0)
    await pause(100)
    await t.flush()
    await t.until(() => entries('circular').length > 0)
    expect(document.title).toContain('修改')
    expect((basic('title') as HTMLInputElement).value).toBe('橘子洲夜景航拍')
    expect(entries('aircraft')[0].querySelector('.fl-form__chosen')?.textContent).not.toBe('请选择')

    // The entry may leave the screen only once the backend has accepted the delete. After a
    // refusal the circle is still stored, so it has to stay visible.
    t.backend.overrides.set('/delete/workingArea', { reply: { status: 0, message: '该区域不可删除' }, times: 1 })
    await tapIn(entries('circular')[0].querySelector('.fl-form__remove'))
    await t.flush()
    expect(t.toasts().at(-1)).toBe('该区域不可删除')
    expect(entries('circular')).toHaveLength(1)
    // The send guard holds a just-answered delete for a moment, against a double tap.
    await pause(450)
    await tapIn(entries('circular')[0].querySelector('.fl-form__remove'))
    await t.flush()
    // One request was refused and one accepted; the second tap had to send a new one.
    expect(t.sent('/delete/workingArea')).toHaveLength(2)
    expect(entries('circular')).toHaveLength(0)

    await add('route', '添加航线')
    const route = entries('route')[0]
    await typeIn(route.querySelector('.fl-form__e-title'), '新航线')
    await typeIn(route.querySelector('.fl-form__e-heightType'), '0')
    // A height of 0 counts as filled in, so the save is not stopped and sends the number 0.
    await typeIn(route.querySelector('.fl-form__e-height'), '0')
    for (const [p, point] of [...route.querySelectorAll('.fl-form__point')].entries()) await fillPoint(point, { title: `P${p}`, la: '112.9', lo: `28.${p}` })
    await t.tap({ text: '保存为草稿' })
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ id: 1005, status: 'DRAFT', flightCourse: [{ title: '新航线', height: 0 }] })
    // With the only circle gone, the section is left out of the body and not sent as an empty
    // list.
    expect(saves()[0]).not.toHaveProperty('workingArea')
    // The stored aircraft keeps its id through load and save.
    expect((saves()[0].aircraft as { id?: unknown }[])[0].id).toBeDefined()
  })
})

describe('stored routes while editing', () => {
  async function editWithRoute() {
    t = await mountApp({ url: HUB })
    t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
    await t.open(`${FORM}?id=1005&title=修改`)
    await t.settleOn(FORM)
    // Waits until the page's own load has filled the form; if it finished later, it would append
    // its parts after the route put in below.
    await t.until(() => entries('circular').length > 0)
    // A stored route of two way points, as the backend would answer it.
    t.top().routeFroms.length = 0
    // Entries and their field layouts are parallel lists, so both are emptied together. Clearing
    // just one would pair the new route with another route's layout.
    t.top().routeList.length = 0
    const stored = { id: 1005, flightCourse: [{ id: 77, title: '存量航线', heightType: 'TRANSFERPLAN', height: 0, roundTrip: false, list: [{ id: 771, title: 'A', la: 112, lo: 28 }, { id: 772, title: 'B', la: 113, lo: 28 }] }] }
    const { loadStoredApplication } = await import('./storedApplication')
    // Fills the page's live model. The record holds only an id and a route, so the other sections
    // keep what the page loaded.
    loadStoredApplication(t.top(), stored, t.top().catalogues)
    await t.flush()
  }

  it('deletes way points one request each, refuses to remove the route or switch its mode before, and then removes it', async () => {
    await editWithRoute()
    const route = () => entries('route')[0]
    // A stored height of 0 must show as 0 and not as a blank field.
    expect((route().querySelector('.fl-form__e-height') as HTMLInputElement).value).toBe('0')
    expect(route().querySelector('.fl-form__chosen')?.textContent).toBe('标准气压高')
    expect((route().querySelectorAll('input[type=radio]')[1] as HTMLInputElement).checked).toBe(true)
    // While the route still has stored points, neither removing it nor switching its input mode is
    // allowed. Both taps must leave the two points in place.
    await tapIn(route().querySelector('.fl-form__remove'))
    expect(t.toasts().at(-1)).toBe('请先删除所有航线点在进行移除操作~')
    await tapIn(route().querySelectorAll('input[type=radio]')[3])
    expect(t.toasts().at(-1)).toBe('请先删除所有航线点在进行切换操作~')
    expect(route().querySelectorAll('.fl-form__point')).toHaveLength(2)
    // Both deletes are out at once: each answer removes its own point by id, not the position tapped.
    t.backend.overrides.set('/delete/wayPoint', { reply: { status: 1, message: '删除成功' }, delayMs: 60, times: 2 })
    // The test itself put route 77 into the form, so it also supplies the answer to that route's
    // delete.
    t.backend.overrides.set('/delete/flightCourse', { reply: { status: 1, message: '删除成功' }, times: 1 })
    // Both taps come before the first answer, which takes 60 ms. Once point 771 is gone, 772 moves
    // from position 1 to 0, so a removal by remembered position would miss it.
    await tapIn(route().querySelectorAll('.fl-form__del-point')[0])
    await tapIn(route().querySelectorAll('.fl-form__del-point')[1])
    await pause(120)
    await t.flush()
    // The answers may come in either order, so only the presence of both ids is checked.
    expect(t.sent('/delete/wayPoint').map((request) => request.url.split('id=')[1])).toEqual(expect.arrayContaining(['771', '772']))
    expect(route().querySelectorAll('.fl-form__point')).toHaveLength(0)
    await tapIn(route().querySelector('.fl-form__remove'))
    await t.flush()
    // The count of one also shows that the earlier, refused tap on remove sent nothing.
    expect(t.sent('/delete/flightCourse')).toHaveLength(1)
    expect(entries('route')).toHaveLength(0)
  })
})
