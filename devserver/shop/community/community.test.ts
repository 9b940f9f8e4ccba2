// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { PICTURES_DIR, PICTURES_URL } from '../../pictures'
import { ORIGIN, shopRequest } from '../../testRequests'
import { COMMUNITY_PATHS as P } from '.'

/**
 * Month 11 is December in local time; the comment test expects this moment back as 2026-12-01
 * 09:30:00.
 */
const NOW = new Date(2026, 11, 1, 9, 30, 0).getTime()

/**
 * Builds one server with its own sessions. Certificates from signIn are meant for the call of the
 * same result, and two members who should see each other's effects must share it.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '', form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate, form }))).json()) as Record<string, any>
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  return { call, signIn, dev }
}

/**
 * Turns an address back into a file under PICTURES_DIR and checks that it exists. Uploaded
 * pictures under /uploads lie outside this prefix, so the publishing tests compare those addresses
 * as text.
 */
function served(address: unknown): boolean {
  const prefix = ORIGIN + PICTURES_URL
  return typeof address === 'string' && address.startsWith(prefix) && existsSync(resolve(PICTURES_DIR, address.slice(prefix.length)))
}

/**
 * The public feed is operateType 0 with no author and empty filters; a test overrides just the
 * filter it is about.
 */
const feed = (extra: Record<string, unknown> = {}) => ({ operateType: 0, articleOperateId: '', articleTypeNo: '', ...extra })

describe('community feed', () => {
  it('answers the types under both spellings of the path, and pages the feed newest first with served covers', async () => {
    const { call } = server()
    // The app's paths come with and without a leading slash, and both have to reach the same
    // handler; later tests mix the two forms on purpose of covering more operations.
    for (const path of [P.types, '/' + P.types]) {
      const types = await call(path, { articleShowChannel: 10, enabledFlag: 'Y' })
      expect(types.data.map((t: any) => t.articleTypeName)).toEqual(['飞行体验', '培训考照', '航拍作品', '行业资讯'])
    }
    const first = await call(P.list, feed(), '', { pageIndex: '1', pageRows: '10' })
    expect(first.data).toHaveLength(10)
    expect(first.nextIndex).toBe(2)
    // The feed is asked for without a certificate, so isLike is 'N' although the post has 128
    // likes.
    expect(first.data[0]).toMatchObject({ articleId: 'A1001', memberName: '飞行小鹿', isLike: 'N', likes: 128 })
    expect(first.data.every((p: any) => served(p.imgBgPath))).toBe(true)
    const second = await call(P.list, feed(), '', { pageIndex: '2', pageRows: '10' })
    // The seed feed holds 14 posts: ten on page 1 and four here, after which nextIndex is 0.
    expect(second.data).toHaveLength(4)
    expect(second.nextIndex).toBe(0)
  })

  it('filters by type and by search text in title or text', async () => {
    const { call } = server()
    const training = await call(P.list, feed({ articleTypeNo: 'T02' }), '', { pageIndex: '1', pageRows: '10' })
    expect(training.data.map((p: any) => p.articleId)).toEqual(['A1002', 'A1007', 'A1012'])
    // articleContent is the search text of a list request, and it is matched against titles as
    // well as texts.
    const balloons = await call(P.list, feed({ articleContent: '热气球' }), '', { pageIndex: '1', pageRows: '10' })
    expect(balloons.data.map((p: any) => p.articleId)).toEqual(['A1005', 'A1013'])
    // Filters narrow each other: the word alone finds A1005 and A1013, and type T03 keeps A1013.
    // The request leaves pageRows out, so the server has to supply a page size.
    const both = await call(P.list, feed({ articleContent: '热气球', articleTypeNo: 'T03' }), '', { pageIndex: '1' })
    expect(both.data.map((p: any) => p.articleId)).toEqual(['A1013'])
  })
})

describe('a post and what members do with it', () => {
  it('gives the detail with media, linked products priced in cash and the comments', async () => {
    const { call } = server()
    const detail = await call(P.detail, { articleId: 'A1001', articleOperateId: '' })
    // The order is part of the answer: the video leads and the pictures follow.
    expect(detail.data.articleImgList.map((m: any) => m.fileType)).toEqual(['mp4', 'png', 'jpg'])
    expect(detail.data.articleImgList.every((m: any) => served(m.filePath))).toBe(true)
    // Each linked product carries its cash price in replenishAmt, as a number.
    expect(detail.data.articleRpList.map((p: any) => [p.productInfoId, p.replenishAmt])).toEqual([
      ['P1001', 1280],
      ['P1002', 1680],
    ])
    expect((await call('/' + P.comments, { articleId: 'A1001', cmtStatus: '1' })).data.map((c: any) => c.memberName)).toEqual(['云端漫步', '湘江夜色'])
    expect(await call(P.detail, { articleId: 'A9999' })).toMatchObject({ status: 'F', msg: '文章不存在' })
  })

  it('keeps likes and favourites per member: a repeated set counts once, a take-back undoes it; guests may only view', async () => {
    const { call, signIn } = server()
    const a = signIn('10001')
    const b = signIn('10002')
    // operateType 0 is a view, 1 a like and 2 a favourite; operateStatus '1' sets and '2' takes
    // back. articleOperateId stays empty, so the server can know the member only by the
    // certificate.
    const op = (cert: string, operateType: number, operateStatus: string) =>
      call('/' + P.operation, { articleId: 'A1003', operateType, articleArticleType: '1', operateStatus, articleOperateId: '' }, cert)
    expect((await op('', 1, '1')).msg).toContain('重新登录')
    expect((await op('', 0, '1')).status).toBe('S')
    await op(a, 1, '1')
    await op(a, 1, '1')
    await op(b, 1, '1')
    await op(b, 2, '1')
    const seenByA = (await call(P.detail, { articleId: 'A1003' }, a)).data
    // Two likes by a and one by b raise the count by two, to 66. Only b marked a favourite, so a
    // reads 'N' beside the shared collect count.
    expect(seenByA).toMatchObject({ likes: 66, isLike: 'Y', collect: 42, isCollect: 'N', visited: 987 })
    await op(a, 1, '2')
    await op(a, 1, '2')
    // Two take-backs by a lower the count once, from 66 to 65, and b's own like and favourite
    // stay.
    expect((await call(P.detail, { articleId: 'A1003' }, b)).data).toMatchObject({ likes: 65, isLike: 'Y', isCollect: 'Y' })
    // The member's own lists follow the certificate, not an id in the body.
    const liked = await call(P.list, { operateType: '1', articleOperateId: '10001' }, b, { pageIndex: '1' })
    // b names 10001 in the body yet receives its own liked post.
    expect(liked.data.map((p: any) => p.articleId)).toEqual(['A1003'])
    // The other direction: a names 10002, who has a favourite, and still gets a's own empty list.
    expect((await call(P.list, { operateType: '2', articleOperateId: '10002' }, a, { pageIndex: '1' })).data).toEqual([])
  })

  // A forward has no take-back: statuses '1' and '2' each add one, and the total ends at 22.
  it('counts every forward, a repeated one too, and lists the post among the member\'s forwards', async () => {
    const { call, signIn } = server()
    const a = signIn('10001')
    const body = (operateStatus: string) => ({ articleId: 'A1002', operateType: 3, articleArticleType: '1', operateStatus, articleOperateId: '10001', forwardId: '10001', forwardNo: 'x', forwardType: '1' })
    await call(P.forward, body('1'), a)
    await call('/' + P.forward, body('2'), a)
    expect((await call(P.detail, { articleId: 'A1002' }, a)).data).toMatchObject({ forward: 22, isForward: 'Y' })
    const forwarded = await call(P.list, { operateType: '3', forwardId: '10001', articleOperateId: '10001' }, a, { pageIndex: '1' })
    expect(forwarded.data.map((p: any) => p.articleId)).toEqual(['A1002'])
  })

  it('takes a comment from a member only, newest first; an empty one is refused', async () => {
    const { call, signIn } = server()
    const a = signIn('10001')
    // The default applies only when cert is left out; passing '' keeps the empty certificate and
    // so makes a guest request.
    const comment = (content: string, cert = a) => call('/' + P.saveComment, { articleId: 'A1003', content, channelCode: 'APP' }, cert)
    expect((await comment('好文', '')).msg).toContain('重新登录')
    expect(await comment('')).toMatchObject({ status: 'F', msg: '评论内容不能为空' })
    expect((await comment('收藏了，转场前再看一遍')).status).toBe('S')
    const list = (await call(P.comments, { articleId: 'A1003', cmtStatus: '1' })).data
    // Comparing the whole list shows that the guest's text and the empty one left no entry. The
    // member has no avatar, so memberHead is an empty text.
    expect(list).toEqual([{ memberName: '张晓航', memberHead: '', lastUpdateDate: '2026-12-01 09:30:00', content: '收藏了，转场前再看一遍' }])
  })
})

describe('publishing and my posts', () => {
  // A complete body that the server accepts as it stands. extra is spread last, so a test can
  // replace one field and leave the others valid.
  const publishBody = (extra: Record<string, unknown> = {}) => ({
    articleId: '',
    articleTitle: '第一次跳伞',
    articleContent: '四千米，六十秒自由落体。',
    articleContentUrl: '',
    articleImgList: [{ fileId: 'f1', filePath: `${ORIGIN}/uploads/f1.png` }],
    articlePublishType: '2',
    articleShowChannel: '1',
    articleRpList: [{ productInfoId: 'P1011', productTitle: '双人高空跳伞 4000米' }],
    articleTypeNo: 'T01',
    authorId: '10001',
    authorMobile: '13800138000',
    authorName: '张晓航',
    authorNo: '13800138000',
    companyId: 1,
    enabledFlag: 'Y',
    enabledHomeFlag: 'Y',
    status: 'APPROVAL',
    topFlag: 'N',
    deleteCmsArticleImgStr: '',
    deleteCmsArticleRpStr: '',
    ...extra,
  })

  it('keeps a new post for approval: its author sees it with "待审核" and in the totals, the feed and others do not', async () => {
    const { call, signIn } = server()
    const a = signIn('10001')
    const b = signIn('10002')
    const sent = await call(P.publish, publishBody(), a)
    expect(sent.status).toBe('S')
    // The body sent an empty articleId; the server makes the id, and the later requests need it.
    const id = sent.data.articleId
    // Naming oneself as authorId turns the list into one's own posts, those waiting for approval
    // included.
    const mine = await call(P.list, { operateType: '0', authorId: '10001', articleOperateId: '10001' }, a, { pageIndex: '1', pageRows: '10' })
    // The first picture of the post serves as its cover, imgBgPath. The array must hold exactly
    // this one entry, while the entry may carry more fields.
    expect(mine.data).toEqual([expect.objectContaining({ articleId: id, statusMeaning: '待审核', authorName: '张晓航', imgBgPath: `${ORIGIN}/uploads/f1.png` })])
    expect((await call(P.detail, { articleId: id }, a)).data.articleRpList.map((p: any) => p.productInfoId)).toEqual(['P1011'])
    // For another member a waiting post gets the same message as an id that does not exist.
    expect((await call(P.detail, { articleId: id }, b)).msg).toBe('文章不存在')
    expect((await call(P.list, { operateType: '0', authorId: '10001' }, b, { pageIndex: '1' })).data).toEqual([])
    // The public feed leaves the post out even for its author; only the author's own list shows
    // it.
    expect((await call(P.list, feed(), a, { pageIndex: '1' })).data.map((p: any) => p.articleId)).not.toContain(id)
    // The waiting post is counted at once, so count is 1 while the other three totals are 0.
    expect((await call('/' + P.totals, { authorId: '10001' }, a)).data).toEqual({ count: 1, forward: 0, collect: 0, likes: 0 })
    // Another member's totals: the seed author of three posts.
    expect((await call(P.totals, { authorId: '10002' }, b)).data).toEqual({ count: 2, forward: 21, collect: 76, likes: 225 })
  })

  // Each row spoils one thing in a valid request, so the message can be traced to that rule. The
  // sizes sit one past their limits: 1001 characters against 1000, nine pictures against eight,
  // four products against three.
  it.each([
    ['a guest', {}, '', '重新登录'],
    ['another author', { authorId: '10002' }, 'a', '作者与登录会员不一致'],
    ['an empty title', { articleTitle: ' ' }, 'a', '分享标题不能为空'],
    ['an empty text', { articleContent: '' }, 'a', '分享内容不能为空'],
    ['a text over 1000', { articleContent: '字'.repeat(1001) }, 'a', '不能超过1000字'],
    ['nine pictures', { articleImgList: Array.from({ length: 9 }, (_, i) => ({ filePath: `${ORIGIN}/uploads/${i}.png` })) }, 'a', '最多上传8张图片'],
    ['a picture without an address', { articleImgList: [{ filePath: 'javascript:alert(1)' }] }, 'a', '图片格式错误'],
    ['four products', { articleRpList: ['P1001', 'P1002', 'P1003', 'P1005'].map((productInfoId) => ({ productInfoId })) }, 'a', '最多可推荐3款商品'],
    ['a twice-linked product', { articleRpList: [{ productInfoId: 'P1001' }, { productInfoId: 'P1001' }] }, 'a', '推荐商品不存在或重复'],
    ['an unknown type', { articleTypeNo: false }, 'a', '文章类型不存在'],
  ])('refuses %s', async (_name, extra, who, msg) => {
    const { call, signIn } = server()
    // The rows are built before any server exists, so they carry the marker 'a', exchanged here
    // for a real certificate; an empty marker stays a guest.
    const cert = who === 'a' ? signIn('10001') : ''
    const answer = await call(P.publish, publishBody(extra), cert)
    expect(answer.status).toBe('F')
    expect(answer.msg).toContain(msg)
  })

  it('reaches the feed once the dev moderator approves it', async () => {
    const { call, signIn, dev } = server()
    const a = signIn('10001')
    const id = (await call(P.publish, publishBody(), a)).data.articleId
    // Approval is a dev route outside the shop protocol: a plain POST with the id in the query,
    // which is why it is judged by HTTP status and not by 'S' or 'F'.
    const approve = (articleId: string) => dev.app.fetch(new Request(`${ORIGIN}/__dev/community/approve?articleId=${articleId}`, { method: 'POST' }))
    expect((await approve(id)).status).toBe(200)
    expect((await approve('A9999')).status).toBe(404)
    // Read as a guest, so the post is now public; it stands first because its time is the fixed
    // clock, ahead of the seed posts.
    const feedFirst = (await call(P.list, feed(), '', { pageIndex: '1' })).data[0]
    expect(feedFirst).toMatchObject({ articleId: id, statusMeaning: '已发布' })
  })

  it('accepts a post without pictures, products or type', async () => {
    const { call, signIn } = server()
    const a = signIn('10001')
    // An empty articleTypeNo means no type and is accepted, while the value false in the table
    // above is refused as an unknown one.
    expect((await call(P.publish, publishBody({ articleImgList: [], articleRpList: [], articleTypeNo: '' }), a)).status).toBe('S')
  })
})
