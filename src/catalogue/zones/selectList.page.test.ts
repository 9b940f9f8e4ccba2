/*
 * Drives the ranking page through the mounted app: it opens with all lines of a block plus the
 * tapped one, then switches tags, opens product detail and turns favourites on and off. One helper
 * does the usual opening, and small query functions read cards, selected tag and favourite
 * requests afresh each time they are called. Failures and slow answers are set up as overrides on
 * the test backend, by request path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { SETTLE_MS } from '@/shell/sendGuard'
import { SAVE_FAVORITE_PATH, ZONE_INFO_PATH } from './zoneRequest'
import { encoded, line, zoneRequests } from './zoneTesting'

const ROUTE = '/packageB/pages/home/selectList/selectList'
const tags = [line('RZ301', '41', '体验飞行榜'), line('RZ302', '42', '培训口碑榜'), line('RZ303', '43', '人气好物榜')]
// A page that sends nothing, so each test sees only its own page's requests.
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
let t: AppHarness
afterEach(() => {
  t?.unmount()
  // Runs after every test, so a failure halfway through the fake-timer test can't freeze the clock
  // for the next one.
  vi.useRealTimers()
})

async function openRanking(current = tags[0], signedIn = false) {
  t = await mountApp({ url: START })
  // Signing in comes before the page is opened, so the page already finds a member when it loads.
  if (signedIn) t.signIn()
  await t.open(`${ROUTE}?params=${encoded({ allDataList: tags, currentDataList: current })}`)
}

const cards = () => t.wrapper.findAll('.rank-card')
const selectedTag = () => t.wrapper.find('.ranking__tags .w-tabs__tab--on').text()
const favoriteRequests = () => t.sentParams(SAVE_FAVORITE_PATH)

describe('ranking list', () => {
  it('selects the tapped line of the block and ranks its zone with badges, ratings and sales', async () => {
    // Opens on the second line, since a page that ignored `currentDataList` and took the first tag
    // would otherwise pass.
    await openRanking(tags[1])
    expect(t.wrapper.findAll('.ranking__tags .w-tabs__tab').map((tag) => tag.text())).toEqual(['体验飞行榜', '培训口碑榜', '人气好物榜'])
    expect(selectedTag()).toBe('培训口碑榜')
    expect(zoneRequests(t)).toEqual([expect.objectContaining({ activityZoneId: 'RZ302', applicationCode: '80', productListPageStyle: '2' })])
    expect(t.text()).toContain('通航精选榜')
    expect(cards()).toHaveLength(10)
    // The badge is a "0" put before the rank, not padding to two digits, so the tenth card reads
    // "010".
    expect(cards().map((card) => card.find('.rank-card__badge-no').text())).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '010'],
    )
    const badge = (index: number) => cards()[index].find('.rank-card__badge')
    // Indexes count from zero and sit on either side of the change in badge: the third card has
    // the dark class and the top1 picture, the fourth the top2 picture and no dark class.
    expect(badge(2).attributes('style')).toContain('my/ic_top1.png')
    expect(badge(2).classes()).toContain('rank-card__badge--dark')
    expect(badge(3).attributes('style')).toContain('my/ic_top2.png')
    expect(badge(3).classes()).not.toContain('rank-card__badge--dark')
    // 4.9 keeps its whole part: four full stars and "4分".
    const first = cards()[0]
    expect(first.find('.rank-card__score').text()).toBe('4分')
    expect(first.findAll('.w-stars__item--full')).toHaveLength(4)
    expect(first.find('.w-stars').attributes('aria-label')).toBe('评分 4')
    expect(first.text()).toContain('总销量 ')
    expect(first.text()).toContain('通过率高，包食宿')
    expect(first.text()).toContain('￥6980起')
  })

  it('shows a product without rating with no stars and 0分', async () => {
    await openRanking(tags[2])
    const last = cards().at(-1)!
    expect(last.find('.w-card__title').text()).toBe('航空活塞发动机机油 1夸脱')
    expect(last.find('.rank-card__score').text()).toBe('0分')
    expect(last.findAll('.w-stars__item--full')).toHaveLength(0)
  })

  it('loads the zone of a tapped tag', async () => {
    await openRanking()
    await t.tap({ text: '人气好物榜' })
    expect(selectedTag()).toBe('人气好物榜')
    // Opening has already sent a request for RZ301, so only the last one belongs to the tap.
    expect(zoneRequests(t).at(-1)).toMatchObject({ activityZoneId: 'RZ303' })
    expect(cards()[0].find('.w-card__title').text()).toBe('飞行员降噪通话耳机')
  })

  it('drops a late answer of a tag that is no longer selected', async () => {
    // The fake clock is installed before mounting, so that the delayed answer set up below runs on
    // it.
    vi.useFakeTimers()
    await openRanking()
    // `times: 1` delays only the first tap's request. The second tap is answered at once, and
    // advancing 600 ms then lets the 500 ms answer arrive last, when it must not replace the newer
    // cards.
    t.backend.overrides.set(ZONE_INFO_PATH, { delayMs: 500, times: 1 })
    await t.tap({ text: '培训口碑榜' })
    await t.tap({ text: '人气好物榜' })
    await t.advance(600)
    expect(selectedTag()).toBe('人气好物榜')
    expect(cards()[0].find('.w-card__title').text()).toBe('飞行员降噪通话耳机')
  })

  it('opens product detail from the picture, the rating and the bottom line, not from the title', async () => {
    await openRanking()
    await t.tap('.rank-card .w-card__title')
    // A tap that should do nothing is proved by the ranking route still being the current one
    // after a limited number of rounds.
    expect(await t.settleOn('/packageB/pages/commodity/product/productDetails', { rounds: 10 })).toBe(ROUTE)
    for (const part of ['.rank-card .w-card__frame', '.rank-card__rating', '.rank-card__foot']) {
      await t.tap(part)
      expect(await t.settleOn('/packageB/pages/commodity/product/productDetails')).toBe('/packageB/pages/commodity/product/productDetails')
      expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1001', avgNum: 5 })
      // Returns to the ranking before the next part is tapped; without it the next selector would
      // be looked for from the detail page.
      await t.back()
    }
  })

  it('asks a guest to sign in before a favourite, and the confirm opens the login page', async () => {
    await openRanking()
    await t.tap('.rank-card__favorite')
    // The sign-in check has to come before sending: a guest's tap must leave no favourite request
    // behind.
    expect(favoriteRequests()).toEqual([])
    const dialog = t.wrapper.find('#alert')
    expect(dialog.isVisible()).toBe(true)
    expect(dialog.text()).toContain('您还未登录，赶快去注册/登录吧！')
    await t.tap({ text: '取消' })
    expect(t.route()).toBe(ROUTE)
    // Cancelling ended the first dialog, so the heart is tapped again to get one to confirm.
    await t.tap('.rank-card__favorite')
    await t.tap({ text: '确定' })
    expect(await t.settleOn('/pages/user/login/login')).toBe('/pages/user/login/login')
  })

  it('switches a favourite on and off for a member, and the zone then reports it', async () => {
    await openRanking(tags[0], true)
    // A function, not a stored element, so each check reads the heart as currently rendered.
    const heart = () => cards()[1].find('.rank-card__favorite')
    expect(heart().classes()).not.toContain('rank-card__favorite--on')
    await heart().trigger('click')
    await t.flush()
    // `flag` carries the state being asked for, not the present one: 'Y' while the heart is off,
    // 'N' further down once it is on.
    expect(favoriteRequests().at(-1)).toMatchObject({
      memberMobile: '13800138000',
      flag: 'Y',
      productInfoId: 'P1008',
      productCode: 'SP1008',
      productName: '塞斯纳172 体验驾驶 30分钟',
      exchangeCurrencyType: 5,
    })
    expect(t.toasts()).toContain('收藏成功')
    expect(heart().classes()).toContain('rank-card__favorite--on')

    await t.tap({ text: '体验飞行榜' })
    expect(heart().classes()).toContain('rank-card__favorite--on')
    // Waits out the send guard's settling time, so the second switch isn't taken for a repeat of
    // the first.
    await t.wait(SETTLE_MS)
    await heart().trigger('click')
    await t.flush()
    expect(favoriteRequests().at(-1)).toMatchObject({ flag: 'N', productInfoId: 'P1008' })
    expect(t.toasts()).toContain('取消收藏成功')
    expect(heart().classes()).not.toContain('rank-card__favorite--on')
  })

  it('leaves the favourite as it was when the switch fails', async () => {
    await openRanking(tags[0], true)
    // No `times` here, so the refusal isn't limited to one call. The server's own message must be
    // shown, and the heart must not be turned on ahead of a successful answer.
    t.backend.overrides.set(SAVE_FAVORITE_PATH, { reply: { status: 'F', msg: '收藏失败' } })
    await t.tap('.rank-card__favorite')
    expect(t.toasts()).toContain('收藏失败')
    expect(t.toasts()).not.toContain('收藏成功')
    expect(cards()[0].find('.rank-card__favorite').classes()).not.toContain('rank-card__favorite--on')
  })

  it('goes back one page with its own arrow', async () => {
    await openRanking()
    await t.tap('.ranking__back')
    expect(t.route()).toBe('/packageB/pages/home/homeIndexSon/assemblySeckillList')
  })

  it('loads nothing without lines', async () => {
    t = await mountApp({ url: START })
    // The tapped line is valid by itself, but with an empty `allDataList` there is no tag to
    // select, so it must not be loaded.
    await t.open(`${ROUTE}?params=${encoded({ allDataList: [], currentDataList: tags[0] })}`)
    expect(zoneRequests(t)).toEqual([])
  })
})
