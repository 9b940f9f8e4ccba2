/*
 * Runs the points page and the member rights page in a mounted app against the harness backend.
 * openAs mounts straight on a page as a signed-in member, while the tests that need an override
 * before the page loads, or a guest, mount on the my tab and open the page afterwards. Requests
 * are counted from the mount on, so the page numbers expected late in a test include the first
 * load. The harness in `t` is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook, hostState } from '@/platform/host'
import { mountApp, type AppHarness } from '@/testing/harness'
import { memberRightUrl } from '@/accounts/services'
import { POINTS_PATH, RIGHT_DETAIL_ROUTE, STRATEGY_PATH } from './pointsLevels'

const SCORE = '/packageA/pages/my/function/userScore'
const RIGHTS = '/packageA/pages/my/memberRight/memberRight'
const GUIDE = '/packageA/pages/my/memberRight/upGrade'

let t: AppHarness
afterEach(() => t?.unmount())

const rows = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .user-score__row')]
/**
 * Calls the hook on the top page's instance directly, so no real scrolling is needed. The flush
 * lets the page react before the next expectation.
 */
const reachBottom = async () => {
  callHook(hostState.stack.at(-1)!.instance!, 'onReachBottom')
  await t.flush()
}

async function openAs(url: string, userId = '10001') {
  t = await mountApp({ url, signedIn: userId })
  // The route carries no query, so the url is cut at '?' before comparing; the rights url in a
  // later test has one.
  await t.until(() => t.route() === url.split('?')[0])
  await t.flush()
}

describe('积分明细', () => {
  it('shows the level, the next level and the records; pages on and stops after the last page', async () => {
    await openAs(SCORE)
    expect(hostState.stack.at(-1)!.title).toBe('积分明细')
    expect(t.text()).toContain('银卡会员')
    expect(t.text()).toMatch(/\d{4}累计产品积分 1680/)
    // The member has 1680 points and lacks 3320, which puts the gold level at 5000.
    expect(t.text()).toContain('距离（金卡会员）还差 3320 积分')
    expect(document.querySelector('.user-score__node--current')?.textContent).toContain('银卡会员')
    expect(rows()).toHaveLength(20)
    expect(t.sentParams(STRATEGY_PATH)[0]).toMatchObject({ memberId: '10001' })

    await reachBottom()
    // The second page adds five rows to the first twenty, and the list then reports that nothing
    // more follows. The next reachBottom must therefore send no request for page 3.
    expect(rows()).toHaveLength(25)
    expect(t.text()).toContain('没有更多数据')
    await reachBottom()
    expect(t.sent(POINTS_PATH).map((r) => r.form.pageIndex)).toEqual(['1', '2'])
  })

  it('filters by tab locally; a failed page is asked for again, not skipped', async () => {
    await openAs(SCORE)
    await t.tap({ text: '支出' })
    const spent = rows().map((row) => row.querySelector('.user-score__points')?.textContent)
    // `every` is true for an empty list, so the length is checked first; otherwise a tab with no
    // rows would pass the sign check.
    expect(spent.length).toBeGreaterThan(0)
    expect(spent.every((text) => text?.startsWith('-'))).toBe(true)
    await t.tap({ text: '收入' })
    expect(rows().every((row) => !row.querySelector('.user-score__points')?.textContent?.startsWith('-'))).toBe(true)
    // Both tab changes worked on the records already loaded, so the first page is still the only
    // request.
    expect(t.sent(POINTS_PATH)).toHaveLength(1)

    // `times: 1` fails just the next request. The page number must not advance on that failure:
    // the second reachBottom asks for page 2 again, giving 1, 2, 2. Advancing would lose the
    // records of page 2.
    t.backend.overrides.set(POINTS_PATH, { reply: { status: 'F', msg: '系统繁忙' }, times: 1 })
    await reachBottom()
    expect(t.toasts()).toContain('系统繁忙')
    await reachBottom()
    expect(t.sent(POINTS_PATH).map((r) => r.form.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('a member without records sees 您暂无相关记录; an empty chain shows no header', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10003' })
    // Set before the page opens, because the page must meet the empty chain on its first load.
    t.backend.overrides.set(STRATEGY_PATH, { reply: { status: 'S', data: { allNode: [] } } })
    await t.open(SCORE)
    await t.until(() => t.text().includes('您暂无相关记录'))
    expect(t.text()).toContain('您暂无相关记录')
    expect(document.querySelector('.user-score__level')).toBeNull()
    expect(t.text()).toContain('全部')
  })
})

describe('a guest', () => {
  it('opens 积分明细 and 会员权益 without being sent to sign in', async () => {
    t = await mountApp({ url: '/pages/my/my' })
    await t.open(SCORE)
    await t.settleOn(SCORE)
    expect(t.text()).toContain('您暂无相关记录')
    expect(t.sent(POINTS_PATH)).toHaveLength(0)
    await t.open(RIGHTS)
    // Eight greyed icons mean the whole grid is drawn and a guest holds none of the rights.
    await t.until(() => document.querySelectorAll('.vq-frame:not([aria-hidden]) .member-right__icon--off').length === 8)
    expect(t.route()).toBe(RIGHTS)
  })
})

describe('会员权益', () => {
  it('shows the member from the my tab\'s summary; a right not held toasts and stays, a held one opens', async () => {
    // The name holds spaces and an '&', so it arrives whole only if the summary is encoded in the
    // url and decoded again by the page.
    await openAs(memberRightUrl({ headImg: 'http://127.0.0.1/head.png', memberName: '晓航 & 朋友' }))
    expect(t.text()).toContain('晓航 & 朋友')
    expect(t.text()).toMatch(/\d{4}累计产品积分1680/)
    const cells = [...document.querySelectorAll<HTMLElement>('.vq-frame:not([aria-hidden]) .member-right__right')]
    expect(cells).toHaveLength(8)
    // The last cell stands for a right not held and the one at index 2 for a held one; the two
    // clicks below depend on this backend data.
    expect(cells[7].querySelector('.member-right__icon--off')).not.toBeNull()
    cells[7].click()
    await t.flush()
    expect(t.toasts()).toContain('暂未拥有该权益')
    expect(t.route()).toBe(RIGHTS)

    cells[2].click()
    await t.settleOn(RIGHT_DETAIL_ROUTE)
    expect(t.text()).toContain('专属客服')
    expect(document.querySelector<HTMLImageElement>('.vq-frame:not([aria-hidden]) .receive-right__pic')?.src).toContain('right-service-detail.png')
  })

  it('without a summary: the default picture and the member\'s own name; 升级攻略 opens the guide', async () => {
    await openAs(RIGHTS)
    expect(document.querySelector<HTMLImageElement>('.member-right__head')?.getAttribute('src')).toContain('member_default.png')
    expect(t.text()).toContain('张晓航')
    await t.tap({ text: '升级攻略' })
    await t.settleOn(GUIDE)
    // Reads the second cell of each body row, where the level name stands.
    const levels = [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .up-grade__table tbody tr')].map((tr) => tr.children[1].textContent)
    expect(levels).toEqual(['普通会员', '银卡会员', '金卡会员', '白金会员', '钻石会员'])
  })
})
