// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installShell } from '@/shell/install'
import { platform } from '@/shell/config'
import HomeRule from './home-rule.vue'

/**
 * Mounts the popup with the shell installed as a plugin; called without an argument, the rules are
 * an empty string.
 */
function mountRule(ruleTip = '') {
  return mount(HomeRule, { props: { ruleTip }, global: { plugins: [{ install: installShell }] } })
}

describe('rules popup', () => {
  it('stays hidden until shown, shows the rules as rich text, and the close picture hides it', async () => {
    // The sample mixes plain text with an `onerror` attribute and a script element, so one mount
    // shows both what the rich text keeps and what it drops.
    const rule = mountRule('<p>活动时间：7月1日—8月31日</p><img src="r.png" onerror="steal()"><script>steal()</script>')
    expect(rule.find('.home-rule').exists()).toBe(false)

    ;(rule.vm as unknown as { show(): void }).show()
    // Vue renders on the next tick, so the card cannot be looked up right after `show()`.
    await rule.vm.$nextTick()
    expect(rule.find('.home-rule__title').text()).toBe('活动规则')
    expect(rule.find('.home-rule__text').text()).toContain('活动时间：7月1日—8月31日')
    expect(rule.find('.home-rule__text').html()).not.toMatch(/steal|script/)
    // The image in the sample has no style: this one is added in rendering and keeps a wide
    // picture within the card.
    expect(rule.find('.home-rule__text img').attributes('style')).toBe('max-width:100%;height:auto')
    expect(rule.find('.home-rule__decoration').attributes('src')).toBe(platform.staticImgUrl + 'tavro/home-rule.png')
    expect(rule.find('.home-rule__close img').attributes('src')).toBe(platform.staticImgUrl + 'tavro/rule-delete.png')

    await rule.find('.home-rule__close').trigger('click')
    expect(rule.find('.home-rule').exists()).toBe(false)
  })

  it('shows an empty card for no rules, and hide() on a hidden popup keeps it hidden', async () => {
    const rule = mountRule()
    const vm = rule.vm as unknown as { show(): void; hide(): void }
    vm.hide()
    await rule.vm.$nextTick()
    expect(rule.find('.home-rule').exists()).toBe(false)
    vm.show()
    // The second call must leave the popup open, which a toggle would not.
    vm.show()
    await rule.vm.$nextTick()
    expect(rule.find('.home-rule__text').text()).toBe('')
  })
})
