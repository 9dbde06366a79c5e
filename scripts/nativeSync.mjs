// npm run native:sync: builds the client, writes the app's URL scheme into the native projects
// and lets the Capacitor tool copy the build and the plugins into android/ and ios/. Settings come
// from the environment or .env, as for the build. Runs under tsx so the config's own TS is read.
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import { loadEnv } from 'vite'
import { writeScheme } from './nativeScheme.mjs'

const root = process.cwd()
for (const [k, v] of Object.entries(loadEnv('production', root, ['VITE_', 'CAP_']))) process.env[k] ??= v
const { appScheme } = await import('../capacitor.config.ts')

execSync('npx vite build', { stdio: 'inherit' })
writeScheme(root, appScheme)
console.log(`URL scheme: ${appScheme}`)
// CocoaPods finds a plugin by its pod description beside its package.json; it is written from the
// committed template at each sync.
fs.copyFileSync('plugins/pay-sdk/QuilloPaySdk.pod.rb', 'plugins/pay-sdk/QuilloPaySdk.podspec')
execSync('npx cap sync', { stdio: 'inherit' })
