// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { shopRequest, ORIGIN } from '../../testRequests'
import { dayPoints } from './memberSignin'

const DAY = 86_400_000

/**
 * Each test builds its own server on a clock it controls, starting at 09:00 local time on 28
 * December 2026 (month 11 counts from zero). The server, the request stamps and nextDay share the
 * one `now` variable, so moving it keeps request time and server time equal.
 */
function server(start = new Date(2026, 11, 28, 9, 0, 0).getTime()) {
  let now = start
  const dev = createDevServer({ now: () => now, log: () => {} })
  // Resolves to the parsed answer body, so tests check its `status` of 'S' or 'F' rather than the
  // HTTP status. An empty certificate makes the call a guest's; params and form are separate
  // because paged operations take their page from the form.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '', form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: now, params, certificate, form }))).json()) as Record<string, any>
  // Opens the session directly in the server's state, with no login request, and returns the
  // certificate that later calls pass along.
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  // Development routes are fetched without shopRequest and give back the raw Response, so a test
  // can read the HTTP status itself.
  const dev_ = (path: string, init?: RequestInit) => dev.app.fetch(new Request(`${ORIGIN}/__dev${path}`, init))
  return { dev, call, signIn, devRoute: dev_, nextDay: () => (now += DAY) }
}

const SIGNIN = 'storeServer/memberSigninHisService/signin'
const CONDITION = 'storeServer/memberSigninHisService/signinCondition'
const POINTS = 'storeServer/memberIntegralService/findMemberIntegralPagination'
const STRATEGY = 'storeServer/memberIntegralStrategyService/integralStrategyMessage'
const RIGHTS = 'storeServer/memberInterestService/findMemberMoreInterest'
const SUMMARY = 'storeServer/MemberInfoCountService/findMemberInfoCount'

describe('points and levels', () => {
  it('pages the ledger newest first, its sum is the my tab\'s points, and another member\'s history is refused', async () => {
    const { call, signIn } = server()
    const cert = signIn('10001')
    const first = await call(POINTS, { memberId: '10001' }, cert, { pageIndex: '1', pageRows: '20' })
    const second = await call(POINTS, { memberId: '10001' }, cert, { pageIndex: '2', pageRows: '20' })
    // The seeded ledger has 25 entries: page one holds 20 and points to page 2, page two holds the
    // remaining 5, and nextIndex 0 says nothing follows.
    expect([first.data.length, first.nextIndex, second.data.length, second.nextIndex]).toEqual([20, 2, 5, 0])
    const all = [...first.data, ...second.data]
    // The inner map builds a new array, so sorting in place leaves `all` alone. The default sort
    // compares the times as text, and reversing that gives newest first.
    expect(all.map((r: any) => r.trxTime)).toEqual(all.map((r: any) => r.trxTime).sort().reverse())
    // Both pages are needed here: the summary's points must equal the sum of the whole ledger,
    // spent and zero entries included, not of one page.
    const sum = all.reduce((s: number, r: any) => s + r.operateAmt, 0)
    expect((await call(SUMMARY, {}, cert)).data.integral).toBe(sum)
    expect(all.some((r: any) => r.operateAmt < 0) && all.some((r: any) => r.operateAmt === 0)).toBe(true)

    // The certificate belongs to 10001, so naming 10002 in the params has to fail; the next call
    // names the right member but has no session.
    expect((await call(POINTS, { memberId: '10002' }, cert, { pageIndex: '1', pageRows: '20' })).status).toBe('F')
    expect((await call(POINTS, { memberId: '10001' }, '', { pageIndex: '1', pageRows: '20' })).msg).toContain('重新登录')
  })

  // Each row gives a member, the reached flags of the five levels from lowest to highest, and the
  // name of the level the member stands on.
  it.each([
    ['10001', [1, 1, 0, 0, 0], '银卡会员'],
    ['10002', [1, 1, 1, 0, 0], '金卡会员'],
    ['10003', [1, 0, 0, 0, 0], '普通会员'],
  ])('member %s stands on the chain as the seed says', async (userId, isDone, current) => {
    const { call, signIn } = server()
    const cert = signIn(userId)
    const data = (await call(STRATEGY, { memberId: userId }, cert)).data
    expect(data.allNode.map((n: any) => n.isDone)).toEqual(isDone)
    // The current level is the last one reached: for [1, 1, 0, 0, 0] lastIndexOf(1) is 1, so
    // allNode[1] must be 银卡会员.
    expect(data.allNode[isDone.lastIndexOf(1)].levelName).toBe(current)
    expect(data.integralStrategy.map((r: any) => r.levelDefCode)).toContain('9')
    expect(data.attribute).toContain(ORIGIN)
  })

  it('the next level is the points still missing, and rights follow the level', async () => {
    const { call, signIn } = server()
    const cert = signIn('10001')
    const chain = (await call(STRATEGY, { memberId: '10001' }, cert)).data.allNode
    // Member 10001 stands at index 1, and 5000 points are needed for the level after it, so the
    // node must carry the difference and not the threshold.
    expect(chain[1].nextLevelScore).toBe(5000 - chain[1].scoreNum)
    const rights = (await call(RIGHTS, {}, cert)).data
    expect(rights.scoreSum).toBe(chain[1].scoreNum)
    // Eight rights are listed whether held or not, and `flag` marks those the member's level
    // grants, here the first four. The detail call below picks index 2, one of the held ones.
    expect(rights.interest.map((r: any) => r.flag)).toEqual([true, true, true, true, false, false, false, false])
    const detail = await call('storeServer/memberInterestService/findInterestByInterestIdApp', { interestId: rights.interest[2].interestId }, cert)
    expect(detail.data.interestDesc).toContain('专属客服')
    expect(detail.data.interestH5Pic).toContain('member/right-service-detail.png')
  })

  it('a guest sees the table and the rights, none reached or held', async () => {
    const { call } = server()
    const chain = (await call(STRATEGY)).data
    // With no certificate the same operations still answer, but every level is unreached, the
    // score is 0 and no right is flagged.
    expect(chain.allNode.map((n: any) => n.isDone)).toEqual([0, 0, 0, 0, 0])
    expect(chain.integralStrategy.length).toBe(6)
    const rights = (await call(RIGHTS)).data
    expect([rights.scoreSum, rights.interest.some((r: any) => r.flag)]).toEqual([0, false])
  })
})

describe('daily sign-in', () => {
  it('signs in once a day, books the day\'s points and moves the ring on', async () => {
    const { call, signIn, nextDay } = server()
    const cert = signIn('10003')
    const before = await call(CONDITION, {}, cert)
    // Member 10003 is used because the seed leaves this member with no run and no sign-in points,
    // so the later figures come from this test alone.
    expect([before.totalSigninDay, before.signinFlag, before.totalIntegral]).toEqual([0, false, 0])
    expect(before.memberSigninDateList.map((d: any) => d.dateName)[0]).toBe('今天')

    const signed = await call(SIGNIN, {}, cert)
    expect([signed.status, signed.totalSigninDay, signed.integral]).toEqual(['S', 1, dayPoints(1)])
    // The second call falls on the same day and must be refused without side effects; the
    // condition read next still shows one day and one day's points.
    expect((await call(SIGNIN, {}, cert)).status).toBe('F')
    const after = await call(CONDITION, {}, cert)
    expect([after.totalSigninDay, after.signinFlag, after.totalIntegral]).toEqual([1, true, dayPoints(1)])
    expect(after.memberSigninDateList.map((d: any) => d.signinFlag)).toEqual([true, false, false, false, false, false, false])
    const ledger = await call(POINTS, { memberId: '10003' }, cert, { pageIndex: '1', pageRows: '20' })
    // The reward has to appear at the top of the points ledger too, since sign-in and points
    // history describe the same balance.
    expect(ledger.data[0]).toMatchObject({ trxName: '签到奖励', operateAmt: dayPoints(1) })

    nextDay()
    // Signing on the 28th and again on the 29th makes a run of 2. The clock then moves two days
    // without a call, so the 30th is missed and the run is broken by the 31st.
    expect((await call(SIGNIN, {}, cert)).totalSigninDay).toBe(2)
    nextDay()
    nextDay()
    // A day missed: the run starts again.
    expect((await call(CONDITION, {}, cert)).totalSigninDay).toBe(0)
    // Reading the condition on the 31st gave 0, and signing that day counts as day 1 instead of
    // day 3.
    expect((await call(SIGNIN, {}, cert)).totalSigninDay).toBe(1)
  })

  it('a run of nine days shows the third week day signed today and the seventh day\'s points', async () => {
    const { call, signIn, devRoute, dev } = server()
    const cert = signIn('10002')
    // Eight signed days are laid down ending yesterday, which leaves today open: the run reads 8
    // while signinFlag is still false.
    const response = await devRoute('/member/signins', { method: 'POST', body: JSON.stringify({ userId: '10002', days: 8 }) })
    expect(response.status).toBe(200)
    const waiting = await call(CONDITION, {}, cert)
    expect([waiting.totalSigninDay, waiting.signinFlag]).toEqual([8, false])
    // The list covers seven days at a time. Eight days fill one round and put one day into the
    // next, so just the first entry is signed.
    expect(waiting.memberSigninDateList.map((d: any) => d.signinFlag)).toEqual([true, false, false, false, false, false, false])
    const signed = await call(SIGNIN, {}, cert)
    // The ninth day earns the points of day 7: the reward stops growing there, though the day
    // count goes on.
    expect([signed.totalSigninDay, signed.integral]).toEqual([9, dayPoints(7)])
    const status = await call(CONDITION, {}, cert)
    // Nine is one full round of seven plus two, so two entries are signed and today is the second,
    // at index 1.
    expect(status.memberSigninDateList.map((d: any) => d.signinFlag)).toEqual([true, true, false, false, false, false, false])
    expect(status.memberSigninDateList[1].dateName).toBe('今天')
    expect(status.memberSigninRuleList).toHaveLength(7)
    expect(status.nMemberSigninRule.integral).toBe(dayPoints(7))
    // The balance is 5620 plus a single seventh-day reward, so the eight backdated days must not
    // add points of their own.
    expect(dev.state.findMember('10002')!.pointsBalance).toBe(5620 + dayPoints(7))
  })
})

describe('balance, favourites and feedback', () => {
  it('the balance and its records; a member without any has 0.00 and none', async () => {
    const { call, signIn } = server()
    const rich = signIn('10001')
    expect((await call('storeServer/memberBalanceService/findByMemberAndType', {}, rich)).data.balanceAmt).toBe('268.50')
    // The page is sent in both params and form, and the handler prefers the form's values.
    const records = await call('storeServer/memberBalanceRecordService/findBalanceDetail', { pageIndex: '1', pageRows: '20' }, rich, { pageIndex: '1', pageRows: '20' })
    expect(records.data).toHaveLength(6)
    const poor = signIn('10003')
    expect((await call('storeServer/memberBalanceService/findByMemberAndType', {}, poor)).data.balanceAmt).toBe('0.00')
  })

  it('lists exactly what product detail and the show-project page favourited, goods newest first', async () => {
    const { call, signIn } = server()
    const cert = signIn('10001')
    // Flag 'Y' adds the product to the favourites and 'N' takes it out again.
    const save = (productInfoId: string, flag: string) => call('storeServer/memberFavoriteService/saveFavorite', { productInfoId, flag }, cert)
    const list = async () => (await call('storeServer/memberFavoriteService/findMemberFavoriteByMember', {}, cert)).data
    expect(await list()).toEqual([])
    const goods = (await call('storeServer/productInfoService/findAppProductInfoList', { tradeCategoryId: '' }, cert, { pageIndex: '1', pageRows: '50' })).data
    // Goods and show projects come in one product list and are told apart by `type`; the test
    // needs three goods and one project among the first 50 rows.
    const [a, b, c] = goods.filter((p: any) => p.type === 'shangpin')
    const project = goods.find((p: any) => p.type === 'zhanshi')
    await save(a.productInfoId, 'Y')
    await save(b.productInfoId, 'Y')
    await save(c.productInfoId, 'Y')
    await save(b.productInfoId, 'N')
    // A show project is favourited through its own operation, not saveFavorite; type 2 with status
    // 1 puts the member in the project's collect set, which the favourites list reads.
    await call('storeServer/showProjectOperateService/saveShowProjectOperation', { showProjectId: project.productInfoId, operateType: 2, operateStatus: 1 }, cert)
    const favorites = await list()
    // Saved as a, b, c with b removed again, the goods come back as c, a, and the project follows
    // them although it was saved last. Project rows have no productInfoId, so their favoriteId,
    // which is the project's own key, is compared instead.
    expect(favorites.map((f: any) => [f.type, f.productInfoId ?? f.favoriteId])).toEqual([
      ['shangpin', c.productInfoId],
      ['shangpin', a.productInfoId],
      ['zhanshi', project.productInfoId],
    ])
    expect(favorites[0]).toMatchObject({ productName: c.productTitle, productCode: c.productCode })
    expect(favorites[2].showProjectTitle).toBeTruthy()
    // Another member sees none of them.
    expect((await call('storeServer/memberFavoriteService/findMemberFavoriteByMember', {}, signIn('10002'))).data).toEqual([])
  })

  it('stores a complete feedback and refuses a missing part or an unknown type', async () => {
    const { call, signIn, devRoute } = server()
    const cert = signIn('10001')
    // The valid type is taken from the lookup service, which reads the same seed the feedback
    // check uses, so the form's choices and the accepted types cannot drift apart unnoticed.
    const types = (await call('baseServer/baseLookupValuesService/find', { lookupType: 'MEMBER_QUESTION_TYPE' })).data
    expect(types.length).toBeGreaterThan(2)
    const full = { questionType: types[0].lookupCode, questionTitle: '订单无法支付', questionDescribe: '支付时一直转圈' }
    // Each case spoils one field of an otherwise complete feedback, so the message names that
    // field. The title of a single space counts as empty because values are trimmed first.
    for (const [broken, msg] of [
      [{ questionType: 'NOPE' }, '问题类型不正确'],
      [{ questionTitle: ' ' }, '问题标题不能为空'],
      [{ questionDescribe: '' }, '问题描述不能为空'],
    ] as const) expect((await call('storeServer/questionFeedbackService/saveQuestionFeedback', { ...full, ...broken }, cert)).msg).toBe(msg)
    expect((await call('storeServer/questionFeedbackService/saveQuestionFeedback', full, cert)).status).toBe('S')
    const stored = await (await devRoute('/member/feedback?userId=10001')).json()
    // Exactly one entry proves that the three refused attempts stored nothing; its time is the
    // test clock's start.
    expect(stored).toEqual([{ ...full, createTime: '2026-12-28 09:00:00' }])
  })
})
