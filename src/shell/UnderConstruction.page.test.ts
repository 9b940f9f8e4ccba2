/*
 * Mounts the under-construction page in a small three-route app and checks where its back control
 * leads, with pages beneath it and alone on the stack. Each table row gives the start url, the
 * urls opened after it and the stack expected once back is tapped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import UnderConstruction from './UnderConstruction.vue'

const HOME = '/pages/home/homeIndex'
const SEARCH = '/packageA/pages/classify/productSearch'
const BUILDING = '/packageA/pages/test/building'

let t: AppHarness
afterEach(() => t?.unmount())

describe('the under-construction page', () => {
  it.each([
    ['over two pages, its back goes one page back', undefined, [SEARCH, BUILDING], [HOME, SEARCH]],
    ['alone on the stack (a shared link), its back leads to the home tab', BUILDING, [], [HOME]],
  ])('%s', async (_case, first, opened, after) => {
    t = await mountApp({
      url: first,
      routes: [
        { path: HOME, flags: { tab: true, quitOnBack: true }, component: defineComponent({ render: () => h('p', 'home') }) },
        { path: SEARCH, component: defineComponent({ render: () => h('p', 'search') }) },
        { path: BUILDING, title: '门店主页', flags: { customBar: true }, component: UnderConstruction },
      ],
    })
    // The first row passes no start url yet expects HOME at the bottom: SEARCH and BUILDING go on
    // top of it, and back leaves two pages.
    for (const url of opened) await t.open(url)
    expect(t.route()).toBe(BUILDING)
    expect(t.text()).toContain('门店主页')
    expect(t.text()).toContain('页面建设中')
    await t.tap('.vq-building__back')
    expect(t.stack()).toEqual(after)
  })
})
