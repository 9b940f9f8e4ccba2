/** The port the browser tests serve the app on; the test build points its settings at it. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8797)
/** The test build's folder; a second run beside the first can take its own. */
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e'
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`

/** Build-time settings of the test build: every backend on the test server. */
export function e2eBuildEnv(): Record<string, string> {
  return {
    VITE_SHOP_HOST: `${E2E_ORIGIN}/`,
    VITE_STATIC_IMG_URL: `${E2E_ORIGIN}/reriZozoOfficialWebsite/img/app/`,
    VITE_FLIGHT_BASE_URL: `${E2E_ORIGIN}/flight`,
    VITE_DOMAIN: E2E_ORIGIN,
    VITE_GEOCODER_BASE: `${E2E_ORIGIN}/geocoder/`,
    VITE_AMAP_BASE: `${E2E_ORIGIN}/amap/`,
    VITE_MAP_TILES: `${E2E_ORIGIN}/tiles/{z}/{x}/{y}.png`,
    VITE_NATIVE: 'simulated',
  }
}
