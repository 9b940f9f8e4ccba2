/*
 * Mounts the specification sheet with the shell installed and drives it as a member would: open it
 * with `showModal`, tap values, confirm. The outcome is read from the rendered header, the
 * `buyData` event, the feedback log and `hideModal`. The tests share `wrapper`: `sheet` must run
 * first to fill it, `tapText` searches it, and the `afterEach` hook unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installShell } from '@/shell/install'
import { feedbackLog, resetFeedback } from '@/platform/feedback'
import popup from './popup.vue'

/**
 * A `productAttrCode` joins one value id per attribute, in the order of `tradeAttrValue`: "12-34"
 * is 藏青 with L.
 */
const productObj = {
  tradeAttrValue: [
    { attrName: '颜色', tradeValueList: [{ tradeAttrValueId: '12', attrValue: '藏青' }, { tradeAttrValueId: '56', attrValue: '橄榄绿' }] },
    { attrName: '尺码', tradeValueList: [{ tradeAttrValueId: '34', attrValue: 'L' }, { tradeAttrValueId: '78', attrValue: 'XL' }] },
  ],
  // 56-78 is missing: that combination is not sold.
  productInfoSKU: [
    { productAttrCode: '12-34', productTitle: '夹克 藏青 L', retailPrice: 569, filePathList: ['a.png'], enableInventoryControl: 'Y', budgetAmt: 8 },
    { productAttrCode: '56-34', productTitle: '夹克 橄榄绿 L', retailPrice: 599, filePathList: ['b.png'], enableInventoryControl: 'Y', budgetAmt: 0 },
    { productAttrCode: '12-78', productTitle: '夹克 藏青 XL', retailPrice: 569, filePathList: ['c.png'] },
  ],
}
/**
 * Being the first SKU, "12-34", the product makes the sheet open on 藏青 and L.
 */
const product = { ...productObj.productInfoSKU[0], productInfoId: 'P3003' }

let wrapper: VueWrapper<any>
afterEach(() => {
  wrapper?.unmount()
  // The refusal test compares the whole list of toasts, so one left over from an earlier test
  // would fail it.
  resetFeedback()
})

function sheet(sourceFrom = 0) {
  wrapper = mount(popup, { props: { productObj, product, sourceFrom }, global: { plugins: [{ install: installShell }] } })
  return wrapper
}

const tapText = async (label: string) => {
  // The label must match in full; a partial match on "L" could also hit "XL".
  const button = wrapper.findAll('button').find((b) => b.text() === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
}

describe('specification sheet', () => {
  it('opens on the product\'s values, shows the SKU of a changed value, and emits the choice once closed', async () => {
    sheet()
    // The argument comes back as `fromType` in the emitted choice.
    wrapper.vm.showModal(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.spec-sheet__chip--on').map((c) => c.text())).toEqual(['藏青', 'L'])
    expect(wrapper.findAll('.spec-sheet__heading').map((h) => h.text())).toEqual(['选择颜色', '选择尺码', '数量'])
    await tapText('橄榄绿')
    expect(wrapper.find('.spec-sheet__title').text()).toBe('夹克 橄榄绿 L')
    // A counted stock of 0 is still shown as a number; it does not hide the line.
    expect(wrapper.find('.spec-sheet__stock').text()).toBe('库存：0')
    expect(wrapper.find('.spec-sheet__picture img').attributes('src')).toBe('b.png')
    await wrapper.find('.spec-sheet__plus').trigger('click')
    await tapText('确定')
    expect(wrapper.vm.hideModal).toBe(true)
    const [[payload]] = wrapper.emitted('buyData') as any[][]
    // `num` is the opening 1 plus one tap on "+", and `size` holds the ids that make up "56-34".
    expect(payload.detail).toMatchObject({ size: ['56', '34'], num: 2, group: 0, fromType: 1, buyIndex: '0', product: { productAttrCode: '56-34' } })
  })

  it('refuses a choice that names no SKU: the header goes blank, a toast says so, nothing is emitted', async () => {
    sheet()
    wrapper.vm.showModal(1)
    await tapText('橄榄绿')
    // The selection is now 56 and 78, the pair for which `productInfoSKU` has no entry.
    await tapText('XL')
    expect(wrapper.find('.spec-sheet__title').text()).toBe('')
    expect(wrapper.find('.spec-sheet__price').exists()).toBe(false)
    await tapText('确定')
    expect(feedbackLog.filter((f) => f.kind === 'toast').map((f) => f.text)).toEqual(['该规格暂无商品，请重新选择'])
    expect(wrapper.emitted('buyData')).toBeUndefined()
    expect(wrapper.vm.hideModal).toBe(false)
  })

  it('drops the headings in group mode and starts afresh at each opening', async () => {
    sheet(1)
    // Form 2 is buying alone, in which a group product may go above 1.
    wrapper.vm.showModal(2)
    await tapText('XL')
    await wrapper.find('.spec-sheet__plus').trigger('click')
    expect(wrapper.find('.spec-sheet__num').text()).toBe('2')
    expect(wrapper.findAll('.spec-sheet__heading').map((h) => h.text())).toEqual(['数量'])
    // The sheet is opened again without being closed, so the reset of quantity and values must
    // come from `showModal` itself.
    wrapper.vm.showModal(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.spec-sheet__num').text()).toBe('1')
    expect(wrapper.findAll('.spec-sheet__chip--on').map((c) => c.text())).toEqual(['藏青', 'L'])
  })

  it('closes on the backdrop and the close icon, not on a tap inside', async () => {
    sheet()
    wrapper.vm.showModal(1)
    await wrapper.find('.spec-sheet__body').trigger('click')
    expect(wrapper.vm.hideModal).toBe(false)
    await wrapper.find('.spec-sheet__mask').trigger('click')
    expect(wrapper.vm.hideModal).toBe(true)
    // Reopened first, because the backdrop tap already left `hideModal` true and the last check
    // would pass without the icon doing anything.
    wrapper.vm.showModal(1)
    await wrapper.find('.spec-sheet__close').trigger('click')
    expect(wrapper.vm.hideModal).toBe(true)
  })
})
