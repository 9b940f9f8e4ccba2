/*
 * Mounts the card with props and slots and reads the drawn result back by class name, then checks
 * which taps reach the page as an `open` event. Cash and points prices go through `cardPrice`
 * first, so these cases cover the card together with the shape that function returns. The mounted
 * wrapper sits in the shared `w`, which the helper reads and the cleanup unmounts, so a test has
 * to assign it before looking anything up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { cardPrice } from '@/shell/money'
import ProductCard, { type CardOpens } from './ProductCard.vue'

let w: VueWrapper<any>
// The optional call keeps the cleanup from failing as well when the first mount throws and `w` is
// still undefined.
afterEach(() => w?.unmount())

/**
 * Runs of whitespace shrink to one space but are not removed, so a gap drawn between the price
 * parts still fails the comparison with "100积分+¥9.90".
 */
const flat = (selector: string) => w.find(selector).text().replace(/\s+/g, ' ')

describe('product card', () => {
  it('shows the picture, the title, the price parts and the sales line', () => {
    // 9.9 has to come out with two decimals: the card splits it into "9" and ".90", while 100
    // points stand before the plus.
    const price = cardPrice({ virtualAmt: 100, replenishAmt: 9.9, retailPrice: 9.9, exchangeCurrencyType: 3 })
    w = mount(ProductCard, { props: { title: '浏阳河热气球日出之旅', picture: 'static/p.png', price, sales: '已售:12' } })
    expect(w.find('.w-card__title').text()).toBe('浏阳河热气球日出之旅')
    expect(w.find('img').attributes()).toMatchObject({ src: 'static/p.png', alt: '', loading: 'lazy' })
    expect(flat('.w-card__price')).toBe('100积分+¥9.90')
    expect(w.find('.w-card__int').text()).toBe('9')
    expect(w.find('.w-card__dec').text()).toBe('.90')
    expect(w.find('.w-card__price--small').exists()).toBe(true)
    expect(w.find('.w-card__sales').text()).toBe('已售:12')
  })

  it.each([
    ['cash only', { retailPrice: 12.5 }, '¥12.50', false],
    ['points only', { virtualAmt: 200, exchangeCurrencyType: 2 }, '200积分', false],
  ])('writes a %s price without a plus', (_case, item, text, plus) => {
    w = mount(ProductCard, { props: { title: '甲', price: cardPrice(item) } })
    expect(flat('.w-card__price')).toBe(text)
    expect(w.find('.w-card__plus').exists()).toBe(plus)
  })

  it('writes a price given as text as it is, with the page\'s tail after it', () => {
    // A string skips the split into parts. The slot's tail is expected inside the price element,
    // hence "￥0.00..." there and "￥0.00" in the amount alone.
    w = mount(ProductCard, { props: { title: '甲', price: '￥0.00' }, slots: { 'price-end': () => h('span', { class: 'tail' }, '...') } })
    expect(w.find('.w-card__amount').text()).toBe('￥0.00')
    expect(w.find('.w-card__price').text()).toBe('￥0.00...')
  })

  it('draws no price, sales line or picture that it was not given', () => {
    w = mount(ProductCard, { props: { title: '展览' } })
    expect(w.find('.w-card__price').exists()).toBe(false)
    expect(w.find('.w-card__foot').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    // The frame stays without a picture, so a badge still has its place.
    expect(w.find('.w-card__frame').exists()).toBe(true)
  })

  it('places the page\'s badge over the picture, its lines under the title and its foot instead of the price', () => {
    // A price is passed on purpose together with the foot slot: its absence below shows that the
    // slot wins over the prop.
    w = mount(ProductCard, {
      props: { title: '塞斯纳172', picture: 'p.png', layout: 'row', price: '￥1980' },
      slots: {
        badge: () => h('b', { class: 'badge' }, '直降600'),
        default: () => h('p', { class: 'line' }, '距结束还剩'),
        foot: () => h('button', { class: 'buy' }, '去抢购'),
        aside: () => h('i', { class: 'heart' }),
      },
    })
    expect(w.classes()).toContain('w-card--row')
    expect(w.find('.w-card__frame .badge').text()).toBe('直降600')
    expect(w.find('.w-card__body > .line').text()).toBe('距结束还剩')
    expect(w.find('.w-card__head .w-card__title').text()).toBe('塞斯纳172')
    expect(w.find('.w-card__head .heart').exists()).toBe(true)
    expect(w.find('.buy').text()).toBe('去抢购')
    expect(w.find('.w-card__price').exists()).toBe(false)
  })

  it.each([
    ['card', 2],
    ['picture', 1],
    ['none', 0],
  ] as [CardOpens, number][])('opens from the %s: taps on the title and the picture open %i times', async (opens, times) => {
    w = mount(ProductCard, { props: { title: '甲', picture: 'p.png', opens } })
    // The clicks run one after the other and bubble. With "card" both reach the root and give 2,
    // with "picture" the frame's alone counts and gives 1.
    for (const part of ['.w-card__title', '.w-card__frame']) await w.find(part).trigger('click')
    // `emitted` gives undefined for an event that was not sent; the empty list lets the "none" row
    // compare with 0.
    expect(w.emitted('open') ?? []).toHaveLength(times)
    const role = (selector: string) => w.find(selector).attributes('role')
    expect([role('.w-card'), role('.w-card__frame')]).toEqual([opens === 'card' ? 'button' : undefined, opens === 'picture' ? 'button' : undefined])
  })
})
