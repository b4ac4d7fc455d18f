/*
 * Tests the trail of names that leads back through opened pages: what a tap does, how names are
 * cut and coloured, and how the bar scrolls to its end. Most tests mount the component alone, with
 * goBack replaced by a spy or scrollTo by a recorder, under fake timers. The kind of page, web or
 * native, comes from an injected page context and changes both styling and scrolling. The last
 * test runs real pages in a host, to show that the computed step count lands on the right page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import * as platform from '@/platform'
import { pageKey } from '@/platform'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@test/host/host'
import Breadcrumb from './Breadcrumb.vue'
import type { BreadcrumbEntry } from './types'

const trail = (n: number): BreadcrumbEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `d${i}`, name: `部门${i}`, url: `/pages/t/level?id=d${i}` }))

/**
 * Provides just the part of the page context that these tests need, the kind of its route entry.
 * Mounted without it, the component scrolls the way it does on web-view pages.
 */
const inPage = (kind: 'web' | 'native') => ({ global: { provide: { [pageKey as symbol]: { entry: { kind } } } } })

let scrolls: Array<ScrollToOptions | undefined>
const realScrollTo = HTMLElement.prototype.scrollTo

beforeEach(() => {
  vi.useFakeTimers()
  scrolls = []
  // Records each call instead of scrolling. A call in the (x, y) form is stored as undefined, so
  // it still counts towards the number of calls.
  HTMLElement.prototype.scrollTo = function (o?: ScrollToOptions | number) {
    scrolls.push(typeof o === 'object' ? o : undefined)
  } as HTMLElement['scrollTo']
})
afterEach(() => {
  vi.useRealTimers()
  HTMLElement.prototype.scrollTo = realScrollTo
})

describe('Breadcrumb', () => {
  // The step count is the distance from the last entry: with four entries the last index is 3, so
  // a tap on entry 1 goes back 3 - 1 = 2 pages.
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
  ])('in a trail of four, a tap on entry %i goes back %i pages', async (index, delta) => {
    const back = vi.spyOn(platform, 'goBack').mockReturnValue()
    const w = mount(Breadcrumb, { props: { breadcrumbData: trail(4) } })
    await w.findAll('.breadcrumb__item')[index].trigger('click')
    expect(back).toHaveBeenCalledWith(delta)
  })

  // The last entry is the page the user is on, at distance zero, so goBack must not be called at
  // all.
  it('a tap on the last entry, or on the only one, does nothing', async () => {
    const back = vi.spyOn(platform, 'goBack').mockReturnValue()
    const w = mount(Breadcrumb, { props: { breadcrumbData: trail(4) } })
    await w.findAll('.breadcrumb__item')[3].trigger('click')
    const one = mount(Breadcrumb, { props: { breadcrumbData: trail(1) } })
    await one.find('.breadcrumb__item').trigger('click')
    expect(one.find('.breadcrumb__arrow').exists()).toBe(false)
    expect(one.text()).toBe('部门0')
    expect(back).not.toHaveBeenCalled()
  })

  it('draws an arrow between names, none after the last', () => {
    const w = mount(Breadcrumb, { props: { breadcrumbData: trail(3), iconColor: '#6FB6F6' } })
    expect(w.findAll('.breadcrumb__arrow')).toHaveLength(2)
    expect(w.find('.breadcrumb__arrow').attributes('style')).toContain('#6FB6F6')
  })

  // The limit is 20 characters: a name of 21 is cut to its first 20 plus "...", while one of
  // exactly 20 stays whole.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
  ])('shows %s as %s', (name, shown) => {
    const w = mount(Breadcrumb, { props: { breadcrumbData: [{ id: 1, name }] } })
    expect(w.find('.breadcrumb__item').text()).toBe(shown)
  })

  // Two props colour different entries: BreadcrumbColor the earlier ones, selectedBreadcrumbStyle
  // the last. Without the second, the last entry falls back to #999.
  it('styles the last entry grey on web-view screens unless told otherwise, the earlier ones as given', () => {
    const web = mount(Breadcrumb, { props: { breadcrumbData: trail(2), BreadcrumbColor: { color: '#9dc7fe' } }, ...inPage('web') })
    const [first, lastWeb] = web.findAll('.breadcrumb__item')
    expect(first.attributes('style')).toContain('#9dc7fe')
    expect(lastWeb.attributes('style')).toContain('#999')
    const white = mount(Breadcrumb, { props: { breadcrumbData: trail(2), selectedBreadcrumbStyle: { color: '#fff' } } })
    expect(white.findAll('.breadcrumb__item')[1].attributes('style')).toContain('#fff')
  })

  // Here the grey sits on the bar itself, and the last entry carries no inline style. The nameless
  // entry comes third, so three entries draw only two items.
  it('on native-rendered screens the last entry keeps the blue, and a nameless entry shows nothing', () => {
    const w = mount(Breadcrumb, { props: { breadcrumbData: [...trail(2), { id: 'x', name: '' }] }, ...inPage('native') })
    expect(w.classes()).toContain('breadcrumb--native')
    expect(w.findAll('.breadcrumb__item')).toHaveLength(2)
    expect(w.attributes('style')).toContain('#999')
    const last = mount(Breadcrumb, { props: { breadcrumbData: trail(2) }, ...inPage('native') }).findAll('.breadcrumb__item')[1]
    expect(last.attributes('style')).toBeUndefined()
  })

  // The target grows with the trail, 3 × 20 000 = 60 000 and then 80 000, and needs no measuring:
  // a browser stops at the end when the offset lies beyond it. Stepping 299 ms and then 1 ms pins
  // the delay exactly.
  it('web-view: scrolls to 20 000 per entry 300 ms after it is placed, and again after a change', async () => {
    const w = mount(Breadcrumb, { props: { breadcrumbData: trail(3) } })
    await vi.advanceTimersByTimeAsync(299)
    expect(scrolls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolls).toEqual([{ left: 60000, behavior: 'smooth' }])
    await w.setProps({ breadcrumbData: trail(4) })
    await vi.advanceTimersByTimeAsync(300)
    expect(scrolls[1]).toEqual({ left: 80000, behavior: 'smooth' })
  })

  // No timer is advanced here, so the scroll must follow from rendering alone; a delay like the
  // web one would leave the record empty.
  it('native-rendered: brings the last entry into view at once', async () => {
    mount(Breadcrumb, { props: { breadcrumbData: trail(3) }, ...inPage('native') })
    await nextTick()
    expect(scrolls).toHaveLength(1)
    expect(scrolls[0]?.behavior).toBe('smooth')
  })

  it('an empty trail shows an empty bar and scrolls nowhere', async () => {
    const w = mount(Breadcrumb, { props: { breadcrumbData: [] } })
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.breadcrumb').exists()).toBe(true)
    expect(w.findAll('.breadcrumb__item')).toHaveLength(0)
    // A call with offset 0 is allowed, as no entries times 20 000 gives just that; only a real
    // offset would fail.
    expect(scrolls.every((s) => !s?.left)).toBe(true)
  })
})

describe('Breadcrumb on the page stack', () => {
  // The route source is shared by the whole platform module, so it is reset here to keep the
  // made-up routes out of other tests.
  afterEach(() => setRouteSource(null))

  it('an earlier entry lands on the page that opened that step', async () => {
    // Opening pages in the host is truly asynchronous, and the outer beforeEach has already put
    // fake timers in place.
    vi.useRealTimers()
    const level = defineComponent(() => {
      const pages = platform.getCurrentPages()
      // The depth is read once during setup, so each page keeps the trail it was opened with: the
      // second page holds two entries even after two more are opened above it.
      const depth = pages.length
      return () => h(Breadcrumb, { breadcrumbData: trail(depth) })
    })
    const entries: RouteEntry[] = [1, 2, 3, 4].map((n) => ({ path: `pages/t/level${n}`, kind: 'web', bar: 'none', splitLine: false }))
    setRouteSource({
      // Routes are stored without a leading slash but opened with one, so it is stripped before
      // comparing.
      findRoute: (p) => entries.find((e) => e.path === p.replace(/^\//, '')),
      screenLoader: (r) => (entries.some((e) => e.path === r) ? async () => level as Component : undefined),
    })
    const host = await createHost({ start: '/pages/t/level1' })
    for (const n of [2, 3, 4]) await host.open(`/pages/t/level${n}`)
    expect(host.routes()).toHaveLength(4)
    // On the fourth page the trail has four entries; tapping index 1 goes back two pages and
    // leaves the first two on the stack.
    await host.tap(host.$$('.breadcrumb__item')[1])
    expect(host.routes()).toEqual(['pages/t/level1', 'pages/t/level2'])
  })
})
