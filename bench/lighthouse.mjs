// Lighthouse's mobile performance score of the home tab (its default mobile run: a phone
// screen, simulated slow 4G and 4x CPU slowdown) on the system Chromium, three runs, median.
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { createRequire } from 'node:module'
import { chromiumPath } from './support.mjs'

const RUN_TIMEOUT_MS = 120_000

/**
 * Resolving only finds the path and runs nothing; null lets measureLighthouse report a skip
 * instead of throwing.
 */
function lighthouseCli() {
  try {
    return createRequire(import.meta.url).resolve('lighthouse/cli/index.js')
  } catch {
    return null
  }
}

/**
 * Runs the CLI in a child Node process and takes the result from the JSON file it writes, not from
 * its output. A failed exit or the timeout rejects, which ends the caller's loop.
 */
function once(cli, url, out) {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        cli,
        url,
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, timeout: RUN_TIMEOUT_MS },
      (err) => (err ? reject(err) : resolve(JSON.parse(fs.readFileSync(out, 'utf8')))),
    )
  })
}

export async function measureLighthouse(url, runs = 3) {
  const cli = lighthouseCli()
  if (!cli) return { skipped: 'lighthouse is not installed' }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillo-lh-'))
  const results = []
  try {
    for (let i = 0; i < runs; i++) {
      const r = await once(cli, url, path.join(dir, `run${i}.json`))
      const a = r.audits
      // The score comes as a fraction, so 0.87 becomes 87; layout shift is small and unitless, so
      // it keeps three decimals.
      results.push({
        score: Math.round(r.categories.performance.score * 100),
        fcpMs: Math.round(a['first-contentful-paint'].numericValue),
        lcpMs: Math.round(a['largest-contentful-paint'].numericValue),
        tbtMs: Math.round(a['total-blocking-time'].numericValue),
        cls: Math.round(a['cumulative-layout-shift'].numericValue * 1000) / 1000,
      })
    }
  } catch (e) {
    // One failed run ends the series; the runs already finished go back beside the first line of
    // the error.
    return { skipped: `lighthouse did not finish: ${String(e.message ?? e).split('\n')[0]}`, results }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
  // Sorting a copy leaves the scores below in run order. The median is one whole run, so its
  // timings belong together: index 1 of three, or the upper middle of an even count.
  const median = [...results].sort((a, b) => a.score - b.score)[Math.floor(results.length / 2)]
  return { runs: results.length, median, scores: results.map((r) => r.score) }
}
