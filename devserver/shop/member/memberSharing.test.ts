// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDevServer } from '../../app'
import { shopRequest } from '../../testRequests'
import { CONFIG_PATH, DETAIL_PATH, RECEIPTS_PATH, RECEIVE_PATH, SEND_PATH } from './memberSharing'

const LIST = 'storeServer/couponInstanceService/findCouponList'

function server() {
  // Month 11 is December. The date is built from local parts, so the receipt time expected below
  // does not depend on the machine's time zone. The same instant feeds the server clock and each
  // request.
  const now = new Date(2026, 11, 28, 9, 0, 0).getTime()
  // Each call of `server` builds its own dev server, so shares and stock from one test cannot
  // reach another.
  const dev = createDevServer({ now: () => now, log: () => {} })
  const call = async (path: string, params: Record<string, unknown> = {}, certificate = '', form: Record<string, string> = {}) =>
    (await (await dev.app.fetch(shopRequest(path, { nowMs: now, params, certificate, form }))).json()) as Record<string, any>
  // The value `signIn` returns is passed to `call` as the certificate; leaving the certificate
  // empty makes the request a guest's.
  return { call, signIn: (userId: string) => dev.state.createSession(userId) }
}

/**
 * Fits the layout the send handler demands: 32 lowercase hex digits, with 4 in the 13th place and
 * one of 8, 9, a or b in the 17th, here an a.
 */
const CODE = '3f2a9c1e7b5d4e8fa1c2b3d4e5f60718'

describe('coupon sharing', () => {
  it('a shared code is claimed once, by another member, into their coupons, and leaves a receipt', async () => {
    const { call, signIn } = server()
    const sharer = signIn('10001')
    const friend = signIn('10002')
    const configs = (await call(CONFIG_PATH, {}, sharer, { pageIndex: '1', pageRows: '10' })).data
    const [r44] = configs
    expect(r44).toMatchObject({ distributeConfigCode: 'DCFG-R44', quantity: 3, couponOrder: { discountInfoBeanName: '直升机观光好友券' } })

    expect((await call(SEND_PATH, { distributeConfigCode: 'DCFG-R44', distributeCode: CODE }, sharer)).data).toEqual({ distributeCode: CODE })
    // The code is stored by the first send, so repeating the identical request is a duplicate even
    // for the same sharer.
    expect((await call(SEND_PATH, { distributeConfigCode: 'DCFG-R44', distributeCode: CODE }, sharer)).msg).toBe('分享码已存在')
    expect((await call(DETAIL_PATH, { distributeCode: CODE })).data).toMatchObject({ distributeCode: CODE, status: 0 })

    expect((await call(RECEIVE_PATH, { distributeCode: CODE })).msg).toContain('重新登录')
    // The sharer has to try before the friend claims: the handler tests for a claimed code first,
    // and afterwards would answer that instead.
    expect((await call(RECEIVE_PATH, { distributeCode: CODE }, sharer)).msg).toBe('不能领取自己分享的优惠券')
    expect((await call(RECEIVE_PATH, { distributeCode: CODE }, friend)).status).toBe('S')
    expect((await call(RECEIVE_PATH, { distributeCode: CODE }, friend)).msg).toBe('该优惠券已被领取')
    expect((await call(DETAIL_PATH, { distributeCode: CODE })).data.status).toBe(1)

    const mine = (await call(LIST, { searchType: 2, couponTemplateType: 2 }, friend, { pageIndex: '1', pageSize: '20' })).data
    expect(mine.flatMap((g: any) => g.coupons.map((c: any) => c.templateName))).toContain('直升机观光好友券')
    const receipts = await call(RECEIPTS_PATH, { distributeConfigId: r44.distributeConfigId, status: '1' }, sharer)
    expect(receipts.count).toBe(1)
    // The receipt carries the fixed clock's time, to the second.
    expect(receipts.data[0].couponTime).toBe('2026-12-28 09:00:00')
    // Stock falls from 3 to 2 through the one successful claim; neither the send nor the refused
    // claims changed it.
    expect((await call(CONFIG_PATH, {}, sharer, { pageIndex: '1', pageRows: '10' })).data[0].quantity).toBe(2)
  })

  it.each([
    ['not the layout of a random code', 'abc', '分享码格式不正确'],
    ['a guessable counter', '00000000000000000000000000000001', '分享码格式不正确'],
    ['an unknown configuration', CODE, '分享券不存在'],
  ])('a send with %s is refused', async (_what, distributeCode, msg) => {
    const { call, signIn } = server()
    // The configuration is chosen from the expected message. The handler looks it up before
    // testing the code's layout, so the two malformed codes need a real configuration to reach the
    // layout check, and the third row needs a good code with an unknown configuration.
    const config = msg === '分享券不存在' ? 'NOPE' : 'DCFG-R44'
    expect((await call(SEND_PATH, { distributeConfigCode: config, distributeCode }, signIn('10001'))).msg).toBe(msg)
  })

  it('an unknown code has no detail', async () => {
    const { call } = server()
    const answer = await call(DETAIL_PATH, { distributeCode: CODE })
    // An unknown code is a successful answer with null data, not a failure, so both status and
    // data are checked.
    expect([answer.status, answer.data]).toEqual(['S', null])
  })
})
