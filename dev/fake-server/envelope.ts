/*
 * Builds the fake server's replies and cuts lists into pages. `ok` and `fail` put a code and
 * message in the body and go through `reply`, which marks the result; the server's `handle` sends
 * a marked result as it stands and wraps any other with `ok`.
 */
import type { FakeReply } from './types'

const REPLY = Symbol('reply')

export type MarkedReply = FakeReply & { [REPLY]: true }

/** A whole reply: status and body as given. */
export function reply(status: number, body: unknown, headers?: Record<string, string>): MarkedReply {
  return { status, body, headers, [REPLY]: true }
}

export function isReply(v: unknown): v is MarkedReply {
  // `typeof null` is 'object' too and `in` throws on null, so null is ruled out first.
  return typeof v === 'object' && v !== null && REPLY in v
}

/** ServerReply success. */
export function ok(data?: unknown, msg = '操作成功'): MarkedReply {
  return reply(200, { code: 200, msg, data })
}

/** ServerReply failure with a code (401, 99801, 500 …) on HTTP 200 or the given status. */
export function fail(code: number, msg: string, status = 200): MarkedReply {
  return reply(status, { code, msg })
}

export interface PagedListReply<T> {
  list: T[]
  totalRow: number
  totalPage: number
  pageNumber: number
  pageSize: number
}

/** Page `pageNumber` (from 0) of `rows`. */
export function pagedList<T>(rows: T[], query: Record<string, string>, defaultSize = 20): PagedListReply<T> {
  const pageNumber = Math.max(0, Number(query.pageNumber ?? 0) || 0)
  // Zero or text that is no number gives the default size, while a negative size becomes 1.
  const pageSize = Math.max(1, Number(query.pageSize ?? defaultSize) || defaultSize)
  // With 45 rows and size 20, page 2 holds the last 5 and `totalPage` is 3; a page past the end is
  // empty.
  return {
    list: rows.slice(pageNumber * pageSize, (pageNumber + 1) * pageSize),
    totalRow: rows.length,
    totalPage: Math.ceil(rows.length / pageSize),
    pageNumber,
    pageSize,
  }
}

export interface PagedContentReply<T> {
  content: T[]
  totalElements: number
  totalPages: number
}

export function pagedContent<T>(rows: T[], query: Record<string, string>, defaultSize = 20): PagedContentReply<T> {
  const p = pagedList(rows, query, defaultSize)
  return { content: p.list, totalElements: p.totalRow, totalPages: p.totalPage }
}
