// The benchmark: builds the client, starts a fresh development back end, prints JSON.
import { execSync } from 'node:child_process'
import { measureStartup } from '../bench/startup.mjs'
import { measureFlashSale } from '../bench/flashSale.mjs'
import { startServer } from '../bench/support.mjs'

execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
const server = await startServer(Number(process.env.BENCH_PORT || 9250))
try {
  const startup = await measureStartup(server.url + '/', Number(process.env.BENCH_RUNS || 7))
  const flashSale = await measureFlashSale(server.url + '/', { runs: Number(process.env.BENCH_RUNS || 7) })
  const budgets = { homeJsGzipMax: 90 * 1024, homeCssGzipMax: 30 * 1024, coldStartMedianMaxMs: 1000, rushTapToRequestMedianMaxMs: 16, countdownLagMaxMs: 100 }
  const result = {
    ...startup,
    ...flashSale,
    budgets,
    withinBudget: {
      homeJs: startup.homeFirstLoad.js.gzip <= budgets.homeJsGzipMax,
      homeCss: startup.homeFirstLoad.css.gzip <= budgets.homeCssGzipMax,
      coldStart: startup.coldStartMs.median <= budgets.coldStartMedianMaxMs,
      rushTapToRequest: flashSale.rushTapToRequestMs.median <= budgets.rushTapToRequestMedianMaxMs,
      boardCountdown: flashSale.boardCountdown.maxLagMs <= budgets.countdownLagMaxMs,
    },
  }
  console.log(JSON.stringify(result, null, 2))
} finally {
  server.stop()
}
