// Queries of the receiver_addresses table (the table itself: db/schema/receiver_addresses.ts):
// a member's address book (domain/addresses.ts checks what goes in).
import type { Db } from './index'

export interface AddressRow {
  receiverAddressId: number
  userId: number
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  receivingAddress: string
  whetherDefault: number
  createTime: number
}

/** The fields a member may set; nothing else of a request reaches the table. */
export interface AddressFields {
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  receivingAddress: string
  whetherDefault: number
}

export function getAddress(db: Db, userId: number, id: string | number | undefined): AddressRow | null {
  if (!/^\d+$/.test(String(id ?? ''))) return null
  return (
    db
      .prepare<unknown[], AddressRow>('SELECT * FROM receiver_addresses WHERE receiverAddressId = ? AND userId = ?')
      .get(Number(id), userId) ?? null
  )
}

export function listAddresses(
  db: Db,
  userId: number,
  pageIndex: number,
  pageSize: number,
): { list: AddressRow[]; total: number } {
  const total = db
    .prepare<unknown[], { n: number }>('SELECT COUNT(*) AS n FROM receiver_addresses WHERE userId = ?')
    .get(userId)!.n
  const list = db
    .prepare<unknown[], AddressRow>(
      'SELECT * FROM receiver_addresses WHERE userId = ? ORDER BY whetherDefault DESC, receiverAddressId DESC LIMIT ? OFFSET ?',
    )
    .all(userId, pageSize, (pageIndex - 1) * pageSize)
  return { list, total }
}

export function defaultAddress(db: Db, userId: number): AddressRow | null {
  return (
    db
      .prepare<unknown[], AddressRow>('SELECT * FROM receiver_addresses WHERE userId = ? AND whetherDefault = 1')
      .get(userId) ?? null
  )
}

/** The address is the member's default from now on: any other loses the mark. */
export function clearDefaultAddress(db: Db, userId: number): void {
  db.prepare('UPDATE receiver_addresses SET whetherDefault = 0 WHERE userId = ?').run(userId)
}

export function insertAddress(db: Db, userId: number, a: AddressFields, now: number): number {
  const info = db
    .prepare(
      `INSERT INTO receiver_addresses (userId, receiverName, receiverPhone, detailedAddress, receivingAddress, whetherDefault, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, a.receiverName, a.receiverPhone, a.detailedAddress, a.receivingAddress, a.whetherDefault, now)
  return Number(info.lastInsertRowid)
}

export function setAddress(db: Db, userId: number, id: number, a: AddressFields): void {
  db.prepare(
    `UPDATE receiver_addresses SET receiverName = ?, receiverPhone = ?, detailedAddress = ?, receivingAddress = ?, whetherDefault = ?
     WHERE receiverAddressId = ? AND userId = ?`,
  ).run(a.receiverName, a.receiverPhone, a.detailedAddress, a.receivingAddress, a.whetherDefault, id, userId)
}

/** Deletes one of the member's addresses; false when it is not theirs or not there. */
export function deleteAddress(db: Db, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM receiver_addresses WHERE receiverAddressId = ? AND userId = ?').run(id, userId).changes ===
    1
  )
}

/** The member's first address, if any. */
export function firstAddressOf(db: Db, userId: number): AddressRow | null {
  return (
    db
      .prepare<unknown[], AddressRow>(
        'SELECT * FROM receiver_addresses WHERE userId = ? ORDER BY receiverAddressId LIMIT 1',
      )
      .get(userId) ?? null
  )
}
