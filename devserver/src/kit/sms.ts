// The stand-in for the SMS provider: it "sends" a text by keeping it in an outbox in
// development mode (readable at GET /dev/sms) and printing it on the console when LOG_SMS is
// on; elsewhere the text goes nowhere. The codes' own rules are domain/smsCodes.ts.
import type { ServerConfig } from '../config'
import type { Db } from '../db/index'
import { insertOutbox, outboxOf } from '../db/smsOutbox'
import { formatLocal } from './clock'

/** What the stand-in needs of the server. */
export interface SmsHost {
  db: Db
  config: Pick<ServerConfig, 'devMode' | 'logSms'>
}

export function deliverCode(host: SmsHost, phone: string, code: string, now: number): void {
  if (!host.config.devMode) return
  insertOutbox(host.db, { phone, code, sentAt: now })
  if (host.config.logSms) console.log(`[sms] ${phone}: ${code}`)
}

/** Development only: the codes sent to a number, newest first. */
export function outbox(host: SmsHost, phone: string): { phone: string; code: string; sentAt: string }[] {
  return outboxOf(host.db, phone).map((r) => ({ ...r, sentAt: formatLocal(r.sentAt) }))
}
