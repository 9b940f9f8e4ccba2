/*
 * Runs the sign-in gate on a small page in the mounted app, tapping real buttons. A tap calls
 * requireLogin, which either lets the action run or asks through the page's alert, or through the
 * platform dialog where no alert is placed. Confirming leads to the login page on both paths, and
 * `opened` records whether the member action ran.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import alert from '@/widgets/alert/alert.vue'
import { alertData, confirmLoginPrompt, requireLogin } from './loginPrompt'
import { globalData } from './globalData'

const opened: string[] = []

/** A page with a member-only button; `withAlert` places the dialog the prompt expects. */
function gatedPage(withAlert: boolean, title?: string) {
  return defineComponent({
    // The gate writes `alertType` and `alertTexts` on the page, so both must exist as reactive
    // data for the alert to show the new texts.
    data: () => alertData(),
    methods: {
      buy() {
        if (requireLogin(this, title)) opened.push('member action')
      },
      confirmed() {
        confirmLoginPrompt(this)
      },
    },
    render() {
      // The id is what the gate looks up with '#alert'; with null here the lookup finds no dialog.
      return h('div', [
        h('button', { class: 'buy', onClick: () => this.buy() }, '购买'),
        withAlert ? h(alert, { id: 'alert', ...this.alertTexts, onConfirmEvent: () => this.confirmed() }) : null,
      ])
    },
  })
}

let t: AppHarness
// `opened` is shared by the tests, so it is emptied here; `t` may be unset if mounting failed.
afterEach(() => {
  t?.unmount()
  opened.length = 0
})

async function open(withAlert: boolean, title?: string) {
  t = await mountApp({ routes: [{ path: '/packageA/pages/test/gated', component: gatedPage(withAlert, title) }] })
  await t.open('/packageA/pages/test/gated')
}

describe('the sign-in gate', () => {
  it('lets a member through without asking', async () => {
    await open(true)
    // The status is read at each tap, so signing in after the page has opened still counts.
    globalData.loginStatus = true
    await t.tap('.buy')
    expect(opened).toEqual(['member action'])
    expect((document.querySelector('.vq-frame:not([aria-hidden]) .w-alert') as HTMLElement).style.display).toBe('none')
  })

  it('asks a guest in the page\'s alert; cancel only closes, confirm opens the login page', async () => {
    await open(true)
    await t.tap('.buy')
    // Queried afresh on each call, within the frame that is not hidden.
    const dialog = () => document.querySelector('.vq-frame:not([aria-hidden]) .w-alert') as HTMLElement
    expect(dialog().style.display).not.toBe('none')
    expect(dialog().textContent).toContain('您还未登录，赶快去注册/登录吧！')
    await t.tap({ text: '取消' })
    expect(dialog().style.display).toBe('none')
    expect(t.route()).toBe('/packageA/pages/test/gated')
    await t.tap('.buy')
    await t.tap({ text: '确定' })
    // The login page opens asynchronously, so the route is awaited before it is checked.
    await t.settleOn('/pages/user/login/login', { rounds: 100, pause: 10 })
    expect(t.route()).toBe('/pages/user/login/login')
    // Confirming does not carry out the purchase that raised the question.
    expect(opened).toEqual([])
  })

  it('still asks, through the platform dialog, on a page without an alert', async () => {
    await open(false, '您还未登录，赶紧去注册/登录吧')
    await t.tap('.buy')
    expect(t.feedback.modals[0]).toMatchObject({ title: '您还未登录，赶紧去注册/登录吧', cancelText: '取消', confirmText: '确定' })
    // This path does not use confirmLoginPrompt: the dialog's answer runs the callback that opens
    // the login page.
    await t.answerModal(true)
    await t.settleOn('/pages/user/login/login', { rounds: 100, pause: 10 })
    expect(t.route()).toBe('/pages/user/login/login')
  })
})
