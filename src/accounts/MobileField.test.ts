/*
 * Mounts the mobile number field alone and drives it with real DOM events. It checks when the
 * clear icon is present and which values the field emits. It also checks that "filled" is emitted
 * for 11 digits but not for 10 or 12.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MobileField from './MobileField.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function field(modelValue: string) {
  // The field never keeps its own text, so the handler plays the parent and writes the emitted
  // value back; without it the icon would stay after the clear. Attaching to the document lets the
  // input take the focus.
  wrapper = mount(MobileField, {
    props: { modelValue, 'onUpdate:modelValue': (value: string) => wrapper?.setProps({ modelValue: value }) },
    attachTo: document.body,
  })
  return wrapper
}

describe('the mobile field', () => {
  it('shows the clear icon only while it has the focus and text, and the icon empties it', async () => {
    const w = field('1380013')
    const input = w.find('input.signin__mobile')
    expect(w.find('.signin__clear').exists()).toBe(false)
    await input.trigger('focus')
    expect(w.find('.signin__clear').exists()).toBe(true)
    await w.find('.signin__clear').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.find('.signin__clear').exists()).toBe(false)
    await input.setValue('1')
    expect(w.find('.signin__clear').exists()).toBe(true)
    await input.trigger('blur')
    expect(w.find('.signin__clear').exists()).toBe(false)
  })

  it.each([
    ['1380013800', false],
    ['13800138000', true],
    ['138001380001', false],
  ])('typing %s tells the page to move on: %s', async (typed, filled) => {
    const w = field('')
    await w.find('input').setValue(typed)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([typed])
    expect(w.emitted('filled') !== undefined).toBe(filled)
  })
})
