/*
 * Covers the strip in two parts: what it draws and emits for given props, and how it scrolls the
 * marked tab into view. Tabs are found by their ARIA roles, so the checks also hold the strip to
 * its accessible markup. The scrolling group first replaces the element's measurements with fixed
 * ones through `layOut`, then changes `active` and inspects the calls to `scrollTo`. All tests
 * share `w`, which the cleanup unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import TabStrip from './TabStrip.vue'

let w: VueWrapper<any>
afterEach(() => w?.unmount())

const titles = () => w.findAll('[role="tab"]').map((tab) => tab.text())
const marked = () => w.findAll('[role="tab"]').filter((tab) => tab.attributes('aria-selected') === 'true').map((tab) => tab.text())

describe('tab strip', () => {
  it('shows the titles with the active one marked, and a count only where there is one', () => {
    w = mount(TabStrip, { props: { items: ['全部', { title: '待付款', badge: 2 }, { title: '待发货', badge: 0 }], active: 1 } })
    // The count is part of the tab's text, so "待付款" with 2 reads "待付款2". The 0 of the third tab
    // leaves no badge element at all.
    expect(titles()).toEqual(['全部', '待付款2', '待发货'])
    expect(marked()).toEqual(['待付款2'])
    expect(w.findAll('.w-tabs__badge').map((badge) => badge.text())).toEqual(['2'])
    expect(w.find('.w-tabs__tab--on .w-tabs__badge').exists()).toBe(true)
    expect(w.find('[role="tablist"]').exists()).toBe(true)
  })

  it('marks nothing for -1 and draws no tab for no items', () => {
    // `active` is left out here, so the strip's own default has to mean that no tab is marked.
    w = mount(TabStrip, { props: { items: ['甲', '乙'] } })
    expect(marked()).toEqual([])
    // Unmounted by hand because `w` is about to be reassigned and the cleanup reaches the last
    // wrapper alone.
    w.unmount()
    w = mount(TabStrip, { props: { items: [], active: 0 } })
    expect(titles()).toEqual([])
  })

  it('reports every tap, and a change only when another tab is marked', async () => {
    w = mount(TabStrip, { props: { items: ['本期活动', '下期预告'], active: 0 } })
    // Tab 0 is already active, so this click adds to `tap` but to neither `change` nor
    // `update:active`.
    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[0], [1]])
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('update:active')).toEqual([[1]])
  })

  it('moves the mark with v-model:active', async () => {
    // The host writes the emitted index back into its own data, closing the loop that a bare mount
    // leaves open: there the `active` prop stays as given whatever the strip emits.
    const Host = defineComponent({
      data: () => ({ index: 0 }),
      render() {
        return h('div', [
          h(TabStrip, { items: ['推荐', '资讯', '展览'], active: this.index, 'onUpdate:active': (index: number) => (this.index = index) }),
          h('p', { class: 'shown' }, String(this.index)),
        ])
      },
    })
    w = mount(Host)
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(marked()).toEqual(['展览'])
    expect(w.find('.shown').text()).toBe('2')
  })

  it('underlines in the line look, fills pills in the pill look, and shares the width when asked', () => {
    w = mount(TabStrip, { props: { items: ['甲', '乙'], active: 0, fill: true } })
    // The line look is the default here and draws one mark per tab, two in all; which of them
    // shows is not checked.
    expect(w.findAll('.w-tabs__mark')).toHaveLength(2)
    expect(w.classes()).toEqual(expect.arrayContaining(['w-tabs--line', 'w-tabs--fill']))
    w.unmount()
    w = mount(TabStrip, { props: { items: ['甲', '乙'], active: 0, look: 'pill' } })
    expect(w.findAll('.w-tabs__mark')).toHaveLength(0)
    expect(w.classes()).toContain('w-tabs--pill')
    expect(w.classes()).not.toContain('w-tabs--fill')
  })
})

describe('tab strip: the marked tab stays in view', () => {
  /** Lays the strip out as a browser would: a 300 px view over tabs of 100 px each. */
  function layOut(strip: HTMLElement, scrollLeft = 0) {
    const scrollTo = vi.fn(({ left }: { left: number }) => {
      scrollLeft = left
    })
    // Own properties on the element hide the inherited ones, which have no real layout to report
    // in a test. They must be set after mounting and before `active` changes.
    Object.defineProperties(strip, {
      clientWidth: { value: 300 },
      clientLeft: { value: 0 },
      scrollWidth: { value: 100 * strip.children.length },
      scrollLeft: { get: () => scrollLeft },
      scrollTo: { value: scrollTo },
      getBoundingClientRect: { value: () => ({ left: 0, width: 300 }) },
    })
    ;[...strip.children].forEach((tab, index) => {
      // Positions are relative to the window, as in a browser: tab 4 lies at 400 unscrolled and at
      // 200 once the strip has scrolled by 200.
      Object.defineProperty(tab, 'getBoundingClientRect', { value: () => ({ left: index * 100 - scrollLeft, width: 100 }) })
    })
    return scrollTo
  }

  it('scrolls a newly marked tab that is cut off into view, and leaves a visible one alone', async () => {
    w = mount(TabStrip, { props: { items: ['全部', '待付款', '待发货', '待收货', '待评价', '售后'], active: 0 } })
    const scrollTo = layOut(w.element as HTMLElement)
    // Tab 4 spans 400 to 500 and the view ends at 300, so the least move is 500 - 300 = 200.
    await w.setProps({ active: 4 })
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 200, behavior: 'smooth' })
    // The view now covers 200 to 500 and tab 3 spans 300 to 400, so the call count stays at 1.
    await w.setProps({ active: 3 })
    await nextTick()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    // Tab 0 starts at 0, before the view's start of 200, so the strip goes back to 0.
    await w.setProps({ active: 0 })
    await nextTick()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
  })

  it('moves the strip by a given distance for a "more" arrow', () => {
    w = mount(TabStrip, { props: { items: ['甲', '乙', '丙', '丁'], active: 0 } })
    const scrollTo = layOut(w.element as HTMLElement, 40)
    // The distance is added to the current offset, 40 + 390 = 430. Four tabs can scroll by 100 at
    // most, so the strip passes the sum on unclamped and leaves the limit to the browser.
    w.vm.scrollBy(390)
    expect(scrollTo).toHaveBeenCalledWith({ left: 430, behavior: 'smooth' })
  })
})
