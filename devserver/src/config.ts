// Server settings, read from the environment. Defaults suit a development machine.
import { randomInt } from 'node:crypto'
import os from 'node:os'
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
  /** Prints SMS codes on the console (development only, off unless LOG_SMS is set). */
  logSms: boolean
  /** The object-storage stand-in: its account key pair, where it keeps files, policy lifetime. */
  ossAccessKeyId: string
  ossAccessKeySecret: string
  ossDir: string
  ossPolicySeconds: number
  /** Development: a real-name submission is approved this long after it came in; 0 turns it off. */
  realNameAutoApproveSeconds: number
}

const KEY_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A fresh random key for a setting left unset, so no key is ever built into the code. */
function randomKey(length: number): string {
  return Array.from({ length }, () => KEY_CHARS[randomInt(KEY_CHARS.length)]).join('')
}

function seconds(v: string | undefined, dflt: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) && n >= 0 ? n : dflt
}

function flag(v: string | undefined, dflt: boolean): boolean {
  if (v === undefined || v === '') return dflt
  return !/^(0|false|no|off)$/i.test(v)
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = path.resolve(env.DATA_DIR || './data')
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || '0.0.0.0',
    dataDir,
    devMode: flag(env.DEV_MODE, true),
    tokenTtlMs: Number(env.TOKEN_TTL_HOURS || 24 * 30) * 3600_000,
    clientDir: env.CLIENT_DIR === '' ? null : path.resolve(env.CLIENT_DIR || './dist'),
    demoPhone: env.DEMO_PHONE || '13800138000',
    demoPassword: env.DEMO_PASSWORD || 'Demo1234',
    publicUrl: (env.PUBLIC_URL || '').replace(/\/$/, ''),
    logSms: flag(env.LOG_SMS, false),
    ossAccessKeyId: env.OSS_ACCESS_KEY_ID || randomKey(24),
    ossAccessKeySecret: env.OSS_ACCESS_KEY_SECRET || randomKey(30),
    ossDir: path.resolve(env.OSS_DIR || path.join(dataDir, 'oss')),
    ossPolicySeconds: seconds(env.OSS_POLICY_SECONDS, 900) || 900,
    realNameAutoApproveSeconds: seconds(env.REALNAME_AUTO_APPROVE_SECONDS, 5),
  }
}

/** For tests: an in-memory database, dev mode on, nothing served. */
export function testConfig(over: Partial<ServerConfig> = {}): ServerConfig {
  const ossDir = path.join(os.tmpdir(), `quillo-oss-test-${process.pid}-${randomKey(8)}`)
  return { ...readConfig({}), dataDir: ':memory:', clientDir: null, logSms: false, ossDir, ...over }
}
