// Sign-in tokens (domain/auth.ts).
import { defineTable } from './table'

/**
 * The primary key serves lookup by token; the index finds a member's tokens, also for the cascade.
 */
export default defineTable('tokens', [
  `CREATE TABLE IF NOT EXISTS tokens (
    token TEXT PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    expiresAt INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS tokens_user ON tokens(userId)`,
])
