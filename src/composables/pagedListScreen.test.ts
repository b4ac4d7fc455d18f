/*
 * Runs usePagedList in a mounted screen together with the real scroller component and request
 * layer, against the fake server's probe rows. A test acts as a user would, by scroll and touch
 * events, and then compares three things: the rows shown, the footer text and the page numbers in
 * the server's log. The screen is made known through a replaced route source, which has to be set
 * before a host is created and is taken back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { onLoad } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { NvueScroll } from '@/components'
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import { PROBE_ROWS } from '../../dev/fake-server/routes/probe'
import { usePagedList } from './usePagedList'

const PATH = '/vektOffice4Com/probe/list'
const SCREEN = 'pages/t/probeList'
/**
 * The test supplies the sizes itself. Twenty rows make a height of 1000, so with a view of 400 the
 * end lies at scroll position 600.
 */
const ROW_HEIGHT = 50
const VIEW = 400

interface Row {
  id: string
  name: string
}

/** A list screen as the app builds them: paging from usePagedList, the scroller, the request layer. */
const ProbeList = defineComponent({
  setup() {
    const scroll = ref<InstanceType<typeof NvueScroll> | null>(null)
    const list = usePagedList<Row>((pageNumber, pageSize, apply) => {
      // The same callback serves `do` and `then`, so one request may apply its page more than
      // once. The list puts a repeated page in the same place, so no rows are doubled.
      const show = (reply: PagedListReply<Row>) => apply(reply)
      // Returning the promise is what tells the list that a page has failed, so that it can ask
      // for it again.
      return request.fetch<PagedListReply<Row>>({ url: PATH, data: { pageNumber, pageSize } }).do(show).then(show)
    })
    onLoad(() => void list.load())
    // `finally` settles the header after a failed reload too. The ref is null when the scroller is
    // not mounted, hence the `?.`.
    const refresh = () => void list.refresh().finally(() => scroll.value?.refreshover())
    return () =>
      h(
        NvueScroll,
        { ref: scroll, loadover: list.loadover.value, showLoadmore: true, isShowBtn: false, onRefresh: refresh, onLoadmore: () => void list.loadMore() },
        () => list.rows.value.map((r) => h('div', { key: r.id, class: 'row' }, r.name)),
      )
  },
})

const screens: Record<string, Component> = { [SCREEN]: ProbeList }
const entries: RouteEntry[] = [{ path: SCREEN, kind: 'web', bar: 'standard', title: '列表', splitLine: true }]

beforeEach(() =>
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    // Gives undefined for a route it does not know, and otherwise a function that resolves to the
    // component, like a lazy import.
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  }),
)
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

/**
 * The token is stored as JSON text, so the quotes are part of the stored value.
 */
const open = () => createHost({ storage: new Map([['_token', JSON.stringify('tok-1')]]), start: `/${SCREEN}` })
const rows = (host: Host) => host.$$('.row').map((r) => r.textContent)
/**
 * The upper bound is exclusive: names(0, 20) is the first page of twenty.
 */
const names = (from: number, to: number) => PROBE_ROWS.slice(from, to).map((r) => r.name)
/**
 * Read from the server's log, so requests that failed or were dropped are counted as well.
 */
const pagesAsked = (host: Host) => host.http.server.log.filter((r) => r.path === PATH).map((r) => Number(r.query.pageNumber))
const footer = (host: Host) => host.$('.nvue-scroll__footer-text')?.textContent

/** The user pushes the list up to its end (from the top, so that the end comes within reach anew). */
async function scrollToEnd(host: Host): Promise<void> {
  const el = host.$('.nvue-scroll')!
  // Computed from the rows now shown and redefined on each call, as the list grows: forty rows
  // give 2000 and an end position of 1600.
  const height = rows(host).length * ROW_HEIGHT
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: VIEW })
  for (const top of [0, height - VIEW]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await host.flush()
}

/**
 * A plain event with `touches` attached. A negative y stands for a lifted finger and leaves the
 * list empty, as in a real touchend.
 */
function touch(type: string, y: number): Event {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y < 0 ? [] : [{ clientY: y }] })
}

/** A pull well past the refresh header, released. */
async function pullToRefresh(host: Host): Promise<void> {
  const el = host.$('.nvue-scroll')!
  el.scrollTop = 0
  el.dispatchEvent(touch('touchstart', 0))
  el.dispatchEvent(touch('touchmove', 100))
  el.dispatchEvent(touch('touchmove', 400))
  el.dispatchEvent(touch('touchend', -1))
  await host.flush()
}

describe('a paged list screen on the scroller and the request layer', () => {
  // The 45 rows come as 20, 20 and 5. The last scroll finds the list ended, so the log stops at
  // page 2.
  it('pages through 45 rows as the end is reached, and stops at the last page', async () => {
    const host = await open()
    expect(rows(host)).toEqual(names(0, 20))
    expect(footer(host)).toBe('正在加载')
    await scrollToEnd(host)
    expect(rows(host)).toEqual(names(0, 40))
    await scrollToEnd(host)
    expect(rows(host)).toEqual(names(0, 45))
    expect(footer(host)).toBe('我是有底线的')
    await scrollToEnd(host)
    expect(pagesAsked(host)).toEqual([0, 1, 2])
  })

  it('a failed page leaves the rows, and the next reach of the end asks for the same page again', async () => {
    const host = await open()
    // The scripted failure meets the next request to this path, page 1. The repeat of that page is
    // answered normally.
    host.http.server.script({ path: PATH, code: 500, msg: '列表加载失败' })
    await scrollToEnd(host)
    expect(host.ui.lastToast).toBe('列表加载失败')
    expect(rows(host)).toEqual(names(0, 20))
    // The footer must still offer loading, not the end text, because a failed page says nothing
    // about where the list ends.
    expect(footer(host)).toBe('正在加载')

    await scrollToEnd(host)
    expect(rows(host)).toEqual(names(0, 40))
    await scrollToEnd(host)
    expect(rows(host)).toEqual(names(0, 45))
    expect(pagesAsked(host)).toEqual([0, 1, 1, 2])
  })

  it('a dropped connection on a page is asked again the same way', async () => {
    const host = await open()
    host.http.server.script({ path: PATH, drop: true })
    await scrollToEnd(host)
    expect(host.ui.lastToast).toBe('请求失败，请稍后再试~')
    await scrollToEnd(host)
    expect(pagesAsked(host)).toEqual([0, 1, 1])
    expect(rows(host)).toEqual(names(0, 40))
  })

  it('a pull refresh starts again at page 0, shows the first page alone, and the header settles after the reload', async () => {
    const host = await open()
    await scrollToEnd(host)
    await scrollToEnd(host)
    expect(rows(host)).toHaveLength(45)

    // Only the two timeout functions are faked, and the fake clock also moves with real time, so
    // waits inside the host still finish. The test can then step over the delay before the header
    // settles.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await pullToRefresh(host)
    expect(pagesAsked(host)).toEqual([0, 1, 2, 0])
    expect(rows(host)).toEqual(names(0, 20))
    expect(footer(host)).toBe('正在加载')
    // The fresh rows are already in place while the header still shows its refreshing text. It
    // changes within the next 1000 ms.
    expect(host.$('.nvue-scroll__refresh-text')?.textContent).toBe('正在刷新...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.$('.nvue-scroll__refresh-text')?.textContent).toBe('已刷新')
    vi.useRealTimers()

    // paging goes on from the fresh first page
    await scrollToEnd(host)
    // Page 1 follows the refreshed page 0. A page number left over from before the refresh would
    // have kept the list at its end.
    expect(pagesAsked(host)).toEqual([0, 1, 2, 0, 1])
    expect(rows(host)).toEqual(names(0, 40))
  })
})
