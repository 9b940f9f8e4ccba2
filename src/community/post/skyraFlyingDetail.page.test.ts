/*
 * Opens the post page as a guest and as a member and checks its media, its action bar, its
 * comments and the requests behind them. A test mounts the page through open, or mounts the home
 * page first when a reply has to be replaced before the detail is asked for. Actions are then
 * tapped, and the counts, toasts and recorded params are compared. The mounted app and the media
 * stub are shared variables that are cleaned up after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useMedia } from '@/platform/media'
import { mountApp, type AppHarness } from '@/testing/harness'
import { PAGE_TEST_TIMEOUT, alertText, pause, q, qa } from '../pageTestKit'

const ROUTE = '/packageA/pages/skyra/skyraFlyingDetail'
const DETAIL = 'storeServer/storeCmsArticleService/findCmsArticleDetail'
const OPERATION = 'storeServer/storeCmsArticleOperateService/saveCmsArticleOperation'
const FORWARD = 'storeServer/storeCmsArticleForwardService/saveOrUpdateCmsArticleForward'
const COMMENTS = 'baseServer/baseCmtDetailService/findCommentByArticleId'
const SAVE_COMMENT = 'baseServer/baseCmtDetailService/saveArticleCommentDetail'

let t: AppHarness
let restoreMedia: (() => void) | undefined
afterEach(() => {
  restoreMedia?.()
  // Cleared so that a later test without its own stub does not run the old restore again.
  restoreMedia = undefined
  t?.unmount()
})

async function open(articleId: string, signedIn = false) {
  t = await mountApp({ url: `${ROUTE}?articleId=${articleId}`, signedIn })
  await t.flush()
}
/**
 * Reads the number shown beside an action as text, so the expectations below are strings.
 */
const count = (action: string) => q(`.post-bar__${action} span`)?.textContent
const alertShown = () => alertText() !== null
async function typeComment(text: string) {
  await t.type('.post-bar__input', text)
  // Filling in the field does not send anything; the comment goes out on the Enter key, which is
  // raised here by hand.
  q('.post-bar__input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }))
  await t.flush()
}

describe('post page for a guest', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('shows the video first with both tags, the pictures with a counter, products, comments, and records the view', async () => {
    const previews: { urls: string[]; current?: string }[] = []
    // Replaces the picture viewer with a recorder, so the test sees which addresses would open and
    // which one comes first.
    restoreMedia = useMedia({ previewImage: (options) => void previews.push(options) })
    await open('A1001')
    expect(t.sentParams(DETAIL)).toEqual([expect.objectContaining({ articleId: 'A1001', articleOperateId: '' })])
    // Opening the post records a view: operateType 0 with the number 1 as status, while likes send
    // the text "1".
    expect(t.sentParams(OPERATION)).toEqual([expect.objectContaining({ articleId: 'A1001', operateType: 0, operateStatus: 1, articleOperateId: '' })])
    expect(q('.post__video')?.getAttribute('src')).toMatch(/detail\/video-heli\.webm$/)
    expect(qa('.post__tag').map((el) => el.textContent)).toEqual(['视频', '图片'])
    expect(q('.post__tag--on')?.textContent).toBe('视频')

    await t.tap({ text: '图片' })
    // The player is removed from the page, not just hidden, once the pictures are chosen.
    expect(q('.post__video')).toBeNull()
    expect(qa('.post__picture')).toHaveLength(2)
    expect(q('.post__counter')?.textContent).toBe('1/2')
    // The second slide is tapped, so the viewer must get both addresses but start at the second.
    qa('.van-swipe-item')[1].click()
    expect(previews).toEqual([{ urls: [expect.stringMatching(/article-heli\.png$/), expect.stringMatching(/gallery-1a\.jpg$/)], current: expect.stringMatching(/gallery-1a\.jpg$/) }])

    expect(t.text()).toContain('发布于：2026-11-02')
    expect(t.text()).toContain('128人点赞 · 2316人阅读')
    expect(q('.post__head')?.getAttribute('src')).toBe('/static/imgs/newimg/btn_nor_zephraquan.png')
    expect(qa('.post-product__price').map((el) => el.textContent?.replace(/\s/g, ''))).toEqual(['￥1280.00', '￥1680.00'])
    expect(qa('.post-comment__name').map((el) => el.textContent)).toEqual(['云端漫步', '湘江夜色'])
    expect(t.sentParams(COMMENTS)).toEqual([expect.objectContaining({ articleId: 'A1001', cmtStatus: '1' })])

    await t.tap('.post-product__buy')
    await t.settleOn('/packageB/pages/commodity/product/productDetails')
    // The product is handed to the details page through storage, so the stored record is checked
    // and not the route's query.
    expect(t.stored('productDetails')).toMatchObject({ productInfoId: 'P1001', productTitle: '橘子洲直升机空中观光 15分钟' })
  })

  it('asks a guest to sign in before a like, favourite, forward or comment, and sends nothing', async () => {
    await open('A1003')
    for (const control of ['.post-bar__like', '.post-bar__collect', '.post-bar__forward']) {
      await t.tap(control)
      expect(alertShown()).toBe(true)
      // The alert is closed each time, so the next control has to raise its own.
      await t.tap('.w-alert__cancel')
    }
    await typeComment('写得好')
    expect(alertShown()).toBe(true)
    // The one operation is the view recorded on opening; the refused like and favourite add none.
    expect(t.sentParams(OPERATION)).toHaveLength(1)
    expect(t.sent(FORWARD)).toEqual([])
    expect(t.sent(SAVE_COMMENT)).toEqual([])
  })

  // The last two columns are the number of tags and the counter text, null where no carousel
  // shows. In the third row v2 plays and leaves v1 and p.png, so the counter reads 1/2 although
  // only one picture exists.
  it.each([
    ['a video alone: the player, no tags', [{ filePath: 'v.webm', fileType: 'mp4' }], 'v.webm', 0, null],
    ['"MP4" is a picture: no player', [{ filePath: 'a.png', fileType: 'MP4' }], null, 0, '1/1'],
    ['two videos: the second plays, the first counts without a picture', [{ filePath: 'v1', fileType: 'mp4' }, { filePath: 'p.png', fileType: 'png' }, { filePath: 'v2', fileType: 'mov' }], 'v2', 2, '1/2'],
  ])('%s', async (_name, articleImgList, video, tags, counter) => {
    t = await mountApp({ url: '/pages/home/homeIndex' })
    // Has no limit on its uses and is set while the home page shows, so it is in place when the
    // post is opened.
    t.backend.overrides.set(DETAIL, { reply: { status: 'S', msg: '', data: { articleId: 'X1', articleTitle: '测试', articleImgList } } })
    await t.open(`${ROUTE}?articleId=X1`)
    expect(q('.post__video')?.getAttribute('src') ?? null).toBe(video)
    expect(qa('.post__tag')).toHaveLength(tags)
    // Tags appear only when there is both a player and something left for the carousel; without
    // them there is nothing to switch.
    if (tags) await t.tap({ text: '图片' })
    expect(q('.post__counter')?.textContent ?? null).toBe(counter)
    if (counter === '1/2') expect(qa('.post__picture')).toHaveLength(1)
  })

  it('leaves the page empty after a failed detail: no comments, no view record', async () => {
    await open('A9999')
    expect(t.toasts()).toContain('文章不存在')
    // Comments and the view record depend on a loaded post, so a failed detail must stop both.
    expect(t.sent(COMMENTS)).toEqual([])
    expect(t.sent(OPERATION)).toEqual([])
  })
})

describe('post page for a member', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('likes and favourites once per tap, and takes them back', async () => {
    await open('A1003', true)
    await t.tap('.post-bar__like')
    await t.tap('.post-bar__like')
    // The filter drops the view record, which has operateType 0, and leaves the one like that two
    // quick taps produced.
    expect(t.sentParams(OPERATION).filter((p) => p.operateType === 1)).toEqual([expect.objectContaining({ operateStatus: '1', articleOperateId: '10001', articleArticleType: '1' })])
    expect(count('like')).toBe('65')
    expect(t.text()).toContain('65人点赞')
    expect(t.toasts()).toContain('点赞成功')
    expect(q('.post-bar__like img')?.getAttribute('src')).toMatch(/ic_dianzan_sele@2x\.png$/)
    // Waits until a further tap counts as a new one; right after the first it would be swallowed
    // like the second tap above.
    await pause(450)
    await t.tap('.post-bar__like')
    expect(count('like')).toBe('64')
    expect(t.toasts()).toContain('取消点赞')

    await t.tap('.post-bar__collect')
    expect(count('collect')).toBe('42')
    expect(t.toasts()).toContain('收藏成功')
    // A failed take-back keeps flag and count.
    await pause(450)
    // Fails just the next operation, so the take-back is refused and the count must stay at 42.
    t.backend.overrides.set(OPERATION, { reply: { status: 'F', msg: '操作失败' }, times: 1 })
    await t.tap('.post-bar__collect')
    expect(count('collect')).toBe('42')
    expect(t.toasts()).toContain('操作失败')
  })

  it('forwards: one more each time whatever was sent, and the share sheet opens with the post\'s card', async () => {
    await open('A1002', true)
    await t.tap('.post-bar__forward')
    expect(t.sentParams(FORWARD).at(-1)).toMatchObject({ articleId: 'A1002', operateType: 3, operateStatus: '1', forwardId: '10001', forwardNo: '13800138000', forwardType: '1' })
    // The share card is built from the post itself: its own route with the id, a picture and the
    // title.
    expect(t.top().contentShare).toEqual({ path: `${ROUTE}?articleId=A1002`, imageUrl: expect.stringMatching(/article-licence\.png$/), title: '私照考取全流程：从体检到放单' })
    expect(q('.w-share--open')).not.toBeNull()
    expect(count('forward')).toBe('21')
    await t.tap('.w-share__cancel')
    await pause(450)
    await t.tap('.post-bar__forward')
    expect(t.sentParams(FORWARD).at(-1)).toMatchObject({ operateStatus: '2' })
    // The second forward sends status "2", yet the count still rises, from 21 to 22; a like would
    // go down here.
    expect(count('forward')).toBe('22')
  })

  it('sends a comment, empties the field and lists it; an empty one is refused, a failed one keeps the text', async () => {
    await open('A1003', true)
    await typeComment('')
    expect(t.toasts()).toContain('评论不能为空')
    expect(t.sent(SAVE_COMMENT)).toEqual([])

    t.backend.overrides.set(SAVE_COMMENT, { reply: { status: 'F', msg: '评论失败' }, times: 1 })
    await typeComment('转场前收藏了')
    // The text stays after a failure, so the member can send it again without retyping.
    expect((q('.post-bar__input') as HTMLInputElement).value).toBe('转场前收藏了')
    await pause(450)
    await typeComment('转场前收藏了')
    expect(t.sentParams(SAVE_COMMENT).at(-1)).toMatchObject({ articleId: 'A1003', content: '转场前收藏了', channelCode: 'APP' })
    expect(t.toasts()).toContain('发表成功')
    expect((q('.post-bar__input') as HTMLInputElement).value).toBe('')
    expect(qa('.post-comment__content').map((el) => el.textContent)).toEqual(['转场前收藏了'])
    // One load came with the page and one after the successful comment; the refused and the failed
    // attempt do not reload the list.
    expect(t.sent(COMMENTS)).toHaveLength(2)
  })
})
