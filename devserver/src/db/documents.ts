// Queries of the documents table (the table itself: db/schema/documents.ts): the agreement and
// the privacy policy, each with when it last changed.
import type { Db } from './index'

export function getDocumentRow(db: Db, kind: string): { initValue: string; updateTime: number } | null {
  return (
    db
      .prepare<unknown[], { initValue: string; updateTime: number }>(
        'SELECT initValue, updateTime FROM documents WHERE kind = ?',
      )
      .get(kind) ?? null
  )
}

export function putDocument(db: Db, kind: string, initValue: string, now: number): void {
  db.prepare(
    'INSERT INTO documents (kind, initValue, updateTime) VALUES (?, ?, ?) ON CONFLICT(kind) DO UPDATE SET initValue = excluded.initValue, updateTime = excluded.updateTime',
  ).run(kind, initValue, now)
}
