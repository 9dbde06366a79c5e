// Carousel pictures (routes/home.ts).
import { defineTable } from './table'

/**
 * There is no index on type, so reading one group scans the table; equal sort values leave the
 * order open.
 */
export default defineTable('slideshows', [
  `CREATE TABLE IF NOT EXISTS slideshows (
    slideshowId INTEGER PRIMARY KEY AUTOINCREMENT,
    -- carousel group: 1 home, 2 to 5 the special shops
    type INTEGER NOT NULL,
    utilsSlideshowImg TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  )`,
])
