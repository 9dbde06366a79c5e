// Builds the client once for the whole run (skip with E2E_NO_BUILD=1 when dist is fresh).
import { execSync } from 'node:child_process'

export default function globalSetup() {
  if (process.env.E2E_NO_BUILD === '1') return
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' })
}
