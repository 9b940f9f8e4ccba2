// @vitest-environment node
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { PICTURES_DIR, PICTURES_URL } from '../pictures'
import { ORIGIN, shopRequest } from '../testRequests'
import { timeStamp } from '../../src/shell/dateUtils'
import { seckillStock } from './seckillService'

/**
 * Built from local calendar parts, where month 3 is April; the forward and comment test expects
 * this moment back as the text 2026-04-01 08:20:00.
 */
const NOW = new Date(2026, 3, 1, 8, 20, 0).getTime()
const HOUR = 3_600_000

/**
 * Sessions made by signIn go into the state of this one server, so a test must take call and
 * signIn from the same server() result. The fixed clock makes sale windows and comment times
 * predictable.
 */
function server() {
  const dev = createDevServer({ now: () => NOW, log: () => {} })
  // Requests go straight into app.fetch, without opening a port. Only the JSON body is returned,
  // so tests judge success by its status, 'S' or 'F', and an empty certificate stands for a guest.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '', form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: NOW, params, certificate, form }))).json()) as Record<string, any>
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  return { call, signIn }
}

/**
 * Checks that an address leads to a real file: the origin and picture prefix are cut off and the
 * rest is looked up under PICTURES_DIR, so ORIGIN + PICTURES_URL + 'catalogue/cessna.png' needs
 * catalogue/cessna.png on disk. An empty text or a non-string gives false instead of throwing.
 */
function served(address: unknown): boolean {
  const prefix = ORIGIN + PICTURES_URL
  return typeof address === 'string' && address.startsWith(prefix) && existsSync(resolve(PICTURES_DIR, address.slice(prefix.length)))
}

describe('product comments', () => {
  it('lists a product\'s reviews with served pictures; an unknown product has none', async () => {
    const { call } = server()
    const answer = await call('storeServer/productInfoService/findCommentByProductInfoId', { productInfoId: 'P1001' })
    expect(answer.status).toBe('S')
    const list = answer.data.commentList
    expect(list.length).toBeGreaterThan(2)
    // The seed must keep at least one reviewer without an avatar, so that the path which leaves an
    // empty avatar empty stays covered.
    expect(list.some((c: any) => c.memberHeadImg === '')).toBe(true)
    // Empty avatars are dropped here because served('') is false; commentImgList is absent on
    // reviews without pictures, hence the fallback to an empty list.
    const pictures = list.flatMap((c: any) => [c.memberHeadImg, ...(c.commentImgList ?? [])]).filter((p: string) => p !== '')
    expect(pictures.every(served)).toBe(true)
    expect((await call('storeServer/productInfoService/findCommentByProductInfoId', { productInfoId: 'nope' })).data).toEqual({ commentList: [] })
  })
})

describe('cloud-store seckill', () => {
  it('answers both periods, windows on the server clock, every product priced and pictured', async () => {
    const { call } = server()
    const answer = await call('storeServer/activitySeckillMainService/cloudStoreSecKillActivity', { cloudStoreId: 1 })
    const { nowSeckill, nextSeckill } = answer.data
    expect(nowSeckill.activityName).toBeTruthy()
    // A window includes its start and excludes its end: a product starting exactly at 08:20 is
    // running, one ending exactly then is not.
    const running = nowSeckill.productInfo.filter((p: any) => timeStamp(p.startTime) <= NOW && NOW < timeStamp(p.endTime))
    expect(running.length).toBeGreaterThan(2)
    // The next period has to begin later than 08:20 on 2 April, a full 24 hours past the fixed
    // clock.
    expect(nextSeckill.productInfo.every((p: any) => timeStamp(p.startTime) > NOW + 24 * HOUR)).toBe(true)
    for (const p of [...nowSeckill.productInfo, ...nextSeckill.productInfo]) {
      // The types matter as much as the presence: activityType is the text '40', while budgetAmt
      // and floorQuantity must be numbers, which the sold-out check below compares with ===.
      expect(p).toMatchObject({ productInfoId: expect.any(String), activityType: '40', budgetAmt: expect.any(Number), floorQuantity: expect.any(Number) })
      expect(served(p.productFilePath)).toBe(true)
    }
    // The demo shows every button state: something sold out and something already over.
    expect(nowSeckill.productInfo.some((p: any) => p.budgetAmt === p.floorQuantity)).toBe(true)
    // An end equal to the clock already counts as over, matching the exclusive end used for the
    // running products.
    expect(nowSeckill.productInfo.some((p: any) => timeStamp(p.endTime) <= NOW)).toBe(true)
  })

  it('tells the stock above the floor of a product in a sale, and nothing for a product in none', () => {
    expect(seckillStock('SK2026', 'P1008')).toBe(14)
    // Zero and null mean different things: 0 is a product in the sale with nothing left above its
    // floor, null is no such sale. A caller testing only for a falsy value would mix them up.
    expect(seckillStock('SK2026', 'P3002')).toBe(0)
    expect(seckillStock('SK2027', 'P1008')).toBeNull()
    expect(seckillStock(undefined, 'P1008')).toBeNull()
  })
})

describe('share cards and carousels', () => {
  it('answers the card of a function code, and no card for one without settings', async () => {
    const { call } = server()
    const card = await call('storeServer/miniappCardService/getMiniappCard', { connectFunction: 150, activityName: '限时秒杀' })
    expect(card.data).toMatchObject({ cardTitle: expect.any(String), cardImgType: 20 })
    expect(served(card.data.imgFilePath)).toBe(true)
    // Without connectFunction there is no card to pick, and the answer is still a success, with
    // null as its data.
    expect(await call('storeServer/miniappCardService/getMiniappCard', { activityName: 'x' })).toMatchObject({ status: 'S', data: null })
  })

  it('answers the carousel of a position', async () => {
    const { call } = server()
    const answer = await call('baseServer/baseCmsCarouselService/findMiniAppHomePageCarousel', { carouselPosition: '70' })
    expect(answer.data.length).toBe(1)
    expect(served(answer.data[0].filePath)).toBe(true)
  })
})

describe('cloud-store activity products', () => {
  // The rows follow the order in which the handler picks its ids: a named activity first, then the
  // range of the cloud store, and the default products when neither gives a list.
  it.each([
    ['an activity', { activityId: 'AC701' }, 'P1001'],
    ['the scene\'s store', { cloudStoreId: 'CS1001' }, 'P1001'],
    ['no store at all', {}, 'P1001'],
  ])('lists the products of %s as list cards', async (_case, params, first) => {
    const { call } = server()
    // Paging travels in the form here; the handler reads pageIndex and pageRows there first and
    // turns to the params only when the form lacks them.
    const answer = await call('storeServer/cloudStoreProductService/findMiniProgramProductPagination', params, '', { pageIndex: '1', pageRows: '20' })
    expect(answer.status).toBe('S')
    expect(answer.data[0]).toMatchObject({ productInfoId: first, type: 'shangpin' })
    expect(answer.data.every((p: any) => served(p.filePathBreviaryH5))).toBe(true)
  })

  // Only a named activity can fail this way. An unknown cloud store falls back to the default
  // products instead.
  it('refuses an activity that does not exist', async () => {
    const { call } = server()
    expect(await call('storeServer/cloudStoreProductService/findMiniProgramProductPagination', { activityId: 'AC999' })).toMatchObject({ status: 'F' })
  })
})

describe('show projects', () => {
  const DETAIL = 'storeServer/storeShowProjectInfoService/findById'
  const OPERATE = 'storeServer/showProjectOperateService/saveShowProjectOperation'
  const FORWARD = 'storeServer/showProjectForwardService/saveOrUpdateShowProjectForward'
  const COMMENTS = 'baseServer/baseCmtDetailService/findProjectCommentById'
  const SAVE_COMMENT = 'baseServer/baseCmtDetailService/saveShowProjectComment'

  it('answers the detail with served pictures and content pictures, and refuses an ordinary product', async () => {
    const { call } = server()
    const { data } = await call(DETAIL, { showProjectId: 'P5007', companyId: '1', systemType: 'STORE' })
    // The request carries no certificate, so the three flags are 'N' whatever members have done.
    expect(data).toMatchObject({ showProjectId: 'P5007', merchantId: 'M05', goodsAmount: 8, isLike: 'N', isCollect: 'N', isForward: 'N' })
    expect([data.filePath, data.merchantLog, ...data.carouselH5List.map((c: any) => c.filePath)].every(served)).toBe(true)
    // The content is HTML, so the picture addresses are pulled out of its src attributes; group 1
    // is the part between the quotes.
    const inline = [...data.showProjectContent.matchAll(/src="([^"]+)"/g)].map((m) => m[1])
    // every() is true for an empty list, so without this check content with no pictures would pass
    // the next line.
    expect(inline.length).toBeGreaterThan(0)
    expect(inline.every(served)).toBe(true)
    // P1001 is in the catalogue but is no show project, so being a known product id is not enough.
    expect(await call(DETAIL, { showProjectId: 'P1001' })).toMatchObject({ status: 'F' })
  })

  // In these calls operateType 1 is a like and 2 a favourite; operateStatus '1' sets the flag and
  // '2' takes it back.
  it('keeps each member\'s like and favourite, counts a flag change once, and shows the flags only to that member', async () => {
    const { call, signIn } = server()
    const member = signIn('10001')
    // The counts are read first and later compared as differences, so the test does not depend on
    // the seed's numbers.
    const before = (await call(DETAIL, { showProjectId: 'P5007' }, member)).data
    await call(OPERATE, { showProjectId: 'P5007', operateType: 1, operateStatus: '1', showProjectType: '1' }, member)
    // This repeats the like exactly. The flag is already set, so likes must end at before + 1, not
    // before + 2.
    await call(OPERATE, { showProjectId: 'P5007', operateType: 1, operateStatus: '1', showProjectType: '1' }, member)
    await call(OPERATE, { showProjectId: 'P5007', operateType: 2, operateStatus: '1', showProjectType: '1' }, member)
    let mine = (await call(DETAIL, { showProjectId: 'P5007' }, member)).data
    expect(mine).toMatchObject({ isLike: 'Y', likes: before.likes + 1, isCollect: 'Y', collect: before.collect + 1 })
    // The counter is shared by all members while the flag belongs to one: 10002 sees the raised
    // count but 'N' for itself.
    expect((await call(DETAIL, { showProjectId: 'P5007' }, signIn('10002'))).data).toMatchObject({ isLike: 'N', likes: before.likes + 1 })
    await call(OPERATE, { showProjectId: 'P5007', operateType: 1, operateStatus: '2', showProjectType: '1' }, member)
    mine = (await call(DETAIL, { showProjectId: 'P5007' }, member)).data
    expect(mine).toMatchObject({ isLike: 'N', likes: before.likes })
  })

  it('records a guest\'s view but asks a guest to sign in for a like, a forward or a comment', async () => {
    const { call } = server()
    // A view, operateType 0, is the one operation tried here that succeeds without a session.
    expect(await call(OPERATE, { showProjectId: 'P5007', operateType: 0, operateStatus: 5, operatorUserId: 0 })).toMatchObject({ status: 'S' })
    for (const [path, params] of [
      [OPERATE, { showProjectId: 'P5007', operateType: 1, operateStatus: '1' }],
      [FORWARD, { showProjectId: 'P5007', operateType: 3, operateStatus: '1' }],
      [SAVE_COMMENT, { showProjectId: 'P5007', content: '好' }],
    ] as const) {
      expect((await call(path, params)).msg).toContain('重新登录')
    }
  })

  it('counts every forward and lists a posted comment first', async () => {
    const { call, signIn } = server()
    const member = signIn('10001')
    const before = (await call(DETAIL, { showProjectId: 'P5008' }, member)).data.forward
    // Unlike a like, a forward is an event and not a flag: status '1' and then '2' both add one,
    // giving before + 2.
    await call(FORWARD, { showProjectId: 'P5008', operateType: 3, operateStatus: '1', articleId: 111 }, member)
    await call(FORWARD, { showProjectId: 'P5008', operateType: 3, operateStatus: '2', articleId: 111 }, member)
    expect((await call(DETAIL, { showProjectId: 'P5008' }, member)).data).toMatchObject({ forward: before + 2, isForward: 'Y' })

    expect(await call(SAVE_COMMENT, { showProjectId: 'P5008', content: '', channelCode: 'APP' }, member)).toMatchObject({ status: 'F' })
    // Three spaces are accepted, because the handler compares the text with '' without trimming
    // it.
    expect(await call(SAVE_COMMENT, { showProjectId: 'P5008', content: '   ', channelCode: 'APP' }, member)).toMatchObject({ status: 'S' })
    await call(SAVE_COMMENT, { showProjectId: 'P5008', content: '展览很精彩', channelCode: 'APP' }, member)
    const list = (await call(COMMENTS, { showProjectId: 'P5008', cmtStatus: '1' })).data
    // The author's name comes from the session and the time from the server clock; the request
    // sends neither.
    expect(list[0]).toMatchObject({ content: '展览很精彩', memberName: '张晓航', lastUpdateDate: '2026-04-01 08:20:00' })
    // Three entries: one that was there before, the three spaces and the last text. The refused
    // empty comment left nothing behind.
    expect(list).toHaveLength(3)
  })
})
