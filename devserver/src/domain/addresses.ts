// Delivery addresses: a member's own book, at most one default (the database holds to it).
import {
  clearDefaultAddress,
  deleteAddress,
  getAddress,
  insertAddress,
  setAddress,
  type AddressFields,
  type AddressRow,
} from '../db/receiverAddresses'
import { refuse, type Ctx } from '../http'

export { defaultAddress, getAddress, listAddresses, type AddressFields, type AddressRow } from '../db/receiverAddresses'

const BAD = '请填写正确地址信息'

/**
 * Whether the text is a JSON object whose province, city and district each have a non-blank label
 * and a code of 2, 4 and 6 digits, and whose street is a non-blank plain string. A city value of
 * "1101" passes, "110" does not.
 */
function regionOk(text: string): boolean {
  let r: unknown
  try {
    r = JSON.parse(text)
  } catch {
    return false
  }
  // typeof gives 'object' for null and arrays too, so both are ruled out before the fields are
  // read.
  if (!r || typeof r !== 'object' || Array.isArray(r)) return false
  const rec = r as Record<string, unknown>
  const part = (v: unknown, digits: number) => {
    const p = v as { label?: unknown; value?: unknown } | null
    return (
      !!p &&
      typeof p.label === 'string' &&
      p.label.trim() !== '' &&
      new RegExp(`^\\d{${digits}}$`).test(String(p.value ?? ''))
    )
  }
  return (
    part(rec.province, 2) &&
    part(rec.city, 4) &&
    part(rec.district, 6) &&
    typeof rec.street === 'string' &&
    rec.street.trim() !== ''
  )
}

/** Checks and trims what a member sent; refuses an incomplete or malformed address. */
export function addressFields(f: Record<string, string>): AddressFields {
  const text = (k: string, max: number) => {
    // Trimmed before it is measured, so blanks alone count as empty and outer spaces do not use up
    // `max`.
    const v = String(f[k] ?? '').trim()
    if (!v || v.length > max) refuse(BAD)
    return v
  }
  const out = {
    receiverName: text('receiverName', 30),
    receiverPhone: text('receiverPhone', 30),
    detailedAddress: text('detailedAddress', 120),
    receivingAddress: text('receivingAddress', 600),
    whetherDefault: f.whetherDefault === '1' ? 1 : 0,
  }
  // A missing, empty or '0' flag means not default; another value such as 'true' is refused
  // instead of being saved as 0.
  if (f.whetherDefault !== undefined && !['0', '1', ''].includes(f.whetherDefault)) refuse(BAD)
  if (!regionOk(out.receivingAddress)) refuse(BAD)
  return out
}

export function addAddress(ctx: Ctx, userId: number, a: AddressFields): number {
  return ctx.db.transaction(() => {
    // The old default is cleared before the new one goes in, as a member may have one at most; the
    // transaction brings it back if the insert fails.
    if (a.whetherDefault) clearDefaultAddress(ctx.db, userId)
    return insertAddress(ctx.db, userId, a, ctx.clock.now())
  })()
}

export function updateAddress(ctx: Ctx, userId: number, id: string, a: AddressFields): void {
  ctx.db.transaction(() => {
    // Ownership is checked first, so an unknown id is refused before the member's present default
    // is cleared.
    if (!getAddress(ctx.db, userId, id)) refuse('地址不存在')
    if (a.whetherDefault) clearDefaultAddress(ctx.db, userId)
    setAddress(ctx.db, userId, Number(id), a)
  })()
}

/** Deletes the member's own addresses among `ids` (joined by ","); another member's are never touched. */
export function deleteAddresses(ctx: Ctx, userId: number, ids: string | undefined): number {
  // Parts that are not plain digits are dropped without a refusal: "3, x,5" leaves 3 and 5.
  const list = String(ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
  if (!list.length) refuse('地址不存在')
  return ctx.db.transaction(() => {
    let n = 0
    for (const id of list) if (deleteAddress(ctx.db, userId, Number(id))) n++
    // Some ids may match nothing as long as one address was deleted; the count returned covers
    // only those deleted.
    if (n === 0) refuse('地址不存在')
    return n
  })()
}

export function addressRecord(a: AddressRow) {
  return {
    receiverAddressId: a.receiverAddressId,
    receiverName: a.receiverName,
    receiverPhone: a.receiverPhone,
    detailedAddress: a.detailedAddress,
    receivingAddress: a.receivingAddress,
    whetherDefault: a.whetherDefault,
  }
}
