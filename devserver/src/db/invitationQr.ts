// Queries of the invitation_qr table (the table itself: db/schema/invitation_qr.ts): each
// invitation code's QR picture, drawn once.
import type { Db } from './index'

export function invitationPicture(db: Db, invitationCode: string): Buffer | null {
  const row = db
    .prepare<unknown[], { png: Buffer }>('SELECT png FROM invitation_qr WHERE invitationCode = ?')
    .get(invitationCode)
  return row?.png ?? null
}

export function keepInvitationPicture(db: Db, invitationCode: string, png: Buffer): void {
  db.prepare('INSERT OR IGNORE INTO invitation_qr (invitationCode, png) VALUES (?, ?)').run(invitationCode, png)
}
