/*
 * Checks the skin record and the tab bar's selected look by reading the host's own tab-bar state
 * after the calls. `getSkin` keeps its result in a module variable, so each test begins by
 * resetting that, `globalData` and the tab bar, and by giving the bar a look that is not the
 * skin's. A selected colour or icon seen later therefore proves that `changeSkin` ran within the
 * same test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { configureTabBar, setTabBarItem, setTabBarStyle, tabBarState } from '@/platform/host'
import { globalData, resetGlobalData } from './globalData'
import { routeConfig } from './routes'
import { buildSkin, changeSkin, getSkin, resetSkin } from './skin'

// Without `resetSkin` a later test would get the skin built by an earlier one: `getSkin` would
// return early, leave the bar unstyled and ignore the company code.
beforeEach(() => {
  resetGlobalData()
  resetSkin()
  configureTabBar(routeConfig.tabBar)
  // Unselected looks, so that only changeSkin can bring the skin's back.
  setTabBarStyle({ selectedColor: '#000000' })
  routeConfig.tabBar.list.forEach((tab, index) => setTabBarItem({ index, selectedIconPath: tab.iconPath }))
})

/**
 * Spelled out instead of read from `routeConfig`, so a wrong path or a changed tab order in the
 * route table fails here.
 */
const selectedIcons = [
  'static/imgs/newimg/btn_sele_shouye.png',
  'static/imgs/newimg/btn_sele_fenlei.png',
  'static/imgs/newimg/btn_sele_zephraquan.png',
  'static/imgs/newimg/btn_sele_gouwuche.png',
  'static/imgs/newimg/btn_sele_wode.png',
]

describe('buildSkin', () => {
  it('gives "tavro" its title, company id and colours', () => {
    expect(buildSkin('tavro')).toEqual({
      company: 'tavro',
      changeSkin,
      title: 'Volarq',
      companyId: 1,
      main: '#1F76FA',
      halfmain: 'rgba(255,53,111,0.5)',
      light: '#eeaeba',
      color: 'color: #1F76FA',
      background: 'background: #1F76FA',
      darkbackground: 'background:rgba(0,38,107,0.2)',
      linearbackground: 'background: linear-gradient(90deg, #0C64F6 0%, #378CFF 100%);',
      lightbackground: 'background: linear-gradient(to left bottom,rgb(238, 174, 186), rgba(255,53,111,0.8))',
      deeplightbackground: 'background: rgba(255,53,111,0.05)',
    })
  })

  it('gives any other company only its code and changeSkin', () => {
    const skin = buildSkin('other')
    // The keys are listed because `toEqual` passes over keys whose value is undefined.
    expect(Object.keys(skin).sort()).toEqual(['changeSkin', 'company'])
    expect(skin.companyId).toBeUndefined()
    expect(skin.main).toBeUndefined()
  })
})

describe('changeSkin', () => {
  it('sets the selected colour and the five selected icons in tab order', () => {
    changeSkin()
    expect(tabBarState.selectedColor).toBe('#3569F6')
    expect(tabBarState.items.map((tab) => tab.selectedIconPath)).toEqual(selectedIcons)
    expect(tabBarState.items.map((tab) => tab.text)).toEqual(['首页', '分类', 'Zephra圈', '购物车', '我的'])
  })
})

describe('getSkin', () => {
  it('builds once, styles the tab bar and publishes skinObj', () => {
    const skin = getSkin()
    expect(globalData.skinObj).toBe(skin)
    expect(skin.companyId).toBe(1)
    expect(tabBarState.selectedColor).toBe('#3569F6')
    expect(tabBarState.items.map((tab) => tab.selectedIconPath)).toEqual(selectedIcons)

    setTabBarStyle({ selectedColor: '#000000' })
    expect(getSkin()).toBe(skin)
    // A second load reuses the skin without restyling; only changeSkin restyles.
    expect(tabBarState.selectedColor).toBe('#000000')
    skin.changeSkin()
    expect(tabBarState.selectedColor).toBe('#3569F6')

    // The reset drops `skinObj` but not the skin module's own variable, so the next call publishes
    // the same object again.
    resetGlobalData()
    expect(getSkin()).toBe(skin)
    expect(globalData.skinObj).toBe(skin)
  })

  it('follows the company code of globalData', () => {
    // Must come before the first `getSkin`, which reads the code only while building.
    globalData.company = 'elsewhere'
    const skin = getSkin()
    expect(skin).toEqual({ company: 'elsewhere', changeSkin })
    expect(globalData.skinObj).toBe(skin)
    // The selected colour is a constant outside the skin record, so a company without colours gets
    // it too.
    expect(tabBarState.selectedColor).toBe('#3569F6')
  })
})
