// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../app'
import { PICTURES_DIR, PICTURES_URL } from '../pictures'
import { ORIGIN, shopRequest } from '../testRequests'
import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Builds a dev server with its log silenced and hands back the app's own members plus two helpers.
 * The profile map in memberProfile.ts is keyed by the state object, so tests that save or cancel
 * should call this themselves instead of sharing one server.
 */
function server() {
  const dev = createDevServer({ log: () => {} })
  // Requests go through the app's fetch in process, so no port is opened. This server gets no
  // fixed clock, which is why the request is stamped with the current time. Leaving out the
  // certificate makes the caller a guest.
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '') =>
    (await (await dev.app.fetch(shopRequest(path, { params, certificate, nowMs: Date.now() }))).json()) as { status: string; msg: string; data?: any }
  // Puts a session straight into the state and returns its certificate, skipping the login
  // operations.
  const signIn = (userId = '10001') => dev.state.createSession(userId)
  return { ...dev, call, signIn }
}

const PROFILE = 'storeServer/memberInfoService/findMemberByIdApp'
const SAVE = 'storeServer/memberInfoService/saveOrUpdateMemberInfoApp'
const INTERESTS = 'storeServer/memberInfoService/findConsumerInterestById'

describe('member profile', () => {
  it('saves the profile and reads it back, region names from the region table', async () => {
    const s = server()
    const cert = s.signIn()
    // The payload names regions by id and sends no filePath, so the names and the picture in the
    // answer must come from the server. Interest 999 is there to be dropped, as the lookup does
    // not hold it.
    const saved = await s.call(SAVE, {
      memberName: '飞行的晓航', memberBirthday: '1992-06-01', email: 'fly@example.com', address: '橘子洲头', identityIndex: '1',
      identityDesc: 'ENTHUSIAST', profession: '5', wechatNo: 'wx1', wangwangNo: '', isReceiveMsg: false, gender: 'F',
      province: '2045', city: '2046', district: '2050', fileId: null,
      interestData: [{ interestId: 102, interestName: '热气球', interestType: 'FLY_EXPERIENCE' }, { interestId: '999', interestName: '无此项', interestType: 'X' }],
    }, cert)
    expect(saved).toMatchObject({ status: 'S', msg: '保存成功' })
    const profile = (await s.call(PROFILE, {}, cert)).data
    expect(profile).toMatchObject({
      memberName: '飞行的晓航', memberMobile: '13800138000', memberBirthday: '1992-06-01', email: 'fly@example.com', address: '橘子洲头',
      identityDesc: 'ENTHUSIAST', profession: '5', gender: 'F', isReceiveMsg: false,
      province: '2045', city: '2046', district: '2050', provinceName: '湖南省', cityName: '长沙市', districtName: '岳麓区',
    })
    // The picture stays as it was when the save names none.
    expect(profile.filePath).toBe('')
    // Of the two interests sent, 102 alone comes back, and a group left without interests is not
    // listed.
    expect((await s.call(INTERESTS, {}, cert)).data).toEqual([
      { LIFE_STATUS_LOOK_CODE: 'FLY_EXPERIENCE', LIFE_STATUS_LIST: [{ interestId: 102, interestName: '热气球', interestType: 'FLY_EXPERIENCE' }] },
    ])
    // The my tab's summary shows the new nickname.
    expect((await s.call('storeServer/MemberInfoCountService/findMemberInfoCount', {}, cert)).data.memberName).toBe('飞行的晓航')
  })

  // The blank name fails because text is trimmed before the check; "bad@" fails because no domain
  // follows the @ sign.
  it.each([
    [{ memberName: ' ' }, '昵称不能为空'],
    [{ memberName: '晓航', email: 'bad@' }, '邮箱格式不正确'],
  ])('refuses %o', async (body, msg) => {
    const s = server()
    expect(await s.call(SAVE, body, s.signIn())).toMatchObject({ status: 'F', msg })
  })

  it('asks a guest to sign in again', async () => {
    const s = server()
    // The save is sent without a name on purpose: a sign-in answer instead of the nickname refusal
    // shows that the member is checked before the fields.
    for (const path of [PROFILE, SAVE, INTERESTS, 'storeServer/memberInfoService/cancelMemberAccount']) {
      expect((await s.call(path, {})).msg, path).toContain('重新登录')
    }
  })
})

describe('account cancellation', () => {
  it('ends every session of the member and frees the number', async () => {
    const s = server()
    // Two sessions of the same member are opened, the first cancels, and the second is then tried.
    // Ending just the calling session would fail the test.
    const first = s.signIn()
    const second = s.signIn()
    expect(await s.call('storeServer/memberInfoService/cancelMemberAccount', {}, first)).toMatchObject({ status: 'S' })
    expect((await s.call(PROFILE, {}, second)).msg).toContain('重新登录')
    expect(s.state.members.some((m) => m.phoneNumber === '13800138000')).toBe(false)
    // The other members are untouched.
    expect((await s.call(PROFILE, {}, s.signIn('10002'))).data.memberName).toBe('李云帆')
  })
})

describe('lookups, articles and the guide', () => {
  it('lists identities and interest groups', async () => {
    const s = server()
    const identities = (await s.call('baseServer/baseLookupValuesService/find', { lookupType: 'MEMBER_IDENTITY_TYPE' })).data
    expect(identities.length).toBeGreaterThan(2)
    expect(identities[0]).toEqual({ lookupCode: expect.any(String), meaning: expect.any(String) })
    // An unknown lookup type is an empty list, not a failure.
    expect((await s.call('baseServer/baseLookupValuesService/find', { lookupType: 'NONE' })).data).toEqual([])
    const groups = (await s.call('storeServer/memberInfoService/findLookupAll')).data
    expect(groups[0]).toMatchObject({ LIFE_STATUS_LOOK: expect.any(String), LIFE_STATUS_LOOK_CODE: expect.any(String), LIFE_STATUS_LOOK_LIST: expect.any(Array) })
  })

  it.each([12, 18, 2, 21, 3])('serves article %i as HTML with a heading and a picture that exists', async (category) => {
    const s = server()
    const html: string = (await s.call('baseServer/baseCmsArticleService/findArticleInfo', { articleCategory: category })).data.articleContent
    expect(html).toMatch(/<h2>[^<]+<\/h2>/)
    // When no picture is found, src becomes an empty string, so the next assertion fails plainly
    // instead of a call on undefined throwing.
    const src = /<img src="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(src.startsWith(ORIGIN + PICTURES_URL)).toBe(true)
    // Cutting origin and URL prefix off leaves the path relative to the pictures folder, which is
    // then looked up on disk.
    expect(existsSync(join(PICTURES_DIR, src.slice((ORIGIN + PICTURES_URL).length)))).toBe(true)
  })

  it('answers an unknown article number with no record', async () => {
    const s = server()
    expect(await s.call('baseServer/baseCmsArticleService/findArticleInfo', { articleCategory: '' })).toMatchObject({ status: 'S', data: null })
  })

  it('gives the guide card with pictures that exist, and refuses an unknown guide', async () => {
    const s = server()
    const guide = (await s.call('storeServer/wx/cp/portal/addContactWay', { hrGuideRId: 'G2001' })).data
    expect(guide).toMatchObject({ guiderName: '周导购', storeName: expect.any(String) })
    for (const url of [guide.imageUrl, guide.qrCode]) {
      // The url is passed as the message so that a failure tells which of the two pictures is
      // missing.
      expect(existsSync(join(PICTURES_DIR, String(url).slice((ORIGIN + PICTURES_URL).length))), url).toBe(true)
    }
    expect(await s.call('storeServer/wx/cp/portal/addContactWay', { hrGuideRId: '' })).toMatchObject({ status: 'F' })
  })

  it('counts the member\'s orders by status and names the hotline', async () => {
    const s = server()
    const counts = (await s.call('storeServer/storeTrxOrderService/findOrderCountByOrderType', {}, s.signIn())).data
    // Other statuses may have counts of their own; the test asks just for one unpaid order among
    // them.
    expect(counts).toContainEqual({ orderStatus: '10', count: 1 })
    expect((await s.call('storeServer/merchantService/findCustomerServiceTel')).data.customerServiceTel).toMatch(/^\d{3,4}-\d{7,8}$/)
  })
})
