// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { routeTable } from '@/shell/routes'
import { useMedia } from '@/platform/media'
import { SETTLE_MS } from '@/shell/sendGuard'
import { showProjectUrl } from '../lists/openListItem'

const ROUTE = '/packageB/pages/commodity/product/exhibitionDetails'
const DETAIL = 'storeServer/storeShowProjectInfoService/findById'
const OPERATION = 'storeServer/showProjectOperateService/saveShowProjectOperation'
const FORWARD = 'storeServer/showProjectForwardService/saveOrUpdateShowProjectForward'
const COMMENTS = 'baseServer/baseCmtDetailService/findProjectCommentById'
const SAVE_COMMENT = 'baseServer/baseCmtDetailService/saveShowProjectComment'
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'
// The card of the product list, as a "zhanshi" card opens the page.
const CARD = { productInfoId: 'P5007', type: 'zhanshi', productTitle: '通航文化展 · 长沙站' }

/**
 * Both are shared by the tests. Each test sets `t` through open() or mountApp(), and afterEach
 * tears down whatever it holds then, so a test that mounts twice has to unmount the first app
 * itself.
 */
let t: AppHarness
let restoreMedia = () => {}
afterEach(() => {
  t?.unmount()
  restoreMedia()
})

/**
 * The login and merchant pages are loaded before the app mounts, because tests read t.route()
 * right after a tap and do not wait for a page to be fetched. Answers that must meet the first
 * requests cannot be set through this helper, since it mounts and opens in one go.
 */
async function open(url = showProjectUrl(CARD), signedIn = true) {
  const targets = ['/pages/user/login/login', '/packageA/pages/my/nearbyStores/businessHome']
  await Promise.all(routeTable.filter((route) => targets.includes(route.path)).map((route) => route.load()))
  t = await mountApp({ url: START, signedIn })
  await t.open(url)
}

/**
 * Counts are read as rendered text, so expectations compare strings such as '286' and not numbers.
 */
const count = (action: string) => t.wrapper.find(`.show__action--${action} span`).text()
const icon = (action: string) => t.wrapper.find(`.show__action--${action} img`).attributes('src') ?? ''
const comments = () => t.wrapper.findAll('.show-comment__text').map((el) => el.text())

// Typing a comment takes the member longer than the moment the previous send holds the box.
async function typeComment(text: string) {
  await t.wait(SETTLE_MS)
  await t.type('.show__input', text)
  await t.wrapper.find('.show__form').trigger('submit')
  await t.flush()
}

describe('show-project detail', () => {
  it('loads the project, then the view record and the comments, and shows it all', async () => {
    await open(showProjectUrl(CARD), false)
    // Comparing the whole mapped list also proves that the detail was requested exactly once.
    expect(t.sent(DETAIL).map((r) => r.params)).toEqual([expect.objectContaining({ showProjectId: 'P5007', companyId: '1', systemType: 'STORE' })])
    // Signed out in this run: the emptied member record has no id to send.
    const view = t.sent(OPERATION)[0].params
    expect(view).toMatchObject({ showProjectId: 'P5007', operateType: 0, operateStatus: 5, showProjectType: '1' })
    // viewBody does return the key here, with the value undefined, so this holds because the key
    // is gone from the request as sent. With no member record at all the body would carry 0
    // instead.
    expect(view).not.toHaveProperty('operatorUserId')
    expect(t.sent(COMMENTS)[0].params).toMatchObject({ showProjectId: 'P5007', cmtStatus: '1' })

    expect(t.wrapper.findAll('.show__picture')).toHaveLength(3)
    expect(t.wrapper.find('.show__counter').text()).toBe('1/3')
    expect(t.wrapper.find('.show__title').text()).toBe('通航文化展 · 长沙站')
    const picture = t.wrapper.find('.show__content img')
    expect(picture.attributes('style')).toContain('max-width:100%')
    expect(t.wrapper.find('.show__merchant').text()).toContain('潇湘低空应急救援中心')
    expect(t.wrapper.find('.show__merchant-right').text()).toBe('8个商品')
    expect(comments()[0]).toContain('带孩子去了')
    // The order is forward, favourite, like. These are the starting counts the later tests build
    // on, such as 286 to 287 after a like.
    expect([count('forward'), count('collect'), count('like')]).toEqual(['41', '97', '286'])
  })

  it('previews the carousel from the tapped picture, and opens the merchant\'s home', async () => {
    const previews: { urls: string[]; current?: string }[] = []
    // useMedia hands back the function that undoes the replacement, and afterEach calls it so the
    // fake preview does not reach later tests. The void drops the new length that push returns.
    restoreMedia = useMedia({ previewImage: (options) => void previews.push(options) })
    await open()
    const pictures = t.wrapper.findAll('.show__picture').map((img) => img.attributes('src'))
    // Index 1 is the second picture, so the test would fail if the preview started at the first
    // one regardless of the tap.
    await t.wrapper.findAll('.van-swipe-item')[1].trigger('click')
    expect(previews).toEqual([{ urls: pictures, current: pictures[1] }])
    await t.tap('.show__merchant-right')
    expect(t.route()).toBe('/packageA/pages/my/nearbyStores/businessHome')
    // CARD holds no merchant id, so M05 must come from the loaded project.
    expect(t.top().$pageEntry.query).toEqual({ merchantId: 'M05' })
  })

  it('likes and takes the like back, the bar changing at once, the server keeping it', async () => {
    await open()
    await t.tap('.show__action--like')
    // The held flag is not 'Y' yet, so direction() gives '1'. The newest request is read with
    // at(-1) because the view record went to the same path when the page opened.
    expect(t.sent(OPERATION).at(-1)?.params).toMatchObject({ operateType: 1, operateStatus: '1', showProjectOperateId: '10001', showProjectType: '1' })
    expect(t.toasts()).toContain('点赞成功')
    expect(count('like')).toBe('287')
    expect(icon('like')).toMatch(/my\/ic_dianzan_sele@2x\.png$/)
    // The second tap on the same button has to wait until the send guard has let go of the first
    // send.
    await t.wait(SETTLE_MS)
    await t.tap('.show__action--like')
    // The first like wrote 'Y' into the held project, which turns the direction into '2' and the
    // count from 287 back to 286, without the detail being loaded again.
    expect(t.sent(OPERATION).at(-1)?.params).toMatchObject({ operateType: 1, operateStatus: '2' })
    expect(t.toasts()).toContain('取消点赞')
    expect(count('like')).toBe('286')
    expect(icon('like')).toMatch(/my\/ic_dianzan_nor@2x\.png$/)

    // No pause separates this from the like before it, so the hold on one action must not block
    // another.
    await t.tap('.show__action--collect')
    expect(t.toasts()).toContain('收藏成功')
    // Opened again: the server says the member keeps it among the favourites.
    await t.open(showProjectUrl(CARD))
    expect(icon('collect')).toMatch(/ic_aixin_sele@2x\.png$/)
    // The first favourite made 97 into 98 on the server. The reopened page reads both flag and
    // count from the fresh detail answer, which is why its first tap already sends '2'.
    expect(count('collect')).toBe('98')
    await t.tap('.show__action--collect')
    expect(t.sent(OPERATION).at(-1)?.params).toMatchObject({ operateType: 2, operateStatus: '2' })
    expect(t.toasts()).toContain('取消收藏')
  })

  it('forwards with a short share path and opens the share sheet, also when forwarded before', async () => {
    await open()
    await t.tap('.show__action--forward')
    expect(t.sent(FORWARD).at(-1)?.params).toMatchObject({ articleId: 111, operateType: 3, operateStatus: '1', forwardId: '10001', forwardNo: '13800138000', forwardType: '1' })
    // toEqual checks the share record as a whole: the path may carry the project id and nothing
    // else from the card, such as its title.
    expect(t.top().contentShare).toEqual({
      path: `${ROUTE}?params=${encodeURIComponent(JSON.stringify({ showProjectId: 'P5007' }))}`,
      imageUrl: expect.stringMatching(/catalogue\/expo\.png$/),
      title: '通航文化展 · 长沙站',
    })
    expect(t.wrapper.find('.w-share--open').exists()).toBe(true)
    expect(count('forward')).toBe('42')
    expect(icon('forward')).toMatch(/ic_fenxiang_sele@2x\.png$/)
    await t.tap('.w-share__cancel')
    await t.wait(SETTLE_MS)
    await t.tap('.show__action--forward')
    // The flag is 'Y' by now, so the request says '2' as it would for taking a like back.
    // forwardOutcome still adds one, so the count goes from 42 to 43 and the flag stays set.
    expect(t.sent(FORWARD).at(-1)?.params).toMatchObject({ operateStatus: '2' })
    expect(count('forward')).toBe('43')
    expect(t.wrapper.find('.w-share--open').exists()).toBe(true)
  })

  it('posts a comment, clears the box and shows it first; refuses an empty one; sends one of blanks', async () => {
    await open()
    await typeComment('')
    expect(t.toasts()).toContain('评论不能为空')
    expect(t.sent(SAVE_COMMENT)).toEqual([])
    // Blanks pass because the text is not trimmed: three spaces are not an empty string, and they
    // reach the server unchanged.
    await typeComment('   ')
    expect(t.sent(SAVE_COMMENT).at(-1)?.params).toMatchObject({ showProjectId: 'P5007', content: '   ', channelCode: 'APP' })
    await typeComment('模拟器太好玩了')
    expect(t.toasts()).toContain('发表成功')
    expect((t.wrapper.find('.show__input').element as HTMLInputElement).value).toBe('')
    expect(comments()[0]).toBe('模拟器太好玩了')
    // One request when the page opened and one after each of the two accepted comments. The
    // refused empty comment adds none.
    expect(t.sent(COMMENTS)).toHaveLength(3)
  })

  it('keeps flags, counts and the typed text when an action fails, and opens no share sheet', async () => {
    await open()
    // The overrides are set after open(), so the view record still got its normal answer. This one
    // has no `times` and stays in force, while the next two answer a single request each.
    t.backend.overrides.set(OPERATION, { reply: { status: 'F', msg: '操作太频繁' } })
    t.backend.overrides.set(FORWARD, { reply: { status: 'F', msg: '转发失败' }, times: 1 })
    t.backend.overrides.set(SAVE_COMMENT, { reply: { status: 'F', msg: '评论含敏感词' }, times: 1 })
    await t.tap('.show__action--like')
    await t.tap('.show__action--forward')
    await typeComment('还不错')
    expect(t.toasts()).toEqual(expect.arrayContaining(['操作太频繁', '转发失败', '评论含敏感词']))
    expect([count('like'), count('forward')]).toEqual(['286', '41'])
    expect(icon('like')).toMatch(/ic_dianzan_nor@2x\.png$/)
    expect(t.wrapper.find('.w-share--open').exists()).toBe(false)
    // The box is cleared after a successful send, so a refused comment stays there to be edited
    // and sent again.
    expect((t.wrapper.find('.show__input').element as HTMLInputElement).value).toBe('还不错')
  })

  it('asks a guest to sign in for every action and sends none of them', async () => {
    await open(showProjectUrl(CARD), false)
    for (const action of ['.show__action--like', '.show__action--collect', '.show__action--forward']) {
      await t.tap(action)
      expect(t.text()).toContain('您还未登录，赶快去注册/登录吧！')
      // The dialog is dismissed before the next action, so that each pass proves a dialog of its
      // own and not one left over from the pass before.
      await t.tap({ text: '取消' })
    }
    // The dialog this comment raises is left open on purpose: the tap on its confirm button at the
    // end is what leads to the login page.
    await typeComment('路过')
    expect(t.sent(FORWARD)).toEqual([])
    expect(t.sent(SAVE_COMMENT)).toEqual([])
    // The single request is the view record sent on loading. A like or favourite that got through
    // would raise the number.
    expect(t.sent(OPERATION)).toHaveLength(1)
    await t.tap({ text: '确定' })
    expect(t.route()).toBe('/pages/user/login/login')
  })

  it('asks a guest to sign in for every action even when the project never arrived', async () => {
    // Mounted by hand and not through open(), because the failing answer has to be in place before
    // the page asks for the detail.
    t = await mountApp({ url: START, signedIn: false })
    t.backend.overrides.set(DETAIL, { reply: { status: 'F', msg: '展示项目已下架' } })
    await t.open(showProjectUrl(CARD))
    // The dialog stays in the document while closed and is hidden by its display style, so the
    // checks read the style and not its presence. It is looked up again on each call, within the
    // frame that is not hidden.
    const dialog = () => document.querySelector('.vq-frame:not([aria-hidden]) .w-alert') as HTMLElement
    for (const action of ['.show__action--like', '.show__action--collect', '.show__action--forward', '.show__form']) {
      if (action === '.show__form') await typeComment('路过')
      else await t.tap(action)
      // The second argument names the action in the failure message, which otherwise would not
      // tell which pass of the loop broke.
      expect(dialog().style.display, action).not.toBe('none')
      dialog().querySelector<HTMLElement>('.w-alert__cancel')!.click()
      await t.flush()
      expect(dialog().style.display).toBe('none')
    }
    expect(t.sent(FORWARD)).toEqual([])
    expect(t.sent(SAVE_COMMENT)).toEqual([])
  })

  it('after a failed detail request sends neither view record nor comment request', async () => {
    t = await mountApp({ url: START })
    t.backend.overrides.set(DETAIL, { reply: { status: 'F', msg: '展示项目已下架' } })
    await t.open(showProjectUrl(CARD))
    expect(t.toasts()).toContain('展示项目已下架')
    // The view record and the comment request follow a successful detail answer, so a failed one
    // leaves both lists empty.
    expect(t.sent(OPERATION)).toEqual([])
    expect(t.sent(COMMENTS)).toEqual([])
  })

  // All three links end with showProjectIdOf giving null: the parameter is absent, it decodes to
  // "{not-json", or it is a proper record that lacks showProjectId.
  it.each([
    ['no params', ROUTE],
    ['params that are not JSON', `${ROUTE}?params=%7Bnot-json`],
    ['a record without the project', `${ROUTE}?params=${encodeURIComponent('{"productTitle":"x"}')}`],
  ])('opened with %s: shows the empty page, sends nothing, and its controls wait', async (_case, url) => {
    await open(url)
    expect(t.backend.state.received.filter((r) => r.kind === 'shop')).toEqual([])
    expect(t.wrapper.find('.show__back').exists()).toBe(true)
    expect(t.wrapper.find('.show__logo').attributes('src')).toMatch(/my\/businessImg\.png$/)
    expect(t.wrapper.find('.show__merchant-right').text()).toBe('个商品')
    expect(t.text()).toContain('用户评价')
    expect(t.wrapper.find('.show__input').attributes('placeholder')).toBe('我来评论...')
    // The member is signed in here, so it is the missing project that holds these taps back and
    // not the sign-in dialog.
    await t.tap('.show__action--like')
    await t.tap('.show__action--forward')
    await t.tap('.show__merchant-right')
    expect(t.backend.state.received.filter((r) => r.kind === 'shop')).toEqual([])
    expect(t.route()).toBe(ROUTE)
  })

  it('back leads one page back, or home when the page came alone from a shared card', async () => {
    await open()
    await t.tap('.show__back')
    expect(t.route()).toBe(START)
    // `t` is about to be replaced, and afterEach would reach just the second app, so the first is
    // unmounted here.
    t.unmount()
    await routeTable.find((route) => route.path === '/pages/home/homeIndex')?.load()
    t = await mountApp({ url: showProjectUrl(CARD) })
    // With this page alone on the stack there is nothing to go back to, which is the condition for
    // the way home.
    expect(t.stack()).toEqual([ROUTE])
    await t.tap('.show__back')
    expect(t.route()).toBe('/pages/home/homeIndex')
  })
})
