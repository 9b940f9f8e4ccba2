/*
 * Mounts the coupon sheet on its own and checks its two modes through what it renders and emits.
 * In claim mode the caller hands over a list with showModal and marks a claimed coupon with
 * setStatus; in order mode showCoupons takes the backend's coupons and allowed combinations, and
 * confirming emits the chosen combination. The sheet only reports taps, so each case plays the
 * caller's part itself. Rendering follows on Vue's next tick, which is why the cases wait before
 * reading the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installShell } from '@/shell/install'
import coupon from './coupon.vue'

let wrapper: VueWrapper<any>
afterEach(() => wrapper?.unmount())

/**
 * The mode is the coupon prop: 1 opens the sheet for claiming, 0 for choosing coupons for an
 * order. The wrapper is also kept in the shared variable, so the helpers below and the unmount
 * after each case reach it.
 */
function sheet(mode: number) {
  wrapper = mount(coupon, { props: { coupon: mode }, global: { plugins: [{ install: installShell }] } })
  return wrapper
}

const names = () => wrapper.findAll('.coupon-card__name').map((n) => n.text())
/**
 * Finds the tab by its label, since the two modes name their tabs differently; the returned
 * promise settles after the redraw.
 */
const tab = (label: string) => wrapper.findAll('.coupon-sheet__tab').find((b) => b.text() === label)!.trigger('click')

describe('coupon sheet in claim mode', () => {
  it('lists unheld coupons with "领取", moves one to "已领取" with "去使用" once marked, and reports the taps', async () => {
    sheet(1)
    const list = [
      { couponName: '新人券', couponLabel: '新人', couponAmt: 100, startTime: '2026-04-01 00:00:00', endTime: '2026-05-31 23:59:59' },
      { couponName: '积分券', couponAmt: 0, kindName: '积分券', startTime: '2026-04-01 00:00:00', endTime: '2026-06-30 23:59:59', receiveFlag: true },
    ]
    wrapper.vm.showModal(list)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.coupon-sheet__title').text()).toBe('优惠券')
    // The second record carries receiveFlag, so it belongs to the other tab.
    expect(names()).toEqual(['新人券'])
    expect(wrapper.find('.coupon-card__date').text()).toBe('有效期至2026-05-31')
    expect(wrapper.find('.coupon-card__amount').text()).toBe('¥100')
    expect(wrapper.find('.coupon-card__label').attributes('style')).toMatch(/\/my\/coupon_discount\.png/)
    await wrapper.find('.coupon-card__button').trigger('click')
    // The event names the coupon by index and gives its held state: undefined here, as the first
    // record has no receiveFlag.
    expect((wrapper.emitted('useTap') as any[][])[0][0].detail).toMatchObject({ index: 0, status: undefined })

    // The tap alone claims nothing; the caller confirms the claim by index, and only then does the
    // coupon change tabs.
    wrapper.vm.setStatus(0)
    await wrapper.vm.$nextTick()
    expect(names()).toEqual([])
    await tab('已领取')
    expect(names()).toEqual(['新人券', '积分券'])
    expect(wrapper.findAll('.coupon-card__button').map((b) => b.text())).toEqual(['去使用', '去使用'])
    // Two cards but one amount: a couponAmt of 0 is not shown as "¥0".
    expect(wrapper.findAll('.coupon-card__amount')).toHaveLength(1)
    await wrapper.findAll('.coupon-card__button')[1].trigger('click')
    expect((wrapper.emitted('useTap') as any[][])[1][0].detail).toMatchObject({ index: 1, status: true })

    // The tab chosen last stays when the sheet opens again.
    wrapper.vm.hideModalFun()
    wrapper.vm.showModal(list)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.coupon-sheet__tab--on').text()).toBe('已领取')
  })
})

describe('coupon sheet in order mode', () => {
  // Built anew on each call, because ticking writes check and use into the coupon records and a
  // shared answer would carry ticks from one case into the next.
  const answer = () => ({
    availableCouponOrderList: [1, 2, 3].map((n) => ({ orderNum: n, templateName: `券${n}`, ruleDec: `满${n}00可用`, endTime: '2026-06-30' })),
    unavailableCouponOrderList: [{ orderNum: 9, templateName: '过期券', endTime: '', endDate: '2026-03-31' }],
    availableCouponCombinationList: [{ couponOrderNumSet: [2, 1], offAmt: 30 }, { couponOrderNumSet: [3], offAmt: 25 }],
  })

  it('ticks coupons allowed together and reports the one combination left', async () => {
    sheet(0)
    wrapper.vm.showCoupons(answer())
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.coupon-sheet__tab').map((b) => b.text())).toEqual(['可用优惠券', '不可用优惠券'])
    const cards = () => wrapper.findAll('.coupon-card')
    // Ticking coupon 1 leaves only the combination [2, 1], so coupon 3 is switched off while
    // coupon 2 stays tickable.
    await cards()[0].trigger('click')
    expect(cards()[0].find('.coupon-card__check').attributes('src')).toMatch(/\/my\/coupon_check\.png$/)
    expect(cards()[2].classes()).toContain('coupon-card--off')
    // A tap on the switched-off coupon must change nothing; if it ticked 3, no combination would
    // hold all the ticks.
    await cards()[2].trigger('click')
    await cards()[1].trigger('click')
    await wrapper.find('.coupon-sheet__confirm').trigger('click')
    const [[payload]] = wrapper.emitted('confirmTap') as any[][]
    expect(payload.detail.combination).toEqual({ couponOrderNumSet: [2, 1], offAmt: 30 })
    // The event carries the coupon list with its ticks, in list order 1, 2, although the
    // combination names them 2, 1.
    expect(payload.detail.coupons.filter((c: any) => c.check).map((c: any) => c.orderNum)).toEqual([1, 2])
    expect(wrapper.vm.hideModal).toBe(true)
    // The second tap of a double tap lands on the sheet sliding away: the order hears of the choice once.
    await wrapper.find('.coupon-sheet__confirm').trigger('click')
    expect(wrapper.emitted('confirmTap')).toHaveLength(1)
  })

  it('with two combinations of the same coupons left, takes the last listed, whichever order it names them in', async () => {
    sheet(0)
    // Both combinations hold coupons 1 and 2, so two remain after both ticks and the shortcut for
    // a single one does not apply. Compared as sets both match, and the last one, with offAmt 30,
    // is taken.
    wrapper.vm.showCoupons({
      ...answer(),
      availableCouponCombinationList: [{ couponOrderNumSet: [1, 2], offAmt: 20 }, { couponOrderNumSet: [2, 1], offAmt: 30 }],
    })
    await wrapper.vm.$nextTick()
    const cards = () => wrapper.findAll('.coupon-card')
    await cards()[0].trigger('click')
    await cards()[1].trigger('click')
    await wrapper.find('.coupon-sheet__confirm').trigger('click')
    const [[payload]] = wrapper.emitted('confirmTap') as any[][]
    expect(payload.detail.combination).toEqual({ couponOrderNumSet: [2, 1], offAmt: 30 })
  })

  it('lists the unusable coupons marked "不可用", none tickable, with their end date', async () => {
    sheet(0)
    wrapper.vm.showCoupons(answer())
    await tab('不可用优惠券')
    expect(names()).toEqual(['过期券'])
    expect(wrapper.find('.coupon-card__unusable').text()).toBe('不可用')
    // This record's endTime is empty, so the date shown comes from endDate.
    expect(wrapper.find('.coupon-card__date').text()).toBe('有效期至2026-03-31')
    await wrapper.find('.coupon-card').trigger('click')
    expect(wrapper.find('.coupon-card__check').exists()).toBe(false)
  })
})
