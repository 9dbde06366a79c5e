// Server settings, read from the environment. Defaults suit a development machine.
import path from 'node:path'

export interface ServerConfig {
  port: number
  host: string
  dataDir: string
  /** Development mode: /dev endpoints and the kit simulators are on. */
  devMode: boolean
  tokenTtlMs: number
  /** Where the built client is served from, if anywhere. */
  clientDir: string | null
  demoPhone: string
  demoPassword: string
  /** The address members reach this server at (pictures, links). Empty: the request's own. */
  publicUrl: string
  /** Prints SMS codes on the console (development only). */
  logSms: boolean
}

function flag(v: string | undefined, dflt: boolean): boolean {
  if (v === undefined || v === '') return dflt
  return !/^(0|false|no|off)$/i.test(v)
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR || './data'),
    devMode: flag(env.DEV_MODE, true),
    tokenTtlMs: Number(env.TOKEN_TTL_HOURS || 24 * 30) * 3600_000,
    clientDir: env.CLIENT_DIR === '' ? null : path.resolve(env.CLIENT_DIR || './dist'),
    demoPhone: env.DEMO_PHONE || '13800138000',
    demoPassword: env.DEMO_PASSWORD || 'Demo1234',
    publicUrl: (env.PUBLIC_URL || '').replace(/\/$/, ''),
    logSms: flag(env.LOG_SMS, true),
  }
}

/** For tests: an in-memory database, dev mode on, nothing served. */
export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  return { ...readConfig({}), dataDir: ':memory:', clientDir: null, logSms: false, ...over }
}
