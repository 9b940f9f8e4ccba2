// The environment config: which shop backend and which picture server this build talks to.
// A deployment names one shop host (VITE_SHOP_HOST) and one picture folder (VITE_STATIC_IMG_URL), so every
// environment type, the fallback included, takes its host from that one setting; the type only decides
// the api base and whether server pictures exist.
import { settings, staticImgUrlFor } from '@/settings'

export interface PlatformConfig {
  type: string
  host: string
  api: string
  /** Base of server-hosted pictures; '' where the environment has no picture server. */
  staticImgUrl: string
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/'
}

export function buildPlatform(type: string, host: string, staticImgUrl: string): PlatformConfig {
  const base = withSlash(host)
  // The development backend serves its shop paths at its root.
  return { type, host: base, api: type === 'dev' ? base : base + 'api/', staticImgUrl: staticImgUrlFor(type, staticImgUrl) }
}

export const platform: Readonly<PlatformConfig> = Object.freeze(
  buildPlatform(settings.envType, settings.shopHost, settings.staticImgUrl),
)
