/* eslint-disable vue/one-component-per-file -- a tabbed list and a tabbed search */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { NvueScroll } from '@/components'
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import { PROBE_ROWS } from '../../dev/fake-server/routes/probe'
import { useTabLists } from './useTabLists'
import { useTabSearch } from './useTabSearch'
import type { PagedList } from './usePagedList'

const PATH = '/vektOffice4Com/probe/list'
const LISTS = 'pages/t/probeTabs'
const SEARCH = 'pages/t/probeSearch'

interface Row {
  id: string
  name: string
}
const TABS = ['甲', '乙']
/**
 * Tab, search text and page number go out as request data, and `asked` reads them back from the
 * query in the server's log.
 */
const get = (data: Record<string, unknown>) => request.fetch<PagedListReply<Row>>({ url: PATH, data })

/** The tabs as a screen draws them: a button per tab, the shown tab's rows in a scroller. */
function tabsView(o: { tab: { value: number }; lists: PagedList<Row>[]; change(i: number): void; more(): void; prompt?: () => string }) {
  // The tab and its rows are read inside the returned render function, so a tab change or new rows
  // redraw the screen. With a `prompt`, an empty list draws the prompt and no scroller; without
  // one the scroller stays even when there are no rows.
  return () =>
    h('div', [
      ...TABS.map((name, i) => h('button', { class: 'tab', onClick: () => o.change(i) }, name)),
      o.lists[o.tab.value].rows.value.length || !o.prompt
        ? h(NvueScroll, { loadover: o.lists[o.tab.value].loadover.value, isShowBtn: false, onLoadmore: () => o.more() }, () =>
            o.lists[o.tab.value].rows.value.map((r) => h('div', { key: r.id, class: 'row' }, r.name)),
          )
        : h('div', { class: 'prompt' }, o.prompt()),
    ])
}

const ProbeTabs = defineComponent({
  setup() {
    const t = useTabLists<string, Row, PagedListReply<Row>>(TABS, (_tab, paging) => get({ tab: _tab, ...paging }), { reloadOnShow: 'shown', reloadOnChange: true })
    // `t.shown` is read when the end is reached, not at setup, so load more goes to the tab shown
    // at that moment.
    return tabsView({ tab: t.tab, lists: t.lists, change: t.change, more: () => void t.shown.value.loadMore() })
  },
})
const ProbeSearch = defineComponent({
  setup() {
    const s = useTabSearch<string, Row, PagedListReply<Row>>(TABS, (tab, text, paging) => get({ tab, searchParam: text, ...paging }), { typePrompt: '请输入名称' })
    return tabsView({ tab: s.tab, lists: s.lists, change: s.change, more: () => s.more(), prompt: () => s.prompt.value })
  },
})

const screens: Record<string, Component> = { [LISTS]: ProbeTabs, [SEARCH]: ProbeSearch }
const entries: RouteEntry[] = [
  { path: LISTS, kind: 'web', bar: 'standard', title: '列表', splitLine: true },
  { path: SEARCH, kind: 'web', bar: 'search', searchPlaceholder: '请输入名称', splitLine: true },
]

beforeEach(() =>
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  }),
)
// Real timers come back here rather than at the end of a test, so a failed expectation cannot
// leave the faked clock to the next one.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const open = (screen: string) => createHost({ storage: new Map([['_token', JSON.stringify('tok-1')]]), start: `/${screen}` })
const rows = (host: Host) => host.$$('.row').map((r) => r.textContent)
const names = (from: number, to: number) => PROBE_ROWS.slice(from, to).map((r) => r.name)
/**
 * One entry per logged request: tab, text, colon, page. The list screen sends no text and gives
 * `甲:0`, the search gives `甲第行:0`. Failed requests count as well, which makes a repeated page
 * visible.
 */
const asked = (host: Host) => host.http.server.log.filter((r) => r.path === PATH).map((r) => `${r.query.tab}${r.query.searchParam ?? ''}:${r.query.pageNumber}`)
const tapTab = (host: Host, i: number) => host.tap(host.$$('.tab')[i])
/**
 * Plays a scroll to the bottom with made-up sizes of 50 px a row and a 400 px window: 20 rows give
 * a height of 1000, so the last position is 600. Going to 0 first makes it a move downwards even
 * when a failed page left the height unchanged. The sizes must be configurable, or setting another
 * height on the next call would throw. A scroller must be on screen, so a search has to show rows
 * first.
 */
async function reachEnd(host: Host): Promise<void> {
  const el = host.$('.nvue-scroll')!
  const height = rows(host).length * 50
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
  for (const top of [0, height - 400]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await host.flush()
}

describe('a paged list per tab', () => {
  it('pages each tab on its own; a failed load more asks the same page again; a tab shown again is asked at the page it reached', async () => {
    const host = await open(LISTS)
    await reachEnd(host)
    // The failure answers a single request: page 2 fails at this end of the list and succeeds at
    // the next.
    host.http.server.script({ path: PATH, code: 500, msg: '列表加载失败' })
    await reachEnd(host)
    expect(rows(host)).toEqual(names(0, 40))
    await reachEnd(host)
    expect(rows(host)).toEqual(names(0, 45))
    await tapTab(host, 1)
    expect(rows(host)).toEqual(names(0, 20))
    await tapTab(host, 0)
    // In order: opening, first end, failed end, its repeat, the other tab, and the return, which
    // asks for page 2 and not page 0. The 45 rows (20 + 20 + 5) stay 45 because that reply
    // replaces its page instead of adding to it.
    expect(asked(host)).toEqual(['甲:0', '甲:1', '甲:2', '甲:2', '乙:0', '甲:2'])
    expect(rows(host)).toEqual(names(0, 45))
  })
})

describe('a search in tabs', () => {
  async function openSearch(): Promise<Host> {
    const host = await open(SEARCH)
    // The clock is faked only once the screen is open, so opening runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return host
  }
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }
  // Null means that no prompt is drawn, as when the shown tab has rows.
  const prompt = (host: Host) => host.$('.prompt')?.textContent ?? null

  it('searches the shown tab 500 ms after the last change, and a tab change searches the new tab', async () => {
    const host = await openSearch()
    expect(prompt(host)).toBe('请输入名称')
    await host.typeSearch('行')
    await wait(host, 300)
    await host.typeSearch('第行')
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 499)
    // The second text came at 300 ms and began the wait anew. Had the first wait gone on, its
    // request would have been logged at 500 ms, well before this point at 799 ms.
    expect(asked(host)).toEqual([])
    await wait(host, 1)
    expect(rows(host)).toEqual(names(0, 20))
    await tapTab(host, 1)
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 500)
    expect(asked(host)).toEqual(['甲第行:0', '乙第行:0'])
    await host.typeSearch('')
    await wait(host, 500)
    expect(prompt(host)).toBe('请输入名称')
    // Emptying the input brings the typing prompt back without a third request.
    expect(asked(host)).toHaveLength(2)
  })

  it('a late reply of an older text is not shown over the newer result', async () => {
    const host = await openSearch()
    // The old text is asked at 500 ms and its reply is due at 1300 ms; the newer text is asked at
    // 1000 ms and answered first.
    host.http.server.script({ path: PATH, delay: 800, body: { code: 200, data: { list: [{ id: 'old', name: '旧结果' }], totalRow: 1, totalPage: 1 } } })
    await host.typeSearch('旧')
    await wait(host, 500)
    // Eleven characters, one over the limit, so the prompt repeats ten and adds dots.
    await host.typeSearch('一二三四五六七八九十一')
    host.http.server.script({ path: PATH, body: { code: 200, data: { list: [], totalRow: 0, totalPage: 0 } } })
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
    await wait(host, 800)
    expect(rows(host)).toEqual([])
    expect(prompt(host)).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
  })

  it('a failed next page is asked again at the next end of the list', async () => {
    const host = await openSearch()
    await host.typeSearch('行')
    await wait(host, 500)
    host.http.server.script({ path: PATH, code: 500, msg: '列表加载失败' })
    await reachEnd(host)
    await wait(host, 0)
    await reachEnd(host)
    await wait(host, 0)
    expect(asked(host)).toEqual(['甲行:0', '甲行:1', '甲行:1'])
    expect(rows(host)).toEqual(names(0, 40))
  })
})
