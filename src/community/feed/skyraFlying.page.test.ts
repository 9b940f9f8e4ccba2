/*
 * Drives the mounted feed page against the harness backend and checks both what it sends and what
 * it shows. A test opens the page, acts on it, waits with settle for the delayed list request, and
 * then reads the recorded calls and the visible cards. The tests share the variable t, which is
 * mounted anew in each test and unmounted after it. Replies that are late or failing are set as
 * overrides before the action that triggers their request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { mountApp, type AppHarness } from '@/testing/harness'
import { PAGE_TEST_TIMEOUT, alertText, pause } from '../pageTestKit'

const FEED = '/pages/skyra/skyraFlying'
/**
 * Written without the leading slash that the page's own path has; the recorded calls are looked up
 * under this spelling.
 */
const TYPES = 'storeServer/storeCmsArticleInstanceService/findCmsArticleInstancePagination'
const LIST = 'storeServer/storeCmsArticleService/findAppCmsArticlePagination'
const OPERATION = 'storeServer/storeCmsArticleOperateService/saveCmsArticleOperation'

let t: AppHarness
// The optional call covers a first mount that failed and left t unset.
afterEach(() => t?.unmount())

/** The list is sent a moment after it is asked for. */
async function settle() {
  await pause(130)
  await t.flush()
}
async function open(options: Parameters<typeof mountApp>[0] = {}) {
  t = await mountApp({ url: FEED, ...options })
  await settle()
}
/**
 * Joins the query fields with the paging fields, which travel in the form beside params, so one
 * object can be matched against both.
 */
const listCalls = () => t.sent(LIST).map((r) => ({ ...r.params, pageIndex: r.form.pageIndex, pageRows: r.form.pageRows }))
/**
 * Frames marked aria-hidden are left out, so cards of a page lower in the stack are not counted.
 */
const column = (side: number) => [...document.querySelectorAll(`.vq-frame:not([aria-hidden]) .post-columns__column:nth-child(${side}) .post-card__title`)].map((el) => el.textContent)
const titles = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .post-card__title')].map((el) => el.textContent)
const tabs = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .feed__tabs .w-tabs__tab')].map((el) => el.textContent?.trim())
const footer = () => document.querySelector('.vq-frame:not([aria-hidden]) .feed__footer')?.textContent
const alertShown = alertText
const reachBottom = async () => {
  callHook(t.top(), 'onReachBottom')
  await settle()
}
/**
 * Finds the card by its title, since its place depends on the column split. A title that is not on
 * the page makes the lookup throw.
 */
const likeOf = (title: string) => {
  const card = [...document.querySelectorAll<HTMLElement>('.vq-frame:not([aria-hidden]) .post-card')].find((c) => c.querySelector('.post-card__title')?.textContent === title)!
  return card.querySelector<HTMLElement>('.post-card__like')!
}

describe('community feed', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows 精选 and the types, the first page in two columns, and pages on to the end', async () => {
    await open()
    expect(t.sentParams(TYPES)).toEqual([expect.objectContaining({ articleShowChannel: 10, enabledFlag: 'Y' })])
    expect(tabs()).toEqual(['精选', '飞行体验', '培训考照', '航拍作品', '行业资讯'])
    expect(listCalls()).toHaveLength(1)
    expect(listCalls()[0]).toMatchObject({ operateType: 0, articleOperateId: '', articleTypeNo: '', pageIndex: '1', pageRows: '10' })
    expect(listCalls()[0]).not.toHaveProperty('articleContent')
    // Ten posts on the first page put positions 0, 2, 4, 6 and 8 on the left.
    expect(column(1)).toHaveLength(5)
    expect(column(1)[0]).toBe('第一次坐直升机看橘子洲，是什么体验？')
    expect(column(2)[0]).toBe('私照考取全流程：从体检到放单')
    expect(footer()).toBe('上拉加载更多')
    await reachBottom()
    expect(listCalls().map((c) => c.pageIndex)).toEqual(['1', '2'])
    // The second page adds four posts to the first ten.
    expect(titles()).toHaveLength(14)
    expect(footer()).toBe('没有更多')
    await reachBottom()
    // Once the footer says the list has ended, another bottom reach sends nothing, so the count
    // stays at 2.
    expect(listCalls()).toHaveLength(2)
  })

  it('a tab lists its type from page 1, keeps the search text, and ignores the bottom reach right after', async () => {
    t = await mountApp({ url: FEED, signedIn: true })
    await settle()
    await t.type('.feed__input', '热气球')
    await t.tap({ text: '搜索' })
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ articleContent: '热气球', articleOperateId: '10001', articleTypeNo: '' })
    expect(titles()).toEqual(['张家界热气球自由飞行，云海真的太震撼', '浏阳河日出，热气球上拍到的金色河湾'])

    await t.tap({ text: '航拍作品' })
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ articleContent: '热气球', articleTypeNo: 'T03', pageIndex: '1' })
    expect(titles()).toEqual(['浏阳河日出，热气球上拍到的金色河湾'])
    // Counted before the bottom reach, so that a single extra request would show up below.
    const sent = listCalls().length
    await reachBottom()
    expect(listCalls()).toHaveLength(sent)

    await t.tap('.feed__clear')
    await settle()
    expect(listCalls().at(-1)).not.toHaveProperty('articleContent')
    expect(listCalls().at(-1)).toMatchObject({ articleTypeNo: 'T03' })
    expect(titles()).toHaveLength(3)
  })

  it('drops the answer of a tab that is no longer current', async () => {
    await open()
    // Only the next list request gets this reply, 150 ms late, so it must be set before the first
    // tab is tapped.
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: [{ articleId: 'X', articleTitle: '过时的列表' }], nextIndex: 0 }, delayMs: 150, times: 1 })
    await t.tap({ text: '飞行体验' })
    // Long enough for the first tab's request to go out and use up the one-time reply, but short
    // enough that the second tab is tapped before the reply arrives.
    await pause(110)
    await t.tap({ text: '培训考照' })
    // Outlasts the 150 ms delay, so the outdated answer has arrived by the time the titles are
    // checked.
    await pause(250)
    await settle()
    expect(titles()).not.toContain('过时的列表')
    expect(column(1)).toEqual(['私照考取全流程：从体检到放单', '夜航等级附加训练要注意什么'])
    expect(column(2)).toEqual(['无人机执照理论考试经验分享'])
  })

  it('without types still lists every post as 精选, and a pull-down asks for the types again', async () => {
    // Starts on the home page so that the failing types reply is in place before the feed asks for
    // it.
    t = await mountApp({ url: '/pages/home/homeIndex' })
    t.backend.overrides.set(TYPES, { reply: { status: 'F', msg: '类型加载失败' }, delayMs: 400, times: 1 })
    await t.switchTab(FEED)
    // The types are still pending here, and the footer already shows the list as loading.
    expect(footer()).toBe('加载中')
    await pause(400)
    await settle()
    expect(t.toasts()).toContain('类型加载失败')
    expect(tabs()).toEqual([])
    expect(listCalls()[0]).toMatchObject({ articleTypeNo: '' })
    expect(titles()).toHaveLength(10)
    callHook(t.top(), 'onPullDownRefresh')
    await settle()
    // The override was good for one request, so this second one gets the backend's normal types
    // and the five tabs appear.
    expect(t.sent(TYPES)).toHaveLength(2)
    expect(tabs()).toHaveLength(5)
  })

  it('likes from a card once per tap, takes it back, and asks a guest to sign in', async () => {
    await open()
    likeOf('航拍岳麓山秋色').click()
    await t.flush()
    expect(alertShown()).toContain('您还未登录，赶快去注册/登录吧！')
    expect(t.sent(OPERATION)).toEqual([])
    await t.tap('.w-alert__cancel')

    t.signIn()
    const like = likeOf('航拍岳麓山秋色')
    // Both clicks happen before anything is flushed, as a quick double tap would; one request may
    // result.
    like.click()
    like.click()
    await t.flush()
    expect(t.sentParams(OPERATION)).toHaveLength(1)
    expect(t.sentParams(OPERATION)[0]).toMatchObject({ articleId: 'A1006', operateType: 1, articleArticleType: '1', operateStatus: '1', articleOperateId: '10001' })
    expect(likeOf('航拍岳麓山秋色').textContent).toContain('98')
    expect(t.toasts()).toContain('点赞成功')
    // Keeps the next tap clear of the double-tap case above, so that it counts as a new one and
    // takes the like back.
    await pause(450)
    likeOf('航拍岳麓山秋色').click()
    await t.flush()
    // Status "2" takes back what "1" set, and the count returns from 98 to 97.
    expect(t.sentParams(OPERATION).at(-1)).toMatchObject({ operateStatus: '2' })
    expect(likeOf('航拍岳麓山秋色').textContent).toContain('97')
    expect(t.toasts()).toContain('取消点赞')
  })

  it('opens a post from its card, and the editor only for a member', async () => {
    await open()
    await t.tap({ text: '航拍岳麓山秋色' })
    await t.settleOn('/packageA/pages/skyra/skyraFlyingDetail')
    expect(t.pages().at(-1)?.$pageEntry?.query).toEqual({ articleId: 'A1006' })
    await t.back()
    await t.tap('.feed__add')
    expect(alertShown()).toContain('您还未登录')
    await t.tap('.w-alert__confirm')
    // Confirming the alert leads to the login page; the editor opens only after signing in and
    // tapping again.
    expect(await t.settleOn('/pages/user/login/login')).toBe('/pages/user/login/login')
    await t.back()
    t.signIn()
    await t.tap('.feed__add')
    expect(await t.settleOn('/packageA/pages/skyra/skyraFlyingAdd')).toBe('/packageA/pages/skyra/skyraFlyingAdd')
  })
})
