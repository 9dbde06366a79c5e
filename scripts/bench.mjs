// The benchmark: builds the client, starts a fresh development back end, prints JSON.
import { execSync } from 'node:child_process'
import { measureStartup } from '../bench/startup.mjs'
import { measureFlashSale } from '../bench/flashSale.mjs'
import { measureCountdown } from '../bench/countdown.mjs'
import { measureGoodsDetail } from '../bench/goodsDetail.mjs'
import { measureLedgerAppend } from '../bench/ledger.mjs'
import { measureMine } from '../bench/mine.mjs'
import { measureRoutes } from '../bench/routes.mjs'
import { measureLongLists } from '../bench/listAppend.mjs'
import { measureBackend } from '../bench/backend.mjs'
import { measureGrabBurst } from '../bench/grabBurst.mjs'
import { measureMemberLists } from '../bench/memberLists.mjs'
import { measureReset } from '../bench/reset.mjs'
import { measureLighthouse } from '../bench/lighthouse.mjs'
import { measureKitAria } from '../bench/kitAria.mjs'
import { startServer } from '../bench/support.mjs'

/**
 * The base of a range: later measurements get port + 1 to port + 6, so a default run is given 9250
 * to 9256 and those must be free. An unset or empty variable falls back to the default.
 */
const port = Number(process.env.BENCH_PORT || 9250)
/**
 * How often the startup, flash-sale, shop and mine measurements repeat. The medians and maxima
 * judged below rest on this count.
 */
const runs = Number(process.env.BENCH_RUNS || 7)
// Runs to the end before the server starts, and throws when the build fails, so nothing is
// measured after a failed build. Its output shares stdout with the JSON printed at the end, which
// the warn level keeps free of the build's ordinary lines.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const server = await startServer(port)
/**
 * Declared outside the try because the measurements after it add their results to the same object.
 * If one inside throws, the server is still stopped and the error ends the script before any JSON
 * is printed.
 */
let figures
try {
  const startup = await measureStartup(server.url + '/', runs)
  const androidWithoutPermission = await measureStartup(server.url + '/', runs, { android: true })
  const lighthouse = await measureLighthouse(server.url + '/')
  const routes = await measureRoutes(server.url)
  const flashSale = await measureFlashSale(server.url + '/', { runs })
  const shop = await measureGoodsDetail(server.url + '/', runs)
  const mine = await measureMine(server.url, { runs })
  // The argument is in seconds, 60 unless BENCH_COUNTDOWN_SECONDS says otherwise, while the error
  // it yields is judged in milliseconds.
  const rushOrderCountdown = await measureCountdown(server.url, Number(process.env.BENCH_COUNTDOWN_SECONDS || 60))
  const ledgerAppend = await measureLedgerAppend(server.url, 5)
  figures = {
    startup,
    androidWithoutPermission,
    lighthouse,
    routes,
    flashSale,
    shop,
    mine,
    rushOrderCountdown,
    ledgerAppend,
  }
} finally {
  server.stop()
}
// Each on a back end of its own: they fill it with a long history.
figures.longLists = await measureLongLists(port + 1)
// The port offsets need only differ from each other; they do not follow the running order. Each
// measurement is awaited before the next starts, so they do not compete for the machine.
figures.backend = await measureBackend(port + 2)
figures.grabBurst = await measureGrabBurst(port + 4)
figures.memberLists = await measureMemberLists(port + 5)
figures.reset = await measureReset(port + 3)
figures.kitAria = await measureKitAria(port + 6)

const {
  startup,
  androidWithoutPermission: android,
  lighthouse,
  routes,
  flashSale,
  shop,
  mine,
  longLists,
  backend,
  grabBurst,
  memberLists,
} = figures
/**
 * Limits are inclusive, and the suffix gives the direction and often the unit. Gzip sizes are in
 * bytes but in two conventions: homeJsGzipMax is 65 * 1024 = 66,560, whereas
 * androidUntilIdleJsGzipMax is 65,000. The ratios have no unit: longListAppendRatioMax of 1.2 lets
 * a measured ratio be up to 20 percent above 1.
 */
const budgets = {
  homeJsGzipMax: 65 * 1024,
  homeCssGzipMax: 10 * 1024,
  homeLcpMedianMaxMs: 350,
  longTaskAfterFirstContentfulPaintMaxMs: 50,
  lighthouseMobilePerformanceMin: 95,
  routeOwnJsGzipMax: 30 * 1024,
  // A page's scripts beyond the home tab's cold start (and the first touch there).
  routeBeyondHomeJsGzipMax: 25_000,
  coldStartMedianMaxMs: 1000,
  rushTapToRequestMedianMaxMs: 16,
  countdownLagMaxMs: 100,
  rushOrderCountdownMaxErrorMs: 100,
  goodsTapToDrawnMedianMaxMs: 400,
  mineTapToTilesMedianMaxMs: 500,
  // The mark in the frame that draws the wallet's values, not later (a frame at most).
  mineMarkLagMaxMs: 17,
  ledgerAppendMaxMs: 50,
  longListDomNodesMax: 3000,
  longListHeapMaxMB: 6,
  longListScrollLongestTaskMaxMs: 50,
  longListAppendRatioMax: 1.2,
  backendListP99MaxMs: 50,
  backendGrabP99MaxMs: 30,
  grabBurstP99MaxMs: 25,
  // The whole first load of an Android phone without the notification permission, until the
  // network is idle after its prompt (1 kB = 1,000 bytes gzip).
  androidUntilIdleJsGzipMax: 65_000,
  androidUntilIdleCssGzipMax: 10_000,
  memberListP99MaxMs: 30,
  resetMaxMs: 50,
  // The screen-reader watcher's callbacks while the rush-order list appends its 1,000 orders and
  // its countdowns tick (4x CPU slowdown): at most this, and at most this share of the
  // whole-document sweep it replaced, measured beside it.
  kitAriaWatcherMaxMs: 100,
  kitAriaShareOfSweepMax: 0.5,
}
/**
 * Judges one startup result, shared by the plain and the Android run. Largest contentful paint is
 * held by its median, so a single slow run can pass, but long tasks are held by their maximum: one
 * of 51 ms in any run fails the whole check.
 */
const home = (h) =>
  h.homeFirstLoad.js.gzip <= budgets.homeJsGzipMax &&
  h.homeFirstLoad.css.gzip <= budgets.homeCssGzipMax &&
  h.lcpMs.median <= budgets.homeLcpMedianMaxMs &&
  h.longestTaskAfterFirstContentfulPaintMs.max <= budgets.longTaskAfterFirstContentfulPaintMaxMs
/**
 * The verdicts are only printed; a missed budget does not change the exit code. Several guard
 * against a pass that measured nothing: promptShown must read like "7/7" for seven runs, the
 * countdown error must not be null (null <= 100 is true in JavaScript), and the kitAria watcher
 * must have been called at least once during the append. The grab checks pair speed with
 * correctness, since every lot must end with exactly one order however fast the answers were.
 * Without a median, lighthouse reports its skipped value instead of a comparison.
 */
const withinBudget = {
  home: home(startup),
  homeAndroidWithoutPermission:
    home(android) && android.promptShown === `${android.coldStartMs.runs}/${android.coldStartMs.runs}`,
  androidUntilNetworkIdle:
    android.untilNetworkIdle.js.gzip <= budgets.androidUntilIdleJsGzipMax &&
    android.untilNetworkIdle.css.gzip <= budgets.androidUntilIdleCssGzipMax,
  coldStart: startup.coldStartMs.median <= budgets.coldStartMedianMaxMs,
  lighthouse: lighthouse.median
    ? lighthouse.median.score >= budgets.lighthouseMobilePerformanceMin
    : lighthouse.skipped,
  routesOwnJs: routes.heaviestJsGzip <= budgets.routeOwnJsGzipMax,
  routesBeyondHome: routes.heaviestBeyondHomeJsGzip <= budgets.routeBeyondHomeJsGzipMax,
  iconFontOnNoFirstLoad: routes.withIconFont.length === 0 && !routes.tabs.iconFont,
  rushTapToRequest: flashSale.rushTapToRequestMs.median <= budgets.rushTapToRequestMedianMaxMs,
  boardCountdown: flashSale.boardCountdown.maxLagMs <= budgets.countdownLagMaxMs,
  rushOrderCountdown:
    figures.rushOrderCountdown.errorMs.max !== null &&
    figures.rushOrderCountdown.errorMs.max <= budgets.rushOrderCountdownMaxErrorMs &&
    figures.rushOrderCountdown.staleAtEnd === 0,
  goodsTapToDrawn: shop.goodsTapToDrawnMs.median <= budgets.goodsTapToDrawnMedianMaxMs,
  shopCodeOutOfHomeFirstLoad: shop.shopCodeInHomeFirstLoad.length === 0,
  mineTapToTiles: mine.mineTapToTilesMs.median <= budgets.mineTapToTilesMedianMaxMs,
  mineMarkTrue: mine.mineMarkAfterValuesDrawnMs.max <= budgets.mineMarkLagMaxMs,
  cropperOnlyWithItsPage: !mine.cropperCode.inHomeAndMineTabs && mine.cropperCode.withItsPage,
  ledgerAppend: figures.ledgerAppend.appendMs.max <= budgets.ledgerAppendMaxMs,
  rushOrderList1000:
    longLists.rushOrders.domNodes <= budgets.longListDomNodesMax &&
    longLists.rushOrders.heapMB <= budgets.longListHeapMaxMB &&
    longLists.rushOrders.scrolling.longestTaskMs <= budgets.longListScrollLongestTaskMaxMs &&
    longLists.rushOrders.appendMs.ratio <= budgets.longListAppendRatioMax,
  board1000: longLists.board.appendMs.ratio <= budgets.longListAppendRatioMax,
  backendReads:
    backend.memberListMs.p99 <= budgets.backendListP99MaxMs &&
    backend.lotsByPriceMs.p99 <= budgets.backendListP99MaxMs &&
    backend.duringGrabs.memberListMs.p99 <= budgets.backendListP99MaxMs &&
    backend.duringGrabs.lotsByPriceMs.p99 <= budgets.backendListP99MaxMs,
  backendGrabs:
    backend.grabMs.p99 <= budgets.backendGrabP99MaxMs &&
    backend.grabs.lotsWithOtherCounts === 0 &&
    backend.grabs.lotsWithOneOrder === backend.grabs.lots,
  memberLists: memberLists.worstP99Ms <= budgets.memberListP99MaxMs,
  grabBurst:
    grabBurst.grabMs.p99 <= budgets.grabBurstP99MaxMs &&
    grabBurst.lotsWithOtherCounts === 0 &&
    grabBurst.lotsWithOneOrder === grabBurst.lots,
  reset: figures.reset.maxMs <= budgets.resetMaxMs,
  kitAria:
    figures.kitAria.watcher.entries === figures.kitAria.entries &&
    figures.kitAria.watcher.appendCallbacks > 0 &&
    figures.kitAria.watcher.appendMs + figures.kitAria.watcher.countdownMs <= budgets.kitAriaWatcherMaxMs &&
    figures.kitAria.ratio <= budgets.kitAriaShareOfSweepMax,
}
// The startup, flash-sale, shop and mine figures are spread into the top level while the others
// keep a key of their own. A field added to one of those four must therefore not repeat a name
// used elsewhere here, because the later entry silently replaces the earlier one.
console.log(
  JSON.stringify(
    {
      ...startup,
      androidWithoutPermission: android,
      lighthouse,
      routes,
      ...flashSale,
      ...shop,
      ...mine,
      rushOrderCountdown: figures.rushOrderCountdown,
      ledgerAppend: figures.ledgerAppend,
      longLists,
      backend,
      grabBurst,
      memberLists,
      reset: figures.reset,
      kitAria: figures.kitAria,
      budgets,
      withinBudget,
    },
    null,
    2,
  ),
)
