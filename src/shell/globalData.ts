import mitt, { type Emitter } from 'mitt'
import { settings } from '@/settings'

export type ShellEvents = {
  refreshShopping: { ids: unknown[]; merchantId: unknown } | undefined
}

export type Record_ = Record<string, any>

/**
 * The signed-in member as the shell knows it: the login answer's record, kept whole; the request layer reads
 * only its credential. Accounts describes the rest of the record.
 */
export interface MemberRecord {
  certificate?: string
  [field: string]: unknown
}

export interface GlobalData {
  /** {} when nobody is signed in, also after a logout or a forced new sign-in. */
  userInfo: MemberRecord
  loginStatus: boolean
  loginjump: boolean
  isTestVersion: string
  guideInfo: Record_
  sceneId: string
  company: string
  skinObj: Record_
  cityData: Record_
  weather?: Record_
  location?: { latitude: number; longitude: number }
  hotline: string
  $EventBus: Emitter<ShellEvents>
}

function defaults(): GlobalData {
  return {
    userInfo: {},
    loginStatus: false,
    loginjump: false,
    isTestVersion: 'N',
    guideInfo: {},
    sceneId: '',
    company: 'tavro',
    skinObj: {},
    cityData: {},
    hotline: settings.hotline,
    $EventBus: mitt<ShellEvents>(),
  }
}

/** The app-wide state, one record for the life of the process. */
export const globalData: GlobalData = defaults()

/** For tests: back to the state of a fresh start. */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete (globalData as unknown as Record_)[key]
  Object.assign(globalData, defaults())
}
