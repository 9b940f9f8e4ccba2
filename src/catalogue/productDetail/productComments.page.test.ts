/*
 * Drives the comments page inside a mounted app: it opens the page by route, then checks the
 * rendered reviews, the requests sent and the toasts. The tests share `t`, which holds the current
 * app; each test assigns a new one and the hook unmounts it afterwards. The expected names, stars
 * and dates come from what the test backend answers for a product id, so a change to that data
 * shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'

const ROUTE = '/packageB/pages/commodity/product/productComments'
const COMMENTS = 'storeServer/productInfoService/findCommentByProductInfoId'
const START = '/packageB/pages/home/homeIndexSon/assemblySeckillList'

let t: AppHarness
// The optional call matters when the very first mount fails: `t` is still undefined then, and a
// plain call would add a second error.
afterEach(() => t?.unmount())

async function open(query: string) {
  t = await mountApp({ url: START })
  await t.open(ROUTE + query)
}

const reviews = () => t.wrapper.findAll('.review')
/** Whole stars lit in a review, as the rating draws them. */
const fullStars = (index: number) => reviews()[index].findAll('.w-stars__item--full').length

describe('product comments', () => {
  it('shows each review with reviewer, stars, date, text and pictures, in the answer\'s order', async () => {
    await open('?productInfoId=P1001')
    expect(t.sent(COMMENTS).map((r) => r.params)).toEqual([expect.objectContaining({ productInfoId: 'P1001' })])
    expect(reviews().map((r) => r.find('.review__name').text())).toEqual(['湘江边的风', '晓航', '云上的猫', '周末去飞'])
    expect([0, 1, 3].map(fullStars)).toEqual([5, 4, 3])
    expect(reviews()[0].find('.review__date').text()).toBe('2026-04-18 16:42:10')
    // No picture of one's own: the app's default; no text: no text line.
    expect(reviews()[1].find('.review__avatar').attributes('src')).toBe('static/imgs/base/member.png')
    expect(reviews()[2].find('.review__text').exists()).toBe(false)
    expect(reviews()[0].findAll('.review__picture')).toHaveLength(3)
    expect(reviews()[3].find('.review__pictures').exists()).toBe(false)
    expect(t.text()).not.toContain('暂无评价')
  })

  it('enlarges a tapped review picture over the page, and a tap on the layer closes it', async () => {
    await open('?productInfoId=P1001')
    // The third picture rather than the first, so a viewer that ignored which picture was tapped
    // would fail.
    const third = reviews()[0].findAll('.review__picture')[2]
    await third.trigger('click')
    expect(t.wrapper.find('.comments__viewer img').attributes('src')).toBe(third.attributes('src'))
    await t.tap('.comments__viewer')
    expect(t.wrapper.find('.comments__viewer').exists()).toBe(false)
  })

  it('says "暂无评价" for a product without reviews, and for an answer without a list', async () => {
    await open('?productInfoId=P6005')
    expect(t.text()).toContain('暂无评价')
    // P1001 has reviews in the backend's own data, so the empty text after this override can come
    // only from the answer without a list.
    t.backend.overrides.set(COMMENTS, { reply: { status: 'S', msg: '', data: {} } })
    await t.open(ROUTE + '?productInfoId=P1001')
    expect(t.text()).toContain('暂无评价')
  })

  it('sends an empty product when opened without one', async () => {
    await open('')
    expect(t.sent(COMMENTS)[0].params).toMatchObject({ productInfoId: '' })
  })

  it('after a failed request shows only the server\'s message, not "暂无评价"', async () => {
    t = await mountApp({ url: START })
    // Set between mounting and opening, because `open` does both in one go and the page's request
    // would be sent before the override was in place.
    t.backend.overrides.set(COMMENTS, { reply: { status: 'F', msg: '评价服务繁忙' } })
    await t.open(ROUTE + '?productInfoId=P1001')
    expect(t.toasts()).toContain('评价服务繁忙')
    expect(reviews()).toHaveLength(0)
    expect(t.text()).not.toContain('暂无评价')
  })
})
