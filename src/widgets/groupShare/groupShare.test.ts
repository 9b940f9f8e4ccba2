/*
 * Runs the group-buy share sheet inside a small page and checks what each choice sends, shares and
 * closes. The page opens the sheet through showModel, records the shareData events and answers the
 * card in onShareAppMessage. A replaced share function collects the cards, so nothing leaves the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'
import { useShare, type MiniProgramCard } from '@/platform/native/share'
import groupShare from './groupShare.vue'

// The group-buy pages register the sheet as "share", place it with the id "share" and answer the card themselves.
const GroupPage = defineComponent({
  components: { share: groupShare },
  // underTaps counts clicks that bubble out of the sheet to the page's own wrapper.
  data: () => ({ chosen: [] as unknown[], sheet: null as any, underTaps: 0 }),
  onReady() {
    this.sheet = this.$selectComponent('#share')
  },
  onShareAppMessage() {
    return { title: '快来和我一起拼团', path: '/packageB/pages/group/booking/invite?groupId=9' }
  },
  template: `<div @click="underTaps++"><share id="share" @shareData="(e) => chosen.push(e)" /></div>`,
})

const fixture = '/packageA/pages/test/groupShareFixture'
let t: AppHarness
/**
 * Starts as an empty function so that the clean-up can call it even if open fails before the share
 * function is replaced.
 */
let restoreShare: () => void = () => {}
let cards: MiniProgramCard[]
afterEach(() => {
  restoreShare()
  t?.unmount()
})

async function open() {
  cards = []
  // useShare returns the function that puts the earlier sharing back. void drops the new length
  // that push returns, so the replacement resolves to undefined.
  restoreShare = useShare({ shareToWeChat: async (card) => void cards.push(card) })
  t = await mountApp({ routes: [{ path: fixture, component: GroupPage }] })
  await t.open(fixture)
  const page = t.top()
  page.sheet.showModel()
  // The sheet becomes visible only after a render, so the page is handed back once that is done.
  await t.flush()
  return page
}

/**
 * The sheet stays in the document while closed and is only hidden by its style, so presence alone
 * would prove nothing.
 */
const shown = () => (document.querySelector('.w-groupshare') as HTMLElement).style.display !== 'none'

describe('groupShare', () => {
  it('"分享海报" sends detail "1" and closes, sharing nothing itself', async () => {
    const page = await open()
    expect(t.text()).toContain('邀请好友参与拼团')
    await t.tap({ text: '分享海报' })
    expect(page.chosen).toEqual([{ detail: '1' }])
    // The detail is a text; this holds it to one that also converts to the number 1.
    expect(Number(page.chosen[0].detail)).toBe(1)
    expect(shown()).toBe(false)
    expect(cards).toEqual([])
  })

  it('"微信" shares the card the page answers, sends detail "0" and closes', async () => {
    const page = await open()
    await t.tap({ text: '微信' })
    expect(page.chosen).toEqual([{ detail: '0' }])
    expect(cards).toEqual([expect.objectContaining({ title: '快来和我一起拼团', miniProgram: expect.objectContaining({ path: '/packageB/pages/group/booking/invite?groupId=9' }) })])
    expect(shown()).toBe(false)
  })

  it('the close icon closes without an event; a tap beside the panel does nothing', async () => {
    const page = await open()
    // A tap on the sheet's root must neither close it nor reach the page below.
    await t.tap('.w-groupshare')
    expect(shown()).toBe(true)
    expect(page.underTaps).toBe(0)
    await t.tap('.w-groupshare__close')
    expect(shown()).toBe(false)
    expect(page.chosen).toEqual([])
  })
})
