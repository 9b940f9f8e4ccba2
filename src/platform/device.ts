// Device services: system and network information, location, dialler, clipboard, opening other apps.
// One swappable implementation; tests put a recording fake in its place.
import { settings } from '@/settings'
import { hasAgreedPrivacy } from './native/privacy'

const NO_CONSENT = '未同意隐私政策，暂不定位'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  osName: 'android' | 'ios' | 'windows' | 'macos' | 'linux'
  system: string
  model: string
  brand: string
  language: string
  version: string
  SDKVersion: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface Location {
  latitude: number
  longitude: number
}

export class LocationError extends Error {
  constructor(
    readonly reason: 'denied' | 'timeout' | 'unavailable',
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

export interface DeviceImpl {
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<{ networkType: NetworkType }>
  getLocation(options?: { timeoutMs?: number }): Promise<Location>
  makePhoneCall(options: { phoneNumber: string }): Promise<void>
  setClipboardData(options: { data: string }): Promise<void>
  openURL(url: string): Promise<boolean>
}

export const SDK_VERSION = 'volarq-h5 1.0'
/** The simulated position: the centre of 长沙, GCJ-02. */
export const SIMULATED_LOCATION: Location = { latitude: 28.19409, longitude: 112.98228 }

// ---- system information -------------------------------------------------------------------------------

interface UaFacts {
  osName: SystemInfo['osName']
  system: string
  model: string
  brand: string
}

// Android makers by the model prefixes their phones report; the rest stay unnamed.
const androidBrands: [RegExp, string][] = [
  [/^(SM-|Galaxy)/i, 'samsung'],
  [/^Pixel/i, 'google'],
  [/^(HUAWEI|HONOR)/i, 'huawei'],
  [/^(MI |Mi |Redmi|Xiaomi|M2\d{3})/, 'xiaomi'],
  [/^(OPPO|CPH|PB|PC|PD|PE)[A-Z]?\d/i, 'oppo'],
  [/^(vivo|V\d{4})/i, 'vivo'],
  [/^OnePlus/i, 'oneplus'],
]

/** What the user-agent text says about the device; pure, so the table of agents is tested directly. */
export function parseUserAgent(ua: string, maxTouchPoints = 0): UaFacts {
  const android = /Android\s*([\d.]*)/.exec(ua)
  if (android) {
    const model = /Android[^;)]*;\s*(?:[a-z]{2}[-_][a-zA-Z]{2};\s*)?([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(ua)?.[1]?.trim() ?? ''
    const cleanModel = model === 'K' || model === 'wv' ? '' : model
    const brand = androidBrands.find(([re]) => re.test(cleanModel))?.[1] ?? ''
    return { osName: 'android', system: `Android ${android[1] || ''}`.trim(), model: cleanModel, brand }
  }
  const ios = /(iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { osName: 'ios', system: `iOS ${ios[2].replace(/_/g, '.')}`, model: ios[1], brand: 'Apple' }
  // iPadOS asks for desktop pages and says Macintosh; only its touch screen gives it away.
  if (/Macintosh/.test(ua) && maxTouchPoints > 1) {
    const version = /Version\/([\d.]+)/.exec(ua)?.[1]
    return { osName: 'ios', system: version ? `iOS ${version}` : 'iOS', model: 'iPad', brand: 'Apple' }
  }
  const windows = /Windows NT ([\d.]+)/.exec(ua)
  if (windows) return { osName: 'windows', system: `Windows ${windowsName(windows[1])}`, model: 'PC', brand: '' }
  const mac = /Mac OS X ([\d_.]+)/.exec(ua)
  if (mac) return { osName: 'macos', system: `macOS ${mac[1].replace(/_/g, '.')}`, model: 'Mac', brand: 'Apple' }
  if (/Macintosh/.test(ua)) return { osName: 'macos', system: 'macOS', model: 'Mac', brand: 'Apple' }
  return { osName: 'linux', system: 'Linux', model: 'PC', brand: '' }
}

function windowsName(nt: string): string {
  const names: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' }
  return names[nt] ?? nt
}

function platformOf(osName: SystemInfo['osName']): SystemInfo['platform'] {
  return osName === 'android' || osName === 'ios' ? osName : 'devtools'
}

function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

// env() is only readable through an element's style; a browser that lacks it gives 0. Custom properties take
// it at computed-value time, so reading them needs a style pass but no layout (padding would force one).
function readSafeAreaInsets(): SafeAreaInsets {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 }
  try {
    const probe = document.createElement('div')
    probe.style.cssText =
      'display:none;--vq-inset-top:env(safe-area-inset-top,0px);--vq-inset-right:env(safe-area-inset-right,0px);' +
      '--vq-inset-bottom:env(safe-area-inset-bottom,0px);--vq-inset-left:env(safe-area-inset-left,0px)'
    document.body.appendChild(probe)
    const style = getComputedStyle(probe)
    insets.top = parseFloat(style.getPropertyValue('--vq-inset-top')) || 0
    insets.right = parseFloat(style.getPropertyValue('--vq-inset-right')) || 0
    insets.bottom = parseFloat(style.getPropertyValue('--vq-inset-bottom')) || 0
    insets.left = parseFloat(style.getPropertyValue('--vq-inset-left')) || 0
    probe.remove()
  } catch {
    // No document (or no body yet): no insets known.
  }
  return insets
}

function browserSystemInfo(): SystemInfo {
  const nav: Partial<Navigator> & { userAgentData?: { platform?: string; mobile?: boolean } } =
    typeof navigator !== 'undefined' ? navigator : {}
  let facts = parseUserAgent(String(nav.userAgent ?? ''), num(nav.maxTouchPoints))
  // A reduced user agent still names the platform in userAgentData.
  const uaPlatform = nav.userAgentData?.platform?.toLowerCase()
  if (facts.osName === 'linux' && uaPlatform) {
    if (uaPlatform === 'android') facts = { ...facts, osName: 'android', system: 'Android', model: '' }
    else if (uaPlatform === 'windows') facts = { ...facts, osName: 'windows', system: 'Windows' }
    else if (uaPlatform === 'macos') facts = { ...facts, osName: 'macos', system: 'macOS', brand: 'Apple' }
  }
  const win: Partial<Window> = typeof window !== 'undefined' ? window : {}
  const insets = readSafeAreaInsets()
  return {
    platform: platformOf(facts.osName),
    osName: facts.osName,
    system: facts.system,
    model: facts.model,
    brand: facts.brand,
    language: String(nav.language || 'zh-CN'),
    version: settings.appVersion,
    SDKVersion: SDK_VERSION,
    windowWidth: num(win.innerWidth),
    windowHeight: num(win.innerHeight),
    screenWidth: num(win.screen?.width, num(win.innerWidth)),
    screenHeight: num(win.screen?.height, num(win.innerHeight)),
    pixelRatio: num(win.devicePixelRatio, 1) || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
  }
}

function safeSystemInfo(): SystemInfo {
  try {
    return browserSystemInfo()
  } catch {
    const facts = parseUserAgent('')
    return {
      platform: 'devtools', osName: facts.osName, system: facts.system, model: facts.model, brand: facts.brand,
      language: 'zh-CN', version: settings.appVersion, SDKVersion: SDK_VERSION,
      windowWidth: 0, windowHeight: 0, screenWidth: 0, screenHeight: 0, pixelRatio: 1,
      statusBarHeight: 0, safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  }
}

// ---- network ---------------------------------------------------------------------------------------------

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/** Maps navigator.onLine and the Network Information API onto the network types pages know. */
export function networkTypeOf(onLine: boolean | undefined, connection: ConnectionInfo | undefined): NetworkType {
  if (onLine === false) return 'none'
  const type = connection?.type
  if (type === 'none') return 'none'
  if (type === 'wifi' || type === 'wimax') return 'wifi'
  if (type === 'ethernet') return 'ethernet'
  if (type && type !== 'cellular' && type !== 'unknown') return 'unknown'
  // Cellular, or a browser that only tells the effective speed.
  switch (connection?.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

// ---- location --------------------------------------------------------------------------------------------

const DEFAULT_LOCATION_TIMEOUT_MS = 15000

/** The browser's position (WGS-84) turned into GCJ-02, as map services in China expect. */
export function locateWithBrowser(options?: { timeoutMs?: number }): Promise<Location> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geolocation) {
      reject(new LocationError('unavailable', '此设备不支持定位'))
      return
    }
    const limit = options?.timeoutMs ?? DEFAULT_LOCATION_TIMEOUT_MS
    // The browser's own time-out starts only after the user answers the permission prompt.
    const timer = setTimeout(() => reject(new LocationError('timeout', '定位超时')), limit)
    try {
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer)
          // The converter is loaded with the first fix, so pages that never locate do not carry it.
          import('gcoord')
            .then(({ default: gcoord }) => {
              const [longitude, latitude] = gcoord.transform(
                [position.coords.longitude, position.coords.latitude],
                gcoord.WGS84,
                gcoord.GCJ02,
              ) as [number, number]
              resolve({ latitude, longitude })
            })
            .catch((error: unknown) => reject(new LocationError('unavailable', String(error))))
        },
        (error) => {
          clearTimeout(timer)
          if (error.code === 1) reject(new LocationError('denied', '定位权限被拒绝'))
          else if (error.code === 3) reject(new LocationError('timeout', '定位超时'))
          else reject(new LocationError('unavailable', error.message || '无法获取位置'))
        },
        { enableHighAccuracy: false, timeout: limit, maximumAge: 60000 },
      )
    } catch (error) {
      clearTimeout(timer)
      reject(new LocationError('unavailable', error instanceof Error ? error.message : String(error)))
    }
  })
}

/** What the browser tests may script of the simulated fix, through `window.__volarqLocation` before the app starts. */
export interface SimulatedLocationScript {
  /** The fix comes this many milliseconds after it was asked for. */
  delayMs?: number
  /** The member refuses the location permission. */
  refuse?: boolean
}

/** The simulated build's fix: the fixed point in 长沙, at once unless a browser test scripted a delay or a refusal. */
export function locateSimulated(): Promise<Location> {
  const script = (globalThis as { __volarqLocation?: SimulatedLocationScript }).__volarqLocation ?? {}
  return new Promise((resolve, reject) => {
    const answer = () => (script.refuse ? reject(new LocationError('denied', '定位权限被拒绝')) : resolve({ ...SIMULATED_LOCATION }))
    if (script.delayMs && script.delayMs > 0) setTimeout(answer, script.delayMs)
    else answer()
  })
}

/** How long a page waits for a fix before it settles for its default place. */
export const LOCATION_RACE_MS = 5000

export interface LocationRace {
  /** The fix when it came within the limit; null when the limit passed first or the fix failed. */
  inTime: Promise<Location | null>
  /** The fix whenever it comes (later than the limit too); null when it failed. */
  fix: Promise<Location | null>
}

/**
 * Asks for a fix and races it against a timer of limitMs, once: whichever comes first settles `inTime`, and the
 * timer is cleared when the fix wins. Neither promise rejects.
 */
export function raceLocation(limitMs = LOCATION_RACE_MS): LocationRace {
  const fix = getLocation().then(
    (position) => position,
    () => null,
  )
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs)
  })
  const inTime = Promise.race([
    fix.then((position) => {
      clearTimeout(timer)
      return position
    }),
    limit,
  ])
  return { inTime, fix }
}

// ---- dialler, clipboard, other apps ----------------------------------------------------------------------

function clickLink(href: string): void {
  const link = document.createElement('a')
  link.href = href
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

async function browserPhoneCall(options: { phoneNumber: string }): Promise<void> {
  clickLink('tel:' + String(options.phoneNumber).replace(/[^\d+*#,;]/g, ''))
}

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } finally {
    area.remove()
  }
  return copied
}

async function browserClipboard(options: { data: string }): Promise<void> {
  const text = String(options.data)
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
  } catch {
    // Refused (no focus, plain http): the old way still works in most web views.
  }
  if (!copyWithTextarea(text)) throw new Error('clipboard unavailable')
}

/**
 * Opens a link of another app. A browser gives no answer for a custom scheme, so success is read from
 * the page going to the background within waitMs; navigate is the browser's own navigation.
 */
export function openAppLink(url: string, navigate: (url: string) => void, waitMs = 2000): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false
    const finish = (opened: boolean) => {
      if (done) return
      done = true
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('blur', onLeave)
      window.removeEventListener('pagehide', onLeave)
      resolve(opened)
    }
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true)
    }
    const onLeave = () => finish(true)
    const timer = setTimeout(() => finish(false), waitMs)
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('blur', onLeave)
    window.addEventListener('pagehide', onLeave)
    try {
      navigate(url)
    } catch {
      finish(false)
    }
  })
}

async function browserOpenURL(url: string): Promise<boolean> {
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener')
    return true
  }
  return openAppLink(url, (target) => {
    window.location.href = target
  })
}

// ---- the implementation in force -------------------------------------------------------------------------

const browserDevice: DeviceImpl = {
  getSystemInfoSync: safeSystemInfo,
  getNetworkType: async () => {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined
    const connection = (nav as (Navigator & { connection?: ConnectionInfo }) | undefined)?.connection
    return { networkType: networkTypeOf(nav?.onLine, connection) }
  },
  getLocation: settings.native === 'simulated' ? locateSimulated : locateWithBrowser,
  makePhoneCall: browserPhoneCall,
  setClipboardData: browserClipboard,
  openURL: browserOpenURL,
}

let impl: DeviceImpl = browserDevice

/** For tests: replace some services; the others stay the browser's. Returns the restore. */
export function useDevice(fake: Partial<DeviceImpl>): () => void {
  const previous = impl
  impl = { ...browserDevice, ...fake }
  return () => {
    impl = previous
  }
}

export function getSystemInfoSync(): SystemInfo {
  try {
    return impl.getSystemInfoSync()
  } catch {
    return safeSystemInfo()
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve().then(() => impl.getNetworkType())
}

/** The device is located only once the member has agreed to the privacy terms; before, this fails as "denied". */
export function getLocation(options?: { timeoutMs?: number }): Promise<Location> {
  return hasAgreedPrivacy().then((agreed) => {
    if (!agreed) throw new LocationError('denied', NO_CONSENT)
    return impl.getLocation(options)
  })
}

export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  return Promise.resolve().then(() => impl.makePhoneCall(options))
}

export function setClipboardData(options: { data: string }): Promise<void> {
  return Promise.resolve().then(() => impl.setClipboardData(options))
}

export function openURL(url: string): Promise<boolean> {
  return Promise.resolve().then(() => impl.openURL(url))
}

// ---- the recording fake ----------------------------------------------------------------------------------

export interface RecordingDevice extends DeviceImpl {
  phoneNumbers: string[]
  openedURLs: string[]
  clipboard: string[]
  /** What openURL answers: false plays a phone without the map app. */
  openURLAnswer: boolean
  systemInfo: SystemInfo
  networkType: NetworkType
  /** The position getLocation gives, or the failure it rejects with. */
  location: Location | LocationError
  /** How long getLocation takes to answer, in ms (0: at once); fake timers move it on. */
  locationDelayMs: number
  /** How many times the app asked for a fix. */
  locationAsks: number
}

/** A device for tests: records what the app asked of it and answers from its fields. */
export function recordingDevice(overrides: Partial<Pick<RecordingDevice, 'openURLAnswer' | 'networkType' | 'location' | 'locationDelayMs'>> & { systemInfo?: Partial<SystemInfo> } = {}): RecordingDevice {
  const device: RecordingDevice = {
    phoneNumbers: [],
    openedURLs: [],
    clipboard: [],
    openURLAnswer: overrides.openURLAnswer ?? true,
    networkType: overrides.networkType ?? 'wifi',
    location: overrides.location ?? { ...SIMULATED_LOCATION },
    locationDelayMs: overrides.locationDelayMs ?? 0,
    locationAsks: 0,
    systemInfo: {
      platform: 'android',
      osName: 'android',
      system: 'Android 14',
      model: 'Pixel 8',
      brand: 'google',
      language: 'zh-CN',
      version: settings.appVersion,
      SDKVersion: SDK_VERSION,
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      pixelRatio: 3,
      statusBarHeight: 0,
      safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
      ...overrides.systemInfo,
    },
    getSystemInfoSync: () => ({ ...device.systemInfo }),
    getNetworkType: async () => ({ networkType: device.networkType }),
    getLocation: async () => {
      device.locationAsks++
      if (device.locationDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, device.locationDelayMs))
      if (device.location instanceof LocationError) throw device.location
      return { ...device.location }
    },
    makePhoneCall: async ({ phoneNumber }) => {
      device.phoneNumbers.push(phoneNumber)
    },
    setClipboardData: async ({ data }) => {
      device.clipboard.push(data)
    },
    openURL: async (url) => {
      device.openedURLs.push(url)
      return device.openURLAnswer
    },
  }
  return device
}
