// Starts the development back end: the mall's API under /prod-app and the built client at /.
import type { AddressInfo } from 'node:net'
import { buildApp, API_PREFIX } from './app'
import { readConfig } from './config'

const config = readConfig()
const { app } = await buildApp(config)
await app.listen({ port: config.port, host: config.host })
// PORT=0 lets the system choose; links and the lines below use the port it chose.
config.port = (app.server.address() as AddressInfo).port

const local = `http://localhost:${config.port}`
console.log(`
  Quillo development back end
  app:     ${local}/
  API:     ${local}${API_PREFIX}
  data:    ${config.dataDir}
  mode:    ${config.devMode ? 'development (/dev endpoints on)' : 'production (/dev endpoints off)'}
  demo member: ${config.demoPhone} / ${config.demoPassword}
`)
