// Shared steps of the sign-in page tests: the app with a quiet home tab, and the backend's texted codes.
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import { mountApp, type AppHarness, type MountOptions } from '@/testing/harness'
import { useLogin, type LoginImpl } from '@/platform/native/login'
import { accountsOf } from '../../devserver/shop/accountsStore'
import { routeTable } from '@/shell/routes'
import { pages } from './pages'

export const HOME = '/pages/home/homeIndex'
/** A number the seed does not know. */
export const NEW_MOBILE = '13612345678'

// The home tab as a plain page, so a relaunch lands somewhere that sends nothing of its own.
const Home = defineComponent({ render: () => h('div', { class: 'home-stub' }, '首页') })

// The app the running test mounted, taken down after it.
let mounted: AppHarness | undefined

/** Every test of the file on fake timers, and its app unmounted after it. */
export function setUpSigninTests(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
    vi.useRealTimers()
  })
}

export async function mountSignin(options: MountOptions & { login?: Partial<LoginImpl> } = {}): Promise<AppHarness> {
  // Loaded up front: a page first reached by a tap would otherwise still be compiling when the test looks.
  const agreements = routeTable.filter((route) => /\/login\/(statement|service)$/.test(route.path)).map((route) => route.load)
  await Promise.all([...Object.values(pages), ...agreements].map((load) => load()))
  const restore = useLogin(options.login ?? {})
  const t = await mountApp({
    ...options,
    routes: [{ path: HOME, flags: { tab: true, quitOnBack: true, customBar: true }, component: Home }, ...(options.routes ?? [])],
  })
  const unmount = t.unmount
  t.unmount = () => {
    unmount()
    restore()
  }
  mounted = t
  return t
}

/** The element on the page in view (lower pages of the stack stay in the document, hidden). */
export function visible<T extends HTMLElement>(selector: string): T {
  return document.querySelector(`.vq-frame:not([aria-hidden]) ${selector}`) as T
}

/** The code request control beside the SMS-code field, or null while it is not shown. */
export function codeControl(): string | null {
  const control: HTMLElement | null = visible('.signin__code-btn')
  return control?.textContent?.trim() ?? null
}

/** The latest code the backend texted to the number (for a purpose, when given). */
export function codeFor(t: AppHarness, mobile: string, type?: number): string {
  const codes = accountsOf(t.backend.state).codes.filter((c) => c.mobile === mobile && (type === undefined || c.type === String(type)))
  const code = codes.at(-1)?.code
  if (!code) throw new Error(`no code was texted to ${mobile}`)
  return code
}

/** Every address the host writes into history from now on (each push and replace, not only what is left). */
export function writtenAddresses(t: AppHarness): () => string[] {
  const spies = (['start', 'push', 'replace', 'reset'] as const).map((write) => vi.spyOn(t.history, write))
  return () => spies.flatMap((spy) => spy.mock.calls.map((call) => call[0]))
}

/** Any six digits other than the right code. */
export function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

export const SEND_CODE = 'storeServer/shortMessageService/sendVerifyCode'
export const MOBILE_LOGIN = 'storeServer/memberInfoService/memberMobileLogin'
export const DOMAIN_URL = 'baseServer/systemPublishService/getServerDomainUrl'
