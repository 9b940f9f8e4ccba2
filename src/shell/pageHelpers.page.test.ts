/*
 * Taps a button on a mounted page to run toMapAPP, answers the action sheet, and checks which
 * links the fake device was asked to open and which dialogs appeared. The platform is set before
 * the tap, because the link is built from it once a choice is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type AppHarness } from '@/testing/harness'

const MapPage = defineComponent({
  methods: {
    // The component does not define toMapAPP itself; it has to come from the mounted app.
    go() {
      this.toMapAPP(28.19409, 112.98228, '长沙黄花国际机场')
    },
  },
  render() {
    return h('button', { class: 'go', onClick: () => this.go() }, '导航')
  },
})

let t: AppHarness
afterEach(() => t?.unmount())

async function open(systemInfo: { platform: 'android' | 'ios' }) {
  t = await mountApp({ routes: [{ path: '/packageA/pages/test/map', component: MapPage }] })
  t.device.systemInfo.platform = systemInfo.platform
  await t.open('/packageA/pages/test/map')
  await t.tap('.go')
}

describe('toMapAPP on a page', () => {
  it('offers exactly the two map apps and opens AMap with the place name encoded', async () => {
    await open({ platform: 'android' })
    expect(t.feedback.sheet).toMatchObject({ title: '选择地图应用', itemList: ['百度地图', '高德地图'], cancelText: '取消' })
    await t.chooseAction(1)
    expect(t.device.openedURLs).toEqual([
      `androidamap://navi?sourceApplication=appname&poiname=${encodeURIComponent('长沙黄花国际机场')}&lat=28.19409&lon=112.98228&dev=1&style=2`,
    ])
  })

  it('takes the iOS Baidu link on iOS and says so when the app is not installed', async () => {
    await open({ platform: 'ios' })
    t.device.openURLAnswer = false
    await t.chooseAction(0)
    // Only the whole degrees are fixed here, since the conversion for Baidu shifts the decimals.
    expect(t.device.openedURLs[0]).toMatch(/^baidumap:\/\/map\/geocoder\?location=28\.\d{5},112\.\d{5}&coord_type=bd09ll/)
    expect(t.feedback.modals[0]?.content).toBe('本机未安装指定的地图应用')
  })

  it('opens nothing on cancel', async () => {
    await open({ platform: 'android' })
    // Cancelling has to reject the sheet's promise: a resolved index of -1 would count as AMap,
    // because only 0 selects Baidu.
    await t.chooseAction(-1)
    expect(t.device.openedURLs).toEqual([])
    expect(t.feedback.modals).toHaveLength(0)
  })
})
