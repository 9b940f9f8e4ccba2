/*
 * Mounts the countdown widget under fake timers and checks its text, fields, onEnd event and timer
 * count as seconds pass. Most cases place a widget of some type, call start with two instants
 * relative to NOW, move the clock on and then read the result. The expected display runs one
 * second behind the clock: the first tick shows the time that was left at the start. The last
 * group places the widget in a page instead and reaches it by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installShell } from '@/shell/install'
import { mountApp, type AppHarness } from '@/testing/harness'
import countDown from './countDown.vue'

const shell = { plugins: [{ install: installShell }] }
/**
 * The written offset fixes the same instant whatever time zone the machine runs in.
 */
const NOW = new Date('2025-05-01T10:00:00.000+08:00').getTime()

let w: VueWrapper<any>
beforeEach(() => {
  vi.useFakeTimers()
  // The fake timers also replace Date, so the current time starts at NOW and moves only when a
  // test advances it.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmounting comes before the real timers return, so that the widget clears its timer through
  // the same fake functions that set it.
  w?.unmount()
  vi.useRealTimers()
})

function place(type: string | number) {
  w = mount(countDown, { props: { type }, global: shell })
  return w
}

async function seconds(n: number) {
  // The async form lets promise callbacks run between timers, so Vue has rendered the new values
  // before the next assertion.
  await vi.advanceTimersByTimeAsync(n * 1000)
}

/**
 * Drops the whitespace of the template, so the expected texts don't depend on its line breaks.
 */
const text = () => w.text().replace(/\s+/g, '')

describe('countDown start cases', () => {
  it('running: one second later shows the time left at the start, with "距结束还剩" and no day mark', async () => {
    place('4').vm.start(NOW - 60_000, NOW + 90_000)
    expect(w.vm.downStatus).toBe(1)
    await seconds(1)
    expect([w.vm.h, w.vm.m, w.vm.s]).toEqual(['00', '01', '30'])
    expect(text()).toBe('距结束还剩00:01:30')
    await seconds(1)
    expect(text()).toBe('距结束还剩00:01:29')
  })

  it('not begun: counts to the begin with a day mark', async () => {
    // 86,405,000 ms is one day and 5 seconds, so the first tick reads 1天00:00:05.
    place(4).vm.start(NOW + 86_405_000, NOW + 172_800_000)
    expect(w.vm.downStatus).toBe(0)
    await seconds(1)
    expect(text()).toBe('距开始还剩1天00:00:05')
  })

  it('the begin reached while counting: "暂无活动" at once, onEnd one second later', async () => {
    place('3').vm.start(NOW + 3000, NOW + 60_000)
    await seconds(3)
    // State 0 with exactly zero left is the "none" case of statusLine, which is why the text
    // changes here, one tick before the event is sent.
    expect(w.vm.countTime).toBe(0)
    expect(text()).toBe('暂无活动')
    expect(w.emitted('onEnd')).toBeUndefined()
    await seconds(1)
    expect(w.emitted('onEnd')).toHaveLength(1)
    expect([w.vm.h, w.vm.m, w.vm.s]).toEqual(['00', '00', '00'])
  })

  it('over: "活动已结束", onEnd 31 s after a start 30 s past the end, then no more timers', async () => {
    place('3').vm.start(NOW - 90_000, NOW - 30_000)
    await w.vm.$nextTick()
    expect(text()).toBe('活动已结束')
    // The span runs from the end to now, so it is 30 s long. It is counted down like any other,
    // and onEnd follows one second after it reaches zero: 30 + 1 = 31.
    await seconds(30)
    expect(w.emitted('onEnd')).toBeUndefined()
    await seconds(1)
    expect(w.emitted('onEnd')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([undefined, 0, 'not a time'])('end %j: state 0, counting to the begin', async (end) => {
    // chooseCount takes a zero or non-finite end as no end, so the begin, 10 s ahead, is what gets
    // counted to.
    place('1').vm.start(NOW + 10_000, end)
    expect(w.vm.downStatus).toBe(0)
    await seconds(1)
    expect(text()).toBe('00:00:10')
  })

  it('begin missing with a usable end: state 2', async () => {
    place('3').vm.start(undefined, NOW + 10_000)
    // A begin of NaN fails both now < begin and now >= begin, so the choice falls through to state
    // 2 although the end is still ahead.
    expect(w.vm.downStatus).toBe(2)
    await w.vm.$nextTick()
    expect(text()).toBe('活动已结束')
  })
})

describe('countDown layouts', () => {
  it('a new widget shows "-" and, in the day layouts, "暂无活动"', () => {
    expect(place('1').text()).toBe('-:-:-')
    w.unmount()
    expect(place('4').text()).toBe('暂无活动')
  })

  it.each([
    ['5', '组团剩余时间26:00:00'],
    ['6', '请在26:00:00内支付完成'],
    ['1', '26:00:00'],
  ])('type %s shows total hours, not hours of the day', async (type, shown) => {
    place(type).vm.start(NOW, NOW + 26 * 3_600_000)
    await seconds(1)
    expect(text()).toBe(shown)
  })

  it('a time-left layout shows zeros after the end instead of the time since it', async () => {
    place('5').vm.start(NOW - 7_200_000, NOW - 3_600_000)
    // The count ended an hour ago, so the span itself is 3,600,000 ms. Without the rule for state
    // 2 this would read 01:00:00.
    await seconds(1)
    expect(text()).toBe('组团剩余时间00:00:00')
  })

  it('type 6 writes the time in the skin colour', async () => {
    place('6').vm.start(NOW, NOW + 600_000)
    await seconds(1)
    // Only checks that some inline colour is set, so a change of skin doesn't break it.
    expect((w.find('b').element as HTMLElement).style.color).not.toBe('')
  })
})

describe('countDown timer', () => {
  it('a start without usable instants shows "-", sets no timer and sends no onEnd', async () => {
    // A date text is not converted to an instant: Number gives NaN for it, and with no end either
    // there is no finite span.
    place('5').vm.start('2025-05-01 10:00:00', undefined)
    expect(vi.getTimerCount()).toBe(0)
    await seconds(5)
    expect(text()).toBe('组团剩余时间-:-:-')
    expect(w.emitted('onEnd')).toBeUndefined()
  })

  it('a restart replaces the running count and leaves one timer', async () => {
    place('1').vm.start(NOW, NOW + 600_000)
    await seconds(2)
    w.vm.start(NOW, NOW + 60_000)
    w.vm.start(NOW, NOW + 60_000)
    // Two starts in a row would leave extra timers here if a start didn't clear the one before.
    // The restart happens 2 s after NOW, so 58 s are left of the 60.
    expect(vi.getTimerCount()).toBe(1)
    await seconds(1)
    expect(text()).toBe('00:00:58')
  })

  it('follows the clock when a tick comes late', async () => {
    place('1').vm.start(NOW, NOW + 600_000)
    await seconds(1)
    // A phone in the background: the clock moves on while no timer runs.
    vi.setSystemTime(Date.now() + 120_000)
    await seconds(2)
    // 1 + 120 + 2 = 123 s have passed; with the display one second behind, 600 - 122 = 478 s, or
    // 07:58. A widget that took one second off per tick would show 09:58.
    expect(text()).toBe('00:07:58')
  })

  it('stops its timer when it goes away', () => {
    place('1').vm.start(NOW, NOW + 600_000)
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('countDown on a page', () => {
  let t: AppHarness
  afterEach(() => t?.unmount())

  it('is found by its id and tells the page when the count runs out', async () => {
    const Page = defineComponent({
      components: { countDown },
      data: () => ({ ended: 0 }),
      template: `<div><countDown id="countDown" type="3" @onEnd="ended++" /></div>`,
    })
    t = await mountApp({ routes: [{ path: '/packageA/pages/test/countDownFixture', component: Page }] })
    await t.open('/packageA/pages/test/countDownFixture')
    const page = t.top()
    const widget = page.$selectComponent('#countDown')
    widget.$vm.start(Date.now(), Date.now() + 2000)
    // The count is 2 s long and the event comes one second after zero, hence 3.
    await seconds(3)
    expect(page.ended).toBe(1)
    expect([widget.h, widget.m, widget.s]).toEqual(['00', '00', '00'])
  })
})
