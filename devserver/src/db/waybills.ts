// Queries of the waybills table (the table itself: db/schema/waybills.ts).
import type { Db } from './index'

export interface TrackingEntry {
  status: string
  time: string
  context: string
}

export interface WaybillRow {
  waybill: string
  goodsOrderId: number
  userId: number
  expressName: string
  logisticsState: number
  expressAgeList: string
  createTime: number
}

/**
 * The tracking entries are stored as JSON text in expressAgeList, in the order given; entriesOf
 * turns that text back into a list.
 */
export function insertWaybill(db: Db, w: Omit<WaybillRow, 'expressAgeList'> & { entries: TrackingEntry[] }): void {
  db.prepare(
    `INSERT INTO waybills (waybill, goodsOrderId, userId, expressName, logisticsState, expressAgeList, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(w.waybill, w.goodsOrderId, w.userId, w.expressName, w.logisticsState, JSON.stringify(w.entries), w.createTime)
}

/**
 * Looks across all members, unlike getMemberWaybill, so a number held by another member also
 * counts as existing.
 */
export function waybillExists(db: Db, waybill: string): boolean {
  return db.prepare('SELECT 1 FROM waybills WHERE waybill = ?').get(waybill) !== undefined
}

/** The member's own waybill; another member's is not there. */
export function getMemberWaybill(db: Db, userId: number, waybill: string): WaybillRow | null {
  return (
    db.prepare<unknown[], WaybillRow>('SELECT * FROM waybills WHERE waybill = ? AND userId = ?').get(waybill, userId) ??
    null
  )
}

/**
 * Reverses the JSON.stringify of insertWaybill. Text that does not parse, or parses to something
 * other than an array (say `{}`), gives an empty list, so a caller gets a list and no exception
 * from a damaged row.
 */
export function entriesOf(w: WaybillRow): TrackingEntry[] {
  try {
    const v: unknown = JSON.parse(w.expressAgeList)
    return Array.isArray(v) ? (v as TrackingEntry[]) : []
  } catch {
    return []
  }
}
