// The legal documents: markup written on the server side, with the time of its last change.
import { getDocumentRow, putDocument } from '../db/documents'
import type { Ctx } from '../http'
import { formatLocal } from '../kit/clock'

export type DocumentKind = 'agreement' | 'privacy'

export function getDocument(ctx: Ctx, kind: DocumentKind) {
  const row = getDocumentRow(ctx.db, kind)
  return { initValue: row?.initValue ?? '', updateTime: row ? formatLocal(row.updateTime) : '' }
}

export function setDocument(ctx: Ctx, kind: DocumentKind, initValue: string) {
  putDocument(ctx.db, kind, initValue, ctx.clock.now())
}
