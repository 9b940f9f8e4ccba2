/*
 * Mounts the card grid alone with four records and checks how a record's kind and amounts decide
 * its price and sales lines, and what a tap reports. The order of the records matters, as the
 * tests address cards by index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installShell } from '@/shell/install'
import products from './products.vue'

const shell = { plugins: [{ install: installShell }] }

/**
 * One record for each price form: points, points plus cash, cash for a show, and a cloud store
 * amount beside the usual one.
 */
const lines: Record<string, unknown>[] = [
  { productInfoId: 'A', type: 'shangpin', productTitle: '积分券', virtualAmt: 200, exchangeCurrencyType: 2, salesNum: 12 },
  { productInfoId: 'B', type: 'shangpin', productTitle: '混合价', virtualAmt: 100, replenishAmt: 9.9, retailPrice: 9.9, exchangeCurrencyType: 3 },
  { productInfoId: 'C', type: 'zhanshi', productTitle: '展览', retailPrice: 12.5, salesNum: 99 },
  { productInfoId: 'D', type: 'other', productTitle: '别的', cloudStoreVirtualAmt: 50, virtualAmt: 80 },
]

function grid(items: Record<string, unknown>[] = lines) {
  return mount(products, { props: { lines: items }, global: shell })
}

describe('product card grid', () => {
  it('writes each card\'s price line and sales line by its kind', () => {
    const w = grid()
    const cards = w.findAll('.vq-card')
    const price = (i: number) => cards[i].find('.w-card__price').text().replace(/\s+/g, ' ')
    const sold = (i: number) => cards[i].find('.w-card__sales')
    expect(price(0)).toBe('200积分')
    expect(cards[0].find('.w-card__plus').exists()).toBe(false)
    expect(price(1)).toBe('100积分+¥9.90')
    expect(cards[1].find('.w-card__dec').text()).toBe('.90')
    expect(cards[1].find('.w-card__price--small').exists()).toBe(true)
    expect(price(2)).toBe('¥12.50')
    // D has both amounts, and `cloudStoreVirtualAmt` 50 goes before `virtualAmt` 80.
    expect(price(3)).toBe('50积分')
    expect(sold(0).text()).toBe('已售:12')
    expect(grid([{ ...lines[1], salesNum: undefined }]).find('.w-card__sales').text()).toBe('已售:0')
    // A show's line counts views, not sales: C's `salesNum` of 99 must not appear.
    expect(sold(2).text()).toBe('已阅:0')
    expect(sold(3).exists()).toBe(false)
  })

  it('puts even positions in the left column', () => {
    const classes = grid().findAll('.vq-card').map((c) => (c.classes().includes('vq-card--left') ? 'L' : 'R'))
    expect(classes).toEqual(['L', 'R', 'L', 'R'])
  })

  it('reports the tapped card\'s own record', async () => {
    const w = grid()
    await w.findAll('.vq-card')[2].find('.w-card__title').trigger('click')
    // The outer list holds the emitted events, the inner one an event's arguments: one tap, one
    // payload.
    expect(w.emitted('productDetail')).toEqual([[{ detail: lines[2] }]])
  })

  it('draws nothing for an empty list', () => {
    expect(grid([]).find('.vq-cards').exists()).toBe(false)
  })
})
