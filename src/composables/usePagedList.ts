import { ref, shallowRef, type Ref } from 'vue'

/** The paged-list reply the server sends. */
export interface PageReply<T> {
  list?: T[] | null
  totalRow?: number
  totalPage?: number
}

/**
 * Asks for one page. `apply` may be called twice: with the stored reply at once, then with the fresh one.
 * The promise settles when the fresh reply has been applied (or the request failed).
 */
export type PageLoader<T> = (pageNumber: number, pageSize: number, apply: (reply: PageReply<T>) => void) => Promise<unknown>

export interface PagedList<T> {
  rows: Ref<T[]>
  pageNumber: Ref<number>
  pageSize: number
  /** the last page has been applied */
  loadover: Ref<boolean>
  loading: Ref<boolean>
  totalRow: Ref<number>
  /** (re)loads the page `pageNumber` points to, without resetting */
  load(): Promise<void>
  /** the end of the list was reached */
  loadMore(): Promise<void>
  /** pull-down refresh: back to page 0 with no rows */
  refresh(): Promise<void>
}

/**
 * Page n's rows stand in place of its earlier rows (at most pageSize, from n × pageSize on); a reply of page ≥ totalPage − 1 completes
 * the list. A failed page leaves the page number where it was, so the next load more asks for it again.
 */
export function usePagedList<T>(loader: PageLoader<T>, pageSize = 20): PagedList<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const pageNumber = ref(0)
  const loadover = ref(false)
  const loading = ref(false)
  const totalRow = ref(0)
  let generation = 0
  // Rows by page, so a page's reply lands in its place whatever order replies arrive in.
  let pages = new Map<number, T[]>()

  function applyPage(page: number, gen: number, reply: PageReply<T>): void {
    if (gen !== generation) return
    if (page >= (reply.totalPage ?? 0) - 1) loadover.value = true
    if (typeof reply.totalRow === 'number') totalRow.value = reply.totalRow
    if (reply.list === null) return
    pages.set(page, (reply.list ?? []).slice(0, pageSize))
    rows.value = [...pages.keys()].sort((a, b) => a - b).flatMap((n) => pages.get(n) ?? [])
  }

  async function request(page: number): Promise<boolean> {
    const gen = generation
    loading.value = true
    try {
      await loader(page, pageSize, (reply) => applyPage(page, gen, reply))
      return true
    } catch {
      return false
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    rows,
    pageNumber,
    pageSize,
    loadover,
    loading,
    totalRow,
    async load() {
      await request(pageNumber.value)
    },
    async loadMore() {
      if (loadover.value) return
      const previous = pageNumber.value
      pageNumber.value = previous + 1
      const ok = await request(pageNumber.value)
      if (!ok && pageNumber.value === previous + 1) pageNumber.value = previous
    },
    async refresh() {
      generation++
      pageNumber.value = 0
      loadover.value = false
      pages = new Map()
      rows.value = []
      await request(0)
    },
  }
}
