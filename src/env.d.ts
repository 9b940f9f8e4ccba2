/// <reference types="vite/client" />
declare const __BUILD_ID__: string

/**
 * Lets TypeScript resolve `.vue` imports, which it cannot read by itself. The type import stays
 * inside the block: at the top level it would turn this file into a module, and its declarations
 * would no longer be global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

/**
 * Merges with Vite's own interface of this name. Each entry is optional because an unset variable
 * reads as undefined, so callers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_ENV_TYPE?: string
  readonly VITE_SHOP_HOST?: string
  readonly VITE_STATIC_IMG_URL?: string
  readonly VITE_FLIGHT_BASE_URL?: string
  readonly VITE_DOMAIN?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_PASSWORD_SALT?: string
  readonly VITE_NATIVE?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_GEOCODER_BASE?: string
  readonly VITE_AMAP_BASE?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_FIXED_PICTURE_URL?: string
  readonly VITE_MINI_APPID_PRO?: string
  readonly VITE_MINI_APPID_PRO_OTHER?: string
  readonly VITE_MINI_APPID_TEST?: string
  readonly VITE_MINI_APPID_TEST_OTHER?: string
  readonly VITE_APPLE_CLIENT_ID?: string
}

// Vant's per-component entry points: the host loads pull-refresh lazily, the home blocks' chunk takes swipe alone.
declare module 'vant/es/pull-refresh/index.mjs' {
  export { PullRefresh } from 'vant'
}
declare module 'vant/es/swipe/index.mjs' {
  export { Swipe } from 'vant'
}
declare module 'vant/es/swipe-item/index.mjs' {
  export { SwipeItem } from 'vant'
}
/**
 * Without a body, whatever is imported from a matching path has type `any`.
 */
declare module 'vant/es/*/style/index.mjs'
