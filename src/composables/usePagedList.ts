import { ref, shallowRef, type Ref } from 'vue'
import type { CachedGet } from '@/utils/Request'

/** The paged-list reply the server sends. */
export interface PageReply<T> {
  list?: T[] | null
  totalRow?: number
  totalPage?: number
}

/** One page as the list keeps it, read from a reply of any shape. */
export interface PageRows<T> {
  /** the page's rows; null leaves the page's rows as they were */
  rows: T[] | null
  /** this page completes the list; a function is asked with all rows once the page is in place */
  done: boolean | ((rows: T[]) => boolean)
  totalRow?: number
}

/**
 * Asks for one page. `apply` may be called twice: with the stored reply at once, then with the fresh one.
 * The promise settles when the fresh reply has been applied (or the request failed).
 */
export type PageLoader<T, R = PageReply<T>> = (
  pageNumber: number,
  pageSize: number,
  /** `stored` marks the stored copy of a cached reply (read by the append mode) */
  apply: (reply: R, stored?: boolean | null) => void,
) => Promise<unknown>

export interface PagedListOptions<T, R = PageReply<T>> {
  /** rows a page asks for; 20 by default */
  pageSize?: number
  /** the number of the first page; 0 by default */
  firstPage?: number
  /** rows, end and total of a reply; by default the `{list, totalRow, totalPage}` shape */
  adapt?: (reply: R, page: number) => PageRows<T>
  /** load more does nothing while a page is under way */
  serial?: boolean
  /** rows come from fresh replies only and are appended; a stored reply sets the end and total alone */
  append?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  pageNumber: Ref<number>
  readonly pageSize: number
  readonly firstPage: number
  /** the last page has been applied */
  loadover: Ref<boolean>
  loading: Ref<boolean>
  totalRow: Ref<number>
  /** (re)loads the page `pageNumber` points to, without resetting */
  load(): Promise<void>
  /** the end of the list was reached */
  loadMore(): Promise<void>
  /** back to the first page with no rows; replies asked for before are dropped. Nothing is asked. */
  reset(o?: { pageSize?: number }): void
  /** pull-down refresh: reset, then load the first page */
  refresh(o?: { pageSize?: number }): Promise<void>
}

/** How a list reply is read; each option's default is the common rule. */
export interface ListReplyOptions<R, T> {
  /** a row as the list keeps it; the row itself by default */
  row?: (r: R) => T
  /** at most this many rows of a page are kept; 20 by default */
  cap?: number
  /**
   * a reply without a `list` array: 'nullKeeps' (default) leaves the page's rows for a null `list` and
   * empties it otherwise; 'keep' leaves them in either case; 'empty' empties the page
   */
  noList?: 'nullKeeps' | 'keep' | 'empty'
  /** a reply that is no object: read as an empty one (default), or 'keep' the page as it is, not ending the list */
  noReply?: 'empty' | 'keep'
  /** the `totalPage` of a reply without one: 0 by default (the list is complete), or 'open' (never complete) */
  noTotal?: number | 'open'
  /** the page that completes the list: 'last' (default) from `totalPage` − 1 on; 'equal' exactly `totalPage` − 1; 'past' exactly `totalPage` */
  end?: 'last' | 'equal' | 'past'
  /** a page without rows completes the list too */
  emptyEnds?: boolean
  /** `totalRow`: 'read' (default) when it is a number; 'orZero' 0 when missing; 'ignore' never read */
  total?: 'read' | 'orZero' | 'ignore'
}

/** A count as the reply gives it: a number, or a number written as text; anything else is missing. */
function count(x: unknown): number | undefined {
  if (typeof x === 'number') return Number.isNaN(x) ? undefined : x
  if (typeof x === 'string' && x.trim() !== '' && Number.isFinite(Number(x))) return Number(x)
  return undefined
}

/** The page `page` completes a list of `totalPage` pages (missing: by `noTotal`), by the end rule. */
export function lastPage(page: number, totalPage: unknown, o: Pick<ListReplyOptions<unknown, unknown>, 'noTotal' | 'end'> = {}): boolean {
  const total = count(totalPage) ?? o.noTotal ?? 0
  if (total === 'open') return false
  if (o.end === 'past') return page === total
  if (o.end === 'equal') return page === total - 1
  return page >= total - 1
}

/** The reader of a paged-list reply `{list, totalRow, totalPage}` for page `page` (counted from the first page). */
export function listReply<R, T = R>(o: ListReplyOptions<R, T> = {}): (reply: unknown, page: number) => PageRows<T> {
  return (reply, page) => {
    if (o.noReply === 'keep' && (!reply || typeof reply !== 'object')) return { rows: null, done: false }
    const r = (reply && typeof reply === 'object' ? reply : {}) as PageReply<R>
    const noList = o.noList ?? 'nullKeeps'
    const kept = Array.isArray(r.list) ? r.list : noList === 'keep' || (noList === 'nullKeeps' && r.list === null) ? null : []
    const rows = kept && (o.row ? kept.slice(0, o.cap ?? 20).map(o.row) : (kept.slice(0, o.cap ?? 20) as unknown as T[]))
    const total = o.total === 'ignore' ? undefined : (count(r.totalRow) ?? (o.total === 'orZero' ? 0 : undefined))
    return {
      rows,
      done: lastPage(page, r.totalPage, o) || (o.emptyEnds === true && rows !== null && rows.length === 0),
      ...(total === undefined ? {} : { totalRow: total }),
    }
  }
}

/** The default reading: `{list, totalRow, totalPage}`, the list ends at page totalPage − 1. */
export function pageReply<T>(reply: PageReply<T>, index: number, pageSize = 20): PageRows<T> {
  return listReply<T>({ cap: pageSize })(reply, index)
}

/** A reply without a list keeps the rows its page shows, an empty list empties the page. */
export const keptPage = <R, T>(row: (r: R) => T, pageSize = 20) => listReply<R, T>({ row, cap: pageSize, noList: 'keep' })

/**
 * Page n's rows stand in place of its earlier rows, whatever order replies arrive in; a page that the
 * reply marks done completes the list. A failed page leaves the page number where it was, so the next
 * load more asks for it again. Replies asked for before a reset are dropped.
 */
export function usePagedList<T, R = PageReply<T>>(loader: PageLoader<T, R>, options?: number | PagedListOptions<T, R>): PagedList<T> {
  const o: PagedListOptions<T, R> = typeof options === 'number' ? { pageSize: options } : (options ?? {})
  const firstPage = o.firstPage ?? 0
  let pageSize = o.pageSize ?? 20
  const adapt =
    o.adapt ?? ((reply: R, page: number) => pageReply(reply as unknown as PageReply<T>, page - firstPage, pageSize))

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNumber = ref(firstPage)
  const loadover = ref(false)
  const loading = ref(false)
  const totalRow = ref(0)
  let generation = 0
  let pages = new Map<number, T[]>()
  /** a page whose request failed before any reply of it came: load more asks it again */
  let failed: number | null = null
  let answered = new Set<number>()

  function applyPage(page: number, gen: number, reply: R, stored: boolean | null = false): void {
    if (gen !== generation) return
    // in append mode a page counts as answered only by its fresh reply
    if (!(o.append && stored)) answered.add(page)
    const read = adapt(reply, page)
    if (typeof read.totalRow === 'number') totalRow.value = read.totalRow
    if (o.append) {
      if (read.rows && !stored) rows.value = [...rows.value, ...read.rows]
    } else if (read.rows) {
      pages.set(page, read.rows)
      rows.value = [...pages.keys()].sort((a, b) => a - b).flatMap((n) => pages.get(n) ?? [])
    }
    if (typeof read.done === 'function' ? read.done(rows.value) : read.done) loadover.value = true
  }

  async function request(page: number): Promise<boolean> {
    const gen = generation
    loading.value = true
    try {
      await loader(page, pageSize, (reply, stored) => applyPage(page, gen, reply, stored === true))
      if (gen === generation && failed === page) failed = null
      return true
    } catch {
      if (gen === generation && !answered.has(page)) failed = page
      return false
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function reset(r?: { pageSize?: number }): void {
    generation++
    if (r?.pageSize) pageSize = r.pageSize
    pageNumber.value = firstPage
    loadover.value = false
    loading.value = false
    totalRow.value = 0
    failed = null
    answered = new Set()
    pages = new Map()
    rows.value = []
  }

  return {
    rows,
    pageNumber,
    get pageSize() {
      return pageSize
    },
    firstPage,
    loadover,
    loading,
    totalRow,
    async load() {
      await request(pageNumber.value)
    },
    async loadMore() {
      if (loadover.value || (o.serial && loading.value)) return
      // a page that failed with nothing shown is asked again before the next one
      if (failed === pageNumber.value) return void (await request(pageNumber.value))
      const gen = generation
      const previous = pageNumber.value
      pageNumber.value = previous + 1
      const ok = await request(pageNumber.value)
      if (!ok && gen === generation && pageNumber.value === previous + 1) pageNumber.value = previous
    },
    reset,
    async refresh(r) {
      reset(r)
      await request(firstPage)
    },
  }
}

/**
 * A page loader's request on a cached GET: the stored reply applied at once (marked `stored`), then the fresh one;
 * `settled` runs when the fresh reply is in or the request failed (the failure is passed on, so the page number stays).
 */
export function cachedPage<R>(get: CachedGet<R>, apply: (reply: R, stored?: boolean) => void, settled: () => void): Promise<void> {
  return freshPage(
    get.do((reply) => apply(reply, true)),
    (reply) => apply(reply),
    settled,
  )
}

/** A page loader's request without the cache: `settled` runs when the reply is in or the request failed (passed on). */
export function freshPage<R>(request: Promise<R>, apply: (reply: R) => void, settled: () => void): Promise<void> {
  return request.then(
    (reply) => {
      settled()
      apply(reply)
    },
    (e: unknown) => {
      settled()
      throw e
    },
  )
}
