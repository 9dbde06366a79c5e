// The contact sheet's run: the screens' table photographed at 390 x 844 into `shots/`, then
// `shots/index.html` showing them all with their routes. Started by `npm run shots`.
import { defineConfig } from '@playwright/test'
import base from '../../playwright.config'

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /.*\.shots\.ts$/,
  globalSetup: './setup.ts',
  globalTeardown: './sheet.ts',
  workers: Number(process.env.E2E_WORKERS) || 4,
  timeout: 45_000,
  reporter: [['dot']],
  outputDir: '../../test-results/shots',
})
