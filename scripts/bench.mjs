// The benchmark: builds the client, starts a fresh development back end, prints JSON.
import { execSync } from 'node:child_process'
import { measureStartup } from '../bench/startup.mjs'
import { measureFlashSale } from '../bench/flashSale.mjs'
import { measureCountdown } from '../bench/countdown.mjs'
import { measureGoodsDetail } from '../bench/goodsDetail.mjs'
import { measureMine } from '../bench/mine.mjs'
import { measureLedgerAppend } from '../bench/ledger.mjs'
import { startServer } from '../bench/support.mjs'

execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const server = await startServer(Number(process.env.BENCH_PORT || 9250))
try {
  const startup = await measureStartup(server.url + '/', Number(process.env.BENCH_RUNS || 7))
  const flashSale = await measureFlashSale(server.url + '/', { runs: Number(process.env.BENCH_RUNS || 7) })
  const shop = await measureGoodsDetail(server.url + '/', Number(process.env.BENCH_RUNS || 7))
  const mine = await measureMine(server.url, { runs: Number(process.env.BENCH_RUNS || 7) })
  const rushOrderCountdown = await measureCountdown(server.url, Number(process.env.BENCH_COUNTDOWN_SECONDS || 60))
  const ledgerAppend = await measureLedgerAppend(server.url, 5)
  const budgets = {
    homeJsGzipMax: 90 * 1024,
    homeCssGzipMax: 30 * 1024,
    coldStartMedianMaxMs: 1000,
    rushTapToRequestMedianMaxMs: 16,
    countdownLagMaxMs: 100,
    rushOrderCountdownMaxErrorMs: 100,
    goodsTapToDrawnMedianMaxMs: 400,
    mineTapToTilesMedianMaxMs: 500,
    ledgerAppendMaxMs: 50,
  }
  const result = {
    ...startup,
    ...flashSale,
    ...shop,
    ...mine,
    rushOrderCountdown,
    ledgerAppend,
    budgets,
    withinBudget: {
      homeJs: startup.homeFirstLoad.js.gzip <= budgets.homeJsGzipMax,
      homeCss: startup.homeFirstLoad.css.gzip <= budgets.homeCssGzipMax,
      coldStart: startup.coldStartMs.median <= budgets.coldStartMedianMaxMs,
      rushTapToRequest: flashSale.rushTapToRequestMs.median <= budgets.rushTapToRequestMedianMaxMs,
      boardCountdown: flashSale.boardCountdown.maxLagMs <= budgets.countdownLagMaxMs,
      mineTapToTiles: mine.mineTapToTilesMs.median <= budgets.mineTapToTilesMedianMaxMs,
      cropperOnlyWithItsPage: !mine.cropperCode.inHomeAndMineTabs && mine.cropperCode.withItsPage,
      rushOrderCountdown:
        rushOrderCountdown.errorMs.max !== null &&
        rushOrderCountdown.errorMs.max <= budgets.rushOrderCountdownMaxErrorMs &&
        rushOrderCountdown.staleAtEnd === 0,
      goodsTapToDrawn: shop.goodsTapToDrawnMs.median <= budgets.goodsTapToDrawnMedianMaxMs,
      shopCodeOutOfHomeFirstLoad: shop.shopCodeInHomeFirstLoad.length === 0,
      ledgerAppend: ledgerAppend.appendMs.max <= budgets.ledgerAppendMaxMs,
    },
  }
  console.log(JSON.stringify(result, null, 2))
} finally {
  server.stop()
}
