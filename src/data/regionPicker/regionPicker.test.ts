/*
 * Drives the mounted region picker as a user would: tap the caller's content, choose in the
 * columns, then confirm or cancel. The helpers share the wrapper `w`, so `place` must run first,
 * then `open`, and only then can `shown` and `pick` find columns. Results are read from two sides:
 * the selected texts in the DOM and the `detail` of the emitted `change` events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installShell } from '@/shell/install'
import regionPicker from './regionPicker.vue'

const shell = { plugins: [{ install: installShell }] }
let w: VueWrapper<any>
// The component is attached to the document body, so a picker left mounted would stay there for
// the next test. The `?.` covers a failure before the first mount.
afterEach(() => w?.unmount())

function place(value: unknown[] = []) {
  w = mount(regionPicker, {
    props: { value: value as never },
    slots: { default: '<span class="caller">请选择</span>' },
    global: shell,
    attachTo: document.body,
  })
  return w
}

async function open() {
  await w.find('.caller').trigger('click')
  // The list arrives as a chunk of its own on the first open.
  await vi.waitFor(() => expect(w.vm.list).not.toBeNull())
  // A filled `list` does not mean the columns are drawn yet; the pending updates must finish
  // before a test reads them.
  await flushPromises()
}

/** The selected text of each column, left to right. */
function shown(): string[] {
  // A column without options has no selected item and yields '', so the result keeps one text per
  // column.
  return w.findAll('.van-picker-column').map((column) => {
    const item = column.find('.van-picker-column__item--selected')
    return item.exists() ? item.text() : ''
  })
}

async function pick(column: number, text: string) {
  const item = w.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((option) => option.text() === text)
  // Fails with the option's name and column when the text is not offered, before the non-null
  // assertion below could hide the cause.
  expect(item, `${text} in column ${column}`).toBeDefined()
  await item!.trigger('click')
  // A choice in one column changes the columns to its right, which are redrawn on the next tick.
  await w.vm.$nextTick()
}

const confirm = () => w.find('.van-picker__confirm').trigger('click')
/**
 * `emitted` holds one argument list per event, so this takes the first argument's `detail` from
 * each. No event at all gives an empty array.
 */
const changes = () => (w.emitted('change') ?? []).map(([event]) => (event as { detail: unknown }).detail)

describe('regionPicker', () => {
  it("shows the caller's content and opens on a tap at the stored choice, which confirm reports as names and ids", async () => {
    place(['2045', '2046', '2048'])
    expect(w.find('.caller').text()).toBe('请选择')
    expect(w.find('.van-picker').exists()).toBe(false)
    await open()
    expect(shown()).toEqual(['湖南省', '长沙市', '芙蓉区'])
    await confirm()
    expect(changes()).toEqual([{ value: ['湖南省', '长沙市', '芙蓉区'], code: ['2045', '2046', '2048'] }])
    expect(w.vm.show).toBe(false)
  })

  it('a new address opens at the first province; choosing down the columns reports that choice', async () => {
    place([])
    await open()
    expect(shown()).toEqual(['北京', '北京市', '东城区'])
    await pick(0, '湖南省')
    // Only the province was picked; the lower columns move to their own first entries.
    expect(shown()).toEqual(['湖南省', '长沙市', '芙蓉区'])
    await pick(2, '宁乡市')
    await confirm()
    expect(changes()).toEqual([{ value: ['湖南省', '长沙市', '宁乡市'], code: ['2045', '2046', '2057'] }])
  })

  it.each([
    ['北京', '县', '1', '19'],
    ['海南省', '三沙市', '2565', '2578'],
    ['海南省', '儋州市', '2565', '2582'],
  ])('a city without districts (%s %s) keeps a blank third column and reports "" as its third name and id', async (province, city, provinceId, cityId) => {
    place([])
    await open()
    await pick(0, province)
    await pick(1, city)
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
    // The column itself must remain while holding no items, which the empty `children` array of
    // such a city provides.
    expect(w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')).toHaveLength(0)
    await confirm()
    expect(changes()).toEqual([{ value: [province, city, ''], code: [provinceId, cityId, ''] }])
  })

  it('opens at a number value too; cancel closes without a report, and a later open starts from the value again', async () => {
    place([2045, 2046, 2057])
    await open()
    expect(shown()).toEqual(['湖南省', '长沙市', '宁乡市'])
    await pick(0, '北京')
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.vm.show).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
    // The value changes while the picker is closed, so the next open has to read the prop as it is
    // then.
    await w.setProps({ value: ['1', '2', '3'] })
    await open()
    expect(shown()).toEqual(['北京', '北京市', '东城区'])
  })
})
