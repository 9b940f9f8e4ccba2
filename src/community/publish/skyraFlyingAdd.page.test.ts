/*
 * Drives the post editor through a mounted app: it types, taps and picks pictures, then checks the
 * requests sent, the toasts, the alert and the page stack. The harness `t` is shared by the
 * helpers and is replaced when a test mounts its own app, so mounting comes before any `write`,
 * tap or lookup. Replies come from the harness backend unless a test overrides one. Uploads answer
 * on their own time, so the picture tests install a picker with `picks`, tap to add, and let
 * `uploadsSettle` wait before they look at the list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/host'
import { useMedia } from '@/platform/media'
import { registerLocalFile } from '@/platform/localFiles'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type AppHarness } from '@/testing/harness'
import { PAGE_TEST_TIMEOUT, alertText, pause, q, qa } from '../pageTestKit'

const FEED = '/pages/skyra/skyraFlying'
const EDITOR = '/packageA/pages/skyra/skyraFlyingAdd'
const MY_POSTS = '/packageA/pages/skyra/mySkyra'
const TYPES = 'storeServer/storeCmsArticleInstanceService/findCmsArticleInstancePagination'
const LIST = 'storeServer/storeCmsArticleService/findAppCmsArticlePagination'
const PUBLISH = 'storeServer/storeCmsArticleService/saveOrUpdateCmsArticleInfo'
const UPLOAD = 'zuul/baseServer/fileUploadService/imgUpload'

/**
 * Assigned by whichever helper or test mounts the app. The `?.` in the clean-up covers a first
 * mount that failed and left it unset.
 */
let t: AppHarness
let restoreMedia: (() => void) | undefined
afterEach(() => {
  restoreMedia?.()
  restoreMedia = undefined
  t?.unmount()
})

/** The picker hands out `names` as picked local files. */
function picks(names: string[]) {
  // An earlier fake is undone before the next is installed. The variable holds a single undo
  // function, so without this step a second pick in one test would leave the first fake without
  // its undo.
  restoreMedia?.()
  restoreMedia = useMedia({ chooseImage: async () => ({ tempFilePaths: names.map((name) => registerLocalFile(new Blob([name], { type: 'image/png' }), name)) }) })
}
async function openEditor(storage: Record<string, unknown> = {}) {
  t = await mountApp({ url: EDITOR, signedIn: true, storage })
  await t.flush()
}
async function write(title: string, content: string) {
  await t.type('.editor__title', title)
  await t.type('.editor__content', content)
}
const pictures = () => qa('.editor__picture img').map((img) => img.getAttribute('src')?.replace(/.*\/uploads\//, ''))
/**
 * `count` is the total of uploads sent since the app was mounted, not those of the last pick: two
 * picks of two files wait for 2, then for 4. Being sent is not being answered, so the pause of 150
 * ms follows; it has to stay longer than the slowest reply a test sets, now 120 ms.
 */
async function uploadsSettle(count: number) {
  await t.until(() => t.sent(UPLOAD).length >= count, { rounds: 40, pause: 20 })
  await pause(150)
  await t.flush()
}

describe('post editor', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // The stored product `OLD` shows that opening the editor empties a choice left from before.
  // Tapping the third tag, 航拍作品, is what turns the type sent into `T03`; without the tap the first
  // type would go out.
  it('starts with no picks and the first type, sends the full body for approval, and offers 查看 / 取消', async () => {
    await openEditor({ articleRpList: [{ productInfoId: 'OLD' }] })
    expect(t.stored('articleRpList')).toEqual([])
    expect(t.sentParams(TYPES)).toEqual([expect.objectContaining({ articleShowChannel: 10, enabledFlag: 'Y' })])
    expect(qa('.editor__tag').map((el) => el.textContent?.trim())).toEqual(['飞行体验', '培训考照', '航拍作品', '行业资讯'])
    expect(q('.editor__tag--on')?.textContent?.trim()).toBe('飞行体验')
    await t.tap({ text: '航拍作品' })
    expect(t.text()).toContain('您添加的商品为空，点击添加商品')

    // The picker hands back its choice through storage; the editor reads it when shown again.
    setStorageSync('articleRpList', [{ productInfoId: 'P1011', productTitle: '双人高空跳伞 4000米', filePathBreviaryH5: 'x.png', retailPrice: 3980 }])
    // The picker page is not opened here, so the hook is called by hand after the storage write.
    // Without it the editor would have no occasion to read the new choice.
    callHook(t.top(), 'onShow')
    await t.flush()
    expect(q('.editor-product__title')?.textContent).toBe('双人高空跳伞 4000米')
    expect(q('.editor-product__price')?.textContent).toBe('￥3980.00')
    expect(t.text()).toContain('选择要推荐的商品')

    await write('秋天的岳麓山', '航拍了一组红叶。')
    await t.tap('.editor__publish')
    const body = t.sentParams(PUBLISH)[0]
    expect(body).toMatchObject({
      articleId: '',
      articleTitle: '秋天的岳麓山',
      articleContent: '航拍了一组红叶。',
      articleContentUrl: '',
      articleImgList: [],
      articlePublishType: '2',
      articleShowChannel: '1',
      articleRpList: [expect.objectContaining({ productInfoId: 'P1011' })],
      articleTypeNo: 'T03',
      authorId: '10001',
      authorMobile: '13800138000',
      authorNo: '13800138000',
      companyId: 1,
      enabledFlag: 'Y',
      enabledHomeFlag: 'Y',
      status: 'APPROVAL',
      topFlag: 'N',
      deleteCmsArticleImgStr: '',
      deleteCmsArticleRpStr: '',
    })
    expect(alertText()).toContain('发布成功')
    expect(alertText()).toContain('发布的分享，可在个人中心--“我的分享”查看')
    expect(qa('.w-alert button').map((b) => b.textContent)).toEqual(['取消', '查看'])
    // The fields stay.
    expect((q('.editor__title') as HTMLInputElement).value).toBe('秋天的岳麓山')
  })

  // The list of toasts is compared whole, so two empty fields must give one message, that of the
  // title, which `draftProblem` looks at first. Three blanks count as empty because it trims.
  it.each([
    ['both empty', '', '', '分享标题不能为空'],
    ['a title of blanks', '   ', '内容', '分享标题不能为空'],
    ['no text', '标题', '', '分享内容不能为空'],
  ])('refuses %s', async (_name, title, content, toast) => {
    await openEditor()
    await write(title, content)
    await t.tap('.editor__publish')
    expect(t.toasts()).toEqual([toast])
    expect(t.sent(PUBLISH)).toEqual([])
  })

  it('takes text up to 1000 characters', async () => {
    await openEditor()
    expect(q('.editor__content')?.getAttribute('maxlength')).toBe('1000')
  })

  // The app starts on the home page because the override for the types needs a mounted backend,
  // yet must be in place before the editor asks for them. With an empty list `firstType` gives "".
  it('with no types shows no tags and sends "" as the type; "发布" sends once while it is out', async () => {
    t = await mountApp({ url: '/pages/home/homeIndex', signedIn: true })
    t.backend.overrides.set(TYPES, { reply: { status: 'S', msg: '', data: [] }, times: 1 })
    await t.open(EDITOR)
    expect(qa('.editor__tag')).toEqual([])
    await write('标题', '内容')
    // The 500 ms delay keeps the request out during the second tap, and the 550 ms pause outlasts
    // it. `times: 1` spends the failure on the first request, so the later retry gets the usual
    // success.
    t.backend.overrides.set(PUBLISH, { reply: { status: 'F', msg: '系统繁忙' }, delayMs: 500, times: 1 })
    await t.tap('.editor__publish')
    expect(q('.editor__publish')?.hasAttribute('disabled')).toBe(true)
    await t.tap('.editor__publish')
    await pause(550)
    await t.flush()
    expect(t.sentParams(PUBLISH)).toHaveLength(1)
    expect(t.sentParams(PUBLISH)[0].articleTypeNo).toBe('')
    expect(t.toasts()).toContain('系统繁忙')
    expect(q('.editor__publish')?.hasAttribute('disabled')).toBe(false)
    // After a failure the member can send again.
    await pause(450)
    await t.tap('.editor__publish')
    expect(t.sentParams(PUBLISH)).toHaveLength(2)
    expect(alertText()).toContain('发布成功')
  })
})

describe('pictures of a post', { timeout: PAGE_TEST_TIMEOUT }, () => {
  it('uploads each picked file by itself, adds the answers as they arrive, keeps a deletion made meanwhile', async () => {
    await openEditor()
    picks(['a.png', 'b.png'])
    await t.tap('.editor__add')
    await uploadsSettle(2)
    expect(t.sent(UPLOAD)).toHaveLength(2)
    expect(pictures()).toHaveLength(2)

    // The next pick: the first answer is slow, so the second arrives first; a picture is deleted meanwhile.
    t.backend.overrides.set(UPLOAD, { reply: { status: 'S', msg: '', data: [{ fileId: 'slow', filePath: 'http://127.0.0.1:8787/uploads/slow.png' }] }, delayMs: 120, times: 1 })
    picks(['c.png', 'd.png'])
    await t.tap('.editor__add')
    // Two old pictures plus the quick answer for `d.png` make three, while `c.png` is still out.
    // The deletion has to fall in this gap, before the slow answer at 120 ms.
    await t.until(() => pictures().length === 3, { rounds: 40, pause: 10 })
    const before = pictures()
    await t.tap('.editor__delete')
    await uploadsSettle(4)
    // From [a, b, d] the deletion leaves [b, d], and the late answer makes [b, d, slow]. An editor
    // that added to a copy of the list taken at the pick would bring the deleted picture back.
    expect(pictures()).toEqual([...before.slice(1), 'slow.png'])
    // A function, because the publish request does not exist yet at this point; it is read after
    // the tap.
    const body = () => t.sentParams(PUBLISH)[0]?.articleImgList as Record<string, unknown>[]
    await write('四张图', '内容')
    await t.tap('.editor__publish')
    expect(body()).toHaveLength(3)
    expect(body().every((p) => p.isImg === true && typeof p.tempFilePath === 'string' && typeof p.filePath === 'string')).toBe(true)
  })

  // Three files are sent: the first is refused, the second succeeds, and the third is answered `S`
  // with no file in `data`. That gives two toasts and one picture, so one failure does not stop
  // the other file of the same pick.
  it('says so when an upload fails or answers without a file, and adds nothing for it', async () => {
    await openEditor()
    t.backend.overrides.set(UPLOAD, { reply: { status: 'F', msg: '上传失败' }, times: 1 })
    picks(['a.png', 'b.png'])
    await t.tap('.editor__add')
    await uploadsSettle(2)
    t.backend.overrides.set(UPLOAD, { reply: { status: 'S', msg: '', data: [] }, times: 1 })
    picks(['c.png'])
    await t.tap('.editor__add')
    await uploadsSettle(3)
    expect(t.toasts()).toEqual(['图片上传失败', '图片上传失败'])
    expect(pictures()).toHaveLength(1)
  })

  it('hides "添加图片" at eight pictures, and deleting the third of five keeps the others in order', async () => {
    await openEditor()
    picks(['1.png', '2.png', '3.png', '4.png', '5.png'])
    await t.tap('.editor__add')
    await uploadsSettle(5)
    const five = pictures()
    await t.tap(`.editor__picture:nth-child(3) .editor__delete`)
    expect(pictures()).toEqual([five[0], five[1], five[3], five[4]])
    picks(['6.png', '7.png', '8.png', '9.png', '10.png'])
    await t.tap('.editor__add')
    // Five uploads came before and at least four more are needed to fill the list: 5 - 1 deleted +
    // 4 = 8. The fifth file of this pick finds no room.
    await uploadsSettle(9)
    expect(pictures()).toHaveLength(8)
    expect(q('.editor__add')).toBeNull()
  })
})

describe('after publishing', { timeout: PAGE_TEST_TIMEOUT }, () => {
  // Leaves the editor lying on top of the feed with the success alert open, so the caller's next
  // tap is one of the two alert buttons.
  async function publishFromFeed() {
    t = await mountApp({ url: FEED, signedIn: true })
    await pause(130)
    await t.flush()
    await t.tap('.feed__add')
    await t.settleOn(EDITOR)
    await write('新的分享', '今天飞了一圈。')
    await t.tap('.editor__publish')
    expect(alertText()).toContain('发布成功')
  }

  it('"取消" reloads the feed from page 1 and goes back to it', async () => {
    await publishFromFeed()
    // Counted after publishing and before the tap, so the one extra request can be put down to
    // "取消" alone.
    const before = t.sent(LIST).length
    await t.tap('.w-alert__cancel')
    await t.settleOn(FEED)
    await pause(130)
    await t.flush()
    expect(t.stack()).toEqual([FEED])
    expect(t.sent(LIST).length).toBe(before + 1)
    expect(t.sent(LIST).at(-1)?.form.pageIndex).toBe('1')
  })

  it('"查看" opens my posts; its back shows the community tab without reloading the feed', async () => {
    await publishFromFeed()
    await t.tap('.w-alert__confirm')
    await t.settleOn(MY_POSTS)
    expect(t.top().$pageEntry.query).toEqual({ type: 'add' })
    await pause(130)
    await t.flush()
    expect(t.text()).toContain('新的分享')
    expect(t.text()).toContain('待审核')
    // My posts loads from the same path as the feed but sends an `authorId`, so requests with that
    // field are left out of the count. It is taken before going back, to show that the return adds
    // none.
    const feedLoads = t.sent(LIST).filter((r) => !('authorId' in (r.params ?? {}))).length
    await t.back()
    await t.settleOn(FEED)
    // The editor is gone from the stack, so going back from my posts does not land on the form
    // already sent.
    expect(t.stack()).toEqual([FEED])
    expect(t.sent(LIST).filter((r) => !('authorId' in (r.params ?? {}))).length).toBe(feedLoads)
  })

  it('"取消" with another page below goes back and reloads nothing', async () => {
    t = await mountApp({ url: '/pages/home/homeIndex', signedIn: true })
    await t.open(EDITOR)
    await write('标题', '内容')
    await t.tap('.editor__publish')
    await t.tap('.w-alert__cancel')
    await t.settleOn('/pages/home/homeIndex')
    await pause(130)
    expect(t.sent(LIST)).toEqual([])
  })
})
