/*
 * Walks the password login and the recovery pages in a mounted app and checks what the member sees
 * against what was sent, stored and written to the address. Each test mounts its own app into the
 * shared `t` before doing anything else. The recovery pages depend on each other: the number
 * page's send creates the code that `codeFor` reads, the code page passes number and code on, and
 * the reset page sends both with the new password. `t.advance` moves the clock for countdowns and
 * delayed page changes, while `t.wait(SETTLE_MS)` separates repeated attempts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppHarness } from '@/testing/harness'
import { globalData } from '@/shell/globalData'
import { secondObj } from '@/shell/countdown'
import { SETTLE_MS } from '@/shell/sendGuard'
import { feedbackLog } from '@/platform/feedback'
import { codeFor, HOME, mountSignin, MOBILE_LOGIN, SEND_CODE, setUpSigninTests, visible, writtenAddresses, wrongCode } from './signinTestKit'

const PWD = '/packageB/pages/user/login/appPwdLogin'
const CHECK_PHONE = '/packageB/pages/user/login/checkPhone'
const CHECK_CODE = '/packageB/pages/user/login/checkCode'
const RESET = '/packageB/pages/user/login/resetPwd'
const UPDATE_PASSWORD = 'storeServer/memberInfoService/updateMemberPasswordByMobile'
const MOBILE = '13800138000' // seeded with the password "Volarq2024"

let t: AppHarness
setUpSigninTests()

describe('password login', () => {
  it('opened with a number shows it, and the button waits for a password of any length', async () => {
    t = await mountSignin({ url: HOME })
    // The number arrives in the query key `memberMobile`, which the code and reset pages also use.
    await t.open(`${PWD}?memberMobile=${MOBILE}`)
    expect(visible<HTMLInputElement>('.signin__mobile').value).toBe(MOBILE)
    expect(visible<HTMLButtonElement>('.signin__submit').disabled).toBe(true)
    // One character is enough here; the rule of 8 to 16 letters and digits applies only where a
    // new password is chosen.
    await t.type('.signin__password', 'x')
    expect(visible<HTMLButtonElement>('.signin__submit').disabled).toBe(false)
  })

  it('a wrong password shows the backend message and keeps the fields; the right one signs in and relaunches', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(PWD)
    await t.type('.signin__mobile', MOBILE)
    // A complete number of eleven digits moves the focus on by itself; nothing tapped the password
    // field.
    expect(document.activeElement?.classList.contains('signin__password')).toBe(true)
    await t.type('.signin__password', 'Volarq2025')
    await t.tap('.signin__submit')
    // The agreement is checked before anything is sent, so this toast stands alone and the request
    // list stays empty.
    expect(t.toasts()).toEqual(['请先同意用户服务协议和隐私声明'])
    expect(t.sent(MOBILE_LOGIN)).toHaveLength(0)
    await t.tap('.agreement__box')
    await t.tap('.signin__submit')
    expect(t.toasts()).toContain('密码错误')
    expect(visible<HTMLInputElement>('.signin__password').value).toBe('Volarq2025')
    // Lets the send guard's settle time pass between the refused attempt and the corrected one.
    await t.wait(SETTLE_MS)
    await t.type('.signin__password', 'Volarq2024')
    await t.tap('.signin__submit')
    // `storeMemberSession` fills in the default picture before it writes the record, so the stored
    // copy has it too.
    expect(t.stored('userInfo')).toMatchObject({ userId: '10001', userHeadImgUrl: '/static/imgs/base/member_default.png' })
    expect(t.toasts()).toContain('登录成功')
    // `closingOf` gives the password login a relaunch after 1500 ms. A relaunch drops the whole
    // stack, so the login page is gone and only the home tab is left.
    await t.advance(1500)
    expect(t.stack()).toEqual([HOME])
  })

  it('"验证码登录" goes back one page and "忘记密码" opens the number page', async () => {
    t = await mountSignin({ url: HOME })
    // The SMS login has to lie under the password login: going back one page from a stack of only
    // home and password login would end on home.
    await t.open('/packageB/pages/user/login/appLogin')
    await t.open(PWD)
    await t.tap({ text: '验证码登录' })
    expect(t.route()).toBe('/packageB/pages/user/login/appLogin')
    await t.open(PWD)
    await t.tap({ text: '忘记密码' })
    expect(t.route()).toBe(CHECK_PHONE)
  })
})

describe('password recovery', () => {
  // The lengths are 10, 11 and 12 digits, so the limit is tested from both sides and only 11
  // enables the button.
  it.each([
    ['1380013800', true],
    ['13800138000', false],
    ['138001380001', false],
  ])('the number page button with %s: disabled %s', async (mobile, disabled) => {
    t = await mountSignin({ url: HOME })
    await t.open(CHECK_PHONE)
    await t.type('.signin__mobile', mobile)
    expect(visible<HTMLButtonElement>('.recover__submit').disabled).toBe(disabled)
  })

  it('runs from the number to a new password, and the password login opens with the number', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(CHECK_PHONE)
    expect(t.text()).toContain('验证手机号')
    await t.type('.signin__mobile', MOBILE)
    await t.tap('.recover__submit')
    // Recovery codes have type 3; `codeFor` needs the same number to find the code, and the
    // countdown checked at the end is slot 3.
    expect(t.sent(SEND_CODE)[0].params).toMatchObject({ memberMobile: MOBILE, type: 3 })
    expect(t.route()).toBe(CHECK_CODE)
    expect(t.text()).toContain('已发送6位验证码至')
    expect(visible('.recover__number').textContent).toBe(MOBILE)

    // A second send within the minute neither sends nor opens another code page.
    await t.back()
    await t.tap('.recover__submit')
    expect(t.sent(SEND_CODE)).toHaveLength(1)
    expect(t.route()).toBe(CHECK_PHONE)
    // The blocked tap opened nothing, so the code page is opened by its address. The code from the
    // first send is still the one to enter.
    await t.open(`${CHECK_CODE}?memberMobile=${MOBILE}`)

    const code = codeFor(t, MOBILE, 3)
    // No button is tapped on this page: entering the whole code starts the check, for the wrong
    // code as for the right one.
    await t.type('.signin__code', wrongCode(code))
    expect(t.toasts()).toContain('验证码错误')
    expect(t.route()).toBe(CHECK_CODE)
    await t.wait(SETTLE_MS)
    await t.type('.signin__code', code)
    expect(t.route()).toBe(RESET)
    // The reset page must hold the code because the password update sends it again along with the
    // number.
    expect(t.top().verifyCode).toBe(code)

    // Looks the button up at each call, so every check reads the element that is on the visible
    // page at that moment.
    const button = () => visible<HTMLButtonElement>('.recover__submit')
    await t.type('.signin__password', 'NewPass123')
    await t.type('.signin__password2', 'NewPass123')
    expect(button().disabled).toBe(false)
    // Emptying the second field with its clear icon disables the button.
    visible<HTMLInputElement>('.signin__password2').dispatchEvent(new Event('focus'))
    // The page has to render the focus before the clear icon can be tapped.
    await t.flush()
    await t.tap('.signin__clear-password2')
    expect(button().disabled).toBe(true)
    await t.type('.signin__password2', 'NewPass123')
    await t.tap('.recover__submit')
    expect(t.sent(UPDATE_PASSWORD)[0].params).toMatchObject({ memberMobile: MOBILE, verifyCode: code })
    expect(t.toasts()).toContain('修改成功')
    // 1499 ms and then 1 ms pin the delay to exactly 1500 ms: the reset page is still open just
    // before and gone at the end.
    await t.advance(1499)
    expect(t.route()).toBe(RESET)
    await t.advance(1)
    expect(t.route()).toBe(PWD)
    // A successful reset sets the slot to zero instead of leaving the rest of the 60 seconds to
    // run.
    expect(secondObj['3'].seconds).toBe(0)
    expect(visible<HTMLInputElement>('.signin__mobile').value).toBe(MOBILE)

    await t.type('.signin__password', 'NewPass123')
    await t.tap('.agreement__box')
    await t.tap('.signin__submit')
    // Read before the login's own 1500 ms relaunch, which would clear the stack that the next
    // check needs.
    expect(globalData.loginStatus).toBe(true)
    // Back from the password login returns to the reset page.
    expect(t.stack().slice(-2)).toEqual([RESET, PWD])
  })

  // Both fields get the same text, so only the format can disable the button. The rows break one
  // condition at a time: both kinds present, at least 8, at most 16 (8 letters and 9 digits make
  // 17), and no other character.
  it.each([
    ['eight letters only', 'abcdefgh', true],
    ['eight digits only', '12345678', true],
    ['seven letters and digits', 'abc1234', true],
    ['seventeen letters and digits', 'abcdefgh123456789', true],
    ['an underscore', 'abcd_1234', true],
    ['a space', 'abcd 1234', true],
    ['eight letters and digits', 'abcd1234', false],
  ])('the reset button with %s typed twice: disabled %s', async (_case, password, disabled) => {
    t = await mountSignin({ url: HOME })
    // Number and code in the query replace the earlier pages. The code may be made up, since
    // nothing is submitted here.
    await t.open(`${RESET}?memberMobile=${MOBILE}&verifyCode=123456`)
    await t.type('.signin__password', password)
    await t.type('.signin__password2', password)
    expect(visible<HTMLButtonElement>('.recover__submit').disabled).toBe(disabled)
    // The hint is expected in every row, so it stays on the page even when the password is valid.
    expect(t.text()).toContain('请输入8-16位数字字母组合')
  })

  it('the resend control sends nothing during the countdown, then sends and says so', async () => {
    t = await mountSignin({ url: HOME })
    await t.open(CHECK_PHONE)
    await t.type('.signin__mobile', MOBILE)
    await t.tap('.recover__submit')
    // The number page's send started this countdown, so the control opens at the full 60 without
    // having been tapped.
    expect(visible('.recover__resend').textContent?.trim()).toBe('重新发送(60)')
    await t.tap('.recover__resend')
    expect(t.sent(SEND_CODE)).toHaveLength(1)
    await t.advance(60_000)
    expect(visible('.recover__resend').textContent?.trim()).toBe('重新发送')
    await t.tap('.recover__resend')
    // The count includes the number page's send; the tap during the countdown added nothing.
    expect(t.sent(SEND_CODE)).toHaveLength(2)
    expect(t.toasts()).toContain('发送成功')
  })
})

describe('the texted code stays out of the address', () => {
  it('reaches the reset page in its query but no history entry, and a reload from the address resets nothing', async () => {
    t = await mountSignin({ url: HOME })
    // Recording starts after the mount, so the home address is missing from this list although the
    // history entries below contain it.
    const written = writtenAddresses(t)
    await t.open(CHECK_PHONE)
    await t.type('.signin__mobile', MOBILE)
    await t.tap('.recover__submit')
    const code = codeFor(t, MOBILE, 3)
    await t.type('.signin__code', code)
    expect(t.route()).toBe(RESET)
    expect(t.top().verifyCode).toBe(code)
    // Both lists are compared whole and in order, so an address containing the code would fail the
    // test wherever it appeared.
    expect(written()).toEqual([CHECK_PHONE, `${CHECK_CODE}?memberMobile=${MOBILE}`, `${RESET}?memberMobile=${MOBILE}`])
    expect(t.history.entries).toEqual([HOME, CHECK_PHONE, `${CHECK_CODE}?memberMobile=${MOBILE}`, `${RESET}?memberMobile=${MOBILE}`])

    // The app opened again on the written address: the page as without a code, refused by the backend.
    const address = t.history.entries.at(-1)!
    // The first app must go before the second mounts. Only the address is carried over, and the
    // code was never in it, so the new page starts with an empty one.
    t.unmount()
    t = await mountSignin({ url: address })
    expect(t.route()).toBe(RESET)
    expect(t.top().memberMobile).toBe(MOBILE)
    expect(t.top().verifyCode).toBe('')
    await t.type('.signin__password', 'NewPass123')
    await t.type('.signin__password2', 'NewPass123')
    await t.tap('.recover__submit')
    // An empty code does not disable the button; two matching valid passwords do enable it, and
    // the request goes out for the backend to refuse.
    expect(t.sent(UPDATE_PASSWORD)[0].params).toMatchObject({ memberMobile: MOBILE, verifyCode: '' })
    expect(t.toasts()).toEqual(['验证码不能为空'])
    // A successful reset would have left for the password login after this time, so staying on the
    // page shows that nothing was scheduled.
    await t.advance(1500)
    expect(t.stack()).toEqual([RESET])
  })

  it('a link that carries the code opens the reset page with it, and the address the app writes drops it', async () => {
    t = await mountSignin({ url: `${RESET}?verifyCode=606370&memberMobile=${MOBILE}` })
    expect(t.top().verifyCode).toBe('606370')
    // A single entry means that the opening address was replaced, not followed by a second one, so
    // going back cannot return to the one with the code.
    expect(t.history.entries).toEqual([`${RESET}?memberMobile=${MOBILE}`])
  })
})

describe('the typed password never leaves the device', () => {
  it('is in no request, no storage, no log and no message after a password login and a reset', async () => {
    const logged: unknown[] = []
    // Set before the mount so that messages logged during start-up are collected too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args)),
    )
    t = await mountSignin({ url: HOME })
    // The first is the seeded password; the second has to satisfy the reset page's format, or the
    // button would stay disabled.
    const typed = ['Volarq2024', 'Fresh2025pw']
    await t.open(PWD)
    await t.type('.signin__mobile', MOBILE)
    await t.type('.signin__password', typed[0])
    await t.tap('.agreement__box')
    await t.tap('.signin__submit')
    expect(globalData.loginStatus).toBe(true)

    await t.open(CHECK_PHONE)
    await t.type('.signin__mobile', MOBILE)
    await t.tap('.recover__submit')
    await t.type('.signin__code', codeFor(t, MOBILE, 3))
    await t.type('.signin__password', typed[1])
    await t.type('.signin__password2', typed[1])
    // A failing reset is logged by the request layer: its log must not carry the password either.
    t.backend.overrides.set(UPDATE_PASSWORD, { reply: { status: 'F', msg: '系统繁忙' }, times: 1 })
    await t.tap('.recover__submit')
    // The override answers once only, so the next tap reaches the normal reply and the test covers
    // a refused and a successful reset.
    await t.wait(SETTLE_MS)
    await t.tap('.recover__submit')
    expect(t.toasts()).toContain('修改成功')
    spies.forEach((spy) => spy.mockRestore())

    const storage: string[] = []
    for (let i = 0; i < t.storage.length; i++) {
      const key = t.storage.key(i) as string
      // Keys are collected along with values, since a password could end up in either.
      storage.push(key, String(t.storage.getItem(key)))
    }
    const everything = [
      JSON.stringify(t.backend.state.received),
      storage.join('\n'),
      JSON.stringify(logged),
      JSON.stringify(feedbackLog),
    ].join('\n')
    // The mobile was certainly sent, so finding it proves that the collected text is not empty;
    // otherwise the checks below would pass without testing anything.
    expect(everything).toContain(MOBILE)
    for (const password of typed) expect(everything).not.toContain(password)
    // The login sends 32 lowercase hex digits in place of the typed text.
    expect(t.sent(MOBILE_LOGIN)[0].params?.password).toMatch(/^[0-9a-f]{32}$/)
  })
})
