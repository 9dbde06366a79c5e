// Invitation QR pictures, drawn once on their first request (routes/account.ts).
import { defineTable } from './table'

export default defineTable('invitation_qr', [
  `CREATE TABLE IF NOT EXISTS invitation_qr (
    invitationCode TEXT PRIMARY KEY,
    png BLOB NOT NULL
  )`,
])
