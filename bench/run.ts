/**
 * npm run bench: builds the demo app and the bare Vue floor pages, serves them with the dev backend on the
 * bench port, measures both in headless Chromium and prints each figure beside its floor.
 */
import type { Browser } from 'playwright-core'
import { chromiumPath } from '../e2e/browser'
import { routeTable } from '../src/shell/routes'
import { launchBench } from './browser'
import { buildAll } from './build'
import {
  APP_STORAGE,
  APP_URL,
  BARE_ROOT,
  BARE_URL,
  CARDS_STATIC_URL,
  CARDS_VUE_URL,
  COLD_RUNS,
  CPU_SLOWDOWN,
  FRAME_BUDGET_MS,
  HOME_BLOCKS,
  HOME_FRAME,
  LAUNCH_COVER,
  NAVIGATE_ROUTES,
  PHONE_NETWORK,
  PICTURE_DENSITY_LIMIT,
  NAVIGATE_RUNS,
  NAVIGATE_WARMUP,
  POST_BATCH,
  POST_PATH,
  POST_RUNS,
  POST_WARMUP,
  RESULTS_FILE,
  RUN_LIMIT_MS,
  SCROLL_MS,
  SCROLL_PX_PER_MS,
  STACKED_PAGES,
  TICK_RUNS,
  TICK_WARMUP,
  THROTTLED_RUNS,
} from './config'
import { coldLoad, gzipBytes, type ColdLoad } from './measure/cold'
import { bareHeap, stackedHeap } from './measure/heap'
import { mountTimes, navigateTimes } from './measure/navigate'
import { postTimes } from './measure/post'
import { scrollIntervals } from './measure/scroll'
import { bareTickTimes, cartTickTimes } from './measure/cart'
import { CART_LINE_COUNT } from './bare/cartLines'
import { throttledFloor, throttledHome, type ThrottledLoad } from './measure/throttled'
import { PICTURES } from './bare/productCards'
import { formatTable, writeResults, type Row } from './report'
import { startServer, type BenchServer } from './server'
import { median, percentile, shareOver } from './stats'

/**
 * Divisors for the byte counts in the rows: 61440 bytes become 60.0 KB.
 */
const KB = 1024
const MB = 1024 * 1024

/**
 * Both live at module level so that the timer and signal handlers below can close them while main
 * is still waiting on a measurement. Each stays undefined until its start has succeeded.
 */
let server: BenchServer | undefined
let browser: Browser | undefined

async function cleanUp(): Promise<void> {
  // An error from closing the browser is swallowed so that the server is still stopped after it.
  // The optional calls cover a run that failed early: if the build throws, there is neither a
  // browser nor a server to close.
  await browser?.close().catch(() => undefined)
  await server?.stop()
}

/**
 * For endings that come from outside main's own promise chain. The exit sits in finally, so the
 * process ends with code 1 whether the clean-up succeeds or rejects.
 */
function abort(reason: string): void {
  console.error(`\nbench stopped: ${reason}`)
  void cleanUp().finally(() => process.exit(1))
}

// unref keeps this timer from holding the process open: a finished run ends as soon as nothing
// else is pending, not when the limit is up. The division turns milliseconds into minutes for the
// message, so 600000 would read as 10.
setTimeout(() => abort(`still running after ${RUN_LIMIT_MS / 60_000} minutes`), RUN_LIMIT_MS).unref()
// once drops the listener after the first signal, so a repeated interrupt does not start a second
// abort from here.
process.once('SIGINT', () => abort('interrupted'))
process.once('SIGTERM', () => abort('terminated'))

function step(text: string): void {
  console.log(`▶ ${text}`)
}

/** Pages a navigateTo may open: neither tab pages nor widgets, in the route table's order. */
function pageRoutes(count: number): string[] {
  const routes = routeTable.filter((route) => !route.flags.tab && !route.flags.widget).map((route) => route.path)
  // Without this check slice would quietly return a shorter list, and the heap row would still
  // claim the full count of stacked pages.
  if (routes.length < count) throw new Error(`the route table has only ${routes.length} non-tab pages, ${count} needed`)
  return routes.slice(0, count)
}

/** The elements the largest paints were of, e.g. "img ×5". */
function paintedElements(loads: { largestPaint: { element: string } }[]): string {
  const counts = new Map<string, number>()
  // For loads painting img, img, h1 the map goes img 1, img 2, h1 1 and the text reads "img ×2, h1
  // ×1". A Map keeps insertion order, so elements appear in the order they were first seen, not by
  // count.
  for (const load of loads) counts.set(load.largestPaint.element, (counts.get(load.largestPaint.element) ?? 0) + 1)
  return [...counts].map(([element, count]) => `${element} ×${count}`).join(', ')
}

async function main(): Promise<void> {
  // The returned path is not used here. Calling this first means that an error thrown by the
  // lookup ends the run before anything is built.
  chromiumPath()
  step('building the demo app and the bare Vue pages into dist-bench/')
  const buildId = buildAll()
  step('starting the dev backend')
  // Assigned straight to the module variable, so that cleanUp can stop the server if launching the
  // browser or any later step throws.
  server = await startServer(buildId)
  browser = await launchBench()
  const chromium = browser.version()

  step(`cold loads at ${CPU_SLOWDOWN}× CPU slowdown, ${COLD_RUNS} each (app and bare page in turn)`)
  const appLoads: ColdLoad[] = []
  const bareLoads: ColdLoad[] = []
  // App and bare page alternate within one loop, so a slow drift of the machine falls on both
  // series rather than on one. Each load is awaited before the next starts, as two at once would
  // compete for the same CPU.
  for (let run = 0; run < COLD_RUNS; run++) {
    appLoads.push(await coldLoad(browser, APP_URL, { selector: HOME_FRAME, cover: LAUNCH_COVER, content: HOME_BLOCKS, storage: APP_STORAGE, cpuRate: CPU_SLOWDOWN }))
    bareLoads.push(await coldLoad(browser, BARE_URL, { selector: BARE_ROOT, cpuRate: CPU_SLOWDOWN }))
  }
  // Only the first load of each series is weighed. gzipBytes fetches the files again, so the
  // server must still be running here.
  const appBytes = await gzipBytes(appLoads[0].resources)
  const bareBytes = await gzipBytes(bareLoads[0].resources)

  const network = `${CPU_SLOWDOWN}× CPU, ${PHONE_NETWORK.latencyMs} ms, ${PHONE_NETWORK.downloadKbps / 1000} Mbps`
  step(`cold loads on a slow phone (${network}), ${THROTTLED_RUNS} each (home tab, then its largest picture after one JSON request)`)
  const slowHome: ThrottledLoad[] = []
  const slowFloor: ThrottledLoad[] = []
  // The home tab has to go first in each round, because the address of its largest picture is the
  // input of the floor page. Each floor is thus paired with the home load just before it.
  for (let run = 0; run < THROTTLED_RUNS; run++) {
    const home = await throttledHome(browser)
    // A largest paint without a URL, such as a block of text, leaves nothing for the floor page to
    // show, so the run stops instead of comparing unlike things.
    if (!home.largestPaint.url) throw new Error(`the throttled home tab's largest paint is no picture (${home.largestPaint.element})`)
    slowHome.push(home)
    slowFloor.push(await throttledFloor(browser, home.largestPaint.url))
  }

  // This call and the one for the heap both slice the same filtered table from its start, so the
  // shorter list is always the beginning of the longer one. Reordering the route table therefore
  // changes which pages are measured.
  const navigateRoutes = pageRoutes(NAVIGATE_ROUTES)
  step(`navigateTo → first paint, ${NAVIGATE_RUNS} times after ${NAVIGATE_WARMUP} warm-ups`)
  const navigations = await navigateTimes(browser, navigateRoutes)
  const mounts = await mountTimes(browser)

  const stackedRoutes = pageRoutes(STACKED_PAGES)
  step(`JS heap with ${STACKED_PAGES} pages on the stack`)
  // The stack checked inside stackedHeap is one longer than this list, since the home tab lies
  // beneath the opened routes.
  const appHeap = await stackedHeap(browser, stackedRoutes)
  const floorHeap = await bareHeap(browser)

  step(`one post against a bare fetch, ${POST_RUNS} batches of ${POST_BATCH} calls each after ${POST_WARMUP} warm-up batches, in turn`)
  // Both series come from a single page and a single call, in milliseconds per request; the row
  // multiplies them by 1000 to show µs.
  const posts = await postTimes(browser)

  step('scrolling 1,000 cards')
  // In the scroll rows the app column holds this Vue card page, not the app itself; the static
  // page is its floor. The frame counts may differ, which is why the rows use percentiles and
  // shares rather than totals.
  const vueFrames = await scrollIntervals(browser, CARDS_VUE_URL)
  const staticFrames = await scrollIntervals(browser, CARDS_STATIC_URL)

  step(`ticking lines of a ${CART_LINE_COUNT}-line cart, ${TICK_RUNS} ticks after ${TICK_WARMUP} warm-ups (cart tab and bare list in turn)`)
  // The listing override is put up and withdrawn within this call. Keep the measurements awaited
  // one after another, or another app page could be opened while it is in force.
  const cartTicks = await cartTickTimes(browser)
  const bareTicks = await bareTickTimes(browser)

  const appRender = appLoads.map((load) => load.firstRender)
  const bareRender = bareLoads.map((load) => load.firstRender)
  // contentRendered is optional because bare pages have no content milestone. The app loads above
  // do ask for one, so a gap means the measurement failed, and throwing keeps undefined out of the
  // median.
  const appBlocks = appLoads.map((load) => {
    if (load.contentRendered === undefined) throw new Error('a cold load of the app has no time for its home blocks')
    return load.contentRendered
  })
  const appLcp = appLoads.map((load) => load.largestPaint.time)
  const bareLcp = bareLoads.map((load) => load.largestPaint.time)
  // A ratio of medians, not a median of per-run ratios: 900 ms against 500 ms gives 1.8 and meets
  // the 2× target, 1100 ms gives 2.2 and misses it.
  const renderRatio = median(appRender) / median(bareRender)
  // With medians of 0.42 ms and 0.40 ms this is 1.05, within the 1.1 target, and the note below
  // would give post's own share as 20 µs a call.
  const postRatio = median(posts.post) / median(posts.fetch)
  // Has to pass two limits at once, 2500 ms and twice floorLcp. With a floor of 1100 ms, a median
  // of 2400 ms clears the first but misses the second, which is then 2200 ms.
  const slowLcp = median(slowHome.map((load) => load.largestPaint.time))
  const floorLcp = median(slowFloor.map((load) => load.largestPaint.time))
  // The worst run counts, not the median: shifts of 0.01, 0.01 and 0.08 give 0.08 and miss the
  // 0.05 target, where a median would hide the bad load.
  const slowShift = Math.max(...slowHome.map((load) => load.layoutShift))
  // Taken from the first slow load alone, as is the total number of pictures set beside it. The
  // same list feeds the row, its target and the note naming the pictures, so those three agree.
  const oversized = slowHome[0].screen.oversized
  // Each row converts its raw figures to the unit it names: bytes are divided by KB or MB,
  // per-call milliseconds multiplied by 1000 for µs, shares multiplied by 100 for %. Targets are
  // judged on unrounded values, so 60.04 KB prints as 60.0 KB and still misses the 60 KB limit.
  // The home blocks row borrows the bare page's first render as its floor, since that page has no
  // blocks to wait for.
  const rows: Row[] = [
    {
      figure: 'JS + CSS before the home tab renders (gzip)',
      unit: 'KB',
      app: appBytes.gzip / KB,
      floor: bareBytes.gzip / KB,
      appNote: `${appBytes.files.length} files`,
      floorNote: `${bareBytes.files.length} files`,
      target: { text: '≤ 60 KB', met: appBytes.gzip <= 60 * KB },
    },
    {
      figure: `home first render, cold, ${CPU_SLOWDOWN}× CPU (median of ${COLD_RUNS})`,
      unit: 'ms',
      app: median(appRender),
      floor: median(bareRender),
      target: { text: '≤ 2× floor', met: renderRatio <= 2 },
    },
    {
      figure: `home blocks rendered, cold, ${CPU_SLOWDOWN}× CPU (median of ${COLD_RUNS})`,
      unit: 'ms',
      app: median(appBlocks),
      floor: median(bareRender),
    },
    {
      figure: `largest contentful paint, cold, ${CPU_SLOWDOWN}× CPU (median of ${COLD_RUNS})`,
      unit: 'ms',
      app: median(appLcp),
      floor: median(bareLcp),
      appNote: paintedElements(appLoads),
      floorNote: paintedElements(bareLoads),
    },
    {
      figure: `largest contentful paint, cold, ${network} (median of ${THROTTLED_RUNS})`,
      unit: 'ms',
      app: slowLcp,
      floor: floorLcp,
      appNote: paintedElements(slowHome),
      floorNote: 'one picture after one JSON request',
      target: { text: '≤ 2500 ms and ≤ 2× floor', met: slowLcp <= 2500 && slowLcp <= 2 * floorLcp },
    },
    {
      figure: `layout shift of the home tab, ${network} (worst of ${THROTTLED_RUNS})`,
      unit: 'score',
      app: slowShift,
      floor: Math.max(...slowFloor.map((load) => load.layoutShift)),
      target: { text: '≤ 0.05', met: slowShift <= 0.05 },
    },
    {
      figure: `bytes over the wire for the home tab's first screen, ${network}`,
      unit: 'KB',
      app: median(slowHome.map((load) => load.screen.bytes)) / KB,
      floor: median(slowFloor.map((load) => load.screen.bytes)) / KB,
      appNote: `pictures ${(median(slowHome.map((load) => load.screen.pictureBytes)) / KB).toFixed(1)} KB`,
      floorNote: 'page, JSON and the picture',
    },
    {
      figure: `pictures in view over ${PICTURE_DENSITY_LIMIT}× their shown size`,
      unit: 'count',
      app: oversized.length,
      floor: slowFloor[0].screen.oversized.length,
      appNote: `of ${slowHome[0].screen.pictures}`,
      target: { text: '0', met: oversized.length === 0 },
    },
    { figure: 'navigateTo → target painted, p50', unit: 'ms', app: percentile(navigations, 50), floor: percentile(mounts, 50) },
    {
      figure: 'navigateTo → target painted, p95',
      unit: 'ms',
      app: percentile(navigations, 95),
      floor: percentile(mounts, 95),
      target: { text: '< 16 ms', met: percentile(navigations, 95) < 16 },
    },
    {
      figure: 'one post → answer judged, p50 per call',
      unit: 'µs',
      app: 1000 * median(posts.post),
      floor: 1000 * median(posts.fetch),
      appNote: 'request.post',
      floorNote: 'bare fetch',
      target: { text: '≤ 1.1× bare fetch', met: postRatio <= 1.1 },
    },
    { figure: `JS heap after GC, ${STACKED_PAGES} pages on the stack`, unit: 'MB', app: appHeap / MB, floor: floorHeap / MB },
    { figure: 'scroll 1,000 cards: frame time p50', unit: 'ms', app: percentile(vueFrames, 50), floor: percentile(staticFrames, 50), appNote: 'Vue', floorNote: 'static HTML' },
    { figure: 'scroll 1,000 cards: frame time p95', unit: 'ms', app: percentile(vueFrames, 95), floor: percentile(staticFrames, 95), appNote: 'Vue', floorNote: 'static HTML' },
    {
      figure: `scroll 1,000 cards: frames over ${FRAME_BUDGET_MS} ms`,
      unit: '%',
      app: 100 * shareOver(vueFrames, FRAME_BUDGET_MS),
      floor: 100 * shareOver(staticFrames, FRAME_BUDGET_MS),
      appNote: 'Vue',
      floorNote: 'static HTML',
    },
    { figure: `cart of ${CART_LINE_COUNT} lines: tick → painted, p50`, unit: 'ms', app: percentile(cartTicks.times, 50), floor: percentile(bareTicks.times, 50), appNote: 'cart tab', floorNote: 'bare list' },
    {
      figure: `cart of ${CART_LINE_COUNT} lines: tick → painted, p95`,
      unit: 'ms',
      app: percentile(cartTicks.times, 95),
      floor: percentile(bareTicks.times, 95),
      appNote: 'cart tab',
      floorNote: 'bare list',
      target: { text: '< 16 ms', met: percentile(cartTicks.times, 95) < 16 },
    },
  ]
  // Built after the measurements because the notes quote results as well as settings. The note on
  // oversized pictures is spread in from a list of one or none, so it vanishes when there is
  // nothing to name. Wording that describes a method, such as the viewport or the paint signal, is
  // fixed text and has to be changed by hand along with the code it describes.
  const notes = [
    `Chromium ${chromium}, headless, phone viewport 390×844 at 2×, frame clock unlocked (times are work, not waits for a 60 Hz tick); a fresh context per figure, cache disabled; KB = 1024 bytes, gzip = zlib default level.`,
    `The app opens as a member who answered the privacy question on an earlier visit (localStorage privacyConsent = {"v":"agreed"}); navigateTo, heap and post start once the home blocks are drawn.`,
    `First render: navigation start until the home frame is shown (launch cover gone) and a frame has painted after it; the floor is the bare page's root element painted.`,
    `Home blocks: navigation start until the rows of the server's page configuration are drawn with every block widget in them, and a frame has painted after it. Largest paint is read once the pictures in view have arrived (${appLoads.map((load) => load.picturesInView).join(', ')} pictures in view).`,
    `Slow phone: CPU ${CPU_SLOWDOWN}× slower, ${PHONE_NETWORK.latencyMs} ms added to every request, ${PHONE_NETWORK.downloadKbps} kbps down and ${PHONE_NETWORK.uploadKbps} kbps up (Chromium's network emulation); fresh context and cache off. Its floor is a bare page that fetches one JSON file and then shows the very picture the home tab painted largest. Bytes: transfer sizes (headers and compressed bodies) of the page and every fetch until the pictures in view were in; layout shift: the largest session window of shifts.`,
    ...(oversized.length ? [`Pictures over ${PICTURE_DENSITY_LIMIT}× their shown size: ${oversized.map((picture) => `${new URL(picture.url).pathname} ${picture.natural} shown at ${picture.shown}`).join('; ')}.`] : []),
    `Paint signal: a task queued from requestAnimationFrame, which runs after that frame has painted.`,
    `navigateTo routes, in turn: ${navigateRoutes.join(', ')}; each followed by navigateBack. Floor: one small component mounted into the bare Vue app.`,
    `post: request.post("${POST_PATH}", {}) from the home tab, against fetch of the same address, headers and form body (${posts.bodyLength} characters, captured from a first post) with its JSON read; each figure is a batch's mean per call (the page's clock ticks in 0.1 ms), median of ${posts.post.length} batches of ${POST_BATCH}; post's own share is ${(1000 * (median(posts.post) - median(posts.fetch))).toFixed(0)} µs a call; p95 ${(1000 * percentile(posts.post, 95)).toFixed(0)} µs and ${(1000 * percentile(posts.fetch, 95)).toFixed(0)} µs.`,
    `Heap: home tab plus ${stackedRoutes.join(', ')}.`,
    `Cart: the cart tab of a member whose listing holds ${CART_LINE_COUNT} lines of 10 merchants (answered by the dev backend's override, local pictures); each tick taps the next line's tick box and waits for the frame after it; the floor is the same lines in a bare Vue list, a component a line, with a total over the ticked ones. Lines whose markup changed with a tick: at most ${Math.max(...cartTicks.linesChanged)} on the cart tab, ${Math.max(...bareTicks.linesChanged)} in the bare list.`,
    `Cards: 1,000 product cards (picture, two-line title, price, sales) in a scroller styled like the host's; pictures are ${PICTURES.length} local data-URI SVGs (160×160), nothing fetched; scrolled at ${SCROLL_PX_PER_MS * 1000} px/s for ${SCROLL_MS / 1000} s (${vueFrames.length} and ${staticFrames.length} frames).`,
  ]
  // Printed before the file is written, so a failed write still leaves the figures in the
  // terminal.
  const table = formatTable(rows)
  console.log('\n' + table + '\n\n' + notes.map((note) => `• ${note}`).join('\n'))
  // The samples keep the single values behind the medians and percentiles, in the order they were
  // taken, so a surprising row can be traced to its runs. The rows hold unrounded numbers;
  // rounding happens only in the printed table.
  writeResults(RESULTS_FILE, {
    date: new Date().toISOString(),
    chromium,
    rows,
    notes,
    samples: {
      appFirstRender: appRender,
      bareFirstRender: bareRender,
      appBlocksRendered: appBlocks,
      appLargestPaint: appLcp,
      bareLargestPaint: bareLcp,
      slowHomeLargestPaint: slowHome.map((load) => load.largestPaint.time),
      slowFloorLargestPaint: slowFloor.map((load) => load.largestPaint.time),
      slowHomeLayoutShift: slowHome.map((load) => load.layoutShift),
      slowHomeBytes: slowHome.map((load) => load.screen.bytes),
      appFiles: appBytes.files,
      bareFiles: bareBytes.files,
      navigateTo: navigations,
      bareMount: mounts,
      postPerCall: posts.post,
      fetchPerCall: posts.fetch,
      scrollVue: vueFrames,
      scrollStatic: staticFrames,
      cartTick: cartTicks.times,
      bareTick: bareTicks.times,
    },
  })
  console.log(`\nresults written to ${RESULTS_FILE}`)
}

// A missed target is not an error: it shows as "NOT met" in the table and the run still takes the
// success path. That path calls no exit, so the process ends by itself once cleanUp has released
// the browser and server. A rejection from that cleanUp also lands in the catch.
main()
  .then(cleanUp)
  .catch(async (error: unknown) => {
    // Awaited before the exit below, because process.exit does not wait for pending asynchronous
    // work and would cut the shutdown short.
    await cleanUp()
    console.error(`\nbench failed: ${error instanceof Error ? error.message : String(error)}`)
    process.exit(1)
  })
