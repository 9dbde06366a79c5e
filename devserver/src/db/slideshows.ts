// Queries of the slideshows table (the table itself: db/schema/slideshows.ts): the banners of
// each place (`type`), in their order.
import type { Db } from './index'

export interface SlideRow {
  slideshowId: number
  type: number
  utilsSlideshowImg: string
}

export function insertSlide(db: Db, s: Omit<SlideRow, 'slideshowId'> & { sort: number }): void {
  db.prepare('INSERT INTO slideshows (type, utilsSlideshowImg, sort) VALUES (?, ?, ?)').run(
    s.type,
    s.utilsSlideshowImg,
    s.sort,
  )
}

/** A page of one place's banners, and how many it has. */
export function slidesOf(db: Db, type: number, limit: number, offset: number) {
  const rows = db
    .prepare<unknown[], SlideRow>(
      'SELECT slideshowId, type, utilsSlideshowImg FROM slideshows WHERE type = ? ORDER BY sort, slideshowId LIMIT ? OFFSET ?',
    )
    .all(type, limit, offset)
  const { total } = db
    .prepare<unknown[], { total: number }>('SELECT COUNT(*) AS total FROM slideshows WHERE type = ?')
    .get(type)!
  return { rows, total }
}
