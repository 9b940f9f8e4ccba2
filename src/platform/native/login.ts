// Native sign-in: WeChat and Apple. The browser implementation offers only what a phone browser can honour;
// the simulated one signs in with test identities that the dev backend knows. VITE_NATIVE picks one.
import { settings } from '@/settings'
import { showActionSheet } from '@/platform/feedback'
import { getSystemInfoSync } from '@/platform/device'

/** What a WeChat sign-in hands the app: the account's open id, its access token and its union id. */
export interface WeChatIdentity {
  openid: string
  accessToken: string
  unionid: string
}

/** What an Apple sign-in hands the app: the signed identity token and the stable user identifier. */
export interface AppleIdentity {
  identityToken: string
  user: string
}

export interface LoginImpl {
  isWeChatInstalled(): Promise<boolean>
  /** Rejects when the member cancels or the sign-in fails. */
  weChatLogin(): Promise<WeChatIdentity>
  /** The device offers "Sign in with Apple". */
  isAppleAvailable(): Promise<boolean>
  /** Forgets the previous Apple sign-in, so the next one asks again. */
  appleLogout(): Promise<void>
  /** Rejects when the member cancels or the sign-in fails. */
  appleLogin(): Promise<AppleIdentity>
}

export class LoginCancelled extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in cancelled`)
    this.name = 'LoginCancelled'
  }
}

// ---- browser ------------------------------------------------------------------------------------------

/** Apple's web sign-in script, present only where the deployment has loaded it. */
interface AppleIdAuth {
  init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void
  signIn(): Promise<{ authorization?: { id_token?: string } }>
}

function appleScript(): AppleIdAuth | null {
  const auth = (globalThis as { AppleID?: { auth?: AppleIdAuth } }).AppleID?.auth
  return auth && typeof auth.signIn === 'function' ? auth : null
}

function appleClientId(): string {
  const value = (settings as Record<string, unknown>).appleClientId
  return typeof value === 'string' ? value : ''
}

function isIos(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

/** The `sub` claim of an identity token: Apple's stable identifier of the user. */
export function subjectOf(identityToken: string): string {
  const payload = identityToken.split('.')[1]
  if (!payload) return ''
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '='))
    const claims = JSON.parse(json) as { sub?: unknown }
    return typeof claims.sub === 'string' ? claims.sub : ''
  } catch {
    return ''
  }
}

export function browserLogin(): LoginImpl {
  return {
    // A phone browser cannot reach the WeChat app: the chooser then shows no WeChat button.
    isWeChatInstalled: async () => false,
    weChatLogin: async () => {
      throw new Error('WeChat is not installed')
    },
    isAppleAvailable: async () => isIos() && appleClientId() !== '' && appleScript() !== null,
    appleLogout: async () => {},
    appleLogin: async () => {
      const auth = appleScript()
      const clientId = appleClientId()
      if (!auth || clientId === '') throw new Error('Sign in with Apple is not available')
      auth.init({ clientId, scope: '', redirectURI: location.origin + location.pathname, usePopup: true })
      let result: { authorization?: { id_token?: string } }
      try {
        result = await auth.signIn()
      } catch {
        throw new LoginCancelled('Apple')
      }
      const identityToken = result.authorization?.id_token ?? ''
      const user = subjectOf(identityToken)
      if (identityToken === '' || user === '') throw new Error('Apple answered without an identity')
      return { identityToken, user }
    },
  }
}

// ---- simulated ----------------------------------------------------------------------------------------

export interface SimulatedIdentity<T> {
  /** What the chooser lists. */
  label: string
  identity: T
}

/**
 * The test identities the dev backend knows (devserver/seed/thirdAccounts.json). The first WeChat account is
 * bound to a member's mobile; the second is not, so signing in with it runs the phone binding.
 */
export const SIMULATED_WECHAT: SimulatedIdentity<WeChatIdentity>[] = [
  {
    label: '晓航（已绑定手机）',
    identity: { openid: 'sim-wx-openid-xiaohang', accessToken: 'sim-wx-token-xiaohang', unionid: 'sim-wx-union-xiaohang' },
  },
  {
    label: '新微信用户（未绑定手机）',
    identity: { openid: 'sim-wx-openid-newcomer', accessToken: 'sim-wx-token-newcomer', unionid: 'sim-wx-union-newcomer' },
  },
]

/** The first Apple ID belongs to a member; the second is new, and the backend opens an account for it. */
export const SIMULATED_APPLE: SimulatedIdentity<AppleIdentity>[] = [
  { label: '云帆的 Apple ID', identity: { identityToken: 'sim-apple-token-yunfan', user: 'sim-apple-user-yunfan' } },
  { label: '新的 Apple ID', identity: { identityToken: 'sim-apple-token-newcomer', user: 'sim-apple-user-newcomer' } },
]

/** The simulated consent screen: the member picks a test identity, or cancels. */
async function choose<T>(title: string, provider: string, identities: SimulatedIdentity<T>[]): Promise<T> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({ title, itemList: identities.map((item) => item.label) }))
  } catch {
    throw new LoginCancelled(provider)
  }
  const chosen = identities[tapIndex]
  if (!chosen) throw new LoginCancelled(provider)
  return { ...chosen.identity }
}

export function simulatedLogin(): LoginImpl {
  return {
    isWeChatInstalled: async () => true,
    weChatLogin: () => choose('选择模拟的微信账号', 'WeChat', SIMULATED_WECHAT),
    // Like a real device: Apple's sign-in service exists on iPhone and iPad only.
    isAppleAvailable: async () => isIos(),
    appleLogout: async () => {},
    appleLogin: () => choose('选择模拟的 Apple ID', 'Apple', SIMULATED_APPLE),
  }
}

// ---- the implementation in force ----------------------------------------------------------------------

function chosen(): LoginImpl {
  return settings.native === 'simulated' ? simulatedLogin() : browserLogin()
}

let impl: LoginImpl = chosen()

/** For tests: replace some services of the chosen implementation (a fresh one). Returns the restore. */
export function useLogin(fake: Partial<LoginImpl>): () => void {
  const previous = impl
  impl = { ...chosen(), ...fake }
  return () => {
    impl = previous
  }
}

/** A probe that fails counts as "no". */
async function probe(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await ask()) === true
  } catch {
    return false
  }
}

export function isWeChatInstalled(): Promise<boolean> {
  return probe(() => impl.isWeChatInstalled())
}

export function weChatLogin(): Promise<WeChatIdentity> {
  return Promise.resolve().then(() => impl.weChatLogin())
}

export function isAppleAvailable(): Promise<boolean> {
  return probe(() => impl.isAppleAvailable())
}

export function appleLogout(): Promise<void> {
  return Promise.resolve().then(() => impl.appleLogout())
}

export function appleLogin(): Promise<AppleIdentity> {
  return Promise.resolve().then(() => impl.appleLogin())
}
