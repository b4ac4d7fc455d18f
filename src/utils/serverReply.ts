/** Reply bodies of the company server, as screens read them. */

/** Every reply body: `code` absent, 0 or 200 is a success; `msg` is shown when the call fails. */
export interface ServerReply<T = unknown> {
  code?: number
  msg?: string
  data?: T
}

/** A page of a list, answering `pageNumber` (from 0) and `pageSize`. */
export interface PagedListReply<T> {
  list: T[]
  totalRow: number
  totalPage: number
}

/** The second paged form (user search and a few other searches). */
export interface PagedContentReply<T> {
  content: T[]
  totalElements: number
  totalPages: number
}
