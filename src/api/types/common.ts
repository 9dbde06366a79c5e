// Shapes every endpoint shares.
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface PageQuery {
  pageIndex: number
  pageSize: number
}

export interface PagedList<T> {
  list: T[]
  total: number
}

/** A server text record of the endpoints under /admin/InitsInitDate/. */
export interface ServerText {
  initValue: string
  updateTime: string
}

/** A record id as a request sends it: the record's number, or the empty text when a screen has none. */
export type SentId = number | ''
