// Build-time settings. Every host, key and salt comes from a VITE_* variable; the defaults point at the dev backend.
// In the browser build Vite fills import.meta.env; the dev backend and scripts run under Node and read process.env.
const env: ImportMetaEnv =
  import.meta.env ?? ((typeof process !== 'undefined' ? process.env : {}) as unknown as ImportMetaEnv)

export const DEV_BACKEND_ORIGIN = 'http://127.0.0.1:8787'

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const settings = {
  appName: 'Volarq',
  appVersion: '1.0.6',
  appVersionCode: 106,
  envType: pick(env.VITE_ENV_TYPE, 'pro'),
  shopHost: withSlash(pick(env.VITE_SHOP_HOST, DEV_BACKEND_ORIGIN + '/')),
  staticImgUrl: withSlash(pick(env.VITE_STATIC_IMG_URL, DEV_BACKEND_ORIGIN + '/reriZozoOfficialWebsite/img/app/')),
  flightBaseUrl: pick(env.VITE_FLIGHT_BASE_URL, DEV_BACKEND_ORIGIN + '/flight'),
  domain: pick(env.VITE_DOMAIN, DEV_BACKEND_ORIGIN),
  signKey: pick(env.VITE_SIGN_KEY, 'volarq-dev-sign-key'),
  passwordSalt: pick(env.VITE_PASSWORD_SALT, 'volarq-dev-salt'),
  native: pick(env.VITE_NATIVE, env.PROD ? 'browser' : 'simulated') as 'browser' | 'simulated',
  hotline: pick(env.VITE_HOTLINE, '0731-88888888'),
  /** The cloud store's customer-service line, offered on its activity list. */
  serviceTel: pick(env.VITE_SERVICE_TEL, '400-0731-0731'),
  mapKey: pick(env.VITE_MAP_KEY, 'dev-map-key'),
  /** The map tiles in GCJ-02 (the app's coordinates), with {z}, {x} and {y} in place; the dev backend draws its own. */
  mapTiles: pick(env.VITE_MAP_TILES, DEV_BACKEND_ORIGIN + '/tiles/{z}/{x}/{y}.png'),
  geocoderBase: pick(env.VITE_GEOCODER_BASE, DEV_BACKEND_ORIGIN + '/geocoder/'),
  /** The AMap web service the address form asks for a street line ("v3/geocode/regeo" below it), keyed by `mapKey`. */
  amapBase: withSlash(pick(env.VITE_AMAP_BASE, DEV_BACKEND_ORIGIN + '/amap/')),
  wxAppId: pick(env.VITE_WX_APPID, 'wx-dev-appid'),
  /** The second picture host, whose "static_mini" folder holds a few fixed pictures (the failed group's background); the first one unless set. */
  fixedPictureUrl: withSlash(pick(env.VITE_FIXED_PICTURE_URL, pick(env.VITE_STATIC_IMG_URL, DEV_BACKEND_ORIGIN + '/reriZozoOfficialWebsite/img/app/'))),
  /** The mini-program a group's code opens, by environment ("pro" or other) and company (1 or other). */
  miniAppIds: {
    pro: pick(env.VITE_MINI_APPID_PRO, 'wx-dev-mini-pro'),
    proOther: pick(env.VITE_MINI_APPID_PRO_OTHER, 'wx-dev-mini-pro-2'),
    test: pick(env.VITE_MINI_APPID_TEST, 'wx-dev-mini-test'),
    testOther: pick(env.VITE_MINI_APPID_TEST_OTHER, 'wx-dev-mini-test-2'),
  },
  /** Sign in with Apple on the web needs the service id Apple issued; without one the browser build offers no Apple button. */
  appleClientId: pick(env.VITE_APPLE_CLIENT_ID, ''),
}

export type Settings = typeof settings

// Only the known environment types have a picture server; any other type shows no server pictures.
const picturedEnvTypes = new Set(['pro', 'dev', 'uat', 'sit'])

/** Base of server-hosted pictures for an environment type, ending in "/"; '' where there is none. */
export function staticImgUrlFor(type: string, staticImgUrl: string): string {
  if (!picturedEnvTypes.has(type)) return ''
  return staticImgUrl === '' || staticImgUrl.endsWith('/') ? staticImgUrl : staticImgUrl + '/'
}
