/*
 * Checks the page helpers on small mounted components and the coordinate and link functions by
 * direct calls. The setData cases write through a page and then read its data or its rendered
 * text, waiting for a tick where the screen matters. The link cases for Baidu take their expected
 * point from qqMapToBMap, whose own results are checked against fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { $selectComponent, mapAppLink, qqMapToBMap, setData } from './pageHelpers'

/**
 * Builds a page around a copy of the data, so writes do not reach the table rows. setData is
 * installed as a global property, so that it runs with the page as its this.
 */
function page(data: Record<string, unknown>, template?: (vm: any) => unknown) {
  const Page = defineComponent({
    data: () => structuredClone(data),
    render() {
      return h('div', template ? String(template(this)) : JSON.stringify(this.$data))
    },
  })
  const wrapper = mount(Page, { global: { config: { globalProperties: { setData } as never } } })
  return { wrapper, vm: wrapper.vm as any }
}

describe('setData', () => {
  // The final key decides what missing levels become. For "a[3].name" the steps are a, 3 and name;
  // name is no index, so a becomes a record with the key 3 rather than a list.
  it.each([
    ['list, index 1, field on a one-element list', { list: [{ a: 1 }] }, 'list[1].name', 'x', { list: [{ a: 1 }, { name: 'x' }] }],
    ['missing field then index 0', {}, 'items[0]', 'v', { items: ['v'] }],
    ['missing field, index 3, field name', {}, 'a[3].name', 'n', { a: { 3: { name: 'n' } } }],
    ['dotted path into an existing record', { order: { num: 1 } }, 'order.num', 2, { order: { num: 2 } }],
    ['index in brackets inside a declared list', { radioLists: [{ checked: true }, { checked: true }] }, 'radioLists[1].checked', false, { radioLists: [{ checked: true }, { checked: false }] }],
  ])('%s', (_name, start, path, value, expected) => {
    const { vm } = page(start)
    vm.setData({ [path]: value })
    expect(JSON.parse(JSON.stringify(vm.$data))).toEqual(JSON.parse(JSON.stringify(expected)))
  })

  it('creates both missing levels as lists when the final key is an index', () => {
    const { vm } = page({})
    // The final key 3 is an index, so a is created as a list too, although b is a named key on it.
    // JSON would leave b out, hence the direct checks.
    vm.setData({ 'a.b[3]': 7 })
    expect(Array.isArray(vm.a)).toBe(true)
    expect(Array.isArray(vm.a.b)).toBe(true)
    expect(vm.a.b[3]).toBe(7)
  })

  // The first render reads extra before it exists, and Vue remembers that miss. Unless setData
  // clears that memory, the later reads would not find the new field.
  it('makes an undeclared key a page field that refreshes the screen when written again', async () => {
    const { wrapper, vm } = page({ shown: 'a' }, (self) => `${self.shown}-${self.extra ?? ''}`)
    vm.setData({ extra: 'one' })
    await nextTick()
    expect(wrapper.text()).toBe('a-one')
    vm.setData({ extra: 'two' })
    await nextTick()
    expect(wrapper.text()).toBe('a-two')
    vm.extra = 'three'
    await nextTick()
    expect(wrapper.text()).toBe('a-three')
  })

  it('runs the callback once, after the screen shows the changes', async () => {
    const { wrapper, vm } = page({ n: 1 }, (self) => self.n)
    const seen: string[] = []
    vm.setData({ n: 2 }, () => seen.push(wrapper.text()))
    // The callback waits for the next tick, so nothing has run yet; when it does run, the text is
    // already "2".
    expect(seen).toEqual([])
    await nextTick()
    await nextTick()
    expect(seen).toEqual(['2'])
  })

  it('refuses paths that would reach the prototype chain', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { vm } = page({ a: {} })
    // A refused path is skipped before any level is created, and the loop goes on, so a.ok is
    // still written.
    vm.setData({ '__proto__.polluted': 1, 'a.constructor.prototype.polluted': 1, 'a.ok': 1 })
    expect(({} as any).polluted).toBeUndefined()
    expect(vm.a).toEqual({ ok: 1 })
    warn.mockRestore()
  })
})

describe('$selectComponent', () => {
  it('finds a widget placed with an id, nested anywhere, and gives it $vm', () => {
    const Widget = defineComponent({ methods: { ping: () => 'pong' }, render: () => h('i') })
    const Page = defineComponent({
      render: () => h('div', [h('section', [h(Widget, { id: 'alert' })]), h(Widget, { id: 'share' })]),
    })
    const vm = mount(Page).vm as any
    // The search starts from the rendered tree of its this, so the page has to be passed with
    // call.
    const alert = $selectComponent.call(vm, '#alert') as any
    expect(alert.ping()).toBe('pong')
    expect(alert.$vm).toBe(alert)
    expect($selectComponent.call(vm, '#share')).not.toBe(alert)
    expect($selectComponent.call(vm, '#missing')).toBeNull()
  })
})

describe('qqMapToBMap', () => {
  it.each([
    ['', 28.1],
    [112.9, ''],
    [undefined, 28.1],
  ])('returns (%s, %s) unchanged when a value is missing', (x, y) => {
    // The value that is present comes back as it was, not turned into a text.
    expect(qqMapToBMap(x, y)).toEqual([x, y])
  })

  // Worked out apart from the code with π itself; the variant with π · 3000 / 180 gives 112.98886 and
  // 112.90647, 28.10617 for these points.
  it.each([
    [112.98228, 28.19409, '112.98888', '28.19975'],
    ['112.9', '28.1', '112.90659', '28.10568'],
  ])('converts (%s, %s) to BD-09 (%s, %s), texts with five decimals', (x, y, lng, lat) => {
    // Number and text inputs both give texts. The first point moves by about 0.0066 in longitude
    // and 0.0057 in latitude.
    expect(qqMapToBMap(x, y)).toEqual([lng, lat])
  })
})

describe('mapAppLink', () => {
  it('puts a Chinese place name into the AMap link percent-encoded, as a whole-link encoding would', () => {
    const link = mapAppLink('amap', true, 28.1, 112.9, '长沙黄花机场')
    expect(link).toBe(`androidamap://navi?sourceApplication=appname&poiname=${encodeURI('长沙黄花机场')}&lat=28.1&lon=112.9&dev=1&style=2`)
  })

  it('keeps "&" and "=" of a name inside the name', () => {
    const link = mapAppLink('amap', false, 28.1, 112.9, 'A&lat=0')
    // get returns the first match, so an unencoded name would make lat read "0" instead of "28.1".
    const query = new URLSearchParams(link.split('?')[1])
    expect(query.get('poiname')).toBe('A&lat=0')
    expect(query.get('lat')).toBe('28.1')
    expect(link).toContain('&poiid=BGVIS&')
  })

  it('gives Baidu the converted point, latitude first, per system', () => {
    // The conversion takes and returns longitude first, while mapAppLink takes latitude first;
    // swapping them would give another place.
    const [lng, lat] = qqMapToBMap(112.9, 28.1) as [string, string]
    expect(mapAppLink('baidu', true, 28.1, 112.9, 'x')).toBe(`bdapp://map/geocoder?location=${lat},${lng}&src=andr.baidu.openAPIdemo`)
    expect(mapAppLink('baidu', false, 28.1, 112.9, 'x')).toContain(`baidumap://map/geocoder?location=${lat},${lng}&coord_type=bd09ll`)
  })
})
