// The legal documents: markup written on the server side, with the time of its last change.
import type { Ctx } from '../http'
import { formatLocal } from '../kit/clock'

export type DocumentKind = 'agreement' | 'privacy'

export function getDocument(ctx: Ctx, kind: DocumentKind) {
  const row = ctx.db.prepare('SELECT initValue, updateTime FROM documents WHERE kind = ?').get(kind) as
    { initValue: string; updateTime: number } | undefined
  return { initValue: row?.initValue ?? '', updateTime: row ? formatLocal(row.updateTime) : '' }
}

export function setDocument(ctx: Ctx, kind: DocumentKind, initValue: string) {
  ctx.db
    .prepare(
      'INSERT INTO documents (kind, initValue, updateTime) VALUES (?, ?, ?) ON CONFLICT(kind) DO UPDATE SET initValue = excluded.initValue, updateTime = excluded.updateTime',
    )
    .run(kind, initValue, ctx.clock.now())
}
