/*
 * Takes the feedback form from opening to sending: which missing field is reported first, what is
 * stored, and how the submit button behaves before, during and after a request. Tests start with
 * `openForm`, which mounts a signed-in app and waits for the question types, and then fill the
 * fields through the shared harness `t`. A fake clock set up before each mount lets them step over
 * the backend's delay and the pause before the page goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'
import { FEEDBACK_PATH } from './feedbackForm'

const MY = '/pages/my/my'
const FEEDBACK = '/packageA/pages/my/feedback/feedback'

let t: AppHarness
beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, so ordinary waits still
  // finish, while `t.advance` can jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  // Unmounting comes first, so timers cleared on the way out still belong to the fake clock.
  t?.unmount()
  vi.useRealTimers()
})

/**
 * The cast hides a null when nothing matches, which is why `openForm` reads the options with `?.`.
 */
const field = <T extends HTMLElement>(selector: string) => document.querySelector(`.vq-frame:not([aria-hidden]) ${selector}`) as T

async function openForm() {
  t = await mountApp({ url: MY, signedIn: '10001' })
  await t.open(FEEDBACK)
  await t.until(() => field<HTMLSelectElement>('.feedback__type')?.options.length > 1)
}

async function choose(index: number) {
  // Options are picked by value, not position: 0 already counts as a chosen type, since the form
  // then complains about the title. Setting the value by script fires no event, so the change is
  // dispatched by hand.
  const select = field<HTMLSelectElement>('.feedback__type')
  select.value = String(index)
  select.dispatchEvent(new Event('change'))
  await t.flush()
}

describe('意见反馈', () => {
  it.each([
    ['nothing filled', null, '', '', '问题类型不能为空'],
    ['type and description, no title', 0, '', '页面打不开', '问题标题不能为空'],
    ['a blank title', 0, '   ', '页面打不开', '问题标题不能为空'],
    ['no description', 1, '支付失败', '', '问题描述不能为空'],
  ])('%s: only "%s"', async (_, type, title, describe_, message) => {
    await openForm()
    if (type !== null) await choose(type)
    await t.type('.feedback__title', title)
    await t.type('.feedback__describe', describe_)
    await t.tap({ text: '提交' })
    // Exact equality proves a single toast: with all three fields missing, only the type is
    // reported.
    expect(t.toasts()).toEqual([message])
    expect(t.sent(FEEDBACK_PATH)).toHaveLength(0)
  })

  it('asks for the types as the lookup wants; a full form is stored, the button stays off, and the page goes back', async () => {
    await openForm()
    expect(t.sentParams('baseServer/baseLookupValuesService/find')[0]).toMatchObject({
      lookupType: 'MEMBER_QUESTION_TYPE', systemCode: 'STORE', deleteFlag: 0, companyId: 1, systemType: 'BASE',
    })
    expect(field('.feedback__type').textContent).toContain('请选择')
    await choose(1)
    await t.type('.feedback__title', '订单无法支付')
    await t.type('.feedback__describe', '支付时一直转圈')
    await t.tap({ text: '提交' })
    await t.until(() => t.toasts().includes('反馈成功'))
    expect(t.sentParams(FEEDBACK_PATH)).toEqual([expect.objectContaining({ questionType: 'ORDER', questionTitle: '订单无法支付', questionDescribe: '支付时一直转圈' })])
    expect(field<HTMLButtonElement>('.feedback__submit').disabled).toBe(true)
    await t.tap({ text: '提交' })
    // The second tap met a disabled button, so the count stays at one.
    expect(t.sent(FEEDBACK_PATH)).toHaveLength(1)
    expect(t.route()).toBe(FEEDBACK)
    // The form stays on screen after the success toast until the clock is moved on by 1500 ms.
    await t.advance(1500)
    await t.settleOn(MY)
    expect(t.route()).toBe(MY)
    // Reads the record back from the backend, which proves that it was stored and not merely sent.
    const stored = await (await t.backend.app.fetch(new Request('http://127.0.0.1/__dev/member/feedback?userId=10001'))).json()
    expect(stored).toEqual([expect.objectContaining({ questionType: 'ORDER', questionTitle: '订单无法支付' })])
  })

  it('the button is off while the form is on its way; a failure keeps the form and lets it go again', async () => {
    await openForm()
    await choose(0)
    await t.type('.feedback__title', '建议')
    await t.type('.feedback__describe', '增加夜间模式')
    // The 200 ms delay keeps the request pending while the button's state is checked; the 250 ms
    // advance below then passes it.
    t.backend.overrides.set(FEEDBACK_PATH, { delayMs: 200, reply: { status: 'F', msg: '提交失败' }, times: 1 })
    field<HTMLButtonElement>('.feedback__submit').click()
    await t.flush()
    expect(field<HTMLButtonElement>('.feedback__submit').disabled).toBe(true)
    // A disabled button dispatches no click, so this one must not add a request.
    field<HTMLButtonElement>('.feedback__submit').click()
    await t.advance(250)
    await t.until(() => t.toasts().includes('提交失败'))
    expect(t.sent(FEEDBACK_PATH)).toHaveLength(1)
    expect(field<HTMLButtonElement>('.feedback__submit').disabled).toBe(false)
    expect(field<HTMLInputElement>('.feedback__title').value).toBe('建议')
    await t.advance(500)
    await t.tap({ text: '提交' })
    await t.until(() => t.toasts().includes('反馈成功'))
    // One request for the failure and one for the retry, sent with the fields as they were left.
    expect(t.sent(FEEDBACK_PATH)).toHaveLength(2)
  })
})
