/*
 * Mounts the app on the my tab and checks what a guest and a member see, where taps lead and what
 * travels in the opened page's query. The harness sits in one module variable that the tests
 * assign and the hook after each test unmounts. The tab loads its data when it is shown, so a test
 * that needs a special answer sets the override first and then causes a new show, often by opening
 * the settings page and going back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { decodeQueryJson } from '@/shell/queryJson'
import { parseQuery } from '@/platform/host'

const MY = '/pages/my/my'
let t: AppHarness
afterEach(() => t?.unmount())

/** The my tab with member 10001 signed in through a session the backend knows. */
async function memberTab(): Promise<AppHarness> {
  // Starts on the settings page so that the member is already signed in when the my tab is shown
  // for the first time; mounted on the tab itself, the first show would be a guest's.
  t = await mountApp({ url: '/packageA/pages/my/set/setPage' })
  t.signIn()
  await t.reLaunch(MY)
  await t.until(() => t.route() === MY)
  return t
}

function alertShown(): boolean {
  // Only the frame that is not hidden counts, and a dialog kept in the DOM with an inline display
  // of "none" counts as closed.
  const dialog = document.querySelector('.vq-frame:not([aria-hidden]) .w-alert') as HTMLElement | null
  return !!dialog && dialog.style.display !== 'none'
}

function badges(): string[] {
  // A cell without a badge gives "", so the result keeps one entry per cell and positions can be
  // compared directly.
  return [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .my-orders__cell')].map(
    (cell) => cell.querySelector('.my-orders__badge')?.textContent?.trim() ?? '',
  )
}

describe('my tab for a guest', () => {
  it('shows the sign-in button, zero counters and no level', async () => {
    t = await mountApp({ url: MY })
    expect(t.text()).toContain('注册/登录')
    const counters = [...document.querySelectorAll('.my-counters__num')].map((n) => n.textContent?.trim())
    expect(counters).toEqual(['0', '0'])
    expect(document.querySelector('.my-level__name')).toBeNull()
    expect(badges()).toEqual(['', '', '', '', ''])
    // A guest's show asks the backend for nothing about a member.
    expect(t.backend.state.received.map((r) => r.path)).not.toContain('storeServer/MemberInfoCountService/findMemberInfoCount')
  })

  // Labels count tools from 0 while nth-child counts from 1, so cells 1 to 4 and 11 are indexes 0
  // to 3 and 10, the gated entries of the tools table.
  const gated: [string, string][] = [
    ['the picture', '.my-head__avatar'],
    ['查看全部', '.my-card__head'],
    ['待付款', '.my-orders__cell:nth-child(1)'],
    ['退换/售后', '.my-orders__cell:nth-child(5)'],
    ...[1, 2, 3, 4, 11].map((n): [string, string] => [`tool ${n - 1}`, `.my-tools__cell:nth-child(${n})`]),
  ]
  it.each(gated)('asks a guest to sign in at %s', async (_, selector) => {
    t = await mountApp({ url: MY })
    await t.tap(selector)
    expect(t.route()).toBe(MY)
    expect(alertShown()).toBe(true)
    expect(document.querySelector('.w-alert__title')?.textContent).toBe('您还未登录，赶紧去登录吧！')
  })

  // Routes are compared without their query: the map tool opens the nearby page with a
  // merchantType, yet the expected route is the bare path. The coupon row aims at the number
  // because its label does not react.
  const open: [string, string, string][] = [
    ['settings', '.my-head__set', '/packageA/pages/my/set/setPage'],
    ['注册/登录', '.my-head__login', '/pages/user/login/login'],
    ['积分', '.my-counters__cell:nth-child(1) .my-counters__label', '/packageA/pages/my/function/userScore'],
    ['the coupon number', '.my-counters__cell:nth-child(2) .my-counters__num', '/packageA/pages/my/function/coupon'],
    ['更多权益', '.my-level__more', '/packageA/pages/my/memberRight/memberRight'],
    ['航油地图', '.my-tools__cell:nth-child(5)', '/packageA/pages/my/nearbyStores/nearbyStores'],
    ['打Hoplet', '.my-tools__cell:nth-child(8)', '/packageA/pages/ddAircraft/ddAircraft'],
    ['领券中心', '.my-tools__cell:nth-child(9)', '/packageA/pages/my/collect-coupons/collect-coupons'],
    ['分享券', '.my-tools__cell:nth-child(10)', '/packageA/pages/my/share-collect/share-collect'],
  ]
  it.each(open)('opens %s without a sign-in check', async (_, selector, route) => {
    t = await mountApp({ url: MY })
    await t.tap(selector)
    await t.until(() => t.route() === route)
    expect(t.route()).toBe(route)
    expect(alertShown()).toBe(false)
  })

  it('opens the login page from the prompt and only closes it on cancel', async () => {
    t = await mountApp({ url: MY })
    await t.tap('.my-tools__cell:nth-child(1)')
    await t.tap('.w-alert__cancel')
    expect(alertShown()).toBe(false)
    expect(t.route()).toBe(MY)
    // Uses another gated tool than the first tap, which also shows that a cancelled prompt can
    // come up again.
    await t.tap('.my-tools__cell:nth-child(11)')
    await t.tap('.w-alert__confirm')
    await t.until(() => t.route() === '/pages/user/login/login')
    expect(t.route()).toBe('/pages/user/login/login')
  })

  it('does nothing for a tap on the coupon label', async () => {
    t = await mountApp({ url: MY })
    await t.tap('.my-counters__cell:nth-child(2) .my-counters__label')
    // The whole stack is compared, so a page pushed on top would fail the test even if it were
    // closed to the eye.
    expect(t.stack()).toEqual([MY])
  })
})

describe('my tab for a member', () => {
  it('shows the summary, level and order badges, and opens the member-only targets', async () => {
    await memberTab()
    const text = t.text()
    expect(text).toContain('张晓航')
    expect(text).toContain('13800138000')
    expect(text).toContain('个人主页')
    expect(text).not.toContain('注册/登录')
    expect([...document.querySelectorAll('.my-counters__num')].map((n) => n.textContent?.trim())).toEqual(['1280', '3'])
    expect(document.querySelector('.my-level__name')?.textContent).toBe('银卡会员')
    // Seeded: 待付款 1, 待发货 2, 待评价 1, after-sale 1; nothing awaiting receipt.
    expect(badges()).toEqual(['1', '2', '', '1', '1'])

    // The third cell has no badge but still opens the list; its index 2 arrives as the text "2",
    // since query values are strings.
    await t.tap('.my-orders__cell:nth-child(3)')
    await t.until(() => t.route() !== MY)
    expect(t.route()).toBe('/packageA/pages/order/myOrder/myOrder')
    expect(t.top().$pageEntry.query).toEqual({ orderIndex: '2' })
  })

  it('hands member rights the summary it shows', async () => {
    await memberTab()
    await t.tap('.my-level__more')
    await t.until(() => t.route() !== MY)
    const query = t.top().$pageEntry.query
    expect(decodeQueryJson(query.memberInfo)).toMatchObject({ memberName: '张晓航', integral: 1280, memberLevel: '银卡会员' })
  })

  it('names the member by the sign-in record when the summary has no nickname', async () => {
    t = await mountApp({ url: MY })
    // An empty integral and a null coupon both count as not filled, which is why the counters
    // below read 0 rather than blank.
    t.backend.overrides.set('storeServer/MemberInfoCountService/findMemberInfoCount', {
      reply: { status: 'S', msg: '', data: { memberName: '', memberMobile: '13800138000', integral: '', coupon: null } },
    })
    t.signIn('10001', { name: '记录里的名字' })
    // The tab was first shown to a guest; leaving and coming back makes it load again, now with
    // the member signed in.
    await t.open('/packageA/pages/my/set/setPage')
    await t.back()
    expect(document.querySelector('.my-head__name')?.textContent).toBe('记录里的名字')
    expect([...document.querySelectorAll('.my-counters__num')].map((n) => n.textContent?.trim())).toEqual(['0', '0'])
  })

  it('reloads the counts at every show and keeps the last ones when the reload fails', async () => {
    await memberTab()
    // The after-sale cell takes the last matching entry, so 90 with 5 followed by 70 with 2 gives
    // 2, neither 5 nor 7. The other cells start again from 0, which clears the seeded badges.
    t.backend.overrides.set('storeServer/storeTrxOrderService/findOrderCountByOrderType', {
      reply: { status: 'S', msg: '', data: [{ orderStatus: '90', count: 5 }, { orderStatus: '70', count: 2 }] },
      times: 1,
    })
    await t.open('/packageA/pages/my/set/setPage')
    await t.back()
    expect(badges()).toEqual(['', '', '', '', '2'])
    // This answer carries no usable list, so the badges of the previous show must stay while the
    // server's message appears as a toast.
    t.backend.overrides.set('storeServer/storeTrxOrderService/findOrderCountByOrderType', { reply: { status: 'F', msg: '系统繁忙' } })
    await t.open('/packageA/pages/my/set/setPage')
    await t.back()
    expect(badges()).toEqual(['', '', '', '', '2'])
    expect(t.toasts()).toContain('系统繁忙')
  })
})

describe('hotline', () => {
  it('dials the number the backend gave on confirm, and nothing on cancel', async () => {
    t = await mountApp({ url: MY })
    await t.tap('.my-tools__cell:nth-child(12)')
    expect(t.feedback.modals[0]).toMatchObject({ title: '提示', content: '客服电话：0731-85598888' })
    // Cancel comes first, so the single number recorded at the end can only stem from the
    // confirmed second dialog.
    await t.answerModal(false)
    expect(t.device.phoneNumbers).toEqual([])
    await t.tap('.my-tools__cell:nth-child(12)')
    await t.answerModal(true)
    expect(t.device.phoneNumbers).toEqual(['0731-85598888'])
  })

  it('dials nothing while the number has not arrived', async () => {
    // Mounting elsewhere lets the override be in place before the my tab first asks for the
    // number.
    t = await mountApp({ url: '/packageA/pages/my/set/setPage' })
    t.backend.overrides.set('storeServer/merchantService/findCustomerServiceTel', { reply: { status: 'F', msg: '网络异常' } })
    await t.reLaunch(MY)
    await t.tap('.my-tools__cell:nth-child(12)')
    // The dialog still opens with the bare prefix; confirming it must then not pass an empty
    // number to the dialler.
    expect(t.feedback.modals[0]?.content).toBe('客服电话：')
    await t.answerModal(true)
    expect(t.device.phoneNumbers).toEqual([])
  })
})

describe('the query it hands on', () => {
  it('keeps a picture address with "&" whole for member rights', async () => {
    t = await mountApp({ url: MY })
    t.backend.overrides.set('storeServer/MemberInfoCountService/findMemberInfoCount', {
      reply: { status: 'S', msg: '', data: { headImg: 'http://x/a.png?w=1&h=2', memberName: 'A&B' } },
    })
    t.signIn()
    await t.open('/packageA/pages/my/set/setPage')
    await t.back()
    await t.tap('.my-level__more')
    await t.until(() => t.route() !== MY)
    // Takes the undecoded query text and parses it here, so the encoding itself is tested: a raw
    // "&" would end memberInfo at "w=1" and turn "h=2" into a parameter of its own.
    const raw = t.top().$pageEntry.queryText as string
    expect(decodeQueryJson(parseQuery(raw).memberInfo)).toEqual({ headImg: 'http://x/a.png?w=1&h=2', memberName: 'A&B' })
  })
})
