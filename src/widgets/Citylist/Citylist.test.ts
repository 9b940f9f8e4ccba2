/*
 * Mounts the city chooser and checks its lists, its getCity events, its floating heading and its
 * index bar. The DOM used here has no layout, so the scroll tests first install a fake
 * offsetHeight, mount, wait a tick for the measuring, and then set scrollTop and fire the scroll
 * event by hand. The current wrapper and the undo of the fake height are kept in shared variables,
 * which the cleanup after each test uses. The last case runs the weather variant of the same
 * widget.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installShell } from '@/shell/install'
import Citylist from './Citylist.vue'
import weatherCitylist from './weatherCitylist'

const shell = { plugins: [{ install: installShell }] }

let w: VueWrapper<any>
let restoreHeight: (() => void) | undefined
// The undo is cleared after use, so a test that never fakes heights does not run an earlier one
// again.
afterEach(() => {
  w?.unmount()
  restoreHeight?.()
  restoreHeight = undefined
})

/** happy-dom lays nothing out: give every section a height, as a phone would. */
function sectionHeight(px: () => number) {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  // `configurable` is needed for the undo: without it the second defineProperty on the shared
  // prototype would throw, and the fake height would leak into later tests.
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // `px` is called at each read, not once at set-up, so a test can change the heights after
    // mounting. Elements other than sections report 0.
    get(this: HTMLElement) {
      return this.classList.contains('w-citylist__section') ? px() : 0
    },
  })
  restoreHeight = () => Object.defineProperty(HTMLElement.prototype, 'offsetHeight', original!)
}

async function scrollTo(y: number) {
  const area = w.find('.w-citylist__scroll')
  ;(area.element as HTMLElement).scrollTop = y
  await area.trigger('scroll')
}

const heading = () => w.find('.w-citylist__float')

describe('Citylist', () => {
  it('lists the located city, the hot cities and the letter groups, with "热" and the letters in the index bar', () => {
    w = mount(Citylist, { props: { locaCity: '长沙' }, global: shell })
    expect(w.vm.title.slice(0, 3)).toEqual(['定位城市', '热门城市', 'A'])
    // The 2 stands for the located and the hot section, which come before the letter groups.
    expect(w.vm.title).toHaveLength(2 + w.vm.citylist.length)
    expect(w.find('.w-citylist__chip--loca').text()).toBe('长沙')
    const keys = w.findAll('.w-citylist__key').map((key) => key.text())
    expect(keys[0]).toBe('热')
    // The located city has no key of its own: after "热" the bar goes straight on to the letters.
    expect(keys.slice(1)).toEqual(w.vm.citylist.map((group: { title: string }) => group.title))
  })

  it('sends getCity for the located chip (also when empty), a hot chip and a city line', async () => {
    w = mount(Citylist, { props: { locaCity: '' }, global: shell })
    await w.find('.w-citylist__chip--loca').trigger('click')
    await w.findAll('.w-citylist__grid .w-citylist__chip').find((chip) => chip.text() === '成都')!.trigger('click')
    await w.findAll('.w-citylist__line').find((line) => line.text() === '厦门')!.trigger('click')
    // One argument list per click, in click order; the empty string shows that the located chip
    // sends its event even without a city.
    expect(w.emitted('getCity')).toEqual([[''], ['成都'], ['厦门']])
  })

  it('measures its sections once on screen and again when cityShow turns true', async () => {
    let px = 100
    sectionHeight(() => px)
    w = mount(Citylist, { global: shell })
    await w.vm.$nextTick()
    expect(w.vm.tops.slice(0, 4)).toEqual([0, 100, 200, 300])
    // There is one top more than there are titles, the last being the end of the final section. An
    // unmeasured section would add none, so this also shows that none was skipped.
    expect(w.vm.tops).toHaveLength(w.vm.title.length + 1)
    px = 50
    await w.setProps({ cityShow: true })
    await w.vm.$nextTick()
    // The new tops start from 0 again with the 50 px heights; they are not added to the old ones.
    expect(w.vm.tops.slice(0, 3)).toEqual([0, 50, 100])
  })

  it('floating heading: empty before any scroll, the top section after, pushed up by the next heading', async () => {
    const sizes = [80, 200, 500]
    let i = 0
    // Each read takes the next size, so the expected tops hold only if the sections are read once
    // each and in page order.
    sectionHeight(() => sizes[i++ % 3])
    w = mount(Citylist, { props: { locaCity: '长沙' }, global: shell })
    await w.vm.$nextTick()
    expect(w.vm.tops.slice(0, 4)).toEqual([0, 80, 280, 780])
    expect(heading().text()).toBe('')

    // The offset is still 0; it is the scroll event that makes the heading appear.
    await scrollTo(0)
    expect(heading().text()).toBe('定位城市')
    expect(w.vm.fixedTop).toBe(0)

    // The "A" section starts at 280, which is 10 px away; a heading is 30 px high, so the floating
    // one moves by 10 - 30 = -20.
    await scrollTo(270) // the "A" heading 10 px below the top
    expect([heading().text(), w.vm.fixedTop]).toEqual(['热门城市', -20])
    expect((heading().element as HTMLElement).style.transform).toBe('translateY(-20px)')

    await scrollTo(250) // 30 px away: not yet pushed
    expect(w.vm.fixedTop).toBe(0)

    // 300 lies between the tops 280 and 780, which is section 2, and title 2 is "A".
    await scrollTo(300)
    expect([heading().text(), w.vm.currentIndex]).toEqual(['A', 2])
  })

  it('the index bar asks for the hot section on "热" and for a group by its letter', async () => {
    w = mount(Citylist, { global: shell })
    await w.findAll('.w-citylist__key')[0].trigger('click')
    // `scrollTo` on the widget holds the id of the wanted section, so the next line checks that an
    // element with that id exists.
    expect(w.vm.scrollTo).toBe('hotcity')
    expect(w.find('#hotcity').exists()).toBe(true)
    await w.findAll('.w-citylist__key').find((key) => key.text() === 'X')!.trigger('click')
    expect(w.vm.scrollTo).toBe('X')
    expect(w.find('#X').text()).toContain('厦门')
  })

  it('keeps touch moves to itself', async () => {
    let reached = 0
    // The parent's listener counts touch moves that bubble out of the chooser; the count stays 0
    // only if the widget stops them.
    const Sheet = defineComponent({ render: () => h('div', { onTouchmove: () => reached++ }, [h(Citylist)]) })
    const sheet = mount(Sheet, { global: shell, attachTo: document.body })
    await sheet.find('.w-citylist__line').trigger('touchmove')
    expect(reached).toBe(0)
    sheet.unmount()
  })

  it('the weather page registration reads its own table', () => {
    w = mount(weatherCitylist, { global: shell })
    // 张家界 is a hot city in the weather table but not in the home one, so finding it shows which
    // table was read.
    expect(w.vm.hotcity.lists).toContain('张家界')
    expect(w.findAll('.w-citylist__grid .w-citylist__chip').map((chip) => chip.text())).toEqual(w.vm.hotcity.lists)
    expect(w.vm.title[1]).toBe(w.vm.hotcity.title)
  })
})
