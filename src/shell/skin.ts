// The company skin: title, company id and colours, and the tab bar's selected look.
import { setTabBarItem, setTabBarStyle } from '@/platform/host'
import { globalData } from './globalData'
import { routeConfig } from './routes'

export interface SkinColours {
  title: string
  companyId: number
  main: string
  halfmain: string
  light: string
  color: string
  background: string
  darkbackground: string
  linearbackground: string
  lightbackground: string
  deeplightbackground: string
}

export type Skin = { company: string; changeSkin: () => void } & Partial<SkinColours>

const tavro: SkinColours = {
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
}

export const SELECTED_TAB_COLOR = '#3569F6'

/** Restyles the tab bar: selected text colour and the five selected icons, in tab order. */
export function changeSkin(): void {
  setTabBarStyle({ selectedColor: SELECTED_TAB_COLOR })
  routeConfig.tabBar.list.forEach((tab, index) => setTabBarItem({ index, selectedIconPath: tab.selectedIconPath }))
}

/** The skin record of a company code; only "tavro" has a title, company id and colours. */
export function buildSkin(company: string): Skin {
  const skin: Skin = { company, changeSkin }
  if (company === 'tavro') Object.assign(skin, tavro)
  return skin
}

let built: Skin | undefined

/** Builds the skin once per process from globalData.company, styles the tab bar and publishes skinObj. */
export function getSkin(): Skin {
  if (built) {
    // globalData may have been reset (tests do); the skin itself stays the one built.
    if (globalData.skinObj !== built) globalData.skinObj = built
    return built
  }
  built = buildSkin(globalData.company)
  built.changeSkin()
  globalData.skinObj = built
  return built
}

/** For tests: forget the built skin, as in a new process. */
export function resetSkin(): void {
  built = undefined
}
