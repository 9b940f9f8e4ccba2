/*
 * Drives the community pages in a simulated phone, from the feed through a post and the editor to
 * the member's own posts. The browser is launched once for the file, while each test opens a phone
 * of its own, ends by expecting an empty error list and closes its context. The member test is one
 * long chain: the post published in the editor is the one looked up in my posts and opened again,
 * so its steps can't be reordered. Pages are reached by tapping, and `landOn` is awaited with the
 * expected route after a move, before the new page is used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launch, openPhone } from './browser'
import { phonePictures } from './inspect'
import { frame, HOME, landOn, signInBySms } from './session'

const FEED = '/pages/skyra/skyraFlying'
const DETAIL = '/packageA/pages/skyra/skyraFlyingDetail'
const EDITOR = '/packageA/pages/skyra/skyraFlyingAdd'
const MY_POSTS = '/packageA/pages/skyra/mySkyra'
const SEARCH = '/packageA/pages/classify/productSearch'
/**
 * The folder comes from the environment, so it is undefined when E2E_SHOTS_DIR is not set.
 */
const picture = phonePictures(process.env.E2E_SHOTS_DIR)

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // If the launch failed, `browser` was never assigned; the optional call keeps teardown from
  // adding a second error on top of the real one.
  await browser?.close()
})

/**
 * An image's `complete` is also true once loading has failed, so a broken picture does not hold
 * the test up here.
 */
async function shot(page: Page, name: string): Promise<void> {
  // Pictures settle before the picture is taken, so the layout is the one a member sees.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await picture(page, name)
}

/**
 * The tab bar sits outside the page's frame, so it is looked up on the whole page. Waiting for the
 * first card matters to callers that measure or count straight away, since those reads do not wait
 * by themselves.
 */
async function openFeed(page: Page): Promise<void> {
  await page.locator('.vq-tabbar__item', { hasText: 'Zephra圈' }).tap()
  await landOn(page, FEED)
  await frame(page, FEED).locator('.post-card').first().waitFor()
}

/**
 * Gives the number as text, which is why callers compare with '128' and not 128. It reads the
 * detail page's frame, so a post has to be open.
 */
const barCount = (page: Page, action: string) => frame(page, DETAIL).locator(`.post-bar__${action} span`).innerText()

describe('community in a phone', () => {
  it('a guest reads the feed in two columns, and a like asks for sign-in', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await openFeed(page)
    const feed = frame(page, FEED)
    // `evaluateAll` runs on whatever is there at that moment without waiting; `openFeed` has
    // already seen a card by then.
    const [left, right] = await feed.locator('.post-columns__column').evaluateAll((columns) => columns.map((c) => c.getBoundingClientRect()))
    // Two columns side by side, each about half the phone's width.
    expect(left.width).toBeGreaterThan(170)
    expect(Math.abs(left.width - right.width)).toBeLessThan(2)
    // Columns stacked one above the other could have equal widths as well; this is the check that
    // puts them side by side with a gap.
    expect(right.left).toBeGreaterThan(left.right)
    await shot(page, 'community-feed')
    await feed.locator('.post-card__like').first().tap()
    await feed.locator('.w-alert', { hasText: '您还未登录，赶快去注册/登录吧！' }).waitFor()
    // Cancelling closes the question without going to sign-in, so the guest stays on the feed.
    await feed.locator('.w-alert__cancel').tap()
    expect(errors).toEqual([])
    await context.close()
  })

  it('a member reads, likes, comments, publishes with two pictures and a product, and finds it in my posts', async () => {
    const { page, context, errors } = await openPhone(browser, HOME)
    await signInBySms(page)
    await openFeed(page)
    const feed = frame(page, FEED)
    await feed.locator('.w-tabs__tab', { hasText: '培训考照' }).tap()
    // The cards of the former tab may still be on screen right after the tap, so the titles are
    // polled until the list matches, order included.
    await expect.poll(() => feed.locator('.post-card__title').allInnerTexts()).toEqual(['私照考取全流程：从体检到放单', '夜航等级附加训练要注意什么', '无人机执照理论考试经验分享'])
    await feed.locator('.w-tabs__tab', { hasText: '精选' }).tap()
    await expect.poll(() => feed.locator('.post-card').count()).toBe(10)

    // A post: like and unlike, then a comment.
    await feed.locator('.post-card__title', { hasText: '第一次坐直升机看橘子洲' }).tap()
    await landOn(page, DETAIL)
    const post = frame(page, DETAIL)
    await post.locator('.post__video').waitFor()
    await post.locator('.post-comment').first().waitFor()
    await shot(page, 'community-post')
    // The starting count of the dev backend's post. The steps below take it to 129 and back to
    // 128, so an unlike that failed to undo the like would show.
    expect(await barCount(page, 'like')).toBe('128')
    await post.locator('.post-bar__like').tap()
    await page.getByText('点赞成功').waitFor()
    expect(await barCount(page, 'like')).toBe('129')
    // Keeps the unlike well apart from the like, so the two are not a quick double tap.
    await page.waitForTimeout(500)
    await post.locator('.post-bar__like').tap()
    await page.getByText('取消点赞').waitFor()
    expect(await barCount(page, 'like')).toBe('128')
    await post.locator('.post__tag', { hasText: '图片' }).tap()
    // "1/2" shows that the post has two pictures and that the first one is in view.
    await post.locator('.post__counter', { hasText: '1/2' }).waitFor()
    await shot(page, 'community-post-pictures')
    await post.locator('.post-bar__input').fill('周末就去飞！')
    await post.locator('.post-bar__input').press('Enter')
    await page.getByText('发表成功').waitFor()
    await post.locator('.post-comment__content', { hasText: '周末就去飞！' }).waitFor()
    // The route in the selector picks this page's own title bar, as other pages can be open in the
    // stack at the same time.
    await page.locator(`.vq-frame[data-route="${DETAIL}"] .vq-titlebar__left`).tap()
    await landOn(page, FEED)

    // The editor: a title, a text, two pictures, a type and one product.
    await feed.locator('.feed__add').tap()
    await landOn(page, EDITOR)
    const editor = frame(page, EDITOR)
    // The type tags are waited for before anything is filled in, because one of them is tapped
    // further down.
    await editor.locator('.editor__tag').first().waitFor()
    await editor.locator('.editor__title').fill('橘子洲上空的黄昏')
    await editor.locator('.editor__content').fill('第一次坐直升机，从空中看湘江，太美了。')
    await editor.locator('.editor__add').tap()
    // The sample picker hands out as many pictures as it may; two are kept.
    await expect.poll(() => editor.locator('.editor__picture').count()).toBe(8)
    // With eight pictures the limit is reached and the add tile is gone.
    await expect(editor.locator('.editor__add').count()).resolves.toBe(0)
    // The count is read again before each tap. Going from eight to two takes six deletions, and as
    // the last picture goes first, the first two stay.
    while ((await editor.locator('.editor__picture').count()) > 2) await editor.locator('.editor__delete').last().tap()
    await editor.locator('.editor__tag', { hasText: '航拍作品' }).tap()
    // The product is chosen by a detour: the search page, then the result list, where a tap on a
    // card leads back to the editor with the product attached.
    await editor.getByText('您添加的商品为空，点击添加商品').tap()
    await landOn(page, SEARCH)
    await page.locator('.vq-psearch__input').fill('热气球')
    await page.locator('.vq-psearch__go').tap()
    await landOn(page, '/packageA/pages/classify/productList')
    await page.locator('.vq-frame[data-route="/packageA/pages/classify/productList"] .vq-card').first().tap()
    // The title, text and pictures entered before the detour have to survive it; the published
    // post is checked for them later.
    await landOn(page, EDITOR)
    await editor.locator('.editor-product').waitFor()
    await editor.getByText('选择要推荐的商品').waitFor()
    await shot(page, 'community-editor')
    await editor.locator('.editor__publish').tap()
    await editor.locator('.w-alert', { hasText: '发布成功' }).waitFor()
    // The success message offers two ways on. "查看" leads to my posts, and "取消", tried at the end
    // of this test, leads to the feed.
    await editor.locator('.w-alert__confirm', { hasText: '查看' }).tap()

    await landOn(page, MY_POSTS)
    const mine = frame(page, MY_POSTS)
    await mine.locator('.post-card', { hasText: '橘子洲上空的黄昏' }).waitFor()
    expect(await mine.locator('.post-card__status').first().innerText()).toBe('待审核')
    // Figure and label stand on separate lines, hence the line break in the text. One published
    // post means the member had none before, so publishing anything earlier in this test would
    // break the line.
    expect(await mine.locator('.mine__figure').allInnerTexts()).toEqual(['1\n发布数', '0\n被转发数', '0\n被收藏数', '0\n获赞数'])
    await shot(page, 'community-my-posts')
    await mine.locator('.post-card__title').first().tap()
    await landOn(page, DETAIL)
    await frame(page, DETAIL).locator('.post__title', { hasText: '橘子洲上空的黄昏' }).waitFor()
    expect(await frame(page, DETAIL).locator('.post-product').count()).toBe(1)
    // Two pictures are what the deletions in the editor left of the eight.
    expect(await frame(page, DETAIL).locator('.post__picture').count()).toBe(2)
    await page.goBack()
    await landOn(page, MY_POSTS)
    // Back from my posts opened after publishing: the community tab, the editor closed.
    await page.locator(`.vq-frame[data-route="${MY_POSTS}"] .vq-titlebar__left`).tap()
    await landOn(page, FEED)
    // Were the editor still in the stack, going back could bring the member to a form that has
    // already been published.
    expect(await page.evaluate(() => (window as any).__volarqHost.stack())).not.toContain(EDITOR)

    // Published again, "取消" brings the feed back from its first page.
    await feed.locator('.feed__add').tap()
    await landOn(page, EDITOR)
    // `editor` is a locator and is looked up afresh on each use, so it also finds the newly opened
    // editor. A title and a text are enough to publish; type, pictures and product are left out.
    await editor.locator('.editor__title').fill('再发一条')
    await editor.locator('.editor__content').fill('内容')
    await editor.locator('.editor__publish').tap()
    await editor.locator('.w-alert', { hasText: '发布成功' }).waitFor()
    // The wait is set up before the tap, or the request could be gone before anyone listens. A
    // request without a body yields undefined, which the comparison with true turns into a plain
    // false.
    const reload = page.waitForRequest((request) => request.url().includes('findAppCmsArticlePagination') && request.postData()?.includes('pageIndex=1') === true)
    await editor.locator('.w-alert__cancel').tap()
    await reload
    await landOn(page, FEED)
    await expect.poll(() => feed.locator('.post-card').count()).toBe(10)
    expect(errors).toEqual([])
    await context.close()
  })
})
