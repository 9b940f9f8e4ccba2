/*
 * Drives the address list and the address form through the mounted app, by taps, typing and touch
 * events, and checks the rendered entries, the route, the toasts and the requests sent. Each test
 * assigns the shared `t`, mostly through `list()`, and the hook after each test unmounts it. The
 * DOM helpers start from the visible frame and query again on every call, so they follow a page
 * change. Waits come before the assertions, because routes, replies and renders do not arrive
 * together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LocationError } from '@/platform/device'
import { SETTLE_MS } from '@/shell/sendGuard'
import { mountApp, PAGE_TEST_TIMEOUT, type AppHarness } from '@/testing/harness'
import { PRIVACY_KEY } from '@/platform/native/privacy'
import { ADDRESS_DELETE_PATH, ADDRESS_FORM_ROUTE, ADDRESS_LIST_PATH, ADDRESS_LIST_ROUTE, ADDRESS_SAVE_PATH, CHANGE_ADDRESS_PATH } from './addressBook'

let t: AppHarness
// The optional call covers a first mount that throws, which leaves `t` unassigned.
afterEach(() => t?.unmount())

/**
 * A frame marked `aria-hidden` is skipped, so the helpers do not pick up the entries or fields of
 * a page that is covered. The cast hides a null: with no visible frame the next query throws.
 */
const frame = () => document.querySelector('.vq-frame:not([aria-hidden])') as HTMLElement
const entries = () => [...frame().querySelectorAll<HTMLElement>('.addr-entry')]
const names = () => entries().map((e) => e.querySelector('.addr-entry__line')?.textContent?.trim())
const open = () => entries().map((e) => e.querySelector('.addr-entry__body')!.classList.contains('addr-entry__body--open'))
/**
 * Waits in real time until 50 ms past `SETTLE_MS`, so that a following send falls outside that
 * interval.
 */
const pastGuard = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS + 50))

/** Member 10001 (three seeded addresses, the second the default) on the list, above `below` when given. */
async function list(query = '', below?: string) {
  // The member has agreed to the privacy terms, so the device may be located.
  t = await mountApp({ signedIn: true, url: below ?? '/pages/my/my', storage: { [PRIVACY_KEY]: 'agreed' } })
  await t.open(ADDRESS_LIST_ROUTE + query)
  // The route can change before the address reply is rendered, so both are awaited. A caller
  // therefore needs a member with at least one address.
  await t.until(() => t.route() === ADDRESS_LIST_ROUTE && entries().length > 0)
}

/**
 * A plain `Event` has no `touches`, so the list with its single point is defined on the object by
 * hand. It bubbles so that a listener on a parent element receives it too.
 */
function touch(element: Element, type: 'touchstart' | 'touchmove', x: number, y: number) {
  const event = new Event(type, { bubbles: true })
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] })
  element.dispatchEvent(event)
}
/**
 * Starts at (300, 200) and makes one move by the offset. No `touchend` is sent, so the entry must
 * open or close on the move itself.
 */
async function swipe(index: number, dx: number, dy: number) {
  const body = entries()[index].querySelector('.addr-entry__body')!
  touch(body, 'touchstart', 300, 200)
  touch(body, 'touchmove', 300 + dx, 200 + dy)
  await t.flush()
}
/**
 * Turns an angle into a leftward offset, with positive degrees pointing down the screen: `at(20)`
 * gives about (-75, 27), `at(40)` about (-61, 51) and `at(0)` is level at (-80, 0).
 */
const at = (degrees: number, length = 80): [number, number] => [-Math.cos((degrees * Math.PI) / 180) * length, Math.sin((degrees * Math.PI) / 180) * length]

describe('address list', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the default first, the others in the server\'s order, and from the my tab a tap chooses nothing', async () => {
    await list()
    expect(t.top().$pageEntry.title).toBe('收货地址')
    expect(t.sentParams(ADDRESS_LIST_PATH)[0]).toMatchObject({ id: '10001' })
    expect(names()).toEqual(['湖南省长沙市岳麓区麓山南路 932 号 通航产业园 3 栋', '湖南省长沙市开福区芙蓉中路一段 88 号 湘云大厦 12 楼', '湖南省长沙市天心区书院路 15 号'])
    expect(entries().map((e) => e.querySelector('.addr-entry__tag')?.textContent ?? '')).toEqual(['默认', '', ''])
    // The page below is the my tab and the query has no `type`, so `choiceFor` answers `none`: the
    // route stays and no change request goes out.
    await t.tap('.addr-entry__body')
    expect(t.route()).toBe(ADDRESS_LIST_ROUTE)
    expect(t.sent(CHANGE_ADDRESS_PATH)).toEqual([])
  })

  it('asks nothing for a guest, who sees only "新增收货地址"', async () => {
    // Mounted without `list()`, which waits for entries that a guest never gets.
    t = await mountApp({ url: '/pages/my/my' })
    await t.open(ADDRESS_LIST_ROUTE)
    expect(t.route()).toBe(ADDRESS_LIST_ROUTE)
    expect(t.sent(ADDRESS_LIST_PATH)).toEqual([])
    expect(entries()).toHaveLength(0)
    expect(t.text()).toContain('新增收货地址')
  })

  it('hands the chosen address back to order confirmation and goes back', async () => {
    await list('', '/packageA/pages/order/submitOrder/submitOrder?sourceType=0')
    // The id is read before the tap, because afterwards `t.top()` is another page. Index 1 and
    // `nth-child(2)` are the same entry, as CSS counts from 1.
    const id = t.top().addressList[1].addressId
    await t.tap('.addr-entry:nth-child(2) .addr-entry__body')
    await t.until(() => t.route() !== ADDRESS_LIST_ROUTE)
    expect(t.route()).toBe('/packageA/pages/order/submitOrder/submitOrder')
    // Order confirmation takes the address handed back when it shows again, and clears the hand-over.
    await t.until(() => t.top().defaultAddress?.addressId === id)
    expect(t.top().defaultAddress.addressId).toBe(id)
    expect(t.top().addressCheck).toBe(-1)
  })

  it('product detail shows the default address, opens the list from its line and shows the address chosen there', async () => {
    t = await mountApp({ signedIn: true, storage: { productDetails: { productInfoId: 'P1001' } }, url: '/packageB/pages/commodity/product/productDetails' })
    const line = () => frame().querySelector('.pd-address__line')?.textContent?.trim()
    await t.until(() => line() !== '请选择收货地址')
    expect(line()).toBe('湖南省长沙市岳麓区麓山南路 932 号 通航产业园 3 栋')
    await t.tap('.pd-address')
    await t.until(() => t.route() === ADDRESS_LIST_ROUTE && entries().length > 0)
    await t.tap('.addr-entry:nth-child(3) .addr-entry__body')
    // The route returns before the line is redrawn, so waiting for the route alone could still
    // read the old default address.
    await t.until(() => t.route() === '/packageB/pages/commodity/product/productDetails' && line() === '湖南省长沙市天心区书院路 15 号')
    expect(line()).toBe('湖南省长沙市天心区书院路 15 号')
    expect(t.top().addressCheck).toBe(-1)
  })

  // Each row gives the case name, the page below, the query's `type` and the route expected after
  // the tap. Types 1 and 3 go back to the page below, while type 2 ends on order detail.
  it.each([
    ['my orders', '/packageA/pages/order/myOrder/myOrder', '1', '/packageA/pages/order/myOrder/myOrder'],
    ['order detail, replaced by the list', '/packageA/pages/order/myOrder/myOrder', '2', '/packageA/pages/order/orderDetails/orderDetails'],
    ['the group order list', '/packageB/pages/group/booking/myOrder', '3', '/packageB/pages/group/booking/myOrder'],
  ])('changes the order\'s address when opened from %s, then leaves without a toast', async (_case, below, type, lands) => {
    await list(`?orderId=O7&type=${type}`, below)
    // Order detail, reopened for the order, finds it paid and waiting to be sent.
    t.backend.overrides.set('storeServer/storeTrxOrderService/findOrderDetailApp', { reply: { status: 'S', msg: '操作成功', data: { orderId: 'O7', orderStatus: '20', orderStatusMeaning: '已付款，待发货' } } })
    const id = t.top().addressList[0].addressId
    await t.tap('.addr-entry__body')
    await t.until(() => t.route() !== ADDRESS_LIST_ROUTE)
    // Comparing the whole array also proves that one tap sends the change exactly once.
    expect(t.sentParams(CHANGE_ADDRESS_PATH)).toEqual([expect.objectContaining({ orderId: 'O7', memAddressId: id })])
    expect(t.route()).toBe(lands)
    if (type === '2') expect(t.pages().at(-1)?.$pageEntry?.query).toMatchObject({ orderId: 'O7' })
    // Going back and being replaced must both remove the list from the stack, or a later back
    // would return to it.
    expect(t.stack()).not.toContain(ADDRESS_LIST_ROUTE)
    expect(t.toasts()).toEqual([])
  })

  // The cases place the angle limit between 20 and 40 degrees without fixing its exact value.
  it('opens an entry on a level leftward move, none on a steep one or on a touch that does not move', async () => {
    await list()
    await swipe(0, ...at(40))
    expect(open()).toEqual([false, false, false])
    await swipe(0, ...at(20))
    expect(open()).toEqual([true, false, false])
    // Opening the second entry must close the first, so at most one is open.
    await swipe(1, ...at(20))
    expect(open()).toEqual([false, true, false])
    // A touch that reports a move of zero closes the entry that was open.
    await swipe(1, 0, 0)
    expect(open()).toEqual([false, false, false])
    await swipe(2, ...at(-15))
    await swipe(2, 40, 0)
    expect(open()).toEqual([false, false, false])
  })

  it('deletes an entry after the confirmation, and down to none leaves only "新增收货地址"', async () => {
    await list()
    await swipe(2, ...at(0))
    await t.tap('.addr-entry:nth-child(3) .addr-entry__delete')
    expect(t.route()).toBe(ADDRESS_LIST_ROUTE)
    expect(frame().querySelector('.w-alert__title')?.textContent).toBe('是否确定删除？')
    await t.tap('.addr-list .w-alert__cancel')
    expect(t.sent(ADDRESS_DELETE_PATH)).toEqual([])
    // Deletes from the end, so `nth-child(left)` and `addressList.at(-1)` name the same record:
    // entries 3, 2 and 1, leaving 2, 1 and 0.
    for (let left = 3; left > 0; left--) {
      const id = t.top().addressList.at(-1).addressId
      await t.tap(`.addr-entry:nth-child(${left}) .addr-entry__delete`)
      await t.tap('.addr-list .w-alert__confirm')
      expect(t.sentParams(ADDRESS_DELETE_PATH).at(-1)).toMatchObject({ ids: [id] })
      expect(entries()).toHaveLength(left - 1)
      // Keeps the next pass's delete more than `SETTLE_MS` after this one.
      await pastGuard()
    }
    expect(t.text()).toContain('新增收货地址')
  })
})

describe('address form', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // Emits the picker's `change` event directly instead of working its columns. Names and codes run
  // province, city, district, the order in which `saveBody` reads the ids. The last picker found
  // is used, as a page below may hold one too.
  function chooseRegion(names: string[], codes: string[]) {
    const picker = t.wrapper.findAllComponents({ name: 'regionPicker' }).at(-1)!
    picker.vm.$emit('change', { detail: { value: names, code: codes } })
  }

  it('checks the fields in order, saves a new default address and the list shows it first', async () => {
    await list()
    await t.tap({ text: '新增收货地址' })
    await t.until(() => t.route() === ADDRESS_FORM_ROUTE)
    expect(t.top().$pageEntry.title).toBe('收货地址')
    expect(frame().querySelector('.addr-form__picked')?.textContent).toBe('请选择')
    await t.tap('.addr-form__save')
    expect(t.toasts().at(-1)).toBe('请输入收货人')
    await t.type('.addr-form__name', '王小飞')
    // Eleven digits, but with 2 as the second, so the number passes the blank check and fails the
    // format check. That check runs after the four blank checks, hence the region and street are
    // filled before the next save.
    await t.type('.addr-form__mobile', '12345678901')
    chooseRegion(['湖南省', '长沙市', '岳麓区'], ['2045', '2046', '2050'])
    await t.flush()
    expect(frame().querySelector('.addr-form__picked')?.textContent).toBe('湖南省 长沙市 岳麓区')
    await t.type('.addr-form__street', '麓山南路 1 号')
    await t.tap('.addr-form__save')
    expect(t.toasts().at(-1)).toBe('您的手机号码格式不正确无法提交，请重新修改')
    await t.type('.addr-form__mobile', '19912345678')
    await t.tap('.addr-form__switch')
    await t.tap('.addr-form__save')
    // One body in the whole log shows that the two refused saves sent nothing.
    expect(t.sentParams(ADDRESS_SAVE_PATH)).toEqual([
      expect.objectContaining({ personName: '王小飞', mobileNumber: '19912345678', personAddress: '麓山南路 1 号', isDefault: 'Y', province: '2045', city: '2046', district: '2050' }),
    ])
    expect(t.sentParams(ADDRESS_SAVE_PATH)[0]).not.toHaveProperty('addressId')
    expect(t.toasts()).toContain('保存成功')
    // Three seeded addresses and the new one make four, so the count tells the reloaded list from
    // the old one.
    await t.until(() => t.route() === ADDRESS_LIST_ROUTE && entries().length === 4)
    expect(names()[0]).toBe('湖南省长沙市岳麓区麓山南路 1 号')
    expect(entries()[0].querySelector('.addr-entry__tag')?.textContent).toBe('默认')
  })

  it('edits an address with its id and version, and fills the street line from the position', async () => {
    await list()
    await t.tap('.addr-entry:nth-child(2) .addr-entry__edit')
    await t.until(() => t.route() === ADDRESS_FORM_ROUTE)
    expect((frame().querySelector('.addr-form__name') as HTMLInputElement).value).toBe('张晓航')
    expect(frame().querySelector('.addr-form__picked')?.textContent).toBe('湖南省 长沙市 开福区')
    await t.tap('.addr-form__locate')
    await t.until(() => (frame().querySelector('.addr-form__street') as HTMLInputElement).value.startsWith('芙蓉区'))
    // Read from the log, since the loading toast may already be gone once the street line is
    // filled.
    expect(t.feedbackLog.some((f) => f.kind === 'loading' && f.text === '获取定位中')).toBe(true)
    expect((frame().querySelector('.addr-form__street') as HTMLInputElement).value).toBe('芙蓉区定王台街道解放西路188号')
    // The position lies in 芙蓉区, yet the region stays 开福区: locating rewrites the street line alone,
    // and the save below still sends district 2051.
    expect(frame().querySelector('.addr-form__picked')?.textContent).toBe('湖南省 长沙市 开福区')
    await t.tap('.addr-form__save')
    expect(t.sentParams(ADDRESS_SAVE_PATH)[0]).toMatchObject({ addressId: expect.any(String), versionNum: 1, isDefault: 'N', district: '2051' })
  })

  it('keeps the street line when no position comes', async () => {
    await list()
    // Set after the list is open and before the locate tap, so that the lookup fails.
    t.device.location = new LocationError('denied', 'no permission')
    await t.tap('.addr-entry:nth-child(1) .addr-entry__edit')
    await t.until(() => t.route() === ADDRESS_FORM_ROUTE)
    await t.tap('.addr-form__locate')
    await t.flush()
    expect((frame().querySelector('.addr-form__street') as HTMLInputElement).value).toBe('麓山南路 932 号 通航产业园 3 栋')
    // A failed lookup must also end its loading toast. The fallback covers the case of no toast at
    // all.
    expect(t.feedback.toast?.loading ?? false).toBe(false)
  })
})
