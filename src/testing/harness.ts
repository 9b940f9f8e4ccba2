/**
 * Page-test harness: mounts the real app headless (happy-dom) on fake adapters and the in-process dev backend,
 * through the app's own start-up (boot).
 *
 *   const t = await mountApp({ url: '/pages/my/my', storage: { loginStatus: true } })
 *   t.signIn()                       // member 10001, with a session the backend knows
 *   await t.open('/packageA/pages/my/set/setPage')
 *   await t.tap('.logout')           // a CSS selector, or { text: '退出登录' }
 *   await t.doubleTap('.pd-bar__favorite')   // two taps 50 ms apart; one request is what should arrive
 *   expect(t.toasts()).toContain('退出成功')
 *   expect(t.sentParams('storeServer/…')).toEqual([…])
 *   await t.until(() => t.route() === '/pages/my/my')
 *   t.unmount()
 *
 * Timers: call vi.useFakeTimers() before mountApp to drive clocks; `flush()` lets requests and renders settle
 * with real or fake timers, `advance(ms)` moves the fake clock and then settles. An action that has sent holds
 * its control a moment after the answer (SETTLE_MS): a test that taps it again as a new action lets
 * `wait(SETTLE_MS)` pass first, as a member would.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App, type Component } from 'vue'
import { vi } from 'vitest'
import {
  getCurrentPages,
  hostState,
  navigateBack,
  navigateTo,
  navigationsSettled,
  reLaunch,
  resetHost,
  switchTab,
  systemBack,
  topEntry,
  useMemoryHistory,
  type RouteRecord,
} from '@/platform/host'
import { feedbackLog, feedbackState, resetFeedback } from '@/platform/feedback'
import { memoryStorage, useStorageBackend, getStorageSync, setStorageSync } from '@/platform/storage'
import { useFetch } from '@/platform/http'
import { recordingDevice, useDevice } from '@/platform/device'
import { useNative } from '@/platform/native'
import { boot } from '@/shell/boot'
import { routeTable } from '@/shell/routes'
import { globalData, resetGlobalData } from '@/shell/globalData'
import { resetSeconds } from '@/shell/countdown'
import { createDevServer, type DevServer } from '../../devserver/app'
import type { ReceivedRequest } from '../../devserver/state'
import type { Override } from '../../devserver/protocol/overrides'
import { DEV_BACKEND_ORIGIN } from '@/settings'

export interface MountOptions {
  /** The first page, as a shared link would name it; the home tab when absent. */
  url?: string
  /** Storage as it stands before the app starts. */
  storage?: Record<string, unknown>
  /** A seeded member (true: 10001) signed in before the app starts, as `signIn` does: the first page opens for them. */
  signedIn?: boolean | string
  /**
   * Extra routes (test fixtures) on top of the app's own table; a path already in the table is replaced.
   * `load`, when given, fetches the page instead of `component` (a loader that fails, as with no network).
   */
  routes?: ({ path: string; title?: string; flags?: RouteRecord['flags'] } & ({ component: Component } | { load: RouteRecord['load'] }))[]
  /** Operations the backend answers otherwise from the start, so even the requests sent as the app opens get them. */
  overrides?: Record<string, Override>
}

export type Tappable = string | { text: string }

/** A page test boots the app and fetches its pages: on a machine under load that takes more than Vitest's 5 s. */
export const PAGE_TEST_TIMEOUT = 20_000

export interface UntilOptions {
  /** Flushes at most (50 when absent). */
  rounds?: number
  /** Milliseconds of the clock, fake or real, before each flush. */
  pause?: number
}

export interface SignInOptions {
  /** Writes the session to storage as well as to globalData (true when absent). */
  store?: boolean
}

/** A session the backend knows for a seeded member, in globalData and (unless `store` is false) in storage. */
function signIn(backend: DevServer, userId: string, fields: Record<string, unknown>, { store = true }: SignInOptions) {
  const member = backend.state.findMember(userId)
  if (!member) throw new Error(`no member ${userId} in the seed`)
  const record: Record<string, unknown> = {
    userId,
    userName: member.userName,
    name: member.name,
    phoneNumber: member.phoneNumber,
    wechatNickName: member.wechatNickName,
    certificate: backend.state.createSession(userId),
    ...fields,
  }
  globalData.userInfo = record
  globalData.loginStatus = true
  if (store) {
    setStorageSync('userInfo', record)
    setStorageSync('loginStatus', true)
  }
  return record
}

/** Lets `ms` of the clock pass, fake or real. */
async function pass(ms: number): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms)
  else await new Promise((resolve) => setTimeout(resolve, ms))
}

async function flush(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((resolve) => setTimeout(resolve, 0))
    // A page reached for the first time is still being fetched: wait for it rather than count rounds.
    await navigationsSettled()
    await nextTick()
  }
}

export async function mountApp(options: MountOptions = {}) {
  resetHost()
  resetGlobalData()
  resetFeedback()
  for (const slot of [1, 2, 3] as const) resetSeconds(slot)

  const storage = memoryStorage()
  useStorageBackend(storage)
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)

  const backend = createDevServer({ log: () => {} })
  for (const [path, override] of Object.entries(options.overrides ?? {})) backend.overrides.set(path, override)
  useFetch(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    if (!url.startsWith(DEV_BACKEND_ORIGIN)) throw new TypeError(`no network in page tests: ${url}`)
    return backend.app.fetch(new Request(url, init))
  })
  const device = recordingDevice()
  useDevice(device)
  useNative({ updateManager: () => null })
  if (options.signedIn) signIn(backend, options.signedIn === true ? '10001' : options.signedIn, {}, {})

  const history = useMemoryHistory()
  const extra: RouteRecord[] = (options.routes ?? []).map((route) => ({
    path: route.path,
    title: route.title ?? '',
    flags: route.flags ?? {},
    load: 'load' in route ? route.load : async () => route.component,
  }))
  const extraPaths = new Set(extra.map((route) => route.path))
  // The app's own start-up, headless: on the memory history above and without the launch check, whose
  // dialog would open in every test.
  const mountHeadless = (root: Component, install: (app: App) => void) => mount(root, { global: { plugins: [{ install }] }, attachTo: document.body })
  const { mounted: wrapper, started, stop: stopWatching } = boot(options.url ?? '', mountHeadless, {
    routes: [...routeTable.filter((route) => !extraPaths.has(route.path)), ...extra],
    headless: true,
  })
  await started
  await flush()

  function route(): string | undefined {
    return topEntry()?.route.path
  }

  async function until(check: () => boolean, { rounds = 50, pause = 0 }: UntilOptions = {}): Promise<void> {
    for (let round = 0; round < rounds && !check(); round++) {
      if (pause) await pass(pause)
      await flush()
    }
  }

  function find(target: Tappable): HTMLElement {
    const root = wrapper.element as HTMLElement
    const active = (root.querySelector('.vq-frame:not([aria-hidden])') ?? root) as HTMLElement
    if (typeof target === 'string') {
      const element = (active.querySelector(target) ?? root.querySelector(target)) as HTMLElement | null
      if (!element) throw new Error(`nothing matches ${target}`)
      return element
    }
    const candidates = [...root.querySelectorAll<HTMLElement>('button, a, [role=button], span, div, p, li, label')]
    const element = candidates
      .filter((el) => el.textContent?.trim() === target.text)
      .sort((a, b) => a.querySelectorAll('*').length - b.querySelectorAll('*').length)[0]
    if (!element) throw new Error(`no element shows "${target.text}"`)
    return element
  }

  return {
    wrapper,
    backend,
    device,
    history,
    flush,
    /** Text of the visible page (the top of the stack). */
    text(): string {
      const frame = (wrapper.element as HTMLElement).querySelector('.vq-frame:not([aria-hidden])')
      return frame?.textContent ?? ''
    },
    /** The route of the top page, e.g. "/pages/home/homeIndex". */
    route,
    stack(): string[] {
      return hostState.stack.map((entry) => entry.route.path)
    },
    pages: getCurrentPages,
    top: () => topEntry()?.instance as any,
    toasts(): string[] {
      return feedbackLog.filter((item) => item.kind === 'toast').map((item) => item.text)
    },
    feedback: feedbackState,
    feedbackLog,
    /** Answers the dialog on top: true confirms, false cancels. */
    async answerModal(confirm: boolean): Promise<void> {
      const modal = feedbackState.modals[0]
      if (!modal) throw new Error('no modal is showing')
      modal.resolve({ confirm, cancel: !confirm })
      await flush()
    },
    async chooseAction(index: number): Promise<void> {
      if (!feedbackState.sheet) throw new Error('no action sheet is showing')
      feedbackState.sheet.resolve(index)
      await flush()
    },
    stored: (key: string) => getStorageSync(key),
    storage,
    /**
     * Lets the app run until `check` holds, at most `rounds` flushes: a page reached for the first time is still
     * loading its module. `pause` ms of the clock (fake or real) pass before each flush, for a wait of the app's own.
     */
    until,
    /** Lets a navigation finish on `route`; gives the route the app is on then. */
    async settleOn(target: string, options?: UntilOptions): Promise<string | undefined> {
      await until(() => route() === target, options)
      return route()
    },
    /**
     * Lets `ms` of the clock pass, fake or real, then settles: the pause of a member between two deliberate taps
     * of one control, which an action that has just sent waits out (SETTLE_MS).
     */
    async wait(ms: number): Promise<void> {
      await pass(ms)
      await flush()
    },
    /** Moves the fake clock on by `ms`, then lets requests and renders settle. */
    async advance(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms)
      await flush()
    },
    /** The requests the dev backend received for one operation, oldest first. */
    sent(path: string): ReceivedRequest[] {
      return backend.state.received.filter((request) => request.path === path)
    },
    /** The `params` records one operation received, oldest first. */
    sentParams(path: string): Record<string, unknown>[] {
      return backend.state.received.filter((request) => request.path === path).map((request) => request.params ?? {})
    },
    /** Signs a seeded member in as a sign-in would, by default in storage too; gives the member record. */
    signIn: (userId = '10001', fields: Record<string, unknown> = {}, options: SignInOptions = {}) => signIn(backend, userId, fields, options),
    async tap(target: Tappable): Promise<void> {
      find(target).click()
      await flush()
    },
    /**
     * A quick double tap: a tap, `gapMs` of the clock (fake or real) in which a fast answer may already arrive,
     * then a second tap on `target` found anew, so it lands on whatever has moved under the finger. A gap of 0
     * taps twice at once, before anything has answered. `second` lands the second tap elsewhere (the next card
     * of a list, where the finger slipped).
     */
    async doubleTap(target: Tappable, gapMs = 50, second: Tappable = target): Promise<void> {
      find(target).click()
      if (gapMs > 0) {
        await flush()
        await pass(gapMs)
      }
      find(second).click()
      await flush()
    },
    async type(target: Tappable, text: string): Promise<void> {
      const element = find(target) as HTMLInputElement
      element.value = text
      element.dispatchEvent(new Event('input', { bubbles: true }))
      element.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async open(url: string): Promise<void> {
      await navigateTo({ url }).catch(() => undefined)
      await flush()
    },
    async switchTab(url: string): Promise<void> {
      await switchTab({ url }).catch(() => undefined)
      await flush()
    },
    async reLaunch(url: string): Promise<void> {
      await reLaunch({ url }).catch(() => undefined)
      await flush()
    },
    async back(delta = 1): Promise<void> {
      await navigateBack({ delta })
      await flush()
    },
    /** The browser's back button / the hardware back key. */
    async systemBack(): Promise<'kept' | 'back' | 'quit'> {
      const result = systemBack(1)
      await flush()
      return result
    },
    /** The app goes to the background (false) or comes back (true), as the document's visibility tells. */
    async setVisible(visible: boolean): Promise<void> {
      Object.defineProperty(document, 'visibilityState', { value: visible ? 'visible' : 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
      await flush()
    },
    unmount(): void {
      stopWatching()
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      wrapper.unmount()
      resetHost()
    },
  }
}

export type AppHarness = Awaited<ReturnType<typeof mountApp>>
