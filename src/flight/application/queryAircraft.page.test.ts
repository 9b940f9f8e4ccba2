/*
 * Drives the detail page in a mounted app against the harness's backend and reads the result from
 * the DOM. A test signs in on the hub page, opens a link that mostly comes from detailLink, then
 * compares the labelled lines, the state and the history steps with the stored record. The
 * requests the backend received are checked as well, so a right text fetched with a wrong id would
 * still fail. The shared harness variable is filled by mounting, which has to happen before any
 * other helper is used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { FLIGHT_LOGIN_ROUTE } from '../flightClient'
import { detailLink } from './queryFilter'

const HUB = '/packageB/pages/home/homeIndexSon/serviceStation'
const DETAIL = '/packageB/pages/home/homeIndexSon/queryAircraft'

let t: AppHarness
afterEach(() => t?.unmount())

/**
 * The app is mounted first because both the storage and the backend that issues the token belong
 * to the harness. The token is in place before the detail opens, so the page's first request
 * already finds a session.
 */
async function signedIn(url = HUB) {
  t = await mountApp({ url })
  t.storage.setItem('loginToken', JSON.stringify({ v: t.backend.state.createFlightToken('pilot01') }))
}

/**
 * Waits for the route to settle and then flushes, so that the record's answer is rendered before a
 * test reads the page.
 */
async function openDetail(url: string) {
  await t.open(url)
  await t.settleOn(DETAIL)
  await t.flush()
}

/**
 * Finds a value by the exact text of its label, in a frame that is not aria-hidden. A missing row
 * gives undefined and an empty value gives "", so an expectation of "" also proves that the row is
 * there.
 */
const line = (label: string) => {
  const rows = [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .fl-detail__line')]
  const row = rows.find((el) => el.querySelector('.fl-detail__label')?.textContent === label)
  return row?.querySelector('.fl-detail__value')?.textContent
}
const body = () => document.querySelector('.vq-frame:not([aria-hidden]) .fl-detail')?.textContent?.trim()
const steps = () => [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .fl-detail__step')].map((el) => el.textContent)

describe('application detail', () => {
  it('shows the stored application, its region line and its approval history', async () => {
    await signedIn()
    await openDetail(detailLink('airspaceVo', { title: '岳麓山低空航拍', id: 1001 }))
    expect(t.top().$pageEntry.title).toBe('岳麓山低空航拍')
    // The id was passed as a number but travels in the link, so it reaches the backend as text.
    expect(t.sent('/inquire/selectById').map((r) => r.query)).toEqual([{ id: '1001' }])
    expect(document.querySelector('.vq-frame:not([aria-hidden]) .fl-detail__state')?.textContent).toBe('空域申请已批复')
    expect(line('开始时间~结束时间：')).toBe('2026-12-28 08:00:00~2026-12-28 18:00:00')
    expect(line('联系方式：')).toBe('陈飞宇:13600136000')
    expect(line('状态：')).toBe('空域申请已批复')
    expect(line('飞行区域：')).toBe('岳麓山风景区')
    expect(line('可用飞机：')).toBe('B-10AB-塞斯纳172R-固定翼飞机1架')
    expect(line('起降点：')).toBe('长沙黄花国际机场,113.219167,28.189167;宁乡金洲起降点,112.5513,28.2719;')
    expect(line('航线/飞行区域：')).toBe('岳麓山环线(航线)：真高300，往返，航路点：P1N28.1862E112.9385~P2N28.1968E112.9312~P3N28.2011E112.9457;')
    expect(line('创建通航公司：')).toBe('长沙星航通用航空有限公司')
    // The first step has no opinion, so its time follows "意见：" directly; the second has "同意"
    // there.
    expect(steps()).toEqual([
      expect.stringMatching(/^空域申请已提交操作：提交空域申请操作人：陈飞宇意见：\d{4}-/),
      expect.stringMatching(/^空域申请已批复操作：批复空域申请操作人：刘建国意见：同意/),
    ])
    // basicLines adds the approver rows for plans only.
    expect(t.text()).not.toContain('计划审批人员')
  })

  it('loads the record the id names even when the title holds "&id="', async () => {
    await signedIn()
    // detailLink encodes the title, so its "&id=1005" stays part of the title and 1004 is the only
    // id in the query.
    await openDetail(detailLink('airspaceVo', { title: '夜航&id=1005', id: 1004 }))
    expect(t.top().$pageEntry.title).toBe('夜航&id=1005')
    expect(t.sent('/inquire/selectById').map((r) => r.query.id)).toEqual(['1004'])
    expect(document.querySelector('.vq-frame:not([aria-hidden]) .fl-detail__state')?.textContent).toBe('空域申请已驳回')
  })

  it('shows "可用飞机：" empty for a record without aircraft, and only the heading for an empty history', async () => {
    await signedIn()
    // The reply leaves out aircraft, airport and the history list altogether, so absent fields are
    // tested here rather than empty ones.
    t.backend.overrides.set('/inquire/selectById', { reply: { status: 1, message: '查询成功', data: { id: 7, title: '无机申请', status: 'DRAFT', workingArea: [{ title: '圆区', heightType: 'REALLYHIGH', height: 50, cpName: '中心', radius: 1, la: 112.9, lo: 28.2 }] } } })
    await openDetail(detailLink('airspaceVo', { title: '无机申请', id: 7 }))
    expect(line('可用飞机：')).toBe('')
    expect(line('起降点：')).toBe('')
    expect(line('航线/飞行区域：')).toBe('圆区(圆心区域)：真高50，圆心：中心，经度：E112.9，纬度：N28.2，半径：1千米；')
    expect(document.querySelector('.vq-frame:not([aria-hidden]) .fl-detail__history')?.textContent).toBe('审核流程')
  })
})

describe('plan detail', () => {
  it('shows the plan with its own lines, its approvers and its history', async () => {
    await signedIn()
    await openDetail(detailLink('flightPlanVo', { title: '岳麓山低空航拍飞行计划', id: 5001 }))
    expect(t.sent('/inquire/selectPlanById').map((r) => r.query.id)).toEqual(['5001'])
    expect(document.querySelector('.vq-frame:not([aria-hidden]) .fl-detail__state')?.textContent).toBe('飞行计划已批复')
    // The line rewords the approved state, while the state at the top of the page keeps the code
    // table's text.
    expect(line('状态：')).toBe('已批复飞机计划')
    expect(line('起飞机场')).toBe('长沙黄花国际机场')
    expect(line('降落机场')).toBe('宁乡金洲起降点')
    expect(line('是否临时计划')).toBe('否')
    expect(line('计划审批人员')).toBe('刘建国')
    expect(line('放行申请审批人员')).toBe('王志强')
    expect(line('可用飞机：')).toBe('B-10AB-塞斯纳172R-固定翼飞机1架')
    // Sixteen characters cover the heading and the operation; operator, opinion and time are cut
    // off.
    expect(steps().map((s) => s?.slice(0, 16))).toEqual(['飞行计划已提交操作：提交飞行计划', '飞行计划已批复操作：批复飞行计划'])
    // The remark row belongs to applications only.
    expect(t.text()).not.toContain('备注：')
  })
})

describe('detail without a record', () => {
  it('with another type sends nothing and shows only its title', async () => {
    await signedIn()
    await openDetail(`${DETAIL}?type=other&title=${encodeURIComponent('未知')}&id=1001`)
    expect(t.top().$pageEntry.title).toBe('未知')
    // Counts every flight request, not just the two detail calls, so a request to another endpoint
    // would fail too.
    expect(t.backend.state.received.filter((r) => r.kind === 'flight')).toHaveLength(0)
    expect(body()).toBe('')
  })

  it('opens the sign-in page over an empty detail when the session is gone', async () => {
    // Mounted without signedIn, so no token is stored when the detail opens.
    t = await mountApp({ url: HUB })
    await t.open(detailLink('airspaceVo', { title: '岳麓山低空航拍', id: 1001 }))
    await t.settleOn(FLIGHT_LOGIN_ROUTE)
    expect(t.stack()).toEqual([HUB, DETAIL, FLIGHT_LOGIN_ROUTE])
    await t.back()
    expect(body()).toBe('')
  })

  it("shows nothing of another account's record", async () => {
    await signedIn()
    await openDetail(detailLink('airspaceVo', { title: '梅溪湖物流配送试飞', id: 1012 }))
    // The request does go out, so the empty body comes from its answer and not from a skipped
    // call.
    expect(t.sent('/inquire/selectById')).toHaveLength(1)
    expect(body()).toBe('')
  })
})
