// Starts the development back end: the mall's API under /prod-app and the built client at /.
import { buildApp, API_PREFIX } from './app'
import { readConfig } from './config'
import { sweepTokens } from './domain/auth'

const config = readConfig()
const { app, ctx } = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
setInterval(() => sweepTokens(ctx), 3600_000).unref()

const local = `http://localhost:${config.port}`
console.log(`
  Quillo development back end
  app:     ${local}/
  API:     ${local}${API_PREFIX}
  data:    ${config.dataDir}
  mode:    ${config.devMode ? 'development (/dev endpoints on)' : 'production (/dev endpoints off)'}
  demo member: ${config.demoPhone} / ${config.demoPassword}
`)
