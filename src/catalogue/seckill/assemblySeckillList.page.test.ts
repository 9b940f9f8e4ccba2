/*
 * Opens the fixed sale page in the mounted app and checks that it is static: five set times, five
 * cards, no requests and no navigation on a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type AppHarness } from '@/testing/harness'

let t: AppHarness
afterEach(() => t?.unmount())

describe('static flash-sale page', () => {
  it('shows its fixed sale times and products, loads nothing, and no control acts', async () => {
    t = await mountApp()
    // Mounting may already have sent requests, so the check compares with this count instead of
    // zero.
    const before = t.backend.state.received.length
    await t.open('/packageB/pages/home/homeIndexSon/assemblySeckillList')
    expect(t.backend.state.received.length).toBe(before)
    const times = t.wrapper.findAll('.flash-sale__time').map((time) => time.text())
    expect(times).toEqual(['06:00未开抢', '10:00未开抢', '12:00未开抢', '16:00抢购中', '18:00未开抢'])
    expect(t.wrapper.findAll('.flash-card')).toHaveLength(5)
    expect(t.text()).toContain('秒杀价')
    // The route is checked after each tap, so a control that navigates fails at its own turn.
    for (const control of ['加入购物车', '首页', '购物车', '立即购买']) {
      await t.tap({ text: control })
      expect(t.route()).toBe('/packageB/pages/home/homeIndexSon/assemblySeckillList')
    }
    expect(t.wrapper.find('.vq-frame:not([aria-hidden]) .vq-titlebar__title').text()).toBe('限时秒杀')
  })
})
