/*
 * Checks the dialog twice: mounted alone for its texts, buttons and visibility, then placed on a
 * page for its events. The page fixture finds the dialog by id once it is ready and logs each
 * event together with the dialog's isShow at that moment, which is how the tests see that hiding
 * comes before sending. The fixture also wraps the dialog in a tappable element, so a tap that
 * escapes the dialog is counted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installShell } from '@/shell/install'
import { mountApp, type AppHarness } from '@/testing/harness'
import alert from './alert.vue'

const shell = { plugins: [{ install: installShell }] }

/**
 * Looks only at the element's own inline display, not at its ancestors; a missing element counts
 * as not shown.
 */
function shown(element: Element | null): boolean {
  return !!element && (element as HTMLElement).style.display !== 'none'
}

describe('alert alone', () => {
  it('without cancel text shows one confirm button across the bar and no divider; no content line when empty', () => {
    const w = mount(alert, { props: { title: '提示', confirmText: '知道了' }, global: shell })
    // Comparing the whole list of labels also proves that there is no second button.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['知道了'])
    expect(w.find('.w-alert__divider').exists()).toBe(false)
    expect(w.find('.w-alert__content').exists()).toBe(false)
    expect(w.find('.w-alert__title').text()).toBe('提示')
  })

  it('keeps the title line when the title is empty and labels an empty confirm button', () => {
    const w = mount(alert, { props: { content: '最多可推荐3款商品' }, global: shell })
    // The title element stays even without a title, unlike the content line, which the case before
    // finds gone when it is empty.
    expect(w.find('.w-alert__title').exists()).toBe(true)
    expect(w.find('.w-alert__content').text()).toBe('最多可推荐3款商品')
    expect(w.findAll('button')).toHaveLength(1)
    expect(w.find('.w-alert__confirm').text()).toBe('')
  })

  it('is created hidden but in the page; show twice stays shown, hide twice stays hidden', async () => {
    const w = mount(alert, { props: { title: '是否取消订单？', cancelText: '取消', confirmText: '确定' }, global: shell })
    expect(w.find('.w-alert').exists()).toBe(true)
    expect(shown(w.find('.w-alert').element)).toBe(false)
    // Called twice to show that show sets a state and does not toggle it, which would leave the
    // dialog hidden here; the same goes for hide below.
    w.vm.show()
    w.vm.show()
    await w.vm.$nextTick()
    expect(shown(w.find('.w-alert').element)).toBe(true)
    w.vm.hide()
    w.vm.hide()
    await w.vm.$nextTick()
    expect(shown(w.find('.w-alert').element)).toBe(false)
  })

  it('follows changed texts while shown', async () => {
    const w = mount(alert, { props: { title: '是否取消订单？', confirmText: '确定' }, global: shell })
    w.vm.show()
    // The cancel text is first given here, so the divider has to appear while the dialog is
    // already open.
    await w.setProps({ title: '是否确认收货？', cancelText: '再想想' })
    expect(w.find('.w-alert__title').text()).toBe('是否确认收货？')
    expect(w.find('.w-alert__cancel').text()).toBe('再想想')
    expect(w.find('.w-alert__divider').exists()).toBe(true)
  })

  it('paints the confirm button with the skin gradient', () => {
    const w = mount(alert, { props: { confirmText: '确定' }, global: shell })
    expect((w.find('.w-alert__confirm').element as HTMLElement).style.background).toContain('linear-gradient')
  })
})

// A page as the order pages place it: one dialog with the id "alert", found once the page is ready.
const AskPage = defineComponent({
  components: { alert },
  data: () => ({ events: [] as string[], underTaps: 0, dialog: null as any }),
  onReady() {
    // The dialog is null until the page is ready, so show can be called only after the page has
    // opened.
    this.dialog = this.$selectComponent('#alert')
  },
  methods: {
    onConfirm() {
      // isShow is read before the handler calls hide itself; read afterwards, it would be false
      // whatever the dialog had done.
      this.events.push(`confirm:${this.dialog.isShow}`)
      this.dialog.hide()
    },
    onCancel() {
      // This handler does not hide the dialog, so closing on cancel is left to the dialog alone.
      this.events.push(`cancel:${this.dialog.isShow}`)
    },
  },
  template: `
    <div class="under" @click="underTaps++">
      <alert id="alert" ref="alert" title="提示" content="是否取消订单？" cancelText="取消" confirmText="确定"
        @confirmEvent="onConfirm" @cancelEvent="onCancel" />
    </div>`,
})

describe('alert on a page', () => {
  let t: AppHarness
  // A new app is mounted for each test, so the event log and the tap count start empty.
  afterEach(() => t?.unmount())

  async function open() {
    t = await mountApp({ routes: [{ path: '/packageA/pages/test/alertFixture', component: AskPage }] })
    await t.open('/packageA/pages/test/alertFixture')
    return t.top()
  }

  it('is one instance by id, by $vm and by reference', async () => {
    const page = await open()
    expect(page.dialog).not.toBeNull()
    // `$vm` leads back to the instance itself, so callers may write dialog.show() or
    // dialog.$vm.show(); the cases below use both.
    expect(page.dialog.$vm).toBe(page.dialog)
    expect(page.$refs.alert).toBe(page.dialog)
  })

  it('sends exactly one confirmEvent after the hide, and a second hide from the handler does no harm', async () => {
    const page = await open()
    page.dialog.$vm.show()
    await t.flush()
    await t.tap('.w-alert__confirm')
    // One entry means one event, and "false" means the dialog was already hidden when the handler
    // ran.
    expect(page.events).toEqual(['confirm:false'])
    expect(page.dialog.isShow).toBe(false)
    // The dialog lies inside the counting element, so 0 means the tap on the button did not bubble
    // out to the page.
    expect(page.underTaps).toBe(0)
  })

  it('sends cancelEvent after the hide', async () => {
    const page = await open()
    page.dialog.show()
    await t.flush()
    await t.tap({ text: '取消' })
    expect(page.events).toEqual(['cancel:false'])
  })

  it('ignores taps on the dimmed layer: stays open, no event, nothing reaches the page', async () => {
    const page = await open()
    page.dialog.show()
    await t.flush()
    // Taps the dimmed layer first and then the box, as neither may close the dialog or send an
    // event.
    await t.tap('.w-alert')
    await t.tap('.w-alert__box')
    expect(page.dialog.isShow).toBe(true)
    expect(page.events).toEqual([])
    expect(page.underTaps).toBe(0)
  })
})
