/*
 * Covers the my-posts page from its query rules up to the mounted page. The first group calls
 * myPostsParams and totals directly. The second group opens the page as a member or a guest, waits
 * for the delayed list request, and compares the recorded calls with the figures and cards on
 * screen. Paging and failure cases replace the backend's replies before the page asks for them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { mountApp, type AppHarness } from '@/testing/harness'
import { alertText, PAGE_TEST_TIMEOUT, pause, qa } from '../pageTestKit'
import { MY_TABS, myPostsParams, totals } from './myPosts'

const MY_POSTS = '/packageA/pages/skyra/mySkyra'
const LIST = 'storeServer/storeCmsArticleService/findAppCmsArticlePagination'
const TOTALS = 'storeServer/storeCmsArticleService/findAppCmsArticleTotalInfo'

let t: AppHarness
afterEach(() => t?.unmount())

async function settle() {
  await pause(130)
  await t.flush()
}
/**
 * Whitespace is removed so that a figure and its label read as one string, such as "2发布数".
 */
const figures = () => qa('.mine__figure').map((el) => el.textContent?.replace(/\s/g, ''))
const listCalls = () => t.sent(LIST).map((r) => ({ ...r.params, pageIndex: r.form.pageIndex }))

describe('my posts lists', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // The const assertion keeps the codes as literals, which the parameter type of myPostsParams
  // requires.
  it.each([
    ['0', { operateType: '0', authorId: '7', articleOperateId: '7' }],
    ['3', { operateType: '3', forwardId: '7', articleOperateId: '7' }],
    ['2', { operateType: '2', articleOperateId: '7' }],
    ['1', { operateType: '1', articleOperateId: '7' }],
  ] as const)('tab %s asks with its own fields only', (code, params) => {
    expect(myPostsParams(code, '7')).toEqual(params)
  })

  it('keeps the tabs in their order and shows absent totals as 0', () => {
    expect(MY_TABS.map((tab) => tab.label)).toEqual(['发布', '转发', '收藏', '点赞'])
    // The text "5" is read as the number 5, and the absent forward and collect become 0 in their
    // own places.
    expect(totals({ count: 2, likes: '5' }).map((f) => f.value)).toEqual([2, 0, 0, 5])
    expect(totals(null).map((f) => f.value)).toEqual([0, 0, 0, 0])
  })
})

describe('my posts page', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the totals, then each tab\'s list from page 1 with the review state or the author', async () => {
    t = await mountApp({ url: '/pages/home/homeIndex', signedIn: '10002' })
    // Member 10002 likes a post of another author, so the 点赞 tab has one.
    await t.open('/packageA/pages/skyra/skyraFlyingDetail?articleId=A1003')
    await t.tap('.post-bar__like')
    expect(t.toasts()).toContain('点赞成功')
    await t.open(MY_POSTS)
    await settle()
    expect(t.sentParams(TOTALS)).toEqual([expect.objectContaining({ authorId: '10002' })])
    expect(figures()).toEqual(['2发布数', '21被转发数', '76被收藏数', '225获赞数'])
    // Matching the whole array also proves that opening the page sends one list request, not
    // several.
    expect(listCalls()).toEqual([expect.objectContaining({ operateType: '0', authorId: '10002', articleOperateId: '10002', pageIndex: '1' })])
    expect(qa('.post-card__title').map((el) => el.textContent)).toEqual(['第一次坐直升机看橘子洲，是什么体验？', '航拍岳麓山秋色'])
    // On 发布 the cards carry the review state; the 点赞 tab below shows author name and picture
    // instead.
    expect(qa('.post-card__status').map((el) => el.textContent)).toEqual(['已发布', '已发布'])

    await t.tap({ text: '点赞' })
    await settle()
    expect(listCalls().at(-1)).toMatchObject({ operateType: '1', pageIndex: '1' })
    // The author filter belongs to 发布 alone; left in here, it would narrow the liked posts to the
    // member's own.
    expect(listCalls().at(-1)).not.toHaveProperty('authorId')
    expect(qa('.post-card__title').map((el) => el.textContent)).toEqual(['低空经济来了：湖南通航机场一览'])
    expect(qa('.post-card__name').map((el) => el.textContent)).toEqual(['通航观察'])
    expect(qa('.post-card__head')[0].getAttribute('src')).toBe('/static/imgs/newimg/btn_nor_zephraquan.png')

    await t.tap({ text: '低空经济来了：湖南通航机场一览' })
    await t.settleOn('/packageA/pages/skyra/skyraFlyingDetail')
    expect(t.top().$pageEntry.query).toEqual({ articleId: 'A1003' })
  })

  it('pages on at the bottom until the last page; failed totals stay 0', async () => {
    t = await mountApp({ url: '/pages/home/homeIndex', signedIn: true })
    t.backend.overrides.set(TOTALS, { reply: { status: 'F', msg: '统计失败' }, times: 1 })
    // Builds n posts numbered from a start, so rows(11, 3) continues where rows(1, 10) ended.
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ articleId: `M${from + i}`, articleTitle: `分享${from + i}`, statusMeaning: '待审核' }))
    // A nextIndex of 2 announces a second page; the 0 in the later reply marks the end.
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: rows(1, 10), nextIndex: 2 }, times: 1 })
    await t.open(MY_POSTS)
    await settle()
    expect(figures()).toEqual(['0发布数', '0被转发数', '0被收藏数', '0获赞数'])
    // Set only after the first page has loaded, because an override is stored under the path and
    // would replace the earlier one.
    t.backend.overrides.set(LIST, { reply: { status: 'S', msg: '', data: rows(11, 3), nextIndex: 0 }, times: 1 })
    callHook(t.top(), 'onReachBottom')
    await settle()
    // Ten cards from the first page plus three from the second: new rows are appended, not swapped
    // in.
    expect(qa('.post-card')).toHaveLength(13)
    expect(t.text()).toContain('没有更多')
    callHook(t.top(), 'onReachBottom')
    await settle()
    expect(listCalls().map((c) => c.pageIndex)).toEqual(['1', '2'])
  })

  it('asks a guest to sign in and lists nothing', async () => {
    t = await mountApp({ url: MY_POSTS })
    await settle()
    expect(alertText()).toContain('您还未登录')
    expect(t.sent(LIST)).toEqual([])
    // Neither request may go out for a guest, since both are built around a member id.
    expect(t.sent(TOTALS)).toEqual([])
  })

  it('opened from the my tab, back goes back one page', async () => {
    t = await mountApp({ url: '/pages/home/homeIndex', signedIn: true })
    await t.open(MY_POSTS)
    await t.back()
    // Only the home page is left on the stack, so back removed one entry and did not jump
    // elsewhere.
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
  })
})
