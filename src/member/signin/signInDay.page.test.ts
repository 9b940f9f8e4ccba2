/*
 * Follows the daily sign-in from its status request through the tap to the result layer and the
 * redrawn ring, then checks the balance page. Drawing is judged by the operation lists in the
 * page's `layers`, not by canvas pixels. A successful sign-in asks for the status again, so the
 * number of condition requests tells whether the page has refreshed. Backend overrides that affect
 * a page's first load are set before that page opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { SIGNIN_CONDITION_PATH, SIGNIN_PATH } from './signinStatus'

const SIGNIN_DAY = '/packageA/pages/my/signInDay/signInDay'
const BALANCE = '/packageA/pages/my/balance/index'

let t: AppHarness
afterEach(() => t?.unmount())

const shown = (selector: string) => document.querySelector(`.vq-frame:not([aria-hidden]) ${selector}`)
const layers = () => t.top().layers

async function openSignin(userId = '10003') {
  t = await mountApp({ url: '/pages/my/my', signedIn: userId })
  await t.open(SIGNIN_DAY)
  // Sending the status request does not yet mean the drawing exists, so both are awaited before a
  // test reads `layers`.
  await t.until(() => t.sent(SIGNIN_CONDITION_PATH).length > 0 && !!layers())
}

describe('每日签到', () => {
  it('signs in once: the layer shows the result, the ring the day, and a second tap sends nothing', async () => {
    await openSignin()
    expect(shown('.signin-day__button')?.textContent).toContain('立即签到')
    expect(t.text()).toContain('积分 0')
    expect(t.text()).toContain('签 / 到 / 规 / 则')
    expect(t.text()).toContain('连续签到中断，将从第一天重新开始')
    expect(layers().progress).toEqual([])

    await t.tap('.signin-day__button')
    // The first status request came from opening the page; the second follows the successful
    // sign-in and brings the new run and points.
    await t.until(() => t.sent(SIGNIN_CONDITION_PATH).length === 2)
    expect(shown('.signin-day__result')?.textContent).toContain('1天连续签到成功')
    expect(shown('.signin-day__result')?.textContent).toContain('+5积分')
    expect(shown('.signin-day__button')?.textContent).toContain('连续签到1天')
    expect(t.text()).toContain('积分 5')
    // An image at (0, 96) is the check mark of the first day; an unsigned day would be a dot.
    expect(layers().marks[0]).toMatchObject({ op: 'image', x: 0, y: 96 })
    // One signed day takes 0.165 off the starting factor of 1, so the arc ends at 0.835π.
    expect(layers().progress[0].end).toBeCloseTo(0.835 * Math.PI)

    await t.tap('.signin-day__close')
    expect(shown('.signin-day__result')).toBeNull()
    await t.tap('.signin-day__button')
    // The second tap neither sends a request nor opens the layer again.
    expect(t.sent(SIGNIN_PATH)).toHaveLength(1)
    expect(shown('.signin-day__result')).toBeNull()
  })

  it('taps while the sign-in is on its way send one request', async () => {
    await openSignin()
    // The delay keeps the answer pending while the three clicks below run back to back with no
    // await between them, so just the first may send.
    t.backend.overrides.set(SIGNIN_PATH, { delayMs: 50, reply: { status: 'S', totalSigninDay: 1, integral: 5 } })
    const button = shown('.signin-day__button') as HTMLElement
    button.click()
    button.click()
    button.click()
    await t.until(() => !!shown('.signin-day__result'), { pause: 20 })
    expect(t.sent(SIGNIN_PATH)).toHaveLength(1)
  })

  it('a failed sign-in opens no layer, keeps the status and can be tried again', async () => {
    await openSignin()
    t.backend.overrides.set(SIGNIN_PATH, { reply: { status: 'F', msg: '签到失败，请稍后再试' }, times: 1 })
    await t.tap('.signin-day__button')
    expect(t.toasts()).toContain('签到失败，请稍后再试')
    expect(shown('.signin-day__result')).toBeNull()
    // A failure does not refresh the status: the count stays at the one request made on opening.
    expect(t.sent(SIGNIN_CONDITION_PATH)).toHaveLength(1)
    // The condition is never met, so this serves purely as a pause before the second attempt.
    await t.until(() => false, { rounds: 1, pause: 500 })
    await t.tap('.signin-day__button')
    await t.until(() => !!shown('.signin-day__result'))
    expect(t.sent(SIGNIN_PATH)).toHaveLength(2)
  })

  it('a member signed today sees the run, and the tap does nothing', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10003' })
    // Days 0 to 3 are signed and no day has points. The override must precede opening, as the page
    // takes its button text and ring from this first answer.
    t.backend.overrides.set(SIGNIN_CONDITION_PATH, {
      reply: {
        status: 'S',
        signinFlag: true,
        totalSigninDay: 4,
        totalIntegral: 88,
        memberSigninDateList: Array.from({ length: 7 }, (_, i) => ({ dateName: `D${i}`, signinFlag: i < 4, dateIntegral: '' })),
        memberSigninRuleList: [{ bigDayName: '第1天', smallDayName: '连续签到', integral: 5 }],
        nMemberSigninRule: { bigDayName: '第N天', smallDayName: '7天以后', integral: 20 },
      },
    })
    await t.open(SIGNIN_DAY)
    await t.until(() => !!layers())
    expect(shown('.signin-day__button')?.textContent).toContain('连续签到4天')
    expect(t.text()).toContain('第N天')
    // The fourth day, index 3, sets the factor to one half outright; four steps of 0.165 would
    // have given 0.34.
    expect(layers().progress[0].end).toBeCloseTo(0.5 * Math.PI)
    // No day carries points: no bubble.
    expect(layers().bubble).toEqual([])
    await t.tap('.signin-day__button')
    expect(t.sent(SIGNIN_PATH)).toHaveLength(0)
  })
})

describe('我的余额', () => {
  it('shows the balance and the records with signs and short dates', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10001' })
    await t.open(BALANCE)
    await t.until(() => t.text().includes('268.50'))
    expect(t.text()).toContain('当前可用(元)')
    const amounts = [...document.querySelectorAll('.vq-frame:not([aria-hidden]) .balance__amt')].map((e) => e.textContent)
    // '-12.5' beside '+12.50' shows that decimals are not padded to two places. The list also
    // fixes the order of the rows.
    expect(amounts).toEqual(['+128.00', '-59.50', '--', '+200.00', '-12.5', '+12.50'])
    expect(t.text()).toContain('12月21日 14:07')
    const sent = t.sent('storeServer/memberBalanceRecordService/findBalanceDetail')[0]
    expect(sent.form).toMatchObject({ pageIndex: '1', pageRows: '20' })
  })

  it('a balance answer without data shows 0.00', async () => {
    t = await mountApp({ url: '/pages/my/my', signedIn: '10003' })
    t.backend.overrides.set('storeServer/memberBalanceService/findByMemberAndType', { reply: { status: 'S' } })
    await t.open(BALANCE)
    await t.until(() => t.text().includes('0.00'))
    // The wait above would also be met by a text such as '10.00', so the amount itself is compared
    // exactly.
    expect(shown('.balance__amount')?.textContent).toBe('0.00')
  })
})
