import { resolve } from 'node:path'

/** The port the benchmark serves both builds on; the app build points its backends at it. */
export const BENCH_PORT = Number(process.env.BENCH_PORT || 8798)
export const BENCH_ORIGIN = `http://127.0.0.1:${BENCH_PORT}`

export const ROOT = resolve(import.meta.dirname, '..')
export const OUT_DIR = 'dist-bench'
export const RESULTS_FILE = resolve(ROOT, '.bench', 'results.json')

export const HOME_ROUTE = '/pages/home/homeIndex'
export const HOME_FRAME = `.vq-frame[data-route="${HOME_ROUTE}"]`
/** The launch cover hides the first page until the host has shown it. */
export const LAUNCH_COVER = '#launch'
export const BARE_ROOT = '.bare-root'
/**
 * The home tab's blocks on screen: its rows are drawn once the page configuration has come, each block's
 * widget fills its row when that widget's own code has loaded, and the rows are done when none is empty.
 */
export const HOME_BLOCKS = { shown: `${HOME_FRAME} .home__row`, gone: `${HOME_FRAME} .home__row:empty, ${LAUNCH_COVER}` }
/** The app as a member who answered the privacy question on an earlier visit opens it (storage keeps {"v": value}). */
export const APP_STORAGE = { privacyConsent: JSON.stringify({ v: 'agreed' }) }

export const APP_URL = `${BENCH_ORIGIN}/`
export const BARE_URL = `${BENCH_ORIGIN}/bare/index.html`
export const CARDS_VUE_URL = `${BENCH_ORIGIN}/bare/cards.html`
export const CARDS_STATIC_URL = `${BENCH_ORIGIN}/bare/cards-static.html`
export const CART_LIST_URL = `${BENCH_ORIGIN}/bare/cartList.html`
/** The floor of the throttled largest paint: one JSON request, then the picture named in `src`. */
export const PICTURE_FLOOR_URL = `${BENCH_ORIGIN}/bare/picture.html`

export const COLD_RUNS = 5
/** How long the home pictures in view may take to arrive after the blocks are drawn. */
export const PICTURES_LIMIT_MS = 15_000
export const CPU_SLOWDOWN = 4
/** A slow phone network, as mobile page-speed tools take it: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const PHONE_NETWORK = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750 }
export const THROTTLED_RUNS = 3
/** A picture may be this many times its shown size (a phone's pixel density), no more. */
export const PICTURE_DENSITY_LIMIT = 2
export const NAVIGATE_WARMUP = 5
export const NAVIGATE_RUNS = 60
export const NAVIGATE_ROUTES = 4
export const STACKED_PAGES = 10
/** An operation the dev backend answers with "S" at once, whoever asks. */
export const POST_PATH = 'baseServer/systemPublishService/getServerDomainUrl'
/** Calls per timed batch, then batches of each kind: warm-up, and timed. */
export const POST_BATCH = 20
export const POST_WARMUP = 5
export const POST_RUNS = 100
/** Two seconds at a flick's pace (3,000 px/s); the frame cap only bounds the loop. */
export const SCROLL_MS = 2000
export const SCROLL_PX_PER_MS = 3
export const SCROLL_MAX_FRAMES = 5000
export const FRAME_BUDGET_MS = 16.7
/** The cart tab, and the listing its 200 lines come from (answered whole by the dev backend's override). */
export const CART_ROUTE = '/pages/order/shoppingCart'
export const CART_FRAME = `.vq-frame[data-route="${CART_ROUTE}"]`
export const CART_LIST_PATH = 'storeServer/shoppingCartService/findShoppingCartsByMember'
/** Ticks timed, after warm-ups; each tick flips one line, walking down the list. */
export const TICK_WARMUP = 10
export const TICK_RUNS = 100

/** The whole run stops itself past this, server included. */
export const RUN_LIMIT_MS = 8 * 60_000
