/*
 * Tests the title bar at two levels. The layout cases mount the component alone with the shell
 * plugin and inspect classes, inline styles and emitted events. The back cases place it in a page
 * of the harness app, because what the arrow does depends on the page stack: one step back when a
 * page lies below, otherwise a toast and a relaunch at the home tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installShell } from '@/shell/install'
import { platform } from '@/shell/config'
import { mountApp, type AppHarness } from '@/testing/harness'
import wTitleBar from './wTitleBar.vue'

/**
 * Gives a bare mount what `installShell` registers on the app; the harness tests further down do
 * not pass it.
 */
const shell = { plugins: [{ install: installShell }] }

describe('wTitleBar layout', () => {
  it('is fixed with two spacers by default, transparent without bgColor, title at the left', () => {
    const w = mount(wTitleBar, { global: shell })
    expect(w.find('.w-titlebar__box').classes()).toContain('w-titlebar__box--fixed')
    expect(w.findAll('.w-titlebar__spacer')).toHaveLength(2)
    // An empty inline background means that the component sets none, which leaves the bar
    // transparent as far as its own style goes.
    expect((w.find('.w-titlebar__box').element as HTMLElement).style.background).toBe('')
    expect(w.find('.w-titlebar__title').text()).toBe('首页')
    expect(w.find('.w-titlebar__title').classes()).not.toContain('w-titlebar__title--center')
    expect(w.find('.w-titlebar__back').exists()).toBe(false)
    expect(w.find('.w-titlebar__share').exists()).toBe(false)
  })

  it('lies in the page flow without spacers when fixed is "none"', () => {
    const w = mount(wTitleBar, { props: { fixed: 'none', bgColor: '#FFF' }, global: shell })
    expect(w.find('.w-titlebar__box').classes()).not.toContain('w-titlebar__box--fixed')
    expect(w.findAll('.w-titlebar__spacer')).toHaveLength(0)
    // Accepts the colour as written or in rgb form, since DOM implementations differ in whether
    // they normalise an inline colour.
    expect((w.find('.w-titlebar__box').element as HTMLElement).style.background).toMatch(/#FFF|rgb\(255, 255, 255\)/i)
  })

  it.each([
    [0, 'w-titlebar1.png'],
    [1, 'w-titlebar2.png'],
    [2, 'w-titlebar2.png'],
  ])('returnColor %s shows the back picture %s', (returnColor, file) => {
    const w = mount(wTitleBar, { props: { isReturn: true, returnColor }, global: shell })
    // The fallback to an empty string turns a missing `src` into a failed check on the next line
    // instead of a type error.
    const src = w.find('.w-titlebar__back img').attributes('src') ?? ''
    expect(src.startsWith(platform.staticImgUrl)).toBe(true)
    // Compared in lower case because the real names carry a capital B, as in "w-titleBar1.png",
    // while the rows above are written without it.
    expect(src.toLowerCase().endsWith('w-titlebar/' + file)).toBe(true)
  })

  it.each(['center', 'right'])('textAlign "%s" centres the title', (textAlign) => {
    // "right" goes through the same check as "center": the bar has no right-aligned title, so both
    // must end with the centring class.
    const w = mount(wTitleBar, { props: { textAlign, title: '绑定手机号' }, global: shell })
    expect(w.find('.w-titlebar__title').classes()).toContain('w-titlebar__title--center')
  })

  it('places the right-btn slot, and the share button sends shareClick with false', async () => {
    const w = mount(wTitleBar, { props: { isShare: true }, slots: { 'right-btn': '<span class="link">验证码登录</span>' }, global: shell })
    expect(w.find('.w-titlebar__right .link').text()).toBe('验证码登录')
    await w.find('.w-titlebar__share').trigger('click')
    // The nested list means one event with one argument, so a second event or a click event passed
    // along would fail.
    expect(w.emitted('shareClick')).toEqual([[false]])
  })

  it('keeps the status bar height read at creation for the strip and its spacer', () => {
    const w = mount(wTitleBar, { global: shell })
    // The height is read from the drawn strip, not written as a number, so the test holds for
    // whatever height the shell reports. What matters is that the first spacer matches it, or
    // content would slide under the fixed bar.
    const status = (w.find('.w-titlebar__status').element as HTMLElement).style.height
    expect((w.findAll('.w-titlebar__spacer')[0].element as HTMLElement).style.height).toBe(status)
    expect((w.findAll('.w-titlebar__spacer')[1].element as HTMLElement).style.height).toBe('64px')
  })
})

/**
 * The smallest page that shows a back arrow; the harness registers it under a fixture route.
 */
const BarPage = defineComponent({
  components: { wTitleBar },
  template: `<div><wTitleBar id="bar" title="详情" :isReturn="true" /></div>`,
})

describe('wTitleBar back', () => {
  let t: AppHarness
  afterEach(() => t?.unmount())
  const fixture = '/packageA/pages/test/titleBarFixture'

  it('goes back one page when there is a page below', async () => {
    // Without a `url` the app starts on the home page, so opening the fixture makes a stack of
    // two.
    t = await mountApp({ routes: [{ path: fixture, component: BarPage, flags: { customBar: true } }] })
    await t.open(fixture)
    expect(t.stack()).toEqual(['/pages/home/homeIndex', fixture])
    await t.tap('.w-titlebar__back')
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
    // The toast belongs to the stack of one, so an ordinary step back must not show it.
    expect(t.toasts()).not.toContain('由于每份代码设置的首页不同，因此需要设置不同跳转方式')
  })

  it('on a stack of one (opened from a share card) tells the member and relaunches the home tab', async () => {
    // Starting at the fixture's own address leaves no home page beneath it, which is the state a
    // shared link produces.
    t = await mountApp({ url: fixture, routes: [{ path: fixture, component: BarPage, flags: { customBar: true } }] })
    expect(t.stack()).toEqual([fixture])
    await t.tap('.w-titlebar__back')
    // The full feedback entries are used here, not `t.toasts()`, so that the icon is compared
    // along with the text.
    const toasts = t.feedbackLog.filter((item) => item.kind === 'toast')
    expect(toasts[0]).toEqual({ kind: 'toast', text: '由于每份代码设置的首页不同，因此需要设置不同跳转方式', icon: 'none' })
    expect(t.stack()).toEqual(['/pages/home/homeIndex'])
  })
})
