/*
 * Mounts the gift list on its own with plain props and reads the rendered headings, names, counts
 * and pictures, for an order with gifts and one without.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GiftLines from './GiftLines.vue'

describe('gift lines', () => {
  it('list each gift under one heading, marked and counted', () => {
    const wrapper = mount(GiftLines, {
      props: { gifts: [
        { productName: '航空手表', productImagePath: '/w.png', productTrxNum: 1 },
        { productName: '飞行日志本', productImagePath: '', productTrxNum: 2 },
      ] },
    })
    expect(wrapper.findAll('.order-detail__gifts').map((h) => h.text())).toEqual(['赠品明细'])
    expect(wrapper.findAll('.order-line__name').map((n) => n.text())).toEqual(['航空手表 赠品', '飞行日志本 赠品'])
    expect(wrapper.findAll('.order-detail__count').map((c) => c.text())).toEqual(['X1', 'X2'])
    // The second gift has an empty picture path, so a single image is expected for two gifts: no
    // `img` is drawn without a source.
    expect(wrapper.findAll('img.order-line__pic').map((img) => img.attributes('src'))).toEqual(['/w.png'])
  })

  it('draw nothing, not even the heading, for an order without gifts', () => {
    expect(mount(GiftLines, { props: { gifts: [] } }).find('.order-detail__gifts').exists()).toBe(false)
  })
})
