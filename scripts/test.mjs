// Every test: type check, lint, unit tests of client and devserver, browser tests.
// Ends with one line "N passed, N failed" over all runners.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'

// The browser tests run on the system's Chromium with CJK fonts. A fresh machine lacks them:
// as root they are installed from Debian's packages; otherwise stop before anything runs.
const BROWSER_PACKAGES = ['chromium', 'fonts-noto-cjk']
const sh = (script) => spawnSync('bash', ['-c', script], { stdio: ['ignore', 'pipe', 'ignore'] })
const hasChromium = () =>
  process.env.CHROMIUM_PATH
    ? fs.existsSync(process.env.CHROMIUM_PATH)
    : sh('command -v chromium || command -v chromium-browser || command -v google-chrome').status === 0
const hasCjkFonts = () => sh("fc-list 2>/dev/null | grep -qi 'noto.*cjk'").status === 0

if (!hasChromium() || !hasCjkFonts()) {
  const install = `apt-get update && apt-get install -y ${BROWSER_PACKAGES.join(' ')}`
  const asRoot = process.getuid?.() === 0 && sh('command -v apt-get').status === 0
  if (!asRoot) {
    console.error(`Chromium or the CJK fonts are missing: run "sudo sh -c '${install}'", then npm test again`)
    process.exit(1)
  }
  console.log(`\n=== browser: ${install}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const ok = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0
  if (!ok(['update', '-qq']) || !ok(['install', '-y', '-qq', ...BROWSER_PACKAGES]) || !hasChromium()) {
    console.error(`Installing ${BROWSER_PACKAGES.join(' ')} failed: run "${install}" by hand, then npm test again`)
    process.exit(1)
  }
}

fs.mkdirSync('.tmp', { recursive: true })
let passed = 0
let failed = 0
let skipped = 0

/**
 * Returns true only for exit code 0; a command that was killed or never started has a `null`
 * status and counts as failed. It does not throw, so the later runners still get their turn.
 */
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

/**
 * A whole step counts as one, while the two test runners below add their own test counts.
 */
function step(label, cmd, args) {
  if (run(label, cmd, args)) passed++
  else failed++
}

step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('typecheck devserver', 'npx', ['tsc', '--noEmit', '-p', 'devserver/tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('format', 'npx', ['prettier', '--check', '.'])

const vitestOut = '.tmp/vitest.json'
// Without this, a runner that dies before writing its report would be counted from the last run's
// file.
fs.rmSync(vitestOut, { force: true })
const unitOk = run('unit', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestOut}`,
])
if (fs.existsSync(vitestOut)) {
  const j = JSON.parse(fs.readFileSync(vitestOut, 'utf8'))
  passed += j.numPassedTests
  failed += j.numFailedTests
  skipped += j.numPendingTests + (j.numTodoTests ?? 0)
  // A file that failed to load has no tests to count.
  if (!unitOk && j.numFailedTests === 0) failed++
} else if (!unitOk) failed++

const pwOut = '.tmp/playwright.json'
fs.rmSync(pwOut, { force: true })
const e2eOk = run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut })
if (fs.existsSync(pwOut)) {
  const s = JSON.parse(fs.readFileSync(pwOut, 'utf8')).stats ?? {}
  // A flaky test failed first and passed on a retry, so it counts as passed.
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  skipped += s.skipped ?? 0
  // Covers a run that fails outside any test, for example in the global setup.
  if (!e2eOk && !s.unexpected) failed++
} else if (!e2eOk) failed++

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed ? 1 : 0)
