/*
 * Drives the paged list, the debounced search and the text helpers through their public results,
 * with no server behind them. The list tests pass in loaders that call `apply` zero, one or two
 * times, or hold it back, and then read the refs the list exposes. The order in which replies are
 * released is the point of several tests, so the arrays of pending callbacks are indexed by
 * request, not by page. The search tests run on fake timers, and the text helpers are called
 * directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PageReply } from './usePagedList'
import { cutSearchText, useDebouncedSearch } from './useDebouncedSearch'
import { decodeEntities, highlight } from './useRichText'

/**
 * Rows are consecutive numbers, so a row's value tells which page and offset it came from: page(3,
 * 2, 5) holds [3, 4] and claims five pages.
 */
const page = (from: number, n: number, totalPage: number): PageReply<number> => ({
  list: Array.from({ length: n }, (_, i) => from + i),
  totalPage,
  totalRow: 0,
})

describe('paged list', () => {
  it('applies the stored page at once, then lets the fresh page replace it without stale rows', async () => {
    // The loader answers one request twice. Page 1 first shows 3, 4, 5 and then the single row
    // 103, so the shorter fresh page must also remove the two leftover rows of the longer one.
    const list = usePagedList<number>(async (n, size, apply) => {
      apply(page(n * size, 3, 2))
      apply(page(n * size + 100, n === 0 ? 3 : 1, 2))
    }, 3)
    await list.load()
    expect(list.rows.value).toEqual([100, 101, 102])
    // With totalPage 2 the last page is number 1, so page 0 leaves the list open.
    expect(list.loadover.value).toBe(false)
    await list.loadMore()
    expect(list.pageNumber.value).toBe(1)
    expect(list.rows.value).toEqual([100, 101, 102, 103])
    expect(list.loadover.value).toBe(true)
  })

  it('in append mode takes rows from fresh replies only, appended; a stored reply sets the end alone', async () => {
    const list = usePagedList<number>(
      async (n, size, apply) => {
        // The second argument marks a reply as stored. Its rows, 50 for page 0 and 52 for page 1,
        // must not turn up in the list. On page 1 it has already set the end when the fresh reply
        // arrives, and that must not block the append.
        apply(page(n * size + 50, 1, 2), true)
        apply(page(n * size, 2, 2))
      },
      { pageSize: 2, append: true },
    )
    await list.load()
    expect(list.rows.value).toEqual([0, 1])
    await list.loadMore()
    // the stored copy said the list ended, the fresh page is appended
    expect(list.rows.value).toEqual([0, 1, 2, 3])
    expect(list.loadover.value).toBe(true)
  })

  it('stops at totalPage − 1, and a reply with totalPage 0 completes the list at once', async () => {
    // An empty reply with totalPage 0 ends the list on page 0, since 0 is already past −1. The
    // following loadMore must return without calling the loader, hence one call in total.
    const loader = vi.fn(async (_n: number, _s: number, apply: (r: PageReply<number>) => void) => apply({ list: [], totalPage: 0 }))
    const list = usePagedList<number>(loader)
    await list.load()
    await list.loadMore()
    expect(loader).toHaveBeenCalledTimes(1)
    expect(list.loadover.value).toBe(true)
  })

  it('asks for the same page again after a failed page, and a null list leaves the rows', async () => {
    let fail = true
    const asked: number[] = []
    // Page 1 throws on its first request, and page 2 answers with a null list. The awaited
    // loadMore still resolves when the loader throws, so a caller sees the failure in the
    // unchanged page number and not as a rejection.
    const list = usePagedList<number>(async (n, size, apply) => {
      asked.push(n)
      if (n === 1 && fail) throw new Error('offline')
      apply(n === 2 ? { list: null, totalPage: 5 } : page(n * size, size, 5))
    }, 2)
    await list.load()
    await list.loadMore()
    // The page number still names the last page that arrived, which is why the next loadMore asks
    // for 1 again and not 2.
    expect(list.pageNumber.value).toBe(0)
    fail = false
    await list.loadMore()
    await list.loadMore()
    // The second 1 is the repeat of the failed page. Page 2 was asked too, but its null list left
    // the four rows as they were.
    expect(asked).toEqual([0, 1, 1, 2])
    expect(list.rows.value).toEqual([0, 1, 2, 3])
  })

  it('asks a failed first page again at the end of the list, not the page after it', async () => {
    let fail = true
    const asked: number[] = []
    // Here the first page itself fails, twice. Page 0 fails in load and again in the first
    // loadMore, succeeds in the second, and only then does the third move on to page 1.
    const list = usePagedList<number>(async (n, size, apply) => {
      asked.push(n)
      if (fail) throw new Error('offline')
      apply(page(n * size, size, 5))
    }, 2)
    await list.load()
    await list.loadMore()
    fail = false
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([0, 0, 0, 1])
    expect(list.rows.value).toEqual([0, 1, 2, 3])
  })

  it('places a late reply at the page it answers and drops replies from before a refresh', async () => {
    // Holds one callback per request in the order asked. Calling one applies the rows first and
    // resolves afterwards, so the awaited promise settles with the rows in place.
    const pending: Array<() => void> = []
    const list = usePagedList<number>(
      (n, size, apply) => new Promise<void>((resolve) => pending.push(() => (apply(page(n * size, size, 9)), resolve()))),
      2,
    )
    const first = list.load()
    const more = list.loadMore()
    // Page 1 is answered before page 0. Its rows 2 and 3 must still end up behind 0 and 1, so a
    // position follows from the page number and not from arrival.
    pending[1]()
    pending[0]()
    await Promise.all([first, more])
    expect(list.rows.value).toEqual([0, 1, 2, 3])
    // This asks for page 2 as pending[2], and the refresh then asks for page 0 as pending[3]. The
    // old request is answered last, when rows 4 and 5 would land in the refreshed list if its
    // reply were still accepted.
    const stale = list.loadMore()
    const refreshed = list.refresh()
    pending[3]()
    pending[2]()
    await Promise.all([stale, refreshed])
    expect(list.rows.value).toEqual([0, 1])
    expect(list.pageNumber.value).toBe(0)
  })
})

describe('paged list over other reply shapes', () => {
  // A reply with other field names than the default reader knows, so the list needs an `adapt`
  // function to find rows and end.
  interface TaskPage {
    records: number[]
    totalPages: number
  }
  const taskPage = (page: number, n: number, totalPages: number): TaskPage => ({
    records: Array.from({ length: n }, (_, i) => page * 10 + i),
    totalPages,
  })

  // The same three pages of two rows run under three end rules. The third rule waits for the page
  // equal to totalPages, so it asks for page 3 as well, gets no rows there, and ends with the same
  // six rows as the others.
  it.each([
    // first page, end rule, pages asked until the end
    [0, (r: TaskPage, page: number) => page >= r.totalPages - 1, [0, 1, 2]],
    [1, (r: TaskPage, page: number) => page >= r.totalPages, [1, 2, 3]],
    [0, (r: TaskPage, page: number) => page === r.totalPages, [0, 1, 2, 3]],
  ])('from page %i reads rows and the end through the adapter', async (firstPage, end, asked) => {
    // Pages are counted from firstPage: with firstPage 0, n = 3 is the fourth page and comes back
    // empty. With firstPage 1 the pages 1 to 3 hold rows.
    const loader = vi.fn(async (n: number, _s: number, apply: (r: TaskPage) => void) =>
      apply(taskPage(n, n - firstPage >= 3 ? 0 : 2, 3)),
    )
    const list = usePagedList<number, TaskPage>(loader, {
      pageSize: 2,
      firstPage,
      adapt: (r, page) => ({ rows: r.records, done: end(r, page), totalRow: r.totalPages * 2 }),
    })
    // Before the first load the page number already stands at firstPage, not at 0.
    expect(list.pageNumber.value).toBe(firstPage)
    await list.load()
    // Five calls are more than a case needs, so the surplus ones prove that a finished list asks
    // nothing further.
    for (let i = 0; i < 5; i++) await list.loadMore()
    expect(loader.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(loader.mock.calls.every((c) => c[1] === 2)).toBe(true)
    expect(list.loadover.value).toBe(true)
    expect(list.totalRow.value).toBe(6)
    expect(list.rows.value).toHaveLength(6)
  })

  it('ends by the rows in place when the adapter asks so, and refresh goes back to the first page', async () => {
    // `done` may be a function of the rows in place after this page. With count 5 the list holds
    // 2, then 4, then 6 rows, so the third page is the first to satisfy it.
    const list = usePagedList<number, { pois: number[]; count: number }>(
      async (n, _s, apply) => apply({ pois: [n * 10, n * 10 + 1], count: 5 }),
      { firstPage: 1, adapt: (r) => ({ rows: r.pois, done: (all) => all.length >= r.count }) },
    )
    await list.load()
    await list.loadMore()
    expect(list.loadover.value).toBe(false)
    await list.loadMore()
    expect(list.rows.value).toEqual([10, 11, 20, 21, 30, 31])
    expect(list.loadover.value).toBe(true)
    // Refreshing returns to firstPage, here 1, and drops the rows of the later pages although the
    // list had already ended.
    await list.refresh()
    expect(list.pageNumber.value).toBe(1)
    expect(list.rows.value).toEqual([10, 11])
  })

  it('a serial list asks nothing more while a page is under way; reset drops it and asks nothing', async () => {
    const pending: Array<() => void> = []
    const asked: number[] = []
    // With `serial` on, a loadMore during a running load is ignored and not queued: `asked` stays
    // at [0] until page 0 has been answered.
    const list = usePagedList<number>(
      (n, size, apply) =>
        new Promise<void>((resolve) => {
          asked.push(n)
          pending.push(() => (apply(page(n * size, size, 9)), resolve()))
        }),
      { pageSize: 2, serial: true },
    )
    const first = list.load()
    void list.loadMore()
    expect(asked).toEqual([0])
    pending[0]()
    await first
    const more = list.loadMore()
    // The reset comes while page 1 is still under way. The late reply must change nothing,
    // `loading` must be false, and no request may follow from the reset itself.
    list.reset({ pageSize: 5 })
    pending[1]()
    await more
    expect(list.rows.value).toEqual([])
    expect(list.loading.value).toBe(false)
    expect(list.pageNumber.value).toBe(0)
    expect(asked).toEqual([0, 1])
    // load() settles once its request is released, so the release has to run beside it. The
    // callback reads pending[2] when it runs, after load() has put it there. Page 0 with the new
    // size 5 gives the rows 0 to 4.
    await Promise.all([list.load(), Promise.resolve().then(() => pending[2]())])
    expect(list.pageSize).toBe(5)
    expect(list.rows.value).toEqual([0, 1, 2, 3, 4])
  })
})

describe('debounced search', () => {
  // Calls the composable inside a component's setup, so that lifecycle hooks have an instance to
  // attach to. mount runs setup synchronously, so `api` is assigned by the time it is returned.
  function harness(search: (t: string) => Promise<string>) {
    const results: string[] = []
    let api!: ReturnType<typeof useDebouncedSearch<string>>
    mount(
      defineComponent({
        setup() {
          api = useDebouncedSearch(search, (r) => results.push(r))
          return () => h('div')
        },
      }),
    )
    return { api, results }
  }

  it('fires 500 ms after the last keystroke, with the last text', async () => {
    // Fake timers go in before the first input, so that the delay is started on the fake clock.
    vi.useFakeTimers()
    const search = vi.fn(async (t: string) => `r:${t}`)
    const { api, results } = harness(search)
    api.input('销')
    await vi.advanceTimersByTimeAsync(400)
    api.input('销售')
    // The first keystroke would be due at 500 ms, but the second came at 400. At 899 nothing may
    // have been sent, which shows that the earlier timer was cancelled. The search goes out at
    // 900.
    await vi.advanceTimersByTimeAsync(499)
    expect(search).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(search).toHaveBeenCalledWith('销售')
    expect(results).toEqual(['r:销售'])
    vi.useRealTimers()
  })

  it('drops a reply when the input no longer holds its text', async () => {
    vi.useFakeTimers()
    // Assigned when the search is called, so it can be used only after the 500 ms have passed.
    let release!: () => void
    const search = (t: string) => new Promise<string>((r) => (release = () => r(t)))
    const { api, results } = harness(search)
    api.input('张')
    await vi.advanceTimersByTimeAsync(500)
    // The input now holds another text whose own delay is still running, so the reply for the
    // first text has no place to go.
    api.input('张三')
    release()
    // Advancing by 0 ms lets the promise callbacks run, so an accepted reply would have reached
    // `results` by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(results).toEqual([])
    vi.useRealTimers()
  })

  // Ten characters are the longest text shown whole. The eleventh is replaced, along with whatever
  // follows it, by three dots.
  it.each([
    ['短', '短'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
  ])('repeats "%s" in the empty prompt as "%s"', (text, shown) => {
    expect(cutSearchText(text)).toBe(shown)
  })
})

describe('rich text', () => {
  // The needle is literal text: "(" would be an invalid pattern and "*" has a meaning in one.
  // Matching respects case, so "a" leaves "Abc" as one uncoloured span. A match at the start or
  // end yields no empty span beside it, and markup stays ordinary text.
  it.each([
    ['<img onerror=alert(1)>张三', '<img', [{ text: '<img', color: '#3388FF' }, { text: ' onerror=alert(1)>张三' }]],
    ['a&b a&b', 'a&b', [{ text: 'a&b', color: '#3388FF' }, { text: ' ' }, { text: 'a&b', color: '#3388FF' }]],
    ['王(五)', '(', [{ text: '王' }, { text: '(', color: '#3388FF' }, { text: '五)' }]],
    ['a*b', '*', [{ text: 'a' }, { text: '*', color: '#3388FF' }, { text: 'b' }]],
    ['Abc', 'a', [{ text: 'Abc' }]],
  ])('highlights %s at every literal "%s"', (text, needle, spans) => {
    expect(highlight(text, needle)).toEqual(spans)
  })

  // The sanitiser itself is checked in Chromium: happy-dom's parser does not build the tree it needs.
  it('decodes character references to plain text', () => {
    // Named, decimal and hexadecimal references in one string: 20320 is 0x4F60, the character 你. A
    // name that is not known keeps its ampersand and semicolon.
    expect(decodeEntities('a&emsp;b&nbsp;c&#20320;&#x597d;&lt;i&gt;&bogus;')).toBe('a\u2003b\u00a0c你好<i>&bogus;')
  })
})
