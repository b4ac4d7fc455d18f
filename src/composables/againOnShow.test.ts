/*
 * Checks how the two search composables react when a page is shown again. inPage() mounts them in
 * a minimal page and lets the test fire the show hooks, while fake timers control the debounce
 * wait. Each request is noted in an array, so its contents after a given time tell what was asked
 * and when. The first show only opens the page; later ones may repeat the search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { pageKey } from '@/platform/pages/hooks'
import type { Page } from '@/platform/pages/stack'
import { useDebouncedSearch } from './useDebouncedSearch'
import { usePagedSearch, type PagedSearch } from './usePagedSearch'

/** Mounts `setup` inside a page whose show hooks the test fires itself. */
function inPage<T>(setup: () => T): { made: T; show(): void; unmount(): void } {
  // Holds just what the cases need of a page: a loaded flag and a map in which show hooks are
  // registered.
  const page = { loaded: true, hooks: new Map() } as unknown as Page
  let made!: T
  const app = createApp(
    defineComponent({
      setup() {
        made = setup()
        return () => h('div')
      },
    }),
  )
  app.provide(pageKey, page)
  app.mount(document.createElement('div'))
  // The hooks are looked up on each call, so a show with none registered does nothing.
  const show = () => (page.hooks.get('show') ?? []).forEach((f) => (f as () => void)())
  return { made, show, unmount: () => app.unmount() }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a show after the first searches again', () => {
  it('useDebouncedSearch true (sales report deals, attendance name searches): the same text after the wait', async () => {
    const asked: string[] = []
    const { made, show, unmount } = inPage(() => useDebouncedSearch(async (t: string) => void asked.push(t), () => undefined, { againOnShow: true }))
    show()
    made.text.value = 'ab'
    show()
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(['ab'])
    // An emptied text has nothing to repeat, so the show adds no request.
    made.text.value = ''
    show()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(['ab'])
    unmount()
  })

  const searchOn = (againOnShow: 'page' | 'pageAfterWait' | 'anew') => {
    const asked: Array<[string, number]> = []
    const ask = (text: string, pageNumber: number, _size: number, apply: (r: unknown) => void) => {
      asked.push([text, pageNumber])
      // Five pages in total leave loadMore() a next page to ask for after page 0.
      apply({ list: [{ id: pageNumber }], totalPage: 5 })
      return Promise.resolve()
    }
    return { asked, ...inPage<PagedSearch<unknown>>(() => usePagedSearch(ask, { typePrompt: '请输入', againOnShow })) }
  }

  it.each([
    // contract registration and sales report searches
    { mode: 'page' as const, atOnce: [['ab', 1]], later: [['ab', 1]], rowsAtOnce: 2 },
    // payment registration search
    { mode: 'pageAfterWait' as const, atOnce: [], later: [['ab', 1]], rowsAtOnce: 2 },
    // leaving employee search: the text searched as a change
    { mode: 'anew' as const, atOnce: [], later: [['ab', 0]], rowsAtOnce: 0 },
  ])("usePagedSearch '$mode'", async ({ mode, atOnce, later, rowsAtOnce }) => {
    const { asked, made, show, unmount } = searchOn(mode)
    show()
    made.input('ab')
    await vi.advanceTimersByTimeAsync(500)
    await made.loadMore()
    expect(asked).toEqual([
      ['ab', 0],
      ['ab', 1],
    ])
    // Empties the same array that the ask function writes to; assigning a new one would lose the
    // later requests.
    asked.length = 0
    show()
    // Lets pending promises settle without using up any of the 500 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(atOnce)
    // Pages 0 and 1 gave one row each. In 'page' mode page 1 has been answered again by now, yet
    // its row is not counted twice; 'anew' has already cleared the list.
    expect(made.rows.value.length).toBe(rowsAtOnce)
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(later)
    unmount()
  })

  it('the first show and a show without a text ask nothing', async () => {
    const { asked, made, show, unmount } = searchOn('page')
    show()
    made.input('')
    show()
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toEqual([])
    unmount()
  })
})
